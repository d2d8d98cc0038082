// The lobby in a phone browser: the demo member logs in from the shell's login screen and the lobby frame
// is returned once its snapshot is in and the loading screen has gone.
import type { Frame, Page } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import type { Sim } from "../../sim/sim";
import type { Phone } from "./browser";
import { confirmLimitChooser } from "./limitChooser";

export async function enterLobby(sim: Sim, phone: Phone, lang: "en" | "cn" = "en"): Promise<{ page: Page; lobby: Frame }> {
  const page = await phone.context.newPage();
  await page.goto(sim.origin + "/");
  await page.locator("#btn-login").waitFor({ state: "visible" });
  // chosen every time: the language cookie of an earlier page would carry over
  await page.locator("#btn-changelanguage").click();
  await page.locator(`#language-list-${lang}`).click();
  await page.locator(`#account-${lang}`).fill("demo");
  await page.locator(`#password-${lang}`).fill("demo1234");
  await page.locator("#btn-login").click();
  await page.locator("#container.hidden").waitFor({ state: "attached" });
  const lobby = (await (await page.waitForSelector("iframe[src*='iframe_109']", { state: "attached" })).contentFrame())!;
  // the snapshot's counts are in
  await lobby.waitForFunction((n) => document.getElementById("player-no-101")?.textContent === String(n), sim.lobby.onlinePeople(GameID.Bac));
  // and the snapshot took the loading screen away
  await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
  return { page, lobby };
}

/**
 * The lobby as above, then the baccarat list and a tap on a table's tile: returns once the table frame shows
 * that table and its limit chooser is confirmed.
 */
export async function enterBacTable(sim: Sim, phone: Phone, groupID: number, groupType: number, lang: "en" | "cn" = "en"): Promise<{ page: Page; lobby: Frame; table: Frame }> {
  const { page, lobby } = await enterLobby(sim, phone, lang);
  await lobby.locator("#btn-game1").tap();
  await lobby.locator("#baccaratroom-box.active").waitFor();
  await lobby.locator(`#groupBac_${GameID.Bac}_${groupID}_${groupType}_room-name`).tap();
  const table = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  await page.locator("#iframe_101").waitFor({ state: "visible" });
  await confirmLimitChooser(table);
  await table.waitForFunction((n) => document.getElementById("roominfo-box-areaname-value")?.textContent === n, String(groupID));
  return { page, lobby, table };
}

/** Every game's table list in the lobby: its game button, its page, its tiles' id prefix and its back button. */
export const LOBBY_LISTS = [
  { gameID: GameID.Bac, button: "btn-game1", page: "baccaratroom-box", prefix: "groupBac", back: "baccaratroom-box-btn-back" },
  { gameID: GameID.DgTg, button: "btn-game2", page: "dragontigerroom-box", prefix: "groupDgTg", back: "dragontigerroom-box-btn-back" },
  { gameID: GameID.Rou, button: "btn-game3", page: "rouletteroom-box", prefix: "groupRou", back: "rouletteroom-box-btn-back" },
  { gameID: GameID.SicBo, button: "btn-game4", page: "sicboroom-box", prefix: "groupSicBo", back: "sicboroom-box-btn-back" },
  { gameID: GameID.NiuNiu, button: "btn-game5", page: "niuniuroom-box", prefix: "groupNiu", back: "niuniuroom-box-btn-back" },
  { gameID: GameID.SamGong, button: "btn-game6", page: "samgongroom-box", prefix: "groupSamGong", back: "samgongroom-box-btn-back" },
  { gameID: GameID.FanTan, button: "btn-game7", page: "fantanroom-box", prefix: "groupfanTan", back: "fantanroom-box-btn-back" },
  { gameID: GameID.FishShrimpCrab, button: "btn-game10", page: "fishshrimpcrabroom-box", prefix: "groupFishShrimpCrab", back: "fishshrimpcrab-room-box-btn-back" },
] as const;
export type LobbyList = (typeof LOBBY_LISTS)[number];

/** The name of the first tile of a list while its page is shown: what a player taps to enter. */
export const firstTileName = (list: LobbyList) => `#${list.page}.active [id^="${list.prefix}_${list.gameID}_"][id$="_room-name"]`;

/**
 * Taps the list's first tile and returns the table frame once it shows the demo member, its limit chooser
 * confirmed (unless it was confirmed while the frame waited hidden).
 */
export async function enterFromList(page: Page, lobby: Frame, list: LobbyList): Promise<Frame> {
  await lobby.locator(firstTileName(list)).first().tap();
  const table = (await (await page.waitForSelector(`iframe#iframe_${list.gameID}`, { state: "attached" })).contentFrame())!;
  await page.locator(`#iframe_${list.gameID}`).waitFor({ state: "visible" });
  await table.waitForFunction(
    () => document.querySelector("#xianhongsetting-dialog.active #PanelLimitList > .btn")
      || (document.getElementById("userid")?.textContent === "demo" && !document.querySelector("#dialog-background.active")),
    undefined,
    { timeout: 30_000 },
  );
  if (await table.locator("#xianhongsetting-dialog.active").count()) await confirmLimitChooser(table);
  await table.waitForFunction(() => document.getElementById("userid")?.textContent === "demo");
  return table;
}

/** Back from a table to the lobby by the player menu; behind the table the lobby went back to its main page. */
export async function backToLobby(page: Page, lobby: Frame, table: Frame): Promise<void> {
  await table.locator("#player-box").tap();
  await table.locator("#playermenu-site.active").waitFor();
  await table.locator("#btn-goLobby").tap();
  await page.locator("iframe[src*='iframe_109']").waitFor({ state: "visible" });
  await lobby.locator("#lobby-box.active").waitFor();
}
