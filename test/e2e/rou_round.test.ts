// A round at a roulette table alone in the shell (mode "onlyrou") against the simulator, on a phone: in the
// bet board view the player lays chips on a straight and on an outside area above 2^32 on the table grid,
// switches to the schematic and lays a one-tap group and a racetrack cell, confirms (the mask texts go out
// on the wire and the confirmed bets come back on the page); the forced number is revealed 5000 ms after
// the result, the payout lists the player's areas, the winners light on both layouts and the strip shows
// the number.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { betAreaStrToInt } from "../../src/games/rou/rou_betAreas";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { winningAreas } from "../../sim/games/rou";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { confirmLimitChooser } from "../support/limitChooser";
import { freeLoopbackHost } from "../support/loopback";

const ROU = GameID.Rou;
const TABLE = 1;
const REVEAL_DELAY_MS = 5000;
const NUMBER = 32;

let sim: Sim;
let phone: Phone;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
const atTable = (m: Wire) => m.data.gameID === ROU && m.data.groupID === TABLE;
const mask = (name: string) => String(betAreaStrToInt.get(name));

function wire(conn: number, dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 60000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.conn === conn && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}

interface Table {
  page: Page;
  frame: Frame;
  conn: number;
}

async function openTable(lang: string): Promise<Table> {
  const session = sim.accounts.login("demo", "demo1234")!;
  const since = Date.now();
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlyrou&lang=${lang}#sid=${session.sid}`);
  const login = await sim.waitForWire((r) => r.gameID === ROU && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.LoginBySid, 30000);
  await wire(login.conn, "out", since, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  const frame = (await (await page.waitForSelector("iframe#iframe_103", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
  await confirmLimitChooser(frame);
  // The chooser's click scrolled the shell page, which is wider than the phone, to its button: back to the
  // stage as the player sees it.
  await page.evaluate(() => scrollTo(0, 0));
  return { page, frame, conn: login.conn };
}

/**
 * A tap where the finger lands, by the element's place on the screen, so that the page finds what lies
 * there (a hit shape of the board's SVG layer, a button); a tap by element would first scroll the shell
 * page, which is wider than the phone, to bring the element "into view".
 */
async function tapAt(page: Page, frame: Frame, selector: string): Promise<void> {
  const box = (await frame.locator(selector).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const hasClass = (frame: Frame, id: string, cls: string) => frame.evaluate(([i, c]) => document.getElementById(i)?.classList.contains(c) ?? false, [id, cls] as const);

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, rou: { pace: "fast" } });
  phone = await launchPhone();
}, 60000);

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a roulette round", () => {
  it("takes chips on both layouts and the racetrack, reveals the number, pays and redraws the roads", async () => {
    // The table waits at stage 0 while the page opens: a round settled meanwhile would turn the frame to
    // the bet board before the check of its first view below.
    sim.control.nextRound(ROU, TABLE, 600000);
    const { page, frame, conn } = await openTable("cn");
    // A round of our own: the number forced, betting long enough for every tap.
    sim.control.rouForceNumbers(TABLE, [NUMBER]);
    const since = Date.now();
    sim.control.nextRound(ROU, TABLE, 0, 30000);
    await wire(conn, "out", since, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));

    // The frame starts in the video view, where no chip is laid; the view button brings the board.
    expect(await hasClass(frame, "container", "onopen")).toBe(true);
    await tapAt(page, frame, "#btn-video");
    await frame.waitForFunction(() => !document.getElementById("container")!.classList.contains("onopen"));

    await tapAt(page, frame, "#sensorAreaNum32");
    await tapAt(page, frame, "#sensorAreaBig");
    await frame.locator("#lightBig .betmoney").waitFor();
    await page.screenshot({ path: artifactPath("rou_game1_cn.png") });

    await tapAt(page, frame, "#btn-changeplaytype");
    await frame.locator("#betzone-box-game2.active").waitFor();
    await tapAt(page, frame, "#btn-redall");
    await tapAt(page, frame, "#clickAreaNum0_3_15_26_32");
    await frame.locator("#clickAreaNum27_30 .betmoney").waitFor();
    await page.screenshot({ path: artifactPath("rou_game2_cn.png") });

    const sent = Date.now();
    await tapAt(page, frame, "#btn-submit");
    const placed = parse(await wire(conn, "in", sent, (m) => m.protocol === Protocol.PlaceBet));
    const chip = (placed.data.betArr as { addBetMoney: number }[])[0].addBetMoney;
    expect(placed.data.betArr).toEqual([
      ...["Num0", "Num3", "Num9_12", "Num15", "Num16_19", "Num18_21", "Num26", "Num27_30"].map((n) => ({ betArea: mask(n), addBetMoney: chip })),
      ...["Num32", "Num32", "Big"].map((n) => ({ betArea: mask(n), addBetMoney: chip })),
    ]);
    await frame.locator("#bethistory-box-set-scroll .bethistory-item").nth(9).waitFor();

    const result = await wire(conn, "out", sent, (m) => m.protocol === Protocol.RoundResult && atTable(m));
    expect(parse(result).data).toMatchObject({ result: NUMBER, winBetAreaArr: winningAreas(NUMBER) });
    // The table stays settling once it has paid, so that the payout stays on the page to be read.
    await wire(conn, "out", result.time, (m) => m.protocol === Protocol.RoundSettlement && atTable(m));
    sim.rou.table(TABLE)!.stop();
    await frame.locator("#thisopeninfo-box.active").waitFor({ timeout: 20000 });
    expect(Date.now() - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS - 50);
    expect(await frame.locator("#thisopeninfo-box-openno").textContent()).toBe(String(NUMBER));
    expect(await frame.locator("#thisopeninfo-box-openno").getAttribute("class")).toContain("red");

    await frame.locator("#paicaiinfo-box.active").waitFor({ timeout: 30000 });
    await page.screenshot({ path: artifactPath("rou_payout_cn.png") });
    const rows = await frame.locator("#result-box-set-scroll .result-item .bettype").evaluateAll((els) => els.map((e) => e.className));
    expect(rows).toContain("bettype Num32");
    expect(await hasClass(frame, "lightNum32", "onopen")).toBe(true);
    expect(await hasClass(frame, "clickAreaNum32", "onopen")).toBe(true);
    expect(await hasClass(frame, "lightBig", "onopen")).toBe(true);
    expect(await frame.locator("#openinfo-box-history .cardroad-item").last().textContent()).toBe(String(NUMBER));
    await tapAt(page, frame, "#btn-hot");
    await frame.locator("#hot.active").waitFor();
    await page.screenshot({ path: artifactPath("rou_hot_cn.png") });
    await page.close();
  }, 180000);
});
