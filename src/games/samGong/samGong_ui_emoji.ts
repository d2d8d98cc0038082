// Emoji tab of the sam gong table's chat.
import { createEmojiTab } from "../../frame/panels/chatPanel";
import { samGongPanelContext } from "./samGong_panelContext";
import { samGong_ui_messenger } from "./samGong_ui_messenger";

export const samGong_ui_emoji = createEmojiTab({ ctx: samGongPanelContext, chat: samGong_ui_messenger });
