// The fish-shrimp-crab frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { boardTableReplies } from "../tableFrame/tableReplies";

export const fishShrimpCrab_sr = createReplyDispatcher(boardTableReplies);
