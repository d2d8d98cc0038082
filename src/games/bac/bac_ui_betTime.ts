// The baccarat stage clock: the family's stage clock in the card-table layout.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import { createStageClock } from "../../frame/panels/stageClock";
import { BAC_STAGE_CLOCK_IDS } from "./bac_layout";
import { bacPanelContext } from "./bac_panelContext";

export const bac_ui_betTime = createStageClock({
  ctx: bacPanelContext,
  ids: BAC_STAGE_CLOCK_IDS,
  isMobile: () => common.bMobile,
  follow: () => ui_follow,
});
