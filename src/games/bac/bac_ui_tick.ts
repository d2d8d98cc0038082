// The baccarat frame's runner: the family's runner, configured by the frame's start-up.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const bac_ui_tick = createFrameRunner();
