// The roads of a baccarat shoe, computed the way the studio sends them in `historyData`: the client only lays
// them out, so every run (column) is formed here. Pure functions over the shoe's rounds, oldest first.
import { BacResult, CardSlot, type DealtCard } from "./shoe";

/** A finished round of the current shoe. */
export interface BacRound {
  gameNo: number;
  gameNoRound: number;
  /** Result bits: banker, player or tie, plus the pair bits. */
  result: number;
  cards: readonly DealtCard[];
}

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

/** Marks of the derived roads. */
export const RoadMark = { Red: 1, Blue: 2 } as const;

/** How many big-road columns back the big eye, small and cockroach roads compare. */
export const DERIVED_OFFSETS = [1, 2, 3] as const;

const RESULT_BITS = 31;
const SIDE_BITS = BacResult.Banker | BacResult.Player;
const PAIR_BITS = BacResult.BankerPair | BacResult.PlayerPair;

function sideOf(code: number): number {
  return code & SIDE_BITS;
}

function isWin(code: number): boolean {
  const side = sideOf(code);
  return side === BacResult.Banker || side === BacResult.Player;
}

/**
 * Big road from bead values: a banker or player result opens a cell, in the run of its side; a tie takes
 * no cell and sets the tie bit on the cell before it. Ties before the shoe's first win mark that first cell.
 * A cell keeps the pair bits of its own round only.
 */
export function bigRoad(codes: readonly number[]): number[][] {
  const runs: number[][] = [];
  let tieBeforeFirst = false;
  for (const raw of codes) {
    const code = raw & RESULT_BITS;
    if (!isWin(code)) {
      const last = runs.at(-1);
      if (last) last[last.length - 1] |= BacResult.Tie;
      else tieBeforeFirst = true;
      continue;
    }
    let cell = sideOf(code) | (code & PAIR_BITS);
    if (tieBeforeFirst) {
      cell |= BacResult.Tie;
      tieBeforeFirst = false;
    }
    const run = runs.at(-1);
    if (run && sideOf(run[0]) === sideOf(cell)) run.push(cell);
    else runs.push([cell]);
  }
  return runs;
}

/**
 * The marks of a derived road, oldest first, from the big road's logical runs (not the laid-out grid, where
 * a long run's tail turns right). Road k starts at the second cell of column k, or at column k + 1.
 * A cell at the top of column c: red when columns c - 1 and c - 1 - k are equally long.
 * A cell at row r below the top: blue only when column c - k ends exactly at row r - 1; red when it reaches
 * row r and also when it ended even higher up.
 */
export function derivedMarks(runs: readonly (readonly number[])[], offset: number): number[] {
  const len = runs.map((run) => run.length);
  const marks: number[] = [];
  for (let c = offset; c < len.length; c++) {
    for (let r = c === offset ? 1 : 0; r < len[c]; r++) {
      const red = r === 0 ? len[c - 1] === len[c - 1 - offset] : len[c - offset] !== r;
      marks.push(red ? RoadMark.Red : RoadMark.Blue);
    }
  }
  return marks;
}

/** Derived-road runs: consecutive marks of one colour. */
export function runsOfMarks(marks: readonly number[]): number[][] {
  const runs: number[][] = [];
  for (const mark of marks) {
    const run = runs.at(-1);
    if (run && run[0] === mark) run.push(mark);
    else runs.push([mark]);
  }
  return runs;
}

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

interface Roads {
  bead: number[];
  big: number[][];
  /** Flat marks of the three derived roads. */
  marks: number[][];
}

function roadsOf(codes: readonly number[]): Roads {
  const bead = codes.map((c) => c & RESULT_BITS);
  const big = bigRoad(bead);
  return { bead, big, marks: DERIVED_OFFSETS.map((k) => derivedMarks(big, k)) };
}

/** The mark that the next result added to road i, or 0. */
function nextMark(now: Roads, after: Roads, i: number): number {
  return after.marks[i].length > now.marks[i].length ? (after.marks[i].at(-1) ?? 0) : 0;
}

/** The shoe's `historyData`, from its rounds so far, oldest first. */
export function computeBacHistory(rounds: readonly BacRound[]): HistoryData {
  const codes = rounds.map((r) => r.result & RESULT_BITS);
  const now = roadsOf(codes);
  const onBanker = roadsOf([...codes, BacResult.Banker]);
  const onPlayer = roadsOf([...codes, BacResult.Player]);
  const count = (bit: number) => codes.filter((c) => c & bit).length;
  const [eye, small, roach] = now.marks.map(runsOfMarks);
  const [eyeB, smallB, roachB] = onBanker.marks.map(runsOfMarks);
  const [eyeP, smallP, roachP] = onPlayer.marks.map(runsOfMarks);
  return {
    dataArr1: now.bead,
    dataArr2: now.big,
    dataArr3: eye,
    dataArr4: small,
    dataArr5: roach,
    dataArr6: [],
    dataArr1BankerAsk: onBanker.bead,
    dataArr2BankerAsk: onBanker.big,
    dataArr3BankerAsk: eyeB,
    dataArr4BankerAsk: smallB,
    dataArr5BankerAsk: roachB,
    dataArr1PlayerAsk: onPlayer.bead,
    dataArr2PlayerAsk: onPlayer.big,
    dataArr3PlayerAsk: eyeP,
    dataArr4PlayerAsk: smallP,
    dataArr5PlayerAsk: roachP,
    bankerAsk3: nextMark(now, onBanker, 0),
    bankerAsk4: nextMark(now, onBanker, 1),
    bankerAsk5: nextMark(now, onBanker, 2),
    playerAsk3: nextMark(now, onPlayer, 0),
    playerAsk4: nextMark(now, onPlayer, 1),
    playerAsk5: nextMark(now, onPlayer, 2),
    totalCount: codes.length,
    bankerCount: codes.filter((c) => sideOf(c) === BacResult.Banker).length,
    playerCount: codes.filter((c) => sideOf(c) === BacResult.Player).length,
    tieCount: codes.filter((c) => !isWin(c)).length,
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
