// The roulette tables of the studio simulator (game 103) on the board round loop: a fair single-zero wheel
// and no deal. Each round's `RoundResult` carries the number as `result`, the mask texts of every area that
// covers it as `winBetAreaArr`, and the number itself as `playerScore` (the client speaks
// "s_speech_rou00" + (15 + playerScore), so the ids name the number). Bets are taken by mask text within
// the areas' limit pairs and paid by the odds of their kind, exactly.
//
// The roads the table sends (and the lobby's mini roads read): `dataArr1` the winning numbers, oldest
// first; `dataArr6` the hot list, one entry "n,count" for each of the 37 numbers, the most frequent first
// (ties by the lower number); the counters of red, black, odd, even, big, small and zero rounds and
// `totalCount`, all over the rounds kept.
import { GameID } from "../../src/shared/protocol";
import { ROU_AREAS, ROU_BET_AREAS, maskHas, numberMask, type AreaKind } from "../../src/games/rou/rou_betAreas";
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

/** What one unit on an area of each kind wins besides the stake. */
export const KIND_ODDS: Readonly<Record<AreaKind, number>> = {
  straight: 35,
  split: 17, splitAcross: 17, zeroSplit: 17,
  street: 11, trio: 11,
  corner: 8, firstFour: 8,
  sixLine: 5,
  dozen: 2, column: 2,
  red: 1, black: 1, odd: 1, even: 1, big: 1, small: 1,
};

/** `dtOdds` of the join reply: mask text -> odds. */
export const ROU_ODDS: Readonly<Record<string, number>> = Object.fromEntries(ROU_AREAS.map((a) => [a.code, KIND_ODDS[a.kind]]));

export interface RouSpin extends DealtRound {
  winBetAreaArr: string[];
}

/** The mask texts of every area that covers the number, in the table's order. */
export function winningAreas(n: number): string[] {
  const bit = numberMask(n);
  return ROU_AREAS.filter((a) => maskHas(a.mask, bit)).map((a) => a.code);
}

export function spinResult(n: number): RouSpin {
  return { cards: [], result: n, playerScore: n, bankerScore: 0, winBetAreaArr: winningAreas(n) };
}

/** A stake's payout, the stake included: stake x (odds + 1) when its area covers the number, else nothing. */
export function rouPayout(stake: Stake, spin: Pick<RouSpin, "result">, odds: Readonly<Record<string, number>>): Money {
  const code = stake.betArea;
  if (!/^\d+$/.test(code) || !maskHas(Number(code), numberMask(spin.result))) return ZERO;
  return stake.amount + mulMoney(stake.amount, money(odds[code] ?? 0));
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

const count = (numbers: readonly number[], set: string) => {
  const mask = ROU_AREAS.find((a) => a.name === set)!.mask;
  return numbers.filter((n) => maskHas(mask, numberMask(n))).length;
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
    return ROU_AREAS.find((a) => a.name === name)!.code;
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
