// Chat panel of the baccarat table.
import { createChatPanel } from "../../frame/panels/chatPanel";
import { bacPanelContext } from "./bac_panelContext";

export const bac_ui_messenger = createChatPanel({ ctx: bacPanelContext, lines: "#message-box-scroll" });
