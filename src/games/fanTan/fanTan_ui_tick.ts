// The fan tan frame's runner: the family's runner with the board tables' animations.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const fanTan_ui_tick = createFrameRunner();
