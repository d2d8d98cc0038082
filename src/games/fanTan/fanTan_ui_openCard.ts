// The fan tan reveal: its verbs draw nothing yet.
import { pendingRevealPanel } from "../tableFrame/pendingBoardPanels";

export const fanTan_ui_openCard = pendingRevealPanel();
