// The niu niu tables of the studio simulator (game 105): six tables on the round engine, each dealing from
// its own shuffled eight-deck shoe. In stage 1, before the betting countdown, the first card (slot 0) is
// turned; then the twenty hand cards come hand by hand: the banker's to slots 1-5, player 1's to 11-15,
// player 2's to 21-25, player 3's to 31-35.
//
// Judging a hand: a card is worth its rank, tens and face cards 10. A bull is three cards summing to a
// multiple of ten; the other two give the points (their sum modulo 10, 0 being bull-bull). Five face cards
// (jack, queen, king) stand above all. Hand codes: 1 no bull, 2-10 bull 1-9, 11 bull-bull, 12 five faces.
// Each player meets the banker: the higher hand code wins; on equal codes the hand with the highest card
// wins, by rank (king high, ace low), then suit (spades, hearts, diamonds, clubs). Two identical highest
// cards (the shoe holds eight decks) go to the banker.
//
// Round result: four two-digit groups from the right, banker, player 1, player 2, player 3; a player's group
// is its hand code plus 20 when it beat the banker. A winning player wins both of its areas.
//
// Odds (`dtOdds`): key 0 the equal bets [lose, win] = [1, 0.95]; a hand code the double bets' multipliers,
// [lose, win]: no bull to bull 6 [1, 0.95], bull 7 to 9 [2, 1.9], bull-bull [3, 2.85], five faces [5, 4.75].
// An equal bet wins 0.95 x stake or loses the stake. A double bet wins stake x the win multiplier of the
// player's hand, or loses stake x the lose multiplier of the banker's hand; a double bet is taken only when
// the player's free balance covers its largest loss (5 x stake).
import { NIU_BET_AREAS } from "../../src/games/niuNiu/niuNiu_betAreas";
import { money, mulMoney, type Money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import type { BetRules, Stake } from "../engine/betBook";
import { ShoeHistory } from "../engine/roads";
import {
  CARD_HOLDS, FAST_TIMINGS, RoundGame, TableType, type DealtRound, type FinishedRound, type Pace, type RoundGameOptions, type RoundRules, type RoundTimings, type TableSpec,
} from "../engine/roundEngine";
import { cardRank, type DealtCard } from "../engine/shoe";

/** The first card's slot, turned in stage 1. */
export const NIU_FIRST_SLOT = 0;
export const NiuHand = { Banker: 0, Player1: 1, Player2: 2, Player3: 3 } as const;
export const NIU_NO_BULL = 1;
export const NIU_BULL_BULL = 11;
export const NIU_FIVE_FACES = 12;
/** A player's group in the result is its hand code plus this when it beat the banker. */
export const NIU_WIN = 20;

type OddsPair = readonly [lose: number, win: number];

function multiplier(code: number): OddsPair {
  if (code === NIU_FIVE_FACES) return [5, 4.75];
  if (code === NIU_BULL_BULL) return [3, 2.85];
  if (code >= 8) return [2, 1.9];
  return [1, 0.95];
}

/** The odds the join reply carries: key 0 the equal bets, each hand code the double bets. */
export const NIU_ODDS: Readonly<Record<string, OddsPair>> = Object.fromEntries([
  ["0", [1, 0.95] as OddsPair],
  ...Array.from({ length: 12 }, (_, i) => [String(i + 1), multiplier(i + 1)] as const),
]);

const value = (code: number) => Math.min(cardRank(code), 10);

/** The hand code of five cards. */
export function niuHandCode(cards: readonly number[]): number {
  if (cards.every((c) => cardRank(c) > 10)) return NIU_FIVE_FACES;
  const values = cards.map(value);
  const sum = values.reduce((a, b) => a + b, 0);
  for (let i = 0; i < 5; i++)
    for (let j = i + 1; j < 5; j++)
      for (let k = j + 1; k < 5; k++) {
        if ((values[i] + values[j] + values[k]) % 10 !== 0) continue;
        const points = sum % 10;
        return points === 0 ? NIU_BULL_BULL : points + 1;
      }
  return NIU_NO_BULL;
}

/** Rank first, then suit (spades highest): a larger number is a higher card. */
const cardOrder = (code: number) => cardRank(code) * 4 + Math.floor(code / 20);
const highest = (cards: readonly number[]) => Math.max(...cards.map(cardOrder));

/** Whether the player's five cards beat the banker's. */
export function niuBeatsBanker(player: readonly number[], banker: readonly number[]): boolean {
  const p = niuHandCode(player);
  const b = niuHandCode(banker);
  if (p !== b) return p > b;
  return highest(player) > highest(banker);
}

export interface NiuHandRound extends DealtRound {
  /** Hand codes: banker, player 1 to 3. */
  codes: readonly number[];
  /** Per player 1 to 3 (index 0 unused): beat the banker. */
  wins: readonly boolean[];
}

/** The twenty hand cards, drawn hand by hand; the first card is the engine's, drawn before. */
export function dealNiuNiu(draw: () => number): NiuHandRound {
  const hands = [0, 1, 2, 3].map(() => [draw(), draw(), draw(), draw(), draw()]);
  const cards: DealtCard[] = hands.flatMap((hand, h) => hand.map((cardID, i) => ({ cardArea: h * 10 + i + 1, cardID })));
  const codes = hands.map(niuHandCode);
  const wins = hands.map((hand, h) => h > 0 && niuBeatsBanker(hand, hands[0]));
  let result = codes[0];
  for (let h = 1; h <= 3; h++) result += (codes[h] + (wins[h] ? NIU_WIN : 0)) * 100 ** h;
  const winBetAreaArr = [1, 2, 3].filter((h) => wins[h]).flatMap((h) => [2 * h - 1, 2 * h]);
  return { cards, codes, wins, result, bankerScore: codes[0], playerScore: codes[1], winBetAreaArr };
}

/** The player hand (1 to 3) of an area code. */
export const niuHandOfArea = (area: number) => Math.ceil(area / 2);
const isDouble = (area: number) => area % 2 === 0;

/** What one stake pays back, the stake included; a lost double bet can take more than its stake. */
export function niuPayout(stake: Stake, hand: Pick<NiuHandRound, "codes" | "wins">, odds: Readonly<Record<string, OddsPair>>): Money {
  const area = Number(stake.betArea);
  const h = niuHandOfArea(area);
  const won = hand.wins[h];
  const key = !isDouble(area) ? "0" : String(won ? hand.codes[h] : hand.codes[0]);
  const [lose, win] = odds[key] ?? [1, 0];
  return won ? stake.amount + mulMoney(stake.amount, money(win)) : stake.amount - mulMoney(stake.amount, money(lose));
}

/** The most a stake can lose: a double bet the largest lose multiplier. */
export function niuCover(stake: Pick<Stake, "betArea" | "amount">): Money {
  if (!isDouble(Number(stake.betArea))) return stake.amount;
  const most = Math.max(...Object.entries(NIU_ODDS).filter(([k]) => k !== "0").map(([, [lose]]) => lose));
  return mulMoney(stake.amount, money(most));
}

/** The shoe's `historyData`: the results, oldest first, and each player's wins. */
export function computeNiuHistory(rounds: readonly FinishedRound[]): Record<string, unknown> {
  const results = rounds.map((r) => r.result);
  const count = (h: number) => results.filter((r) => Math.floor(r / 100 ** h) % 100 >= NIU_WIN).length;
  return { dataArr1: results, player1Count: count(1), player2Count: count(2), player3Count: count(3) };
}

export const NIU_TIMINGS: Record<Pace, RoundTimings> = {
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

export const NIU_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2501, dealerName: "Ola" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2502, dealerName: "Pia" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2503, dealerName: "Quinn" },
  { groupID: 4, groupType: TableType.Squeeze, dealerID: 2504, dealerName: "Rina" },
  { groupID: 5, groupType: TableType.Fast, dealerID: 2505, dealerName: "Sana" },
  { groupID: 6, groupType: TableType.Ordinary, dealerID: 2506, dealerName: "Tova" },
];

export const NIU_RULES: RoundRules<NiuHandRound> = {
  gameID: GameID.NiuNiu,
  odds: NIU_ODDS,
  singleLimit: 100000,
  firstCardSlot: NIU_FIRST_SLOT,
  deal: dealNiuNiu,
  // The squeeze table turns all twenty cards at once; the page runs only the squeeze countdown.
  squeezeGroups: (hand) => [hand.cards],
  roads: () => new ShoeHistory(computeNiuHistory),
};

export const NIU_BETS: BetRules<NiuHandRound, OddsPair> = {
  gameID: GameID.NiuNiu,
  areas: NIU_BET_AREAS,
  boardAreas: NIU_BET_AREAS.map((a) => a.code),
  odds: NIU_ODDS,
  payout: niuPayout,
  cover: niuCover,
  crowdArea: (roll) => String(1 + Math.min(5, Math.floor(roll * 6))),
  scoreText: (hand) => hand.codes.join(" "),
};

export class NiuNiuGame extends RoundGame<NiuHandRound> {
  constructor(opts: RoundGameOptions<NiuHandRound>) {
    super(NIU_RULES, NIU_TABLES, NIU_TIMINGS, opts);
  }
}
