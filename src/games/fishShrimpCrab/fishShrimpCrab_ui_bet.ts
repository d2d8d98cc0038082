// The fish-shrimp-crab bet board: its verbs draw nothing yet.
import { pendingBetPanel } from "../tableFrame/pendingBoardPanels";

export const fishShrimpCrab_ui_bet = pendingBetPanel();
