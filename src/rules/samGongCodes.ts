// Sam gong's codes, for every view that reads them (the table's hand totals, payout odds and strip road,
// the lobby's mini roads, the change-table list): the value of a three-card hand and the round result of
// four base-200 digits with their pair-odds keys. Each view keeps its own class names over these decoders.
import { decodeCard } from "./cardCode";

/** A three-card hand's value, 1 to 31: more points win, at equal points more face cards, three faces above all. */
export type SamGongHandCode = number;

export const SAM_GONG_THREE_FACES = 31;
export const SAM_GONG_HANDS = 4;
/** The result's digit base: one digit per hand, the banker's lowest. */
export const SAM_GONG_BASE = 200;
/** Low five bits of a digit: the hand code; bits 5 to 8: the pair-odds key. */
const HAND_BITS = 31;
const PAIR_BITS = 480;
/** The pair-odds key a digit without pair bits reads as. */
export const SAM_GONG_FIRST_PAIR_KEY = 32;
export const SAM_GONG_PAIR_KEYS = [32, 64, 96, 128, 160] as const;

/** Jack, queen and king are face cards; every other card counts its rank in points (a ten is 10 points). */
export function isFaceRank(rank: number): boolean {
  return rank > 10;
}

/** The hand code of three ranks: 31 for three faces, else 1 + 3 x (points mod 10) + faces. */
export function samGongHandCode(ranks: readonly number[]): SamGongHandCode {
  const faces = ranks.filter(isFaceRank).length;
  if (faces === 3) return SAM_GONG_THREE_FACES;
  const points = ranks.filter((r) => !isFaceRank(r)).reduce((a, b) => a + b, 0);
  return 1 + 3 * (points % 10) + faces;
}

/** The ranks of a hand's three cards (slots 10 x hand + 1 to + 3), or undefined while one is missing. */
export function samGongHandRanks(dtCard: ReadonlyMap<number, number>, hand: number): number[] | undefined {
  const ranks: number[] = [];
  for (let place = 1; place <= 3; place++) {
    const card = decodeCard(dtCard.get(hand * 10 + place));
    if (!card) return undefined;
    ranks.push(card.rank);
  }
  return ranks;
}

/** A code's points and face cards (three faces: 0 points, 3 faces). */
export function samGongParts(code: SamGongHandCode): { points: number; faces: number } {
  if (code === SAM_GONG_THREE_FACES) return { points: 0, faces: 3 };
  return { points: Math.floor((code - 1) / 3), faces: (code - 1) % 3 };
}

/** The total class of a hand code: "samgong-" + points, "p" + points with one face, "2p" + points with two, "3p". */
export function samGongTotalClass(code: SamGongHandCode): string | undefined {
  if (!Number.isInteger(code) || code < 1 || code > SAM_GONG_THREE_FACES) return undefined;
  const { points, faces } = samGongParts(code);
  return "samgong-" + (faces === 3 ? "3p" : ["", "p", "2p"][faces] + points);
}

export interface SamGongHandResult {
  code: SamGongHandCode;
  /** The pair-odds key of the hand: 32 to 160 (32 when the digit carries no pair bits). */
  pairKey: number;
}

/** The result as a whole number, or undefined when it is none (below 0, not whole, beyond four digits). */
function resultNumber(result: unknown): number | undefined {
  const n = typeof result === "string" && /^\d+$/.test(result.trim()) ? Number(result) : result;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 && n < SAM_GONG_BASE ** SAM_GONG_HANDS ? n : undefined;
}

/** The digit of a hand (0 banker, 1 to 3 players): floor(result / 200^hand) mod 200. */
export function samGongDigit(result: number, hand: number): number {
  return Math.floor(result / SAM_GONG_BASE ** hand) % SAM_GONG_BASE;
}

/** The four hands of a round result, banker first; undefined before a result (-1) or for no result. */
export function splitSamGongResult(result: unknown): SamGongHandResult[] | undefined {
  const n = resultNumber(result);
  if (n === undefined) return undefined;
  return Array.from({ length: SAM_GONG_HANDS }, (_, hand) => {
    const digit = samGongDigit(n, hand);
    return { code: digit & HAND_BITS, pairKey: digit & PAIR_BITS || SAM_GONG_FIRST_PAIR_KEY };
  });
}

/** One comparison of the road: the banker's hand code against a player's; equal codes tie. */
export type SamGongOutcome = "tie" | "banker" | "player";

export function samGongOutcome(banker: SamGongHandCode, player: SamGongHandCode): SamGongOutcome {
  return banker === player ? "tie" : banker > player ? "banker" : "player";
}

/** The three comparisons of a round (banker against player 1, 2, 3), or undefined for no result. */
export function samGongOutcomes(result: unknown): [SamGongOutcome, SamGongOutcome, SamGongOutcome] | undefined {
  const hands = splitSamGongResult(result);
  if (!hands) return undefined;
  const [banker, ...players] = hands;
  const [p1, p2, p3] = players.map((p) => samGongOutcome(banker.code, p.code));
  return [p1, p2, p3];
}
