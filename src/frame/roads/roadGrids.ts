// Road grids and road marks as data. The server sends the roads worked out (`historyData`); a view only
// lays them out and draws a mark per value. The same codes draw different classes in different views (the
// table's road panel, the lobby's mini roads, the change-table list), so each view keeps its own tables of
// classes over the one decoder here.
import type { RoadGrid } from "../../shared/historyController";
import { samGongOutcomes, type SamGongOutcome } from "../../rules/samGongCodes";

/** How a road's values are laid out: one value per cell, or runs down columns (the big road and its kin). */
export type RoadLayout = "beadPlate" | "bigRoad";

/** One grid of a road view: where it goes, which road it shows, how it is laid out and sized. */
export interface RoadGridSpec extends RoadGrid {
  /** The page element the grid is drawn into. */
  elementId: string;
  /** Road number n: the grid shows `dataArr` + n, and `dataArr` + n + "BankerAsk" ("DragonAsk", ...) as a preview. */
  road: number;
  layout: RoadLayout;
}

/** Mark classes of one road in one view: the value is read through `mask` (none: as it is), then looked up. */
export interface RoadMarkTable {
  mask?: number;
  classes: Readonly<Record<number, string>>;
  /** The class of every other whole-number value (the dice tables' runs: a triple). */
  otherwise?: string;
}

/** The whole number a road value stands for (numbers or their decimal texts), or undefined. */
export function roadValue(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The mark class of a value, or undefined for a value the table has no mark for. */
export function markClass(table: RoadMarkTable, value: unknown): string | undefined {
  const n = roadValue(value);
  if (n === undefined) return undefined;
  const code = table.mask === undefined ? n : n & table.mask;
  return Object.prototype.hasOwnProperty.call(table.classes, code) ? table.classes[code] : table.otherwise;
}

/** Every class a mark table can give, so that a cell's mark can replace the one it had. */
export function markClasses(table: RoadMarkTable): string[] {
  return [...Object.values(table.classes), ...(table.otherwise === undefined ? [] : [table.otherwise])];
}

/** The road list of a record under its member name; anything that is not a list reads as none. */
export function roadList(record: Readonly<Record<string, unknown>> | undefined, name: string): unknown[] | undefined {
  const list = record?.[name];
  return Array.isArray(list) ? list.slice() : undefined;
}

/** The member names of road n: its own list and the two ask previews (suffix "BankerAsk", "TigerAsk", ...). */
export function roadMember(road: number, ask?: string): string {
  return "dataArr" + road + (ask ?? "");
}

/** The member suffix of a side's ask preview: "banker" -> "BankerAsk". */
export function askSuffix(side: string): string {
  return side.charAt(0).toUpperCase() + side.slice(1) + "Ask";
}

// ---------------------------------------------------------------- the shared decoders

/**
 * Marks of the bead plate and the big road of the card tables with two sides (baccarat, dragon tiger):
 * read AND 31: bit 1 the first side, 2 the second, 4 a tie, 8 and 16 the two dots.
 */
export const RESULT_MASK = 31;
/** The derived roads and the predictions read only their colour, AND 3: 1 red, 2 blue. */
export const DERIVED_MASK = 3;

/** The derived roads' marks, alike in both games. */
export const EYE_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type21", 2: "type22" } };
export const SMALL_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type43", 2: "type44" } };
export const ROACH_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type45", 2: "type46" } };

/** Big road: a cell of either side; a cell that ties followed has a mark of its own. */
export const BIG_ROAD_MARKS: RoadMarkTable = {
  mask: RESULT_MASK,
  classes: {
    1: "type21", 9: "type25", 17: "type27", 25: "type29",
    5: "type23", 13: "type31", 21: "type33", 29: "type35",
    2: "type22", 10: "type26", 18: "type28", 26: "type30",
    6: "type24", 14: "type32", 22: "type34", 30: "type36",
  },
};

/** Prediction icons of the derived roads: bit 1 of `bankerAsk3` (etc.) the first class, else bit 2 the second. */
export const PREDICTION_CLASSES: Readonly<Record<number, readonly [string, string]>> = {
  3: ["type21", "type22"],
  4: ["type37", "type38"],
  5: ["type39", "type40"],
};

// ---------------------------------------------------------------- baccarat (and phone-bet baccarat)

/** Baccarat result bits of a road value: bit 1 banker, 2 player, 4 tie, 8 and 16 the pair marks. */
export const BAC_RESULT_MASK = RESULT_MASK;

/** Bead plate (and the result icons of the popup): one mark per round, ties included. */
export const BAC_BEAD_MARKS: RoadMarkTable = {
  mask: BAC_RESULT_MASK,
  classes: {
    1: "type1", 9: "type11", 17: "type6", 25: "type16",
    2: "type2", 10: "type12", 18: "type7", 26: "type17",
    4: "type3", 12: "type13", 20: "type8", 28: "type18",
  },
};

export const BAC_BIG_MARKS = BIG_ROAD_MARKS;
export const BAC_EYE_MARKS = EYE_MARKS;
export const BAC_SMALL_MARKS = SMALL_MARKS;
export const BAC_ROACH_MARKS = ROACH_MARKS;

/** The marks of the table's road panel by road number. */
export const BAC_ROAD_MARKS: Readonly<Record<number, RoadMarkTable>> = {
  1: BAC_BEAD_MARKS,
  2: BAC_BIG_MARKS,
  3: BAC_EYE_MARKS,
  4: BAC_SMALL_MARKS,
  5: BAC_ROACH_MARKS,
};

export const BAC_PREDICTION_CLASSES = PREDICTION_CLASSES;

const grid = (elementId: string, road: number, layout: RoadLayout, columns: number, cellClass: string): RoadGridSpec => ({
  elementId, road, layout, columns, rows: 6, columnTag: "div", columnClass: "cardroad-list", cellTag: "div", cellClass,
});

/**
 * The ten grids of the baccarat table's road panel, in drawing order: the small board, then the big one.
 * The dragon tiger table lays its roads on the same grids.
 */
export const BAC_ROAD_GRIDS: readonly RoadGridSpec[] = [
  grid("cardroad-box-small-big", 2, "bigRoad", 19, "cardroad-item"),
  grid("cardroad-box-small-zhu", 1, "beadPlate", 9, "cardroad-item"),
  grid("cardroad-box-small-eye", 3, "bigRoad", 9, "cardroad-item"),
  grid("cardroad-box-small-small", 4, "bigRoad", 18, "cardroadon-item"),
  grid("cardroad-box-small-jia", 5, "bigRoad", 18, "cardroadon-item"),
  grid("cardroad-box-big-big", 2, "bigRoad", 41, "cardroad-item"),
  grid("cardroad-box-big-zhu", 1, "beadPlate", 20, "cardroad-item"),
  grid("cardroad-box-big-eye", 3, "bigRoad", 20, "cardroad-item"),
  grid("cardroad-box-big-small", 4, "bigRoad", 40, "cardroadon-item"),
  grid("cardroad-box-big-jia", 5, "bigRoad", 40, "cardroadon-item"),
];

// ---------------------------------------------------------------- dragon tiger

/** Bead plate: dragon, tiger and tie beads, each with the red dot (8), the blue dot (16) or both. */
export const DGTG_BEAD_MARKS: RoadMarkTable = {
  mask: RESULT_MASK,
  classes: {
    1: "type4", 9: "type14", 17: "type9", 25: "type19",
    2: "type5", 10: "type15", 18: "type10", 26: "type20",
    4: "type3", 12: "type13", 20: "type8", 28: "type18",
  },
};

/** The marks of the dragon tiger road panel by road number. */
export const DGTG_ROAD_MARKS: Readonly<Record<number, RoadMarkTable>> = {
  1: DGTG_BEAD_MARKS,
  2: BIG_ROAD_MARKS,
  3: EYE_MARKS,
  4: SMALL_MARKS,
  5: ROACH_MARKS,
};

// ---------------------------------------------------------------- the board tables' road panels

/**
 * What a board road's cell shows of its value: the value as plain text; a class of the mark table on the
 * cell itself (which still counts as taken); or a dice throw "d1,d2,d3,sum,kind" of the strip.
 */
export type BoardRoadCell =
  | { kind: "text" }
  | { kind: "class"; marks: RoadMarkTable }
  | { kind: "diceThrow" }
  /** One element in the cell, of the icon's class and the value's mark (fan tan's numbers). */
  | { kind: "icon"; iconClass: string; marks: RoadMarkTable }
  /**
   * Roulette's numbers: the value's leading number (a hot entry "17,3" is 17) as the text of one element
   * of the icon's class and the number's mark.
   */
  | { kind: "numberIcon"; iconClass: string; marks: RoadMarkTable }
  /**
   * Roulette's number columns: one sub-cell per class, in order; the one the number's mark names holds an
   * element "value" with the number.
   */
  | { kind: "numberCells"; cells: readonly string[]; marks: RoadMarkTable };

/** A road entry's leading whole number: the value itself, or a text's part before its first ",". */
export function leadingNumber(value: unknown): number | undefined {
  return roadValue(typeof value === "string" ? value.split(",")[0].trim() : value);
}

export interface BoardRoadGridSpec extends RoadGridSpec {
  cell: BoardRoadCell;
}

/**
 * The big/small and odd/even runs of the dice tables: 1 and 2 the two sides, any other whole number a
 * triple (the simulator writes 3, its module says so), on which big, small, odd and even all lose.
 */
export const DICE_BIG_SMALL_MARKS: RoadMarkTable = { classes: { 1: "big", 2: "small" }, otherwise: "enclose" };
export const DICE_ODD_EVEN_MARKS: RoadMarkTable = { classes: { 1: "odd", 2: "even" }, otherwise: "enclose" };

const diceGrid = (elementId: string, road: number, layout: RoadLayout, cell: BoardRoadCell): BoardRoadGridSpec => ({
  elementId, road, layout, cell, columns: 13, rows: 6, columnTag: "div", columnClass: "historyitem-list", cellTag: "div", cellClass: "historyitem-item",
});

/**
 * The five roads of the sic bo and fish-shrimp-crab tables: the balls and totals as text (13 x 6 bead
 * plates), big/small and odd/even as runs (13 x 6 big roads), and the strip of the last nine throws.
 */
export const DICE_ROAD_GRIDS: readonly BoardRoadGridSpec[] = [
  diceGrid("balls-box-set-hscroll", 1, "beadPlate", { kind: "text" }),
  diceGrid("totalvalue-box-set-hscroll", 2, "beadPlate", { kind: "text" }),
  diceGrid("bigsmall-box-set-hscroll", 3, "bigRoad", { kind: "class", marks: DICE_BIG_SMALL_MARKS }),
  diceGrid("evenodd-box-set-hscroll", 4, "bigRoad", { kind: "class", marks: DICE_ODD_EVEN_MARKS }),
  {
    elementId: "openinfo-box-history", road: 5, layout: "beadPlate", cell: { kind: "diceThrow" },
    columns: 1, rows: 9, columnTag: "div", columnClass: "set-hscroll", cellTag: "div", cellClass: "cardroad-list",
  },
];

/** The road tabs of the dice tables (button, panel), odd/even first: the pages open on it. */
export const DICE_ROAD_TABS: readonly (readonly [button: string, panel: string])[] = [
  ["btn-evenodd", "evenodd-box"],
  ["btn-bigsmall", "bigsmall-box"],
  ["btn-totalvalue", "totalvalue-box"],
  ["btn-balls", "balls-box"],
];

/** The dice roads the mouse drags at sic bo: three grids and the strip's column, found anew at each press. */
export const DICE_ROAD_DRAG: readonly { id: string; selector?: string }[] = [
  { id: "balls-box-set-hscroll" },
  { id: "totalvalue-box-set-hscroll" },
  { id: "evenodd-box-set-hscroll" },
  { id: "openinfo-box-history", selector: ".set-hscroll" },
];

// ---------------------------------------------------------------- grids inside a tile

/**
 * How a grid goes into its slot: emptied and filled; the slot itself replaced by the grid's one column (which
 * carries the slot's class, so the next draw finds it again); or filled after the slot's first child (a header).
 */
export type RoadSlotFill = "fill" | "replace" | "afterHeader";

/** One grid of a tile (a list of tables): the slot inside the tile, the road list it shows, its layout and size. */
export interface RoadSlotSpec extends RoadGrid {
  /** Selector of the slot inside the tile (our own markup, never server text). */
  slot: string;
  fill: RoadSlotFill;
  /** Member of `historyData` the grid shows. */
  list: string;
  layout: RoadLayout;
}

const slotGrid = (
  slot: string, list: string, layout: RoadLayout, columns: number, rows: number,
  columnClass = "cardroad-list", cellClass = "cardroad-item", fill: RoadSlotFill = "fill",
): RoadSlotSpec => ({ slot, fill, list, layout, columns, rows, columnTag: "div", columnClass, cellTag: "div", cellClass });

/** The five roads of a card tile: bead plate and big road above, the three derived roads below. */
const cardTileGrids = (bead: number, big: number, derived: number): readonly RoadSlotSpec[] => [
  slotGrid(".up .box1", "dataArr1", "beadPlate", bead, 6),
  slotGrid(".up .box2", "dataArr2", "bigRoad", big, 6),
  slotGrid(".down .box1", "dataArr3", "bigRoad", derived, 6, "cardroad-list2"),
  slotGrid(".down .box2", "dataArr4", "bigRoad", derived, 6, "cardroad-list2"),
  slotGrid(".down .box3", "dataArr5", "bigRoad", derived, 6, "cardroad-list2"),
];

/** The lobby tiles' grids per kind of road box. */
export const LOBBY_TILE_GRIDS = {
  card: cardTileGrids(19, 26, 30),
  seDie: cardTileGrids(18, 24, 28),
  roulette: [slotGrid(".cardroad-box", "dataArr1", "beadPlate", 32, 6)],
  fanTan: [slotGrid(".cardroad-box", "dataArr2", "bigRoad", 27, 6)],
  dice: [slotGrid(".cardroad-box", "dataArr5", "beadPlate", 1, 18, "cardroad-box", "cardroad-list", "replace")],
  niuNiu: [slotGrid(".up .box1", "dataArr1", "beadPlate", 1, 13, "box2", "cardroad-list niu-icon", "afterHeader")],
  samGong: [slotGrid(".up .box1", "dataArr1", "beadPlate", 1, 19, "box2", "cardroad-list threek-icon", "afterHeader")],
} as const satisfies Record<string, readonly RoadSlotSpec[]>;

/**
 * The multi-table view's five roads of a tile: the bead plate on the left, the big road and the three derived
 * roads on the right. An ask preview draws the big eye road on 18 columns and the small and cockroach roads in
 * the half cells.
 */
const multipleGrids = (eyeColumns: number, derivedCell: string): readonly RoadSlotSpec[] => [
  slotGrid(".cardroad-table.left", "dataArr1", "beadPlate", 5, 6),
  slotGrid(".right .up", "dataArr2", "bigRoad", 19, 6),
  slotGrid(".right .down .box1", "dataArr3", "bigRoad", eyeColumns, 6),
  slotGrid(".right .down .box2", "dataArr4", "bigRoad", 18, 6, "cardroad-list", derivedCell),
  slotGrid(".right .down .box3", "dataArr5", "bigRoad", 18, 6, "cardroad-list", derivedCell),
];

export const MULTIPLE_TILE_GRIDS = {
  roads: multipleGrids(38, "cardroad-item"),
  preview: multipleGrids(18, "cardroadon-item"),
} as const;

// ---------------------------------------------------------------- the lobby's mark tables

/** The three derived roads of a lobby tile: red and blue of road 3, then 4, then 5, numbered on from `first`. */
const lobbyDerived = (first: number): RoadMarkTable[] => [0, 2, 4].map((k) => ({
  mask: DERIVED_MASK,
  classes: { 1: "type" + (first + k), 2: "type" + (first + k + 1) },
}));

const typeClasses = (codes: readonly number[], first: number): Record<number, string> =>
  Object.fromEntries(codes.map((code, i) => [code, "type" + (first + i)]));

/** Lobby tiles of baccarat (and the phone-bet list, and the multi-table view): roads 1 to 5. */
export const LOBBY_BAC_MARKS: readonly RoadMarkTable[] = [
  { mask: RESULT_MASK, classes: typeClasses([1, 2, 4, 17, 18, 20, 9, 10, 12, 25, 26, 28], 1) },
  { mask: RESULT_MASK, classes: typeClasses([1, 2, 5, 6, 9, 10, 17, 18, 25, 26, 13, 14, 21, 22, 29, 30], 13) },
  ...lobbyDerived(33),
];

/** Lobby tiles of dragon tiger: the table's own bead and big-road classes, the lobby's derived ones. */
export const LOBBY_DGTG_MARKS: readonly RoadMarkTable[] = [DGTG_BEAD_MARKS, BIG_ROAD_MARKS, ...lobbyDerived(41)];

/** Se die's results 0 to 4 are read as they are. */
const SEDIE_RESULT_MARKS: RoadMarkTable = {
  classes: { 0: "typezero", 1: "typeone", 2: "typetwo", 3: "typethree", 4: "typefour" },
};
export const LOBBY_SEDIE_MARKS: readonly RoadMarkTable[] = [SEDIE_RESULT_MARKS, SEDIE_RESULT_MARKS, ...lobbyDerived(33)];

// ---------------------------------------------------------------- decoders the masks cannot do

/** Niu niu hand codes 1 to 12; their classes per view. */
export const NIU_HAND_CLASSES: Readonly<Record<number, string>> = {
  1: "noniu", 2: "niu-1", 3: "niu-2", 4: "niu-3", 5: "niu-4", 6: "niu-5", 7: "niu-6", 8: "niu-7", 9: "niu-8", 10: "niu-9",
  11: "niu-niu", 12: "5k",
};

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

export type { SamGongOutcome };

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

// ---------------------------------------------------------------- the change-table panel's mini roads

/** The mini road of one game's change-table items: the road it shows, its layout and its size, in the item's road box. */
const miniRoad = (list: string, layout: RoadLayout, columns: number, rows: number): RoadSlotSpec =>
  slotGrid(".cardroad-type", list, layout, columns, rows);

const CARD_MINI_ROAD = miniRoad("dataArr2", "bigRoad", 14, 6);
const DICE_MINI_ROAD = miniRoad("dataArr5", "beadPlate", 1, 6);

/** Mini roads by game id (phone-bet baccarat as baccarat). */
export const CHANGE_TABLE_ROADS: Readonly<Record<number, RoadSlotSpec>> = {
  101: CARD_MINI_ROAD,
  301: CARD_MINI_ROAD,
  102: CARD_MINI_ROAD,
  103: miniRoad("dataArr1", "beadPlate", 14, 6),
  104: DICE_MINI_ROAD,
  105: miniRoad("dataArr1", "beadPlate", 1, 11),
  106: miniRoad("dataArr1", "beadPlate", 1, 10),
  107: CARD_MINI_ROAD,
  108: CARD_MINI_ROAD,
  110: DICE_MINI_ROAD,
};

/** The big-road codes the mini roads draw, in the order of their icon numbers: side, tie, then the dots. */
const MINI_BIG_CODES = [1, 2, 5, 6, 9, 10, 17, 18, 25, 26, 13, 14, 21, 22, 29, 30] as const;

/** Baccarat's mini big road: "type13" to "type28", 8 below the table's own big road. */
export const CHANGE_TABLE_BAC_MARKS: RoadMarkTable = { mask: RESULT_MASK, classes: typeClasses(MINI_BIG_CODES, 13) };
/** Dragon tiger's mini big road: the table's own big-road icons. */
export const CHANGE_TABLE_DGTG_MARKS: RoadMarkTable = BIG_ROAD_MARKS;

/** Niu niu hand classes of the mini road, by hand code 1 to 12. */
export const CHANGE_TABLE_NIU_HANDS: Readonly<Record<number, string>> = {
  ...NIU_HAND_CLASSES, 1: "no-niu", 12: "five-k",
};
/** Win marks: the banker (or a hand that did not beat it), then players 1 to 3 who beat it. */
export const CHANGE_TABLE_NIU_WINS = ["gray", "player1", "player2", "player3"] as const;

/** The number a niu niu icon shows for a hand: the niu value of hands 2 to 10, none for the others. */
export function niuShownNumber(hand: number | undefined): string {
  return hand !== undefined && hand >= 2 && hand <= 10 ? String(hand - 1) : "";
}

/** Sam gong icon classes by a player's outcome against the banker. */
export const CHANGE_TABLE_SAM_GONG: Readonly<Record<SamGongOutcome, string>> = { banker: "zhuang", player: "xian", tie: "tie" };

/** Fan tan and se die outcomes 1 to 4 as the cell's class. */
export const CHANGE_TABLE_OUTCOMES: Readonly<Record<number, string>> = { 1: "one", 2: "two", 3: "three", 4: "four" };

/** The red numbers of the roulette wheel. */
export const ROULETTE_RED_NUMBERS: ReadonlySet<number> = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);

/** The roulette number's colour class: "red", "zero", or none for black. */
export function rouletteColour(n: number): string | undefined {
  return n === 0 ? "zero" : ROULETTE_RED_NUMBERS.has(n) ? "red" : undefined;
}
