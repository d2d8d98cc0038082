// The fish-shrimp-crab stage clock: the board tables' stage boxes and countdown.
import { createBoardStageClock } from "../board/boardFrame";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";

export const fishShrimpCrab_ui_betTime = createBoardStageClock(fishShrimpCrabPanelContext);
