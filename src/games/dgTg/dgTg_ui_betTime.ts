// The dragon tiger stage clock: the family's stage clock in the card-table layout.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import { CARD_TABLE_STAGE_CLOCK_IDS } from "../../frame/table/cardTableLayout";
import { createStageClock } from "../../frame/panels/stageClock";
import { dgTgPanelContext } from "./dgTg_panelContext";

export const dgTg_ui_betTime = createStageClock({
  ctx: dgTgPanelContext,
  ids: CARD_TABLE_STAGE_CLOCK_IDS,
  isMobile: () => common.bMobile,
  follow: () => ui_follow,
});
