// The baccarat frame's reply dispatcher: the card tables' reply table (every row of baccarat is one the
// other card tables share), run by the family's dispatcher.
import { createReplyDispatcher } from "../tableFrame/replyDispatcher";
import { cardTableReplies } from "../tableFrame/tableReplies";

export const bac_sr = createReplyDispatcher(cardTableReplies);
