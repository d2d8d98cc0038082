// The niu niu frame's runner: the family's runner; the strip road's redraw leaves the idle animations on.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const niuNiu_ui_tick = createFrameRunner();
