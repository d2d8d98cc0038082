// The fish-shrimp-crab reveal: its verbs draw nothing yet.
import { pendingRevealPanel } from "../tableFrame/pendingBoardPanels";

export const fishShrimpCrab_ui_openCard = pendingRevealPanel();
