// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const h = vi.hoisted(() => ({ main: { nowGameID: 0 } }));
vi.mock("./main", () => ({ main: h.main }));

import { main_ui_anime, nextSwayAngle } from "./main_ui_anime";

const bg = () => document.querySelector<HTMLElement>(".login-bg")!;
const male = () => document.querySelector<HTMLElement>(".male")!;
const px = (v: string) => parseFloat(v);

/** StartRun makes the first step at once; each further step comes 10 ms later. */
function runSteps(n: number) {
  main_ui_anime.StartRun();
  vi.advanceTimersByTime((n - 1) * 10);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="container"><div class="login-bg"></div><div class="male"></div></div>';
  h.main.nowGameID = 0;
  Object.assign(main_ui_anime, { bBackgroundRun: false, backgroundIndex: 0, stepTimer: undefined });
});

afterEach(() => {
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
    expect(main_ui_anime.backgroundIndex).toBe(angle);
  });

  it.each([
    [450, 50, 100],
    [900, 0, 50],
    [1350, -50, 0],
    [1800, 0, 50],
  ])("after %i steps the background is at %i and the figure %i from the right", (steps, margin, right) => {
    runSteps(steps);
    expect(px(bg().style.marginLeft)).toBeCloseTo(margin, 6);
    expect(px(male().style.right)).toBeCloseTo(right, 6);
  });

  it("starts the next swing from 0 after 360 degrees", () => {
    runSteps(1801);
    expect(main_ui_anime.backgroundIndex).toBe(0);
    vi.advanceTimersByTime(10);
    expect(main_ui_anime.backgroundIndex).toBe(0.2);
    expect(nextSwayAngle(359.8)).toBe(360);
    expect(nextSwayAngle(360)).toBe(0);
  });

  it("StopRun ends the chain within one step and leaves no timer", () => {
    runSteps(100);
    main_ui_anime.StopRun();
    const at = [bg().style.marginLeft, male().style.right];
    vi.advanceTimersByTime(10);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([bg().style.marginLeft, male().style.right]).toEqual(at);
    expect(main_ui_anime.backgroundIndex).toBe(20);
  });

  it("StartRun goes on from the angle where it stopped", () => {
    runSteps(100);
    main_ui_anime.StopRun();
    vi.advanceTimersByTime(500);
    main_ui_anime.StartRun();
    expect(main_ui_anime.backgroundIndex).toBe(20.2);
    expect(px(bg().style.marginLeft)).toBeCloseTo(50 * Math.sin((20.2 * Math.PI) / 180), 6);
  });

  it.each([
    ["a second StartRun", () => main_ui_anime.StartRun()],
    ["a stop and a start within one step", () => {
      main_ui_anime.StopRun();
      main_ui_anime.StartRun();
    }],
  ])("%s keeps one chain at one step per 10 ms", (_what, act) => {
    runSteps(10);
    act();
    const before = main_ui_anime.backgroundIndex;
    vi.advanceTimersByTime(100);
    expect(main_ui_anime.backgroundIndex).toBeCloseTo(before + 10 * 0.2, 6);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    [0, true],
    [109, false],
  ])("Init with game %i shown starts the sway: %s", (gameID, runs) => {
    h.main.nowGameID = gameID;
    main_ui_anime.Init();
    expect(main_ui_anime.bBackgroundRun).toBe(runs);
    expect(vi.getTimerCount()).toBe(runs ? 1 : 0);
  });
});
