// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loading } from "./loading";

/**
 * The element is looked up on every call because each test gets a fresh body; a reference kept
 * from an earlier test would point at a detached node.
 */
const box = () => document.getElementById("loading-box")!;
const shownText = () => Number(document.querySelector("#loading_bar_text span")!.textContent);
const barWidth = () => document.getElementById("loading_bar_image")!.style.width;
const removed = () => box().classList.contains("hidden");

function frames(n: number): void {
  for (let i = 0; i < n; i++) vi.advanceTimersToNextFrame();
}

/** Frames run until the number shows `target`; fails past a bound. */
function framesUntil(target: number, bound = 64): number {
  for (let n = 1; n <= bound; n++) {
    vi.advanceTimersToNextFrame();
    if (shownText() === target) return n;
  }
  throw new Error(`bar never showed ${target}`);
}

/** A random source whose draws give these weights (0 to 4). */
function weights(...w: number[]): () => number {
  // Puts each draw in the middle of its fifth, so that floor(draw * 5) gives the weight back
  // whatever the rounding: 3 becomes 0.7, and 0.7 * 5 = 3.5 floors to 3.
  const draws = w.map((x) => (x + 0.5) / 5);
  return () => draws.shift() ?? 0;
}

/** The targets set from now on, in order. */
function watchTargets(): number[] {
  const targets: number[] = [];
  // Bound before the spy takes its place: the real method needs `this`, and looking it up inside
  // the mock would make the mock call itself. Calls from Show, Hide and the milestone loop go
  // through the object, so they are recorded too.
  const set = loading.SetProcessCount.bind(loading);
  vi.spyOn(loading, "SetProcessCount").mockImplementation((p: number) => {
    targets.push(p);
    set(p);
  });
  return targets;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div id="loading-box" class="loading-box">
      <div id="loading_bar_image"></div>
      <div id="loading_bar_text"><span>0</span><span>%</span></div>
    </div>`;
  // The overlay is one shared object, so percentages, timer ids and a replaced random source would
  // carry over into the next test.
  Object.assign(loading, {
    ProcessCount: 0,
    ShowProcessCount: 0,
    Timer: undefined,
    Timer1: undefined,
    Timer2: undefined,
    random: Math.random,
  });
  // Has to follow the new markup, since Init keeps the elements it finds.
  loading.Init();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("bar walk", () => {
  it("Show without duration goes from 0 to 99 in 16 equal frames and then rests", () => {
    loading.Show();
    const seen: number[] = [];
    for (let i = 0; i < 16; i++) {
      vi.advanceTimersToNextFrame();
      seen.push(shownText());
    }
    // The step is 99 / 16 = 6.1875, so the bar reads 6, 12, 18 and so on up to 99.
    expect(seen).toEqual(Array.from({ length: 16 }, (_, k) => Math.floor(((k + 1) * 99) / 16)));
    expect(barWidth()).toBe("99%");
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(removed()).toBe(false);
  });

  it.each<[string, number, number]>([
    ["a third", 0, 100 / 3],
    ["a third to a half", 100 / 3, 50],
    ["two thirds to the end", 200 / 3, 100],
    ["a quarter to three quarters", 25, 75],
  ])("%s lands on the target's whole part in exactly 16 frames", (_name, from, to) => {
    loading.SetProcessCount(from);
    frames(16);
    loading.SetProcessCount(to);
    frames(15);
    // One frame early the bar is still short: from a third to a half the step is about 1.04, which
    // leaves it at 48.
    expect(shownText()).toBeLessThan(Math.floor(to));
    frames(1);
    expect(shownText()).toBe(Math.floor(to));
    expect(loading.ShowProcessCount).toBe(to);
    frames(4);
    expect(shownText()).toBe(Math.floor(to));
  });

  it("a new target mid-walk is still reached 16 frames after it was set", () => {
    loading.SetProcessCount(50);
    frames(8);
    expect(shownText()).toBe(25);
    loading.SetProcessCount(90);
    // The gap is divided anew from where the bar stands: (90 - 25) / 16 = 4.0625 a frame, so 15
    // frames reach 85.9.
    frames(15);
    expect(shownText()).toBeLessThan(90);
    frames(1);
    expect(shownText()).toBe(90);
  });

  it("a lower target moves the bar back by a sixteenth of the gap, once", () => {
    loading.SetProcessCount(80);
    frames(16);
    loading.SetProcessCount(0);
    frames(1);
    // One step is (0 - 80) / 16 = -5. The walk asks for another frame only while the target is
    // above the shown value, so it rests at 75.
    expect(shownText()).toBe(75);
    frames(10);
    expect(shownText()).toBe(75);
  });

  it("the first frame redraws even when the target is where the bar is", () => {
    loading.SetProcessCount(40);
    frames(16);
    // The marker reads as NaN, so a 40 afterwards can only come from a redraw.
    document.querySelector("#loading_bar_text span")!.textContent = "x";
    loading.SetProcessCount(40);
    frames(1);
    expect(shownText()).toBe(40);
  });

  it("a target above 100 ends at 100 and the overlay still goes", () => {
    loading.SetProcessCount(150);
    frames(16);
    expect(shownText()).toBe(100);
    vi.advanceTimersByTime(500);
    expect(removed()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("timed show", () => {
  it.each<[string, number[], number[], number[]]>([
    // weights, expected targets after the first 0, times (ms) at which they are set
    ["mixed weights, one of 0", [2, 0, 4, 1, 3], [19, 19, 58, 67, 99], [600, 600, 1800, 2100, 3000]],
    ["one weight only", [0, 0, 4, 0, 0], [0, 0, 99, 99, 99], [0, 0, 3000, 3000, 3000]],
    ["all zero: spread evenly", [0, 0, 0, 0, 0], [19, 38, 57, 76, 99], [600, 1200, 1800, 2400, 3000]],
  ])("Show(3) with %s rises to 99 and stops there", (_name, w, targets, times) => {
    loading.random = weights(...w);
    const set = watchTargets();
    const start = performance.now();
    const setAt: number[] = [];
    loading.Show(3);
    // Show sets 0 synchronously before the milestones start. Emptying the array in place keeps it
    // the one the spy pushes to.
    set.length = 0;
    while (set.length < 5 && performance.now() - start < 10_000) {
      vi.advanceTimersToNextFrame();
      while (setAt.length < set.length) setAt.push(performance.now() - start);
    }
    // Weights 2, 0, 4, 1, 3 total 10: the rises are floor(2 * 99 / 10) = 19, then 0, 39 and 9,
    // giving 19, 19, 58, 67. The last is set to 99 outright, as its own share of 29 would end at
    // 96.
    expect(set).toEqual(targets);
    // One milestone per frame at most, each no earlier than its time and within two frames of it.
    times.forEach((t, i) => {
      expect(setAt[i]).toBeGreaterThanOrEqual(t);
      expect(setAt[i]).toBeLessThanOrEqual(t + 16 * (i + 2));
    });
    expect(new Set(setAt).size).toBe(setAt.length);
    vi.advanceTimersByTime(60_000);
    expect(shownText()).toBe(99);
    expect(removed()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("Hide after Show(3) stops the milestones, walks to 100 in 16 frames and removes 500 ms later", () => {
    loading.random = weights(1, 1, 1, 1, 1);
    loading.Show(3);
    vi.advanceTimersByTime(1000);
    // Watched only from here, so the list holds what Hide sets plus any milestone that wrongly
    // survives it.
    const set = watchTargets();
    loading.Hide();
    expect(framesUntil(100)).toBe(16);
    vi.advanceTimersByTime(499);
    expect(removed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(removed()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(set).toEqual([100]);
    expect(shownText()).toBe(100);
  });

  it("a new timed show replaces the milestone loop in progress", () => {
    loading.random = weights(1, 1, 1, 1, 1, 0, 0, 0, 0, 4);
    loading.Show(3);
    vi.advanceTimersByTime(1000);
    const set = watchTargets();
    loading.Show(10);
    vi.advanceTimersByTime(60_000);
    // The second show draws 0, 0, 0, 0, 4, so its only rise is to 99; a leftover of the first loop
    // would add its own multiples of 19.
    expect(set.filter((p) => p !== 0)).toEqual([99]);
  });
});

describe("overlay", () => {
  it("Show makes a removed overlay visible again from 0 %", () => {
    loading.SetProcessCount(100);
    frames(16);
    vi.advanceTimersByTime(500);
    expect(removed()).toBe(true);
    loading.Show(3);
    expect(removed()).toBe(false);
    // The text changes only in the walk's next frame. The unfixed random draw does no harm: a rise
    // above 0 comes at 3000 / 17, about 176 ms, at the earliest.
    frames(1);
    expect(shownText()).toBe(0);
    expect(barWidth()).toBe("0%");
  });

  it("lets taps through to the ready page from 100 % until removed, and covers it whole again on Show", () => {
    const leaving = () => box().classList.contains("leaving");
    loading.Show();
    frames(16);
    loading.Hide();
    // From 99 to 100 each step is a sixteenth, so the floored value stays 99 until the last frame.
    frames(15);
    expect(leaving()).toBe(false);
    frames(1);
    expect([leaving(), removed()]).toEqual([true, false]);
    loading.Show();
    expect([leaving(), removed()]).toEqual([false, false]);
  });

  it("Show cancels a removal still pending from an earlier 100 %", () => {
    loading.SetProcessCount(100);
    frames(16);
    vi.advanceTimersByTime(200);
    loading.random = weights(1, 1, 1, 1, 1);
    loading.Show(3);
    vi.advanceTimersByTime(2000);
    expect(removed()).toBe(false);
    expect(shownText()).toBeGreaterThan(0);
  });

  it("every arrival at 100 % restarts the removal", () => {
    loading.SetProcessCount(100);
    frames(16);
    vi.advanceTimersByTime(300);
    loading.Hide();
    // The bar already stands at 100, so a single frame arrives again and starts a new 500 ms; the
    // first removal would have fired during the 499 ms below.
    frames(1);
    vi.advanceTimersByTime(499);
    expect(removed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(removed()).toBe(true);
  });

  it("works without number and bar, and without any element", () => {
    document.getElementById("loading_bar_image")!.remove();
    document.getElementById("loading_bar_text")!.remove();
    // Run again so that the kept references become null instead of pointing at the removed
    // elements.
    loading.Init();
    loading.Show();
    loading.Hide();
    frames(16);
    vi.advanceTimersByTime(500);
    expect(removed()).toBe(true);

    document.body.innerHTML = "";
    loading.Init();
    expect(() => {
      loading.Show(3);
      vi.advanceTimersByTime(4000);
      loading.Hide();
      // Covers the walk of 16 frames and the 500 ms removal, so both run without any element.
      vi.advanceTimersByTime(1000);
    }).not.toThrow();
  });
});
