// Roulette's bet areas: 157 areas on a single-zero wheel, each coded by the set of numbers it covers as a
// bit mask (bit n for number n). Masks reach 2^37, so they are whole JS numbers handled only by arithmetic
// and `BitwiseAND`, never by the 32-bit operators, and travel as their decimal text. The table is
// generated from the rule of the grid (streets of three, columns by remainder), with the lookup tables the
// bet panel, the payout and the roads read, the badges of the confirmed-bets list, the wheel, the one-tap
// groups and the racetrack cells.
import { common } from "../../shared/common";
import type { LimitGroup } from "../../shared/gDataRecords";
import type { AreaPicture } from "../../frame/betting/areaPicture";
import { betSurface, type BetArea } from "../../rules/betSurface";
import { ROULETTE_RED_NUMBERS } from "../../rules/rouletteNumbers";

export type RouletteAreaMask = number;

export type AreaKind =
  | "straight" | "red" | "black" | "odd" | "even" | "big" | "small" | "dozen" | "column"
  | "street" | "sixLine" | "corner" | "split" | "splitAcross" | "firstFour" | "trio" | "zeroSplit";

export interface RouletteArea {
  /** 1 to 157. */
  order: number;
  /** "Num4_5_7_8", "Red", ...: builds the page ids ("light" + name). */
  name: string;
  mask: RouletteAreaMask;
  /** The mask as decimal text: the wire's `betArea` and every map key. */
  code: string;
  kind: AreaKind;
  /** The numbers covered, ascending. */
  numbers: readonly number[];
}

export type NumberColour = "green" | "red" | "black";

export function colourOf(n: number): NumberColour {
  return n === 0 ? "green" : ROULETTE_RED_NUMBERS.includes(n) ? "red" : "black";
}

/** The mask of a set of numbers: the sum of their bits. */
export function maskOf(numbers: readonly number[]): RouletteAreaMask {
  return numbers.reduce((mask, n) => mask + 2 ** n, 0);
}

/** The single-number mask of a result: 2^n for 0 to 36, 0 (no area) for anything else. */
export function numberMask(result: unknown): RouletteAreaMask {
  return Number.isInteger(result) && (result as number) >= 0 && (result as number) <= 36 ? 2 ** (result as number) : 0;
}

/** Whether a mask holds every bit of a set (a number's mask lies in the set). */
export function maskHas(set: RouletteAreaMask, mask: RouletteAreaMask): boolean {
  return mask > 0 && common.BitwiseAND(set, mask) === mask;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ONE_TO_36 = range(1, 36);

/** The outside areas in their order, with the number sets they cover and their badge class. */
const OUTSIDE: readonly { name: string; kind: AreaKind; numbers: number[]; badge: string }[] = [
  { name: "Red", kind: "red", numbers: [...ROULETTE_RED_NUMBERS], badge: "red" },
  { name: "Black", kind: "black", numbers: ONE_TO_36.filter((n) => !ROULETTE_RED_NUMBERS.includes(n)), badge: "black" },
  { name: "Odd", kind: "odd", numbers: ONE_TO_36.filter((n) => n % 2 === 1), badge: "odd" },
  { name: "Even", kind: "even", numbers: ONE_TO_36.filter((n) => n % 2 === 0), badge: "even" },
  { name: "Big", kind: "big", numbers: range(19, 36), badge: "big" },
  { name: "Small", kind: "small", numbers: range(1, 18), badge: "small" },
  { name: "Dozen1_12", kind: "dozen", numbers: range(1, 12), badge: "first-dozen" },
  { name: "Dozen13_24", kind: "dozen", numbers: range(13, 24), badge: "second-dozen" },
  { name: "Dozen25_36", kind: "dozen", numbers: range(25, 36), badge: "third-dozen" },
  { name: "Column1", kind: "column", numbers: ONE_TO_36.filter((n) => n % 3 === 1), badge: "first-column" },
  { name: "Column2", kind: "column", numbers: ONE_TO_36.filter((n) => n % 3 === 2), badge: "second-column" },
  { name: "Column3", kind: "column", numbers: ONE_TO_36.filter((n) => n % 3 === 0), badge: "third-column" },
];

/** The number areas of each kind after the outside ones, each kind in ascending order of its numbers. */
function numberAreas(): [AreaKind, number[][]][] {
  const notTop = (n: number) => n % 3 !== 0;
  return [
    ["street", range(1, 12).map((s) => [3 * s - 2, 3 * s - 1, 3 * s])],
    ["sixLine", range(0, 10).map((i) => range(3 * i + 1, 3 * i + 6))],
    ["corner", range(1, 32).filter(notTop).map((n) => [n, n + 1, n + 3, n + 4])],
    ["split", range(1, 35).filter(notTop).map((n) => [n, n + 1])],
    ["splitAcross", range(1, 33).map((n) => [n, n + 3])],
    ["firstFour", [[0, 1, 2, 3]]],
    ["trio", [[0, 1, 2], [0, 2, 3]]],
    ["zeroSplit", [[0, 1], [0, 2], [0, 3]]],
  ];
}

const numberName = (numbers: readonly number[]) => "Num" + numbers.join("_");

function buildTable(): RouletteArea[] {
  const rows: Omit<RouletteArea, "order" | "mask" | "code">[] = [
    ...range(0, 36).map((n) => ({ name: numberName([n]), kind: "straight" as AreaKind, numbers: [n] })),
    ...OUTSIDE.map((o) => ({ name: o.name, kind: o.kind, numbers: o.numbers })),
    ...numberAreas().flatMap(([kind, sets]) => sets.map((numbers) => ({ name: numberName(numbers), kind, numbers }))),
  ];
  return rows.map((row, i) => {
    const mask = maskOf(row.numbers);
    return { ...row, order: i + 1, mask, code: String(mask) };
  });
}

/** The 157 areas in order-number order. */
export const ROU_AREAS: readonly RouletteArea[] = buildTable();

/** Area name -> mask: every tap handler. */
export const betAreaStrToInt: ReadonlyMap<string, RouletteAreaMask> = new Map(ROU_AREAS.map((a) => [a.name, a.mask]));
/** Mask -> area name: page ids, lights, payout rows, repeat. */
export const betAreaIntToStr: ReadonlyMap<RouletteAreaMask, string> = new Map(ROU_AREAS.map((a) => [a.mask, a.name]));
/** Mask -> order number: the limit group and which winners light up. */
export const betAreaIntToCount: ReadonlyMap<RouletteAreaMask, number> = new Map(ROU_AREAS.map((a) => [a.mask, a.order]));

export const areaByName: ReadonlyMap<string, RouletteArea> = new Map(ROU_AREAS.map((a) => [a.name, a]));

/** The mask of an outside area by name (the reveal's and the roads' number sets). */
export const outsideMask = (name: string): RouletteAreaMask => betAreaStrToInt.get(name) ?? 0;

/** The limit pair of an area by its order number. */
export function limitGroupOf(order: number): LimitGroup | undefined {
  if (!Number.isInteger(order) || order < 1) return undefined;
  if (order <= 37) return "08";
  if (order <= 43) return "02";
  if (order <= 49) return "03";
  if (order <= 61) return "06";
  if (order <= 72) return "04";
  if (order <= 94) return "05";
  if (order <= 151) return "07";
  if (order === 152) return "05";
  if (order <= 154) return "06";
  if (order <= 157) return "07";
  return undefined;
}

export const ROU_BET_AREAS: readonly BetArea[] = ROU_AREAS.map((a) => ({ code: a.code, name: a.name, group: limitGroupOf(a.order) }));

/** In order-number order, so that the kit's walk (index codes ascending, the rest as given) is the board's. */
export const rouBetSurface = betSurface(ROU_BET_AREAS);

const OUTSIDE_BADGE: ReadonlyMap<string, string> = new Map(OUTSIDE.map((o) => [o.name, o.badge]));

/** An outside area's kind label (its word comes from the sheet), or one coloured badge per number in name order. */
function badgesOf(area: RouletteArea): AreaPicture {
  const badge = OUTSIDE_BADGE.get(area.name);
  if (badge) return { type: badge };
  return { numbers: area.numbers.map((n) => ({ colour: colourOf(n), text: String(n) })) };
}

/** Mask -> the badges of the area's entry in the confirmed-bets list. */
export const betAreaIntToDom: ReadonlyMap<RouletteAreaMask, AreaPicture> = new Map(ROU_AREAS.map((a) => [a.mask, badgesOf(a)]));

// --- the grid and the wheel --------------------------------------------------------------------------

/** Street 1 to 12 of a number 1 to 36, and its row in the street (0 lowest, 2 highest). */
export const streetOf = (n: number) => Math.ceil(n / 3);
export const rowOf = (n: number) => (n - 1) % 3;

/**
 * The fired bet of each number: the number and every number whose cell touches its cell at a side or a
 * corner, and zero beside street 1; zero fires itself and the first street.
 */
function firedNumbers(n: number): number[] {
  if (n === 0) return [0, 1, 2, 3];
  const out = ONE_TO_36.filter((m) => Math.abs(streetOf(m) - streetOf(n)) <= 1 && Math.abs(rowOf(m) - rowOf(n)) <= 1);
  return streetOf(n) === 1 ? [0, ...out] : out;
}

export const betAreaClickToFired: ReadonlyMap<number, readonly string[]> = new Map(range(0, 36).map((n) => [n, firedNumbers(n).map((m) => numberName([m]))]));

export const WHEEL_ORDER: readonly number[] = [
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22, 18, 29, 7, 28, 12, 35, 3, 26,
];

/** The number k places along the wheel from n (either way; the wheel closes). */
export function wheelStep(n: number, k: number): number {
  const i = WHEEL_ORDER.indexOf(n);
  const len = WHEEL_ORDER.length;
  return WHEEL_ORDER[(((i + k) % len) + len) % len];
}

/** A racetrack cell: the numbers it bets, in the order placed, and its id. */
export interface RacetrackCell {
  id: string;
  numbers: readonly number[];
  /** A neighbour cell's centre; a sector has none. */
  centre?: number;
}

const cellId = (numbers: readonly number[]) => "clickAreaNum" + numbers.join("_");

/** Neighbour cells: the centre, then its two wheel neighbours on each side, ascending. */
export const NEIGHBOUR_CELLS: readonly RacetrackCell[] = range(0, 36).map((n) => {
  const numbers = [n, ...[-2, -1, 1, 2].map((k) => wheelStep(n, k)).sort((a, b) => a - b)];
  return { id: cellId(numbers), numbers, centre: n };
});

/** The wheel's sectors by their arcs (first and last number, clockwise); a cell bets the arcs' numbers ascending. */
function arc(from: number, to: number): number[] {
  const out = [from];
  while (out[out.length - 1] !== to) out.push(wheelStep(out[out.length - 1], 1));
  return out;
}

const sector = (...arcs: number[][]): RacetrackCell => {
  const numbers = arcs.flat().sort((a, b) => a - b);
  return { id: cellId(numbers), numbers };
};

/** The big series, the orphans, the small series, zero's neighbourhood. */
export const SECTOR_CELLS: readonly RacetrackCell[] = [
  sector(arc(27, 33)),
  sector(arc(17, 6), arc(1, 9)),
  sector(arc(19, 25), arc(22, 28)),
  sector(arc(12, 15)),
];

export const RACETRACK_CELLS: readonly RacetrackCell[] = [...NEIGHBOUR_CELLS, ...SECTOR_CELLS];

/** The numbers of a racetrack cell id ("clickAreaNum0_3_15_26_32"), in the id's order; undefined for no cell. */
export function racetrackNumbers(id: string): number[] | undefined {
  const m = /^clickAreaNum(\d+(?:_\d+)*)$/.exec(id);
  if (!m) return undefined;
  const numbers = m[1].split("_").map(Number);
  return numbers.every((n) => n <= 36) ? numbers : undefined;
}

// --- one-tap groups ------------------------------------------------------------------------------------

/** The special-bet row's fixed groups, by button id, each in the order laid. */
export const FIXED_GROUPS: Readonly<Record<string, readonly string[]>> = {
  "btn-redall": ["Num9_12", "Num16_19", "Num18_21", "Num27_30"],
  "btn-blackall": ["Num8_11", "Num10_13", "Num10_11", "Num17_20", "Num26_29", "Num28_31", "Num28_29"],
  "btn-blackdiamond": ["Num2", "Num4", "Num6", "Num8_11", "Num13", "Num15", "Num17_20", "Num22", "Num24", "Num26_29", "Num31", "Num33", "Num35"],
  "btn-zerozeroseven": [
    "Num1_2_4_5", "Num4", "Num7", "Num7_8_10_11", "Num2_3_5_6", "Num6", "Num9", "Num8_9_11_12", "Num13_14_16_17", "Num16", "Num19",
    "Num19_20_22_23", "Num14_15_17_18", "Num18", "Num21", "Num20_21_23_24", "Num30", "Num33", "Num36", "Num32", "Num28",
  ],
  "btn-snakeroad": ["Num1", "Num5", "Num9", "Num12", "Num14", "Num16", "Num19", "Num23", "Num27", "Num30", "Num32", "Num34"],
};

/** The finals box: "mantissabet-box-m" + d bets every number ending in d. */
export const FINALS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  range(0, 9).map((d) => ["mantissabet-box-m" + d, range(0, 36).filter((n) => n % 10 === d).map((n) => numberName([n]))]),
);

export const straightName = (n: number) => numberName([n]);

/** The areas with a cell in layout game2's schematic: all but the twelve outside ones. */
export const SCHEMATIC_AREAS: readonly RouletteArea[] = ROU_AREAS.filter((a) => !OUTSIDE_BADGE.has(a.name));
