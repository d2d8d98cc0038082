/*
 * Checks the bench's pure arithmetic on hand-made runs and tasks, so no browser or simulator
 * starts. Tasks are merged before their busy time is summed, a traced run's busy time is joined to
 * another run's rows by name, and several runs are reduced to medians and a verdict. Times are in
 * milliseconds, a run's counted from navigation start.
 */
import { describe, expect, it } from "vitest";
import { busyBetween, mergeTasks, startUpFigures, STEPS, waterfallOf, withBusy, type TraceTask } from "./startUp";

const task = (start: number, dur: number): TraceTask => ({ start, dur });

describe("the start-up bench's arithmetic", () => {
  it.each([
    { name: "a task nested in another counts once", tasks: [task(0, 10), task(2, 3)], merged: [task(0, 10)], from: 0, to: 20, busy: 10 },
    { name: "overlapping tasks join", tasks: [task(5, 10), task(0, 8)], merged: [task(0, 15)], from: 0, to: 20, busy: 15 },
    { name: "apart tasks stay apart, cut at both ends", tasks: [task(0, 10), task(20, 10)], merged: [task(0, 10), task(20, 10)], from: 5, to: 25, busy: 10 },
    { name: "tasks outside the span count nothing", tasks: [task(0, 4), task(30, 4)], merged: [task(0, 4), task(30, 4)], from: 10, to: 20, busy: 0 },
  ])("$name", ({ tasks, merged, from, to, busy }) => {
    // Merging has to come first: busyBetween adds up every task it is given, so the nested 0-10
    // and 2-5 would count 13 ms instead of 10.
    expect(mergeTasks(tasks)).toEqual(merged);
    expect(busyBetween(mergeTasks(tasks), from, to)).toBe(busy);
  });

  // With the default login the bar walk is 260 ms and the removal 440 ms; the last request starts
  // after the overlay is gone, so waterfallOf must drop it.
  const run = (gone: number, login = gone - 700) => ({
    steps: { parsed: 40, loaded: 42, styled: 60, login, bar100: login + 260, gone },
    requests: [
      { at: 0, end: 5, kind: "request" as const, name: "/", initiator: "navigation" },
      { at: 45, end: 50, kind: "request" as const, name: "/styles/style.css", initiator: "link" },
      { at: gone + 5, end: gone + 9, kind: "request" as const, name: "/after", initiator: "fetch" },
    ],
  });

  it("orders a run's requests and steps by time, up to the overlay gone, with the traced run's main-thread time by name", () => {
    const rows = waterfallOf(run(900));
    expect(rows.map((r) => r.name)).toEqual(["/", STEPS.parsed, STEPS.loaded, "/styles/style.css", STEPS.styled, STEPS.login, STEPS.bar100, STEPS.gone]);
    const traced = waterfallOf(run(1000, 250));
    const busy = withBusy(rows, traced, [task(10, 20), task(43, 4)]);
    // in the traced run the sheet's request (at 45) follows "page loaded" (at 42): 2 ms of the second task
    expect(busy.find((r) => r.name === "/styles/style.css")?.busyMs).toBe(2);
    expect(busy.find((r) => r.name === STEPS.parsed)?.busyMs).toBe(20);
  });

  it("splits the time into the specified waits and the rest, against twice the blank page", () => {
    // The median total is 950; less 16 frames of 16 ms and the 500 ms removal, 194 remains, over
    // twice the median blank of 25.
    const f = startUpFigures([run(900), run(1000), run(950)], [20, 30, 25], 16, 0);
    expect(f.specifiedMs).toBe(16 * 16 + 500);
    expect(f.shellMs).toBe(950);
    expect(f.restMs).toBe(950 - 756);
    expect(f.targetRestMs).toBe(50);
    expect(f.met).toBe(false);
    expect(f.medianRun.steps.gone).toBe(950);
    expect([f.walkMs, f.removalMs]).toEqual([260, 440]);
    // 790 - 756 leaves 34 ms, within 2 x 20.
    expect(startUpFigures([run(790)], [20], 16, 0).met).toBe(true);
  });
});
