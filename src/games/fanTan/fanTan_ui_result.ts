// The fan tan payout: its verbs draw nothing yet.
import { pendingPayoutPanel } from "../tableFrame/pendingBoardPanels";

export const fanTan_ui_result = pendingPayoutPanel();
