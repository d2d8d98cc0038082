// The one place where a table frame draws. Handlers of taps and server messages append jobs to two
// queues; one loop runs them a few per animation frame, so that a burst of messages never freezes a
// phone, and in ticks without jobs steps the idle animations and the stage clock's countdown.
//
// Frames are asked for only while work waits (a job, a rescale or its pause, an idle step due before the
// next timer tick): an idle page then produces no frames at all. A 50 ms timer ticks the loop whenever
// no animation frame has come for 50 ms; it steps the slow idle animations and the countdown, and keeps
// hidden frames (which browsers give no animation frames) running their jobs. The marquee moves as a
// compositor animation of its transform, one per pass.
import type { FlipLook, IdleAnimations, IdleStep } from "../table/tableDescriptor";
import { byId } from "../../shared/byId";

/** An operation without arguments; a taken job is gone whether it succeeds or fails. */
export type Job = () => void;

export interface RunnerHooks {
  /** Applies the stage scale (the frame's `ResponsiveView`). */
  responsiveView(): void;
  /** The stage clock's countdown step. */
  timerFunc(now: number): void;
  isMobile(): boolean;
}

const RESCALE_PAUSE_FRAMES = 20;
/** On a phone a frame runs one job, or as many as leave this many waiting. */
const PHONE_BACKLOG = 10;
/** Idle steps run only when the previous frame came less than this before. */
const IDLE_GAP_MS = 100;
const FALLBACK_TICK_MS = 50;
/**
 * An idle step due sooner than this gets frames: the timer's next tick may come up to two of its periods
 * later (it waits for 50 ms without a frame), which would stretch the flip's and the light's short steps.
 */
const STEP_HORIZON_MS = 2 * FALLBACK_TICK_MS;

const TIP_STEP_MS = 50;
const TIP_CHIP_STEPS = 17;
const TIP_END_STEP = 50;

/** The tables' marquee: from 606 px, 100 px a second. */
const TABLE_MARQUEE = { start: 606, msPerUnit: 10, unit: "px" } as const;

/** Dwell of each header-flip state; -1 is the state before the first. */
function headShotDwell(index: number): number {
  if (index === 0 || index === 4) return 5000;
  if (index >= 1 && index <= 6) return 50;
  return 1000;
}

/** The tables' flip: the picture and the stage boxes fade while the menu icon turns in. */
export const TABLE_FLIP_LOOKS: readonly FlipLook[] = [
  { menu: [], picOpacity: 1, attentionRotate: "rotate2", attentionOpacity: 0, boxOpacity: 1 },
  { menu: [], picOpacity: 0, attentionRotate: "rotate2", attentionOpacity: 0, boxOpacity: 0 },
  { menu: ["on", "rotate2"], picOpacity: 0, attentionRotate: "rotate2", attentionOpacity: 1, boxOpacity: 0 },
  { menu: ["on", "rotate1"], picOpacity: 0, attentionRotate: "rotate1", attentionOpacity: 1, boxOpacity: 0 },
  { menu: ["on"], picOpacity: 0, attentionRotate: "", attentionOpacity: 1, boxOpacity: 0 },
  { menu: ["on", "rotate1"], picOpacity: 0, attentionRotate: "rotate1", attentionOpacity: 1, boxOpacity: 0 },
  { menu: ["on", "rotate2"], picOpacity: 1, attentionRotate: "rotate2", attentionOpacity: 1, boxOpacity: 1 },
];

const FLIP_CLASSES = ["on", "rotate1", "rotate2"];

/** The tables' idle frames. */
export const TABLE_IDLE_STEPS: readonly IdleStep[] = ["marquee", "tip", "headShot", "countdown", "betAreaLight"];

const ADVERTISEMENT_STEP_MS = 200;
const BET_AREA_LIGHT_STEP_MS = 200;
/** Steps at which the second layer shows (true) or hides (false); the advertisement stops after step 12. */
const ADVERTISEMENT_SECOND_LAYER: Readonly<Record<number, boolean>> = { 2: true, 3: false, 4: true, 5: false, 6: true, 7: false };
const ADVERTISEMENT_LAST_STEP = 12;

/** The card-table animations, until a frame configures its own. */
const DEFAULT_IDLE: IdleAnimations = {
  marqueeLength: (chars) => 20 * chars,
  tipMoney: true,
  flipBoxes: { addtime: "addtime-wrapper", opencard: "opencard-wrapper", waiting: "waiting-wrapper", attention: "attention-wrapper" },
};

const noHooks: RunnerHooks = { responsiveView() {}, timerFunc() {}, isMobile: () => false };

/** Shows or hides one layer of the advertisement. */
function layer(el: HTMLElement, cls: string, show: boolean): void {
  const part = el.querySelector<HTMLElement>("." + cls);
  if (part) part.style.display = show ? "" : "none";
}

/** A job queue whose every append tells the runner, so that a loop at rest asks for a frame. */
function jobQueue(onAppend: () => void): Job[] {
  const queue: Job[] = [];
  Object.defineProperty(queue, "push", {
    value: (...jobs: Job[]): number => {
      const length = Array.prototype.push.apply(queue, jobs);
      onAppend();
      return length;
    },
  });
  return queue;
}

export function createFrameRunner() {
  let idle = DEFAULT_IDLE;
  let hooks = noHooks;
  let framePending = false;
  let lastFrameAt = 0;
  let fallbackTimer: ReturnType<typeof setInterval> | undefined;
  let runAnime = true;
  let responsiveViewWaits = false;
  /** The compositor's animation of the marquee's pass under way. */
  let marqueeAnim: Animation | undefined;
  /** The pass's animation has ended: the next step starts the next pass whatever the clocks say. */
  let marqueePassEnded = false;

  function requestFrame(): void {
    if (framePending) return;
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf !== "function") return;
    framePending = true;
    raf(() => {
      framePending = false;
      lastFrameAt = Date.now();
      runner.Tick();
    });
  }

  /** The earliest time at which an idle step that moves by frames changes something; Infinity for none. */
  function nextStepDue(now: number): number {
    let due = Infinity;
    for (const step of idle.steps ?? TABLE_IDLE_STEPS) {
      if (step === "headShot" && runner.bHeadShotRun && runAnime) {
        due = Math.min(due, runner.headShotSaveTime + headShotDwell(runner.headShotIndex) + 1);
      } else if (step === "tip" && runner.bTipAnimeRun) {
        const since = now - runner.tipAnimeSaveTime;
        due = Math.min(due, runner.tipAnimeSaveTime + (Math.floor(since / TIP_STEP_MS) + 1) * TIP_STEP_MS);
      } else if (step === "betAreaLight" && idle.betAreaLight !== undefined && runner.bBetAreaLightRun && runAnime) {
        due = Math.min(due, runner.betAreaLightSaveTime + BET_AREA_LIGHT_STEP_MS + 1);
      } else if (step === "advertisement" && runner.bAdvertisementRun && runner.advertisementDom) {
        due = Math.min(due, runner.advertisementSaveTime + ADVERTISEMENT_STEP_MS + 1);
      }
      // The marquee runs on the compositor and the countdown's seconds on the timer.
    }
    return due;
  }

  /** Work that wants frames: jobs, a rescale, the frames skipped after it, an idle step due soon. */
  function workWaits(now: number): boolean {
    return (
      responsiveViewWaits ||
      runner.delayCount > 0 ||
      runner.priorityFunArr.length > 0 ||
      runner.funArr.length > 0 ||
      nextStepDue(now) < now + STEP_HORIZON_MS
    );
  }

  /** Asks for a frame when the loop runs and something waits for one. */
  function wake(): void {
    if (runner.bTickRun && workWaits(Date.now())) requestFrame();
  }

  function drain(queue: Job[]): void {
    queue.shift()!();
    while (queue.length > PHONE_BACKLOG) queue.shift()!();
    if (!hooks.isMobile()) while (queue.length > 0) queue.shift()!();
  }

  const runner = {
    bTickRun: false,
    /**
     * The marquee and the header flip may step; a road redraw and a list's scroll clear it while they
     * run. The marquee stands still meanwhile and then goes on from where its time has taken it.
     */
    get bRunAnime(): boolean {
      return runAnime;
    },
    set bRunAnime(on: boolean) {
      const was = runAnime;
      runAnime = on;
      if (on !== was && runner.bMarqueeRun && marqueeAnim) {
        if (!on) marqueeAnim.pause();
        else resumeMarquee();
      }
      wake();
    },
    /** A new stage scale waits for the next frame. */
    get bResponsiveView(): boolean {
      return responsiveViewWaits;
    },
    set bResponsiveView(waits: boolean) {
      responsiveViewWaits = waits;
      if (waits) wake();
    },
    delayCount: 0,
    /** Taps, and the few follow-ups that must come before server work. */
    priorityFunArr: jobQueue(() => wake()),
    /** Jobs of the reply dispatcher and the window-message handler. */
    funArr: jobQueue(() => wake()),
    saveTimestamp: 0,

    bTipAnimeRun: false,
    tipAnimeSaveTime: 0,
    tipAnimeChipDom: null as HTMLElement | null,
    tipAnimeLightDom: null as HTMLElement | null,
    tipAnimeMoneyDom: null as HTMLElement | null,

    bHeadShotRun: false,
    headShotSaveTime: 0,
    headShotIndex: 0,
    headShotDomArr: [] as Element[],
    headShotPicDomArr: [] as Array<HTMLElement | null>,
    headShotMenuDomArr: [] as Array<HTMLElement | null>,

    bMarqueeRun: false,
    marqueeSaveTime: 0,
    marqueeLength: 0,
    marqueeIndex: 0,

    bBetAreaLightRun: false,
    betAreaLightDomArr: [] as Element[],
    betAreaLightSaveTime: 0,
    betAreaLightIndex: 1,

    /** The game's animations and the frame's callbacks; set once by the frame's start-up. */
    Configure(animations: IdleAnimations, frameHooks: RunnerHooks): void {
      idle = animations;
      hooks = frameHooks;
    },

    Init(): void {},

    StartRun(): void {
      runner.HeadShotStart();
      runner.Marquee();
      if (!runner.bTickRun) {
        runner.bTickRun = true;
        lastFrameAt = Date.now();
        requestFrame();
        fallbackTimer = setInterval(() => {
          if (Date.now() - lastFrameAt >= FALLBACK_TICK_MS) runner.Tick();
        }, FALLBACK_TICK_MS);
      }
      wake();
    },

    /** The flip and the marquee stop; the loop, the queues, the tip animation and the countdown go on. */
    StopRun(): void {
      runner.bHeadShotRun = false;
      runner.bMarqueeRun = false;
      // The text stays where it stopped until the next start begins a new pass.
      marqueeAnim?.pause();
    },

    /** Stops the loop for good (tests, and pages being torn down). */
    Halt(): void {
      runner.bTickRun = false;
      if (fallbackTimer !== undefined) clearInterval(fallbackTimer);
      fallbackTimer = undefined;
    },

    Tick(): void {
      const now = Date.now();
      try {
        if (runner.bResponsiveView) {
          runner.bResponsiveView = false;
          hooks.responsiveView();
          runner.delayCount += RESCALE_PAUSE_FRAMES;
        } else if (runner.delayCount > 0) {
          runner.delayCount -= 1;
        } else if (runner.priorityFunArr.length > 0) {
          drain(runner.priorityFunArr);
        } else if (runner.funArr.length > 0) {
          drain(runner.funArr);
        } else if (now - runner.saveTimestamp < IDLE_GAP_MS) {
          for (const step of idle.steps ?? TABLE_IDLE_STEPS) idleStep[step](now);
        }
      } catch {
        // The failing job is already off its queue; the rest waits for the next frame.
      }
      runner.saveTimestamp = now;
      wake();
    },

    // --- tip animation ---------------------------------------------------------------------------

    TipAnimeStart(money?: unknown): void {
      runner.tipAnimeChipDom = byId("pataward-chip");
      runner.tipAnimeLightDom = byId("pataward-light");
      runner.tipAnimeMoneyDom = byId("pataward-money");
      // Only a number or a text is shown; anything else the server sent is left out.
      const shown = typeof money === "number" || typeof money === "string" ? money : undefined;
      if (idle.tipMoney && shown !== undefined && shown !== 0 && shown !== "" && runner.tipAnimeMoneyDom) {
        runner.tipAnimeMoneyDom.textContent = String(shown);
      }
      runner.bTipAnimeRun = true;
      runner.tipAnimeSaveTime = Date.now();
    },

    TipAnimeFun(now: number): void {
      if (!runner.bTipAnimeRun) return;
      const n = Math.floor((now - runner.tipAnimeSaveTime) / TIP_STEP_MS);
      const chip = runner.tipAnimeChipDom;
      const light = runner.tipAnimeLightDom;
      const money = runner.tipAnimeMoneyDom;
      if (n < TIP_CHIP_STEPS) {
        if (chip) chip.className = "pataward-chip active an" + n;
        if (light) light.className = "pataward-light active an" + n;
      } else if (idle.tipMoney && n < TIP_END_STEP) {
        money?.classList.add("active");
      } else {
        runner.bTipAnimeRun = false;
        if (chip) chip.className = "pataward-chip";
        if (light) light.className = "pataward-light";
        money?.classList.remove("active");
      }
    },

    // --- header flip -----------------------------------------------------------------------------

    /** Gathers the header's pictures anew (a later start replaces the lists) and starts the flip. */
    HeadShotStart(): void {
      const boxes = typeof document === "undefined" ? [] : [...document.querySelectorAll("#header .player-pic, .header .player-pic")];
      runner.headShotDomArr = boxes;
      runner.headShotPicDomArr = boxes.map((b) => b.querySelector<HTMLElement>(".headshot"));
      runner.headShotMenuDomArr = boxes.map((b) => b.querySelector<HTMLElement>(".headshot-menu"));
      if (!runner.bHeadShotRun) {
        runner.bHeadShotRun = true;
        runner.headShotSaveTime = Date.now();
        runner.headShotIndex = -1;
      }
    },

    HeadShotFun(now: number): void {
      if (!runner.bHeadShotRun || !runner.bRunAnime) return;
      if (now - runner.headShotSaveTime <= headShotDwell(runner.headShotIndex)) return;
      runner.headShotSaveTime = now;
      runner.headShotIndex = runner.headShotIndex >= 6 ? 0 : runner.headShotIndex + 1;
      const look = (idle.flipLooks ?? TABLE_FLIP_LOOKS)[runner.headShotIndex];
      if (look) applyFlipLook(look);
    },

    // --- marquee ---------------------------------------------------------------------------------

    Marquee(): void {
      if (runner.bMarqueeRun) return;
      runner.bMarqueeRun = true;
      runner.marqueeSaveTime = Date.now();
      runner.marqueeLength = marqueeLengthNow();
      runner.marqueeIndex = 0;
      startMarqueePass();
    },

    /**
     * The text stands at start - `marqueeIndex` from its box's left edge; the compositor moves it there,
     * this step keeps the count and starts the next pass, with the text of that moment, at the end of one.
     */
    MarqueeFun(now: number): void {
      if (!runner.bMarqueeRun || !runAnime) return;
      const pass = idle.marquee ?? TABLE_MARQUEE;
      runner.marqueeIndex += (now - runner.marqueeSaveTime) / pass.msPerUnit;
      runner.marqueeSaveTime = now;
      if (runner.marqueeIndex >= runner.marqueeLength + pass.start || marqueePassEnded) {
        runner.marqueeLength = marqueeLengthNow();
        runner.marqueeIndex = 0;
        startMarqueePass();
      }
    },

    // --- bet-area light (tables that blink their winning zones) ------------------------------------

    BetAreaLight(): void {
      const selector = idle.betAreaLight;
      if (selector === undefined || typeof document === "undefined") return;
      runner.betAreaLightDomArr = [...document.querySelectorAll(selector)];
      if (!runner.bBetAreaLightRun) {
        runner.bBetAreaLightRun = true;
        runner.betAreaLightSaveTime = Date.now();
      }
    },

    BetAreaLightFun(now: number): void {
      if (!runner.bBetAreaLightRun || !runner.bRunAnime) return;
      if (now - runner.betAreaLightSaveTime <= BET_AREA_LIGHT_STEP_MS) return;
      runner.betAreaLightSaveTime = now;
      const next = runner.betAreaLightIndex >= 4 ? 1 : runner.betAreaLightIndex + 1;
      for (const el of runner.betAreaLightDomArr) {
        el.classList.remove("an" + runner.betAreaLightIndex);
        el.classList.add("an" + next);
      }
      runner.betAreaLightIndex = next;
    },
    // --- advertisement (a page element "advertisement" with the layers "an1" and "an2") --------------

    bAdvertisementRun: false,
    advertisementDom: null as HTMLElement | null,
    advertisementSaveTime: 0,
    /** Never reset: the sequence plays once per page. */
    advertisementIndex: 0,

    AdvertisementStart(): void {
      runner.advertisementDom = byId("advertisement");
      if (!runner.advertisementDom || runner.bAdvertisementRun) return;
      runner.bAdvertisementRun = true;
      runner.advertisementSaveTime = Date.now();
    },

    /** Not paused by scrolling: it runs its few steps and stops by itself. */
    AdvertisementFun(now: number): void {
      const el = runner.advertisementDom;
      if (!el) return;
      if (!runner.bAdvertisementRun) {
        el.style.display = "none";
        return;
      }
      if (now - runner.advertisementSaveTime <= ADVERTISEMENT_STEP_MS) return;
      runner.advertisementSaveTime = now;
      runner.advertisementIndex += 1;
      el.style.display = "";
      layer(el, "an1", true);
      const second = ADVERTISEMENT_SECOND_LAYER[runner.advertisementIndex];
      if (second !== undefined) layer(el, "an2", second);
      if (runner.advertisementIndex > ADVERTISEMENT_LAST_STEP) runner.bAdvertisementRun = false;
    },
  };

  const idleStep: Readonly<Record<IdleStep, (now: number) => void>> = {
    marquee: (now) => runner.MarqueeFun(now),
    tip: (now) => runner.TipAnimeFun(now),
    headShot: (now) => runner.HeadShotFun(now),
    countdown: (now) => hooks.timerFunc(now),
    betAreaLight: (now) => {
      if (idle.betAreaLight !== undefined) runner.BetAreaLightFun(now);
    },
    advertisement: (now) => runner.AdvertisementFun(now),
  };

  function applyFlipLook(look: FlipLook): void {
    for (const menu of runner.headShotMenuDomArr) {
      if (!menu) continue;
      menu.classList.remove(...(idle.flipClasses ?? FLIP_CLASSES));
      if (look.menu.length > 0) menu.classList.add(...look.menu);
    }
    for (const pic of runner.headShotPicDomArr) {
      if (!pic) continue;
      if (look.picOpacity !== undefined) {
        if (idle.picFadeMs !== undefined) pic.style.transition = `opacity ${idle.picFadeMs}ms`;
        pic.style.opacity = String(look.picOpacity);
      }
      if (look.picOn !== undefined) pic.classList.toggle("on", look.picOn);
    }
    const boxes = idle.flipBoxes;
    if (!boxes) return;
    const attention = byId(boxes.attention);
    if (attention && look.attentionRotate !== undefined) {
      attention.classList.remove("rotate1", "rotate2");
      if (look.attentionRotate) attention.classList.add(look.attentionRotate);
    }
    if (attention && look.attentionOpacity !== undefined) attention.style.opacity = String(look.attentionOpacity);
    if (look.boxOpacity === undefined) return;
    for (const id of [boxes.addtime, boxes.opencard, boxes.waiting]) {
      const box = byId(id);
      if (box) box.style.opacity = String(look.boxOpacity);
    }
  }

  /** Hands the pass from `marqueeIndex` on to the compositor: start to minus the length, at the pass's speed. */
  function startMarqueePass(): void {
    marqueeAnim?.cancel();
    marqueeAnim = undefined;
    marqueePassEnded = false;
    const el = byId("marquee-content");
    if (!el || typeof el.animate !== "function") return;
    const pass = idle.marquee ?? TABLE_MARQUEE;
    const at = (position: number) => ({ transform: `translateX(${position}${pass.unit})` });
    const anim = el.animate([at(pass.start), at(-runner.marqueeLength)], {
      duration: (runner.marqueeLength + pass.start) * pass.msPerUnit,
      easing: "linear",
      // past the left edge until the next pass begins
      fill: "forwards",
    });
    anim.currentTime = runner.marqueeIndex * pass.msPerUnit;
    if (!runAnime) anim.pause();
    anim.onfinish = () => {
      if (marqueeAnim !== anim) return;
      marqueePassEnded = true;
      runner.MarqueeFun(Date.now());
    };
    marqueeAnim = anim;
  }

  /** After a pause: the count catches up with the time gone by, and the text jumps to where it says. */
  function resumeMarquee(): void {
    const anim = marqueeAnim;
    runner.MarqueeFun(Date.now());
    if (!anim || anim !== marqueeAnim) return;
    anim.currentTime = runner.marqueeIndex * (idle.marquee ?? TABLE_MARQUEE).msPerUnit;
    anim.play();
  }

  function marqueeLengthNow(): number {
    const el = byId("marquee-content");
    return idle.marqueeLength(el?.textContent?.length ?? 0, (el?.childNodes.length ?? 0) > 0);
  }

  return runner;
}

export type FrameRunner = ReturnType<typeof createFrameRunner>;
