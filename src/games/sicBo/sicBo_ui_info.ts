// Info panel and video view of the sic bo table: it starts in the video view, with the second camera while a round is opened.
import { createBoardInfo } from "../board/boardFrame";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const sicBo_ui_info = createBoardInfo(sicBoPanelContext, { startView: "video", camera: true });
