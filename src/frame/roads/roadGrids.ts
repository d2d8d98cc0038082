// Road grids and road marks as data. The server sends the roads worked out (`historyData`); a view only
// lays them out and draws a mark per value. The same codes draw different classes in different views (the
// table's road panel, the lobby's mini roads, the change-table list), so each view keeps its own tables of
// classes (a game's in its folder) over the one decoding in rules/roadCodes.ts; the kit keeps the
// mechanism, the marks the card tables share and the grids of the shared pieces.
import type { RoadGrid } from "../../shared/historyController";
import { DERIVED_MASK, RESULT_MASK, roadValue } from "../../rules/roadCodes";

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

// ---------------------------------------------------------------- the marks the two-sided card tables share

/** The derived roads' marks, alike in both games. */
export const EYE_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type21", 2: "type22" } };
export const SMALL_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type43", 2: "type44" } };
export const ROACH_MARKS: RoadMarkTable = { mask: DERIVED_MASK, classes: { 1: "type45", 2: "type46" } };

/** The big-road codes in the order the lobby and change-table sheets number their icons: side, tie, then the dots. */
export const BIG_ROAD_ICON_ORDER = [1, 2, 5, 6, 9, 10, 17, 18, 25, 26, 13, 14, 21, 22, 29, 30] as const;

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

const grid = (elementId: string, road: number, layout: RoadLayout, columns: number, cellClass: string): RoadGridSpec => ({
  elementId, road, layout, columns, rows: 6, columnTag: "div", columnClass: "cardroad-list", cellTag: "div", cellClass,
});

/**
 * The ten grids of the card tables' road panel (baccarat's and dragon tiger's), in drawing order: the small
 * board, then the big one.
 */
export const CARD_ROAD_GRIDS: readonly RoadGridSpec[] = [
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

// ---------------------------------------------------------------- grids inside a tile (the lobby's, the change-table list's)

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

export const slotGrid = (
  slot: string, list: string, layout: RoadLayout, columns: number, rows: number,
  columnClass = "cardroad-list", cellClass = "cardroad-item", fill: RoadSlotFill = "fill",
): RoadSlotSpec => ({ slot, fill, list, layout, columns, rows, columnTag: "div", columnClass, cellTag: "div", cellClass });

// ---------------------------------------------------------------- helpers of the views' mark tables

/** The three derived roads of a lobby tile: red and blue of road 3, then 4, then 5, numbered on from `first`. */
export const derivedMarks = (first: number): RoadMarkTable[] => [0, 2, 4].map((k) => ({
  mask: DERIVED_MASK,
  classes: { 1: "type" + (first + k), 2: "type" + (first + k + 1) },
}));

/** Classes "type" + n for the codes in order, n counting on from `first`. */
export const typeClasses = (codes: readonly number[], first: number): Record<number, string> =>
  Object.fromEntries(codes.map((code, i) => [code, "type" + (first + i)]));
