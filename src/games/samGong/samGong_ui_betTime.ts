// The sam gong stage clock: the card tables' stage clock; the betting countdown shows only with the first card on
// the table, and runs unseen (its ticks still sound) without it. The squeeze's countdown, dealt after the first
// card is taken away, shows as at the other card tables.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import { CARD_TABLE_STAGE_CLOCK_IDS } from "../../frame/table/cardTableLayout";
import { FirstCardGate } from "../../frame/cards/firstCard";
import { createStageClock } from "../../frame/panels/stageClock";
import { samGongPanelContext } from "./samGong_panelContext";

export const samGong_ui_betTime = createStageClock({
  ctx: samGongPanelContext,
  ids: CARD_TABLE_STAGE_CLOCK_IDS,
  isMobile: () => common.bMobile,
  follow: () => ui_follow,
  bettingGate: FirstCardGate,
});
