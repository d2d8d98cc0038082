// The follow dialog in a phone browser against the simulator: the dealer followed from a baccarat table's
// info panel shows online at that table; the lobby's dialog leads back to that table; deleting the follow at
// the table leaves the dialog empty and the lobby saves the new list once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { MARKUP_CAST } from "../support/testContent";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { enterBacTable } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, stages: { pace: "fast" }, cast: MARKUP_CAST });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/** Table 2's dealer. */
const DEALER = 2102;
const ROW = `#followDealer_${DEALER}`;

async function openFollowFromMenu(frame: Frame): Promise<void> {
  await frame.locator("#player-box").tap();
  await frame.locator("#playermenu-site.active #btn-follow").tap();
  await frame.locator("#attention-dialog.active").waitFor();
}

/** The lobby's saves of the dealers' list: the texts sent with 69, in order. */
const savedDealerLists = () =>
  sim.wire
    .filter((r) => r.gameID === GameID.Lobby && r.dir === "in")
    .map((r) => JSON.parse(r.text) as { protocol: number; data: { follow2?: string } })
    .filter((m) => m.protocol === Protocol.SaveFollowDealers)
    .map((m) => m.data.follow2);

describe("the follow dialog", () => {
  it("follows a table's dealer, goes there from the lobby and unfollows at the table", async () => {
    // The simulated players keep their seats, so the one followed below is still at the table.
    sim.bacPlayers.stop();
    const { page, lobby, table } = await enterBacTable(sim, phone, 2, 0, "cn");
    await table.waitForFunction(() => document.getElementById("roominfo-box-dealername-value")?.textContent === "Mei");

    // Following the dealer opens the dialog on the dealers page; the row comes once the lobby has saved the list.
    await table.locator("#i-attentionstatus").tap();
    await table.locator("#attention-dialog.active #attention-tab-dealer-panel.active").waitFor();
    const row = table.locator(`${ROW}.online`);
    await row.waitFor({ timeout: 20_000 });
    expect(await row.locator(".dealer-id").textContent()).toBe("Mei");
    expect(await row.locator(".dealer-table").getAttribute("class")).toBe("dealer-table bac-type0");
    expect(await row.locator(".btn-goto").isVisible()).toBe(true);
    await page.screenshot({ path: artifactPath("follow_dialog_cn.png") });
    await table.locator("#attention-dialog .btn-close").tap();
    await table.locator("#attention-dialog:not(.active)").waitFor({ state: "attached" });

    // In the lobby: the same dealer, and the go-to joins table 2 again.
    await table.locator("#player-box").tap();
    await table.locator("#playermenu-site.active #btn-goLobby").tap();
    await page.locator("iframe[src*='iframe_109']").waitFor({ state: "visible" });
    await openFollowFromMenu(lobby);
    await lobby.locator(`${ROW}.online .btn-goto`).waitFor({ timeout: 20_000 });
    await table.evaluate(() => (document.getElementById("roominfo-box-areaname-value")!.textContent = ""));
    await lobby.locator(`${ROW} .btn-goto`).tap();
    await page.locator("#iframe_101").waitFor({ state: "visible" });
    await table.waitForFunction(() => document.getElementById("roominfo-box-areaname-value")?.textContent === "2");
    expect(await lobby.locator("#attention-dialog.active").count()).toBe(0);

    // Unfollow at the table: the row goes, the next reply leaves the placeholder, the lobby saves "" once.
    await openFollowFromMenu(table);
    await table.locator(`${ROW} #followBtnDelete_${DEALER}`).tap();
    await table.locator("#attention-dealer-box-scroll > .dealer-item.nofollow").waitFor({ timeout: 20_000 });
    expect(await table.locator(ROW).count()).toBe(0);
    await table.locator("#i-attentionstatus:not(.attended)").waitFor({ state: "attached" });
    await lobby.waitForFunction(() => !document.getElementById("followDealer_2102"), undefined, { timeout: 20_000 });
    expect(savedDealerLists().filter((t) => t === "")).toHaveLength(1);
    expect(sim.accounts.members()[0].follow2).toBe("");
    await table.locator("#attention-dialog .btn-close").tap();

    // A player followed from the table's player list shows on the players page, the separators in the name as text.
    await table.locator("#btn-thistable").tap();
    const followButton = table.locator('[id^="userListBtnFollow_101_2_"][id$="_20002"]');
    await followButton.tap();
    await followButton.and(table.locator(".delete")).waitFor();
    await openFollowFromMenu(table);
    await table.locator("#attention-btn-player").tap();
    const player = table.locator("#attention-tab-player-panel.active #followMember_20002.online");
    await player.waitFor({ timeout: 20_000 });
    expect(await player.locator(".player-id").textContent()).toBe("Lee,Jr;");
    expect(await player.locator(".player-table").getAttribute("class")).toBe("player-table bac-type0");
    expect(await player.getAttribute("name")).toBe("20002,4,LeeJr");
    await page.screenshot({ path: artifactPath("follow_dialog_players_cn.png") });
    await page.close();
  }, 120_000);
});
