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
