// The sic bo reveal: its verbs draw nothing yet.
import { pendingRevealPanel } from "../tableFrame/pendingBoardPanels";

export const sicBo_ui_openCard = pendingRevealPanel();
