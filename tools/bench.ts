// The message-path benchmark behind `npm run bench` (bundled and started by tools/bench.mjs; not a test).
//
// A burst of table messages is broadcast by the simulator on the baccarat connection and timed until the
// last one reaches a frame, two ways in the same browser:
// - full path: the shell page (single-table mode) -> its connection worker -> the shell's store merge ->
//   the relay as "SetDataFromServer" -> the table frame (a counting stand-in, tools/bench/frame101);
// - baseline: a bare socket on the page's thread, JSON.parse, one post per message to the same frame page.
// Main-thread busy time comes from the DevTools protocol's Performance.getMetrics "TaskDuration" of the
// page's renderer, read before and after the burst. The frames share the page's origin and so its
// renderer and main thread, which is counted as a whole; the connection worker's own thread is not.
//
// Then the start-up figures of tools/bench/startUp.ts, the frame-time scenarios of tools/pageBench.ts
// against the simulator in load mode, the idle cost of tools/bench/idleBench.ts, and the lobby page's
// script size. Every figure is printed beside its target and written to bench-artifacts/bench.json.
// The machine's load average is printed with them: figures taken on a shared machine are noisy.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Frame, Page } from "playwright-core";
import { startSim, type Sim } from "../sim/sim";
import { GameID, Protocol, gamePort } from "../src/shared/protocol";
import { launchPhone, type Phone } from "../test/support/browser";
import { freeVideoLineHosts } from "../test/support/loopback";
import { measureVideo } from "./videoBench";
import { formatFigures, machineLoad, runPageBench, type ScenarioFigures } from "./pageBench";
import { formatIdleFigures, runIdleBench } from "./bench/idleBench";
import { seededRandom } from "../sim/seededRandom";
import { formatStartUp, runStartUp, START_UP } from "./bench/startUp";

/** Messages per measured burst. */
const BURST = 20000;
/** Messages sent and received before each measured burst, so that both pages run warm code. */
const WARM_UP = 2000;
const RUNS = 3;
/** Start-up runs are short: more of them steady the median. */
const START_UP_RUNS = 5;
/** The bare loopback, then a phone network's round trip on every request, where serial requests show. */
const START_UP_LATENCIES = [0, 40];
/** The full path passes when it keeps at least this share of the baseline's rate. */
const TARGET_RATIO = 0.5;
/** Longest wait for one burst to arrive in full. */
const BURST_TIMEOUT_MS = 120_000;
const READY_TIMEOUT_MS = 30_000;

const BAC = GameID.Bac;
const TABLES = [1, 2, 3, 4, 5, 6];
const BET_AREAS = [1, 2, 3, 4, 5];
const CHIPS = [10, 50, 100, 500, 1000, 5000];

interface Outgoing {
  protocol: number;
  data: Record<string, unknown>;
}


/**
 * A busy baccarat studio: six tables, mostly stake totals and other players' bets, with stage changes,
 * countdowns and table infos in between. Amounts are whole credits.
 */
export function makeBurst(count: number, seed = 101): Outgoing[] {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const tables = new Map(TABLES.map((g) => [g, { stage: 1, gameNo: 1000 + g * 100, round: 1, totals: BET_AREAS.map(() => 0) }]));
  const out: Outgoing[] = [];
  while (out.length < count) {
    const groupID = pick(TABLES);
    const t = tables.get(groupID)!;
    const r = rand();
    if (r < 0.4) {
      for (let i = 0; i < t.totals.length; i++) t.totals[i] += pick(CHIPS) * Math.floor(rand() * 3);
      out.push({
        protocol: Protocol.NowBetUpdate,
        data: {
          gameID: BAC,
          groupID,
          nowBetArr: BET_AREAS.map((betArea, i) => ({ betArea, value: t.totals[i], playerCount: 1 + Math.floor(rand() * 40) })),
        },
      });
    } else if (r < 0.8) {
      const memberID = 20001 + Math.floor(rand() * 60);
      const areas = BET_AREAS.filter(() => rand() < 0.4);
      if (areas.length === 0) areas.push(pick(BET_AREAS));
      const betArr = areas.map((betArea) => {
        const addBetMoneyArr = Array.from({ length: 1 + Math.floor(rand() * 4) }, () => pick(CHIPS));
        return { betArea, areaBetMoney: addBetMoneyArr.reduce((a, b) => a + b, 0), addBetMoneyArr };
      });
      out.push({
        protocol: Protocol.MemberBetUpdate,
        data: {
          gameID: BAC,
          groupID,
          areaID: 1,
          memberID,
          userName: "player" + memberID,
          headID: 1 + (memberID % 12),
          balance: 50000 + (memberID % 97) * 1000,
          totalBetMoney: betArr.reduce((a, b) => a + b.areaBetMoney, 0),
          betArr,
        },
      });
    } else if (r < 0.88) {
      out.push({
        protocol: Protocol.TableInfo,
        data: {
          gameID: BAC,
          groupID,
          groupType: 1,
          singleLimit: 200000,
          gameNo: t.gameNo,
          gameNoRound: t.round,
          dealerID: 300 + groupID,
          dealerName: "Dealer " + groupID,
          dealerImage: `dealer_${300 + groupID}.png`,
          betMilliSecond: 15000,
          gameStage: t.stage,
          onlinePeople: 20 + Math.floor(rand() * 200),
          dtCard: t.stage === 2 ? { 1: 12, 2: 25, 3: 38, 4: 51 } : {},
          minBet01: 10,
          maxBet01: 5000,
        },
      });
    } else if (r < 0.94) {
      t.stage = (t.stage + 1) % 4;
      if (t.stage === 1) {
        t.round += 1;
        t.totals = BET_AREAS.map(() => 0);
      }
      out.push({ protocol: Protocol.GameStageChange, data: { gameID: BAC, groupID, gameStage: t.stage, gameNo: t.gameNo, gameNoRound: t.round } });
    } else {
      out.push({
        protocol: Protocol.BetTimeStart,
        data: { gameID: BAC, groupID, betMilliSecond: 15000, timeMillisecond: 1000 + Math.floor(rand() * 14000) },
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Pages

interface FrameCounter {
  gameData: number;
  count: number;
  lastTime: number;
  reset(): void;
}

interface BaselinePage {
  frameReady: boolean;
  open: boolean;
  connect(url: string, loginProtocol: number, sid: string): void;
  close(): void;
}

type Kind = "full" | "baseline";

interface Measurement {
  kind: Kind;
  /** Messages per second, first send to the frame's receipt of the last message. */
  rate: number;
  /** Main-thread task time per 1000 messages, ms. */
  busyPer1000: number;
  /** Script time per 1000 messages, ms (part of the task time). */
  scriptPer1000: number;
  /** How long the simulator took to hand the burst to its sockets, ms. */
  sendMs: number;
  totalMs: number;
}

async function counterFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    const frame = page.frames().find((f) => f.url().includes("/iframe_101/"));
    if (frame) {
      await frame.waitForFunction(() => "benchFrame" in window, undefined, { timeout: READY_TIMEOUT_MS });
      return frame;
    }
    if (Date.now() > deadline) throw new Error("the table frame did not appear");
    await new Promise((r) => setTimeout(r, 20));
  }
}

const frameCount = (frame: Frame) => frame.evaluate(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame.count);
const resetFrame = (frame: Frame) => frame.evaluate(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame.reset());

/** Waits until the frame has counted `n` relayed messages since its last reset. */
async function waitForCount(frame: Frame, n: number): Promise<void> {
  await frame.waitForFunction(
    (want) => (window as unknown as { benchFrame: FrameCounter }).benchFrame.count >= want,
    n,
    { timeout: BURST_TIMEOUT_MS, polling: 25 },
  );
}

/** Opens the shell in single-table mode with a fresh session; resolves once its login is answered and relayed. */
async function openShell(sim: Sim, phone: Phone): Promise<{ page: Page; frame: Frame }> {
  const session = sim.accounts.login("demo", "demo1234");
  if (!session) throw new Error("the simulator refused the demo account");
  const before = sim.connections(BAC);
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  // The login reply on the table connection, then the frame registered and holding that reply.
  await sim.waitForWire(
    (r) => r.gameID === BAC && r.dir === "out" && r.conn > before && JSON.parse(r.text).protocol === Protocol.AccountLogin,
    READY_TIMEOUT_MS,
  );
  const frame = await counterFrame(page);
  await frame.waitForFunction(
    () => {
      const s = (window as unknown as { benchFrame: FrameCounter }).benchFrame;
      return s.gameData >= 1 && s.count >= 1;
    },
    undefined,
    { timeout: READY_TIMEOUT_MS },
  );
  return { page, frame };
}

async function openBaseline(sim: Sim, phone: Phone): Promise<{ page: Page; frame: Frame }> {
  const session = sim.accounts.login("demo", "demo1234");
  if (!session) throw new Error("the simulator refused the demo account");
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/bench/baseline.html`);
  const frame = await counterFrame(page);
  await page.waitForFunction(() => (window as unknown as { benchBaseline: BaselinePage }).benchBaseline.frameReady, undefined, {
    timeout: READY_TIMEOUT_MS,
  });
  await page.evaluate(
    ([url, login, sid]) => (window as unknown as { benchBaseline: BaselinePage }).benchBaseline.connect(url, login, sid),
    [`ws://${sim.host}:${gamePort(BAC)}`, Protocol.LoginBySid, session.sid] as [string, number, string],
  );
  // The login reply relayed to the frame.
  await waitForCount(frame, 1);
  return { page, frame };
}

/** Closes a page and waits until the simulator has let go of its sockets, so that no burst reaches two pages. */
async function closePage(sim: Sim, page: Page): Promise<void> {
  await page.close();
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (sim.hub.server(BAC).clients.size > 0) {
    if (Date.now() > deadline) throw new Error("the table connection stayed open after its page closed");
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function taskMetrics(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get("TaskDuration"), script: get("ScriptDuration") };
}

/** Broadcasts the burst on the table connection; returns the clock at the first send and the send time. */
function sendBurst(sim: Sim, burst: readonly Outgoing[]): { t0: number; sendMs: number } {
  const t0 = Date.now();
  for (const m of burst) sim.control.send(BAC, m.protocol, m.data);
  return { t0, sendMs: Date.now() - t0 };
}

async function measure(kind: Kind, sim: Sim, phone: Phone, burst: readonly Outgoing[], warmUp: readonly Outgoing[]): Promise<Measurement> {
  const { page, frame } = kind === "full" ? await openShell(sim, phone) : await openBaseline(sim, phone);
  try {
    if (sim.hub.server(BAC).clients.size !== 1) throw new Error(`expected one table socket, found ${sim.hub.server(BAC).clients.size}`);
    await resetFrame(frame);
    sendBurst(sim, warmUp);
    await waitForCount(frame, warmUp.length);
    await resetFrame(frame);
    sim.wire.length = 0;

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const before = await taskMetrics(cdp);
    const { t0, sendMs } = sendBurst(sim, burst);
    await waitForCount(frame, burst.length);
    const after = await taskMetrics(cdp);
    const lastTime = await frame.evaluate(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame.lastTime);
    const got = await frameCount(frame);
    if (got !== burst.length) throw new Error(`${kind}: the frame counted ${got} messages, ${burst.length} were sent`);
    await cdp.detach();
    sim.wire.length = 0;

    const totalMs = Math.max(1, lastTime - t0);
    const per1000 = (seconds: number) => (seconds * 1000 * 1000) / burst.length;
    return {
      kind,
      rate: (burst.length * 1000) / totalMs,
      busyPer1000: per1000(after.task - before.task),
      scriptPer1000: per1000(after.script - before.script),
      sendMs,
      totalMs,
    };
  } finally {
    await closePage(sim, page);
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fmt(n: number, digits = 1): string {
  return n.toFixed(digits);
}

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
  if (!process.env.KELVO_BENCH_PAGES_ONLY) report.messagePath = await runMessagePath(repoRoot);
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
  const dir = join(repoRoot, "bench-artifacts");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "bench.json"), JSON.stringify(report, null, 2) + "\n");
  console.log(`figures written to ${join(dir, "bench.json")}`);
}

/** The message path, start-up and video figures; returns the message path's medians. */
async function runMessagePath(repoRoot: string): Promise<Record<string, unknown>> {
  const hosts = await freeVideoLineHosts();
  const host = hosts.host;
  const sim = await startSim({
    host,
    httpPort: 8080,
    video: { lines: [hosts.host, hosts.line2], deadHost: hosts.dead },
    distDir: join(repoRoot, "dist"),
    quiet: true,
    extraStatic: {
      // The shell's table frame until the real baccarat page exists, and the baseline page.
      "/iframe_101/": join(repoRoot, "tools/bench/frame101"),
      "/bench/": join(repoRoot, "tools/bench"),
    },
  });
  // The tables stay quiet through the bursts, each held at its stage 0 for an hour and no simulated
  // players moving, so that every message a page counts after the warm-up is the burst's.
  for (const groupID of sim.bac.groupIDs()) sim.control.bacNextRound(groupID, 3_600_000);
  sim.bacPlayers.stop();
  let phone: Phone | undefined;
  try {
    phone = await launchPhone();
    const burst = makeBurst(BURST);
    const warmUp = makeBurst(WARM_UP, 7);
    const bytes = burst.reduce((n, m) => n + JSON.stringify({ protocol: m.protocol, data: m.data }).length, 0);
    console.log(`message path benchmark: ${BURST} messages per burst (${fmt(bytes / BURST, 0)} bytes each on average), ${RUNS} runs each, simulator on ${sim.origin}`);

    const results: Record<Kind, Measurement[]> = { full: [], baseline: [] };
    for (let run = 1; run <= RUNS; run++) {
      for (const kind of ["full", "baseline"] as const) {
        const m = await measure(kind, sim, phone, burst, warmUp);
        results[kind].push(m);
        console.log(
          `  run ${run} ${kind.padEnd(8)} ${fmt(m.rate, 0).padStart(7)} msg/s  ${fmt(m.busyPer1000).padStart(6)} busy ms/1000  ` +
            `${fmt(m.scriptPer1000).padStart(6)} script ms/1000  (${m.totalMs} ms total, simulator send ${m.sendMs} ms)`,
        );
      }
    }

    const row = (kind: Kind) => ({
      rate: median(results[kind].map((m) => m.rate)),
      busy: median(results[kind].map((m) => m.busyPer1000)),
      script: median(results[kind].map((m) => m.scriptPer1000)),
    });
    const full = row("full");
    const base = row("baseline");
    const ratio = full.rate / base.rate;
    console.log("");
    console.log(`medians of ${RUNS} runs; busy = main-thread TaskDuration (DevTools Performance.getMetrics, wall time of tasks), script = ScriptDuration`);
    console.log(`${"path".padEnd(10)}  ${"msg/s".padStart(9)}  ${"busy ms/1000".padStart(12)}  ${"script ms/1000".padStart(14)}`);
    for (const [name, r] of [["full", full], ["baseline", base]] as const) {
      console.log(`${name.padEnd(10)}  ${fmt(r.rate, 0).padStart(9)}  ${fmt(r.busy, 2).padStart(12)}  ${fmt(r.script, 2).padStart(14)}`);
    }
    console.log(`${"full/base".padEnd(10)}  ${fmt(ratio, 2).padStart(9)}  ${fmt(full.busy / base.busy, 2).padStart(12)}  ${fmt(full.script / base.script, 2).padStart(14)}`);
    // the 720p streams of baccarat tables 1 to 4
    await measureVideo(phone, sim.origin, [1, 2, 3, 4].map((t) => `ws://${host}:${27150 + t}`));
    console.log(ratio < TARGET_RATIO ? `BELOW TARGET: the full path runs at ${fmt(ratio, 2)} of the baseline's rate (target ${TARGET_RATIO} or better)` : `target met: the full path runs at ${fmt(ratio, 2)} of the baseline's rate (target ${TARGET_RATIO} or better)`);
    return { full, baseline: base, ratio, target: TARGET_RATIO };
  } finally {
    await phone?.close();
    await sim.close();
  }
}
