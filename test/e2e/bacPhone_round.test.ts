// The phone-bet table in a real browser against the simulator, on a portrait phone: the page reaches the
// table the way a page of the operator's would (posting "ChangeIFrame" {301} and "SendToServer" {301, 10}
// to the shell), bets as a table bettor on the multi area, is made a phone bettor by the operator (the
// test plays the operator through the simulator's desk) and bets chips on the scene area, confirms a bet
// the operator laid, changes table, reads the cash report, and a refused join shows the lobby.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { PHONE_MULTI_AREA_ID, PHONE_SCENE_AREA_ID } from "../../sim/games/bacPhone";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { VIDEO_STAND_IN_STATIC, waitForTold } from "../support/videoStandIn";

const PHONE = GameID.BacPhone;
const TABLE = 1;
/** Betting windows long enough for a loaded machine. */
const BET_MS = 30000;
/** A round that is also played to its end: long enough to bet, short enough to wait for. */
const PLAYED_BET_MS = 15000;
/** Banker 8 against player 2 (the lobby's simulator test deals the same). */
const BANKER_WINS = [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)];

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let memberID: number;

function sent(protocol: number, since: number): Promise<Wire> {
  return sim
    .waitForWire((r) => r.gameID === PHONE && r.dir === "in" && r.time >= since && parse(r).protocol === protocol, 40000)
    .then(parse);
}

/** The shell takes window messages from itself: the test posts as a page of the shell would. */
async function postToShell(message: string, content: unknown): Promise<void> {
  await page.evaluate(([m, c]) => window.postMessage({ message: m, content: c }, location.origin), [message, content] as const);
}

async function join(groupID: number): Promise<void> {
  await postToShell("ChangeIFrame", { gameID: PHONE });
  await postToShell("SendToServer", { gameID: PHONE, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: null, groupID } });
}

/** A new round at the table whose betting opens at once and lasts long enough. */
async function bettingRound(betMs = BET_MS): Promise<void> {
  const before = await frame.locator("#roominfo-box").textContent();
  sim.control.nextRound(PHONE, TABLE, 0, betMs);
  await frame.waitForFunction(
    (old) =>
      document.getElementById("roominfo-box")?.textContent !== old &&
      (document.getElementById("countdown-box")?.classList.contains("countdown") ?? false) &&
      Number(document.getElementById("countdown-time")?.textContent ?? "0") > 5,
    before,
    { timeout: 40000 },
  );
}

async function chip(value: number): Promise<void> {
  await frame.locator(`#chips-box .btn[name="${value}"]`).tap();
  await frame.waitForSelector(`#chips-box .btn.select[name="${value}"]`);
}

beforeAll(async () => {
  sim = await startSim({
    host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, bacPhone: { pace: "fast" }, extraStatic: VIDEO_STAND_IN_STATIC,
  });
  // A server that sends no more than the join reply about the table: nothing describes the scene area
  // until the operator seats the player in it, and a table bettor bets all the same.
  sim.bacPhone.greetsScene = false;
  phone = await launchPhone();
  page = phone.page;
  await page.setViewportSize({ width: 412, height: 915 });
  const session = sim.accounts.login("demo", "demo1234")!;
  memberID = session.player.memberID;
  await page.goto(`${sim.origin}/#sid=${session.sid}`);
  await page.waitForSelector("iframe#iframe_109", { state: "attached" });
  await sim.waitForWire((r) => r.gameID === GameID.Lobby && r.dir === "out" && parse(r).protocol === Protocol.FullSnapshot, 40000);
  await join(TABLE);
  frame = (await (await page.waitForSelector("iframe#iframe_301", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true, undefined, { timeout: 40000 });
  await frame.waitForFunction(() => document.getElementById("tableName")?.textContent === "1", undefined, { timeout: 40000 });
}, 120000);

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("the phone-bet table", () => {
  it("plays the table's video at its own port, and the zoomed view 20 ports above", async () => {
    const video = (await (await frame.waitForSelector("#iframe_video", { state: "attached" })).contentFrame())!;
    const first = await waitForTold(video, "VideoPlayerStart");
    expect((first.content as { wsUrl: string }).wsUrl).toMatch(/:37151$/);
    await frame.locator(".player-pic").tap();
    await frame.waitForSelector("#menu-box.active");
    await frame.locator("#btn-zoom").tap();
    const zoomed = await waitForTold(video, "VideoPlayerStart", 2);
    expect((zoomed.content as { wsUrl: string }).wsUrl).toMatch(/:37171$/);
    // the tap went on to the page, which closes the menu once
    await frame.waitForSelector("#menu-box:not(.active)", { state: "attached" });
  }, 120000);

  it("takes a table bettor's bet on the multi area out of the balance and plays the round to its payout and roads", async () => {
    expect(await frame.locator("#bet-style").getAttribute("class")).toContain("green");
    await frame.waitForSelector("#cardroad-box-big .cardroad-list");
    sim.bacPhone.game.forceCards(TABLE, BANKER_WINS);
    await bettingRound(PLAYED_BET_MS);
    const beadsBefore = await frame.locator("#cardroad-box-zhu .cardroad-icon").count();
    const since = Date.now();
    await chip(1000);
    await frame.locator("#lightBanker").tap();
    await frame.waitForFunction(() => document.querySelector("#lightBanker .betmoney")?.textContent === "1,000");
    await frame.locator("#btn-submit").tap();
    const bet = await sent(Protocol.PlaceBet, since);
    expect(bet.data).toMatchObject({ gameID: PHONE, groupID: TABLE, areaID: PHONE_MULTI_AREA_ID, betArr: [{ betArea: "1", addBetMoney: 1000 }] });
    // The confirmed chips come back from the multi area.
    await frame.waitForFunction(() => document.getElementById("totalBet")?.textContent === "1,000.00");
    // The payout shows as the settlement comes, the roads when the video has caught up.
    await frame.waitForFunction(() => document.getElementById("win-box")?.style.display === "flex", undefined, { timeout: 60000 });
    expect(await frame.locator("#win-box-type").getAttribute("class")).toBe("type red");
    expect(await frame.locator("#win-box-value").textContent()).toBe("950");
    // The round joins the bead plate: its newest mark is a banker win.
    await frame.waitForFunction(
      (before) => {
        const beads = document.querySelectorAll("#cardroad-box-zhu .cardroad-icon");
        return beads.length > before && /\btype2[1-4]\b/.test(beads[beads.length - 1].className);
      },
      beadsBefore,
      { timeout: 30000 },
    );
  }, 120000);

  it("covers the page with a notice to turn the phone upright while it is held sideways, and keeps the chips laid beneath", async () => {
    await bettingRound();
    await chip(1000);
    await frame.locator("#lightPlayer").tap();
    await frame.waitForFunction(() => document.querySelector("#lightPlayer .betmoney")?.textContent === "1,000");
    const notice = frame.locator("#upright-box");
    expect(await notice.isVisible()).toBe(false);

    await page.setViewportSize({ width: 915, height: 412 });
    await notice.waitFor({ state: "visible" });
    // The notice covers the whole window, in the page's language.
    expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, width: 915, height: 412 });
    const said = () => frame.evaluate(() => getComputedStyle(document.querySelector(".upright-text")!, "::after").content);
    expect(await said()).toBe('"请将手机竖直握持，以查看完整牌桌"');
    await page.screenshot({ path: artifactPath("bacPhone-sideways-cn.png") });
    const setLang = (lang: string) =>
      page.evaluate((l) => (document.getElementById("iframe_301") as HTMLIFrameElement).contentWindow!.postMessage({ message: "SetLang", content: { lang: l } }, "*"), lang);
    await setLang("en");
    await frame.waitForFunction(() => getComputedStyle(document.querySelector(".upright-text")!, "::after").content === '"Turn your phone upright to see the whole table"');
    await page.screenshot({ path: artifactPath("bacPhone-sideways-en.png") });
    await setLang("cn");
    await frame.waitForSelector("#main-content.lang-cn");

    await page.setViewportSize({ width: 412, height: 915 });
    await notice.waitFor({ state: "hidden" });
    // Upright again the table is as it was: the chip still laid, the grid, submit and chips on the screen.
    expect(await frame.locator("#lightPlayer .betmoney").textContent()).toBe("1,000");
    expect(await frame.locator("#btn-submit").getAttribute("class")).toContain("active");
    for (const id of ["#playerbet-grid", "#btn-submit", "#chips-box"]) {
      const box = (await frame.locator(id).boundingBox())!;
      expect(box.y + box.height, id).toBeLessThanOrEqual(915);
    }
    await frame.locator("#btn-cancel").tap();
    await frame.waitForFunction(() => !document.querySelector("#lightPlayer .betmoney"));
  }, 120000);

  it("turns red once the operator links and seats the player, bets chips on the scene area and confirms an operator bet", async () => {
    sim.bacPhone.setChips(memberID, 50000);
    sim.bacPhone.setStatus(memberID, 3);
    await frame.waitForSelector("#calling.link");
    sim.bacPhone.seatInScene(memberID, TABLE);
    await frame.waitForSelector("#bet-style.red.diantou");
    await frame.waitForFunction(() => (document.getElementById("chips")?.textContent ?? "") === "50000");

    await bettingRound();
    const since = Date.now();
    await chip(10000);
    await frame.locator("#lightPlayer").tap();
    await frame.locator("#btn-submit").tap();
    const bet = await sent(Protocol.PlacePhoneBet, since);
    expect(bet.data).toMatchObject({ areaID: PHONE_SCENE_AREA_ID, betArr: [{ betArea: "2", addBetMoney: 10000 }] });
    await frame.waitForFunction(() => document.querySelector("#lightPlayer .betmoney")?.textContent === "10,000");
    await frame.waitForFunction(() => document.getElementById("chips")?.textContent === "40000");

    sim.bacPhone.operatorBet(memberID, TABLE, [{ betArea: "3", addBetMoney: 1000 }]);
    await frame.waitForSelector("#operatorbet-box.active");
    await page.screenshot({ path: artifactPath("bacPhone-operator-bet.png") });
    const confirmedAt = Date.now();
    await frame.locator("#operatorbet-box-btn-submit").tap();
    await sent(Protocol.ConfirmOperatorBet, confirmedAt);
    await frame.waitForFunction(() => document.querySelector("#lightTie .betmoney")?.textContent === "1,000");
    expect(await frame.locator("#operatorbet-box").getAttribute("class")).not.toContain("active");
    await page.screenshot({ path: artifactPath("bacPhone-table.png") });
  }, 120000);

  it("changes to another phone-bet table from the list and reads the cash report", async () => {
    await frame.locator(".player-pic").tap();
    await frame.waitForSelector("#menu-box.active");
    await frame.locator("#btn-changetable").tap();
    await page.screenshot({ path: artifactPath("bacPhone-change-table.png") });
    await frame.waitForSelector("#changetable-box.active #changeTable_301_2_0");
    await frame.locator("#changeTable_301_2_0").tap();
    await frame.waitForFunction(() => document.getElementById("tableName")?.textContent === "2");

    // The round at table 1 was settled on the player's bets by now or is dropped here: its stakes return.
    sim.control.nextRound(PHONE, TABLE, 0, BET_MS);
    await frame.locator(".player-pic").tap();
    await frame.waitForSelector("#menu-box.active");
    await frame.locator("#btn-assets").tap();
    await frame.waitForSelector("#betreport-box.active");
    const call = sim.apiCalls.find((c) => c.cmd === "GetMemberReport");
    expect(call?.fields.get("gametype")).toBe("1");
    // The banker bet of the played round: 1000 from 100,000, won 950.
    const row = frame.locator("#report-table-box-report2 .report-table-item").last();
    await row.waitFor();
    expect(await row.locator(".winloss").getAttribute("class")).toBe("winloss win");
    expect(await row.locator(".winloss").innerText()).toBe("950\n100,950");
    await page.screenshot({ path: artifactPath("bacPhone-report.png") });
  }, 120000);

  it("shows the lobby when the join is refused", async () => {
    await frame.evaluate(() => document.getElementById("betreport-box")?.classList.remove("active"));
    await join(99);
    await page.waitForFunction(() => {
      const lobby = document.getElementById("iframe_109");
      const table = document.getElementById("iframe_301");
      return !!lobby && getComputedStyle(lobby).display !== "none" && (!table || getComputedStyle(table).display === "none");
    }, undefined, { timeout: 40000 });
  }, 120000);
});
