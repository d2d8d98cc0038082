// The fish-shrimp-crab reveal: its three picture dice as they are dealt (known here only by their faces 1
// to 6), then the total and the judging of the throw, as at sic bo.
import { createDiceRevealPanel } from "../../frame/cards/diceReveal";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";

export const fishShrimpCrab_ui_openCard = createDiceRevealPanel(fishShrimpCrabPanelContext);
