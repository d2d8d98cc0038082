// Info panel and video view of the fish-shrimp-crab table: it starts on the bet board, with the second camera while a round is opened.
import { createBoardInfo } from "../board/boardFrame";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";

export const fishShrimpCrab_ui_info = createBoardInfo(fishShrimpCrabPanelContext, { startView: "board", camera: true });
