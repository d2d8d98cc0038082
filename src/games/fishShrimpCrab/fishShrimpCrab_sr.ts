// The fish-shrimp-crab frame's reply dispatcher: the board tables' reply table.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { boardTableReplies } from "../../frame/spine/tableReplies";

export const fishShrimpCrab_sr = createReplyDispatcher(boardTableReplies);
