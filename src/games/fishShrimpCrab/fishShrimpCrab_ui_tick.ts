// The fish-shrimp-crab frame's runner: the family's runner with the board tables' animations.
import { createFrameRunner } from "../../frame/spine/frameRunner";

export const fishShrimpCrab_ui_tick = createFrameRunner();
