// Info panel and video view of the fan tan table: it starts on the bet board, with one camera only.
import { createBoardInfo } from "../board/boardFrame";
import { fanTanPanelContext } from "./fanTan_panelContext";

export const fanTan_ui_info = createBoardInfo(fanTanPanelContext, { startView: "board", camera: false });
