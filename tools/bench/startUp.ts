// Start-up: opening the shell page until its login screen shows and the loading overlay is gone, next to a
// blank page on the same server. The figure is split into the waits the shell must make (the overlay's bar
// walks to 100 % in 16 frames, then the overlay leaves 500 ms later) and the rest, whose target is within
// twice the blank page. A waterfall of one run shows every request and start-up step from navigation on,
// with the renderer's main-thread time before each row taken from a traced run.
//
// The page is not told it is measured: a recorder injected before the page's scripts notes, with the
// page's own clock, when the DOM shows each step; requests come from the page's resource timing.
import type { CDPSession, Page } from "playwright-core";
import { startSim } from "../../sim/sim";
import { launchPhone, type Phone } from "../../test/support/browser";
import { freeLoopbackHost } from "../../test/support/loopback";

/** Its name for `KELVO_BENCH_ONLY`. */
export const START_UP = "start-up";

/** The overlay's walk to 100 % takes this many animation frames... */
export const WALK_FRAMES = 16;
/** ...and the overlay leaves this long after the bar reached 100 %. */
export const REMOVAL_DELAY_MS = 500;
/** The rest passes when within this many blank pages. */
export const REST_TARGET_BLANKS = 2;

const READY_TIMEOUT_MS = 30_000;

/** Start-up steps as the page shows them, in the order they come. */
export const STEPS = {
  parsed: "page parsed",
  loaded: "page loaded (its load handler runs)",
  styled: "main sheet loaded (greeting hidden; the login screen waits for it and for the host set)",
  login: "login screen shown (bar walk starts)",
  bar100: "bar at 100 %",
  gone: "overlay gone",
} as const;
type StepKey = keyof typeof STEPS;

export interface WaterfallRow {
  /** ms from navigation start. */
  at: number;
  /** Requests: when the answer had come in. */
  end?: number;
  kind: "request" | "step";
  /** A request's address (origin cut) or a step's name. */
  name: string;
  /** Requests: the resource timing's initiator type. */
  initiator?: string;
  /** Main-thread time between the row before and this one, in the traced run; absent when not matched. */
  busyMs?: number;
}

export interface StartUpFigures {
  runs: number;
  /** Added to every request of the pages (a phone network's round trip); 0 for the bare loopback. */
  latencyMs: number;
  /** Median, navigation start to the overlay gone with the login screen shown. */
  shellMs: number;
  /** Median, navigation start to the login screen shown. */
  loginShownMs: number;
  /** Median, navigation start to the blank page's load event done. */
  blankMs: number;
  /** The display's frame interval, measured in the blank page. */
  frameMs: number;
  /** The overlay's walk (16 frames) and removal delay. */
  specifiedMs: number;
  /** Medians as measured: the login screen shown to the bar at 100 %, and from there to the overlay gone. */
  walkMs: number;
  removalMs: number;
  /** Median of each run's time less the specified waits. */
  restMs: number;
  targetRestMs: number;
  met: boolean;
  shellRuns: number[];
  blankRuns: number[];
  /** The median run's requests and steps, by time. */
  waterfall: WaterfallRow[];
}

interface RunRecord {
  steps: Partial<Record<StepKey, number>>;
  requests: WaterfallRow[];
}

/**
 * Runs in the shell page before its scripts: notes when the DOM shows each step, and resolves
 * `__startUpDone` once the overlay is gone. The bench waits on that promise rather than on the driver's
 * selectors, whose script and polling in the page would be timed with the page.
 */
function startUpRecorder(): void {
  if (window !== window.top) return;
  const steps: Record<string, number> = {};
  let done: () => void = () => {};
  const w = window as unknown as { __startUpSteps: Record<string, number>; __startUpDone: Promise<void> };
  w.__startUpSteps = steps;
  w.__startUpDone = new Promise<void>((resolve) => (done = resolve));
  const note = (key: string) => {
    if (key in steps) return;
    steps[key] = performance.now();
    if (key === "gone") done();
  };
  const byId = (id: string) => document.getElementById(id);
  new MutationObserver(() => {
    if (byId("popup-box-container")?.style.display === "none") note("styled");
    const login = byId("btn-login");
    if (login && !login.hidden) note("login");
    if (document.querySelector("#loading_bar_text span")?.textContent === "100") note("bar100");
    if ("login" in steps && byId("loading-box")?.classList.contains("hidden")) note("gone");
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener("DOMContentLoaded", () => note("parsed"));
  // Registered before the page's own load handler, so this is when that handler starts.
  window.addEventListener("load", () => note("loaded"));
}

/** The page's own record: its steps and every request it made. */
async function readRun(page: Page): Promise<RunRecord> {
  return page.evaluate(() => {
    const steps = (window as unknown as { __startUpSteps: Record<string, number> }).__startUpSteps;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const cut = (url: string) => (url.startsWith(location.origin) ? url.slice(location.origin.length) : url);
    const requests = [nav, ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[])].map((e) => ({
      at: e.startTime,
      end: e.responseEnd,
      kind: "request" as const,
      name: cut(e.name),
      initiator: e.initiatorType,
    }));
    return { steps, requests };
  });
}

/** Milliseconds from navigation start until the shell's overlay is gone, with the page's record. */
/** Holds every request of the page back by the latency, from the browser's side; nothing for 0. */
async function emulateLatency(page: Page, latencyMs: number): Promise<void> {
  if (latencyMs <= 0) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
}

async function openShell(phone: Phone, url: string, latencyMs: number, trace?: (page: Page, url: string) => Promise<() => Promise<TraceTask[]>>): Promise<{ record: RunRecord; tasks?: TraceTask[] }> {
  await phone.context.clearCookies();
  const page = await phone.context.newPage();
  try {
    await page.addInitScript(startUpRecorder);
    await emulateLatency(page, latencyMs);
    const stop = trace ? await trace(page, url) : undefined;
    await page.goto(url, { waitUntil: "commit" });
    await withTimeout(
      page.evaluate(() => (window as unknown as { __startUpDone: Promise<void> }).__startUpDone),
      READY_TIMEOUT_MS,
      "the shell's login screen did not show",
    );
    const record = await readRun(page);
    return { record, tasks: stop ? await stop() : undefined };
  } finally {
    await page.close();
  }
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** The blank page's load end and the display's frame interval, both from the page's clock. */
async function openBlank(phone: Phone, url: string, latencyMs: number): Promise<{ loadMs: number; frameMs: number }> {
  const page = await phone.context.newPage();
  try {
    await emulateLatency(page, latencyMs);
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(
      () =>
        new Promise<{ loadMs: number; frameMs: number }>((resolve) => {
          const times: number[] = [];
          const step = (t: number) => {
            times.push(t);
            if (times.length < 31) requestAnimationFrame(step);
            else {
              const gaps = times.slice(1).map((x, i) => x - times[i]).sort((a, b) => a - b);
              const loadMs = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd;
              resolve({ loadMs, frameMs: gaps[Math.floor(gaps.length / 2)] });
            }
          };
          requestAnimationFrame(step);
        }),
    );
  } finally {
    await page.close();
  }
}

// ------------------------------------------------------------------------------------- main-thread trace

/** One top-level task of a renderer's main thread, ms from the page's navigation start. */
export interface TraceTask {
  start: number;
  dur: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string } };
}

/** Starts a DevTools trace of the page; the returned call ends it and gives the main threads' tasks. */
async function traceTasks(page: Page, url: string): Promise<() => Promise<TraceTask[]>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", { categories: "toplevel,blink.user_timing", transferMode: "ReportEvents" });
  return async () => {
    const complete = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
    await cdp.send("Tracing.end");
    await complete;
    await cdp.detach();
    const start = events.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === url);
    if (!start) return [];
    const mains = new Set(events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
    const tasks = events
      .filter((e) => TASK_EVENTS.has(e.name) && e.ph === "X" && e.ts >= start.ts && mains.has(`${e.pid}:${e.tid}`))
      .map((e) => ({ start: (e.ts - start.ts) / 1000, dur: (e.dur ?? 0) / 1000 }));
    return mergeTasks(tasks);
  };
}

/** Top-level task events; Chromium versions name them differently and may nest one in the other. */
const TASK_EVENTS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** Overlapping tasks (nested events, frames' threads in one process) as one stretch each. */
export function mergeTasks(tasks: readonly TraceTask[]): TraceTask[] {
  const out: TraceTask[] = [];
  for (const t of [...tasks].sort((a, b) => a.start - b.start)) {
    const last = out[out.length - 1];
    if (last && t.start <= last.start + last.dur) last.dur = Math.max(last.dur, t.start + t.dur - last.start);
    else out.push({ ...t });
  }
  return out;
}

/** Main-thread time of the tasks inside [from, to), cut at both ends. */
export function busyBetween(tasks: readonly TraceTask[], from: number, to: number): number {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(to, t.start + t.dur) - Math.max(from, t.start));
  return sum;
}

// ------------------------------------------------------------------------------------------- figures

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A run's steps and requests as one list by time. */
export function waterfallOf(record: RunRecord): WaterfallRow[] {
  const steps: WaterfallRow[] = (Object.keys(STEPS) as StepKey[])
    .filter((k) => record.steps[k] !== undefined)
    .map((k) => ({ at: record.steps[k]!, kind: "step", name: STEPS[k] }));
  const gone = record.steps.gone ?? Infinity;
  return [...record.requests.filter((r) => r.at <= gone), ...steps].sort((a, b) => a.at - b.at);
}

/** Puts the traced run's main-thread time before each row onto the rows of the same names. */
export function withBusy(rows: readonly WaterfallRow[], traced: readonly WaterfallRow[], tasks: readonly TraceTask[]): WaterfallRow[] {
  const busy = new Map<string, number>();
  traced.forEach((row, i) => {
    if (!busy.has(row.name)) busy.set(row.name, busyBetween(tasks, i === 0 ? 0 : traced[i - 1].at, row.at));
  });
  return rows.map((row) => (busy.has(row.name) ? { ...row, busyMs: busy.get(row.name) } : row));
}

export function startUpFigures(
  shell: readonly RunRecord[],
  blank: readonly number[],
  frameMs: number,
  latencyMs: number,
): Omit<StartUpFigures, "waterfall"> & { medianRun: RunRecord } {
  const specifiedMs = WALK_FRAMES * frameMs + REMOVAL_DELAY_MS;
  const total = shell.map((r) => r.steps.gone!);
  const blankMs = median(blank);
  const restMs = median(total.map((t) => t - specifiedMs));
  const targetRestMs = REST_TARGET_BLANKS * blankMs;
  const shellMs = median(total);
  const medianRun = [...shell].sort((a, b) => a.steps.gone! - b.steps.gone!)[Math.floor((shell.length - 1) / 2)];
  return {
    runs: shell.length,
    latencyMs,
    shellMs,
    loginShownMs: median(shell.map((r) => r.steps.login!)),
    blankMs,
    frameMs,
    specifiedMs,
    walkMs: median(shell.map((r) => r.steps.bar100! - r.steps.login!)),
    removalMs: median(shell.map((r) => r.steps.gone! - r.steps.bar100!)),
    restMs,
    targetRestMs,
    met: restMs <= targetRestMs,
    shellRuns: total.map((t) => Math.round(t)),
    blankRuns: blank.map((t) => Math.round(t)),
    medianRun,
  };
}

export function formatStartUp(f: StartUpFigures): string[] {
  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  const lines = [
    `start-up ${f.latencyMs > 0 ? `with ${f.latencyMs} ms added to every request (a phone network's round trip)` : "over the bare loopback"}, ` +
      `median of ${f.runs} runs (navigation start to the login screen shown and the loading overlay gone, the page's clock)`,
    `  shell page to login screen  ${ms(f.shellMs)}   (runs: ${f.shellRuns.join(", ")}; login screen shown at ${f.loginShownMs.toFixed(0)} ms)`,
    `    specified waits           ${ms(f.specifiedMs)}   (bar walk ${WALK_FRAMES} frames of ${f.frameMs.toFixed(1)} ms, removal ${REMOVAL_DELAY_MS} ms; ` +
      `measured ${f.walkMs.toFixed(0)} ms and ${f.removalMs.toFixed(0)} ms, the excess counted in the rest)`,
    `    the rest                  ${ms(f.restMs)}   target within ${REST_TARGET_BLANKS} x blank page, ${f.targetRestMs.toFixed(0)} ms: ${f.met ? "met" : "NOT MET"}`,
    `  blank page (the floor)      ${ms(f.blankMs)}   (runs: ${f.blankRuns.join(", ")})`,
    `  waterfall of the median run (ms from navigation start; busy = the renderer's main thread since the row before, in a traced run)`,
  ];
  for (const r of f.waterfall) {
    const when = r.kind === "request" ? `${r.at.toFixed(0).padStart(5)} -> ${r.end!.toFixed(0).padStart(5)}` : `${r.at.toFixed(0).padStart(5)}         `;
    const busy = r.busyMs === undefined ? "" : `busy ${r.busyMs.toFixed(0).padStart(4)}`;
    const what = r.kind === "request" ? `${(r.initiator ?? "").padEnd(14)} ${r.name.length > 90 ? r.name.slice(0, 87) + "..." : r.name}` : `== ${r.name}`;
    lines.push(`    ${when}  ${busy.padEnd(9)}  ${what}`);
  }
  return lines;
}

export interface StartUpOptions {
  distDir: string;
  /** Folder served at /bench/ (the blank page). */
  benchDir: string;
  runs: number;
  /** Added to every request; 0 or absent for the bare loopback. */
  latencyMs?: number;
}

/** The start-up figures against a simulator of its own. */
export async function runStartUp(opts: StartUpOptions): Promise<StartUpFigures> {
  const host = await freeLoopbackHost();
  const sim = await startSim({ host, httpPort: 8080, distDir: opts.distDir, quiet: true, extraStatic: { "/bench/": opts.benchDir } });
  let phone: Phone | undefined;
  try {
    phone = await launchPhone();
    const shellUrl = sim.origin + "/";
    const blankUrl = sim.origin + "/bench/blank.html";
    const latency = opts.latencyMs ?? 0;
    // one run of each to warm the server's and the browser's caches of the code
    await openShell(phone, shellUrl, latency);
    await openBlank(phone, blankUrl, latency);
    const shell: RunRecord[] = [];
    const blank: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < opts.runs; run++) {
      shell.push((await openShell(phone, shellUrl, latency)).record);
      const b = await openBlank(phone, blankUrl, latency);
      blank.push(b.loadMs);
      frames.push(b.frameMs);
    }
    const traced = await openShell(phone, shellUrl, latency, traceTasks);
    const { medianRun, ...figures } = startUpFigures(shell, blank, median(frames), latency);
    const waterfall = withBusy(waterfallOf(medianRun), waterfallOf(traced.record), traced.tasks ?? []);
    return { ...figures, waterfall };
  } finally {
    await phone?.close();
    await sim.close();
  }
}
