// `npm run bench` (bundled and started by tools/bench.mjs; not a test): the message path into the pages
// and its backlog under load (tools/bench/messagePath.ts) with the live video, then the start-up figures
// of tools/bench/startUp.ts, the frame-time scenarios of tools/pageBench.ts against the simulator in load
// mode, the idle cost of tools/bench/idleBench.ts, and the lobby page's script size. Every figure is
// printed beside its target, the headline ones once more in a summary at the end (tools/bench/summary.ts),
// and written to bench-artifacts/bench.json. The machine's load average is
// printed with them: figures taken on a shared machine are noisy.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startSim } from "../sim/sim";
import { launchPhone, type Phone } from "../test/support/browser";
import { freeVideoLineHosts } from "../test/support/loopback";
import { measureVideo } from "./videoBench";
import { formatFigures, machineLoad, runPageBench, type ScenarioFigures } from "./pageBench";
import { formatIdleFigures, runIdleBench } from "./bench/idleBench";
import { formatBacklog, measureBacklog, measureMessagePath, type MessagePathFigures } from "./bench/messagePath";
import { formatStartUp, runStartUp, START_UP } from "./bench/startUp";
import { formatSummary, summaryRows, type BenchReport } from "./bench/summary";

const RUNS = 3;
/** Start-up runs are short: more of them steady the median. */
const START_UP_RUNS = 5;
/** The bare loopback, then a phone network's round trip on every request, where serial requests show. */
const START_UP_LATENCIES = [0, 40];
/** The lobby page's scripts, each gzipped on its own as the server sends it; the frame pages' budget of tools/build.mjs. */
const LOBBY_SCRIPTS = ["js/common.js", "js/frame.js", "js/lobby_all.js"];
const FRAME_BUDGET_KB = 100;

function lobbyScriptsKB(distDir: string): number {
  return LOBBY_SCRIPTS.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length, 0) / 1024;
}

/** Seconds from the environment, for shorter runs by hand. */
const envSeconds = (name: string, fallback: number) => {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v * 1000 : fallback;
};

export async function runBench(repoRoot: string): Promise<void> {
  console.log(`machine: ${machineLoad()}`);
  const report: Record<string, unknown> = { startedAt: new Date().toISOString(), machineAtStart: machineLoad() };
  const distDir = join(repoRoot, "dist");
  const only = process.env.KELVO_BENCH_ONLY?.split(";");
  if (!process.env.KELVO_BENCH_PAGES_ONLY) {
    report.messagePath = await runMessagePath(repoRoot);
    report.backlog = [];
    // unthrottled, where the browser tests run, and on a phone's CPU
    for (const cpuThrottle of [1, 4]) {
      const backlog = await measureBacklog({
        load: { tables: 100, messagesPerSecond: 500, seed: 1 },
        cpuThrottle,
        warmUpMs: envSeconds("KELVO_BENCH_WARMUP_S", 15_000),
        windowMs: Math.min(envSeconds("KELVO_BENCH_WINDOW_S", 30_000), 30_000),
        everyMs: 250,
        distDir,
      });
      console.log("");
      for (const line of formatBacklog(backlog)) console.log(line);
      (report.backlog as unknown[]).push(backlog);
    }
  }
  if (!only || only.includes(START_UP)) {
    report.startUp = [];
    for (const latencyMs of START_UP_LATENCIES) {
      const startUp = await runStartUp({ distDir, benchDir: join(repoRoot, "tools/bench"), runs: START_UP_RUNS, latencyMs });
      console.log("");
      for (const line of formatStartUp(startUp)) console.log(line);
      (report.startUp as unknown[]).push(startUp);
    }
  }

  // frame times at 100 tables
  const load = { tables: 100, messagesPerSecond: 500, seed: 1 };
  const windowMs = envSeconds("KELVO_BENCH_WINDOW_S", 120_000);
  const warmUpMs = envSeconds("KELVO_BENCH_WARMUP_S", 15_000);
  console.log("");
  console.log(
    `frame times: ${load.tables} tables, ${load.messagesPerSecond} lobby messages/s (seed ${load.seed}), CPU throttled 4x, ` +
      `${warmUpMs / 1000} s warm-up, ${windowMs / 1000} s window; busy = the renderer's main thread (shell and frames together)`,
  );
  const scenarios: ScenarioFigures[] = await runPageBench({ load, cpuThrottle: 4, warmUpMs, windowMs, distDir, only }, (f) => {
    for (const line of formatFigures(f)) console.log(line);
    console.log(`  machine: ${machineLoad()}`);
  });

  if (!only || only.includes("idle")) {
    console.log(`\nidle cost (no throttle, ${warmUpMs / 1000} s warm-up, 30 s window)`);
    report.idle = await runIdleBench({ cpuThrottle: 1, warmUpMs, windowMs: 30_000, distDir }, (f) => console.log(formatIdleFigures(f).join("\n")));
  }

  const lobbyKB = lobbyScriptsKB(distDir);
  console.log("");
  console.log(`lobby page's scripts ${lobbyKB.toFixed(1)} KB gzip   target within ${FRAME_BUDGET_KB} KB: ${lobbyKB <= FRAME_BUDGET_KB ? "met" : "NOT MET"}`);
  console.log(`machine: ${machineLoad()} (figures on a loaded machine are noisy)`);

  Object.assign(report, { scenarios, lobbyScriptsKB: lobbyKB, machineAtEnd: machineLoad() });
  const summary = summaryRows(report as BenchReport);
  console.log("");
  for (const line of formatSummary(summary)) console.log(line);
  report.summary = summary;
  const dir = join(repoRoot, "bench-artifacts");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "bench.json"), JSON.stringify(report, null, 2) + "\n");
  console.log(`figures written to ${join(dir, "bench.json")}`);
}

/** The message path and video figures; returns the message path's figures. */
async function runMessagePath(repoRoot: string): Promise<MessagePathFigures> {
  const hosts = await freeVideoLineHosts();
  const host = hosts.host;
  const sim = await startSim({
    host,
    httpPort: 8080,
    video: { lines: [hosts.host, hosts.line2], deadHost: hosts.dead },
    distDir: join(repoRoot, "dist"),
    quiet: true,
    // the baseline page and the stand-in frame
    extraStatic: { "/bench/": join(repoRoot, "tools/bench") },
  });
  let phone: Phone | undefined;
  try {
    phone = await launchPhone();
    const figures = await measureMessagePath(sim, phone, {
      burst: 20000,
      warmUp: 2000,
      runs: RUNS,
      standIn: join(repoRoot, "tools/bench/frame101"),
      log: (line) => console.log(line),
    });
    // the 720p streams of baccarat tables 1 to 4
    await measureVideo(phone, sim.origin, [1, 2, 3, 4].map((t) => `ws://${host}:${27150 + t}`));
    return figures;
  } finally {
    await phone?.close();
    await sim.close();
  }
}
