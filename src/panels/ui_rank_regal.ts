// The richest players: "GetRichKing", their balances.
import { createListBoard } from "./rankBoard";

/**
 * The top items list no amount among their children; the balance from `richTotal` appears in the
 * list rows.
 */
export const ui_rank_regal = createListBoard({
  command: "GetRichKing",
  panel: "regal-panel",
  listField: "richRanking",
  amountField: "richTotal",
  topBox: ".regalrank-box .rankpic-box",
  topItemClass: "rankpic-item",
  topChildren: ["headshot-box", "nickname", ["title", "rankpic-title"]],
});
