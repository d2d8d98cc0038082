// The fish-shrimp-crab roads: its verbs draw nothing yet.
import { pendingRoadPanel } from "../tableFrame/pendingBoardPanels";

export const fishShrimpCrab_ui_history = pendingRoadPanel();
