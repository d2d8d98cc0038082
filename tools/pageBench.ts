// Frame-time scenarios of `npm run bench`: the lobby and a table in headless chromium with the phone user
// agent, the CPU slowed 4x, against the simulator in load mode (many tables, the lobby connection at a set
// rate of table messages). Each scenario opens its page, warms up, then measures the shown frame page over
// a fixed window. The pages hold no counters: the bench reads animation frames, long tasks and the
// renderer's metrics from outside (an observer it adds to the frame, and the DevTools protocol).
import { cpus, loadavg } from "node:os";
import type { CDPSession, Frame, Page } from "playwright-core";
import { GameID } from "../src/shared/protocol";
import { startSim, type Sim } from "../sim/sim";
import type { LoadOptions } from "../sim/engine/loadMode";
import { launchPhone, type Phone } from "../test/support/browser";
import { enterBacTable, enterLobby } from "../test/support/lobbyPage";
import { freeLoopbackHost } from "../test/support/loopback";
import { mainThread, traceWindow, type TraceEvent } from "./bench/idleBench";

export interface PageBenchOptions {
  load: LoadOptions;
  /** DevTools CPU throttling rate (1 = none). */
  cpuThrottle: number;
  warmUpMs: number;
  /** The measured window; the heap is read at its middle and its end. */
  windowMs: number;
  distDir: string;
  /** Only these scenarios (by name); all by default. */
  only?: readonly string[];
  /** The trace after the window that splits the busy time by page. */
  traceMs?: number;
}

/** Main-thread ms of the traced time by where they went. */
export interface BusySplit {
  /**
   * The shell page's scripts, its socket worker's posts and their messages' reading. Frames of the shell's
   * origin take the shell's messages through their receivers inside the shell's tasks: their handling of
   * those messages counts here too.
   */
  shell: number;
  /** The measured frame page's scripts: its timers, animation-frame jobs and window messages. */
  frame: number;
  /** Every other frame of the page (hidden table frames, video). */
  otherFrames: number;
  /** Style, layout, paint and hit tests of the whole page, and the rest of its frame updates. */
  rendering: number;
  /** Tasks that named no frame. */
  other: number;
}

/** One scenario's figures over its window. */
export interface ScenarioFigures {
  scenario: string;
  windowMs: number;
  frames: number;
  frameP50: number;
  frameP95: number;
  frameP99: number;
  framesOver16_7: number;
  framesOver50: number;
  longTasks: number;
  longTaskMs: number;
  /** Lobby-connection messages the simulator sent in the window. */
  messages: number;
  /** Renderer main-thread task time per 1000 of them (shell and frames share the renderer). */
  busyPer1000: number;
  /** Share of the window the renderer's main thread was busy. */
  busyShare: number;
  recalcStylesPerSecond: number;
  layoutsPerSecond: number;
  heapMidMB: number;
  heapEndMB: number;
  /** From a trace after the window: the busy ms per 1000 lobby messages, split by page. */
  splitPer1000: BusySplit;
  splitTraceMs: number;
}

/** Machine load beside the figures: the bench shares its machine. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min) on ${cpus().length} CPUs`;
}

interface Metrics {
  task: number;
  recalc: number;
  layout: number;
  heap: number;
}

export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { task: get("TaskDuration"), recalc: get("RecalcStyleCount"), layout: get("LayoutCount"), heap: get("JSHeapUsedSize") };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await metrics(cdp)).heap;
}

interface Recorder {
  intervals: number[];
  longTasks: number[];
}

/** Starts recording the frame page's animation-frame intervals and the long tasks it sees. */
async function startRecording(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const rec: Recorder = { intervals: [], longTasks: [] };
    (globalThis as unknown as { benchRecorder: Recorder }).benchRecorder = rec;
    let last = performance.now();
    const step = (t: number) => {
      rec.intervals.push(t - last);
      last = t;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(step);
    });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) rec.longTasks.push(e.duration);
      }).observe({ type: "longtask" });
    } catch {
      // no long-task timing in this browser
    }
  });
}

async function stopRecording(frame: Frame): Promise<Recorder> {
  return frame.evaluate(() => {
    const rec = (globalThis as unknown as { benchRecorder: Recorder }).benchRecorder;
    const out = { intervals: [...rec.intervals], longTasks: [...rec.longTasks] };
    rec.intervals.length = 0;
    rec.longTasks.length = 0;
    return out;
  });
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const TRACE_MS = 5000;

function perThousand(split: BusySplit, messages: number): BusySplit {
  const out = { ...split };
  for (const key of Object.keys(out) as (keyof BusySplit)[]) out[key] = messages > 0 ? (out[key] * 1000) / messages : NaN;
  return out;
}

interface Shown {
  page: Page;
  /** The frame page whose frames are measured. */
  frame: Frame;
  /** What the player does during the window (a drag, taps), until stopped. */
  act?: (running: () => boolean, cdp: CDPSession) => Promise<void>;
}

interface Scenario {
  name: string;
  open(sim: Sim, phone: Phone): Promise<Shown>;
}

/** A touch drag on the page, by the DevTools protocol: down at from, `steps` moves, up at to. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, steps: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const BAC_TILE = (groupID: number) => `groupMultiple_${GameID.Bac}_${groupID}`;

/**
 * A tap on an element of a frame page by the DevTools protocol, as a finger would: the element found by its
 * id, scrolled into sight and touched at its middle. The driver's own selectors walk the whole page at
 * every look, on the main thread being measured. False when the element is missing or not shown.
 */
async function tapById(cdp: CDPSession, frame: Frame, frameAt: { x: number; y: number }, id: string): Promise<boolean> {
  const at = await frame.evaluate((elementId) => {
    const el = document.getElementById(elementId);
    if (!el || !el.checkVisibility()) return undefined;
    el.scrollIntoView({ block: "nearest" });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, id);
  if (!at) return false;
  const touchPoints = [{ x: frameAt.x + at.x, y: frameAt.y + at.y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return true;
}

export const SCENARIOS: readonly Scenario[] = [
  {
    name: "lobby main page",
    open: async (sim, phone) => {
      const { page, lobby } = await enterLobby(sim, phone);
      return { page, frame: lobby };
    },
  },
  {
    name: "baccarat list, touch drag",
    open: async (sim, phone) => {
      const { page, lobby } = await enterLobby(sim, phone);
      await lobby.locator("#btn-game1").tap();
      await lobby.locator("#baccaratroom-box.active").waitFor();
      const { width, height } = page.viewportSize()!;
      return {
        page,
        frame: lobby,
        act: async (running, cdp) => {
          // up and down the list, a finger's pace
          while (running()) {
            await touchDrag(cdp, width / 2, height * 0.8, height * 0.3, 12);
            await sleep(300);
            await touchDrag(cdp, width / 2, height * 0.3, height * 0.8, 12);
            await sleep(300);
          }
        },
      };
    },
  },
  {
    name: "multi-table view, chips placed and confirmed",
    open: async (sim, phone) => {
      const { page, lobby } = await enterLobby(sim, phone);
      await lobby.locator("#btn-multiple").tap();
      await lobby.locator("#multipleroom-box.active").waitFor();
      const groupIDs = sim.bac.groupIDs();
      // every baccarat tile is in the view
      await lobby.locator(`#${BAC_TILE(groupIDs[groupIDs.length - 1])}`).waitFor({ state: "attached" });
      const chip = await lobby.$$eval("#multiple-chips-box > .btn", (bs) => bs.map((b) => Number(b.getAttribute("name"))).find((c) => c >= 10));
      if (chip !== undefined) await lobby.locator(`#multiple-chips-box > [name="${chip}"]`).tap();
      const frameAt = (await (await lobby.frameElement()).boundingBox())!;
      return {
        page,
        frame: lobby,
        act: async (running, cdp) => {
          // a chip on a betting table's banker, then its confirm, table after table
          let i = 0;
          while (running()) {
            const betting = groupIDs.findIndex((_, k) => sim.bac.table(groupIDs[(i + k) % groupIDs.length])?.stage === 1);
            if (betting < 0) {
              await sleep(50);
              continue;
            }
            const groupID = groupIDs[(i + betting) % groupIDs.length];
            i += betting + 1;
            const tile = BAC_TILE(groupID);
            if (await tapById(cdp, lobby, frameAt, `${tile}_lightBanker`)) {
              // the confirm box shows once the chip's job has run; the betting may close under the finger
              const confirm = await lobby
                .waitForFunction((id) => document.getElementById(id)?.checkVisibility(), `${tile}_confirm`, { polling: 50, timeout: 2000 })
                .then(() => true, () => false);
              if (confirm) await tapById(cdp, lobby, frameAt, `${tile}_confirm`);
            }
            await sleep(500);
          }
        },
      };
    },
  },
  {
    name: "baccarat table, change-table panel open",
    open: async (sim, phone) => {
      const groupID = 1;
      const { page, table } = await enterBacTable(sim, phone, groupID, sim.bac.table(groupID)!.groupType);
      await table.locator("#btn-changetable").tap();
      await table.locator("#changetable-box.active").waitFor();
      return { page, frame: table };
    },
  },
];

/** What the renderer does to bring a frame to the screen, and to find what a finger touched. */
const RENDERING = new Set([
  "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "HitTest", "UpdateLayer", "ScrollLayer",
  "IntersectionObserverController::computeIntersections",
]);
const TASKS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

interface SpanEvent extends TraceEvent {
  ts: number;
  dur: number;
  args?: TraceEvent["args"] & { data?: { frame?: string } };
}

/**
 * Splits the main thread's tasks of a trace by page. Rendering steps count as rendering wherever they run;
 * a task's animation-frame callbacks count for their frame; the rest of a task counts for the frame of its
 * first script (a message's listener, a timer), or as rendering when the task drew a frame.
 */
export function splitBusy(events: readonly TraceEvent[], shellFrame: string, measuredUrl: string): BusySplit {
  const split: BusySplit = { shell: 0, frame: 0, otherFrames: 0, rendering: 0, other: 0 };
  const main = mainThread(events);
  if (!main) return split;
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  const frames = (started?.args as { data?: { frames?: { frame: string; url: string }[] } } | undefined)?.data?.frames ?? [];
  const measured = new Set(frames.filter((f) => f.url === measuredUrl).map((f) => f.frame));
  const bucket = (frame: string | undefined): keyof BusySplit =>
    frame === undefined ? "other" : frame === shellFrame ? "shell" : measured.has(frame) ? "frame" : "otherFrames";
  const spans = (events as SpanEvent[])
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let i = 0;
  while (i < spans.length) {
    const task = spans[i++];
    if (!TASKS.has(task.name)) continue;
    const end = task.ts + task.dur;
    let rest = task.dur;
    let owner: keyof BusySplit | undefined;
    let drew = false;
    let coveredUntil = -Infinity;
    for (; i < spans.length && spans[i].ts < end; i++) {
      const e = spans[i];
      const frame = e.args?.data?.frame;
      if (owner === undefined && frame !== undefined && !RENDERING.has(e.name)) owner = bucket(frame);
      // a step inside one already counted is part of it
      if (e.ts < coveredUntil) continue;
      if (RENDERING.has(e.name)) {
        split.rendering += e.dur;
        drew = true;
      } else if (e.name === "FireAnimationFrame") {
        split[bucket(frame)] += e.dur;
      } else {
        continue;
      }
      rest -= e.dur;
      coveredUntil = e.ts + e.dur;
    }
    split[drew ? "rendering" : (owner ?? "other")] += Math.max(0, rest);
  }
  for (const key of Object.keys(split) as (keyof BusySplit)[]) split[key] /= 1000;
  return split;
}

async function runScenario(sim: Sim, phone: Phone, scenario: Scenario, opts: PageBenchOptions): Promise<ScenarioFigures> {
  const shown = await scenario.open(sim, phone);
  const { page, frame } = shown;
  page.on("crash", () => console.log(`  (${scenario.name}: the page crashed)`));
  const cdp = await page.context().newCDPSession(page);
  let running = true;
  // a failed tap or drag ends the acting, not the run
  const acting = (shown.act?.(() => running, cdp) ?? Promise.resolve()).catch((err: unknown) => console.log(`  (${scenario.name}: the player's actions stopped: ${String(err)})`));
  try {
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
    await sleep(opts.warmUpMs);
    sim.wire.length = 0;

    await startRecording(frame);
    const sentAt = () => (sim.load ? sim.load.sent.own + sim.load.sent.repeats : 0);
    const m0 = await metrics(cdp);
    const s0 = sentAt();
    const t0 = Date.now();
    await sleep(opts.windowMs / 2);
    sim.wire.length = 0;
    const heapMid = await heapAfterGc(cdp);
    await sleep(opts.windowMs / 2 - (Date.now() - t0 - opts.windowMs / 2));
    const m2 = await metrics(cdp);
    const s2 = sentAt();
    const elapsed = Date.now() - t0;
    const rec = await stopRecording(frame);
    const heapEnd = await heapAfterGc(cdp);
    sim.wire.length = 0;
    // the split by page from a short trace after the window (a trace costs the renderer time of its own)
    const { frameTree } = (await cdp.send("Page.getFrameTree")) as { frameTree: { frame: { id: string } } };
    const traceMs = opts.traceMs ?? TRACE_MS;
    // the messages sent while the trace records (reading its events back takes a while of its own)
    const s3 = sentAt();
    let traced = NaN;
    const counting = setTimeout(() => (traced = sentAt() - s3), traceMs);
    const { events } = await traceWindow(cdp, traceMs);
    clearTimeout(counting);
    const split = splitBusy(events, frameTree.frame.id, frame.url());
    sim.wire.length = 0;

    const sorted = [...rec.intervals].sort((a, b) => a - b);
    const seconds = elapsed / 1000;
    const messages = s2 - s0;
    const busy = (m2.task - m0.task) * 1000;
    return {
      scenario: scenario.name,
      windowMs: elapsed,
      frames: sorted.length,
      frameP50: percentile(sorted, 50),
      frameP95: percentile(sorted, 95),
      frameP99: percentile(sorted, 99),
      framesOver16_7: sorted.filter((d) => d > 1000 / 60).length,
      framesOver50: sorted.filter((d) => d > 50).length,
      longTasks: rec.longTasks.length,
      longTaskMs: rec.longTasks.reduce((a, b) => a + b, 0),
      messages,
      busyPer1000: messages > 0 ? (busy * 1000) / messages : NaN,
      busyShare: busy / elapsed,
      recalcStylesPerSecond: (m2.recalc - m0.recalc) / seconds,
      layoutsPerSecond: (m2.layout - m0.layout) / seconds,
      heapMidMB: heapMid / 2 ** 20,
      heapEndMB: heapEnd / 2 ** 20,
      splitPer1000: perThousand(split, traced),
      splitTraceMs: traceMs,
    };
  } finally {
    running = false;
    await acting;
    await cdp.detach().catch(() => {});
    await page.close();
  }
}

/** Starts a simulator in load mode on an address of its own and runs the scenarios one after another. */
export async function runPageBench(opts: PageBenchOptions, report: (f: ScenarioFigures) => void = () => {}): Promise<ScenarioFigures[]> {
  const sim = await startSim({ host: await freeLoopbackHost(), distDir: opts.distDir, quiet: true, load: opts.load });
  let phone: Phone | undefined;
  const out: ScenarioFigures[] = [];
  try {
    phone = await launchPhone();
    for (const scenario of SCENARIOS) {
      if (opts.only && !opts.only.includes(scenario.name)) continue;
      const figures = await runScenario(sim, phone, scenario, opts);
      out.push(figures);
      report(figures);
    }
    return out;
  } finally {
    await phone?.close();
    await sim.close();
  }
}

/** The targets the figures are held to. */
/** Heap growth within this much counts as none: the collector's own noise. */
export const PAGE_TARGETS = { frameP95Ms: 1000 / 60, heapGrowthMB: 0.5 };

/**
 * Whether a p95 frame time meets the target. The page's clock is coarsened to 0.1 ms, so a display frame of
 * 1000/60 ms reads as 16.6 or 16.7: the figure is held to the target at that resolution.
 */
export function frameTargetMet(p95Ms: number): boolean {
  return Math.round(p95Ms * 10) <= Math.round(PAGE_TARGETS.frameP95Ms * 10);
}

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : "-");

/** One line per scenario, the targets beside. */
export function formatFigures(f: ScenarioFigures): string[] {
  const p95ok = frameTargetMet(f.frameP95);
  const growth = f.heapEndMB - f.heapMidMB;
  return [
    `${f.scenario} (${f1(f.windowMs / 1000)} s, ${f.frames} frames, ${f.messages} lobby messages)`,
    `  frame ms p50 ${f1(f.frameP50)}  p95 ${f1(f.frameP95)}  p99 ${f1(f.frameP99)}  over 16.7 ms ${f.framesOver16_7}  over 50 ms ${f.framesOver50}` +
      `   target p95 <= 16.7: ${p95ok ? "met" : "NOT MET"}`,
    `  long tasks ${f.longTasks} (${f1(f.longTaskMs)} ms)  busy ${f1(f.busyShare * 100)} %  busy ms/1000 messages ${f1(f.busyPer1000)}` +
      `  style recalcs/s ${f1(f.recalcStylesPerSecond)}  layouts/s ${f1(f.layoutsPerSecond)}`,
    `  busy ms/1000 messages by page (traced ${f1(f.splitTraceMs / 1000)} s): shell with the frames' handling of its messages ${f1(f.splitPer1000.shell)}  this frame ${f1(f.splitPer1000.frame)}` +
      `  other frames ${f1(f.splitPer1000.otherFrames)}  rendering ${f1(f.splitPer1000.rendering)}  other ${f1(f.splitPer1000.other)}`,
    `  JS heap ${f1(f.heapMidMB)} MB at mid-window, ${f1(f.heapEndMB)} MB at the end` +
      `   target no growth: ${growth <= PAGE_TARGETS.heapGrowthMB ? "met" : "NOT MET"} (${growth >= 0 ? "+" : ""}${f1(growth)} MB)`,
  ];
}
