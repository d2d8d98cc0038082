// Today's biggest winners: "GetWinnerKing", what each won today.
import { createListBoard } from "./rankBoard";

export const ui_rank_todayBigWinner = createListBoard({
  command: "GetWinnerKing",
  panel: "todaybigwinner-panel",
  listField: "todayallRanking",
  amountField: "HistoryTotal",
  topBox: ".bigwinner-box .rankpic-box",
  topItemClass: "rankpic-item",
  topChildren: ["headshot-box", "nickname", ["title", "rankpic-title"]],
});
