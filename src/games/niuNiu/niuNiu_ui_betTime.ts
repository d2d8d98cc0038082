// The niu niu stage clock: the card tables' stage clock; the betting countdown shows only with the first card on
// the table, and runs unseen (its ticks still sound) without it.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import { CARD_TABLE_STAGE_CLOCK_IDS } from "../../frame/table/cardTableLayout";
import { createStageClock } from "../../frame/panels/stageClock";
import { FirstCardGate } from "../../frame/cards/firstCard";
import { niuNiuPanelContext } from "./niuNiu_panelContext";

export const niuNiu_ui_betTime = createStageClock({
  ctx: niuNiuPanelContext,
  ids: CARD_TABLE_STAGE_CLOCK_IDS,
  isMobile: () => common.bMobile,
  follow: () => ui_follow,
  bettingGate: FirstCardGate,
});
