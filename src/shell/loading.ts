// The shell's loading overlay: a target percentage, a shown percentage that walks to it in 16 equal steps
// (one per animation frame), an optional timed show that invents its own progress up to 99 %, and removal
// from view half a second after the bar reaches 100 %. In that half second the page under it is ready: the
// overlay fades and lets taps through, so a dialog the page opened (a member's limit chooser) takes the
// player's first tap instead of the overlay.
import { byId } from "../shared/byId";

interface LoadingDoms {
  /** The overlay, "loading-box". */
  main: HTMLElement | null;
  /** The number: first span of "loading_bar_text" (the second holds "%"). */
  per_text: HTMLElement | null;
  /** The bar, "loading_bar_image", sized by its width in percent. */
  per_image: HTMLElement | null;
}

const WALK_FRAMES = 16;
const REMOVE_DELAY_MS = 500;
const SHOW_TOP = 99;
/** The overlay's look while it waits for its removal: fading, taps passing to the page. */
const LEAVING = "leaving";
const MILESTONES = 5;
/** Each milestone weighs a whole number from 0 to this value. */
const MAX_WEIGHT = 4;

interface Milestone {
  at: number;
  weight: number;
}

export const loading = {
  dom: { main: null, per_text: null, per_image: null } as LoadingDoms,
  ProcessCount: 0,
  ShowProcessCount: 0,
  /** Pending frame of the bar walk. */
  Timer: undefined as number | undefined,
  /** Pending removal from view. */
  Timer1: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Pending frame of the timed show's milestone loop. */
  Timer2: undefined as number | undefined,

  /** Source of the milestone weights; replaceable so tests can fix the draw. */
  random: Math.random as () => number,

  Init(): void {
    this.dom = {
      main: byId("loading-box"),
      per_text: document.querySelector<HTMLElement>("#loading_bar_text span"),
      per_image: byId("loading_bar_image"),
    };
  },

  Show(seconds?: number): void {
    this.ProcessCount = 0;
    this.ShowProcessCount = 0;
    this.SetProcessCount(0);
    // A removal still pending from an earlier 100 % would take the overlay just shown away.
    clearTimeout(this.Timer1);
    this.Timer1 = undefined;
    this.dom.main?.classList.remove("hidden", LEAVING);

    const duration = typeof seconds === "number" && seconds > 0 ? seconds * 1000 : 0;
    if (duration > 0) this.RunMilestones(duration);
    else this.SetProcessCount(SHOW_TOP);
  },

  Hide(): void {
    this.CancelFrame("Timer");
    this.CancelFrame("Timer2");
    this.SetProcessCount(100);
  },

  SetProcessCount(percent: number): void {
    // Above 100 the shown value is held at 100 while the target stays ahead, so the walk would never end
    // and would keep re-arming the removal.
    this.ProcessCount = Math.min(percent, 100);
    const step = (this.ProcessCount - this.ShowProcessCount) / WALK_FRAMES;
    this.CancelFrame("Timer");
    let framesLeft = WALK_FRAMES;
    const walk = (): void => {
      this.Timer = undefined;
      framesLeft--;
      // The last step lands on the target itself: sixteen added steps can fall a hair short (a third of
      // 100 is not exact), which would cost a seventeenth frame and show one less.
      this.ShowProcessCount = framesLeft === 0 ? this.ProcessCount : this.ShowProcessCount + step;
      let shown = Math.floor(this.ShowProcessCount);
      if (shown >= 100) {
        shown = 100;
        this.ShowProcessCount = 100;
        clearTimeout(this.Timer1);
        this.dom.main?.classList.add(LEAVING);
        this.Timer1 = setTimeout(() => {
          this.Timer1 = undefined;
          this.dom.main?.classList.add("hidden");
        }, REMOVE_DELAY_MS);
      }
      if (this.dom.per_image) this.dom.per_image.style.width = shown + "%";
      if (this.dom.per_text) this.dom.per_text.textContent = String(shown);
      if (this.ProcessCount > this.ShowProcessCount) this.Timer = requestAnimationFrame(walk);
    };
    this.Timer = requestAnimationFrame(walk);
  },

  /** Five rises of random size at random times over the duration, the last one landing on 99. */
  RunMilestones(duration: number): void {
    const weights = Array.from({ length: MILESTONES }, () => Math.floor(this.random() * (MAX_WEIGHT + 1)));
    let total = weights.reduce((a, b) => a + b, 0);
    if (total === 0) {
      // All five drew 0: no milestone time could be computed, so the rises are spread evenly instead.
      weights.fill(1);
      total = MILESTONES;
    }
    const start = performance.now();
    let sum = 0;
    const milestones: Milestone[] = weights.map((weight) => {
      sum += weight;
      return { at: start + (duration * sum) / total, weight };
    });

    let percent = 0;
    this.CancelFrame("Timer2");
    const tick = (): void => {
      this.Timer2 = undefined;
      const next = milestones[0];
      if (next && performance.now() >= next.at) {
        milestones.shift();
        // Whole numbers multiplied before dividing, so an exact share is not floored one short.
        percent = milestones.length === 0 ? SHOW_TOP : percent + Math.floor((next.weight * SHOW_TOP) / total);
        this.SetProcessCount(percent);
      }
      if (milestones.length > 0) this.Timer2 = requestAnimationFrame(tick);
    };
    this.Timer2 = requestAnimationFrame(tick);
  },

  CancelFrame(which: "Timer" | "Timer2"): void {
    const id = this[which];
    if (id !== undefined) cancelAnimationFrame(id);
    this[which] = undefined;
  },
};
