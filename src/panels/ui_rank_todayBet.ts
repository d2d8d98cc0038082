// Today's biggest bettors: "GetBetKing", what each staked today, as a bar chart of the top three.
import { createListBoard } from "./rankBoard";

export const ui_rank_todayBet = createListBoard({
  command: "GetBetKing",
  panel: "todaybet-panel",
  listField: "todayallRanking",
  amountField: "HistoryTotal",
  topBox: ".todaylinechart-box .linechart-box",
  topItemClass: "linechart-item",
  topChildren: ["headshot", "nickname", ["amount", "betamount"], ["title", "linechart-title"]],
});
