// The sic bo frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { boardTableReplies } from "../tableFrame/tableReplies";

export const sicBo_sr = createReplyDispatcher(boardTableReplies);
