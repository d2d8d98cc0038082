// The fan tan tables of the studio simulator (game 107) on the board round loop. Each round the dealer
// covers a random pile of beads and counts it off in fours; what is left (1 to 4, none left counting as 4)
// is the round's number. It is dealt as `DealCard` slot 1 with the number as its card code, then sent as
// `RoundResult` with the masks that win on it (`winBetAreaArr`). One camera only.
//
// Bets are outcome masks (two bits per number: 01 wins, 10 the stake back, 00 loses), bounded by their
// kind's limit group; the odds go out in `dtOdds` by kind, with the house's commission already taken off
// (three decimals at most). A stake pays back: on a win the stake and stake x odds (rounded to the third
// decimal), on a stake-back number the stake, otherwise nothing.
//
// Roads (`historyData`), over the table's last HISTORY_ROUNDS rounds, oldest first: `dataArr1` the numbers,
// `dataArr2` the big road's runs, where a run is the rounds in a row that gave the same number (1, 1, 3
// gives [[1, 1], [3]]), and `number1Count` to `number4Count` how many rounds gave each number. The lobby's
// fan tan tiles read the runs the same way.
import { FAN_TAN_AREAS, FAN_TAN_SURFACE, fanTanArea, outcomeOn, winningMasks } from "../../src/games/fanTan/fanTan_betAreas";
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

/** The odds by kind, the commission taken off: 3 to 1 on a fan, 2 to 1 on a nim, evens, 1 to 2, 1 to 3. */
export const FAN_TAN_ODDS: Readonly<Record<string, number>> = {
  Odd: 0.95, Even: 0.95, Fan: 2.85, Nim: 1.9, Kwok: 0.95, Nga: 0.475, Ssh: 0.317,
};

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
  return { beads, cards: [{ cardArea: 1, cardID: n }], playerScore: n, bankerScore: 0, result: n, winBetAreaArr: winningMasks(n) };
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

/** What one stake pays back, the stake included, by its mask's two bits on the round's number. */
export function fanTanPayout(stake: Pick<Stake, "betArea" | "amount">, round: Pick<DealtRound, "result">, odds: Readonly<Record<string, number>>): Money {
  const area = fanTanArea(stake.betArea);
  if (!area) return ZERO;
  const outcome = outcomeOn(area.mask, round.result);
  if (outcome === "back") return stake.amount;
  if (outcome === "lose") return ZERO;
  return stake.amount + roundMoney(mulMoney(stake.amount, money(odds[area.kind] ?? 0)), 3);
}

export const FAN_TAN_BETS: BetRules<FanTanRound> = {
  gameID: GameID.FanTan,
  // The studio lists an area's stakes and payouts by rising mask.
  areas: FAN_TAN_SURFACE.order.map((code) => FAN_TAN_SURFACE.byCode.get(code)!),
  // The board shows no table totals.
  boardAreas: [],
  odds: FAN_TAN_ODDS,
  payout: fanTanPayout,
  crowdArea: (roll) => FAN_TAN_AREAS[Math.min(FAN_TAN_AREAS.length - 1, Math.floor(roll * FAN_TAN_AREAS.length))].code,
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
