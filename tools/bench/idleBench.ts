// Idle cost of `npm run bench`: the login screen, the lobby's main page and a baccarat table between rounds
// (no video), each left alone after a warm-up, each against a simulator of its own. Over the window the
// DevTools protocol's metrics give the renderer's main-thread busy time and its style and layout passes; a
// short trace after it shows which box each layout started from. The pages hold no counters.
import type { CDPSession, Page } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../../test/support/browser";
import { enterBacTable, enterLobby } from "../../test/support/lobbyPage";
import { freeLoopbackHost } from "../../test/support/loopback";
import { metrics } from "../pageBench";

export interface IdleBenchOptions {
  /** DevTools CPU throttling rate (1 = none). */
  cpuThrottle: number;
  warmUpMs: number;
  windowMs: number;
  /** The trace after the window, for the layout roots. */
  traceMs?: number;
  distDir: string;
}

export interface IdleFigures {
  scenario: string;
  windowMs: number;
  /** Share of the window the renderer's main thread ran tasks (shell and frames together). */
  busyShare: number;
  /** Main-thread busy ms per second. */
  busyMsPerSecond: number;
  layoutsPerSecond: number;
  recalcStylesPerSecond: number;
  /** From a trace after the window: the share of layouts that laid out a whole page (its root or stage container). */
  pageLayoutShare: number;
  /** The boxes the traced layouts started from, with their share, most frequent first. */
  layoutRoots: { root: string; share: number }[];
}

/** The targets: an idle table's main thread busy under 3 %, no layout of a whole page. */
export const IDLE_TARGETS = { tableBusyShare: 0.03, pageLayoutShare: 0 };
const TRACE_MS = 3000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { endData?: { layoutRoots?: { nodeName?: string; depth?: number }[] } };
}

interface Scenario {
  name: string;
  open(sim: Sim, phone: Phone): Promise<Page>;
}

/** Every baccarat table stays between rounds for the rest of the run. */
function holdBaccarat(sim: Sim): void {
  for (const groupID of sim.bac.groupIDs()) sim.control.nextRound(GameID.Bac, groupID, 3_600_000);
}

export const IDLE_SCENARIOS: readonly Scenario[] = [
  {
    name: "login screen",
    open: async (sim, phone) => {
      const page = await phone.context.newPage();
      await page.goto(sim.origin + "/");
      await page.locator("#btn-login").waitFor({ state: "visible" });
      await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
      return page;
    },
  },
  {
    name: "lobby main page",
    open: async (sim, phone) => (await enterLobby(sim, phone)).page,
  },
  {
    name: "baccarat table between rounds",
    open: async (sim, phone) => {
      holdBaccarat(sim);
      const groupID = 1;
      const { page, table } = await enterBacTable(sim, phone, groupID, sim.bac.table(groupID)!.groupType);
      // the held table shows no countdown
      await table.waitForFunction(() => !document.querySelector("#countdown-wrapper.active"));
      return page;
    },
  },
];

/** A trace of the page's renderers over the given time. */
export async function traceWindow(cdp: CDPSession, windowMs: number): Promise<{ events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", { categories: "devtools.timeline,disabled-by-default-devtools.timeline", transferMode: "ReportEvents" });
  await sleep(windowMs);
  await cdp.send("Tracing.end");
  await complete;
  return { events };
}

/** The renderer main thread of the traced page (its top frame's process). */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  const frames = (started?.args as { data?: { frames?: { processId: number; isOutermostMainFrame?: boolean }[] } } | undefined)?.data?.frames ?? [];
  const pid = frames.find((f) => f.isOutermostMainFrame)?.processId;
  const named = events.find((e) => e.name === "thread_name" && e.pid === pid && (e.args as { name?: string } | undefined)?.name === "CrRendererMain");
  return named ? { pid: named.pid, tid: named.tid } : undefined;
}

/** A layout from the document, its body or a page's stage container lays out the whole page. */
function isPageRoot(nodeName: string): boolean {
  return /^(HTML|BODY|#document)\b/.test(nodeName) || /\bid='container'/.test(nodeName);
}

/** The layout roots of a trace of the page's renderer. */
export function layoutRootsOf(events: readonly TraceEvent[]): Pick<IdleFigures, "pageLayoutShare" | "layoutRoots"> {
  const main = mainThread(events);
  const roots = new Map<string, number>();
  let layouts = 0;
  let page = 0;
  for (const e of events) {
    if (e.name !== "Layout" || main === undefined || e.pid !== main.pid || e.tid !== main.tid) continue;
    layouts += 1;
    const names = (e.args?.endData?.layoutRoots ?? []).map((r) => r.nodeName ?? "?");
    if (names.some(isPageRoot)) page += 1;
    for (const n of names) roots.set(n, (roots.get(n) ?? 0) + 1);
  }
  return {
    pageLayoutShare: layouts === 0 ? 0 : page / layouts,
    layoutRoots: [...roots].sort((x, y) => y[1] - x[1]).slice(0, 4).map(([root, n]) => ({ root, share: n / layouts })),
  };
}

async function runScenario(phone: Phone, scenario: Scenario, opts: IdleBenchOptions): Promise<IdleFigures> {
  // a simulator of its own: an earlier scenario's sessions and held tables stay out of this one
  const sim = await startSim({ host: await freeLoopbackHost(), distDir: opts.distDir, quiet: true });
  let page: Page | undefined;
  try {
    page = await scenario.open(sim, phone);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
    await sleep(opts.warmUpMs);
    sim.wire.length = 0;
    // busy time and counts untraced (a trace costs the renderer time of its own), then a short trace for the roots
    const m0 = await metrics(cdp);
    const t0 = Date.now();
    await sleep(opts.windowMs);
    const m1 = await metrics(cdp);
    const elapsed = Date.now() - t0;
    const { events } = await traceWindow(cdp, opts.traceMs ?? TRACE_MS);
    await cdp.detach().catch(() => {});
    const seconds = elapsed / 1000;
    const busyMs = (m1.task - m0.task) * 1000;
    return {
      scenario: scenario.name,
      windowMs: elapsed,
      busyShare: busyMs / elapsed,
      busyMsPerSecond: busyMs / seconds,
      layoutsPerSecond: (m1.layout - m0.layout) / seconds,
      recalcStylesPerSecond: (m1.recalc - m0.recalc) / seconds,
      ...layoutRootsOf(events),
    };
  } finally {
    await page?.close();
    await sim.close();
  }
}

export async function runIdleBench(opts: IdleBenchOptions, report: (f: IdleFigures) => void = () => {}): Promise<IdleFigures[]> {
  const phone = await launchPhone();
  const out: IdleFigures[] = [];
  try {
    for (const scenario of IDLE_SCENARIOS) {
      const f = await runScenario(phone, scenario, opts);
      out.push(f);
      report(f);
    }
    return out;
  } finally {
    await phone.close();
  }
}

const f1 = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : "-");

export function formatIdleFigures(f: IdleFigures): string[] {
  const pct = (x: number) => `${f1(x * 100)} %`;
  const lines = [
    `${f.scenario} (${f1(f.windowMs / 1000)} s)`,
    `  busy ${pct(f.busyShare)} (${f1(f.busyMsPerSecond)} ms/s)  style recalcs/s ${f1(f.recalcStylesPerSecond)}  layouts/s ${f1(f.layoutsPerSecond)}` +
      `  whole-page layouts ${pct(f.pageLayoutShare)}`,
    `  layout roots: ${f.layoutRoots.map((r) => `${r.root} ${pct(r.share)}`).join(", ") || "none"}`,
  ];
  if (f.scenario.startsWith("baccarat table")) {
    lines.push(
      `  target busy < ${IDLE_TARGETS.tableBusyShare * 100} %: ${f.busyShare < IDLE_TARGETS.tableBusyShare ? "met" : "NOT MET"}` +
        `   target layouts in the moving boxes only: ${f.pageLayoutShare <= IDLE_TARGETS.pageLayoutShare ? "met" : "NOT MET"}`,
    );
  }
  return lines;
}

