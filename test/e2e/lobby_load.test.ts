// The lobby at 100 tables in a phone browser, against the simulator in load mode (500 lobby messages a
// second): every baccarat table has its tile in the list and in the multi-table view, a countdown steps
// once a second, and a road pushed for the last table reaches its tile within a second.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import { TableType } from "../../sim/engine/roundEngine";
import { spreadTables } from "../../sim/engine/loadMode";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;
let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, load: { tables: 100 } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

const listTile = (groupID: number) => `groupBac_${BAC}_${groupID}_${sim.bac.table(groupID)!.groupType}`;
const multiTile = (groupID: number) => `groupMultiple_${BAC}_${groupID}`;

/** The countdown's values as the page showed them, each with the time it first showed, over `ms`. */
async function countdownSteps(lobby: Frame, id: string, ms: number): Promise<{ value: number; at: number }[]> {
  return lobby.evaluate(
    ([id, ms]) =>
      new Promise<{ value: number; at: number }[]>((resolve) => {
        const seen: { value: number; at: number }[] = [];
        const look = () => {
          const text = document.getElementById(id)?.textContent ?? "";
          const value = /^\d+$/.test(text) ? Number(text) : NaN;
          if (!Number.isNaN(value) && seen[seen.length - 1]?.value !== value) seen.push({ value, at: performance.now() });
        };
        const timer = setInterval(look, 20);
        setTimeout(() => (clearInterval(timer), resolve(seen)), ms);
      }),
    [id, ms] as const,
  );
}

function expectSteppingBySeconds(steps: { value: number; at: number }[]): void {
  // The first value may have shown for any part of its second; from the first step on, the value follows
  // the clock (a stalled page may skip one, never run slow or fast). Countdowns are dated by their arrival
  // at the socket, so a message that waited behind others on the page's thread still ends on time.
  const later = steps.slice(1);
  expect(later.length, JSON.stringify(steps)).toBeGreaterThanOrEqual(3);
  const [from] = later;
  for (const s of later) expect(Math.abs(from.value - s.value - (s.at - from.at) / 1000), JSON.stringify(steps)).toBeLessThan(0.75);
  const unitSteps = later.slice(1).filter((s, i) => s.value === later[i].value - 1).length;
  expect(unitSteps, JSON.stringify(steps)).toBeGreaterThanOrEqual(later.length - 2);
}

describe("the lobby at 100 tables", () => {
  it("lists every baccarat table in the list and the multi-table view, counts down by seconds and draws a pushed road at once", async () => {
    const groupIDs = sim.bac.groupIDs();
    expect(groupIDs.length).toBe(12);
    const first = groupIDs[0];
    const last = groupIDs[groupIDs.length - 1];
    // The first table bets a long while; the last deals nothing for a minute, so only the pushed road changes its tile.
    sim.control.bacNextRound(first, 0, 60_000);
    sim.control.bacNextRound(last, 60_000);
    const { page, lobby } = await enterLobby(sim, phone, "en");

    await lobby.locator("#btn-game1").tap();
    await lobby.locator("#baccaratroom-box.active").waitFor();
    await lobby.locator(`#${listTile(last)}`).waitFor({ state: "attached" });
    const listed = await lobby.evaluate(() => Array.from(document.getElementById("bac-room-list")!.children).map((e) => e.id));
    expect(listed).toEqual(groupIDs.map(listTile));
    await lobby.locator(`#${listTile(first)}_countdown`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });
    expectSteppingBySeconds(await countdownSteps(lobby, `${listTile(first)}_countdown`, 5000));

    await page.close();

    // the multi-table view, opened from the lobby's main page
    const { page: multiPage, lobby: multi } = await enterLobby(sim, phone, "en");
    await multi.locator("#btn-multiple").tap();
    await multi.locator("#multipleroom-box.active").waitFor();
    // squeeze tables get no tile in this view
    const tiled = groupIDs.filter((g) => sim.bac.table(g)!.groupType !== TableType.Squeeze);
    for (const g of tiled) await multi.locator(`#${multiTile(g)}`).waitFor({ state: "attached" });
    expect(await multi.locator(".multiple-tile").count()).toBe(tiled.length);
    await multi.locator(`#${multiTile(first)}_countdown.on`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });
    expectSteppingBySeconds(await countdownSteps(multi, `${multiTile(first)}_countdown`, 5000));

    // A road for the last table: the page notes when the tile's road first differs from what it showed.
    await multi.evaluate((id) => {
      const road = document.querySelector(`#${id} .cardroad-box`)!;
      const before = road.innerHTML;
      const w = globalThis as { roadChangedAt?: number };
      new MutationObserver((_, obs) => {
        if (road.innerHTML === before) return;
        w.roadChangedAt = Date.now();
        obs.disconnect();
      }).observe(road, { subtree: true, childList: true, attributes: true, characterData: true });
    }, multiTile(last));
    const sentAt = Date.now();
    // Set as the table's own roads, so the load's repeats of the table carry it too.
    sim.control.setRoads(BAC, last, { dataArr1: [1, 2, 25], dataArr2: [[1], [2]], dataArr3: [], dataArr4: [], dataArr5: [], bankerCount: 2, tieCount: 0, playerCount: 1, totalCount: 3 });
    await multi.waitForFunction(() => (globalThis as { roadChangedAt?: number }).roadChangedAt !== undefined, undefined, { timeout: 10_000 });
    const changedAt = await multi.evaluate(() => (globalThis as { roadChangedAt?: number }).roadChangedAt!);
    expect(changedAt - sentAt).toBeLessThan(1000);
    // banker, player, banker with both pairs: each mark in its side's colour
    const colours = await multi.evaluate(
      (id) => Array.from(document.querySelectorAll(`#${id} .cardroad-table.left .cardroad-icon`), (mark) => getComputedStyle(mark).backgroundColor),
      multiTile(last),
    );
    expect(colours).toHaveLength(3);
    expect(colours[2]).toBe(colours[0]);
    expect(colours[1]).not.toBe(colours[0]);
    await multiPage.close();
  }, 180_000);

  it("lists every table of every offered game in its list", async () => {
    const lists: [gameID: number, button: string, page: string, list: string][] = [
      [GameID.Bac, "btn-game1", "baccaratroom-box", "bac-room-list"],
      [GameID.DgTg, "btn-game2", "dragontigerroom-box", "dgTg-room-list"],
      [GameID.Rou, "btn-game3", "rouletteroom-box", "rou-room-list"],
      [GameID.SicBo, "btn-game4", "sicboroom-box", "sicBo-room-list"],
      [GameID.NiuNiu, "btn-game5", "niuniuroom-box", "niu-room-list"],
      [GameID.SamGong, "btn-game6", "samgongroom-box", "samgong-room-list"],
      [GameID.FanTan, "btn-game7", "fantanroom-box", "fantan-room-list"],
      [GameID.FishShrimpCrab, "btn-game10", "fishshrimpcrabroom-box", "fishshrimpcrab-room-list"],
    ];
    const tables = spreadTables(100);
    const { page, lobby } = await enterLobby(sim, phone, "en");
    for (const [gameID, button, box, list] of lists) {
      await lobby.locator(`#${button}`).tap();
      await lobby.locator(`#${box}.active`).waitFor();
      await expect.poll(() => lobby.locator(`#${list} > *`).count(), { message: `game ${gameID}` }).toBe(tables.get(gameID));
      await lobby.locator(`#${box} .btn-back`).tap();
      await lobby.locator(".lobby-box.active").waitFor();
    }
    await page.close();
  }, 180_000);
});
