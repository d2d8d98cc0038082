// The fish-shrimp-crab chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createBoardChipStrip } from "../board/boardFrame";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";

export const fishShrimpCrab_ui_chipsBox = createBoardChipStrip(fishShrimpCrabPanelContext, true);
