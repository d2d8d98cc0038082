// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so its factory can only use values made in vi.hoisted. The
 * tests and the module share this one object, which lets a test choose the shown game by writing
 * nowGameID.
 */
const h = vi.hoisted(() => ({ main: { nowGameID: 0 } }));
vi.mock("./main", () => ({ main: h.main }));

import { main_ui_anime, nextSwayAngle } from "./main_ui_anime";

/**
 * Looked up on every call, since beforeEach rebuilds the body and a stored element would be stale.
 */
const bg = () => document.querySelector<HTMLElement>(".login-bg")!;
const male = () => document.querySelector<HTMLElement>(".male")!;
/** The x of a "translateX(...px)" transform. */
const x = (transform: string) => parseFloat(/translateX\((-?[\d.e-]+)px\)/.exec(transform)![1]);

/** StartRun makes the first step at once; each further step comes 10 ms later. */
function runSteps(n: number) {
  main_ui_anime.StartRun();
  // The first step takes no time, so 450 steps need 4490 ms.
  vi.advanceTimersByTime((n - 1) * 10);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="container"><div class="login-bg"></div><div class="male"></div></div>';
  h.main.nowGameID = 0;
  // main_ui_anime is a single object shared by all tests; without this reset a test would start
  // from the angle the previous one left.
  Object.assign(main_ui_anime, { bBackgroundRun: false, backgroundIndex: 0 });
});

afterEach(() => {
  // jsdom has no animate of its own. Removing the one some tests install lets the others run
  // without it.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  // Must come before useRealTimers: a sway that was not stopped still has its timer on the fake
  // clock.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("sway", () => {
  it.each([
    [1, 0.2],
    [450, 90],
    [900, 180],
    [1350, 270],
    [1800, 360],
  ])("after %i steps the angle is %f degrees", (steps, angle) => {
    runSteps(steps);
    // Each step is 0.2 degrees, so 450 steps give 90. toBe demands the exact number, which leaves
    // no room for the rounding error that can build up when 0.2 is added again and again.
    expect(main_ui_anime.Angle()).toBe(angle);
  });

  // The offset is 50 times the sine of the angle: 450 steps are 90 degrees and give 50, 1350 steps
  // are 270 degrees and give -50. The figure moves the opposite way, so its distance from the
  // right is 50 plus the offset, 100 and 0 in these two cases.
  it.each([
    [450, 50, 100],
    [900, 0, 50],
    [1350, -50, 0],
    [1800, 0, 50],
  ])("stopped after %i steps the background stands at %i and the figure %i from the right", (steps, offset, right) => {
    runSteps(steps);
    main_ui_anime.StopRun();
    expect(x(bg().style.transform)).toBeCloseTo(offset, 6);
    // the figure stands 50 from the right edge by its sheet: its transform moves that edge by -offset
    expect(50 - x(male().style.transform)).toBeCloseTo(right, 6);
  });

  it("starts the next swing from 0 after 360 degrees", () => {
    // 360 is a step of its own and does not fold into 0: step 1800 stands at 360 and step 1801 at
    // 0. A full swing therefore has 1801 steps.
    runSteps(1801);
    expect(main_ui_anime.Angle()).toBe(0);
    vi.advanceTimersByTime(10);
    expect(main_ui_anime.Angle()).toBe(0.2);
    expect(nextSwayAngle(359.8)).toBe(360);
    expect(nextSwayAngle(360)).toBe(0);
  });

  it("StopRun holds the angle and the pictures where they stood, and leaves no timer", () => {
    runSteps(100);
    main_ui_anime.StopRun();
    const at = [bg().style.transform, male().style.transform];
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect([bg().style.transform, male().style.transform]).toEqual(at);
    expect(main_ui_anime.Angle()).toBe(20);
    // 100 steps of 0.2 degrees make 20. The angle kept in backgroundIndex is where the next
    // StartRun goes on.
    expect(main_ui_anime.backgroundIndex).toBe(20);
  });

  it("StartRun goes on from the angle where it stopped", () => {
    runSteps(100);
    main_ui_anime.StopRun();
    vi.advanceTimersByTime(500);
    main_ui_anime.StartRun();
    // StartRun steps at once, from 20 to 20.2; the 500 ms at rest add nothing. The 100 ms further
    // down add ten steps, 2 degrees.
    expect(main_ui_anime.Angle()).toBe(20.2);
    expect(x(bg().style.transform)).toBeCloseTo(50 * Math.sin((20.2 * Math.PI) / 180), 6);
    vi.advanceTimersByTime(100);
    expect(main_ui_anime.Angle()).toBeCloseTo(22.2, 6);
  });

  it.each([
    ["a second StartRun", () => main_ui_anime.StartRun()],
    ["a stop and a start within one step", () => {
      main_ui_anime.StopRun();
      main_ui_anime.StartRun();
    }],
  ])("%s keeps one sway at one step per 10 ms", (_what, act) => {
    const animations: { playState: string; currentTime: number }[] = [];
    HTMLElement.prototype.animate = function () {
      // Cancelling sets the state to idle, so the count at the end covers only animations still in
      // force.
      const anim = { playState: "running", currentTime: 0, cancel: () => void (anim.playState = "idle") };
      animations.push(anim);
      return anim as unknown as Animation;
    } as never;
    runSteps(10);
    act();
    // Read after the action, so a step made at once by a restart is already included. Ten more
    // steps add 2 degrees; a second timer running alongside would add 4.
    const before = main_ui_anime.Angle();
    vi.advanceTimersByTime(100);
    expect(main_ui_anime.Angle()).toBeCloseTo(before + 10 * 0.2, 6);
    // One sway is two animations, background and figure. Any left running from before the restart
    // would raise the count.
    expect(animations.filter((a) => a.playState === "running")).toHaveLength(2);
  });

  it("hands the swing to the compositor: 1801 steps of 10 ms, the two pictures against each other, from the angle reached", () => {
    const made: { el: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; currentTime: number }[] = [];
    HTMLElement.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const anim = { el: this, keyframes, options, currentTime: 0, cancel() {} };
      made.push(anim);
      return anim as unknown as Animation;
    } as never;
    // Starts the sway at 90 degrees, a quarter of the way through, to show that the animation does
    // not begin at 0.
    Object.assign(main_ui_anime, { backgroundIndex: 90 });
    main_ui_anime.StartRun();
    expect(made.map((a) => a.el)).toEqual([bg(), male()]);
    for (const a of made) {
      expect(a.options).toMatchObject({ duration: 18010, iterations: Infinity, easing: "linear" });
      // the first step (90.2 degrees) is at once
      expect(a.currentTime).toBe(451 * 10);
    }
    /** A picture's x at an angle on the compositor's curve. */
    const at = (a: (typeof made)[number], deg: number) => x(String(a.keyframes.find((k) => k.offset === deg / 0.2 / 1801)!.transform));
    // 90 degrees is looked up at offset 450/1801 and 270 degrees at 1350/1801. The match is exact,
    // so both angles need a keyframe at precisely that offset.
    expect([at(made[0], 90), at(made[0], 270), at(made[1], 90), at(made[1], 270)]).toEqual([50, -50, -50, 50]);
  });

  it.each([
    [0, true],
    [109, false],
  ])("Init with game %i shown starts the sway: %s", (gameID, runs) => {
    // Set before Init, whose decision to start the sway depends on the game shown at that moment.
    h.main.nowGameID = gameID;
    main_ui_anime.Init();
    expect(main_ui_anime.bBackgroundRun).toBe(runs);
  });
});
