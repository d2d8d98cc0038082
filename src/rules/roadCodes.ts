// The coding of road values on the wire: the server sends every road worked out (`historyData`), each cell
// a whole number (or its text), a card table's bits, a hand code or a dice throw "d1,d2,d3,sum,kind". Views
// read the values through these decoders and draw their own classes.
import { samGongOutcomes, type SamGongOutcome } from "./samGongCodes";

/** The whole number a road value stands for (numbers or their decimal texts), or undefined. */
export function roadValue(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * A bead-plate or big-road value of the card tables with two sides (baccarat, dragon tiger), read AND 31:
 * bit 1 the first side, 2 the second, 4 a tie, 8 and 16 the two dots.
 */
export const RESULT_MASK = 31;
/** The derived roads and the predictions read only their colour, AND 3: 1 red, 2 blue. */
export const DERIVED_MASK = 3;

/** A road entry's leading whole number: the value itself, or a text's part before its first ",". */
export function leadingNumber(value: unknown): number | undefined {
  return roadValue(typeof value === "string" ? value.split(",")[0].trim() : value);
}

export interface NiuHand {
  /** Hand code 1 to 12, or undefined for a pair that names no hand. */
  hand: number | undefined;
  /** The player beat the banker (never set for the banker). */
  win: boolean;
}

/**
 * A niu niu road entry: its decimal digits cut from the right into pairs, the banker's last, then players 1,
 * 2 and 3. A pair of 20 or more is a player's win over the banker, with the hand code 20 below.
 */
export function niuNiuEntry(value: unknown): { banker: NiuHand; players: [NiuHand, NiuHand, NiuHand] } | undefined {
  const n = roadValue(value);
  if (n === undefined || !Number.isSafeInteger(n)) return undefined;
  const pair = (i: number) => Math.floor(n / 100 ** i) % 100;
  const hand = (v: number, player: boolean): NiuHand => {
    const code = v >= 20 ? v - 20 : v;
    return { hand: code >= 1 && code <= 12 ? code : undefined, win: player && v >= 20 };
  };
  return { banker: hand(pair(0), false), players: [hand(pair(1), true), hand(pair(2), true), hand(pair(3), true)] };
}

/** A sam gong road entry, four base-200 digits (the banker's lowest): each player's outcome against the banker. */
export function samGongEntry(value: unknown): [SamGongOutcome, SamGongOutcome, SamGongOutcome] | undefined {
  return roadValue(value) === undefined ? undefined : samGongOutcomes(value);
}

export type DiceKind = "big" | "small" | "wei";

/** A dice road entry, "d1,d2,d3,sum,kind": the dice that are 1 to 6, the sum as sent, kind "1" big, "2" small, else neither. */
export function diceEntry(value: unknown): { dice: (number | undefined)[]; sum: string; kind: DiceKind } | undefined {
  if (typeof value !== "string") return undefined;
  const fields = value.split(",");
  if (fields.length < 5) return undefined;
  const die = (f: string) => {
    const n = roadValue(f.trim());
    return n !== undefined && n >= 1 && n <= 6 ? n : undefined;
  };
  const kind = fields[4].trim();
  return { dice: fields.slice(0, 3).map(die), sum: fields[3].trim(), kind: kind === "1" ? "big" : kind === "2" ? "small" : "wei" };
}

/** A number road's entry within its game's range (roulette 0 to 36, fan tan 1 to 4), or undefined. */
export function numberEntry(value: unknown, min: number, max: number): number | undefined {
  const n = roadValue(value);
  return n !== undefined && n >= min && n <= max ? n : undefined;
}
