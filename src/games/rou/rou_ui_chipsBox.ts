// The roulette chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createBoardChipStrip } from "../board/boardFrame";
import { rouPanelContext } from "./rou_panelContext";

export const rou_ui_chipsBox = createBoardChipStrip(rouPanelContext, true);
