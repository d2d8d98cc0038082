// The dragon tiger frame's reply dispatcher: the card tables' reply table as it stands.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { cardTableReplies } from "../../frame/spine/tableReplies";

export const dgTg_sr = createReplyDispatcher(cardTableReplies);
