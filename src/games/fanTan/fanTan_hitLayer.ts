// The fan tan board's hit layer as data: the shapes of the SVG layer "sensorArea" (view box 1430 x 630), 38
// named "sensorArea" + the area's name and six without a name, which take a tap but name no area. On the
// left the square board, whose sides stand for the numbers (right 1, top 2, left 3, bottom 4): the kwok
// corners, the nim areas along the sides, the four fan trapezoids around the odd and even centre; then the
// ssh column and the nga grid.
import type { HitLayer, HitShape } from "../../frame/betting/hitLayer";

const rect = (name: string | undefined, x: number, y: number, width: number, height: number): HitShape => ({ ...(name ? { name } : {}), rect: [x, y, width, height] });
const polygon = (name: string, ...xy: number[]): HitShape => ({ name, points: xy.flatMap((v, i) => (i % 2 === 0 ? [[v, xy[i + 1]] as const] : [])) });

const SIDE_ROWS = [174, 269, 364];
const TOP_COLUMNS = [216, 374, 532];
const GRID_ROWS = [100, 232, 364, 496];
const NGA_COLUMNS: readonly [x: number, width: number][] = [[1064, 120], [1187, 115], [1306, 115]];
const NGA_ROWS = [["Nga231", "Nga241", "Nga341"], ["Nga132", "Nga142", "Nga342"], ["Nga123", "Nga143", "Nga243"], ["Nga124", "Nga134", "Nga234"]];

const SHAPES: readonly HitShape[] = [
  rect("Kwok23", 6, 9, 210, 165),
  rect("Kwok12", 689, 9, 210, 165),
  rect("Kwok34", 6, 459, 210, 165),
  rect("Kwok41", 689, 459, 210, 165),
  ...["Nim31", "Nim32", "Nim34"].map((name, i) => rect(name, 6, SIDE_ROWS[i], 180, 95)),
  ...["Nim12", "Nim13", "Nim14"].map((name, i) => rect(name, 719, SIDE_ROWS[i], 180, 95)),
  ...["Nim23", "Nim24", "Nim21"].map((name, i) => rect(name, TOP_COLUMNS[i], 9, 157, 128)),
  ...["Nim43", "Nim42", "Nim41"].map((name, i) => rect(name, TOP_COLUMNS[i], 496, 157, 128)),
  polygon("Fan3", 220, 180, 220, 455, 293, 383, 293, 252),
  polygon("Fan4", 295, 384, 223, 455, 682, 455, 610, 384),
  polygon("Fan1", 610, 252, 610, 384, 685, 455, 685, 180),
  polygon("Fan2", 221, 176, 295, 252, 608, 252, 685, 176),
  rect("Odd", 295, 253, 155, 130),
  rect("Even", 452, 253, 155, 130),
  ...["Ssh123", "Ssh124", "Ssh134", "Ssh234"].map((name, i) => rect(name, 900, GRID_ROWS[i], 163, 130)),
  ...NGA_ROWS.flatMap((row, r) => row.map((name, c) => rect(name, NGA_COLUMNS[c][0], GRID_ROWS[r], NGA_COLUMNS[c][1], 130))),
  // The strips between the fan trapezoids and the nim areas, and the two heading cells.
  rect(undefined, 185, 174, 32, 285),
  rect(undefined, 688, 174, 32, 285),
  rect(undefined, 216, 456, 473, 40),
  rect(undefined, 216, 135, 473, 40),
  rect(undefined, 900, 9, 163, 90),
  rect(undefined, 1064, 9, 358, 90),
];

export const FAN_TAN_HIT_LAYER: HitLayer = { id: "sensorArea", viewBox: [1430, 630], shapes: SHAPES };
