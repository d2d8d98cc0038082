// A dragon tiger round in the real frame against the simulator (mode "onlydgtg"): chips on Dragon and Tie,
// confirmed; both cards 5000 ms after they are dealt, the scores, the payout rows, the lit zones and the new
// road mark; the squeeze table's turnable cards for a staked player; and what a second player at the table
// sees of the first one's phrase and tip.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, PHONE_USER_AGENT, PHONE_VIEWPORT, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const DGTG = GameID.DgTg;
const CHAT = GameID.Chat;
const TABLE = 1;
const SQUEEZE_TABLE = 4;
const REVEAL_DELAY_MS = 5000;
/** The dragon's king of diamonds against the tiger's five of clubs: dragon wins, with the red dot (a picture card). */
const DRAGON_KING = cardCode(1, 13);
const TIGER_FIVE = cardCode(0, 5);

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

interface Player {
  page: Page;
  frame: Frame;
  conn: number;
}

let sim: Sim;
let phone: Phone;
let second: BrowserContext | undefined;
let me: Player;

function wire(gameID: number, dir: "in" | "out", pred: (m: Wire, r: WireRecord) => boolean, since = 0, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === gameID && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}
const at = (groupID: number) => (m: Wire) => m.data.gameID === DGTG && m.data.groupID === groupID;
const is = (protocol: number, groupID: number) => (m: Wire) => m.protocol === protocol && at(groupID)(m);
const isStage = (stage: number, groupID: number) => (m: Wire) => is(Protocol.GameStageChange, groupID)(m) && m.data.gameStage === stage;
/** A message to this player's own socket. */
const to = (p: Player, pred: (m: Wire) => boolean) => (m: Wire, r: WireRecord) => r.conn === p.conn && pred(m);
const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);

/** Opens the table alone with a member's session, in its own browser context, and waits for its chat room. */
async function open(context: BrowserContext, account: string, password: string): Promise<Player> {
  const session = sim.accounts.login(account, password)!;
  const page = await context.newPage();
  await page.goto(`${sim.origin}/?mode=onlydgtg#sid=${session.sid}`);
  const login = await wire(DGTG, "in", (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  await wire(DGTG, "out", (m, r) => r.conn === login.conn && m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  const chatLogin = await wire(CHAT, "in", (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  await wire(CHAT, "in", (m, r) => r.conn === chatLogin.conn && m.protocol === Protocol.EnterArea && m.data.groupID === TABLE);
  const frame = (await (await page.waitForSelector("iframe#iframe_102", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
  return { page, frame, conn: login.conn };
}

/** Betting long enough for a test's taps on a loaded machine (the pace's own is 4 s). */
const BETTING_MS = 15000;

/**
 * A round of a table from now on, with `BETTING_MS` of betting (the round under way is dropped, its stakes
 * given back), once this player's frame shows its countdown; returns when the round began.
 */
async function nextBetting(p: Player, groupID: number): Promise<number> {
  const since = Date.now();
  sim.control.nextRound(DGTG, groupID, 0, BETTING_MS);
  const waiting = await wire(DGTG, "out", to(p, isStage(0, groupID)), since, 60000);
  await wire(DGTG, "out", to(p, is(Protocol.BetTimeStart, groupID)), waiting.time);
  await p.frame.waitForSelector("#countdown-wrapper.active");
  return waiting.time;
}

/** Lays a chip of that value on a zone; the chip strip shows 1, 10 and 50 of the default chips. */
async function stake(p: Player, zone: string, chip: number): Promise<void> {
  await p.frame.locator(`#chips-box > .btn[name="${chip}"]`).tap();
  await p.frame.waitForSelector(`#chips-box > .btn.select[name="${chip}"]`);
  await p.frame.locator(`#light${zone}`).tap();
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, dgTg: { pace: "fast" } });
  phone = await launchPhone();
  me = await open(phone.context, "demo", "demo1234");
});
afterAll(async () => {
  await second?.close();
  await phone?.close();
  await sim?.close();
});

describe("a dragon tiger round in the frame", () => {
  it("stakes Dragon and Tie, then shows the cards 5000 ms after the deal, the scores, the payout, the lights and the road mark", async () => {
    const since = await nextBetting(me, TABLE);
    sim.control.dgTgForceCards(TABLE, [DRAGON_KING, TIGER_FIVE]);
    const beadMarks = () => me.frame.$$eval("#cardroad-box-small-zhu .cardroad-icon", (els) => els.map((e) => e.className));
    // The round the restart cut short may have had its result shown a moment later: count the beads once
    // the frame shows every round the table has finished.
    const table = sim.dgTg.table(TABLE)!;
    const finished = (table.history.current(table.gameNo) as { dataArr1?: number[] }).dataArr1?.length ?? 0;
    await me.frame.waitForFunction((n) => document.querySelectorAll("#cardroad-box-small-zhu .cardroad-icon").length === n, finished, { timeout: 15000 });
    const marksBefore = await beadMarks();

    await stake(me, "Dragon", 50);
    await stake(me, "Tie", 10);
    await me.frame.waitForSelector("#btn-submit.active");
    await me.frame.locator("#btn-submit").tap();
    expect(parse(await wire(DGTG, "in", to(me, (m) => m.protocol === Protocol.PlaceBet), since)).data).toEqual({
      gameID: DGTG,
      groupID: TABLE,
      areaID: 1,
      betArr: [
        { betArea: "1", addBetMoney: 50 },
        { betArea: "3", addBetMoney: 10 },
      ],
    });
    await me.frame.waitForSelector('#betAreaDragon .chips-item[name="confirm"]');

    // both cards, each 5000 ms after it was dealt
    const dealt = await wire(DGTG, "out", to(me, (m) => is(Protocol.DealCard, TABLE)(m) && m.data.cardArea === 2), since);
    await me.frame.waitForSelector(`#miCardContainer1.on.card1.vcardpic.${typeClass(DRAGON_KING)}`, { timeout: 15000 });
    await me.frame.waitForSelector(`#miCardContainer2.on.card1.vcardpic.${typeClass(TIGER_FIVE)}`, { timeout: 15000 });
    expect(Date.now() - dealt.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    await me.page.screenshot({ path: artifactPath("dgTg_table.png") });

    // the scores: the ranks, the dragon's king 13 against the tiger's five
    const result = await wire(DGTG, "out", to(me, is(Protocol.RoundResult, TABLE)), since);
    await me.frame.waitForFunction(
      () => document.getElementById("dragon-goal")?.textContent === "13" && document.getElementById("tiger-goal")?.textContent === "5"
        && document.querySelector("#dragon-goal.on") !== null && document.querySelector("#tiger-goal.on") !== null,
      null,
      { timeout: 15000 },
    );
    expect(Date.now() - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);

    // the road: one bead more, a dragon with the red dot
    const roads = await wire(DGTG, "out", to(me, is(Protocol.HistoryUpdate, TABLE)), since);
    expect((parse(roads).data.historyData as { dataArr1: number[] }).dataArr1.at(-1)).toBe(1 | 8);
    await me.frame.waitForFunction((n) => document.querySelectorAll("#cardroad-box-small-zhu .cardroad-icon").length === n, marksBefore.length + 1, { timeout: 15000 });
    expect((await beadMarks()).at(-1)).toBe("cardroad-icon type14");

    // the payout: Dragon 50 pays 100, the Tie 10 is lost; the dragon's zone blinks
    const settled = await wire(DGTG, "out", to(me, is(Protocol.RoundSettlement, TABLE)), since);
    expect(parse(settled).data).toMatchObject({ totalBetMoney: 60, moneyWin: 40 });
    // Hold the table in its settling stage, so that the payout stays up until it has been looked at.
    sim.dgTg.table(TABLE)!.stop();
    await me.frame.waitForSelector("#paicaiinfo-box.active", { timeout: 15000 });
    expect(Date.now() - settled.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await me.frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`)))).toEqual([
      ["bettype zhuang=", "odds=1:1", "amount=50.00", "get=100.00"],
      ["bettype he=", "odds=1:8", "amount=10.00", "get=0.00"],
    ]);
    expect(await me.frame.$$eval("#money-box > .money", (els) => els.map((e) => e.className))).toEqual(["money m4", "money m0", "money mdot", "money m0", "money m0"]);
    expect(await me.frame.$$eval(".openstatus", (els) => els.map((e) => e.id))).toEqual(["lightDragon"]);
    await me.page.screenshot({ path: artifactPath("dgTg_payout.png") });

    // the roads on the big board
    await me.frame.locator("#paicairesult-box-btn-close").tap();
    await me.frame.locator("#cardroad-box-small-btn-zoom").tap();
    await me.frame.waitForSelector("#cardroad-box-big.active");
    expect(await me.frame.$eval("#cardroad-box-big-red-count", (e) => e.getAttribute("data-ball"))).toBe(String((parse(roads).data.historyData as { dragonCount: number }).dragonCount));
    await me.page.screenshot({ path: artifactPath("dgTg_roads.png") });
    await me.frame.locator("#cardroad-box-big-btn-zoom").tap();
    sim.dgTg.table(TABLE)!.start(0);
  });

  it("gives a staked player at the squeeze table the cards to turn by hand", async () => {
    await me.frame.evaluate((t) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(10, { groupID: t }), SQUEEZE_TABLE);
    await wire(DGTG, "out", to(me, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1 && m.data.groupID === SQUEEZE_TABLE));
    const since = await nextBetting(me, SQUEEZE_TABLE);
    sim.control.dgTgForceCards(SQUEEZE_TABLE, [cardCode(2, 4), cardCode(3, 9)]);
    await stake(me, "Tiger", 10);
    await me.frame.locator("#btn-submit").tap();
    await wire(DGTG, "out", to(me, (m) => m.protocol === Protocol.MemberBetUpdate), since);

    const squeeze = await wire(DGTG, "out", to(me, is(Protocol.MiCardStart, SQUEEZE_TABLE)), since);
    expect(parse(squeeze).data.miCardArr).toEqual([{ cardArea: 1, cardID: cardCode(2, 4) }]);
    await me.frame.waitForSelector("#miCardContainer1.miCard.on canvas", { timeout: 15000 });
    expect(Date.now() - squeeze.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    // the page-turn card is the only one: no automatic peel beside it, and the tiger's slot waits
    expect(await me.frame.$$eval("#mipai-box canvas", (els) => els.length)).toBe(1);
    await me.page.screenshot({ path: artifactPath("dgTg_squeeze.png") });

    // the tiger's card comes with the redraw of the dragon's, which then shows as a plain card
    const tigerSqueeze = await wire(DGTG, "out", to(me, is(Protocol.MiCardStart, SQUEEZE_TABLE)), squeeze.time + 1);
    expect(parse(tigerSqueeze).data.miCardArr).toEqual([{ cardArea: 2, cardID: cardCode(3, 9) }]);
    await me.frame.waitForSelector("#miCardContainer2.miCard.on canvas", { timeout: 15000 });
    await me.frame.waitForSelector(`#miCardContainer1.on.vcardpic.${typeClass(cardCode(2, 4))}`, { timeout: 15000 });
  });

  it("shows a second player at the table the first one's phrase and tip", async () => {
    await me.frame.evaluate((t) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(10, { groupID: t }), TABLE);
    await wire(DGTG, "out", to(me, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1 && m.data.groupID === TABLE));
    second = await phone.browser.newContext({ userAgent: PHONE_USER_AGENT, viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    const bo = await open(second, "demo2", "demo2345");
    // ... and the first player's chat is in the table's room again
    await wire(CHAT, "in", (m) => m.protocol === Protocol.EnterArea && m.data.gameID === DGTG && m.data.groupID === TABLE, Date.now() - 30000);

    // a phrase: the chat tab opens on the phrases
    await me.frame.locator("#tab-message").tap();
    await me.frame.waitForSelector("#example-box.active");
    await me.frame.locator(".example-item.example3").tap();
    await bo.frame.locator("#tab-message").tap();
    await bo.frame.locator("#tab-panel-message-btn-back").tap();
    await bo.frame.waitForFunction(
      () => [...document.querySelectorAll("#message-box-scroll > .message-item .contact.user.example3")].some((b) => b.getAttribute("data-user") === "demo"),
      null,
      { timeout: 20000 },
    );

    // a tip of 10: choose the amount, then the tip button sends it
    await me.frame.locator("#btn-pataward").tap();
    await me.frame.locator("#patawardopen-box-money-10").tap();
    await me.frame.waitForSelector("#patawardclose-box.active");
    await me.frame.locator("#btn-pataward").tap();
    expect(parse(await wire(DGTG, "in", to(me, (m) => m.protocol === Protocol.TipDealer))).data).toMatchObject({ gameID: DGTG, groupID: TABLE, tipMoney: 10, tipType: "Balance" });
    await bo.frame.waitForFunction(
      () => [...document.querySelectorAll("#message-box-scroll > .message-item .contact.pataward.pay1")].some((b) => b.textContent === "demo"),
      null,
      { timeout: 20000 },
    );
    await bo.page.screenshot({ path: artifactPath("dgTg_chat.png") });
  });
});
