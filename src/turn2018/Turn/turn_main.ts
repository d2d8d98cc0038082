// Set-up of the card squeeze: the canvas margin, the eight peel zones, the card and canvas outlines, the
// finger's size and the loading of the three pictures.
import type { LineRecord } from "../Vector";
import { Vector } from "../Vector";

export interface TurnOptions {
  /** Also follow a pointer drag on the canvas. */
  init_event?: boolean;
  /** The factor by which the page shows the canvas; absent or 0 means 1. */
  transform?: number;
  width: number;
  height: number;
  /** Free margin around the card: -1 for half the larger side, absent or 0 for none. */
  padding?: number;
  /** The back, the face and the finger, in this order. */
  images: readonly string[];
}

export interface Zone {
  x: number;
  y: number;
  x1: number;
  y1: number;
  index: number;
  /** Pull direction in degrees (y down). */
  angle: number;
  /** Squared pull length at which a drag turns the card open. */
  limit_len: number;
}

export function padding_of(width: number, height: number, padding: number | undefined): number {
  if (padding === -1) return Math.max(width, height) / 2;
  return padding ? padding : 0;
}

// (column, row, angle) of each zone, column by column; the centre cell has none.
const ZONE_CELLS: readonly (readonly [number, number, number])[] = [
  [0, 0, 45], [0, 1, 0], [0, 2, -45],
  [1, 0, 90], [1, 2, -90],
  [2, 0, 135], [2, 1, 180], [2, 2, -135],
];

function limit_len(angle: number, width: number, height: number): number {
  const m = Math.min(width / 2, height / 2);
  const a = ((angle % 180) + 180) % 180;
  if (a === 0) return (width / 2) ** 2;
  if (a === 90) return (height / 2) ** 2;
  return 2 * m * m;
}

/** The eight zones of a 3 x 3 grid over the card, numbered column by column. */
export function make_zones(width: number, height: number, padding: number): Zone[] {
  const w3 = Math.floor(width / 3);
  const h3 = Math.floor(height / 3);
  return ZONE_CELLS.map(([col, row, angle], index) => {
    const x = padding + col * w3;
    const y = padding + row * h3;
    return { x, y, x1: x + w3, y1: y + h3, index, angle, limit_len: limit_len(angle, width, height) };
  });
}

/** Corners of a rectangle: top-left, bottom-left, bottom-right, top-right. */
export function rect_corners(x: number, y: number, w: number, h: number): Vector[] {
  return [new Vector(x, y), new Vector(x, y + h), new Vector(x + w, y + h), new Vector(x + w, y)];
}

/** The lines from each corner to the next, the last back to the first. */
export function corner_edges(corners: readonly Vector[]): LineRecord[] {
  return corners.map((c, i) => c.get_a_b_type(corners[(i + 1) % corners.length]));
}

/** The index of the corner nearest to `p`; the first on a tie. */
export function nearest_corner_index(corners: readonly Vector[], p: Vector): number {
  let best = 0;
  for (let i = 1; i < corners.length; i++) {
    if (corners[i].sub(p).len_square() < corners[best].sub(p).len_square()) best = i;
  }
  return best;
}

/** The finger picture is drawn a third of the card wide, keeping its proportions. */
export function finger_size(card_width: number, picture_width: number, picture_height: number): { w: number; h: number } {
  const w = Math.max(1, Math.round(card_width / 3));
  const h = picture_width > 0 ? Math.max(1, Math.round((w * picture_height) / picture_width)) : w;
  return { w, h };
}

/** Loads the pictures in any order and hands them over in the order of `paths` once all have arrived.
 *  A picture that fails is not reported: `done` is then never called. */
export function load_images(paths: readonly string[], done: (images: HTMLImageElement[]) => void): void {
  const images: HTMLImageElement[] = [];
  let left = paths.length;
  paths.forEach((path, i) => {
    const img = new Image();
    img.onload = () => {
      img.onload = null;
      images[i] = img;
      if (--left === 0) done(images);
    };
    img.src = path;
  });
}
