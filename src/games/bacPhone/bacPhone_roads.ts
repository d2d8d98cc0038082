// The phone-bet page's road marks and grids: one board of five grids sized by device, its own mark
// classes over the shared baccarat decoder, and the change-table list's big-road icons, which are the
// same classes as this board's big road.
import type { RoadGridSpec, RoadMarkTable } from "../../frame/roads/roadGrids";
import { DERIVED_MASK, RESULT_MASK } from "../../rules/roadCodes";

/**
 * Big road (and the change-table icons): "type" + n, n = 1, +1 for pair bit 8, +2 for pair bit 16, +4 for
 * the tie bit, +8 for a player column; a value with neither or both of banker and player draws nothing.
 */
export function bigRoadIcon(value: number): number | undefined {
  const v = value & RESULT_MASK;
  const banker = (v & 1) !== 0;
  const player = (v & 2) !== 0;
  if (banker === player) return undefined;
  return 1 + (v & 8 ? 1 : 0) + (v & 16 ? 2 : 0) + (v & 4 ? 4 : 0) + (player ? 8 : 0);
}

const BIG_CODES = [1, 9, 17, 25, 5, 13, 21, 29, 2, 10, 18, 26, 6, 14, 22, 30];

export const BAC_PHONE_BIG_MARKS: RoadMarkTable = {
  mask: RESULT_MASK,
  classes: Object.fromEntries(BIG_CODES.map((code) => [code, "type" + bigRoadIcon(code)])),
};

/** Bead plate (and the result popup's icons): one mark per round, ties included. */
export const BAC_PHONE_BEAD_MARKS: RoadMarkTable = {
  mask: RESULT_MASK,
  classes: {
    1: "type21", 9: "type22", 17: "type23", 25: "type24",
    2: "type25", 10: "type26", 18: "type27", 26: "type28",
    4: "type37", 12: "type38", 20: "type39", 28: "type40",
  },
};

export const BAC_PHONE_ROAD_MARKS: Readonly<Record<number, RoadMarkTable>> = {
  1: BAC_PHONE_BEAD_MARKS,
  2: BAC_PHONE_BIG_MARKS,
  3: { mask: DERIVED_MASK, classes: { 1: "type1", 2: "type9" } },
  4: { mask: DERIVED_MASK, classes: { 1: "type43", 2: "type44" } },
  5: { mask: DERIVED_MASK, classes: { 1: "type45", 2: "type46" } },
};

export const BAC_PHONE_PREDICTION_CLASSES: Readonly<Record<number, readonly [string, string]>> = {
  3: ["type1", "type9"],
  4: ["type43", "type44"],
  5: ["type45", "type46"],
};

const grid = (elementId: string, road: number, layout: RoadGridSpec["layout"], columns: number, rows: number): RoadGridSpec => ({
  elementId, road, layout, columns, rows, columnTag: "div", columnClass: "cardroad-list", cellTag: "div", cellClass: "cardroad-item",
});

/** The five grids by device: a portrait phone has a narrower board than a desktop. */
export function bacPhoneRoadGrids(mobile: boolean): RoadGridSpec[] {
  return [
    grid("cardroad-box-zhu", 1, "beadPlate", mobile ? 18 : 12, 6),
    grid("cardroad-box-big", 2, "bigRoad", mobile ? 37 : 39, 6),
    grid("cardroad-box-eye", 3, "bigRoad", mobile ? 36 : 78, 12),
    grid("cardroad-box-small", 4, "bigRoad", mobile ? 36 : 39, 6),
    grid("cardroad-box-jia", 5, "bigRoad", mobile ? 36 : 39, 6),
  ];
}

/** The change-table list's small big road. */
export const CHANGE_TABLE_ROAD: Omit<RoadGridSpec, "elementId"> = {
  road: 2, layout: "bigRoad", columns: 8, rows: 6, columnTag: "div", columnClass: "cardroad-list", cellTag: "div", cellClass: "cardroad-item",
};
