// Short runs of the benches, so that they do not rot: the frame-time scenarios (tools/pageBench.ts), the
// start-up, the idle cost and the message path (tools/bench/), with a few tables, a few seconds, short
// bursts and no throttle. Only that every scenario and path yields every figure is checked; the figures
// themselves belong to `npm run bench`.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { formatFigures, runPageBench, SCENARIOS, type ScenarioFigures } from "../../tools/pageBench";
import { formatStartUp, runStartUp, STEPS, type StartUpFigures } from "../../tools/bench/startUp";
import { startSim } from "../../sim/sim";
import { formatBacklog, measureBacklog, measureMessagePath, type BacklogFigures, type PathFigures } from "../../tools/bench/messagePath";
import { launchPhone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { formatIdleFigures, IDLE_SCENARIOS, runIdleBench, type IdleFigures } from "../../tools/bench/idleBench";

describe("the frame-time bench", () => {
  it("measures every scenario against the simulator in load mode", async () => {
    // The built site is looked up in dist under the working directory, so the test needs a
    // finished build and has to be started from the repository's root.
    const figures = await runPageBench({
      load: { tables: 18, messagesPerSecond: 100, seed: 3 },
      cpuThrottle: 1,
      warmUpMs: 1000,
      windowMs: 3000,
      traceMs: 1000,
      distDir: join(process.cwd(), "dist"),
    });
    // Compared in order, so a scenario that is missing, repeated or moved fails here.
    expect(figures.map((f) => f.scenario)).toEqual(SCENARIOS.map((s) => s.name));
    // The type ties each name to a real field, so a renamed figure fails the type check. A new
    // figure is checked only once it is added here.
    const numeric: (keyof ScenarioFigures)[] = [
      "frameP50", "frameP95", "frameP99", "framesOver16_7", "framesOver50", "longTasks", "longTaskMs", "busyPer1000",
      "busyShare", "recalcStylesPerSecond", "layoutsPerSecond", "heapMidMB", "heapEndMB",
    ];
    for (const f of figures) {
      // Finite figures alone could come from a window in which nothing was drawn or received, so
      // both counts must be above zero.
      expect(f.frames, f.scenario).toBeGreaterThan(0);
      expect(f.messages, f.scenario).toBeGreaterThan(0);
      // `Number.isFinite` converts nothing: undefined, NaN and Infinity all fail. The message
      // names the scenario and the figure.
      for (const key of numeric) expect(Number.isFinite(f[key]), `${f.scenario}: ${key}`).toBe(true);
      for (const [key, ms] of Object.entries(f.splitPer1000)) expect(Number.isFinite(ms), `${f.scenario}: ${key} per 1000`).toBe(true);
      // the shown frame handles the lobby's messages, and its page is drawn
      expect(f.splitPer1000.frame, f.scenario).toBeGreaterThan(0);
      expect(f.splitPer1000.rendering, f.scenario).toBeGreaterThan(0);
      // Either verdict passes, so a slow machine does not fail the test; only the wording and the
      // order of the two targets count. `[\s\S]*` lets the match run across the joined lines.
      expect(formatFigures(f).join("\n")).toMatch(/target p95 <= 16\.7: (met|NOT MET)[\s\S]*target no growth: (met|NOT MET)/);
    }
  }, 240_000);

  it.each([0, 40])("times the shell's start-up (%i ms added to each request) as specified waits plus the rest, with a waterfall of every request and step", async (latencyMs) => {
    const f = await runStartUp({ distDir: join(process.cwd(), "dist"), benchDir: join(process.cwd(), "tools/bench"), runs: 1, latencyMs });
    const numeric: (keyof StartUpFigures)[] = ["shellMs", "loginShownMs", "blankMs", "frameMs", "specifiedMs", "walkMs", "removalMs", "restMs", "targetRestMs"];
    // Stricter than in the other benches: each figure must also be above zero. For `restMs` this
    // means the start-up may not come out shorter than its specified waits. The cast is needed
    // because the key type also covers fields that are not numbers, such as the waterfall.
    for (const key of numeric) expect(Number.isFinite(f[key]) && (f[key] as number) > 0, key).toBe(true);
    const steps = f.waterfall.filter((r) => r.kind === "step").map((r) => r.name);
    // `Object.values` follows the order in which the steps are declared, so the waterfall has to
    // list them in that same order.
    expect(steps).toEqual(Object.values(STEPS));
    const requests = f.waterfall.filter((r) => r.kind === "request").map((r) => r.name);
    for (const stem of ["/api/server/Gateway.php", "/js/main_all.js"]) {
      // Matched by prefix, so a query string after the path does no harm.
      expect(requests.some((name) => name.startsWith(stem)), stem).toBe(true);
    }
    // fetched early by the page's hints and taken from there: once each
    for (const stem of ["/styles/style.css", "/js/urlController.js"]) {
      // A second entry would mean that the early copy went unused and the file was fetched again.
      expect(requests.filter((name) => name.startsWith(stem)), stem).toHaveLength(1);
    }
    // `busyMs` may be absent from a row, so one row that carries it is enough.
    expect(f.waterfall.some((r) => r.busyMs !== undefined)).toBe(true);
    expect(formatStartUp(f).join("\n")).toMatch(/specified waits[\s\S]*the rest[\s\S]*target within 2 x blank page, \d+ ms: (met|NOT MET)/);
  }, 120_000);
});

describe("the idle bench", () => {
  it("measures the login screen, the lobby and a table between rounds", async () => {
    const figures = await runIdleBench({ cpuThrottle: 1, warmUpMs: 1000, windowMs: 2000, traceMs: 1000, distDir: join(process.cwd(), "dist") });
    expect(figures.map((f) => f.scenario)).toEqual(IDLE_SCENARIOS.map((s) => s.name));
    const numeric: (keyof IdleFigures)[] = ["busyShare", "busyMsPerSecond", "layoutsPerSecond", "recalcStylesPerSecond", "pageLayoutShare"];
    for (const f of figures) {
      for (const key of numeric) expect(Number.isFinite(f[key]), `${f.scenario}: ${key}`).toBe(true);
      // idle pages lay out nothing (their moving parts run on the compositor); whatever the trace saw is named with its share
      for (const r of f.layoutRoots) expect(r.share > 0 && r.share <= 1 && r.root !== "", `${f.scenario}: ${r.root}`).toBe(true);
    }
    // Only the last scenario's report is checked for its wording, and again either verdict passes.
    expect(formatIdleFigures(figures[figures.length - 1]).join("\n")).toMatch(/target busy < 3 %: (met|NOT MET)[\s\S]*moving boxes only: (met|NOT MET)/);
  }, 180_000);
});

describe("the message path bench", () => {
  it("times a burst into the stand-in, the baccarat page and the lobby page beside the baseline, and the backlog under load", async () => {
    const repo = process.cwd();
    // This bench is handed a running simulator, which serves the built site and, under /bench/,
    // the bench's own files.
    const sim = await startSim({ host: await freeLoopbackHost(), quiet: true, distDir: join(repo, "dist"), extraStatic: { "/bench/": join(repo, "tools/bench") } });
    const phone = await launchPhone();
    try {
      const { paths } = await measureMessagePath(sim, phone, { burst: 400, warmUp: 50, runs: 1, standIn: join(repo, "tools/bench/frame101") });
      // The order is part of the check: each port's baseline comes before the paths measured on
      // it.
      expect(paths.map((p) => `${p.port} ${p.path}`)).toEqual([
        "15101 baseline", "15101 relay only (stand-in frame)", "15101 baccarat page", "15109 baseline", "15109 lobby page",
      ]);
      const numeric: (keyof PathFigures)[] = ["rate", "busyPer1000", "scriptPer1000"];
      for (const p of paths) {
        for (const key of numeric) expect(Number.isFinite(p[key]), `${p.port} ${p.path}: ${key}`).toBe(true);
        expect(Number.isFinite(p.ratio), `${p.port} ${p.path}: ratio`).toBe(true);
      }
    } finally {
      // Closed even when a check above fails, and before the backlog is measured, which is given
      // neither this simulator nor this phone.
      await phone.close();
      await sim.close();
    }

    const backlog = await measureBacklog({
      load: { tables: 18, messagesPerSecond: 100, seed: 3 },
      cpuThrottle: 1,
      warmUpMs: 1000,
      windowMs: 3000,
      everyMs: 250,
      distDir: join(repo, "dist"),
    });
    // At one sample every 250 ms, a window of 3000 ms has room for about 12; the test asks only
    // for more than none.
    expect(backlog.samples).toBeGreaterThan(0);
    const delays: (keyof BacklogFigures)[] = ["shellP50", "shellP95", "frameP50", "frameP95", "drawnP50", "drawnP95"];
    for (const key of delays) expect(Number.isFinite(backlog[key]), key).toBe(true);
    expect(formatBacklog(backlog).join("\n")).toMatch(/tile drawn/);
  }, 240_000);
});
