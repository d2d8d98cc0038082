// Pacing of the picture hand-over: how long to wait after a hand-over, absorbing lateness a little at a
// time. A picture absorbs at most 20 ms; the rest is carried in `shiftTime` and paid back 20 ms a picture
// (and 10 ms per idle step, see the client).

/** Most lateness one picture absorbs, and what each picture pays back of `shiftTime`. */
export const MAX_ABSORBED_MS = 20;
/** Wait after a step that found no picture, and what such an idle step pays back of `shiftTime`. */
export const IDLE_STEP_MS = 10;

export interface PaceInput {
  /** The clock at this hand-over. */
  now: number;
  /** When the previous picture was handed over; 0 before the first. */
  saveDateTime: number;
  /** The wait scheduled after the previous hand-over. */
  lastDelay: number;
  shiftTime: number;
  /** Nominal time per picture. */
  delay: number;
}

export function paceNextStep(p: PaceInput): { wait: number; shiftTime: number } {
  let shiftTime = p.shiftTime;
  let lateness = p.saveDateTime === 0 ? 0 : p.now - p.saveDateTime - p.lastDelay;
  if (lateness > MAX_ABSORBED_MS) {
    shiftTime += lateness - MAX_ABSORBED_MS;
    lateness = MAX_ABSORBED_MS;
  } else if (shiftTime > 0) {
    // Paying back may leave a credit (below 0), which later early hand-overs keep.
    shiftTime -= MAX_ABSORBED_MS - lateness;
    lateness = MAX_ABSORBED_MS;
  }
  let wait = lateness > 0 ? p.delay - lateness : p.delay;
  if (wait <= 0) wait = 1;
  return { wait, shiftTime };
}

/** An idle step pays back `shiftTime` while 10 ms or more remain. */
export function idleShift(shiftTime: number): number {
  return shiftTime >= IDLE_STEP_MS ? shiftTime - IDLE_STEP_MS : shiftTime;
}
