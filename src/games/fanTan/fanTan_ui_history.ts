// The fan tan roads: its verbs draw nothing yet.
import { pendingRoadPanel } from "../tableFrame/pendingBoardPanels";

export const fanTan_ui_history = pendingRoadPanel();
