// A baccarat table opened alone (single-table mode) with a member's session, as the operator's site hands
// it in, once the frame is shown, the join accepted and the member's limit chooser confirmed.
import type { BrowserContext, Frame, Page } from "playwright-core";
import type { Session } from "../../sim/accounts";
import type { Sim } from "../../sim/sim";
import { GameID, Protocol } from "../../src/shared/protocol";
import { confirmLimitChooser } from "./limitChooser";

export interface SingleTable {
  session: Session;
  page: Page;
  frame: Frame;
}

export async function openSingleBacTable(sim: Sim, context: BrowserContext, account = "demo", password = "demo1234"): Promise<SingleTable> {
  const session = sim.accounts.login(account, password)!;
  const page = await context.newPage();
  const since = Date.now();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await sim.waitForWire((r) => {
    if (r.gameID !== GameID.Bac || r.dir !== "out" || r.time < since) return false;
    const m = JSON.parse(r.text) as { protocol: number; data: Record<string, unknown> };
    return m.protocol === Protocol.JoinTable && m.data.bOk === 1;
  }, 30000);
  await confirmLimitChooser(frame);
  return { session, page, frame };
}
