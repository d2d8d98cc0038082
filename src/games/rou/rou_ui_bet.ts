// The roulette bet board: its verbs draw nothing yet.
import { pendingBetPanel } from "../tableFrame/pendingBoardPanels";

export const rou_ui_bet = pendingBetPanel();
