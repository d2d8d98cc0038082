// The sic bo chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createBoardChipStrip } from "../board/boardFrame";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const sicBo_ui_chipsBox = createBoardChipStrip(sicBoPanelContext, true);
