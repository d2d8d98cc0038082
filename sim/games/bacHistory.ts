// The roads of each baccarat table as the studio keeps them: the rounds of the current shoe, the
// `historyData` computed from them, sent as HistoryUpdate after every result and carried in the join reply.
// A new shoe starts a fresh list.
import { computeBacHistory, type HistoryData } from "./bacRoads";
import { ShoeHistory } from "../engine/roads";

export type { HistoryUpdateData } from "../engine/roundEngine";

export class BacShoeHistory extends ShoeHistory<HistoryData> {
  constructor() {
    super(computeBacHistory);
  }
}
