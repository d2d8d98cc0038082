// Chat panel of the dragon tiger table: a player's name rides on the bubble as "data-user".
import { createChatPanel } from "../../frame/panels/chatPanel";
import { dgTgPanelContext } from "./dgTg_panelContext";

export const dgTg_ui_messenger = createChatPanel({ ctx: dgTgPanelContext, lines: "#message-box-scroll", senderName: "dataUser" });
