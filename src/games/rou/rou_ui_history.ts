// The roulette roads: its verbs draw nothing yet.
import { pendingRoadPanel } from "../tableFrame/pendingBoardPanels";

export const rou_ui_history = pendingRoadPanel();
