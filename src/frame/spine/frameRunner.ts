// The one place where a table frame draws. Handlers of taps and server messages append jobs to two
// queues; one loop runs them a few per animation frame, so that a burst of messages never freezes a
// phone, and in frames without jobs steps the idle animations and the stage clock's countdown.
//
// Browsers stop animation frames in frames taken out of the layout (hidden frames on phones), yet
// delayed draws and queued jobs must run there too; a 50 ms timer ticks the loop whenever no animation
// frame has come for 50 ms.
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

const TIP_STEP_MS = 50;
const TIP_CHIP_STEPS = 17;
const TIP_END_STEP = 50;

/** The tables' marquee: from 606 px, 10 px a second. */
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

export function createFrameRunner() {
  let idle = DEFAULT_IDLE;
  let hooks = noHooks;
  let framePending = false;
  let lastFrameAt = 0;
  let fallbackTimer: ReturnType<typeof setInterval> | undefined;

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

  function drain(queue: Job[]): void {
    queue.shift()!();
    while (queue.length > PHONE_BACKLOG) queue.shift()!();
    if (!hooks.isMobile()) while (queue.length > 0) queue.shift()!();
  }

  const runner = {
    bTickRun: false,
    /** The marquee and the header flip may step; a road redraw clears it while it runs. */
    bRunAnime: true,
    bResponsiveView: false,
    delayCount: 0,
    /** Taps, and the few follow-ups that must come before server work. */
    priorityFunArr: [] as Job[],
    /** Jobs of the reply dispatcher and the window-message handler. */
    funArr: [] as Job[],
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
    },

    /** The flip and the marquee stop; the loop, the queues, the tip animation and the countdown go on. */
    StopRun(): void {
      runner.bHeadShotRun = false;
      runner.bMarqueeRun = false;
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
      if (runner.bTickRun) requestFrame();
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
    },

    MarqueeFun(now: number): void {
      if (!runner.bMarqueeRun || !runner.bRunAnime) return;
      const pass = idle.marquee ?? TABLE_MARQUEE;
      runner.marqueeIndex += (now - runner.marqueeSaveTime) / pass.msPerUnit;
      runner.marqueeSaveTime = now;
      if (runner.marqueeIndex >= runner.marqueeLength + pass.start) {
        runner.marqueeLength = marqueeLengthNow();
        runner.marqueeIndex = 0;
      }
      const el = byId("marquee-content");
      if (el) el.style.marginLeft = `${pass.start - runner.marqueeIndex}${pass.unit}`;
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
      if (now - runner.betAreaLightSaveTime <= 200) return;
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

  function marqueeLengthNow(): number {
    const el = byId("marquee-content");
    return idle.marqueeLength(el?.textContent?.length ?? 0, (el?.childNodes.length ?? 0) > 0);
  }

  return runner;
}

export type FrameRunner = ReturnType<typeof createFrameRunner>;
