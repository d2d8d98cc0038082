// The sic bo reveal: the three dice as they are dealt, then the total and the judging of the throw.
import { createDiceRevealPanel } from "../../frame/cards/diceReveal";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const sicBo_ui_openCard = createDiceRevealPanel(sicBoPanelContext);
