// The drag path's arithmetic: pointer positions in canvas pixels, the pull along the zone's direction, and
// the two settling runs after a drag (completing the turn, or springing back).
import { Vector } from "../Vector";

/** A pointer position in canvas pixels: its offset from the canvas's box, undone of the page's scale. */
export function page_to_canvas(client_x: number, client_y: number, box_left: number, box_top: number, transform: number): Vector {
  return new Vector((client_x - box_left) / transform, (client_y - box_top) / transform);
}

/** The pull for a pointer at `point`: as long as the way from the press point, along the zone's
 *  direction. Undefined for no movement. */
export function drag_pull(start: Vector, point: Vector, zone_angle: number): Vector | undefined {
  const len = point.sub(start).len();
  return len === 0 ? undefined : Vector.at_angle(zone_angle).mul(len);
}

export interface Settle {
  /** The pull's factor t ms into the run. */
  factor(t: number): number;
  /** Whether the run is over t ms after its first frame. */
  done(t: number): boolean;
  /** Which picture is left once the run is over. */
  ends_with: "face" | "back";
}

/** A drag that reached its zone's limit carries on by itself for 500 ms and opens the card. */
export const COMPLETE: Settle = { factor: (t) => 1 + t / 500, done: (t) => t > 500, ends_with: "face" };
/** A drag released early folds back down in 200 ms. It ends at 200 ms itself, not after: the pull would
 *  be zero there and has no fold line. */
export const SPRING_BACK: Settle = { factor: (t) => 1 - t / 200, done: (t) => t >= 200, ends_with: "back" };
