// The fan tan stage clock: the board tables' stage boxes and countdown.
import { createBoardStageClock } from "../board/boardFrame";
import { fanTanPanelContext } from "./fanTan_panelContext";

export const fanTan_ui_betTime = createBoardStageClock(fanTanPanelContext);
