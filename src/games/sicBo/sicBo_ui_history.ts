// The sic bo roads: its verbs draw nothing yet.
import { pendingRoadPanel } from "../tableFrame/pendingBoardPanels";

export const sicBo_ui_history = pendingRoadPanel();
