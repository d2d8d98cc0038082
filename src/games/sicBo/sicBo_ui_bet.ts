// The sic bo bet board: its verbs draw nothing yet.
import { pendingBetPanel } from "../tableFrame/pendingBoardPanels";

export const sicBo_ui_bet = pendingBetPanel();
