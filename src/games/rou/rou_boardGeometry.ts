// Where every area lies on the roulette table grid (layout game1): the hit shapes of the vector layer
// "sensorArea1" (a 1367 x 618 space, x to the right, y downward, the lowest number of each street at the
// bottom), generated from the grid's rule, and the cells of layout game2's schematic, a small copy of the
// grid without the outside areas. Pure data; the page draws it.
import type { HitLayer } from "../../frame/betting/hitLayer";
import { ROU_AREAS, rowOf, streetOf, type RouletteArea } from "./rou_betAreas";

export const SENSOR_WIDTH = 1367;
export const SENSOR_HEIGHT = 618;

type Shape = { rect: readonly [number, number, number, number] } | { points: readonly (readonly [number, number])[] };

/** Left edge of street 1 to 12. */
const STREET_X = [109.5, 205.5, 303.5, 401.5, 499.5, 597.5, 695.5, 793.5, 891.5, 989.5, 1087.5, 1185.5];
const streetWidth = (s: number) => (s === 12 ? 78 : 65);
/** The gap after street 1 to 11. */
const GAP_X = [175, 272, 370, 468, 566, 664, 762, 860, 958, 1056, 1154];
const GAP_WIDTH = 30;
/** By row in the street: lowest, middle, highest. */
const ROW_Y = [309.5, 163.5, 31.5];
const ROW_HEIGHT = [127, 110, 100];
/** The line between the lowest and middle row, and between the middle and highest. */
const LINE_Y = [276.5, 132.5];
const LINE_HEIGHT = 30;
const TOP_Y = 0.5;

const rect = (x: number, y: number, width: number, height: number): Shape => ({ rect: [x, y, width, height] });
const polygon = (...points: [number, number][]): Shape => ({ points });

const OUTSIDE_SHAPES: Readonly<Record<string, Shape>> = {
  Column1: rect(1270, 297.5, 92, 138),
  Column2: rect(1270, 151.5, 92, 138),
  Column3: rect(1270, 5.5, 92, 138),
  Dozen1_12: polygon([480, 514.5], [113, 514.5], [97, 443.5], [480, 443.5]),
  Dozen13_24: rect(486, 443.5, 386, 71),
  Dozen25_36: polygon([878.5, 514.5], [1242.5, 514.5], [1261.5, 443.5], [878.5, 443.5]),
  Small: polygon([336.5, 612], [137.5, 612], [115.5, 523], [336.5, 523]),
  Even: rect(344.5, 523, 135, 89),
  Red: rect(486.5, 523, 189, 89),
  Black: rect(682.5, 523, 189, 89),
  Odd: rect(879.5, 523, 135, 89),
  Big: polygon([1022, 612], [1218, 612], [1240, 523], [1022, 523]),
};

const ZERO_SHAPE = polygon([80.5, 406.5], [29.5, 406.5], [5.5, 206], [29.5, 5.5], [80.5, 5.5]);

const numberCell = (n: number) => rect(STREET_X[streetOf(n) - 1], ROW_Y[rowOf(n)], streetWidth(streetOf(n)), ROW_HEIGHT[rowOf(n)]);
const gapAfter = (n: number) => GAP_X[streetOf(n) - 1];

function shapeOf(area: RouletteArea): Shape {
  const [a] = area.numbers;
  switch (area.kind) {
    case "straight":
      return a === 0 ? ZERO_SHAPE : numberCell(a);
    case "splitAcross":
      return rect(gapAfter(a), ROW_Y[rowOf(a)], GAP_WIDTH, ROW_HEIGHT[rowOf(a)]);
    case "zeroSplit": {
      const n = area.numbers[1];
      return rect(81, ROW_Y[rowOf(n)], 28, ROW_HEIGHT[rowOf(n)]);
    }
    case "split":
      return rect(STREET_X[streetOf(a) - 1], LINE_Y[rowOf(a)], streetWidth(streetOf(a)), LINE_HEIGHT);
    case "street":
      return rect(STREET_X[streetOf(a) - 1], TOP_Y, streetWidth(streetOf(a)), LINE_HEIGHT);
    case "corner":
      return rect(gapAfter(a), LINE_Y[rowOf(a)], GAP_WIDTH, LINE_HEIGHT);
    case "sixLine":
      return rect(gapAfter(a), TOP_Y, GAP_WIDTH, LINE_HEIGHT);
    case "trio":
      return rect(80.9, area.numbers[2] === 2 ? LINE_Y[0] : LINE_Y[1], 28, LINE_HEIGHT);
    case "firstFour":
      return rect(81, TOP_Y, 28, LINE_HEIGHT);
    default:
      return OUTSIDE_SHAPES[area.name];
  }
}

/** The grid's hit layer: one shape per area, in order-number order. */
export const ROU_HIT_LAYER: HitLayer = {
  id: "sensorArea1",
  viewBox: [SENSOR_WIDTH, SENSOR_HEIGHT],
  shapes: ROU_AREAS.map((a) => ({ name: a.name, ...shapeOf(a) })),
};

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// --- layout game2's schematic ---------------------------------------------------------------------------

/** The schematic is a grid of 14 columns (zero, twelve streets, the column edge) by 3 rows, in cell units. */
export const SCHEMATIC_CELL = { width: 74, height: 62 };
/** Share of a cell that a line bet (split, corner, street) takes across the line it sits on. */
const LINE = 0.4;

/**
 * A schematic cell's box in cell units: numbers are whole cells (zero spans the three rows at column 0),
 * bets on a line sit across it, streets and six lines on the grid's lower edge (the schematic shows the
 * highest number at the top, like the table grid).
 */
export function schematicBox(area: RouletteArea): Box {
  const [a] = area.numbers;
  const col = (n: number) => streetOf(n);
  const top = (n: number) => 2 - rowOf(n);
  const half = LINE / 2;
  switch (area.kind) {
    case "straight":
      return a === 0 ? { x: 0, y: 0, width: 1, height: 3 } : { x: col(a), y: top(a), width: 1, height: 1 };
    case "splitAcross":
      return { x: col(a) + 1 - half, y: top(a), width: LINE, height: 1 };
    case "zeroSplit":
      return { x: 1 - half, y: top(area.numbers[1]), width: LINE, height: 1 };
    case "split":
      return { x: col(a), y: top(a) - half, width: 1, height: LINE };
    case "corner":
      return { x: col(a) + 1 - half, y: top(a) - half, width: LINE, height: LINE };
    case "street":
      return { x: col(a), y: 3 - half, width: 1, height: LINE };
    case "sixLine":
      return { x: col(a) + 1 - half, y: 3 - half, width: LINE, height: LINE };
    case "trio":
      return { x: 1 - half, y: (area.numbers[2] === 2 ? 2 : 1) - half, width: LINE, height: LINE };
    case "firstFour":
      return { x: 1 - half, y: 3 - half, width: LINE, height: LINE };
    default:
      throw new Error(`${area.name} has no schematic cell`);
  }
}
