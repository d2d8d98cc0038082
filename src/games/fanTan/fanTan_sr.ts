// The fan tan frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { boardTableReplies } from "../tableFrame/tableReplies";

export const fanTan_sr = createReplyDispatcher(boardTableReplies);
