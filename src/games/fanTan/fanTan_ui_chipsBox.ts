// The fan tan chip strip: the family's chip strip; the same in every edition.
import { createBoardChipStrip } from "../board/boardFrame";
import { fanTanPanelContext } from "./fanTan_panelContext";

export const fanTan_ui_chipsBox = createBoardChipStrip(fanTanPanelContext, false);
