// Chat panel of the sam gong table: a player's name rides on the bubble as "data-user".
import { createChatPanel } from "../../frame/panels/chatPanel";
import { samGongPanelContext } from "./samGong_panelContext";

export const samGong_ui_messenger = createChatPanel({ ctx: samGongPanelContext, lines: "#message-box .set-scroll", senderName: "dataUser" });
