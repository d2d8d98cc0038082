// Baccarat's road marks: the classes of the table's road panel and of the lobby's tiles over the card
// roads' shared decoding (rules/roadCodes.ts). The phone-bet table has its own (bacPhone_roads.ts).
import {
  BIG_ROAD_ICON_ORDER, BIG_ROAD_MARKS, derivedMarks, EYE_MARKS, ROACH_MARKS, SMALL_MARKS, typeClasses, type RoadMarkTable,
} from "../../frame/roads/roadGrids";
import { RESULT_MASK } from "../../rules/roadCodes";

/** Bead plate (and the result icons of the popup): one mark per round, ties included. */
export const BAC_BEAD_MARKS: RoadMarkTable = {
  mask: RESULT_MASK,
  classes: {
    1: "type1", 9: "type11", 17: "type6", 25: "type16",
    2: "type2", 10: "type12", 18: "type7", 26: "type17",
    4: "type3", 12: "type13", 20: "type8", 28: "type18",
  },
};


/** The marks of the table's road panel by road number. */
export const BAC_ROAD_MARKS: Readonly<Record<number, RoadMarkTable>> = {
  1: BAC_BEAD_MARKS,
  2: BIG_ROAD_MARKS,
  3: EYE_MARKS,
  4: SMALL_MARKS,
  5: ROACH_MARKS,
};

/** Lobby tiles of baccarat (and the phone-bet list, and the multi-table view): roads 1 to 5. */
export const LOBBY_BAC_MARKS: readonly RoadMarkTable[] = [
  { mask: RESULT_MASK, classes: typeClasses([1, 2, 4, 17, 18, 20, 9, 10, 12, 25, 26, 28], 1) },
  { mask: RESULT_MASK, classes: typeClasses(BIG_ROAD_ICON_ORDER, 13) },
  ...derivedMarks(33),
];
