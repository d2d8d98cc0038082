// The baccarat stage clock: the family's stage clock in the card-table layout.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import { createStageClock } from "../tableFrame/stageClock";
import { bacPanelContext } from "./bac_panelContext";

export const bac_ui_betTime = createStageClock({
  ctx: bacPanelContext,
  ids: {
    countdown: "countdown-wrapper",
    ring: "countdown",
    time: "countdown-time",
    text: "countdown-text",
    addtime: "addtime-wrapper",
    opencard: "opencard-wrapper",
    waiting: "waiting-wrapper",
    attention: "attention-wrapper",
    followMark: "i-attentionstatus",
  },
  isMobile: () => common.bMobile,
  follow: () => ui_follow,
});
