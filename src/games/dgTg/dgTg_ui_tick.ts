// The dragon tiger frame's runner: the family's runner; the road redraw pauses its flip and marquee.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const dgTg_ui_tick = createFrameRunner();
