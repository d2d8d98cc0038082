// The sic bo frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { boardTableReplies } from "../../frame/spine/tableReplies";

export const sicBo_sr = createReplyDispatcher(boardTableReplies);
