// The change-table panel in a phone browser against the simulator: at a baccarat table it lists the
// roulette tables with their mini roads, and a tap on another baccarat table joins it, marked as the
// player's table at the next opening. Opened at a table alone, it lists every table of that game at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { BAC_TABLES } from "../../sim/games/bac";
import { DGTG_TABLES } from "../../sim/games/dgTg";
import { FAN_TAN_TABLES } from "../../sim/games/fanTan";
import type { TableSpec } from "../../sim/engine/roundEngine";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { enterBacTable } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleTable } from "../support/singleTable";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, stages: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

const bacItem = (groupID: number) => `#changeTable_101_${groupID}_${BAC_TABLES.find((t) => t.groupID === groupID)!.groupType}`;

async function openPanel(table: Frame): Promise<void> {
  await table.locator("#btn-changetable").tap();
  await table.locator("#changetable-box.active").waitFor();
}

describe("the change-table panel", () => {
  it("lists the roulette tables with their mini roads and changes to another baccarat table", async () => {
    // Table 3 bets for a long while once it starts, so its countdown shows while the panel is open.
    sim.control.bacNextRound(3, 0, 60_000);
    const { page, table } = await enterBacTable(sim, phone, 2, 0, "cn");

    // Its own game first, the player's table marked.
    await openPanel(table);
    await table.locator("#btn-ctgame101.active").waitFor();
    await table.locator(`${bacItem(2)}.inthis`).waitFor();
    expect(await table.locator("#table-item-game101-list-scroll > .changetable-item").count()).toBe(BAC_TABLES.length);
    await table.locator(`${bacItem(3)}.bet .countdown`).filter({ hasText: /^\d\d+$/ }).waitFor({ timeout: 30_000 });

    // The roulette tab: four tables, each with its numbers in its mini road.
    await table.locator("#btn-ctgame103").tap();
    await table.locator("#table-item-game103.active").waitFor();
    const rouItems = table.locator("#table-item-game103-list-scroll > .changetable-item");
    await rouItems.nth(3).waitFor();
    expect(await rouItems.evaluateAll((els) => els.map((e) => e.id))).toEqual([1, 2, 3, 4].map((g) => `changeTable_103_${g}_0`));
    const numbers = table.locator("#changeTable_103_1_0 .cardroad-type .cardroad-icon2");
    expect(await numbers.count()).toBeGreaterThan(0);
    expect(Number(await numbers.first().textContent())).toBeLessThanOrEqual(36);
    await page.screenshot({ path: artifactPath("change_table_rou_cn.png") });

    // Back to baccarat: a tap on table 3 joins it and closes the panel.
    await table.locator("#btn-ctgame101").tap();
    await table.locator("#table-item-game101.active").waitFor();
    await page.screenshot({ path: artifactPath("change_table_bac_cn.png") });
    await table.locator(bacItem(3)).tap();
    await table.locator("#changetable-box:not(.active)").waitFor({ state: "attached" });
    await table.waitForFunction(() => document.getElementById("roominfo-box-areaname-value")?.textContent === "3");
    await openPanel(table);
    await table.locator(`${bacItem(3)}.inthis`).waitFor();
    expect(await table.locator(`${bacItem(2)}.inthis`).count()).toBe(0);

    // The mask closes it.
    await table.locator("#leftMenuMask.active").tap({ position: { x: 860, y: 200 } });
    await table.locator("#changetable-box:not(.active)").waitFor({ state: "attached" });
    await page.close();
  }, 120_000);
});

describe("the change-table panel of a table opened alone", () => {
  it.each<[string, number, string, readonly TableSpec[]]>([
    ["dragon tiger", GameID.DgTg, "onlydgtg", DGTG_TABLES],
    ["fan tan", GameID.FanTan, "onlyfantan", FAN_TAN_TABLES],
  ])("lists every %s table at once", async (_name, gameID, mode, tables) => {
    const { page, frame } = await openSingleTable(sim, phone.context, { gameID, mode });
    await openPanel(frame);
    await frame.locator(`#btn-ctgame${gameID}.active`).waitFor();
    // At the normal pace, a table heard of only at its next stage change would come most of a round later.
    const listed = () => frame.locator(`#table-item-game${gameID}-list-scroll > .changetable-item`).evaluateAll((els) => els.map((e) => e.id));
    await expect.poll(listed, { timeout: 5000 }).toEqual(tables.map((t) => `changeTable_${gameID}_${t.groupID}_${t.groupType}`));
    await page.close();
  });
});
