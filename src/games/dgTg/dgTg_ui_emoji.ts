// Emoji tab of the dragon tiger table's chat.
import { createEmojiTab } from "../../frame/panels/chatPanel";
import { dgTgPanelContext } from "./dgTg_panelContext";
import { dgTg_ui_messenger } from "./dgTg_ui_messenger";

export const dgTg_ui_emoji = createEmojiTab({ ctx: dgTgPanelContext, chat: dgTg_ui_messenger });
