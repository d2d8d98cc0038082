// The roads of a card table's shoe, computed the way the studio sends them in `historyData`: the client only
// lays them out, so every run (column) is formed here. Baccarat and dragon tiger mark their rounds alike
// (bit 1 the first side, bit 2 the second, bit 4 a tie, bits 8 and 16 the two dots); each game names its
// sides in the field names. Pure functions over the shoe's rounds, oldest first.
import type { FinishedRound, ShoeRoads } from "./roundEngine";

/** The studio keeps this many rounds of a table's history. */
export const HISTORY_ROUNDS = 120;

/** Marks of a round: which side won, or a tie, and the two dots drawn on the bead and the big-road cell. */
export const RoundBits = { First: 1, Second: 2, Tie: 4, RedDot: 8, BlueDot: 16 } as const;

/** Marks of the derived roads. */
export const RoadMark = { Red: 1, Blue: 2 } as const;

/** How many big-road columns back the big eye, small and cockroach roads compare. */
export const DERIVED_OFFSETS = [1, 2, 3] as const;

const RESULT_BITS = 31;
const SIDE_BITS = RoundBits.First | RoundBits.Second;
const DOT_BITS = RoundBits.RedDot | RoundBits.BlueDot;

function sideOf(code: number): number {
  return code & SIDE_BITS;
}

function isWin(code: number): boolean {
  const side = sideOf(code);
  return side === RoundBits.First || side === RoundBits.Second;
}

/**
 * Big road from bead values: a win of either side opens a cell, in the run of its side; a tie takes no
 * cell and sets the tie bit on the cell before it. Ties before the shoe's first win mark that first cell.
 * A cell keeps the dot bits of its own round only.
 */
export function bigRoad(codes: readonly number[]): number[][] {
  const runs: number[][] = [];
  let tieBeforeFirst = false;
  for (const raw of codes) {
    const code = raw & RESULT_BITS;
    if (!isWin(code)) {
      const last = runs.at(-1);
      if (last) last[last.length - 1] |= RoundBits.Tie;
      else tieBeforeFirst = true;
      continue;
    }
    let cell = sideOf(code) | (code & DOT_BITS);
    if (tieBeforeFirst) {
      cell |= RoundBits.Tie;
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

/** Runs of consecutive results of the same kind (the big road of a number game). */
export function runsBy<T>(results: readonly T[], kind: (r: T) => number): T[][] {
  const runs: T[][] = [];
  for (const r of results) {
    const run = runs.at(-1);
    if (run && kind(run[0]) === kind(r)) run.push(r);
    else runs.push([r]);
  }
  return runs;
}

/** Derived-road runs: consecutive marks of one colour. */
export function runsOfMarks(marks: readonly number[]): number[][] {
  return runsBy(marks, (mark) => mark);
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

/** How a game names its two sides in `historyData` ("banker" / "Banker", "dragon" / "Dragon"). */
export interface SideNames {
  first: string;
  second: string;
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * The five roads, each as it stands after one more win of either side, the next derived marks of both
 * asks, and the counters, under the game's side names. The bead plate's marks are the rounds' AND 31.
 */
export function sideRoads(results: readonly number[], names: SideNames): Record<string, unknown> {
  const codes = results.map((r) => r & RESULT_BITS);
  const now = roadsOf(codes);
  const out: Record<string, unknown> = {};
  const lay = (roads: Roads, suffix: string) => {
    const [eye, small, roach] = roads.marks.map(runsOfMarks);
    Object.assign(out, {
      ["dataArr1" + suffix]: roads.bead,
      ["dataArr2" + suffix]: roads.big,
      ["dataArr3" + suffix]: eye,
      ["dataArr4" + suffix]: small,
      ["dataArr5" + suffix]: roach,
    });
  };
  lay(now, "");
  for (const [name, bit] of [[names.first, RoundBits.First], [names.second, RoundBits.Second]] as const) {
    const after = roadsOf([...codes, bit]);
    lay(after, capital(name) + "Ask");
    DERIVED_OFFSETS.forEach((_, i) => (out[`${name}Ask${i + 3}`] = nextMark(now, after, i)));
  }
  out.totalCount = codes.length;
  out[names.first + "Count"] = codes.filter((c) => sideOf(c) === RoundBits.First).length;
  out[names.second + "Count"] = codes.filter((c) => sideOf(c) === RoundBits.Second).length;
  out.tieCount = codes.filter((c) => !isWin(c)).length;
  return out;
}

/** The rounds of one table's current shoe and the roads computed from them; a new shoe starts afresh. */
export class ShoeHistory<T extends object> implements ShoeRoads {
  private shoeNo: number | undefined;
  private rounds: FinishedRound[] = [];
  private data: T;

  constructor(private readonly compute: (rounds: readonly FinishedRound[]) => T) {
    this.data = compute([]);
  }

  current(shoeNo: number): T {
    this.follow(shoeNo);
    return this.data;
  }

  add(round: FinishedRound): T {
    this.follow(round.gameNo);
    this.rounds.push(round);
    this.data = this.compute(this.rounds);
    return this.data;
  }

  private follow(shoeNo: number): void {
    if (this.shoeNo === shoeNo) return;
    this.shoeNo = shoeNo;
    this.rounds = [];
    this.data = this.compute([]);
  }
}
