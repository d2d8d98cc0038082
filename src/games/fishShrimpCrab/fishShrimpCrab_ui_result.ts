// The fish-shrimp-crab payout: its verbs draw nothing yet.
import { pendingPayoutPanel } from "../tableFrame/pendingBoardPanels";

export const fishShrimpCrab_ui_result = pendingPayoutPanel();
