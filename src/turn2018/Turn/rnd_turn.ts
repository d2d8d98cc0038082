// The automatic peel's pull, one animation frame at a time: slow at first, slower still from a seventh of
// the way, then speeding up by 9 % a frame from a quarter of the way until the card is open. The speed is
// per frame, not per millisecond, so a slow device peels more slowly rather than in jumps.
import { Vector } from "../Vector";

export interface Peel {
  /** Unit vector of the zone's pull direction. */
  u: Vector;
  pull: Vector;
  step: Vector;
  /** The step has been slowed at a seventh of the way. */
  slowed: boolean;
  /** Squared pull length at which the card is open, and the two squared lengths where the pace changes. */
  L: number;
  R1: number;
  R2: number;
}

export function peel_start(zone_angle: number, limit_len: number, transform: number): Peel {
  const u = Vector.at_angle(zone_angle);
  const L = 4 * limit_len;
  return { u, pull: u, step: u.mul(transform), slowed: false, L, R1: L / 49, R2: L / 16 };
}

/** Advances the pull by one frame; returns its squared length. The peel is over once that reaches `L`. */
export function peel_step(peel: Peel): number {
  peel.pull = peel.pull.add(peel.step);
  const s = peel.pull.len_square();
  if (!peel.slowed && s > peel.R1) {
    peel.step = peel.u.mul(0.4);
    peel.slowed = true;
  } else if (s > peel.R2) {
    peel.step = peel.step.mul(1.09);
  }
  return s;
}
