// The fan tan bet board: its verbs draw nothing yet.
import { pendingBetPanel } from "../tableFrame/pendingBoardPanels";

export const fanTan_ui_bet = pendingBetPanel();
