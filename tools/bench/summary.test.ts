/*
 * Checks on hand-made numbers that a bench report turns into the right summary rows and printed
 * lines, and where the frame-time limit falls.
 */
import { describe, expect, it } from "vitest";
import { frameTargetMet } from "../pageBench";
import { formatSummary, summaryRows, type BenchReport } from "./summary";

const path = (p: string, port: number, busyPer1000: number) => ({ path: p, port, busyPer1000, rate: 1, scriptPer1000: 0, ratio: 1, target: 0.5, met: true });

describe("the bench's summary", () => {
  it("holds each page's relay to the bare socket of its own connection, and names what the run left out", () => {
    const report = {
      messagePath: {
        paths: [path("baseline", 15101, 100), path("baccarat page", 15101, 90), path("baseline", 15109, 50), path("lobby page", 15109, 100)],
      },
    } as BenchReport;
    const rows = summaryRows(report);
    const relay = rows.filter((r) => r.figure.startsWith("relay cost"));
    // The lobby page is held to the baseline on its own port, 100 / 50 = 2.00; the first baseline
    // in the list would give 1.00 and pass.
    expect(relay.map((r) => [r.value, r.met])).toEqual([["0.90 x", true], ["2.00 x", false]]);
    const others = rows.filter((r) => !r.figure.startsWith("relay cost"));
    expect(others.every((r) => r.value === undefined && r.met === undefined)).toBe(true);
    expect(formatSummary(rows).filter((l) => l.includes("not measured"))).toHaveLength(others.length);
  });
});

describe("the frame-time target", () => {
  // 1000/60 is about 16.667, so 16.68 and 16.7 lie just above a true frame and still have to pass.
  it.each([
    // the page's clock reads a display frame of 1000/60 ms as 16.6 or 16.7
    [16.6, true],
    [16.7, true],
    [16.68, true],
    [16.8, false],
    [33.3, false],
  ])("a p95 of %s ms meets it: %s", (p95, met) => {
    expect(frameTargetMet(p95)).toBe(met);
  });
});
