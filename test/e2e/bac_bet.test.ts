import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { money, moneyNumber } from "../../src/rules/money";
import { formatNumber } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const BAC = GameID.Bac;
const TABLE = 1;
const ME = 10001;
/** Banker 8 against player 2: the banker wins. */
const BANKER_WINS = [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)];

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let sid: string;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/** The next frame on connection 101 from `since` on that matches. */
function nextOn101(dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}
const dataOf = async (r: Promise<WireRecord>) => parse(await r).data;

const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;
const mine = (protocol: number) => (m: Wire) => m.protocol === protocol && m.data.memberID === ME;
/** The server's own balance of the player: the starting point the page's figures are checked against. */
const serverBalance = () => sim.accounts.bySid(sid)!.player.balance;
const shownMoney = (amount: number) => "KV " + formatNumber(amount, 2, 3);

/** Betting long enough for a test's taps on a loaded machine (the pace's own is 4 s). */
const BETTING_MS = 15000;

/**
 * A round of the table from now on, with `BETTING_MS` of betting (the round under way is dropped, its
 * stakes given back), once the frame shows its countdown; returns when the round began.
 */
async function nextBetting(): Promise<number> {
  const since = Date.now();
  sim.control.bacNextRound(TABLE, 0, BETTING_MS);
  const waiting = await nextOn101("out", since, (m) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === 0, 40000);
  await nextOn101("out", waiting.time, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));
  await frame.waitForSelector("#countdown-wrapper.active");
  return waiting.time;
}

/** The chip stack of a zone: "class/name" per chip, then the label. */
function stack(name: string): Promise<string[]> {
  return frame.$eval(`#betArea${name}`, (box) => [
    ...[...box.querySelectorAll(".chips-item")].map((c) => `${c.className.replace("chips-item ", "")}/${c.getAttribute("name")}`),
    ...[...box.querySelectorAll(".selfbet")].map((l) => `${l.textContent}:${l.querySelector("span")?.className}`),
  ]);
}

/** Selects a chip of the strip, stepping the strip towards it while it is not shown. */
async function selectChip(value: number): Promise<void> {
  const shown = () => frame.$$eval("#chips-box > .btn[name]", (els) => els.map((e) => Number(e.getAttribute("name"))));
  for (let step = 0; step < 8; step++) {
    const names = await shown();
    if (names.includes(value)) break;
    await frame.locator(value > Math.max(...names) ? "#chips-btn-next" : "#chips-btn-prev").tap();
    await frame.waitForFunction((before) => [...document.querySelectorAll("#chips-box > .btn[name]")].map((e) => e.getAttribute("name")).join() !== before, names.join());
  }
  await frame.locator(`#chips-box > .btn[name="${value}"]`).tap();
  await frame.waitForSelector(`#chips-box > .btn.select[name="${value}"]`);
}

function shows(selector: string, text: string): Promise<unknown> {
  return frame.waitForFunction(([sel, t]) => document.querySelector(sel)?.textContent === t, [selector, text] as const, { timeout: 15000 });
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
  sid = sim.accounts.login("demo", "demo1234")!.sid;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${sid}`);
  const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
  frame = (await handle.contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  await nextOn101("out", 0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("betting at a baccarat table", () => {
  it("lays chips on two zones, confirms them, shows them confirmed with the lower balance, and pays the round", async () => {
    const since = await nextBetting();
    sim.control.bacForceCards(TABLE, BANKER_WINS);
    const before = serverBalance();
    await shows("#usermoney", shownMoney(before));

    await selectChip(50);
    await frame.locator("#lightBanker").tap();
    await frame.locator("#lightBanker").tap();
    await selectChip(10);
    await frame.locator("#lightPlayer").tap();
    await frame.waitForSelector("#btn-submit.active");
    expect(await stack("Banker")).toEqual(["chip50/noconfirm", "chip50/noconfirm", "100:unchecked"]);
    await frame.locator("#btn-submit").tap();

    expect(await dataOf(nextOn101("in", since, (m) => m.protocol === Protocol.PlaceBet))).toEqual({
      gameID: BAC,
      groupID: TABLE,
      areaID: 1,
      betArr: [
        { betArea: "1", addBetMoney: 50 },
        { betArea: "1", addBetMoney: 50 },
        { betArea: "2", addBetMoney: 10 },
      ],
      commission: 0,
    });

    // the server's confirmed chips replace the pending ones, and the header shows the lower balance
    await frame.waitForSelector('#betAreaBanker .chips-item[name="confirm"]');
    expect(await stack("Banker")).toEqual(["chip50/confirm", "chip50/confirm", "100:checked"]);
    expect(await stack("Player")).toEqual(["chip10/confirm", "10:checked"]);
    expect(await frame.$eval("#lightBanker", (el) => el.classList.contains("betstatus"))).toBe(true);
    await shows("#usermoney", shownMoney(moneyNumber(money(before) - money(110))));

    // Held in its settling stage once settled, so that the payout stays up until it has been read.
    await nextOn101("out", since, mine(Protocol.RoundSettlement), 40000);
    sim.bac.table(TABLE)!.stop();

    // banker wins: 100 on it pays 195, the 10 on the player is lost; 85 won in all
    await frame.waitForSelector("#paicaiinfo-box.active", { timeout: 15000 });
    expect(await frame.$$eval("#money-box > .money", (els) => els.map((e) => e.className.replace("money ", "")))).toEqual(
      ["m8", "m5", "mdot", "m0", "m0"],
    );
    expect(
      await frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => c.className + "=" + c.textContent))),
    ).toEqual([
      ["bettype zhuang=", "amount=100.00", "get=195.00"],
      ["bettype xian=", "amount=10.00", "get=0.00"],
    ]);
    await shows("#usermoney", shownMoney(moneyNumber(money(before) + money(85))));
    await page.screenshot({ path: artifactPath("bac_bet.png") });
  });

  it("repeats the last round's stakes, and refuses a chip over the area's maximum with popup 1007", async () => {
    // a round of its own to repeat: 10 on the player, confirmed
    await nextBetting();
    await selectChip(10);
    await frame.locator("#lightPlayer").tap();
    await frame.locator("#btn-submit").tap();
    await frame.waitForSelector('#betAreaPlayer .chips-item[name="confirm"]');

    // the next round: stage 1 cleared the board and offers the last round again
    const since = await nextBetting();
    await frame.waitForSelector("#btn-repeat.active");
    expect(await stack("Player")).toEqual([]);
    await frame.locator("#btn-repeat").tap();
    await frame.waitForSelector("#btn-submit.active");
    expect(await stack("Player")).toEqual(["chip10/noconfirm", "10:unchecked"]);
    expect(await stack("Banker")).toEqual([]);
    await frame.locator("#btn-submit").tap();
    const repeated = await nextOn101("in", since, (m) => m.protocol === Protocol.PlaceBet);
    expect(parse(repeated).data).toMatchObject({ groupID: TABLE, betArr: [{ betArea: "2", addBetMoney: 10 }] });
    await frame.waitForSelector('#betAreaPlayer .chips-item[name="confirm"]');
    expect(await stack("Player")).toEqual(["chip10/confirm", "10:checked"]);

    await selectChip(5000);
    await frame.locator("#lightTie").tap();
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[1007]}|${cn[1007]})$`));
    expect(await stack("Tie")).toEqual([]);
    expect(await frame.$eval("#btn-submit", (el) => el.classList.contains("active"))).toBe(false);
    expect(sim.wire.filter((r) => r.gameID === BAC && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.PlaceBet)).toEqual([repeated]);
  });
});
