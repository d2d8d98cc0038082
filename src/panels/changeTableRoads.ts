// The change-table panel's mini roads: the grid of each game's items and the classes of the panel's own
// sheet over the road decoders, for every game the panel lists.
import { BIG_ROAD_ICON_ORDER, BIG_ROAD_MARKS, slotGrid, typeClasses, type RoadLayout, type RoadMarkTable, type RoadSlotSpec } from "../frame/roads/roadGrids";
import { NIU_ROAD_CLASSES } from "../rules/niuNiuCodes";
import { RESULT_MASK } from "../rules/roadCodes";
import { ROULETTE_RED_NUMBERS } from "../rules/rouletteNumbers";
import type { SamGongOutcome } from "../rules/samGongCodes";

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

/** Baccarat's mini big road: "type13" to "type28", 8 below the table's own big road. */
export const CHANGE_TABLE_BAC_MARKS: RoadMarkTable = { mask: RESULT_MASK, classes: typeClasses(BIG_ROAD_ICON_ORDER, 13) };
/** Dragon tiger's mini big road: the table's own big-road icons. */
export const CHANGE_TABLE_DGTG_MARKS: RoadMarkTable = BIG_ROAD_MARKS;

/** Niu niu hand classes of the mini road, by hand code 1 to 12. */
export const CHANGE_TABLE_NIU_HANDS: Readonly<Record<number, string>> = {
  ...NIU_ROAD_CLASSES, 1: "no-niu", 12: "five-k",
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

/** The roulette number's colour class: "red", "zero", or none for black. */
export function rouletteColour(n: number): string | undefined {
  return n === 0 ? "zero" : ROULETTE_RED_NUMBERS.includes(n) ? "red" : undefined;
}
