// Emoji tab of the niu niu table's chat.
import { createEmojiTab } from "../../frame/panels/chatPanel";
import { niuNiuPanelContext } from "./niuNiu_panelContext";
import { niuNiu_ui_messenger } from "./niuNiu_ui_messenger";

export const niuNiu_ui_emoji = createEmojiTab({ ctx: niuNiuPanelContext, chat: niuNiu_ui_messenger });
