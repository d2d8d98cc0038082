// Chat panel of the niu niu table: a player's name rides on the bubble as "data-user".
import { createChatPanel } from "../../frame/panels/chatPanel";
import { niuNiuPanelContext } from "./niuNiu_panelContext";

export const niuNiu_ui_messenger = createChatPanel({ ctx: niuNiuPanelContext, lines: "#message-box-scroll", senderName: "dataUser" });
