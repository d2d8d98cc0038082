// The fan tan frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { boardTableReplies } from "../../frame/spine/tableReplies";

export const fanTan_sr = createReplyDispatcher(boardTableReplies);
