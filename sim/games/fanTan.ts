// The fan tan tables of the studio simulator (game 107) on the board round loop. Each round the dealer
// covers a random pile of beads and counts it off in fours; what is left (1 to 4, none left counting as 4)
// is the round's number. It is dealt as `DealCard` slot 1 with the number as its card code, then sent as
// `RoundResult` with the masks that win on it (`winBetAreaArr`). One camera only.
//
// Bets are outcome masks (two bits per number: 01 wins, 10 the stake back, 00 loses), bounded by the
// client's limit groups and judged by the studio's own statement of the bets (`FAN_TAN_RULES`); the odds
// go out in `dtOdds` by kind, with the house's commission already taken off (three decimals at most). A
// stake pays back: on a win the stake and stake x odds (rounded to the third decimal), on a stake-back
// number the stake, otherwise nothing.
//
// Roads (`historyData`), over the table's last HISTORY_ROUNDS rounds, oldest first: `dataArr1` the numbers,
// `dataArr2` the big road's runs, where a run is the rounds in a row that gave the same number (1, 1, 3
// gives [[1, 1], [3]]), and `number1Count` to `number4Count` how many rounds gave each number. The lobby's
// fan tan tiles read the runs the same way.
import { FAN_TAN_SURFACE } from "../../src/games/fanTan/fanTan_betAreas";
import { money, mulMoney, roundMoney, ZERO, type Money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import type { BetRules, Stake } from "../engine/betBook";
import { BoardGame, FairDraws } from "../engine/board";
import { TableType, type DealtRound, type FinishedRound, type RoundGameOptions, type ShoeRoads, type TableSpec } from "../engine/roundEngine";
import { HISTORY_ROUNDS, runsBy } from "../engine/roads";

export const FAN_TAN_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 1071, dealerName: "Mei" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 1072, dealerName: "Lan" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 1073, dealerName: "Hua" },
  { groupID: 4, groupType: TableType.Ordinary, dealerID: 1074, dealerName: "Jin" },
];

export type FanTanBetKind = "Odd" | "Even" | "Fan" | "Nim" | "Kwok" | "Nga" | "Ssh";

/** The odds by kind, the commission taken off: 3 to 1 on a fan, 2 to 1 on a nim, evens, 1 to 2, 1 to 3. */
export const FAN_TAN_ODDS: Readonly<Record<FanTanBetKind, number>> = {
  Odd: 0.95, Even: 0.95, Fan: 2.85, Nim: 1.9, Kwok: 0.95, Nga: 0.475, Ssh: 0.317,
};

// --- the bets, as the studio settles them: the numbers a bet wins on and those that give its stake back

export interface FanTanBet {
  /** The board's name: the kind and the numbers it names ("Nim12", "Nga231"). */
  name: string;
  kind: FanTanBetKind;
  wins: readonly number[];
  back: readonly number[];
  /** The wire's code: the outcome mask, 1 x 4^(n - 1) for each winning number, 2 x 4^(n - 1) for each stake-back one. */
  code: string;
}

const NUMBERS = [1, 2, 3, 4];
const besides = (...named: number[]) => NUMBERS.filter((n) => !named.includes(n));

function bet(kind: FanTanBetKind, named: readonly number[], wins: readonly number[], back: readonly number[] = []): FanTanBet {
  const mask = wins.reduce((m, n) => m + 4 ** (n - 1), 0) + back.reduce((m, n) => m + 2 * 4 ** (n - 1), 0);
  return { name: kind + named.join(""), kind, wins, back, code: String(mask) };
}

export const FAN_TAN_RULES: readonly FanTanBet[] = [
  bet("Odd", [], [1, 3]),
  bet("Even", [], [2, 4]),
  ...NUMBERS.map((n) => bet("Fan", [n], [n])),
  // wins on a, the stake back on b
  ...NUMBERS.flatMap((a) => besides(a).map((b) => bet("Nim", [a, b], [a], [b]))),
  // two neighbouring sides of the square, 4 next to 1
  ...NUMBERS.map((a) => [a, (a % 4) + 1]).map((two) => bet("Kwok", two, two)),
  // wins on a and b, loses on c, the stake back on the fourth
  ...NUMBERS.flatMap((c) => {
    const [x, y, z] = besides(c);
    return [[x, y], [x, z], [y, z]].map(([a, b]) => bet("Nga", [a, b, c], [a, b], besides(a, b, c)));
  }),
  // three numbers, the fourth loses
  ...[4, 3, 2, 1].map((left) => besides(left)).map((three) => bet("Ssh", three, three)),
];

const betByCode = new Map(FAN_TAN_RULES.map((b) => [b.code, b]));

/** What a bet does on the number: wins, gives the stake back or loses; undefined for a code of no bet. */
export function fanTanOutcome(code: string, n: number): "win" | "back" | "lose" | undefined {
  const b = betByCode.get(code);
  if (!b) return undefined;
  return b.wins.includes(n) ? "win" : b.back.includes(n) ? "back" : "lose";
}

/** The codes of the bets that win on the number: the round's winning areas. */
export function fanTanWinners(n: number): number[] {
  return FAN_TAN_RULES.filter((b) => b.wins.includes(n)).map((b) => Number(b.code));
}

/** The number a pile of beads leaves when counted off in fours. */
export function countOff(beads: number): number {
  return beads % 4 === 0 ? 4 : beads % 4;
}

/** A pile that leaves the number n. */
export const pileFor = (n: number) => 100 + (n % 4);

/** Random piles of 40 to 160 beads under the bowl. */
export class BeadPile extends FairDraws {
  constructor(random: () => number = Math.random) {
    super({ min: 40, max: 160, what: "a pile of beads" }, random);
  }
}

export type FanTanRound = DealtRound & { beads: number };

export function dealFanTan(draw: () => number): FanTanRound {
  const beads = draw();
  const n = countOff(beads);
  return { beads, cards: [{ cardArea: 1, cardID: n }], playerScore: n, bankerScore: 0, result: n, winBetAreaArr: fanTanWinners(n) };
}

/** The roads of a run of numbers, oldest first. */
export function fanTanHistory(numbers: readonly number[]): Record<string, unknown> {
  const count = (k: number) => numbers.filter((n) => n === k).length;
  return {
    dataArr1: numbers.slice(),
    dataArr2: runsBy(numbers, (n) => n),
    number1Count: count(1), number2Count: count(2), number3Count: count(3), number4Count: count(4),
  };
}

/** A table's roads: no shoes, the last rounds kept. */
export class FanTanRoads implements ShoeRoads {
  private numbers: number[] = [];

  current(): object {
    return fanTanHistory(this.numbers);
  }

  add(round: FinishedRound): object {
    this.numbers.push(round.result);
    if (this.numbers.length > HISTORY_ROUNDS) this.numbers.shift();
    return this.current();
  }
}

/** What one stake pays back, the stake included, by what its bet does on the round's number. */
export function fanTanPayout(stake: Pick<Stake, "betArea" | "amount">, round: Pick<DealtRound, "result">, odds: Readonly<Record<string, number>>): Money {
  const b = betByCode.get(stake.betArea);
  if (!b) return ZERO;
  if (b.wins.includes(round.result)) return stake.amount + roundMoney(mulMoney(stake.amount, money(odds[b.kind] ?? 0)), 3);
  return b.back.includes(round.result) ? stake.amount : ZERO;
}

export const FAN_TAN_BETS: BetRules<FanTanRound> = {
  gameID: GameID.FanTan,
  // The studio lists an area's stakes and payouts by rising mask.
  areas: FAN_TAN_SURFACE.order.map((code) => FAN_TAN_SURFACE.byCode.get(code)!),
  // The board shows no table totals.
  boardAreas: [],
  odds: FAN_TAN_ODDS,
  payout: fanTanPayout,
  crowdArea: (roll) => FAN_TAN_RULES[Math.min(FAN_TAN_RULES.length - 1, Math.floor(roll * FAN_TAN_RULES.length))].code,
  scoreText: (round) => String(round.result),
};

export class FanTanGame extends BoardGame<FanTanRound> {
  constructor(opts: RoundGameOptions<FanTanRound>) {
    super(
      { gameID: GameID.FanTan, odds: FAN_TAN_ODDS, singleLimit: 100000, deal: dealFanTan, source: (random) => new BeadPile(random), roads: () => new FanTanRoads() },
      FAN_TAN_TABLES,
      opts,
    );
  }

  /** The next round at that table leaves this number. */
  forceNumber(groupID: number, n: number): void {
    if (!Number.isInteger(n) || n < 1 || n > 4) throw new Error(`not a fan tan number: ${n}`);
    this.forceCards(groupID, [pileFor(n)]);
  }
}
