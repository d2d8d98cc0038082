// The roulette payout: its verbs draw nothing yet.
import { pendingPayoutPanel } from "../tableFrame/pendingBoardPanels";

export const rou_ui_result = pendingPayoutPanel();
