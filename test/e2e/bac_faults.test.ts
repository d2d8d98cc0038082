// Network faults around a bet at a single baccarat table. In each case, once the table is back, the
// balance and the stakes the page shows are the server's record, and no bet is doubled or lost.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { formatNumber } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import type { Session } from "../../sim/net/accounts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";
import { openSingleBacTable } from "../support/singleTable";

const BAC = GameID.Bac;
const TABLE = 1;
const ZONES = ["Banker", "Player", "Tie", "BPair", "PPair"];

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let session: Session;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

function on101(dir: "in" | "out", since: number, pred: (m: Wire, r: WireRecord) => boolean, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}
const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;

/** The page's socket on connection 101 now: the one that last logged in. */
const currentConn = () => sim.wire.filter((r) => r.gameID === BAC && r.dir === "in" && parse(r).protocol === Protocol.LoginBySid).at(-1)!.conn;

/** A fresh round, held in its betting stage for as long as the case needs. */
async function holdBetting(): Promise<number> {
  const since = Date.now();
  sim.control.bacNextRound(TABLE);
  const betting = await on101("out", since, (m, r) => r.conn === currentConn() && m.protocol === Protocol.BetTimeStart && atTable(m));
  sim.bac.table(TABLE)!.stop();
  await frame.waitForSelector("#countdown-wrapper.active");
  return betting.time;
}

/** 50 on the banker, laid and waiting for the submit. */
async function layBanker50(): Promise<void> {
  await frame.locator('#chips-box > .btn[name="50"]').tap();
  await frame.locator("#lightBanker").tap();
  await frame.waitForSelector("#btn-submit.active");
}

/** Stakes drawn on the board: confirmed sums by area code, and whether any chip still waits for a submit. */
function shownStakes(): Promise<{ confirmed: Record<string, number>; pending: number }> {
  return frame.evaluate((zones) => {
    const confirmed: Record<string, number> = {};
    zones.forEach((zone, i) => {
      const label = document.querySelector(`#betArea${zone} .selfbet`);
      if (label?.querySelector("span.checked")) confirmed[String(i + 1)] = Number(label.textContent!.replace(/,/g, ""));
    });
    return { confirmed, pending: document.querySelectorAll('.chips-item[name="noconfirm"]').length };
  }, ZONES);
}

const shownBalance = () => frame.$eval("#usermoney", (e) => e.textContent);
const recordedBalance = () => "KV " + formatNumber(session.player.balance, 2, 3);

/** Back at the table on a new socket: the join accepted there and the overlay gone. */
async function recovered(oldConn: number, since: number): Promise<void> {
  await on101("out", since, (m, r) => r.conn > oldConn && m.protocol === Protocol.JoinTable && m.data.bOk === 1, 30000);
  await page.locator("#loading-box.hidden").waitFor({ state: "attached", timeout: 15000 });
}

/** The page shows what the server holds: the balance and, area by area, the stakes. */
async function showsRecord(expected: Record<string, number>): Promise<void> {
  expect(sim.bacBets.stakesOf(TABLE, session.player.memberID)).toEqual(expected);
  await expect.poll(shownStakes, { timeout: 10000 }).toEqual({ confirmed: expected, pending: 0 });
  await expect.poll(shownBalance, { timeout: 10000 }).toBe(recordedBalance());
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
  ({ session, page, frame } = await openSingleBacTable(sim, phone.context));
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/** Confirmed on the board: the server's reply has come. */
const confirmed = () => frame.waitForSelector('#betAreaBanker .chips-item[name="confirm"]');
const submit = () => frame.locator("#btn-submit").tap();

describe("a bet at a single baccarat table through network faults", () => {
  it.each<[string, () => Promise<unknown>, Record<string, number>]>([
    ["socket closed before the server handled the bet: nothing staked, nothing taken", async () => {
      sim.control.fault(BAC, Protocol.PlaceBet, "drop");
      await submit();
    }, {}],
    ["server handled the bet and its replies were lost: the stake and the lower balance come with the join", async () => {
      sim.control.fault(BAC, Protocol.PlaceBet, "lose-replies");
      await submit();
    }, { 1: 50 }],
    ["socket closed after the confirmation: the confirmed stake is drawn again after the join", async () => {
      await submit();
      await confirmed();
      sim.control.closeSockets(BAC);
    }, { 1: 50 }],
    ["submit during the reconnect wait: the server refuses the bet it gets before the join, and the page shows none", async () => {
      sim.control.closeSockets(BAC);
      // The overlay covers the table while it waits; the button's own click stands for a tap that got through.
      await page.locator("#loading-box:not(.hidden)").waitFor({ state: "attached" });
      await frame.locator("#btn-submit").dispatchEvent("click");
    }, {}],
    ["simulator restarted with the sessions kept: the confirmed stake and the balance are back after the join", async () => {
      await submit();
      await confirmed();
      await sim.control.restart("kept", 1000);
    }, { 1: 50 }],
  ])("%s", async (_name, fault, staked) => {
    const since = await holdBetting();
    const before = session.player.balance;
    const conn = currentConn();
    await layBanker50();
    await fault();
    await recovered(conn, since);
    // The new login opened the member's limit chooser again.
    await confirmLimitChooser(frame);
    await showsRecord(staked);
    expect(session.player.balance).toBe(before - Object.values(staked).reduce((a, b) => a + b, 0));
    await page.screenshot({ path: artifactPath("bac_faults_last.png") });
  });
});
