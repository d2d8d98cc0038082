// A niu niu round in the real frame against the simulator (mode "onlyniuniu"): with the first card held
// back a tap is refused as shuffling; once it is turned the player stakes an equal and a double bet and
// confirms, then sees the twenty cards, each hand's label, the server's verdicts, the payout rows with
// their odds, the lit zones and the new road entry.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const NIU = GameID.NiuNiu;
const TABLE = 1;
const REVEAL_DELAY_MS = 5000;
const hand = (...cards: [rank: number, suit: number][]) => cards.map(([rank, suit]) => cardCode(suit, rank));
const FIRST = cardCode(2, 7);
// banker bull 3; player 1 bull 4 (beats the banker); player 2 bull 1; player 3 bull 7 (beats the banker)
const HANDS = [
  hand([10, 0], [11, 1], [12, 2], [1, 3], [2, 0]),
  hand([10, 1], [11, 2], [12, 3], [2, 1], [2, 2]),
  hand([10, 2], [11, 3], [12, 0], [1, 1], [10, 3]),
  hand([10, 3], [11, 0], [12, 1], [3, 2], [4, 3]),
];
const LABELS = [["zhuang-total", "niu-3"], ["xian1-total", "niu-4"], ["xian2-total", "niu-1"], ["xian3-total", "niu-7"]] as const;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let conn: number;

function wire(dir: "in" | "out", pred: (m: Wire) => boolean, since = 0, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === NIU && r.dir === dir && r.conn === conn && r.time >= since && pred(parse(r)), timeoutMs);
}
const is = (protocol: number) => (m: Wire) => m.protocol === protocol && m.data.groupID === TABLE;
const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);

async function stake(zone: string, chip: number): Promise<void> {
  await frame.locator(`#chips-box > .btn[name="${chip}"]`).tap();
  await frame.waitForSelector(`#chips-box > .btn.select[name="${chip}"]`);
  await frame.locator(`#light${zone}`).tap();
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, dgTg: { pace: "fast" }, niuNiu: { pace: "fast" } });
  phone = await launchPhone();
  const session = sim.accounts.login("demo", "demo1234")!;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlyniuniu#sid=${session.sid}`);
  const login = await sim.waitForWire((r) => r.gameID === NIU && r.dir === "in" && parse(r).protocol === Protocol.LoginBySid && parse(r).data.sid === session.sid, 40000);
  conn = login.conn;
  await wire("out", (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  frame = (await (await page.waitForSelector("iframe#iframe_105", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await confirmLimitChooser(frame);
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a niu niu round in the frame", () => {
  it("refuses chips before the first card, then plays a staked round to the payout and the road", async () => {
    // A round of long betting whose first card waits for the switch.
    sim.control.niuNiuHoldFirstCard(TABLE, true);
    const since = Date.now();
    sim.control.niuNiuNextRound(TABLE, 0, 20000);
    await wire("out", is(Protocol.BetTimeStart), since);

    await stake("Player1equal", 50);
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[10010]}|${cn[10010]})$`));
    expect(await frame.$$eval("#betAreaPlayer1equal > *", (els) => els.length)).toBe(0);
    expect(await frame.$eval("#countdown-wrapper", (el) => el.classList.contains("active"))).toBe(false);
    await page.locator("#popup-box-container").click();
    await page.locator("#popup-box-container").waitFor({ state: "hidden" });

    // The first card, then the twenty forced hand cards.
    sim.control.niuNiuForceCards(TABLE, [FIRST, ...HANDS.flat()]);
    sim.control.niuNiuHoldFirstCard(TABLE, false);
    await wire("out", (m) => is(Protocol.DealCard)(m) && m.data.cardArea === 0, since);
    await stake("Player1equal", 50);
    await stake("Player2double", 10);
    await frame.waitForSelector("#btn-submit.active");
    await frame.locator("#btn-submit").tap();
    expect(parse(await wire("in", (m) => m.protocol === Protocol.PlaceBet, since)).data).toEqual({
      gameID: NIU, groupID: TABLE, areaID: 1,
      betArr: [{ betArea: "1", addBetMoney: 50 }, { betArea: "4", addBetMoney: 10 }],
    });
    await frame.waitForSelector('#betAreaPlayer2double .chips-item[name="confirm"]');
    const open = since;

    // Every card 5000 ms after its deal; each hand's label once its fifth card is drawn.
    const last = await wire("out", (m) => is(Protocol.DealCard)(m) && m.data.cardArea === 35, open);
    for (const [h, cards] of HANDS.entries()) {
      for (const [i, code] of cards.entries()) await frame.waitForSelector(`#CardContainer${h * 10 + i + 1}.on.vcardpicmiddle.${typeClass(code)}`, { timeout: 20000 });
      await frame.waitForSelector(`#${LABELS[h][0]}.on.niu-total.${LABELS[h][1]}`, { timeout: 20000 });
    }
    expect(Date.now() - last.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    await page.screenshot({ path: artifactPath("niuNiu_table.png") });

    // The server's verdicts with the scores.
    const result = await wire("out", is(Protocol.RoundResult), open);
    expect(parse(result).data).toMatchObject({ result: 28022504, winBetAreaArr: [1, 2, 5, 6] });
    const settled = await wire("out", is(Protocol.RoundSettlement), open);
    // Hold the table in its settling stage, so that the payout stays up until it has been looked at.
    sim.niuNiu.table(TABLE)!.stop();
    await frame.waitForSelector("#paicaiinfo-box.active", { timeout: 15000 });
    expect(Date.now() - settled.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await frame.$$eval(".niu-total.on", (els) => els.map((e) => `${e.id}=${e.className}`))).toEqual(LABELS.map(([id, cls]) => `${id}=${cls} niu-total on`));
    expect(await frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`)))).toEqual([
      ["bettype xian1-tie=", "odds=1:0.95", "amount=50.00", "get=97.50"],
      ["bettype xian2-double=", "odds=1:1", "amount=10.00", "get=0.00"],
    ]);
    expect(await frame.$$eval("#desktop-box .openstatus", (els) => els.map((e) => e.id))).toEqual(["lightPlayer1double", "lightPlayer1equal", "lightPlayer3double", "lightPlayer3equal"]);
    await frame.waitForFunction(
      () => [...([...document.querySelectorAll("#cardroadtable-list .cardroad-list")].filter((e) => e.children.length === 4).at(-1)?.children ?? [])].map((e) => e.className).join() ===
        "cardroad-item type-niu-3,cardroad-item player1win-niu-4,cardroad-item type-niu-1,cardroad-item player3win-niu-7",
      null,
      { timeout: 15000 },
    );
    await page.screenshot({ path: artifactPath("niuNiu_payout.png") });
  });
});
