// The sam gong frame's runner: the family's runner; the strip road's redraw leaves the idle animations on.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const samGong_ui_tick = createFrameRunner();
