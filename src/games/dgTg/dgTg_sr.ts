// The dragon tiger frame's reply dispatcher: the card tables' reply table as it stands.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { cardTableReplies } from "../tableFrame/tableReplies";

export const dgTg_sr = createReplyDispatcher(cardTableReplies);
