// The sic bo payout: its verbs draw nothing yet.
import { pendingPayoutPanel } from "../tableFrame/pendingBoardPanels";

export const sicBo_ui_result = pendingPayoutPanel();
