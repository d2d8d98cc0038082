// The shared panels at a baccarat table against the simulator's operator API: a member's profile with the
// simulator's figures, a bet of a real round found in the report with its replay, the five ranking boards,
// the bulletins, and the signal box that opens the shell's video-line chooser.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { MARKUP_BULLETIN, MARKUP_BULLETINS, RATE_FORMS } from "../support/testContent";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const BAC = GameID.Bac;
const TABLE = 1;
/** Banker 8 against player 2: the banker wins. */
const BANKER_WINS = [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)];

/**
 * One page and one table frame serve the tests in order. The ranking test needs the stake placed
 * by the first one, and a dialog left open would be in the way of the next test's taps.
 */
let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let sid: string;
let memberID: number;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;

/**
 * Waits for a message the simulator sends on the baccarat connection. The bound is inclusive, so
 * passing the time of one record as `since` for the next wait follows a round forward without
 * matching an earlier one.
 */
function nextOn101(since: number, pred: (m: Wire) => boolean, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === "out" && r.time >= since && pred(parse(r)), timeoutMs);
}

/** Opens the player menu from the header's player box and taps one of its entries. */
async function tapMenuEntry(id: string): Promise<void> {
  // The entry's selector requires the menu to be active, so the second tap waits until the menu
  // has opened.
  await frame.locator("#player-box").tap();
  await frame.locator(`#playermenu-site.active #${id}`).tap();
}

/** What the simulator's API answers the page's own request, asked again from here. */
async function apiAnswer(fields: Record<string, string>, query = ""): Promise<{ errorCode: number; result: Record<string, unknown> }> {
  // The command and session id go in the query string, the other fields in the form body. The cast
  // only quiets the compiler; the shape of the answer is not checked.
  const res = await fetch(`${sim.origin}/api/server/Gateway.php${query}`, { method: "POST", body: new URLSearchParams(fields) });
  return res.json() as never;
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, bulletins: MARKUP_BULLETINS, fixedRates: RATE_FORMS });
  phone = await launchPhone();
  // Logging in directly on the simulator's accounts skips the login screen. The page then receives
  // the session id in the URL fragment, which a browser does not send with its HTTP request.
  const session = sim.accounts.login("demo", "demo1234")!;
  sid = session.sid;
  memberID = session.player.memberID;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${sid}`);
  const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
  frame = (await handle.contentFrame())!;
  // `frameMain` does not exist until the frame's script has run, hence the `?.` while polling.
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean; apiUrl: string } }).frameMain?.showNow === true);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  await nextOn101(0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("the shared panels at a baccarat table", () => {
  it("reports a bet of a real round with its replay, and shows it in the profile's figures", async () => {
    // a round of known cards with a stake on the banker
    const since = Date.now();
    sim.control.bacNextRound(TABLE);
    // The round is steered in a fixed order: ask for the next one, wait until it reaches stage 0,
    // set its cards, and stake once betting opens. Setting the cards here ensures they are in
    // place before the first stake.
    const waiting = await nextOn101(since, (m) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === 0);
    sim.control.bacForceCards(TABLE, BANKER_WINS);
    await nextOn101(waiting.time, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));
    // The stake goes out through the frame's own connection, so it belongs to the logged-in
    // session without any tapping on chips.
    await frame.evaluate(
      (d) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(22, d),
      { gameID: BAC, groupID: TABLE, areaID: 1, betArr: [{ betArea: "1", addBetMoney: 100 }] },
    );
    const settled = parse(await nextOn101(waiting.time, (m) => m.protocol === Protocol.RoundSettlement && m.data.memberID === memberID));
    // The banker pays 0.95 to 1: a stake of 100 wins 95. The report below shows 195.00 because it
    // counts the returned stake as well.
    expect(settled.data.moneyWin).toBe(95);
    const round = sim.bac.table(TABLE)!;
    // Read right after settlement, while the table still stands at this round. Both numbers are
    // needed later for the report row and the replay address.
    const [shoe, no] = [round.gameNo, round.gameNoRound];

    // the profile: the simulator's figures for this member
    await tapMenuEntry("btn-personalinfo");
    await frame.waitForSelector("#personalinfo-dialog.active #playerdetail-handle.handle.general", { timeout: 15000 });
    const info = await apiAnswer({}, `?cmd=GetMemberInfo&sid=${encodeURIComponent(sid)}`);
    const rates = info.result.TodayWirate as Record<string, { winrate: unknown }>;
    // The rates are keyed by game id. This member's baccarat figure is 100 because the winning
    // stake above is the one bet that counts today.
    expect(rates[BAC].winrate).toBe(100);
    // The dialog fills in after its own request, so this first value is polled. Once it matches,
    // the fields below are read without waiting.
    await frame.waitForFunction((v) => document.getElementById("starinfo-box-todayBet-value")?.textContent === v, info.result.TodayVaildbet as string);
    expect(await frame.$eval("#todayinfo-box-bac-value", (e) => e.textContent)).toBe("100%");
    expect(await frame.$eval("#todayinfo-box-rou-value", (e) => e.textContent)).toBe(`${rates[GameID.Rou].winrate}%`);
    // The forms set up at the start differ on purpose: here the value must appear just as the API
    // gave it, while the line before expects a percent sign to be added.
    expect(await frame.$eval("#todayinfo-box-sicBo-value", (e) => e.textContent)).toBe(String(rates[GameID.SicBo].winrate));
    expect(await frame.$eval("#todayinfo-box-seDie-value", (e) => e.textContent)).toBe("0%");
    expect(await frame.$eval("#playerdetail-nickname", (e) => e.textContent)).toBe("demo");
    // Hours take at least two digits and may take more; minutes and seconds take exactly two.
    expect(await frame.$eval("#starinfo-box-onlineTime-value", (e) => e.textContent)).toMatch(/^\d\d+:\d\d:\d\d$/);
    await frame.locator("#personalinfo-dialog").screenshot({ path: artifactPath("panels_profile.png") });

    // the report of today: the round's banker bet, what it returned, and the replay of that round
    await frame.locator("#btn-assets").tap();
    // The total row carries the same class as the bets and has to be left out to reach a real bet.
    const row = frame.locator(".payoff-panel .payoff-item:not(.total)").first();
    await row.waitFor({ timeout: 15000 });
    expect(await row.locator(".tableno").textContent()).toBe(`${shoe}_${no}`);
    expect(await row.locator(".gamebet-box").textContent()).toMatch(/^\d+:Banker@100$/);
    expect(await row.locator(".gameget-box").textContent()).toBe("195.00");
    expect(await frame.$eval(".payoff-item.total .gameget-box", (e) => e.textContent)).toBe("195.00");
    await frame.locator("#assets-dialog").screenshot({ path: artifactPath("panels_report.png") });
    // Start listening before the tap, since the new page could open before a later listener was
    // ready. The promise is awaited only after the tap for the same reason.
    const opened = phone.context.waitForEvent("page");
    await row.locator(".btn-play").tap();
    const replay = await opened;
    await replay.waitForLoadState();
    expect(replay.url()).toBe(`${sim.origin}/replay/?no1=${shoe}&no2=${no}`);
    // A null opener means the replay page has no handle on the table page it was opened from.
    expect(await replay.evaluate(() => window.opener)).toBeNull();
    expect(await replay.locator("p").first().textContent()).toBe(`Shoe ${shoe}, round ${no}`);
    await replay.close();

    // the money report: the stake and the payout of that round
    await frame.locator("#assets-dialog .tab2").tap();
    await frame.waitForSelector(".quota-panel.active .quota-item", { timeout: 15000 });
    // The later entry comes first. Together the two rows come to 95.00, the win seen in the
    // settlement.
    expect(await frame.$$eval(".quota-item", (rows) => rows.slice(0, 2).map((r) => [r.querySelector(".affairtype-box")!.textContent, r.querySelector(".affairlimit-box")!.textContent]))).toEqual([
      ["Payout", "195.00"],
      ["Bet", "-100.00"],
    ]);
    // The report was opened from within the profile, so it is closed first and the profile after
    // it. The next test needs the player box free for its tap.
    await frame.locator("#assets-dialog-btn-close").tap();
    await frame.locator("#personalinfo-dialog .btn-close").tap();
  });

  it("shows the five ranking boards", async () => {
    await tapMenuEntry("btn-ranking");
    await frame.waitForSelector("#toptable-dialog.active #regal-panel-box:not([hidden]) .rankpic-item.first .headshot", { timeout: 15000 });
    // Pairs a tab's button id with the name its panel ids are built from. These four and the board
    // already awaited above make the five.
    const tabs = [["btn-todaybigwinner", "todaybigwinner"], ["btn-todaybet", "todaybet"], ["btn-todaywinning", "todaywinning"], ["btn-besttip", "besttip"]];
    for (const [tab, panel] of tabs) {
      await frame.locator(`#${tab}`).tap();
      // Requires the panel to be active, its box to be shown and at least one row to be there, so
      // a board that opens but stays empty runs into the timeout.
      await frame.waitForSelector(`#${panel}-panel.active #${panel}-panel-box:not([hidden]) .rank-item`, { timeout: 15000 });
    }
    // the member's stake of the first test is on today's bettors' board, its name masked
    await frame.locator("#btn-todaybet").tap();
    // Masking keeps the first two and last two letters around three asterisks, so "demo" becomes
    // "de***mo".
    expect(await frame.$$eval("#todaybet-panel .rank-item .nickname", (els) => els.map((e) => e.textContent))).toContain("de***mo");
    await frame.locator("#toptable-dialog").screenshot({ path: artifactPath("panels_rankings.png") });
    await frame.locator("#toptable-dialog-btn-close").tap();
  });

  it("lists the bulletins of the page language; the signal box opens the shell's line chooser instead", async () => {
    // Playwright taps the middle of an element by default. The position moves the tap close to the
    // top left corner.
    await frame.locator("#btn-news").tap({ position: { x: 12, y: 12 } });
    await frame.waitForSelector("#news-dialog.active .news-item");
    const lang = await frame.evaluate(() => (globalThis as unknown as { frameMain: { lang: string } }).frameMain.lang);
    const bulletins = await frame.$$eval("#news-dialog .news-item .info", (els) => els.map((e) => e.textContent));
    expect(bulletins).toContain(MARKUP_BULLETIN.contents);
    // The language is read from the frame because the expected bulletin depends on it. The `!`
    // assumes that the test content has an entry for that language; without one this line would
    // throw.
    expect(bulletins).toContain(MARKUP_BULLETINS.find((b) => b.language === lang)!.contents);
    await frame.locator("#news-dialog-btn-close").tap();
    // The dialog must be closed again here, or the last check could not tell whether the signal
    // box had opened it.
    await frame.waitForSelector("#news-dialog:not(.active)", { state: "attached" });

    await page.screenshot({ path: artifactPath("panels_table.png") });
    await frame.locator(".signal-box").tap();
    // Looked up on the page and not in the frame, because the chooser belongs to the shell around
    // the table.
    await page.waitForSelector("#changevideo-box-container", { state: "visible" });
    expect(await frame.$eval("#news-dialog", (e) => e.classList.contains("active"))).toBe(false);
  });
});
