import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { money, moneyNumber } from "../../src/games/tableFrame/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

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
const balance = () => sim.accounts.bySid(sid)!.player.balance;

/** The next betting stage of the table, once the frame shows its countdown; returns when the round began. */
async function nextBetting(): Promise<number> {
  const waiting = await nextOn101("out", Date.now(), (m) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === 0, 40000);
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

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
  sid = sim.accounts.login("demo", "demo1234")!.sid;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${sid}`);
  const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
  frame = (await handle.contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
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
    const before = balance();

    await frame.locator('#chips-box > .btn[name="50"]').tap();
    await frame.locator("#lightBanker").tap();
    await frame.locator("#lightBanker").tap();
    await frame.locator('#chips-box > .btn[name="10"]').tap();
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
    expect(await dataOf(nextOn101("out", since, (m) => m.protocol === Protocol.PlaceBet))).toMatchObject({ bOk: 1 });
    const lowered = moneyNumber(money(before) - money(110));
    expect((await dataOf(nextOn101("out", since, mine(Protocol.BalanceUpdate)))).balance).toBe(lowered);

    // the server's confirmed chips replace the pending ones
    await frame.waitForSelector('#betAreaBanker .chips-item[name="confirm"]');
    expect(await stack("Banker")).toEqual(["chip50/confirm", "chip50/confirm", "100:checked"]);
    expect(await stack("Player")).toEqual(["chip10/confirm", "10:checked"]);
    expect(await frame.$eval("#lightBanker", (el) => el.classList.contains("betstatus"))).toBe(true);

    // banker wins: 100 on it pays 195, the 10 on the player is lost
    expect(await dataOf(nextOn101("out", since, mine(Protocol.RoundSettlement), 40000))).toMatchObject({
      totalBetMoney: 110,
      moneyWin: 85,
      moenyWinArr: [{ betArea: "1", value: 195 }, { betArea: "2", value: 0 }],
      balance: moneyNumber(money(before) + money(85)),
    });
    await page.screenshot({ path: artifactPath("bac_bet.png") });
  });

  it("refuses a chip over the area's maximum with popup 1007 and lays nothing; the last round can be repeated", async () => {
    const since = await nextBetting();
    // stage 1 cleared the board and offers the last round again
    await frame.waitForSelector("#btn-repeat.active");
    expect(await stack("Banker")).toEqual([]);

    await frame.locator("#chips-btn-next").tap();
    await frame.locator("#chips-btn-next").tap();
    await frame.locator('#chips-box > .btn[name="5000"]').tap();
    await frame.waitForSelector('#chips-box > .btn.select[name="5000"]');
    await frame.locator("#lightTie").tap();

    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[1007]}|${cn[1007]})$`));
    expect(await stack("Tie")).toEqual([]);
    expect(await frame.$eval("#btn-submit", (el) => el.classList.contains("active"))).toBe(false);
    expect(sim.wire.some((r) => r.gameID === BAC && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.PlaceBet)).toBe(false);
  });
});
