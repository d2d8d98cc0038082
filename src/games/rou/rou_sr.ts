// The roulette frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { boardTableReplies } from "../tableFrame/tableReplies";

export const rou_sr = createReplyDispatcher(boardTableReplies);
