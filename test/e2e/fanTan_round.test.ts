// A fan tan round in the real frame against the simulator (mode "onlyfantan"): in stage 1 before the
// countdown a tap is refused as shuffling; once the count runs the player stakes on a fan and a nga and
// confirms, the chips go out in mask order; the forced number shows 5000 ms after its deal, then the
// payout with its rows, the winning areas, the road and the shares. The frame never asks for the second
// camera.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleTable } from "../support/singleTable";

const FANTAN = GameID.FanTan;
const TABLE = 1;
const REVEAL_DELAY_MS = 5000;
const ICONS = ["one", "two", "three", "four"];

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let conn: number;

function wire(dir: "in" | "out", pred: (m: Wire) => boolean, since = 0, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === FANTAN && r.dir === dir && r.conn === conn && r.time >= since && pred(parse(r)), timeoutMs);
}
const is = (protocol: number) => (m: Wire) => m.protocol === protocol && m.data.groupID === TABLE;

/** Runs in the shell page before its scripts: every camera post that reaches it is kept. */
function recordCameraPosts(): void {
  const posts: unknown[] = [];
  (globalThis as { cameraPosts?: unknown[] }).cameraPosts = posts;
  addEventListener("message", (event) => {
    const d = event.data as { message?: string } | null;
    if (d?.message === "ChangeVideoChannel") posts.push(d);
  });
}

async function stake(area: string, chip: number): Promise<void> {
  await frame.locator(`#chips-box > .btn[name="${chip}"]`).tap();
  await frame.waitForSelector(`#chips-box > .btn.select[name="${chip}"]`);
  await frame.locator(`#sensorArea${area}`).tap();
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, fanTan: { pace: "fast" } });
  phone = await launchPhone();
  ({ page, frame, conn } = await openSingleTable(sim, phone.context, { gameID: FANTAN, mode: "onlyfantan", init: recordCameraPosts }));
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a fan tan round in the frame", () => {
  it("refuses a tap before the count, sends the chips in mask order, and shows the number, payout, road and shares", async () => {
    // A round whose betting starts late enough for a stage-1 message without a countdown, and the tap it
    // refuses, to come first even on a loaded machine.
    sim.control.fanTanForceNumber(TABLE, 3);
    const since = Date.now();
    sim.control.nextRound(FANTAN, TABLE, 20000, 20000);
    await wire("out", (m) => is(Protocol.GameStageChange)(m) && m.data.gameStage === 0, since);
    await frame.waitForSelector("#countdown-box-waiting.active");
    // A round cut short while it was being opened leaves the picture up: back to the board, as a player would.
    if (await frame.$("#container.onopen")) await frame.locator("#btn-video").tap();
    await frame.waitForSelector("#container:not(.onopen)");
    // A count cut short goes on behind the stage boxes until it has run out.
    await frame.waitForFunction(() => document.getElementById("countdown-box-countdown-time")?.textContent === "", null, { timeout: 10000 });
    sim.control.send(FANTAN, Protocol.GameStageChange, { gameID: FANTAN, groupID: TABLE, gameStage: 1 });
    await frame.waitForFunction(() => !document.querySelector(".stage-board-box.active"));

    await stake("Fan1", 50);
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[10010]}|${cn[10010]})$`));
    expect(await frame.$$eval("#gamebet-box .chips-item", (els) => els.length)).toBe(0);
    await page.locator("#popup-box-container").click();
    await page.locator("#popup-box-container").waitFor({ state: "hidden" });

    // The count runs: a nga laid before the fan, both sent with the fan (mask 1) first.
    await wire("out", is(Protocol.BetTimeStart), since);
    await frame.locator("#countdown-box-countdown.active #countdown-box-countdown-time").filter({ hasText: /^\d+$/ }).waitFor();
    await stake("Nga231", 10);
    await stake("Fan1", 50);
    await frame.waitForSelector("#btn-submit.active");
    await frame.locator("#btn-submit").tap();
    expect(parse(await wire("in", (m) => m.protocol === Protocol.PlaceBet, since)).data).toEqual({
      gameID: FANTAN, groupID: TABLE, areaID: 1,
      betArr: [{ betArea: "1", addBetMoney: 50 }, { betArea: "148", addBetMoney: 10 }],
    });
    await frame.waitForSelector('#betAreaNga231 .chips-item[name="confirm"]');
    expect(await frame.$$eval("#bethistory-box-set-scroll .type", (els) => els.map((e) => e.className))).toEqual(["type fan1", "type nga231"]);
    await page.screenshot({ path: artifactPath("fanTan_table.png") });

    // The number, 5000 ms after its deal, in the chip strip's place.
    const deal = await wire("out", (m) => is(Protocol.DealCard)(m) && m.data.cardArea === 1, since);
    expect(parse(deal).data.cardID).toBe(3);
    await frame.waitForSelector("#thisopeninfo-box.active #thisopeninfo-box-opendno.black3.on", { timeout: 20000 });
    expect(Date.now() - deal.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    await frame.waitForSelector("#thisopeninfo-box-type.notype.odd", { timeout: 20000 });

    // The payout: the fan lost, the nga won 10 x 0.475.
    const settled = await wire("out", is(Protocol.RoundSettlement), since);
    const history = parse(await wire("out", is(Protocol.HistoryUpdate), since)).data.historyData as Record<string, unknown>;
    // Hold the table in its settling stage, so that the payout stays up until it has been looked at.
    sim.fanTan.table(TABLE)!.stop();
    await frame.waitForSelector("#paicaiinfo-box.active", { timeout: 20000 });
    expect(Date.now() - settled.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await frame.$$eval("#money-box > .money", (els) => els.map((e) => e.className.replace("money ", "")).join(" "))).toBe("minus m4 m5 mdot m2 m5 m0");
    expect(await frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`)))).toEqual([
      ["bettype fan1=", "odds=1:2.85", "amount=50", "get=0.000"],
      ["bettype nga231=", "odds=1:0.475", "amount=10", "get=14.750"],
    ]);
    expect(await frame.$$eval("#gamebet-box .playerbet-box.onopen", (els) => els.length)).toBe(16);
    expect(await frame.$eval("#lightNga231", (e) => e.classList.contains("onopen"))).toBe(true);

    // The road and the shares of the rounds so far, the forced 3 the newest.
    const runs = history.dataArr2 as number[][];
    const rounds = (history.dataArr1 as number[]).length;
    expect(runs.at(-1)!.at(-1)).toBe(3);
    const icons = (n: number) => runs.flat().filter((v) => v === n).length;
    await frame.waitForFunction(
      (expected) => ["one", "two", "three", "four"].every((c, i) => document.querySelectorAll(`#openinfo-box-history .historyitem-icon.${c}`).length === expected[i]),
      [1, 2, 3, 4].map(icons),
      { timeout: 20000 },
    );
    const shares = ICONS.map((name, i) => `${Math.round(((history[`number${i + 1}Count`] as number) * 100) / rounds)}%`);
    expect(await frame.$$eval(".road-share-bar", (bars) => bars.map((b) => [b.textContent, (b as HTMLElement).style.width]))).toEqual(shares.map((s) => [s, s]));
    await page.screenshot({ path: artifactPath("fanTan_payout.png") });

    expect(await page.evaluate(() => (globalThis as unknown as { cameraPosts: unknown[] }).cameraPosts)).toEqual([]);
  });
});
