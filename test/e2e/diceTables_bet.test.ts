// Betting at the dice tables in a real browser against the simulator, each table alone (single-table mode):
// at sic bo chips on both layouts of the board, confirmed by the server and drawn as confirmed with the
// list and the table total; at fish-shrimp-crab a bet on its one board confirmed the same way. Each round
// is restarted with a long betting window, so the taps never race the countdown.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { startSim, type Sim } from "../../sim/sim";
import { GameID } from "../../src/shared/protocol";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { bettingCounted, openSingleTable } from "../support/singleTable";

const TABLE = 1;
const BET_MS = 60000;

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, sicBo: { pace: "fast" }, fishShrimpCrab: { pace: "fast" } });
  phone = await launchPhone();
}, 60000);

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/** A screenshot of the whole stage: a tap that scrolled the shell to bring its target into view is undone first. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => scrollTo(0, 0));
  await page.screenshot({ path: artifactPath(name) });
}

const text = (frame: Frame, selector: string) => frame.locator(selector).first().textContent();
const labels = (frame: Frame, names: string[]) => Promise.all(names.map((n) => frame.locator(`#light${n} > .betmoney`).textContent()));
const confirmedRows = (frame: Frame) => frame.locator("#bethistory-box-set-scroll .bethistory-item").allTextContents();

/** Restarts the table's round with a long betting window and waits until the page counts it down. */
async function bettingOpens(frame: Frame, gameID: number): Promise<void> {
  sim.control.nextRound(gameID, TABLE, 0, BET_MS);
  await bettingCounted(frame, BET_MS / 1000);
  await frame.locator(".chips-box > .btn-chip10").tap();
}

/**
 * The bet board, as the player gets to it: from the picture by the view button (a table joined while its
 * dice were out stays on the picture until the player leaves it), and settled, the board's slide over.
 */
async function onTheBoard(frame: Frame): Promise<void> {
  if (await frame.locator("#container.onopen").count()) await frame.locator("#btn-video").tap();
  await frame.locator("#container:not(.onopen) #betzone-box-game1.active").waitFor();
  await frame.waitForFunction(() => {
    const board = getComputedStyle(document.getElementById("gamebet-box")!);
    return board.transform === "none" && board.opacity === "1" && board.visibility === "visible";
  });
}

describe("betting at the dice tables", () => {
  it("sic bo: chips on both layouts, sent and confirmed, with the list and the table total", async () => {
    const { page, frame } = await openSingleTable(sim, phone.context, { gameID: GameID.SicBo, mode: "onlysicbo" });
    await bettingOpens(frame, GameID.SicBo);
    // The table opens on the picture (or the board, after a round's end); the view button leads to the board.
    await onTheBoard(frame);

    for (const name of ["Big", "Sum9", "Sum9", "Leopard6"]) await frame.locator(`#sensorArea${name}`).tap();
    await frame.locator("#lightLeopard6 > .betmoney.this").waitFor();
    expect(await labels(frame, ["Big", "Sum9", "Leopard6"])).toEqual(["10", "20", "10"]);

    await frame.locator("#btn-changeplaytype").tap();
    await frame.locator("#betzone-box-game2.active").waitFor();
    for (const name of ["Dice556", "Dice123", "Dice123"]) await frame.locator(`#sensorArea${name}`).tap();
    await frame.locator("#lightDice123 > .betmoney.this").waitFor();
    // the first layout's chips stay as they were
    expect(await labels(frame, ["Big", "Sum9", "Dice556", "Dice123"])).toEqual(["10", "20", "10", "20"]);
    expect(await frame.locator("#betzone-box-game1 .chips-item[name=noconfirm]").count()).toBe(4);

    await frame.locator("#btn-submit").tap();
    await frame.waitForFunction(() => document.querySelectorAll("#bethistory-box-set-scroll .bethistory-item").length === 5, undefined, { timeout: 20000 });
    // in code order: big, the total of 9, the triple of 6, then the second layout's two
    expect(await confirmedRows(frame)).toEqual(["10", "20", "10", "10", "20"]);
    expect(await text(frame, "#thisroomtotalbet-box-value")).toBe("70");
    expect(await frame.locator("#gamebet-box .chips-item[name=noconfirm]").count()).toBe(0);
    expect(await frame.locator("#gamebet-box .chips-item[name=confirm]").count()).toBe(7);
    expect(await text(frame, "#usermoney")).toContain("99,930");
    await shot(page, "sicbo_board_layout2_cn.png");
    await frame.locator("#btn-changeplaytype").tap();
    await frame.locator("#betzone-box-game1.active").waitFor();
    await shot(page, "sicbo_board_layout1_cn.png");
    await page.close();
  });

  it("fish-shrimp-crab: a bet on its board, sent and confirmed", async () => {
    const { page, frame } = await openSingleTable(sim, phone.context, { gameID: GameID.FishShrimpCrab, mode: "onlyfishshrimpcrab" });
    await bettingOpens(frame, GameID.FishShrimpCrab);
    await onTheBoard(frame);
    expect(await frame.locator("#gamebet-box .playerbet-box.onopen").count()).toBe(0);
    for (const name of ["Color1r", "Dice3", "Dice3", "Anycolor"]) await frame.locator(`#sensorArea${name}`).tap();
    await frame.locator("#lightAnycolor > .betmoney.this").waitFor();
    await frame.locator("#btn-submit").tap();
    await frame.waitForFunction(() => document.querySelectorAll("#bethistory-box-set-scroll .bethistory-item").length === 3, undefined, { timeout: 20000 });
    expect(await labels(frame, ["Color1r", "Dice3", "Anycolor"])).toEqual(["10", "20", "10"]);
    expect(await text(frame, "#thisroomtotalbet-box-value")).toBe("40");
    expect(await frame.locator("#bethistory-box-set-scroll .bethistory-item .dice-item.c1").count()).toBe(1);
    await shot(page, "fishshrimpcrab_board_cn.png");
    await page.close();
  });
});
