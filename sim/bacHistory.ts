// The roads of each baccarat table as the studio keeps them: the rounds of the current shoe, the
// `historyData` computed from them, sent as HistoryUpdate after every result and carried in the join reply.
// A new shoe starts a fresh list.
import { computeBacHistory, type BacRound, type HistoryData } from "./bacRoads";

export interface HistoryUpdateData {
  gameID: number;
  groupID: number;
  historyData: HistoryData;
}

export class BacShoeHistory {
  private shoeNo: number | undefined;
  private rounds: BacRound[] = [];
  private data: HistoryData = computeBacHistory([]);

  /** The roads of that shoe so far; empty until its first result. */
  current(shoeNo: number): HistoryData {
    this.follow(shoeNo);
    return this.data;
  }

  /** Adds a finished round of the shoe and returns the roads with it. */
  add(round: BacRound): HistoryData {
    this.follow(round.gameNo);
    this.rounds.push(round);
    this.data = computeBacHistory(this.rounds);
    return this.data;
  }

  private follow(shoeNo: number): void {
    if (this.shoeNo === shoeNo) return;
    this.shoeNo = shoeNo;
    this.rounds = [];
    this.data = computeBacHistory([]);
  }
}
