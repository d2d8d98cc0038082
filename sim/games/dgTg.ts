// The dragon tiger tables of the studio simulator (game 102): six tables on the round engine, each dealing
// from its own shuffled eight-deck shoe one card to the dragon (slot 1) and one to the tiger (slot 2). Ace
// is low, king high; the higher card wins and equal ranks tie. The squeeze table squeezes the dragon's
// card, then the tiger's with a redraw of the dragon's.
//
// Round marks (the table's `result` and every bead and big-road mark): bit 1 dragon, bit 2 tiger, bit 4
// tie, and the two dots, which are this studio's own: bit 8 (red dot) when the dragon's card is a picture
// card (jack, queen, king), bit 16 (blue dot) when the tiger's card is one. `bankerScore` is the dragon's
// rank, `playerScore` the tiger's.
//
// Settlement: a winning area pays its stake back and the stake times its odds (1:1, tie 1:8); on a tie the
// dragon and tiger stakes lose half (half of each comes back).
import { DGTG_BET_AREAS } from "../../src/games/dgTg/dgTg_betAreas";
import { money, mulMoney, ZERO, type Money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import type { BetRules, Stake } from "../engine/betBook";
import { ShoeHistory, RoundBits, sideRoads } from "../engine/roads";
import {
  CARD_HOLDS, FAST_TIMINGS, RoundGame, TableType, type DealtRound, type FinishedRound, type Pace, type RoundGameOptions, type RoundRules, type RoundTimings, type TableSpec,
} from "../engine/roundEngine";
import { cardRank, type DealtCard } from "../engine/shoe";

export const DgTgSlot = { Dragon: 1, Tiger: 2 } as const;
export const DgTgBetArea = { Dragon: 1, Tiger: 2, Tie: 3 } as const;

/** Odds per bet area, as the join reply carries them. */
export const DGTG_ODDS: Record<string, number> = { [DgTgBetArea.Dragon]: 1, [DgTgBetArea.Tiger]: 1, [DgTgBetArea.Tie]: 8 };

// Two cards only: the deal is short. A viewer without a bet sees the squeezed cards when they are redrawn,
// so the squeeze of each card stands long enough for a staked player to turn it.
export const DGTG_TIMINGS: Record<Pace, RoundTimings> = {
  normal: {
    waitMs: 3000,
    shuffleMs: 10000,
    betMs: { [TableType.Ordinary]: 15000, [TableType.Squeeze]: 18000, [TableType.Fast]: 10000 },
    cardGapMs: 1000,
    ...CARD_HOLDS.normal,
    squeezeMs: 10000,
    squeezeThirdMs: 10000,
    staggerMs: 2000,
  },
  fast: FAST_TIMINGS,
};

export const DGTG_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2201, dealerName: "Iris" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2202, dealerName: "Jun" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2203, dealerName: "Kira" },
  { groupID: 4, groupType: TableType.Squeeze, dealerID: 2204, dealerName: "Lena" },
  { groupID: 5, groupType: TableType.Fast, dealerID: 2205, dealerName: "Maya" },
  { groupID: 6, groupType: TableType.Ordinary, dealerID: 2206, dealerName: "Nia" },
];

export type DgTgHand = DealtRound;

const isPicture = (code: number) => cardRank(code) >= 11;

/** The round's marks from the two cards. */
export function dgTgResult(dragon: number, tiger: number): number {
  const d = cardRank(dragon);
  const t = cardRank(tiger);
  let bits = d > t ? RoundBits.First : t > d ? RoundBits.Second : RoundBits.Tie;
  if (isPicture(dragon)) bits |= RoundBits.RedDot;
  if (isPicture(tiger)) bits |= RoundBits.BlueDot;
  return bits;
}

/** Deals one round: the dragon's card first, then the tiger's. */
export function dealDgTg(draw: () => number): DgTgHand {
  const dragon = draw();
  const tiger = draw();
  const result = dgTgResult(dragon, tiger);
  const win = result & RoundBits.First ? DgTgBetArea.Dragon : result & RoundBits.Second ? DgTgBetArea.Tiger : DgTgBetArea.Tie;
  const cards: DealtCard[] = [
    { cardArea: DgTgSlot.Dragon, cardID: dragon },
    { cardArea: DgTgSlot.Tiger, cardID: tiger },
  ];
  return { cards, bankerScore: cardRank(dragon), playerScore: cardRank(tiger), result, winBetAreaArr: [win] };
}

/** The shoe's `historyData`, from its rounds so far, oldest first. */
export function computeDgTgHistory(rounds: readonly FinishedRound[]): Record<string, unknown> {
  return { ...sideRoads(rounds.map((r) => r.result), { first: "dragon", second: "tiger" }), dataArr6: [] };
}

export const DGTG_RULES: RoundRules<DgTgHand> = {
  gameID: GameID.DgTg,
  odds: DGTG_ODDS,
  singleLimit: 100000,
  deal: dealDgTg,
  squeezeGroups: (hand) => hand.cards.map((card) => [card]),
  roads: () => new ShoeHistory(computeDgTgHistory),
};

/** What one stake pays back (the stake included). */
export function dgTgPayout(stake: Stake, hand: Pick<DgTgHand, "winBetAreaArr">, odds: Readonly<Record<string, number>>): Money {
  const code = Number(stake.betArea);
  if (hand.winBetAreaArr.includes(code)) return stake.amount + mulMoney(stake.amount, money(odds[stake.betArea] ?? 0));
  if (hand.winBetAreaArr.includes(DgTgBetArea.Tie) && code !== DgTgBetArea.Tie) return mulMoney(stake.amount, money(0.5));
  return ZERO;
}

export const DGTG_BETS: BetRules<DgTgHand> = {
  gameID: GameID.DgTg,
  areas: DGTG_BET_AREAS,
  boardAreas: ["1", "2", "3"],
  odds: DGTG_ODDS,
  payout: dgTgPayout,
  crowdArea: (roll) => (roll < 0.45 ? "1" : roll < 0.9 ? "2" : "3"),
};

export type DgTgGameOptions = RoundGameOptions<DgTgHand>;

export class DgTgGame extends RoundGame<DgTgHand> {
  constructor(opts: DgTgGameOptions) {
    super(DGTG_RULES, DGTG_TABLES, DGTG_TIMINGS, opts);
  }
}
