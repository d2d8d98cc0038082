// @vitest-environment jsdom
// The lobby's configuration of the shared runner; the runner's own cases stay in frameRunner.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFrameRunner, type FrameRunner } from "../frame/spine/frameRunner";
import { LOBBY_IDLE } from "./lobby_ui_tick";

let runner: FrameRunner;
let now: number;

/** Animation frames 10 ms apart for `ms` of local time. */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 10) {
    now += 10;
    vi.setSystemTime(now);
    runner.Tick();
  }
}
/** Where the text stands from its box's left edge, as the runner counts it (the compositor draws it there). */
const margin = () => 606 - runner.marqueeIndex;
const setText = (text: string) => document.getElementById("marquee-content")!.replaceChildren(document.createTextNode(text));

beforeEach(() => {
  vi.useFakeTimers();
  now = 100_000;
  vi.setSystemTime(now);
  document.body.innerHTML = `
    <div class="header"><div class="player-pic"><div class="headshot hs03 on"></div><div class="headshot-menu"></div></div></div>
    <pre id="marquee-content"></pre>`;
  runner = createFrameRunner();
  runner.Configure(LOBBY_IDLE, { responsiveView() {}, timerFunc() {}, isMobile: () => true });
  // The loop is driven by hand here.
  vi.stubGlobal("requestAnimationFrame", () => 0);
});
afterEach(() => {
  runner.Halt();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the lobby's header flip", () => {
  it("shows the picture, turns to the menu icon in three 50 ms steps, shows it, and turns back", () => {
    const pic = document.querySelector(".headshot")!;
    const menu = document.querySelector(".headshot-menu")!;
    const look = () => [pic.classList.contains("on"), menu.className.replace("headshot-menu", "").trim()];
    runner.StartRun();
    const seen: Array<[number, ...unknown[]]> = [];
    let last = JSON.stringify(look());
    for (let t = 10; t <= 12_400; t += 10) {
      run(10);
      const l = JSON.stringify(look());
      if (l !== last) seen.push([t, ...look()]);
      last = l;
    }
    // state -1 lasts 1000 ms, 0 5000 ms, 1 (the picture still) 50 ms, then 50 ms steps to the menu icon,
    // 5000 ms of it, and back; each change comes in the first frame after its dwell
    expect(seen).toEqual([
      [6080, false, "on rotate2"],
      [6140, false, "on rotate1"],
      [6200, false, "on"],
      [11_210, false, "on rotate1"],
      [11_270, false, "on rotate2"],
      [11_330, true, ""],
    ]);
  });
});

describe("the lobby's marquee", () => {
  it("enters at 606 px, moves 100 px a second and takes a new text only at the end of its pass", () => {
    setText("abc");
    runner.StartRun();
    run(1000);
    expect(margin()).toBeCloseTo(506, 0);
    // 20 x (3 + 11) = 280 px of text: the pass ends after 886 px
    setText("abcdefghij");
    run(7800);
    expect(margin()).toBeCloseTo(606 - 880, 0);
    run(100);
    expect(margin()).toBeCloseTo(606 - 4, 0);
    // the new pass is 20 x (10 + 11) = 420 px of text long
    run(10_200);
    expect(margin()).toBeCloseTo(606 - 1024, 0);
  });

  it("restarts at 606 px after HideNow and ShowNow, and travels only its box while never filled", () => {
    runner.StartRun();
    run(5000);
    // no text yet: a pass is the 606 px of the box
    expect(margin()).toBeCloseTo(606 - 500, 0);
    run(1100);
    expect(margin()).toBeGreaterThan(500);
    setText("abc");
    runner.StopRun();
    run(3000);
    const stood = margin();
    expect(stood).toBeGreaterThan(400);
    runner.StartRun();
    run(10);
    expect(margin()).toBeCloseTo(605, 0);
  });
});

describe("the lobby's advertisement", () => {
  it("plays its layers once, then hides; a later start runs one step and stops", () => {
    document.body.insertAdjacentHTML("beforeend", `<div id="advertisement"><div class="an1"></div><div class="an2"></div></div>`);
    const ad = document.getElementById("advertisement")!;
    const second = () => (ad.querySelector<HTMLElement>(".an2")!.style.display === "none" ? 0 : 1);
    runner.StartRun();
    runner.AdvertisementStart();
    const layers: number[] = [];
    for (let step = 1; step <= 13; step++) {
      run(210);
      layers.push(second());
    }
    expect(layers.slice(1, 7)).toEqual([1, 0, 1, 0, 1, 0]);
    expect(runner.bAdvertisementRun).toBe(false);
    run(30);
    expect(ad.style.display).toBe("none");
    runner.AdvertisementStart();
    run(220);
    expect([runner.advertisementIndex, runner.bAdvertisementRun]).toEqual([14, false]);
  });
});
