// The summary at the end of `npm run bench`: each headline figure of the run beside its target, one row
// each, from the report the sections filled in. A section the run left out (KELVO_BENCH_ONLY,
// KELVO_BENCH_PAGES_ONLY) gives its rows as not measured.
import type { IdleFigures } from "./idleBench";
import { IDLE_TARGETS } from "./idleBench";
import type { MessagePathFigures } from "./messagePath";
import { REST_TARGET_BLANKS, type StartUpFigures } from "./startUp";
import { frameTargetMet, PAGE_TARGETS, type ScenarioFigures } from "../pageBench";

/** What the sections of a run report; each is absent when the run left it out. */
export interface BenchReport {
  idle?: IdleFigures[];
  scenarios?: ScenarioFigures[];
  messagePath?: MessagePathFigures;
  startUp?: StartUpFigures[];
}

export interface SummaryRow {
  figure: string;
  /** The figure as printed, or undefined when not measured. */
  value?: string;
  target: string;
  met?: boolean;
}

/** The pages whose idle cost is held to the target, as the idle bench names them. */
const IDLE_PAGES = ["baccarat table between rounds", "lobby main page", "login screen"];
const FRAME_SCENARIOS = [
  ["lobby main page", "lobby main page"],
  ["baccarat list, touch drag", "baccarat list dragged"],
  ["multi-table view, chips placed and confirmed", "multi-table view with chips"],
  ["baccarat table, change-table panel open", "table, change-table panel open"],
] as const;
/** Each real page's path against the bare socket of its own connection. */
const RELAY_PATHS = [
  ["baccarat page", "baccarat page"],
  ["lobby page", "lobby page"],
] as const;
/** A path's main-thread time per message may be at most the bare socket's. */
export const RELAY_TARGET_RATIO = 1;

const f1 = (n: number) => n.toFixed(1);

export function summaryRows(report: BenchReport): SummaryRow[] {
  const rows: SummaryRow[] = [];
  for (const name of IDLE_PAGES) {
    const f = report.idle?.find((i) => i.scenario === name);
    rows.push({
      figure: `idle busy, ${name}`,
      value: f && `${f1(f.busyShare * 100)} %`,
      target: `< ${IDLE_TARGETS.tableBusyShare * 100} %`,
      met: f && f.busyShare < IDLE_TARGETS.tableBusyShare,
    });
    rows.push({
      figure: `idle layouts, ${name}`,
      // a few layouts in the window are still layouts: shown to the hundredth
      value: f && `${f.layoutsPerSecond.toFixed(2)} /s`,
      target: "none",
      met: f && f.layoutsPerSecond === 0,
    });
  }
  for (const [scenario, label] of FRAME_SCENARIOS) {
    const f = report.scenarios?.find((s) => s.scenario === scenario);
    rows.push({
      figure: `frame p95 at 100 tables, ${label}`,
      value: f && `${f1(f.frameP95)} ms`,
      target: `<= ${f1(PAGE_TARGETS.frameP95Ms)} ms`,
      met: f && frameTargetMet(f.frameP95),
    });
  }
  for (const [path, label] of RELAY_PATHS) {
    const p = report.messagePath?.paths.find((x) => x.path === path);
    const base = p && report.messagePath?.paths.find((x) => x.path === "baseline" && x.port === p.port);
    const ratio = p && base ? p.busyPer1000 / base.busyPer1000 : undefined;
    rows.push({
      figure: `relay cost vs bare socket, ${label} (main-thread ms per message)`,
      value: ratio === undefined ? undefined : `${ratio.toFixed(2)} x`,
      target: `<= ${RELAY_TARGET_RATIO.toFixed(1)} x`,
      met: ratio === undefined ? undefined : ratio <= RELAY_TARGET_RATIO,
    });
  }
  for (const latencyMs of [0, 40]) {
    const s = report.startUp?.find((x) => x.latencyMs === latencyMs);
    rows.push({
      figure: `start-up rest vs blank page, ${latencyMs === 0 ? "loopback" : `${latencyMs} ms a request`}`,
      value: s && `${s.restMs.toFixed(0)} ms vs ${s.blankMs.toFixed(0)} ms = ${(s.restMs / s.blankMs).toFixed(1)} x`,
      target: `within ${REST_TARGET_BLANKS} x`,
      met: s && s.restMs <= REST_TARGET_BLANKS * s.blankMs,
    });
  }
  return rows;
}

export function formatSummary(rows: readonly SummaryRow[]): string[] {
  const width = Math.max(...rows.map((r) => r.figure.length));
  const valueWidth = Math.max(14, ...rows.map((r) => r.value?.length ?? 0));
  return [
    "summary",
    ...rows.map(
      (r) =>
        `  ${r.figure.padEnd(width)}  ${(r.value ?? "not measured").padStart(valueWidth)}   target ${r.target.padEnd(10)} ` +
        (r.met === undefined ? "" : r.met ? "met" : "NOT MET"),
    ),
  ];
}
