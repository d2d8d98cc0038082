// The roulette tables of the studio simulator (game 103) on the board round loop: a fair single-zero wheel
// and no deal. Each round's `RoundResult` carries the number as `result`, the mask texts of every bet that
// covers it as `winBetAreaArr`, and the number itself as `playerScore` (the client speaks
// "s_speech_rou00" + (15 + playerScore), so the ids name the number). Bets are taken by mask text within
// the client's limit pairs, and judged and paid by the studio's own statement of the layout (`ROU_LAYOUT`)
// at the odds of their kind, exactly.
//
// The roads the table sends (and the lobby's mini roads read): `dataArr1` the winning numbers, oldest
// first; `dataArr6` the hot list, one entry "n,count" for each of the 37 numbers, the most frequent first
// (ties by the lower number); the counters of red, black, odd, even, big, small and zero rounds and
// `totalCount`, all over the rounds kept.
import { GameID } from "../../src/shared/protocol";
import { ROU_BET_AREAS } from "../../src/games/rou/rou_betAreas";
import { money, mulMoney, ZERO, type Money } from "../../src/rules/money";
import { BoardGame } from "../engine/board";
import type { BetRules, Stake } from "../engine/betBook";
import { TableType, type DealtRound, type DrawSource, type FinishedRound, type RoundGameOptions, type ShoeRoads, type TableSpec } from "../engine/roundEngine";
import { HISTORY_ROUNDS } from "../engine/roads";

export const ROU_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2301, dealerName: "Vera" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2302, dealerName: "Wren" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2303, dealerName: "Xena" },
  { groupID: 4, groupType: TableType.Ordinary, dealerID: 2304, dealerName: "Yara" },
];

// --- the layout, as the studio pays it: the numbers 1 to 36 in twelve rows of three (row r holds 3r - 2,
// 3r - 1 and 3r), the columns by the number's place in its row, the zero at the head of the table

/** The kinds of bet, by what they pay. */
export type RouBetKind = "straight" | "split" | "street" | "corner" | "sixLine" | "dozen" | "column" | "evenMoney";

export interface RouBet {
  /** The board's name: "Num" and the numbers ("Num4_5_7_8"), or the outside bet's ("Red", "Dozen13_24"). */
  name: string;
  kind: RouBetKind;
  numbers: readonly number[];
  /** The wire's code: the sum of 2^n over the numbers covered, as decimal text. */
  code: string;
}

/** What one unit on a bet of each kind wins besides the stake. */
export const KIND_ODDS: Readonly<Record<RouBetKind, number>> = {
  straight: 35, split: 17, street: 11, corner: 8, sixLine: 5, dozen: 2, column: 2, evenMoney: 1,
};

/** Red: the odd numbers of 1 to 10 and 19 to 28, the even ones of 11 to 18 and 29 to 36. */
export const isRed = (n: number) => n >= 1 && n <= 36 && (n <= 10 || (n >= 19 && n <= 28)) === (n % 2 === 1);

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const row = (r: number) => [3 * r - 2, 3 * r - 1, 3 * r];

function layout(): RouBet[] {
  const grid = span(1, 36);
  /** Not the last of its row: a number with a neighbour beside it. */
  const beside = (n: number) => n % 3 !== 0;
  const bets: [RouBetKind, number[], string?][] = [
    ...span(0, 36).map((n): [RouBetKind, number[]] => ["straight", [n]]),
    ["evenMoney", grid.filter(isRed), "Red"],
    ["evenMoney", grid.filter((n) => !isRed(n)), "Black"],
    ["evenMoney", grid.filter((n) => n % 2 === 1), "Odd"],
    ["evenMoney", grid.filter((n) => n % 2 === 0), "Even"],
    ["evenMoney", span(19, 36), "Big"],
    ["evenMoney", span(1, 18), "Small"],
    ...[1, 13, 25].map((from): [RouBetKind, number[], string] => ["dozen", span(from, from + 11), `Dozen${from}_${from + 11}`]),
    ...[1, 2, 3].map((c): [RouBetKind, number[], string] => ["column", grid.filter((n) => (n - c) % 3 === 0), `Column${c}`]),
    ...span(1, 12).map((r): [RouBetKind, number[]] => ["street", row(r)]),
    ...span(1, 11).map((r): [RouBetKind, number[]] => ["sixLine", [...row(r), ...row(r + 1)]]),
    ...grid.filter((n) => beside(n) && n <= 32).map((n): [RouBetKind, number[]] => ["corner", [n, n + 1, n + 3, n + 4]]),
    // two numbers side by side in a row, then one above the other in neighbouring rows
    ...grid.filter(beside).map((n): [RouBetKind, number[]] => ["split", [n, n + 1]]),
    ...span(1, 33).map((n): [RouBetKind, number[]] => ["split", [n, n + 3]]),
    // with the zero: the first four, the two trios and the three splits
    ["corner", [0, 1, 2, 3]],
    ["street", [0, 1, 2]],
    ["street", [0, 2, 3]],
    ...[1, 2, 3].map((n): [RouBetKind, number[]] => ["split", [0, n]]),
  ];
  return bets.map(([kind, numbers, name]) => ({
    name: name ?? "Num" + numbers.join("_"),
    kind,
    numbers,
    code: String(numbers.reduce((mask, n) => mask + 2 ** n, 0)),
  }));
}

/** Every bet of the layout: the 37 straights, the outside bets, then the inside bets by kind. */
export const ROU_LAYOUT: readonly RouBet[] = layout();
const betByCode = new Map(ROU_LAYOUT.map((b) => [b.code, b]));
const betByName = new Map(ROU_LAYOUT.map((b) => [b.name, b]));

/** `dtOdds` of the join reply: mask text -> odds. */
export const ROU_ODDS: Readonly<Record<string, number>> = Object.fromEntries(ROU_LAYOUT.map((b) => [b.code, KIND_ODDS[b.kind]]));

export interface RouSpin extends DealtRound {
  winBetAreaArr: string[];
}

/** The mask texts of every bet that covers the number, in the layout's order. */
export function winningAreas(n: number): string[] {
  return ROU_LAYOUT.filter((b) => b.numbers.includes(n)).map((b) => b.code);
}

export function spinResult(n: number): RouSpin {
  return { cards: [], result: n, playerScore: n, bankerScore: 0, winBetAreaArr: winningAreas(n) };
}

/** A stake's payout, the stake included: stake x (odds + 1) when its bet covers the number, else nothing. */
export function rouPayout(stake: Stake, spin: Pick<RouSpin, "result">, odds: Readonly<Record<string, number>>): Money {
  const bet = betByCode.get(stake.betArea);
  if (!bet?.numbers.includes(spin.result)) return ZERO;
  return stake.amount + mulMoney(stake.amount, money(odds[bet.code] ?? 0));
}

/** A fair wheel; a test may lay the next numbers on top. */
export class Wheel implements DrawSource {
  private forced: number[] = [];
  readonly low = false;
  readonly remaining = Number.POSITIVE_INFINITY;

  constructor(private readonly random: () => number = Math.random) {}

  reshuffle(): void {}

  draw(): number {
    return this.forced.shift() ?? Math.floor(this.random() * 37);
  }

  force(values: readonly number[]): void {
    const bad = values.find((v) => !Number.isInteger(v) || v < 0 || v > 36);
    if (bad !== undefined) throw new Error(`not a roulette number: ${bad}`);
    this.forced.push(...values);
  }
}

const count = (numbers: readonly number[], name: string) => {
  const covered = betByName.get(name)!.numbers;
  return numbers.filter((n) => covered.includes(n)).length;
};

/** The roads of a table's results, oldest first. */
export function rouRoads(numbers: readonly number[]): Record<string, unknown> {
  const seen = new Map<number, number>(Array.from({ length: 37 }, (_, n) => [n, 0]));
  for (const n of numbers) seen.set(n, (seen.get(n) ?? 0) + 1);
  const hot = [...seen].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  return {
    dataArr1: numbers.slice(),
    dataArr6: hot.map(([n, c]) => `${n},${c}`),
    redCount: count(numbers, "Red"),
    blackCount: count(numbers, "Black"),
    oddCount: count(numbers, "Odd"),
    evenCount: count(numbers, "Even"),
    bigCount: count(numbers, "Big"),
    smallCount: count(numbers, "Small"),
    zeroCount: numbers.filter((n) => n === 0).length,
    totalCount: numbers.length,
  };
}

/** Rounds a table has behind it when the studio opens, so the roads are not empty. */
const EARLIER_ROUNDS = 48;

/** A table's roads over every round it has spun, the newest kept. */
function wheelRoads(random: () => number): () => ShoeRoads {
  return () => {
    const numbers = Array.from({ length: EARLIER_ROUNDS }, () => Math.floor(random() * 37));
    return {
      current: () => rouRoads(numbers),
      add: (round: FinishedRound) => {
        numbers.push(round.result);
        if (numbers.length > HISTORY_ROUNDS) numbers.splice(0, numbers.length - HISTORY_ROUNDS);
        return rouRoads(numbers);
      },
    };
  };
}

export const ROU_BETS: BetRules<RouSpin> = {
  gameID: GameID.Rou,
  areas: ROU_BET_AREAS,
  boardAreas: [],
  odds: ROU_ODDS,
  payout: rouPayout,
  // The crowd likes the even chances and a few straights.
  crowdArea: (roll) => {
    const even = ["Red", "Black", "Odd", "Even", "Big", "Small"];
    const name = roll < 0.6 ? even[Math.floor(roll * 10)] : "Num" + Math.floor(((roll - 0.6) / 0.4) * 37);
    return betByName.get(name)!.code;
  },
  scoreText: (spin) => String(spin.result),
};

export class RouGame extends BoardGame<RouSpin> {
  constructor(opts: RoundGameOptions<RouSpin>) {
    const random = opts.random ?? Math.random;
    super(
      { gameID: GameID.Rou, odds: ROU_ODDS, singleLimit: 100000, deal: (draw) => spinResult(draw()), source: (r) => new Wheel(r), roads: wheelRoads(random) },
      ROU_TABLES,
      opts,
    );
  }
}
