// A sam gong round in the real frame against the simulator (mode "onlysamgong"): with the first card held
// back a tap is refused as shuffling; once it is turned the player stakes a win and a pair area and
// confirms, then sees the reveal box open once the first card is taken off, each hand's total after its
// third card, the server's totals with the scores, the payout rows with their odds, the lit areas and the
// new road cell. At the table that leaves its first card lying, the box stays shut. There the player chats,
// tips and opens the list of the table's players.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { SG_KEEPS_FIRST_CARD } from "../../sim/games/samGong";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const SG = GameID.SamGong;
const TABLE = 1;
const REVEAL_DELAY_MS = 5000;
const hand = (...cards: [rank: number, suit: number][]) => cards.map(([rank, suit]) => cardCode(suit, rank));
const FIRST = cardCode(2, 7);
// banker 7 points, no face (code 22); player 1 six points with a pair (19, key 32); player 2 three faces,
// a straight (31, key 96); player 3 no points, one face, a flush (2, key 64)
const HANDS = [
  hand([3, 0], [4, 1], [10, 2]),
  hand([3, 0], [3, 2], [10, 1]),
  hand([11, 0], [12, 1], [13, 3]),
  hand([4, 0], [6, 0], [13, 0]),
];
const RESULT = 22 + 51 * 200 + 127 * 200 ** 2 + 66 * 200 ** 3;
const TOTALS = [["zhuang-total", "samgong-7"], ["xian1-total", "samgong-6"], ["xian2-total", "samgong-3p"], ["xian3-total", "samgong-p0"]] as const;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let conn: number;

function wire(dir: "in" | "out", pred: (m: Wire) => boolean, since = 0, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === SG && r.dir === dir && r.conn === conn && r.time >= since && pred(parse(r)), timeoutMs);
}
const at = (groupID: number, protocol: number) => (m: Wire) => m.protocol === protocol && m.data.groupID === groupID;
const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);
const boxOpen = () => frame.$eval("#mipai-box", (el) => el.classList.contains("active"));

async function stake(area: string, chip: number): Promise<void> {
  await frame.locator(`#chips-box > .btn[name="${chip}"]`).tap();
  await frame.waitForSelector(`#chips-box > .btn.select[name="${chip}"]`);
  await frame.locator(`#light${area}`).tap();
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, dgTg: { pace: "fast" }, niuNiu: { pace: "fast" }, samGong: { pace: "fast" } });
  phone = await launchPhone();
  const session = sim.accounts.login("demo", "demo1234")!;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlysamgong#sid=${session.sid}`);
  const login = await sim.waitForWire((r) => r.gameID === SG && r.dir === "in" && parse(r).protocol === Protocol.LoginBySid && parse(r).data.sid === session.sid, 40000);
  conn = login.conn;
  await wire("out", (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  frame = (await (await page.waitForSelector("iframe#iframe_106", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await confirmLimitChooser(frame);
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a sam gong round in the frame", () => {
  it("refuses chips before the first card, then plays a staked round to the payout and the road", async () => {
    // A round of long betting whose first card waits for the switch.
    sim.control.holdFirstCard(SG, TABLE, true);
    const since = Date.now();
    sim.control.nextRound(SG, TABLE, 0, 20000);
    await wire("out", at(TABLE, Protocol.BetTimeStart), since);

    await stake("Player2win", 50);
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[10010]}|${cn[10010]})$`));
    expect(await frame.$$eval("#betAreaPlayer2win > *", (els) => els.length)).toBe(0);
    expect(await frame.$eval("#countdown-wrapper", (el) => el.classList.contains("active"))).toBe(false);
    await page.locator("#popup-box-container").click();
    await page.locator("#popup-box-container").waitFor({ state: "hidden" });

    // The first card, then the twelve forced hand cards.
    sim.control.forceCards(SG, TABLE, [FIRST, ...HANDS.flat()]);
    sim.control.holdFirstCard(SG, TABLE, false);
    await wire("out", (m) => at(TABLE, Protocol.DealCard)(m) && m.data.cardArea === 0, since);
    await stake("Player2win", 50);
    await stake("Player3pair", 10);
    await frame.waitForSelector("#btn-submit.active");
    await frame.locator("#btn-submit").tap();
    expect(parse(await wire("in", (m) => m.protocol === Protocol.PlaceBet, since)).data).toEqual({
      gameID: SG, groupID: TABLE, areaID: 1,
      betArr: [{ betArea: "7", addBetMoney: 50 }, { betArea: "16", addBetMoney: 10 }],
    });
    await frame.waitForSelector('#betAreaPlayer3pair .chips-item[name="confirm"]');

    // Stage 2 takes the first card off; the box opens with the first hand card, not before.
    const removed = await wire("out", (m) => at(TABLE, Protocol.DealCard)(m) && m.data.cardArea === 0 && m.data.cardID === -1, since);
    expect(await boxOpen()).toBe(false);
    await frame.waitForSelector("#mipai-box.active", { timeout: 20000 });
    expect(Date.now() - removed.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);

    // Every card 5000 ms after its deal; each hand's total once its third card is drawn.
    for (const [h, cards] of HANDS.entries()) {
      for (const [i, code] of cards.entries()) await frame.waitForSelector(`#CardContainer${h * 10 + i + 1}.on.vcardpicmiddle.${typeClass(code)}`, { timeout: 20000 });
      await frame.waitForSelector(`#${TOTALS[h][0]}.on.samgong-total.${TOTALS[h][1]}`, { timeout: 20000 });
    }
    await page.screenshot({ path: artifactPath("samGong_table.png") });

    // The server's totals with the scores, then the payout.
    const result = await wire("out", at(TABLE, Protocol.RoundResult), since);
    expect(parse(result).data).toMatchObject({ result: RESULT, winBetAreaArr: [3, 6, 7, 10, 11, 13, 16] });
    const settled = await wire("out", at(TABLE, Protocol.RoundSettlement), since);
    // Hold the table in its settling stage, so that the payout stays up until it has been looked at.
    sim.samGong.table(TABLE)!.stop();
    await frame.waitForSelector("#paicaiinfo-box.active", { timeout: 15000 });
    expect(Date.now() - settled.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await frame.$$eval(".samgong-total.on", (els) => els.map((e) => `${e.id}=${e.className}`))).toEqual(TOTALS.map(([id, cls]) => `${id}=${cls} samgong-total on`));
    expect(await frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`)))).toEqual([
      ["bettype xian2-win=", "odds=1:1", "amount=50.00", "get=100.00"],
      ["bettype xian3-pair=", "odds=1:3", "amount=10.00", "get=40.00"],
    ]);
    expect(await frame.$$eval("#desktop-box .openstatus", (els) => els.map((e) => e.id))).toEqual([
      "lightPlayer1lose", "lightPlayer1pair", "lightPlayer2win", "lightPlayer2samgong", "lightPlayer2pair", "lightPlayer3lose", "lightPlayer3pair",
    ]);
    await frame.waitForFunction(
      () => [...([...document.querySelectorAll("#cardroadtable-list .cardroad-list")].filter((e) => e.children.length === 3).at(-1)?.children ?? [])].map((e) => e.className).join() ===
        "cardroad-item type-zhuang,cardroad-item type-xian,cardroad-item type-zhuang",
      null,
      { timeout: 15000 },
    );
    await page.screenshot({ path: artifactPath("samGong_payout.png") });
  });

  it("keeps the reveal box shut at the table that leaves its first card lying", async () => {
    const since = Date.now();
    sim.control.nextRound(SG, SG_KEEPS_FIRST_CARD, 0, 15000);
    // The frame's own relay asks for the other table, as the change-table panel would.
    await frame.evaluate((groupID) => {
      const main = (globalThis as { frameMain?: { ws?: { SendToServer(p: number, d: object): void } } }).frameMain;
      main?.ws?.SendToServer(10, { groupID, dtBetLimitSelectID: {} });
    }, SG_KEEPS_FIRST_CARD);
    await wire("out", (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1 && m.data.groupID === SG_KEEPS_FIRST_CARD, since);
    await wire("out", (m) => at(SG_KEEPS_FIRST_CARD, Protocol.DealCard)(m) && m.data.cardArea === 33, since, 60000);
    await frame.waitForSelector("#CardContainer33.on", { state: "attached", timeout: 20000 });
    await frame.waitForSelector("#xian3-total.on", { state: "attached", timeout: 20000 });
    expect(await boxOpen()).toBe(false);
  });

  it("chats, tips the dealer and lists the table's players", async () => {
    // The table stands still, so that no round's balance comes between the tip and its reading.
    sim.samGong.table(SG_KEEPS_FIRST_CARD)!.stop();
    // a phrase: the chat tab opens on the phrases; the line comes back from the chat server
    await frame.locator("#tab-message").tap();
    await frame.waitForSelector("#example-box.active");
    await frame.locator(".example-item.example3").tap();
    await frame.waitForFunction(
      () => [...document.querySelectorAll("#message-box .set-scroll > .message-item .contact.user.example3")].some((b) => b.getAttribute("data-user") === "demo"),
      null,
      { timeout: 20000 },
    );

    // a tip of 10: choose the amount, then the tip button sends it and lowers the balance at once
    const before = await frame.$eval("#usermoney", (el) => el.textContent ?? "");
    await frame.locator("#btn-pataward").tap();
    await frame.locator("#patawardopen-box-money-10").tap();
    await frame.waitForSelector("#patawardclose-box.active");
    await frame.locator("#btn-pataward").tap();
    expect(parse(await wire("in", (m) => m.protocol === Protocol.TipDealer)).data).toMatchObject({ gameID: SG, groupID: SG_KEEPS_FIRST_CARD, tipMoney: 10, tipType: "Balance" });
    const amount = (text: string) => Number(text.replace(/[^\d.]/g, ""));
    expect(amount(await frame.$eval("#usermoney", (el) => el.textContent ?? ""))).toBe(amount(before) - 10);
    await frame.waitForFunction(
      () => [...document.querySelectorAll("#message-box .set-scroll > .message-item .contact.pataward")].some((b) => b.textContent === "demo"),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: artifactPath("samGong_chat.png") });

    // the players: the count on the button, the rows with their six stake boxes
    await frame.locator("#btn-thistable").tap();
    await frame.waitForSelector("#thistable-dialog.active");
    await frame.waitForSelector("#thistable-list-scroll .player-item .playerinfo-box .percentage-no");
    const count = Number(await frame.$eval("#btn-thistable .count", (el) => el.textContent));
    const rows = await frame.$$eval("#thistable-list-scroll .player-item", (els) => els.map((e) => e.querySelectorAll(".bettype-box").length));
    expect(count).toBeGreaterThanOrEqual(rows.length);
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows)).toEqual(new Set([6]));
  });
});
