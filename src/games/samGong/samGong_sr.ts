// The sam gong frame's reply dispatcher: the card tables' reply table; the reveal panel has no squeeze, so
// a squeeze start runs only its countdown.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { cardTableReplies } from "../tableFrame/tableReplies";

export const samGong_sr = createReplyDispatcher(cardTableReplies);
