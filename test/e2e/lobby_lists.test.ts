// The lobby's table lists in a phone browser against the simulator: the baccarat list with live tiles, a
// pushed road, entering a table from its tile and coming back by the menu, and the roads of two other games.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { BAC_TABLES } from "../../sim/games/bac";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { confirmLimitChooser } from "../support/limitChooser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";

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

/**
 * Builds a tile's element id as prefix, game, table and type. Without a type, the type comes from
 * the baccarat table of that number, or 0 if there is none, so other games must pass their own:
 * tile(1, GameID.SicBo, "groupSicBo", 0) ends in "_1_0". A passed 0 is kept, since ?? falls
 * through only on undefined or null.
 */
const tile = (groupID: number, gameID: number = GameID.Bac, prefix = "groupBac", type?: number) =>
  `${prefix}_${gameID}_${groupID}_${type ?? BAC_TABLES.find((t) => t.groupID === groupID)?.groupType ?? 0}`;

/** Records every window message the shell receives, in order. */
async function recordShellMessages(page: Page): Promise<() => Promise<Array<{ message: string; gameID?: number; content?: { gameID?: number } }>>> {
  // The list lives in the page itself, so messages posted before this call are not in it, and a
  // navigation would lose it.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (globalThis as { seenMessages?: unknown[] }).seenMessages = seen;
    window.addEventListener("message", (e) => seen.push(e.data));
  });
  // Each call fetches the list as it stands at that moment; an array fetched earlier does not
  // grow.
  return () => page.evaluate(() => (globalThis as { seenMessages?: never[] }).seenMessages ?? []);
}

async function openList(lobby: Frame, button: string, page: string): Promise<void> {
  await lobby.locator("#" + button).tap();
  await lobby.locator(`#${page}.active`).waitFor();
}

describe("the lobby's table lists", () => {
  it("show the baccarat tables live, redraw a tile on a road push, and enter a table from its tile and back", async () => {
    // Table 1 bets for 20 s after its wait, so its countdown runs while the list shows; table 3 deals nothing
    // for a minute, so only the pushed road can reach its tile.
    sim.control.bacNextRound(1, 0, 20_000);
    sim.control.bacNextRound(3, 60_000);
    const { page, lobby } = await enterLobby(sim, phone, "en");
    await openList(lobby, "btn-game1", "baccaratroom-box");
    // Children come in document order, so the comparison checks the order of the tiles as well as
    // their number and types.
    const ids = await lobby.evaluate(() => Array.from(document.getElementById("bac-room-list")!.children).map((e) => e.id));
    expect(ids).toEqual(BAC_TABLES.map((t) => tile(t.groupID)));
    expect(await lobby.locator(`#${tile(1)}_dealer-name`).textContent()).toBe("Ava");

    // The countdown counts down.
    const countdown = lobby.locator(`#${tile(1)}_countdown.active`);
    // Waiting for digits keeps an empty text out of the number read next: Number("") is 0, and no
    // countdown could then fall below it.
    await countdown.filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });
    const first = Number(await countdown.textContent());
    await lobby.waitForFunction(([id, n]) => Number(document.getElementById(id)!.textContent) < n, [`${tile(1)}_countdown`, first] as const);

    sim.control.send(GameID.Lobby, Protocol.HistoryUpdate, {
      gameID: GameID.Bac, groupID: 3,
      historyData: { dataArr1: [1, 2, 25], dataArr2: [[1], [2]], dataArr3: [], dataArr4: [], dataArr5: [], bankerCount: 2, tieCount: 0, playerCount: 1, totalCount: 3 },
    });
    // The push reaches the page asynchronously, so this icon is awaited before anything is
    // counted; counting at once could read the tile as it was before.
    await lobby.locator(`#${tile(3)} .up .box1 .cardroad-icon.type10`).waitFor();
    expect(await lobby.locator(`#${tile(3)} .up .box1 .cardroad-icon`).count()).toBe(3);
    // Two banker wins in three rounds give 66.67, which is shown rounded as 67%. The three icons
    // counted above match the three entries of dataArr1.
    expect(await lobby.locator(`#${tile(3)}_red-box-percentage`).textContent()).toBe("67%");
    await page.screenshot({ path: artifactPath("lobby_list_bac.png") });

    // Has to be in place before the tap, because the tap is what sets off the messages examined
    // below.
    const seen = await recordShellMessages(page);
    await lobby.locator(`#${tile(2)}_room-name`).tap();
    // The iframe only has to be attached for its frame to be taken; its visibility is awaited
    // separately, and the area name "2" then shows that the tapped table is the one that opened.
    const table = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
    await page.locator("#iframe_101").waitFor({ state: "visible" });
    await table.waitForFunction(() => document.getElementById("roominfo-box-areaname-value")?.textContent === "2");
    const names = (await seen()).map((m) => m.message);
    // indexOf gives -1 for a message that never came, and -1 would pass the order check below as
    // the smaller index, so presence is checked first. A missing SendToServer fails that order
    // check, since no index from 0 up is less than -1.
    expect(names.indexOf("ChangeIFrame")).toBeGreaterThanOrEqual(0);
    expect(names.indexOf("ChangeIFrame")).toBeLessThan(names.indexOf("SendToServer"));
    expect((await seen()).find((m) => m.message === "ChangeIFrame")?.content?.gameID).toBe(GameID.Bac);
    // Behind the table the lobby has gone back to its main page.
    await lobby.locator("#lobby-box.active").waitFor({ state: "attached" });

    await confirmLimitChooser(table);
    await table.locator("#player-box").tap();
    await table.locator("#playermenu-site.active").waitFor();
    await table.locator("#btn-goLobby").tap();
    await page.locator("iframe[src*='iframe_109']").waitFor({ state: "visible" });
    await lobby.locator("#lobby-box.active").waitFor();
    await page.close();
  }, 120_000);

  it("show the roulette and sic bo tables with their roads", async () => {
    const { page, lobby } = await enterLobby(sim, phone, "cn");
    await openList(lobby, "btn-game3", "rouletteroom-box");
    await lobby.locator(`#${tile(1, GameID.Rou, "groupRou", 0)} .cardroad-box .no-item`).first().waitFor();
    await lobby.locator(`#${tile(1, GameID.Rou, "groupRou", 0)}_countdown`).waitFor({ state: "attached" });
    await page.screenshot({ path: artifactPath("lobby_list_rou_cn.png") });
    // The next list is opened by a button of the main page, so the test goes back there and waits
    // for it first.
    await lobby.locator("#rouletteroom-box-btn-back").tap();
    await lobby.locator("#lobby-box.active").waitFor();
    await openList(lobby, "btn-game4", "sicboroom-box");
    const sicBo = tile(1, GameID.SicBo, "groupSicBo", 0);
    await lobby.locator("#" + sicBo).waitFor();
    // The sic bo tables deal real rounds; their roads come as the server pushes them.
    sim.control.send(GameID.Lobby, Protocol.HistoryUpdate, {
      gameID: GameID.SicBo, groupID: 1,
      historyData: { dataArr5: ["1,1,1,3,0", "6,5,4,15,1", "1,2,3,6,2"], bigCount: 1, smallCount: 1, oddCount: 1, evenCount: 1 },
    });
    const dice = lobby.locator(`#${sicBo} .cardroad-box .cardroad-list`);
    // The second list stands for the second pushed entry, 6,5,4 with total 15, which is big.
    // Waiting for its mark makes sure the pushed road has been drawn before the counts below.
    await dice.nth(1).locator(".dicetype.big").waitFor();
    // Three results were pushed but 18 lists are expected, so this number does not follow the
    // length of the road.
    expect(await dice.count()).toBe(18);
    // The first entry is 1,1,1, hence three dice with face 1. This triple is in neither the big
    // nor the small count, which is why those add up to 2 for three rounds.
    expect(await dice.first().locator(".dice-item.d1").count()).toBe(3);
    expect(await lobby.locator(`#${sicBo}_big-box-no`).textContent()).toBe("1");
    await page.screenshot({ path: artifactPath("lobby_list_sicbo_cn.png") });
    await page.close();
  }, 120_000);
});
