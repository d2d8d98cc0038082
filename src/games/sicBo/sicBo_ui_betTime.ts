// The sic bo stage clock: the board tables' stage boxes and countdown.
import { createBoardStageClock } from "../board/boardFrame";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const sicBo_ui_betTime = createBoardStageClock(sicBoPanelContext);
