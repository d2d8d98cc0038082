// The sic bo frame's runner: the family's runner with the board tables' animations.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const sicBo_ui_tick = createFrameRunner();
