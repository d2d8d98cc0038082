// A staked round at a sic bo table (mode "onlysicbo") and at a fish-shrimp-crab table (mode
// "onlyfishshrimpcrab") in the real frames against the simulator, with the dice forced: chips laid on the
// board and confirmed, each die drawn 5000 ms after its deal, the total and the judging, the payout rows
// with their odds, the lit areas and the redrawn roads.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { bettingCounted, openSingleTable } from "../support/singleTable";

const TABLE = 1;
const REVEAL_DELAY_MS = 5000;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;

/** Runs in every page and frame before its scripts: in the frame with dice, the local time each die first shows a face. */
function recordDice(): void {
  const shown: Record<string, number> = {};
  (globalThis as { diceShown?: Record<string, number> }).diceShown = shown;
  addEventListener("DOMContentLoaded", () => {
    const box = document.getElementById("thisopeninfo-box");
    if (!box) return;
    new MutationObserver(() => {
      for (const die of box.querySelectorAll<HTMLElement>(".opendice")) {
        const face = [...die.classList].find((c) => /^od[1-6]$/.test(c));
        if (face && die.style.display !== "none") shown[die.id + "." + face] ??= Date.now();
      }
    }).observe(box, { subtree: true, attributes: true, attributeFilter: ["class", "style"] });
  });
}

interface Table {
  page: Page;
  frame: Frame;
  gameID: number;
  conn: number;
}

async function openTable(gameID: number, mode: string): Promise<Table> {
  const { page, frame, conn } = await openSingleTable(sim, phone.context, { gameID, mode, init: recordDice });
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
  return { page, frame, gameID, conn };
}

function wire(t: Table, protocol: number, since: number, pred: (d: Record<string, unknown>) => boolean = () => true): Promise<WireRecord> {
  return sim.waitForWire((r) => r.conn === t.conn && r.dir === "out" && r.time >= since && parse(r).protocol === protocol && parse(r).data.groupID === TABLE && pred(parse(r).data), 60000);
}

/** A round of long betting with these dice, the board shown and the chips laid and confirmed. */
async function stakedRound(t: Table, force: (dice: number[]) => void, dice: number[], taps: readonly string[]): Promise<number> {
  force(dice);
  const since = Date.now();
  sim.control.nextRound(t.gameID, TABLE, 0, 25000);
  await wire(t, Protocol.BetTimeStart, since);
  // chips laid before the frame has run the new stage's clear would be taken off again
  await bettingCounted(t.frame, 25);
  // the sic bo table starts in the video view: back to the board
  if (await t.frame.$("#container.onopen")) await t.frame.locator("#btn-video").tap();
  await t.frame.waitForSelector("#container:not(.onopen)");
  for (const tap of taps) await t.frame.locator(tap).tap();
  await t.frame.waitForSelector("#btn-submit.active");
  await t.frame.locator("#btn-submit").tap();
  await sim.waitForWire((r) => r.conn === t.conn && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.PlaceBet, 20000);
  await t.frame.waitForFunction((n) => document.querySelectorAll("#bethistory-box-set-scroll .bethistory-item").length === n, taps.filter((s) => s.startsWith("#sensorArea")).length, { timeout: 20000 });
  return since;
}

/** Each die shows its face no sooner than 5000 ms after its deal left the simulator. */
async function diceFollowTheirDeals(t: Table, since: number, dice: number[]): Promise<void> {
  const deals = await Promise.all([1, 2, 3].map((slot) => wire(t, Protocol.DealCard, since, (d) => d.cardArea === slot)));
  for (const [i, face] of dice.entries()) await t.frame.waitForSelector(`#thisopeninfo-box.active #thisopeninfo-box-opendice${i + 1}.od${face}`, { timeout: 20000 });
  const shown = await t.frame.evaluate(() => (globalThis as unknown as { diceShown: Record<string, number> }).diceShown);
  for (const [i, face] of dice.entries()) {
    expect(shown[`thisopeninfo-box-opendice${i + 1}.od${face}`] - deals[i].time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS - 20);
  }
  expect(await t.frame.$eval("#chips-box", (el) => el.classList.contains("active"))).toBe(false);
}

const judging = (frame: Frame) =>
  frame.evaluate(() => ["total", "type1", "type2"].map((k) => {
    const el = document.getElementById("thisopeninfo-box-" + k)!;
    return k === "total" ? el.textContent : el.className;
  }));

/** A screenshot of the whole stage: taps that scrolled the shell to bring their target into view are undone first. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => scrollTo(0, 0));
  await page.screenshot({ path: artifactPath(name) });
}

const payoutRows = (frame: Frame) =>
  frame.$$eval("#result-box-set-scroll > .result-item", (rows) => rows.map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`)));
const digits = (frame: Frame) => frame.$$eval("#money-box > .money", (els) => els.map((e) => e.className.replace("money ", "")).join(" "));
const lit = (frame: Frame) => frame.$$eval("#gamebet-box .playerbet-box.onopen", (els) => els.map((e) => e.id).sort());
/** The strip's newest throw: dice, total and kind. */
const newestThrow = (frame: Frame) =>
  frame.evaluate(() => {
    const cells = [...document.querySelectorAll("#openinfo-box-history .cardroad-list")].filter((c) => c.children.length > 0);
    return [...(cells.at(-1)?.children ?? [])].map((e) => e.className + (e.textContent ? "=" + e.textContent : "")).join(" ");
  });

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, sicBo: { pace: "fast" }, fishShrimpCrab: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a dice round in the frame", () => {
  it("sic bo: chips on both layouts, each die after its deal, the judging, the payout rows, the lit areas and the roads", async () => {
    const t = await openTable(GameID.SicBo, "onlysicbo");
    const since = await stakedRound(t, (d) => sim.control.sicBoForceDice(TABLE, d), [1, 4, 6], [
      "#sensorAreaBig", "#sensorAreaOneDice4", "#sensorAreaSum9", "#btn-changeplaytype", "#sensorAreaDice146",
    ]);
    await diceFollowTheirDeals(t, since, [1, 4, 6]);
    await shot(t.page, "sicbo_dice.png");
    await t.frame.waitForFunction(() => document.getElementById("thisopeninfo-box-total")?.textContent === "11", null, { timeout: 20000 });
    expect(await judging(t.frame)).toEqual(["11", "type big", "type odd"]);

    await wire(t, Protocol.RoundSettlement, since);
    // The table holds its settling stage, so that the payout stays up while it is read.
    sim.sicBo.table(TABLE)!.stop();
    const history = await wire(t, Protocol.HistoryUpdate, since);
    await t.frame.waitForSelector("#paicaiinfo-box.active", { timeout: 20000 });
    // each win pays the stake back with its odds: big 1:1, one face shown once 1:1, three faces 1:30; the sum 9 loses
    expect(await payoutRows(t.frame)).toEqual([
      ["bettype Big=", "odds=1:1", "amount=10.00", "get=20.00"],
      ["bettype OneDice4=", "odds=1:1", "amount=10.00", "get=20.00"],
      ["bettype Sum9=", "odds=1:6", "amount=10.00", "get=0.00"],
      ["bettype Dice146=", "odds=1:30", "amount=10.00", "get=310.00"],
    ]);
    expect(await digits(t.frame)).toBe("m3 m1 m0 mdot m0 m0");
    expect(await lit(t.frame)).toEqual([
      "lightBig", "lightDice146", "lightOdd", "lightOneDice1", "lightOneDice4", "lightOneDice6", "lightSum11", "lightTwoDice14", "lightTwoDice16", "lightTwoDice46",
    ].sort());
    await shot(t.page, "sicbo_payout.png");

    // The roads 5000 ms after their update: the newest throw on the strip, a big on the big/small road.
    await t.frame.waitForFunction(() => (document.querySelector("#openinfo-box-history .cardroad-list")?.children.length ?? 0) > 0, null, { timeout: 20000 });
    await expect.poll(() => newestThrow(t.frame), { timeout: 20000 }).toBe("cardroad-dice d1 cardroad-dice d4 cardroad-dice d6 cardroad-total=11 cardroad-type big");
    expect(Date.now() - history.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    await t.frame.locator("#paicairesult-box-btn-close").tap();
    await t.frame.locator("#btn-bigsmall").tap();
    await t.frame.waitForSelector("#bigsmall-box.active #bigsmall-box-set-hscroll .historyitem-item.big");
    await shot(t.page, "sicbo_roads.png");
    await t.page.close();
  });

  it("fish-shrimp-crab: a round from the chips to the payout and the roads", async () => {
    const t = await openTable(GameID.FishShrimpCrab, "onlyfishshrimpcrab");
    const since = await stakedRound(t, (d) => sim.control.fishShrimpCrabForceDice(TABLE, d), [2, 2, 5], ["#sensorAreaBig", "#sensorAreaDice2"]);
    await diceFollowTheirDeals(t, since, [2, 2, 5]);
    await t.frame.waitForFunction(() => document.getElementById("thisopeninfo-box-total")?.textContent === "9", null, { timeout: 20000 });
    expect(await judging(t.frame)).toEqual(["9", "type small", "type odd"]);

    await wire(t, Protocol.RoundSettlement, since);
    sim.fishShrimpCrab.table(TABLE)!.stop();
    await t.frame.waitForSelector("#paicaiinfo-box.active", { timeout: 20000 });
    // the picture 2 shows twice: the stake back and twice its odds of 1:1
    expect(await payoutRows(t.frame)).toEqual([
      ["bettype Big=", "odds=1:1", "amount=10.00", "get=0.00"],
      ["bettype Dice2=", "odds=1:1", "amount=10.00", "get=30.00"],
    ]);
    expect(await digits(t.frame)).toBe("m1 m0 mdot m0 m0");
    expect(await lit(t.frame)).toEqual(expect.arrayContaining(["lightDice2", "lightDice5", "lightSmall", "lightOdd", "lightSum9"]));
    expect(await lit(t.frame)).not.toContain("lightBig");
    await shot(t.page, "fishShrimpCrab_payout.png");
    await expect.poll(() => newestThrow(t.frame), { timeout: 20000 }).toBe("cardroad-dice d2 cardroad-dice d2 cardroad-dice d5 cardroad-total=9 cardroad-type small");
    await t.page.close();
  });
});
