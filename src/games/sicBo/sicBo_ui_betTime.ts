// The sic bo stage clock: the board tables' stage boxes and countdown.
import { createBoardStageClock } from "../tableFrame/boardFrame";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const sicBo_ui_betTime = createBoardStageClock(sicBoPanelContext);
