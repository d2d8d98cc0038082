// Today's biggest tippers: "GetTipKing", what each tipped the dealers today.
import { createListBoard } from "./rankBoard";

export const ui_rank_bestTip = createListBoard({
  command: "GetTipKing",
  panel: "besttip-panel",
  listField: "todayTipking",
  amountField: "HistoryTotal",
  topBox: ".tip-box .rankpic-box",
  topItemClass: "rankpic-item",
  topChildren: ["headshot-box", "nickname", ["title", "rankpic-title"], ["amount", "tipamount"]],
});
