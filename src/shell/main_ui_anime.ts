// The login screen's slow sway: the background picture and the figure in front of it move left and right
// against each other, 0.2 degrees of a swing every 10 ms, while the screen is shown. The compositor moves
// both by their transforms; the angle is counted from the clock, so a stop knows where it stood.
import { GameID } from "../shared/protocol";
import { main } from "./main";

export const SWAY_STEP_DEG = 0.2;
export const SWAY_STEP_MS = 10;
/** Half the travel of the background, in stage pixels. */
export const SWAY_AMPLITUDE = 50;
/** The figure's distance from the right edge at the middle of its travel. */
export const FIGURE_RIGHT = 50;
/** Steps of one swing: the angles 0, 0.2, ... 360, each shown for one step. */
const SWING_STEPS = 360 / SWAY_STEP_DEG + 1;
/** The compositor's curve is sampled every this many degrees (off by under 0.01 px in between). */
const SAMPLE_DEG = 2;

/** The angle after one step: 0.2 degrees on, back to 0 once past 360. */
export function nextSwayAngle(deg: number): number {
  // Rounded to the tenth so that 1800 steps land on 360 exactly instead of drifting past it.
  const next = Math.round((deg + SWAY_STEP_DEG) * 10) / 10;
  return next > 360 ? 0 : next;
}

export function swayOffset(deg: number): number {
  return SWAY_AMPLITUDE * Math.sin((deg * Math.PI) / 180);
}

/** The background's and the figure's transforms at an angle: the figure's right edge moves by the offset too. */
export function swayTransforms(deg: number): [string, string] {
  const offset = swayOffset(deg);
  return [`translateX(${offset}px)`, `translateX(${-offset}px)`];
}

/** One swing as keyframes, for the background (sign 1) or the figure (sign -1); the last step holds 0. */
function swingKeyframes(sign: 1 | -1): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let deg = 0; deg <= 360; deg += SAMPLE_DEG) {
    frames.push({ offset: deg / SWAY_STEP_DEG / SWING_STEPS, transform: `translateX(${sign * swayOffset(deg)}px)` });
  }
  frames.push({ offset: 1, transform: "translateX(0px)" });
  return frames;
}

const animations: Animation[] = [];

export const main_ui_anime = {
  bBackgroundRun: false,
  backgroundBGDom: null as HTMLElement | null,
  backgroundMaleDom: null as HTMLElement | null,
  /** The sway angle in degrees where it stands or last stood; a return goes on from there. */
  backgroundIndex: 0,
  /** While running: the clock at `StartRun` and the angle's step number then. */
  runStartedAt: 0,
  runStartStep: 0,

  Init(): void {
    // At start-up with a stored session the lobby is already showing: nothing to sway behind it.
    if (main.nowGameID === GameID.LoginScreen) this.StartRun();
  },

  StartRun(): void {
    this.backgroundBGDom = document.querySelector<HTMLElement>(".login-bg");
    this.backgroundMaleDom = document.querySelector<HTMLElement>(".male");
    if (this.bBackgroundRun) return;
    this.bBackgroundRun = true;
    // The first step comes at once, as each further one 10 ms after the one before.
    this.runStartStep = Math.round(nextSwayAngle(this.backgroundIndex) / SWAY_STEP_DEG);
    this.runStartedAt = Date.now();
    this.backgroundIndex = this.Angle();
    this.Place();
    const swing = { duration: SWING_STEPS * SWAY_STEP_MS, iterations: Infinity, easing: "linear" };
    for (const [el, sign] of [[this.backgroundBGDom, 1], [this.backgroundMaleDom, -1]] as const) {
      if (!el || typeof el.animate !== "function") continue;
      const anim = el.animate(swingKeyframes(sign), swing);
      anim.currentTime = this.runStartStep * SWAY_STEP_MS;
      animations.push(anim);
    }
  },

  StopRun(): void {
    if (!this.bBackgroundRun) return;
    this.backgroundIndex = this.Angle();
    this.bBackgroundRun = false;
    for (const anim of animations.splice(0)) anim.cancel();
    // Held where it stopped, for the next start to go on from.
    this.Place();
  },

  /** The angle now: where it stood at the stop, or the step the clock has reached since the start. */
  Angle(now = Date.now()): number {
    if (!this.bBackgroundRun) return this.backgroundIndex;
    const step = (this.runStartStep + Math.floor((now - this.runStartedAt) / SWAY_STEP_MS)) % SWING_STEPS;
    return Math.round(step * SWAY_STEP_DEG * 10) / 10;
  },

  /** Writes the angle's place as the pictures' own transforms, under any animation. */
  Place(): void {
    const [bg, male] = swayTransforms(this.backgroundIndex);
    if (this.backgroundBGDom) this.backgroundBGDom.style.transform = bg;
    if (this.backgroundMaleDom) this.backgroundMaleDom.style.transform = male;
  },
};
