// Network faults around a bet laid from the lobby's multi-table view. In each case, once the baccarat
// connection is back, the view shows what the server holds (the balance and each tile's confirmed stakes),
// no chip is left drawn as sent, nothing is doubled, and the tile takes a bet again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { formatNumber } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;
const TABLE = 1;
const TILE = `groupMultiple_${BAC}_${TABLE}`;
const CHIP = 50;
const ZONES = ["Banker", "Player", "Tie", "BPair", "PPair"];

let sim: Sim;
let phone: Phone;
let page: Page;
let lobby: Frame;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

function wire(gameID: number, dir: "in" | "out", since: number, pred: (m: Wire, r: WireRecord) => boolean, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === gameID && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}
const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;

/** The page's socket on connection 101 now: the one that last logged in. */
const currentConn = () => sim.wire.filter((r) => r.gameID === BAC && r.dir === "in" && parse(r).protocol === Protocol.LoginBySid).at(-1)!.conn;
const member = () => sim.accounts.login(sim.accounts.settings.memberAccount, sim.accounts.settings.memberPassword)!.player;

/** A fresh round at the table, held in its betting stage for as long as the case needs. */
async function holdBetting(): Promise<void> {
  const since = Date.now();
  sim.control.bacNextRound(TABLE);
  await wire(GameID.Lobby, "out", since, (m) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === 1);
  sim.bac.table(TABLE)!.stop();
  await lobby.locator(`#${TILE}_countdown.on`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30000 });
}

/** A chip of 50 on the banker zone, drawn as not yet confirmed. */
async function layBanker(): Promise<void> {
  const labels = lobby.locator(`#${TILE}_lightBanker .selfbet .unchecked`);
  await lobby.locator(`#${TILE}_lightBanker`).tap();
  await labels.waitFor();
}
const confirm = () => lobby.locator(`#${TILE}_confirm`).tap();
const confirmedShown = () => lobby.locator(`#${TILE}_lightBanker .selfbet .checked`).waitFor();

/** The tile's stakes as drawn: confirmed sums by area code, and the chips still drawn as not confirmed. */
function shownStakes(): Promise<{ confirmed: Record<string, number>; unconfirmed: number }> {
  return lobby.evaluate(([tile, zones]) => {
    const confirmed: Record<string, number> = {};
    zones.forEach((zone, i) => {
      const label = document.querySelector(`#${tile}_light${zone} > .selfbet`);
      if (label?.querySelector("span.checked")) confirmed[String(i + 1)] = Number(label.textContent);
    });
    return { confirmed, unconfirmed: document.querySelectorAll(`#${tile} .chips-item.noconfirm, #${tile} .selfbet .unchecked`).length };
  }, [TILE, ZONES] as const);
}
const shownBalance = () => lobby.locator("#usermoney").textContent();
const recordedBalance = () => "KV " + formatNumber(member().balance, 2, 3);

/** The view shows what the server holds: the balance and, area by area, the stakes. */
async function showsRecord(expected: Record<string, number>): Promise<void> {
  expect(sim.bacBets.stakesOf(TABLE, member().memberID)).toEqual(expected);
  await expect.poll(shownStakes, { timeout: 15000 }).toEqual({ confirmed: expected, unconfirmed: 0 });
  await expect.poll(shownBalance, { timeout: 15000 }).toBe(recordedBalance());
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
  ({ page, lobby } = await enterLobby(sim, phone, "cn"));
  const since = Date.now();
  await lobby.locator("#btn-multiple").tap();
  await lobby.locator("#multipleroom-box.active").waitFor();
  await wire(BAC, "in", since, (m) => m.protocol === Protocol.LoginBySid);
  await lobby.locator(`#multiple-chips-box > [name="${CHIP}"]`).tap();
  await lobby.locator(`#multiple-chips-box > .select[name="${CHIP}"]`).waitFor();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a bet from the multi-table view through network faults", () => {
  it.each<[string, () => Promise<unknown>, Record<string, number>]>([
    ["socket closed before the server handled the bet: the sent chip is taken off, nothing staked", async () => {
      sim.control.fault(BAC, Protocol.PlaceBet, "drop");
      await confirm();
    }, {}],
    ["server took the bet and its replies were lost: the stake and the lower balance are shown after the login", async () => {
      sim.control.fault(BAC, Protocol.PlaceBet, "lose-replies");
      await confirm();
    }, { 1: CHIP }],
    ["socket closed after the confirmation: the confirmed stake is shown once after the login", async () => {
      await confirm();
      await confirmedShown();
      sim.control.closeSockets(BAC);
    }, { 1: CHIP }],
  ])("%s", async (_name, fault, staked) => {
    await holdBetting();
    const before = member().balance;
    const conn = currentConn();
    await layBanker();
    const since = Date.now();
    await fault();
    // Back on a new socket: the view then comes to the server's record by itself.
    await wire(BAC, "out", since, (m, r) => r.conn > conn && m.protocol === Protocol.AccountLogin && m.data.bOk === 1);
    await showsRecord(staked);
    const staked0 = staked[1] ?? 0;
    expect(member().balance).toBe(before - staked0);

    // The tile bets again, and its confirmation adds to the stake, not to a doubled one.
    await layBanker();
    await confirm();
    await lobby.locator(`#${TILE}_lightBanker > .selfbet`).filter({ hasText: String(staked0 + CHIP) }).locator(".checked").waitFor();
    await showsRecord({ 1: staked0 + CHIP });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: artifactPath("lobby_multiple_faults_last.png") });
  });
});
