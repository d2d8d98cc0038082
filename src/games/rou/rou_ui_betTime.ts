// The roulette stage clock: the board tables' stage boxes and countdown.
import { createBoardStageClock } from "../board/boardFrame";
import { rouPanelContext } from "./rou_panelContext";

export const rou_ui_betTime = createBoardStageClock(rouPanelContext);
