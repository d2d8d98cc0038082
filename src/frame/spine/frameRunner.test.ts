// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFrameRunner, type FrameRunner } from "./frameRunner";

const IDLE = {
  marqueeLength: (n: number) => 20 * n,
  tipMoney: true,
  flipBoxes: { opencard: "opencard-wrapper", waiting: "waiting-wrapper", attention: "attention-wrapper" },
};

let runner: FrameRunner;
let ran: string[];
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
  runner.Halt();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("frame runner queues", () => {
  it("runs nothing before the first start, then serves the waiting jobs from the first frame on", () => {
    runner.funArr.push(...jobs("s", 2));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([]);
    runner.StartRun();
    frame();
    expect(ran).toEqual(["s1"]);
    frame();
    expect(ran).toEqual(["s1", "s2"]);
  });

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
    // the loop goes on: an idle frame follows
    const steps = countdownSteps;
    frame();
    expect(countdownSteps).toBe(steps + 1);
  });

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
  it("steps the countdown only in frames without jobs", () => {
    runner.funArr.push(job("s1"));
    runner.StartRun();
    frame();
    expect(countdownSteps).toBe(0);
    frame();
    expect(countdownSteps).toBe(1);
  });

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
    runner.StopRun();
    runner.funArr.push(...jobs("s", 3));
    frame();
    frame();
    frame();
    expect(ran).toEqual(["s1", "s2", "s3"]);
    frame();
    expect(countdownSteps).toBe(1);
  });
});

describe("frame runner without animation frames", () => {
  it("ticks every 50 ms when no animation frame comes, so a hidden frame still runs its jobs and countdown", () => {
    // A frame taken out of the layout gets no animation frames.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    runner.funArr.push(...jobs("s", 2));
    runner.StartRun();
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

describe("tip animation", () => {
  it("flies the chip in 50 ms steps, shows the amount until 2500 ms, then puts everything back", () => {
    document.body.innerHTML = '<div id="pataward-chip"></div><div id="pataward-light"></div><div id="pataward-money">7</div>';
    vi.setSystemTime(10_000);
    runner.TipAnimeStart(0);
    const chip = document.getElementById("pataward-chip")!;
    const money = document.getElementById("pataward-money")!;
    expect(money.textContent).toBe("7");
    runner.TipAnimeFun(10_000 + 160);
    expect(chip.className).toBe("pataward-chip active an3");
    runner.TipAnimeFun(10_000 + 900);
    expect(money.classList.contains("active")).toBe(true);
    runner.TipAnimeFun(10_000 + 2500);
    expect([chip.className, money.classList.contains("active"), runner.bTipAnimeRun]).toEqual(["pataward-chip", false, false]);
  });
});
