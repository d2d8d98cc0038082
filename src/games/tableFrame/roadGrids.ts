// Road grids and road marks as data. The server sends the roads worked out (`historyData`); a view only
// lays them out and draws a mark per value. The same codes draw different classes in different views (the
// table's road panel, the lobby's mini roads, the change-table list), so each view keeps its own tables of
// classes over the one decoder here.
import type { RoadGrid } from "../../shared/historyController";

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

/** Mark classes of one road in one view: the value is read through `mask`, then looked up. */
export interface RoadMarkTable {
  mask: number;
  classes: Readonly<Record<number, string>>;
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
  const code = n & table.mask;
  return Object.prototype.hasOwnProperty.call(table.classes, code) ? table.classes[code] : undefined;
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
