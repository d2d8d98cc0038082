// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFrameRunner, type FrameRunner } from "./frameRunner";

/**
 * With no `steps` the runner falls back to `TABLE_IDLE_STEPS`, so the header flip is part of these
 * tests unless one configures its own list. Without a `betAreaLight` selector the light step does
 * nothing.
 */
const IDLE = {
  marqueeLength: (n: number) => 20 * n,
  tipMoney: true,
  flipBoxes: { opencard: "opencard-wrapper", waiting: "waiting-wrapper", attention: "attention-wrapper" },
};

let runner: FrameRunner;
let ran: string[];
/**
 * `drain` asks `isMobile` anew each time it runs, so a test can switch the device after
 * `Configure` by setting this variable.
 */
let mobile: boolean;
let rescales: number;
let countdownSteps: number;

function job(name: string) {
  return () => {
    ran.push(name);
  };
}
const jobs = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => job(prefix + (i + 1)));
/** One animation frame. */
const frame = () => vi.advanceTimersToNextFrame();
/**
 * Time for one tick of the 50 ms timer, which ticks once no frame has come for 50 ms and then steps the
 * idle animations and the countdown.
 */
const timerTick = () => vi.advanceTimersByTime(100);

// The fake clock has to be in place before a test calls `StartRun`, because the runner takes
// `Date.now`, `requestAnimationFrame` and `setInterval` from the globals at the moment it needs
// them.
beforeEach(() => {
  vi.useFakeTimers();
  ran = [];
  mobile = true;
  rescales = 0;
  countdownSteps = 0;
  runner = createFrameRunner();
  runner.Configure(IDLE, {
    responsiveView: () => rescales++,
    timerFunc: () => countdownSteps++,
    isMobile: () => mobile,
  });
});
afterEach(() => {
  // `Halt` comes before the real timers return: the interval id belongs to the fake clock, and
  // only the fake `clearInterval` knows it.
  runner.Halt();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("frame runner queues", () => {
  it("runs nothing before the first start, then serves the waiting jobs from the first frame on", () => {
    // Appending calls `wake`, but `bTickRun` is still false, so neither a frame nor the 50 ms
    // timer exists to run the jobs.
    runner.funArr.push(...jobs("s", 2));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([]);
    runner.StartRun();
    frame();
    expect(ran).toEqual(["s1"]);
    frame();
    expect(ran).toEqual(["s1", "s2"]);
  });

  // On a phone `drain` runs one job and then goes on while more than 10 wait. With 15 queued, the
  // first leaves 14 and four more bring it down to 10, hence 5; the next frame leaves 9 and stops
  // after one. With 25 the first frame runs 15. A desktop empties the queue, and the closing 0 is
  // a frame with nothing left.
  it.each([
    // [device, jobs queued, jobs run per frame]
    ["phone", 15, [5, 1, 1, 1]],
    ["phone", 25, [15, 1, 1]],
    ["phone", 3, [1, 1, 1, 0]],
    ["desktop", 15, [15, 0]],
  ] as const)("on a %s, %i server jobs run %j per frame", (device, count, perFrame) => {
    mobile = device === "phone";
    runner.funArr.push(...jobs("s", count));
    runner.StartRun();
    const counts: number[] = [];
    for (let i = 0; i < perFrame.length; i++) {
      const before = ran.length;
      frame();
      counts.push(ran.length - before);
    }
    expect(counts).toEqual(perFrame);
    expect(ran.slice(0, 3)).toEqual(["s1", "s2", "s3"].slice(0, Math.min(3, count)));
  });

  it("serves the priority queue first: a tap during a burst runs in the next frame, before the waiting server jobs", () => {
    runner.funArr.push(...jobs("s", 4));
    runner.StartRun();
    frame();
    // Each tick serves one queue, looking at `priorityFunArr` first, so the tap takes the whole
    // second frame and s2 moves to the third.
    runner.priorityFunArr.push(job("tap"));
    frame();
    frame();
    expect(ran).toEqual(["s1", "tap", "s2"]);
  });

  it("on a desktop empties only the priority queue in a frame that has both", () => {
    mobile = false;
    runner.priorityFunArr.push(...jobs("p", 3));
    runner.funArr.push(...jobs("s", 3));
    runner.StartRun();
    frame();
    expect(ran).toEqual(["p1", "p2", "p3"]);
    frame();
    expect(ran).toEqual(["p1", "p2", "p3", "s1", "s2", "s3"]);
  });

  // `drain` shifts a job off before calling it, so the throw leaves just s3 in the queue. The
  // exception ends the drain, `Tick` catches it, and the closing `wake` asks for the frame that
  // runs s3.
  it("drops a failing job and runs the rest from the next frame on", () => {
    mobile = false;
    runner.funArr.push(
      job("s1"),
      () => {
        throw new Error("panel missing");
      },
      job("s3"),
    );
    runner.StartRun();
    frame();
    expect(ran).toEqual(["s1"]);
    expect(runner.funArr).toHaveLength(1);
    frame();
    expect(ran).toEqual(["s1", "s3"]);
    // the loop goes on: an idle tick follows
    const steps = countdownSteps;
    timerTick();
    expect(countdownSteps).toBe(steps + 1);
  });

  // The loop in `drain` reads the queue's length again after each job, which is why work added
  // meanwhile is still seen. A job that kept appending to its own queue would therefore hold a
  // desktop frame forever.
  it("runs jobs that a running job appends to the queue it serves in the same frame on a desktop", () => {
    mobile = false;
    runner.funArr.push(() => {
      ran.push("first");
      runner.funArr.push(job("appended"));
    });
    runner.StartRun();
    frame();
    expect(ran).toEqual(["first", "appended"]);
  });
});

describe("frame runner rescale pause", () => {
  // Frame 1 rescales and sets `delayCount` to 20; frames 2 to 5 bring it to 16. Frame 6 rescales
  // again and makes it 36, frames 7 to 42 count that down to 0, and the job runs in frame 43.
  it("applies a rescale and then skips 20 frames; a second rescale during the skip adds 20 more", () => {
    mobile = false;
    runner.StartRun();
    runner.bResponsiveView = true;
    runner.funArr.push(job("s1"));
    let firstJobFrame = 0;
    for (let f = 1; f <= 50 && firstJobFrame === 0; f++) {
      if (f === 6) runner.bResponsiveView = true;
      frame();
      if (ran.length > 0) firstJobFrame = f;
    }
    expect(rescales).toBe(2);
    expect(firstJobFrame).toBe(43);
  });
});

describe("frame runner idle step", () => {
  it("steps the countdown only in ticks without jobs", () => {
    runner.funArr.push(job("s1"));
    runner.StartRun();
    frame();
    expect(countdownSteps).toBe(0);
    timerTick();
    expect(countdownSteps).toBe(1);
  });

  // The loop is never started, so these calls are the only ticks. The first has a gap of 1000 ms
  // from the initial 0 and steps nothing; then 99 ms steps, 100 ms does not, and 11 ms does. A
  // skipped tick still moves `saveTimestamp`, otherwise the last gap would count as 111 ms.
  it("skips the idle step in a frame that comes 100 ms or more after the previous one", () => {
    // Frames driven by hand, to make the gaps
    vi.setSystemTime(1000);
    runner.Tick();
    vi.setSystemTime(1099);
    runner.Tick();
    expect(countdownSteps).toBe(1);
    vi.setSystemTime(1199);
    runner.Tick();
    expect(countdownSteps).toBe(1);
    vi.setSystemTime(1210);
    runner.Tick();
    expect(countdownSteps).toBe(2);
  });

  it("keeps the loop, the queues and the countdown running after StopRun; a second start makes no second loop", () => {
    runner.StartRun();
    runner.StartRun();
    // `StopRun` clears just the flags of the flip and the marquee. `bTickRun` stays true, which is
    // also what keeps the second `StartRun` from setting another interval.
    runner.StopRun();
    runner.funArr.push(...jobs("s", 3));
    frame();
    frame();
    frame();
    expect(ran).toEqual(["s1", "s2", "s3"]);
    timerTick();
    expect(countdownSteps).toBe(1);
  });
});

describe("frame runner without animation frames", () => {
  it("ticks every 50 ms when no animation frame comes, so a hidden frame still runs its jobs and countdown", () => {
    // A frame taken out of the layout gets no animation frames.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    runner.funArr.push(...jobs("s", 2));
    runner.StartRun();
    // The stub never calls back, so `lastFrameAt` keeps the time of the start. The timer's test is
    // "at least 50 ms", so its very first tick already counts.
    vi.advanceTimersByTime(49);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["s1"]);
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(["s1", "s2"]);
    vi.advanceTimersByTime(50);
    expect(countdownSteps).toBe(1);
  });
});

describe("frame runner frame requests", () => {
  /** Counts the frames the runner asks for, passing them to the fake clock's frames. */
  function countFrames(): { asked: () => number } {
    // The fake clock's function is taken before the stub replaces it; looked up inside the stub,
    // it would call itself without end.
    const raf = globalThis.requestAnimationFrame.bind(globalThis);
    let asked = 0;
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      asked++;
      return raf(cb);
    });
    return { asked: () => asked };
  }

  // State 0 is due at 1001 ms and the horizon is 100 ms, so even the tick at 900 asks for no
  // frame: 1001 is not below 1000. The timer meanwhile ticks about every 50 ms from 100 on, which
  // gives the 16 or more countdown steps.
  it("asks for no frame while nothing waits; the timer ticks the countdown meanwhile", () => {
    const frames = countFrames();
    runner.StartRun();
    frame();
    const asked = frames.asked();
    // the header flip's first state is due after 1000 ms; until shortly before, nothing wants a frame
    vi.advanceTimersByTime(900);
    expect(frames.asked()).toBe(asked);
    expect(countdownSteps).toBeGreaterThanOrEqual(16);
  });

  it("asks for a frame as soon as a job is queued or a rescale waits, and stops once they are done", () => {
    mobile = false;
    // without the header flip, whose steps want frames of their own
    runner.Configure({ ...IDLE, steps: ["marquee", "tip", "countdown"] }, { responsiveView: () => rescales++, timerFunc: () => countdownSteps++, isMobile: () => mobile });
    const frames = countFrames();
    runner.StartRun();
    frame();
    vi.advanceTimersByTime(200);
    const idle = frames.asked();
    runner.funArr.push(job("s1"));
    expect(frames.asked()).toBe(idle + 1);
    runner.priorityFunArr.push(job("tap"));
    // One pending frame serves both queues, as `framePending` swallows the second request. The
    // frame that runs the tap then asks for another because s1 still waits, which makes the total
    // `idle + 2`.
    expect(frames.asked()).toBe(idle + 1);
    frame();
    expect(ran).toEqual(["tap"]);
    frame();
    expect(ran).toEqual(["tap", "s1"]);
    vi.advanceTimersByTime(300);
    expect(frames.asked()).toBe(idle + 2);
    // a rescale and the 20 frames it skips
    runner.bResponsiveView = true;
    // One frame applies the scale and 20 count the pause down; after the last, `delayCount` is 0
    // and no request follows.
    for (let f = 0; f < 21; f++) frame();
    expect(rescales).toBe(1);
    const afterRescale = frames.asked();
    vi.advanceTimersByTime(300);
    expect(frames.asked()).toBe(afterRescale);
  });

  it("asks for frames for a header-flip step due before the timer's next tick, so the flip keeps its 50 ms steps", () => {
    document.body.innerHTML = '<div id="header"><div class="player-pic"><div class="headshot"></div><div class="headshot-menu"></div></div></div>';
    vi.setSystemTime(0);
    runner.StartRun();
    const changes: number[] = [];
    let index = runner.headShotIndex;
    // The clock moves 1 ms at a time so that each change is noted at its exact time. Five are
    // expected by 6300 ms, states 0 to 4, since state 4 then holds for 5000 ms.
    for (let t = 0; t < 6300; t++) {
      vi.advanceTimersByTime(1);
      if (runner.headShotIndex !== index) {
        index = runner.headShotIndex;
        changes.push(Date.now());
      }
    }
    // state 0 after 1000 ms, state 1 after 5000 more, then 50 ms a state, each within a frame of its time
    expect(changes).toHaveLength(5);
    const gaps = changes.slice(1).map((at, i) => at - changes[i]);
    expect(gaps[0]).toBeGreaterThan(5000);
    // A step needs more than its 50 ms dwell, hence the strict lower bound; 17 ms allows for
    // waiting until the next frame.
    for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThan(50), expect(gap).toBeLessThanOrEqual(50 + 17);
  });
});

describe("the marquee on the compositor", () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    currentTime: number;
    playState: "running" | "paused" | "idle";
    onfinish: (() => void) | null;
    pause(): void;
    play(): void;
    cancel(): void;
  }
  let animations: FakeAnimation[];

  beforeEach(() => {
    animations = [];
    document.body.innerHTML = '<pre id="marquee-content">abc</pre>';
    vi.stubGlobal("requestAnimationFrame", () => 0);
    HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const anim: FakeAnimation = {
        keyframes,
        options,
        currentTime: 0,
        playState: "running",
        onfinish: null,
        pause: () => void (anim.playState = "paused"),
        play: () => void (anim.playState = "running"),
        cancel: () => void (anim.playState = "idle"),
      };
      animations.push(anim);
      return anim as unknown as Animation;
    } as never;
  });
  afterEach(() => {
    // Without `animate`, `startMarqueePass` creates no animation and the runner only keeps its
    // count, as in the groups above.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  /** Idle ticks 10 ms apart for `ms`. */
  function run(ms: number): void {
    // Ticks 10 ms apart stay well under the 100 ms gap that would skip the idle steps. The 50 ms
    // timer may tick in between without harm, because the marquee adds elapsed time, not a fixed
    // amount per tick.
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(10);
      runner.Tick();
    }
  }
  const live = () => animations.filter((a) => a.playState !== "idle");

  it("moves each pass from 606 px to minus the text's length at 100 px a second, and the next with the text of that moment", () => {
    runner.StartRun();
    expect(live()).toHaveLength(1);
    // 20 px a character: 60 px of text, a pass of 666 px
    expect(live()[0].keyframes).toEqual([{ transform: "translateX(606px)" }, { transform: "translateX(-60px)" }]);
    expect(live()[0].options).toMatchObject({ duration: 6660, easing: "linear" });
    document.getElementById("marquee-content")!.textContent = "abcdefghij";
    // After 3000 ms the count is about 300 of 666, so the new text does not touch the pass under
    // way. `onfinish` starts the next one regardless of the count.
    run(3000);
    expect(animations).toHaveLength(1);
    // the compositor reports the pass's end: the next starts at once with the new text
    live()[0].onfinish!();
    expect(live()).toHaveLength(1);
    expect(live()[0].keyframes[1]).toEqual({ transform: "translateX(-200px)" });
    expect([live()[0].currentTime, runner.marqueeIndex]).toEqual([0, 0]);
  });

  it("stands still while the animations are held and then jumps to where its time has taken it", () => {
    runner.StartRun();
    run(1000);
    runner.bRunAnime = false;
    expect(live()[0].playState).toBe("paused");
    // While held, `MarqueeFun` returns before it updates the index or its save time. Switching
    // back on adds the missed 2000 ms at once, 200 px on top of 100, and sets `currentTime` to 300
    // times 10 ms.
    run(2000);
    expect(runner.marqueeIndex).toBeCloseTo(100, 0);
    runner.bRunAnime = true;
    expect(live()[0].playState).toBe("running");
    expect(runner.marqueeIndex).toBeCloseTo(300, 0);
    expect(live()[0].currentTime).toBeCloseTo(3000, -1);
  });

  it("holds the text where it stopped on StopRun and begins a new pass at 606 px on the next start", () => {
    runner.StartRun();
    run(500);
    runner.StopRun();
    expect(live()[0].playState).toBe("paused");
    run(500);
    runner.StartRun();
    expect(live()).toHaveLength(1);
    // The second start cancels the paused pass and creates another, so two were made but one is
    // live.
    expect(animations).toHaveLength(2);
    expect([live()[0].currentTime, live()[0].keyframes[0]]).toEqual([0, { transform: "translateX(606px)" }]);
  });
});

describe("tip animation", () => {
  it("flies the chip in 50 ms steps, shows the amount until 2500 ms, then puts everything back", () => {
    document.body.innerHTML = '<div id="pataward-chip"></div><div id="pataward-light"></div><div id="pataward-money">7</div>';
    vi.setSystemTime(10_000);
    // An amount of 0 is not written to the element, so the 7 already there stays.
    runner.TipAnimeStart(0);
    const chip = document.getElementById("pataward-chip")!;
    const money = document.getElementById("pataward-money")!;
    expect(money.textContent).toBe("7");
    // Steps are whole 50 ms units since the start: 160 ms is step 3, 900 ms is step 18, past the
    // chip's 17 steps, and 2500 ms is step 50, where the classes are reset.
    runner.TipAnimeFun(10_000 + 160);
    expect(chip.className).toBe("pataward-chip active an3");
    runner.TipAnimeFun(10_000 + 900);
    expect(money.classList.contains("active")).toBe(true);
    runner.TipAnimeFun(10_000 + 2500);
    expect([chip.className, money.classList.contains("active"), runner.bTipAnimeRun]).toEqual(["pataward-chip", false, false]);
  });
});
