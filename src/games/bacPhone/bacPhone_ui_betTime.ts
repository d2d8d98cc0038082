// The phone-bet stage clock: the family's stage clock in its bare form. The dispatcher draws the stage box;
// the clock only counts: the seconds and the ticks of the last five, and on desktops the ring, which runs
// on the seconds' element itself.
import { common } from "../../shared/common";
import { createStageClock } from "../../frame/panels/stageClock";
import { bacPhonePanelContext } from "./bacPhone_panelContext";

export const bacPhone_ui_betTime = createStageClock({
  ctx: bacPhonePanelContext,
  ids: { ring: "countdown-time", time: "countdown-time", text: "countdown-text" },
  isMobile: () => common.bMobile,
  follow: () => undefined,
  bare: { timeClass: "countdown-wrapper" },
});
