// What the tiles of each game's list hold: counters, road rows and slots, grids and their renderers.
import { slotGrid, type RoadMarkTable, type RoadSlotSpec } from "../frame/roads/roadGrids";
import { LOBBY_BAC_MARKS } from "../games/bac/bac_roads";
import { LOBBY_DGTG_MARKS } from "../games/dgTg/dgTg_roads";
import type { RoadRecord } from "../shared/gDataRecords";
import type { CounterItem, CounterSet, RoadBox, TableListDescriptor } from "./lobbyTableList";
import { diceCell, fanTanCell, iconCell, LOBBY_SEDIE_MARKS, niuNiuCell, rouletteCell, samGongCell } from "./lobbyRoadCells";

/** The five roads of a card tile: bead plate and big road above, the three derived roads below. */
const cardTileGrids = (bead: number, big: number, derived: number): readonly RoadSlotSpec[] => [
  slotGrid(".up .box1", "dataArr1", "beadPlate", bead, 6),
  slotGrid(".up .box2", "dataArr2", "bigRoad", big, 6),
  slotGrid(".down .box1", "dataArr3", "bigRoad", derived, 6, "cardroad-list2"),
  slotGrid(".down .box2", "dataArr4", "bigRoad", derived, 6, "cardroad-list2"),
  slotGrid(".down .box3", "dataArr5", "bigRoad", derived, 6, "cardroad-list2"),
];

/** The lobby tiles' grids per kind of road box. */
const LOBBY_TILE_GRIDS = {
  card: cardTileGrids(19, 26, 30),
  seDie: cardTileGrids(18, 24, 28),
  roulette: [slotGrid(".cardroad-box", "dataArr1", "beadPlate", 32, 6)],
  fanTan: [slotGrid(".cardroad-box", "dataArr2", "bigRoad", 27, 6)],
  dice: [slotGrid(".cardroad-box", "dataArr5", "beadPlate", 1, 18, "cardroad-box", "cardroad-list", "replace")],
  niuNiu: [slotGrid(".up .box1", "dataArr1", "beadPlate", 1, 13, "box2", "cardroad-list niu-icon", "afterHeader")],
  samGong: [slotGrid(".up .box1", "dataArr1", "beadPlate", 1, 19, "box2", "cardroad-list threek-icon", "afterHeader")],
} as const satisfies Record<string, readonly RoadSlotSpec[]>;

/**
 * The part of a list's descriptor that says what a tile holds; game id, tile prefix and page
 * element ids stay out of it, so two games can share one value.
 */
type TileParts = Pick<TableListDescriptor, "squeeze" | "counters" | "roads">;

/**
 * Reads a counter as a finite number, so a share base can't be NaN: a missing field or unreadable
 * text gives 0, and the text "12" gives 12.
 */
const count = (record: RoadRecord, name: string) => {
  const n = Number(record[name]);
  return Number.isFinite(n) ? n : 0;
};
/**
 * The length of `dataArr1`, used as a share base by games that don't take it from `totalCount`; a
 * record without that array counts as 0.
 */
const entries = (record: RoadRecord) => (Array.isArray(record.dataArr1) ? record.dataArr1.length : 0);

/**
 * Having a `shareBase` makes `createTile` build a total, a percentage and a bar for each item, and
 * `drawCounters` fill them. The base is worked out anew from the table's record at each drawing.
 */
const shares = (items: ReadonlyArray<[string, string, string]>, shareBase: (r: RoadRecord) => number): CounterSet => ({
  items: items.map(([itemClass, stem, counter]) => ({ itemClass, stem, counter })),
  shareBase,
});

/**
 * Without a `shareBase`, each item gets a label and a plain number. `withRound` has the round
 * number rewritten on a history update too, not just with the table's info.
 */
const numbers = (items: ReadonlyArray<[string, string]>, withRound = false): CounterSet => ({
  // "big-box" counts `bigCount` into "_big-box-no" under the label "name big".
  items: items.map(([box, counter]): CounterItem => ({ itemClass: box + "-box", stem: "_" + box + "-box-", counter, label: "name " + box })),
  withRound,
});

/**
 * The class names must match the selectors in `cardTileGrids`. Both rows have a `box1`, so only
 * the `up` or `down` class of the row tells the bead plate's slot from the first derived road's.
 */
const cardRows: RoadBox["rows"] = [
  { className: "cardroad-table up", slots: ["box1", "box2"] },
  { className: "cardroad-table down", slots: ["box1", "box2", "box3"] },
];

/**
 * The element id stems are the same for each game and only the item classes differ. A
 * `bankerCount` of 12 with a `totalCount` of 40 is drawn as a share of 12 in 40.
 */
const sided = (item: [string, string, string], counters: [string, string, string]) =>
  shares(
    [[item[0], "_red-box-", counters[0]], [item[1], "_green-box-", counters[1]], [item[2], "_blue-box-", counters[2]]],
    (r) => count(r, "totalCount"),
  );

/**
 * `marks` runs parallel to `grids`: `drawHistory` picks the renderer by the grid's index, so both
 * need the same order and length. `ask` reaches only the first two, the bead plate and the big
 * road.
 */
const cardRoads = (marks: readonly RoadMarkTable[], ask: boolean, grids: RoadBox["grids"] = LOBBY_TILE_GRIDS.card): RoadBox => ({
  rows: cardRows,
  grids,
  renderers: marks.map((m, i) => iconCell(m, ask && i < 2)),
});

/**
 * One object serves two games, so a change here shows in both lists. With no rows, the tile has
 * just the bare road box, which the grid's selector finds by its own class.
 */
const diceTile: TileParts = {
  squeeze: false,
  counters: numbers([["big", "bigCount"], ["small", "smallCount"], ["odd", "oddCount"], ["even", "evenCount"]], true),
  roads: { rows: [], grids: LOBBY_TILE_GRIDS.dice, renderers: [diceCell] },
};

/**
 * The share bases differ by game: with 20 entries in `dataArr1`, `niuNiu` divides by 20 and
 * `samGong` by 60, as its three counters are measured against three results per entry. Where a
 * `header` is given, it goes into the first `box1` and the grid is placed after it. `satisfies`
 * checks each entry yet keeps the exact keys for callers.
 */
export const LOBBY_TILES = {
  bac: {
    squeeze: true,
    counters: sided(["zhuang-box", "he-box", "xian-box"], ["bankerCount", "tieCount", "playerCount"]),
    roads: cardRoads(LOBBY_BAC_MARKS, true),
  },
  dgTg: {
    squeeze: false,
    counters: sided(["red-box", "green-box", "blue-box"], ["dragonCount", "tieCount", "tigerCount"]),
    roads: cardRoads(LOBBY_DGTG_MARKS, false),
  },
  rou: {
    squeeze: false,
    counters: numbers([["odd", "oddCount"], ["even", "evenCount"], ["zero", "zeroCount"]]),
    roads: { rows: [], grids: LOBBY_TILE_GRIDS.roulette, renderers: [rouletteCell] },
  },
  sicBo: diceTile,
  fishShrimpCrab: diceTile,
  niuNiu: {
    squeeze: true,
    counters: shares(
      [["xian-box", "_player1-", "player1Count"], ["he-box", "_player2-", "player2Count"], ["zhuang-box", "_player3-", "player3Count"]],
      entries,
    ),
    roads: {
      rows: [{ className: "cardroad-table up", slots: ["box1"] }],
      header: { rowClass: "cardroad-list", cellClass: "cardroad-item niu-road", cells: ["banner01", "player01", "player02", "player03"] },
      grids: LOBBY_TILE_GRIDS.niuNiu,
      renderers: [niuNiuCell],
    },
  },
  samGong: {
    squeeze: true,
    counters: shares(
      [["xian-box", "_player-", "playerCount"], ["he-box", "_tie-", "tieCount"], ["zhuang-box", "_banker-", "bankerCount"]],
      (r) => 3 * entries(r),
    ),
    roads: {
      rows: [{ className: "cardroad-table up", slots: ["box1"] }],
      header: { rowClass: "cardroad-list banner", cellClass: "cardroad-item threek-road", cells: ["player-1", "player-2", "player-3"] },
      grids: LOBBY_TILE_GRIDS.samGong,
      renderers: [samGongCell],
    },
  },
  fanTan: {
    squeeze: false,
    counters: numbers([["one", "number1Count"], ["two", "number2Count"], ["three", "number3Count"], ["four", "number4Count"]], true),
    roads: { rows: [], grids: LOBBY_TILE_GRIDS.fanTan, renderers: [fanTanCell] },
  },
  seDie: {
    squeeze: false,
    counters: numbers([["zero", "number0Count"], ["one", "number1Count"], ["two", "number2Count"], ["three", "number3Count"], ["four", "number4Count"]]),
    roads: cardRoads(LOBBY_SEDIE_MARKS, true, LOBBY_TILE_GRIDS.seDie),
  },
} satisfies Record<string, TileParts>;
