// Niu niu's codes, for every view that reads them (the table's hand labels and strip road, the lobby's mini
// roads, the change-table list): judging five cards, the hand code, and the round result split into its
// four hands. Each view keeps its own class names over these decoders.
import { decodeCard } from "./cardCode";

/** Hand code: 1 no bull, 2 to 10 bull with 1 to 9 points, 11 bull-bull, 12 five face cards. */
export type NiuHandCode = number;

export const NIU_NO_BULL = 1;
export const NIU_BULL_BULL = 11;
export const NIU_FIVE_FACES = 12;
/** A player's group of the result is its hand code plus this when the hand beat the banker. */
export const NIU_WIN_OFFSET = 20;
export const NIU_HANDS = 4;

/**
 * A hand's value from the ranks of its five cards: 11 five face cards, -1 no bull, else the points 0 to 9
 * (0 bull-bull). A bull is three cards summing to a multiple of ten (tens and faces count ten); whichever
 * three make it, the other two carry the same sum modulo ten.
 */
export function Judge(ranks: readonly number[]): number {
  if (ranks.every((r) => r > 10)) return 11;
  const values = ranks.map((r) => Math.min(r, 10));
  const sum = values.reduce((a, b) => a + b, 0);
  for (let i = 0; i < values.length; i++)
    for (let j = i + 1; j < values.length; j++)
      for (let k = j + 1; k < values.length; k++) if ((values[i] + values[j] + values[k]) % 10 === 0) return sum % 10;
  return -1;
}

/** The hand code of a judged value: 0 is bull-bull (11), no bull 1, v points v + 1 (11 five faces gives 12). */
export function handCodeOf(value: number): NiuHandCode {
  if (value === 0) return NIU_BULL_BULL;
  if (value < 0) return NIU_NO_BULL;
  return value + 1;
}

/** The ranks of a hand's five cards (slots 10 x hand + 1 to + 5), or undefined while one is missing. */
export function handRanks(dtCard: ReadonlyMap<number, number>, hand: number): number[] | undefined {
  const ranks: number[] = [];
  for (let place = 1; place <= 5; place++) {
    const card = decodeCard(dtCard.get(hand * 10 + place));
    if (!card) return undefined;
    ranks.push(card.rank);
  }
  return ranks;
}

export interface NiuHandResult {
  code: NiuHandCode;
  /** A player's hand that beat the banker (never the banker's). */
  won: boolean;
}

/**
 * The round result's groups of two digits from the right: banker, player 1, 2, 3 (index = hand). A group of
 * 20 or more is a player's win. Undefined for a result below 0 (none yet) or one that is no whole number.
 */
export function splitNiuResult(result: unknown): NiuHandResult[] | undefined {
  const n = typeof result === "string" && /^\d+$/.test(result.trim()) ? Number(result) : result;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 0) return undefined;
  return Array.from({ length: NIU_HANDS }, (_, hand) => {
    const group = Math.floor(n / 100 ** hand) % 100;
    const won = hand > 0 && group >= NIU_WIN_OFFSET;
    return { code: won ? group - NIU_WIN_OFFSET : group, won };
  });
}

/** The two-digit group of a hand as it stands in the result (with the +20 of a win). */
export function niuGroup(result: number, hand: number): number {
  return Math.floor(result / 100 ** hand) % 100;
}

/** The hand labels' classes (table page). */
export const NIU_LABEL_CLASSES: Readonly<Record<number, string>> = {
  1: "no-niu", 2: "niu-1", 3: "niu-2", 4: "niu-3", 5: "niu-4", 6: "niu-5", 7: "niu-6", 8: "niu-7", 9: "niu-8", 10: "niu-9",
  11: "niu-niu", 12: "niu-5k",
};

/** The strip road's classes (table page). */
export const NIU_ROAD_CLASSES: Readonly<Record<number, string>> = {
  ...NIU_LABEL_CLASSES, 1: "noniu", 12: "5k",
};
