// Emoji tab of the baccarat table's chat.
import { createEmojiTab } from "../../frame/panels/chatPanel";
import { bacPanelContext } from "./bac_panelContext";
import { bac_ui_messenger } from "./bac_ui_messenger";

export const bac_ui_emoji = createEmojiTab({ ctx: bacPanelContext, chat: bac_ui_messenger });
