// The shared panels in the lobby against the simulator's operator API: the bulletins from the marquee box
// (the line indicator, too, opens them here), the profile with the simulator's figures, a settled bet in
// the report, and the five ranking boards, all opened from the lobby's player menu.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { MARKUP_BULLETIN, MARKUP_BULLETINS, RATE_FORMS } from "../support/testContent";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

/**
 * All five are filled once in beforeAll and shared by the tests, which run in order on the same
 * page. A test must therefore close the dialogs it opens, or they stay over the lobby for the next
 * one.
 */
let sim: Sim;
let phone: Phone;
let page: Page;
let lobby: Frame;
let sid: string;

/**
 * The second selector requires the menu's active class, so the tap on the entry waits until the
 * first tap has opened the menu.
 */
async function tapMenuEntry(id: string): Promise<void> {
  await lobby.locator("#player-box").tap();
  await lobby.locator(`#playermenu-site.active #${id}`).tap();
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bulletins: MARKUP_BULLETINS, fixedRates: RATE_FORMS });
  phone = await launchPhone();
  // Logging in on the simulator first gives both the player the ledger entries belong to and the
  // session id that the page takes from its URL hash.
  const session = sim.accounts.login("demo", "demo1234")!;
  sid = session.sid;
  // A round this member played at baccarat table 3 earlier today, settled, with its two balance moves.
  const player = session.player;
  // The stake leaves first, then the round settles, then 400 comes back: the stake of 200 plus
  // winnings of 200, so the balance ends 200 higher. This is done before the page loads.
  sim.ledger.move(player, "Bet", -money(200));
  // The tests read these values back: event 7 and eventChild 12 as "7_12", the bet as "200.00",
  // and gameResult with its spaces turned into line breaks.
  sim.ledger.settled({
    memberID: player.memberID, gameID: GameID.Bac, tableId: 3, event: 7, eventChild: 12, betArea: "2", betResult: "Player",
    bet: money(200), winLoss: money(200), gameResult: "Player:9 Banker:4 Player",
  });
  sim.ledger.move(player, "Payout", money(400));
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/#sid=${sid}`);
  lobby = (await (await page.waitForSelector("iframe[src*='iframe_109']", { state: "attached" })).contentFrame())!;
  await lobby.waitForFunction(() => document.getElementById("userid")?.textContent === "demo");
  // Waits for "attached" because a hidden element would never meet the default wait for
  // visibility.
  await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
});
afterAll(async () => {
  // If beforeAll failed early, these are still undefined; the optional calls keep that first error
  // from being followed by a second one here.
  await phone?.close();
  await sim?.close();
});

describe("the shared panels in the lobby", () => {
  it("opens the bulletins from the marquee box and from the line indicator", async () => {
    for (const target of ["#btn-news .news-icon", ".signal-box"]) {
      await lobby.locator(target).tap();
      await lobby.waitForSelector("#news-dialog.active .news-item");
      // One item's whole text must equal the contents, so any tags in them have to appear as
      // characters, not be parsed as markup.
      expect(await lobby.$$eval("#news-dialog .news-item .info", (els) => els.map((e) => e.textContent))).toContain(MARKUP_BULLETIN.contents);
      await lobby.locator("#news-dialog-btn-close").tap();
      // Without this wait the second pass could match the dialog still open from the first and
      // pass without its own tap working.
      await lobby.waitForSelector("#news-dialog:not(.active)", { state: "attached" });
    }
  });

  it("shows the profile with the simulator's figures and the settled bet in the report", async () => {
    await tapMenuEntry("btn-personalinfo");
    await lobby.waitForSelector("#personalinfo-dialog.active #playerdetail-handle.handle.general", { timeout: 15000 });
    await lobby.waitForFunction(() => document.getElementById("starinfo-box-todayBet-value")?.textContent === "200.00");
    expect(await lobby.$eval("#todayinfo-box-bac-value", (e) => e.textContent)).toBe("100%");
    expect(await lobby.$eval("#todayinfo-box-sicBo-value", (e) => e.textContent)).toBe("61%");
    await page.screenshot({ path: artifactPath("lobby_profile.png") });

    await lobby.locator("#btn-assets").tap();
    // The total row is left out, so the single settled bet gives a count of exactly one.
    const row = lobby.locator(".payoff-panel .payoff-item:not(.total)");
    await row.first().waitFor({ timeout: 15000 });
    expect(await row.count()).toBe(1);
    expect([await row.locator(".tableno").textContent(), await row.locator(".gameget-box").textContent()]).toEqual(["7_12", "400.00"]);
    expect(await row.locator(".gameopen-box").textContent()).toBe("Player:9\nBanker:4\nPlayer");

    // a week back: the same bet; a refused report keeps the list
    sim.control.apiSwitch("GetMemberReport", { errorCode: 3 });
    // Listening starts before the taps, since an error logged before the listener existed would be
    // missed.
    const refused = page.waitForEvent("console", (m) => m.type() === "error" && m.text().includes("GetMemberReport refused 3"));
    await lobby.locator("#assets-btn-time").tap();
    await lobby.locator('.time-list.active .btn-timeselect[day="-6"]').tap();
    await lobby.waitForSelector("#assets-btn-time.time-aweek");
    await refused;
    // count() does not wait, so it is read only after the refusal was logged; earlier, the old row
    // would prove nothing.
    expect(await row.count()).toBe(1);
    expect(await lobby.$$eval(".payoff-panel .no-data", (els) => els.length)).toBe(0);
    sim.control.apiSwitch("GetMemberReport", undefined);
    await lobby.locator("#assets-dialog-btn-close").tap();
    await lobby.locator("#personalinfo-dialog .btn-close").tap();
  });

  it("opens the rule page of the page language in a new window without a way back", async () => {
    const lang = await lobby.evaluate(() => (globalThis as unknown as { frameMain: { lang: string } }).frameMain.lang);
    // The wait is set up before the tap so that the new window's event cannot slip past.
    const opened = phone.context.waitForEvent("page");
    await tapMenuEntry("btn-gameRule");
    const rule = await opened;
    await rule.waitForLoadState();
    expect(rule.url()).toBe(`${sim.origin}/rule/${lang}/index.html`);
    // A null opener means the rule page holds no reference to the game's window.
    expect(await rule.evaluate(() => window.opener)).toBeNull();
    expect(await rule.locator("#title").textContent()).toBe(`Game rules (${lang})`);
    await rule.close();
    expect(await lobby.$eval("#playermenu-site", (e) => e.classList.contains("active"))).toBe(false);
  });

  it("shows the five ranking boards", async () => {
    await tapMenuEntry("btn-ranking");
    // The hidden attribute is checked too, so ranks loaded into a panel that is not displayed do
    // not count.
    await lobby.waitForSelector("#toptable-dialog.active #regal-panel-box:not([hidden]) .rank-item", { timeout: 15000 });
    await lobby.locator("#btn-todaywinning").tap();
    await lobby.waitForSelector("#todaywinning-panel.active #todaywinning-panel-gamerank-box-baccart .rank-item");
    expect(await lobby.$eval("#todaywinning-panel-mytodaywinning-box-bac .gamepersentage", (e) => e.textContent)).toBe("100%");
    await page.screenshot({ path: artifactPath("lobby_rankings.png") });
  });
});
