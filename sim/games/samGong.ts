// The sam gong tables of the studio simulator (game 106): six tables on the round engine, each dealing from
// its own shuffled eight-deck shoe. In stage 1, before the betting countdown, the first card (slot 0) is
// turned; when stage 2 begins it is taken off again (a DealCard of slot 0 with card -1), except at table 6,
// which leaves it lying (its players never see the reveal box open). Then three cards to each hand, hand by
// hand: the banker's to slots 1-3, player 1's to 11-13, player 2's to 21-23, player 3's to 31-33. Table 4
// is a squeeze table: the twelve cards are squeezed together (MiCardStart).
//
// A hand: jack, queen and king are face cards, every other card counts its rank in points (a ten is ten
// points, not a face). Hand code 1 + 3 x (points mod 10) + faces, and 31 for three faces ("sam gong"): more
// points win, at equal points more faces, three faces beat every other hand. Each player meets the banker:
// the higher code wins, equal codes tie.
//
// Pairs, this studio's rule: a hand holds "pair or better" when its three cards are a straight flush (key
// 160), three of a kind (128), a straight (96, ace low or above the king), a flush (64) or a pair (32); the
// highest applies. Its digit in the result carries the key on top of the hand code; a hand without one
// carries no pair bits.
//
// Round result: four base-200 digits, the banker's lowest: digit = hand code + pair key. `winBetAreaArr`
// lists, per player, its win area when it beat the banker, its lose area when the banker beat it, its tie
// area on a tie, its sam gong area on three faces and its pair area on a pair or better; and the banker's
// pair area (1) on a banker's pair or better.
//
// Odds (`dtOdds`): keys 1 (player wins), 2 (player loses), 3 (tie), 31 (sam gong), 32 to 160 (the pair
// keys), each a pair [1, ratio]; the ratio settles. A winning stake pays back the stake and stake x ratio.
// On a tie the player's win and lose stakes come back whole. Every other stake is lost.
import { SAM_GONG_BET_AREAS } from "../../src/games/samGong/samGong_betAreas";
import { money, mulMoney, ZERO, type Money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import type { BetRules, Stake } from "../engine/betBook";
import { ShoeHistory } from "../engine/roads";
import {
  CARD_HOLDS, FAST_TIMINGS, RoundGame, TableType, type DealtRound, type FinishedRound, type Pace, type RoundGameOptions, type RoundRules, type RoundTimings, type TableSpec,
} from "../engine/roundEngine";
import { cardRank, type DealtCard } from "../engine/shoe";

export const SG_FIRST_SLOT = 0;
export const SG_THREE_FACES = 31;
const BASE = 200;
export const SgPair = { Pair: 32, Flush: 64, Straight: 96, Trips: 128, StraightFlush: 160 } as const;

type OddsPair = readonly [one: number, ratio: number];

export const SG_ODDS: Readonly<Record<string, OddsPair>> = {
  1: [1, 1],
  2: [1, 0.95],
  3: [1, 20],
  31: [1, 50],
  [SgPair.Pair]: [1, 1],
  [SgPair.Flush]: [1, 3],
  [SgPair.Straight]: [1, 5],
  [SgPair.Trips]: [1, 25],
  [SgPair.StraightFlush]: [1, 35],
};

const isFace = (code: number) => cardRank(code) > 10;

/** The hand code of three cards. */
export function sgHandCode(cards: readonly number[]): number {
  const faces = cards.filter(isFace).length;
  if (faces === 3) return SG_THREE_FACES;
  const points = cards.filter((c) => !isFace(c)).reduce((sum, c) => sum + cardRank(c), 0);
  return 1 + 3 * (points % 10) + faces;
}

/** The pair key of three cards, or 0 without a pair or better. */
export function sgPairKey(cards: readonly number[]): number {
  const ranks = cards.map(cardRank).sort((a, b) => a - b);
  const flush = cards.every((c) => Math.floor(c / 20) === Math.floor(cards[0] / 20));
  const straight = (ranks[1] === ranks[0] + 1 && ranks[2] === ranks[1] + 1) || (ranks[0] === 1 && ranks[1] === 12 && ranks[2] === 13);
  if (straight && flush) return SgPair.StraightFlush;
  if (ranks[0] === ranks[2]) return SgPair.Trips;
  if (straight) return SgPair.Straight;
  if (flush) return SgPair.Flush;
  if (ranks[0] === ranks[1] || ranks[1] === ranks[2]) return SgPair.Pair;
  return 0;
}

export type SgOutcome = "player" | "banker" | "tie";

export interface SamGongRound extends DealtRound {
  /** Hand codes and pair keys (0 for none): banker, player 1 to 3. */
  codes: readonly number[];
  pairs: readonly number[];
  /** Per player 1 to 3 (index 0 unused): its meeting with the banker. */
  outcomes: readonly (SgOutcome | undefined)[];
}

/** The area codes of player n (1 to 3): win, lose, tie, sam gong, pair. */
export const sgAreasOf = (player: number) => {
  const base = 5 * (player - 1) + 1;
  return { win: base + 1, lose: base + 2, tie: base + 3, samGong: base + 4, pair: base + 5 };
};
export const SG_BANKER_PAIR = 1;

/** A round from its four hands, banker first. */
export function sgRound(hands: readonly (readonly number[])[]): SamGongRound {
  const cards: DealtCard[] = hands.flatMap((hand, h) => hand.map((cardID, i) => ({ cardArea: h * 10 + i + 1, cardID })));
  const codes = hands.map(sgHandCode);
  const pairs = hands.map(sgPairKey);
  const outcomes = codes.map((code, h): SgOutcome | undefined => (h === 0 ? undefined : code > codes[0] ? "player" : code < codes[0] ? "banker" : "tie"));
  const result = codes.reduce((sum, code, h) => sum + (code + pairs[h]) * BASE ** h, 0);
  const winBetAreaArr = pairs[0] > 0 ? [SG_BANKER_PAIR] : [];
  for (let n = 1; n <= 3; n++) {
    const a = sgAreasOf(n);
    winBetAreaArr.push(outcomes[n] === "player" ? a.win : outcomes[n] === "banker" ? a.lose : a.tie);
    if (codes[n] === SG_THREE_FACES) winBetAreaArr.push(a.samGong);
    if (pairs[n] > 0) winBetAreaArr.push(a.pair);
  }
  winBetAreaArr.sort((x, y) => x - y);
  return { cards, codes, pairs, outcomes, result, bankerScore: codes[0], playerScore: codes[1], winBetAreaArr };
}

/** The twelve hand cards, drawn hand by hand; the first card is the engine's, drawn before. */
export function dealSamGong(draw: () => number): SamGongRound {
  return sgRound([0, 1, 2, 3].map(() => [draw(), draw(), draw()]));
}

/** What one stake pays back, the stake included. */
export function sgPayout(stake: Stake, round: Pick<SamGongRound, "codes" | "pairs" | "outcomes">, odds: Readonly<Record<string, OddsPair>>): Money {
  const code = Number(stake.betArea);
  const wins = (key: number) => stake.amount + mulMoney(stake.amount, money(odds[String(key)]?.[1] ?? 0));
  if (code === SG_BANKER_PAIR) return round.pairs[0] > 0 ? wins(round.pairs[0]) : ZERO;
  const n = Math.floor((code - 2) / 5) + 1;
  const a = sgAreasOf(n);
  const outcome = round.outcomes[n];
  switch (code) {
    case a.win:
      return outcome === "player" ? wins(1) : outcome === "tie" ? stake.amount : ZERO;
    case a.lose:
      return outcome === "banker" ? wins(2) : outcome === "tie" ? stake.amount : ZERO;
    case a.tie:
      return outcome === "tie" ? wins(3) : ZERO;
    case a.samGong:
      return round.codes[n] === SG_THREE_FACES ? wins(SG_THREE_FACES) : ZERO;
    case a.pair:
      return round.pairs[n] > 0 ? wins(round.pairs[n]) : ZERO;
    default:
      return ZERO;
  }
}

/** The shoe's `historyData`: the results, oldest first, and the three counts over every comparison. */
export function computeSamGongHistory(rounds: readonly FinishedRound[]): Record<string, unknown> {
  const results = rounds.map((r) => r.result);
  const hand = (r: number, h: number) => (Math.floor(r / BASE ** h) % BASE) % 32;
  const meetings = results.flatMap((r) => [1, 2, 3].map((h) => hand(r, h) - hand(r, 0)));
  return {
    dataArr1: results,
    playerCount: meetings.filter((d) => d > 0).length,
    tieCount: meetings.filter((d) => d === 0).length,
    bankerCount: meetings.filter((d) => d < 0).length,
  };
}

export const SG_TIMINGS: Record<Pace, RoundTimings> = {
  normal: {
    waitMs: 3000,
    shuffleMs: 10000,
    betMs: { [TableType.Ordinary]: 15000, [TableType.Squeeze]: 18000, [TableType.Fast]: 10000 },
    cardGapMs: 500,
    ...CARD_HOLDS.normal,
    squeezeMs: 8000,
    squeezeThirdMs: 8000,
    staggerMs: 2000,
  },
  fast: FAST_TIMINGS,
};

/** The table that leaves its first card lying through the round. */
export const SG_KEEPS_FIRST_CARD = 6;

export const SG_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2601, dealerName: "Uma" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2602, dealerName: "Vera" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2603, dealerName: "Wen" },
  { groupID: 4, groupType: TableType.Squeeze, dealerID: 2604, dealerName: "Xia" },
  { groupID: 5, groupType: TableType.Fast, dealerID: 2605, dealerName: "Yuki" },
  { groupID: SG_KEEPS_FIRST_CARD, groupType: TableType.Ordinary, dealerID: 2606, dealerName: "Zoe", keepsFirstCard: true },
];

export const SG_RULES: RoundRules<SamGongRound> = {
  gameID: GameID.SamGong,
  odds: SG_ODDS,
  singleLimit: 100000,
  firstCardSlot: SG_FIRST_SLOT,
  removeFirstCard: true,
  deal: dealSamGong,
  // The squeeze table turns all twelve cards at once; the page runs only the squeeze countdown.
  squeezeGroups: (round) => [round.cards],
  roads: () => new ShoeHistory(computeSamGongHistory),
};

export const SG_BETS: BetRules<SamGongRound, OddsPair> = {
  gameID: GameID.SamGong,
  areas: SAM_GONG_BET_AREAS,
  boardAreas: SAM_GONG_BET_AREAS.map((a) => a.code),
  odds: SG_ODDS,
  payout: sgPayout,
  // Mostly win and lose stakes, now and then a tie.
  crowdArea: (roll) => {
    const n = 1 + Math.min(2, Math.floor(roll * 3));
    const a = sgAreasOf(n);
    const r = (roll * 3) % 1;
    return String(r < 0.45 ? a.win : r < 0.9 ? a.lose : a.tie);
  },
  scoreText: (round) => round.codes.join(" "),
};

export class SamGongGame extends RoundGame<SamGongRound> {
  constructor(opts: RoundGameOptions<SamGongRound>) {
    super(SG_RULES, SG_TABLES, SG_TIMINGS, opts);
  }
}
