// A short run of the frame-time bench (tools/pageBench.ts), so that it does not rot: a few tables, a few
// seconds, no throttle. Only that every scenario yields every figure is checked; the figures themselves
// belong to `npm run bench`.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { formatFigures, runPageBench, SCENARIOS, type ScenarioFigures } from "../../tools/pageBench";

describe("the frame-time bench", () => {
  it("measures every scenario against the simulator in load mode", async () => {
    const figures = await runPageBench({
      load: { tables: 18, messagesPerSecond: 100, seed: 3 },
      cpuThrottle: 1,
      warmUpMs: 1000,
      windowMs: 3000,
      distDir: join(process.cwd(), "dist"),
    });
    expect(figures.map((f) => f.scenario)).toEqual(SCENARIOS.map((s) => s.name));
    const numeric: (keyof ScenarioFigures)[] = [
      "frameP50", "frameP95", "frameP99", "framesOver16_7", "framesOver50", "longTasks", "longTaskMs", "busyPer1000",
      "busyShare", "recalcStylesPerSecond", "layoutsPerSecond", "heapMidMB", "heapEndMB",
    ];
    for (const f of figures) {
      expect(f.frames, f.scenario).toBeGreaterThan(0);
      expect(f.messages, f.scenario).toBeGreaterThan(0);
      for (const key of numeric) expect(Number.isFinite(f[key]), `${f.scenario}: ${key}`).toBe(true);
      expect(formatFigures(f).join("\n")).toMatch(/target p95 <= 16\.7: (met|NOT MET)[\s\S]*target no growth: (met|NOT MET)/);
    }
  }, 240_000);
});
