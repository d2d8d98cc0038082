// A table opened alone (single-table mode) with a member's session, as the operator's site hands it in,
// once the frame is shown, the join accepted and the member's limit chooser confirmed.
import type { BrowserContext, Frame, Page } from "playwright-core";
import type { Session } from "../../sim/net/accounts";
import type { Sim } from "../../sim/sim";
import { GameID, Protocol } from "../../src/shared/protocol";
import { confirmLimitChooser } from "./limitChooser";

export interface SingleTable {
  session: Session;
  page: Page;
  frame: Frame;
  /** The simulator's number of the game's connection, for reading its wire. */
  conn: number;
}

export interface SingleTableOptions {
  gameID: number;
  /** The single-table `mode`, such as "onlybac". */
  mode: string;
  account?: string;
  password?: string;
  /** The page's language (the shell's `lang` query); absent: the default. */
  lang?: string;
  /** Runs in the shell page before its scripts. */
  init?: () => void;
}

export async function openSingleTable(sim: Sim, context: BrowserContext, opts: SingleTableOptions): Promise<SingleTable> {
  const session = sim.accounts.login(opts.account ?? "demo", opts.password ?? "demo1234")!;
  const page = await context.newPage();
  if (opts.init) await page.addInitScript(opts.init);
  const since = Date.now();
  await page.goto(`${sim.origin}/?mode=${opts.mode}${opts.lang ? `&lang=${opts.lang}` : ""}#sid=${session.sid}`);
  const frame = (await (await page.waitForSelector(`iframe#iframe_${opts.gameID}`, { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  const joined = await sim.waitForWire((r) => {
    if (r.gameID !== opts.gameID || r.dir !== "out" || r.time < since) return false;
    const m = JSON.parse(r.text) as { protocol: number; data: Record<string, unknown> };
    return m.protocol === Protocol.JoinTable && m.data.bOk === 1;
  }, 30000);
  await confirmLimitChooser(frame);
  return { session, page, frame, conn: joined.conn };
}

export async function openSingleBacTable(sim: Sim, context: BrowserContext, account = "demo", password = "demo1234"): Promise<SingleTable> {
  return openSingleTable(sim, context, { gameID: GameID.Bac, mode: "onlybac", account, password });
}

/**
 * Waits until a board table's page has counted the first second of a betting window of `fullSeconds`
 * down (a count left from the round before, at the fast pace, is far shorter): by then the frame has run
 * the stage's queued work, whose clear of the board would take away a chip laid before it.
 */
export async function bettingCounted(frame: Frame, fullSeconds: number): Promise<void> {
  await frame.waitForFunction(
    (full) => {
      const left = Number(document.querySelector("#countdown-box-countdown.active #countdown-box-countdown-time")?.textContent || NaN);
      return left < full && left > full - 20;
    },
    fullSeconds,
    { timeout: 30000 },
  );
}
