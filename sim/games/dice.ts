// The studio's three-dice games (sic bo, fish-shrimp-crab): one throw, the judging of every bet area by the
// dice, the payout by the odds the join reply sent, and the roads the tables send. Each game hands in its
// own statement of its areas: per wire code, in code order from 1, the board's name and a judge written
// from the rules of the game.
//
// A judge says how many times an area pays its odds on a throw: 0 when it loses, 1 for most winners, and
// for an area of one face the number of dice that show it (1:1, 2:1, 3:1).
//
// The roads (`historyData`), oldest round first, as both games' tables, the lobby and the change-table
// panel read them:
//   dataArr1  per round the three dice as text, in throwing order ("255")
//   dataArr2  per round the total as text ("12")
//   dataArr3  runs of big (1) and small (2); a triple is a mark of its own (3), in runs of triples
//   dataArr4  runs of odd (1) and even (2); a triple likewise 3
//   dataArr5  per round "die1,die2,die3,total,kind", kind 1 big, 2 small, 3 a triple
//   bigCount, smallCount, oddCount, evenCount: rounds of each kind, a triple counting in none
import { money, mulMoney, ZERO, type Money } from "../../src/rules/money";
import type { BetArea } from "../../src/rules/betSurface";
import type { LimitGroup } from "../../src/shared/gDataRecords";
import type { BetRules, Stake } from "../engine/betBook";
import { DiceCup, type BoardRules } from "../engine/board";
import { HISTORY_ROUNDS, runsOfMarks } from "../engine/roads";
import type { DealtRound, FinishedRound, ShoeRoads } from "../engine/roundEngine";

export type Dice = readonly [number, number, number];

export const diceSum = (d: Dice) => d[0] + d[1] + d[2];
export const isTriple = (d: Dice) => d[0] === d[1] && d[1] === d[2];
export const faceCount = (d: Dice, face: number) => d.filter((f) => f === face).length;

/** How many times an area pays its odds on a throw; 0 loses. */
export type DiceJudge = (dice: Dice) => number;

export const when = (won: boolean) => (won ? 1 : 0);

/** One area as the studio judges it: the board's name and the judge. */
export interface AreaRule {
  name: string;
  judge: DiceJudge;
}

export const FACES = [1, 2, 3, 4, 5, 6] as const;

export const oneFace = (face: number): DiceJudge => (d) => faceCount(d, face);
/** Every face named shows, as often as it is named: two faces, a double, a pair and a single, three faces. */
export const shows = (...faces: number[]): DiceJudge => (d) => when(faces.every((f) => faceCount(d, f) >= faces.filter((g) => g === f).length));
export const triple = (face: number): DiceJudge => (d) => when(isTriple(d) && d[0] === face);
export const anyTriple: DiceJudge = (d) => when(isTriple(d));

/** Big 11 to 17, small 4 to 10, odd and even totals: all four lose on a triple. */
export const EVEN_CHANCES: readonly AreaRule[] = [
  { name: "Big", judge: (d) => when(!isTriple(d) && diceSum(d) >= 11) },
  { name: "Small", judge: (d) => when(!isTriple(d) && diceSum(d) <= 10) },
  { name: "Odd", judge: (d) => when(!isTriple(d) && diceSum(d) % 2 === 1) },
  { name: "Even", judge: (d) => when(!isTriple(d) && diceSum(d) % 2 === 0) },
];

/** The totals 4 to 17, a triple's included. */
export const TOTALS: readonly AreaRule[] = Array.from({ length: 14 }, (_, i) => ({ name: `Sum${i + 4}`, judge: (d: Dice) => when(diceSum(d) === i + 4) }));

/** A throw as the round engine deals it: the three dice as slots 1 to 3, the code, the winning areas. */
export interface DiceThrow extends DealtRound {
  dice: Dice;
}

/** The round's code: one decimal digit per die, in throwing order (2, 5, 5 is 255). */
export function diceResultCode(dice: readonly number[]): number {
  return dice.reduce((code, die) => code * 10 + die, 0);
}

/** One game's dice: its areas, code n the rule at place n - 1. */
export class DiceJudging {
  /** The areas by code, with the board's names. */
  readonly areas: readonly { code: string; name: string }[];
  private readonly judges: ReadonlyMap<string, DiceJudge>;

  constructor(rules: readonly AreaRule[]) {
    this.areas = rules.map((r, i) => ({ code: String(i + 1), name: r.name }));
    this.judges = new Map(rules.map((r, i) => [String(i + 1), r.judge]));
  }

  /** How many times the area of the code pays on the throw. */
  times(code: string, dice: Dice): number {
    return this.judges.get(code)?.(dice) ?? 0;
  }

  /** The codes of every winning area, in code order. */
  winners(dice: Dice): number[] {
    return this.areas.filter((a) => this.times(a.code, dice) > 0).map((a) => Number(a.code));
  }

  /**
   * Three dice drawn in throwing order. `playerScore` is their total (4 to 18), so that the client's
   * result speech names the total.
   */
  throw(draw: () => number): DiceThrow {
    const dice: Dice = [draw(), draw(), draw()];
    return {
      dice,
      cards: dice.map((die, i) => ({ cardArea: i + 1, cardID: die })),
      playerScore: diceSum(dice),
      bankerScore: 0,
      result: diceResultCode(dice),
      winBetAreaArr: this.winners(dice),
    };
  }

  /** What a stake pays back, the stake included: the odds as many times as the area wins, or nothing. */
  payout(stake: Stake, hand: Pick<DiceThrow, "dice">, odds: Readonly<Record<string, number>>): Money {
    const times = this.times(stake.betArea, hand.dice);
    if (times === 0) return ZERO;
    return stake.amount + mulMoney(stake.amount, money(odds[stake.betArea] ?? 0)) * BigInt(times);
  }
}

// --- roads

const BIG = 1;
const SMALL = 2;
const ODD = 1;
const EVEN = 2;
const TRIPLE = 3;

const bigSmall = (d: Dice) => (isTriple(d) ? TRIPLE : diceSum(d) >= 11 ? BIG : SMALL);
const oddEven = (d: Dice) => (isTriple(d) ? TRIPLE : diceSum(d) % 2 === 1 ? ODD : EVEN);

/** The strip's entry of a throw. */
export function diceText(d: Dice): string {
  return [...d, diceSum(d), bigSmall(d)].join(",");
}

/** The roads of the throws, oldest first. */
export function diceRoads(throws: readonly Dice[]): Record<string, unknown> {
  const kinds = throws.map(bigSmall);
  const parities = throws.map(oddEven);
  return {
    dataArr1: throws.map((d) => d.join("")),
    dataArr2: throws.map((d) => String(diceSum(d))),
    dataArr3: runsOfMarks(kinds),
    dataArr4: runsOfMarks(parities),
    dataArr5: throws.map(diceText),
    bigCount: kinds.filter((k) => k === BIG).length,
    smallCount: kinds.filter((k) => k === SMALL).length,
    oddCount: parities.filter((k) => k === ODD).length,
    evenCount: parities.filter((k) => k === EVEN).length,
  };
}

/** The dice of a round's code. */
export function diceOf(code: number): Dice {
  return [Math.floor(code / 100) % 10, Math.floor(code / 10) % 10, code % 10];
}

/** Rounds a table has behind it when the studio opens, so that its roads are not empty. */
const EARLIER_ROUNDS = 40;

/** A table's roads over the throws it has made, the newest kept; it opens with earlier rounds behind it. */
export function tableDiceRoads(random: () => number): () => ShoeRoads {
  const die = () => 1 + Math.floor(random() * 6);
  return () => {
    const throws: Dice[] = Array.from({ length: EARLIER_ROUNDS }, () => [die(), die(), die()] as const);
    return {
      current: () => diceRoads(throws),
      add: (round: FinishedRound) => {
        throws.push(diceOf(round.result));
        if (throws.length > HISTORY_ROUNDS) throws.splice(0, throws.length - HISTORY_ROUNDS);
        return diceRoads(throws);
      },
    };
  };
}

// --- a dice game as the studio runs it

export interface DiceGame {
  gameID: number;
  judging: DiceJudging;
  areas: readonly (BetArea & { group: LimitGroup })[];
  /** What one unit wins besides the stake, by the area's limit group (the limit dialog shows the same). */
  groupOdds: Readonly<Record<string, number>>;
  /** A simulated player's area from a roll in [0, 1). */
  crowdArea(roll: number): string;
}

/** `dtOdds` of the join reply: area code -> odds of its group. */
export function diceOdds(game: DiceGame): Record<string, number> {
  return Object.fromEntries(game.areas.map((a) => [a.code, game.groupOdds[a.group]]));
}

/** The game's betting: its areas, judged by the dice and paid by the odds sent. */
export function diceBetRules(game: DiceGame): BetRules<DiceThrow> {
  return {
    gameID: game.gameID,
    areas: game.areas,
    boardAreas: [],
    odds: diceOdds(game),
    payout: (stake, hand, odds) => game.judging.payout(stake, hand, odds),
    crowdArea: game.crowdArea,
    scoreText: (hand) => hand.dice.join(" "),
  };
}

/** The game's rounds on the board loop: fair dice, the throw judged, the dice roads. */
export function diceBoardRules(game: DiceGame, random: () => number): BoardRules<DiceThrow> {
  return {
    gameID: game.gameID,
    odds: diceOdds(game),
    singleLimit: 100000,
    deal: (draw) => game.judging.throw(draw),
    source: (r) => new DiceCup(r),
    roads: tableDiceRoads(random),
  };
}
