// The roulette reveal: its verbs draw nothing yet.
import { pendingRevealPanel } from "../tableFrame/pendingBoardPanels";

export const rou_ui_openCard = pendingRevealPanel();
