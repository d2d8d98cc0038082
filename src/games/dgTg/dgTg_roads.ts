// Dragon tiger's road marks: the classes of the table's road panel and of the lobby's tiles. The table
// lays them on the baccarat table's grids.
import { BIG_ROAD_MARKS, derivedMarks, EYE_MARKS, ROACH_MARKS, SMALL_MARKS, type RoadMarkTable } from "../../frame/roads/roadGrids";
import { RESULT_MASK } from "../../rules/roadCodes";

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

/** Lobby tiles of dragon tiger: the table's own bead and big-road classes, the lobby's derived ones. */
export const LOBBY_DGTG_MARKS: readonly RoadMarkTable[] = [DGTG_BEAD_MARKS, BIG_ROAD_MARKS, ...derivedMarks(41)];
