// The sam gong frame's reply dispatcher: the card tables' reply table; the reveal panel has no squeeze, so
// a squeeze start runs only its countdown.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { cardTableReplies } from "../../frame/spine/tableReplies";

export const samGong_sr = createReplyDispatcher(cardTableReplies);
