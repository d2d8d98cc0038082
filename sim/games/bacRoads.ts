// The roads of a baccarat shoe as the studio sends them in `historyData`: the shared roads with banker and
// player as the two sides and the pairs as the dots, plus the pair counters and the hover popup's rounds.
import type { FinishedRound } from "../engine/roundEngine";
import { sideRoads } from "../engine/roads";
import { BacResult, CardSlot, type DealtCard } from "../engine/shoe";

/** A finished round of the current shoe; its result bits: banker, player or tie, plus the pair bits. */
export type BacRound = FinishedRound;

/** One round of the hover popup. */
export interface ResultObj {
  gameNo: number;
  gameNoRound: number;
  result: number;
  /** "p:" and the player's cards, ";", "b:" and the banker's; cards as codes joined by ",". */
  resultContent: string;
}

export type HistoryData = {
  /** Bead plate: one value per round, ties included. */
  dataArr1: number[];
  /** Big road: runs of banker or player values, the tie bit set on a cell that ties followed. */
  dataArr2: number[][];
  /** Big eye, small and cockroach roads: runs of marks. */
  dataArr3: number[][];
  dataArr4: number[][];
  dataArr5: number[][];
  /** Not a baccarat road; sent empty, as a new table's record holds it. */
  dataArr6: number[];
  dataArr1BankerAsk: number[];
  dataArr2BankerAsk: number[][];
  dataArr3BankerAsk: number[][];
  dataArr4BankerAsk: number[][];
  dataArr5BankerAsk: number[][];
  dataArr1PlayerAsk: number[];
  dataArr2PlayerAsk: number[][];
  dataArr3PlayerAsk: number[][];
  dataArr4PlayerAsk: number[][];
  dataArr5PlayerAsk: number[][];
  /** The mark each derived road would get from one more banker (player) result; 0 when it gets none yet. */
  bankerAsk3: number;
  bankerAsk4: number;
  bankerAsk5: number;
  playerAsk3: number;
  playerAsk4: number;
  playerAsk5: number;
  totalCount: number;
  bankerCount: number;
  playerCount: number;
  tieCount: number;
  bankerPairCount: number;
  playerPairCount: number;
  resultObjArr: ResultObj[];
};

export { RoadMark, DERIVED_OFFSETS, bigRoad, derivedMarks, runsOfMarks } from "../engine/roads";

const PLAYER_SLOTS = [CardSlot.Player1, CardSlot.Player2, CardSlot.Player3];
const BANKER_SLOTS = [CardSlot.Banker1, CardSlot.Banker2, CardSlot.Banker3];

/** A round's cards for the popup: "p:" player's first, second, third ";b:" the banker's; an absent card is an empty entry. */
export function resultContent(cards: readonly DealtCard[]): string {
  const bySlot = new Map(cards.map((c) => [c.cardArea, c.cardID]));
  const side = (letter: string, slots: readonly number[]) => {
    const entries = slots.map((slot) => bySlot.get(slot)?.toString() ?? "");
    while (entries.length > 0 && entries[entries.length - 1] === "") entries.pop();
    return letter + ":" + entries.join(",");
  };
  return side("p", PLAYER_SLOTS) + ";" + side("b", BANKER_SLOTS);
}

/** The shoe's `historyData`, from its rounds so far, oldest first. */
export function computeBacHistory(rounds: readonly BacRound[]): HistoryData {
  const codes = rounds.map((r) => r.result & 31);
  const count = (bit: number) => codes.filter((c) => c & bit).length;
  return {
    ...(sideRoads(codes, { first: "banker", second: "player" }) as Omit<HistoryData, "dataArr6" | "bankerPairCount" | "playerPairCount" | "resultObjArr">),
    dataArr6: [],
    bankerPairCount: count(BacResult.BankerPair),
    playerPairCount: count(BacResult.PlayerPair),
    resultObjArr: rounds.map((r, i) => ({
      gameNo: r.gameNo,
      gameNoRound: r.gameNoRound,
      result: codes[i],
      resultContent: resultContent(r.cards),
    })),
  };
}
