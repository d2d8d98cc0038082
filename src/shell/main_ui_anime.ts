// The login screen's slow sway: the background picture and the figure in front of it move left and right
// against each other, one small step every 10 ms, while the screen is shown.
import { GameID } from "../shared/protocol";
import { main } from "./main";

export const SWAY_STEP_DEG = 0.2;
export const SWAY_STEP_MS = 10;
/** Half the travel of the background, in stage pixels. */
export const SWAY_AMPLITUDE = 50;
/** The figure's distance from the right edge at the middle of its travel. */
export const FIGURE_RIGHT = 50;

/** The angle after one step: 0.2 degrees on, back to 0 once past 360. */
export function nextSwayAngle(deg: number): number {
  // Rounded to the tenth so that 1800 steps land on 360 exactly instead of drifting past it.
  const next = Math.round((deg + SWAY_STEP_DEG) * 10) / 10;
  return next > 360 ? 0 : next;
}

export function swayOffset(deg: number): number {
  return SWAY_AMPLITUDE * Math.sin((deg * Math.PI) / 180);
}

export const main_ui_anime = {
  bBackgroundRun: false,
  backgroundBGDom: null as HTMLElement | null,
  backgroundMaleDom: null as HTMLElement | null,
  /** The sway angle in degrees; kept across stops so a return goes on from where it stopped. */
  backgroundIndex: 0,
  stepTimer: undefined as ReturnType<typeof setTimeout> | undefined,

  Init(): void {
    // At start-up with a stored session the lobby is already showing: nothing to sway behind it.
    if (main.nowGameID === GameID.LoginScreen) this.StartRun();
  },

  StartRun(): void {
    this.backgroundBGDom = document.querySelector<HTMLElement>(".login-bg");
    this.backgroundMaleDom = document.querySelector<HTMLElement>(".male");
    if (this.bBackgroundRun) return;
    this.bBackgroundRun = true;
    // A stop and a start within one step would otherwise leave the old chain running beside the new one.
    clearTimeout(this.stepTimer);
    this.Step();
  },

  StopRun(): void {
    this.bBackgroundRun = false;
  },

  Step(): void {
    this.stepTimer = undefined;
    if (!this.bBackgroundRun) return;
    this.backgroundIndex = nextSwayAngle(this.backgroundIndex);
    const offset = swayOffset(this.backgroundIndex);
    if (this.backgroundBGDom) this.backgroundBGDom.style.marginLeft = offset + "px";
    if (this.backgroundMaleDom) this.backgroundMaleDom.style.right = FIGURE_RIGHT + offset + "px";
    this.stepTimer = setTimeout(() => this.Step(), SWAY_STEP_MS);
  },
};
