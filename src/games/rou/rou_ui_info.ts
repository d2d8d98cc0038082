// Info panel and video view of the roulette table: it starts in the video view, with the second camera while a round is opened.
import { createBoardInfo } from "../board/boardFrame";
import { rouPanelContext } from "./rou_panelContext";

export const rou_ui_info = createBoardInfo(rouPanelContext, { startView: "video", camera: true });
