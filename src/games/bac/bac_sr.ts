// The baccarat frame's reply dispatcher: the card tables' reply table (every row of baccarat is one the
// other card tables share), run by the family's dispatcher.
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import { cardTableReplies } from "../../frame/spine/tableReplies";

export const bac_sr = createReplyDispatcher(cardTableReplies);
