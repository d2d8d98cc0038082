// The whole demo as a new player tours it on a phone, in the default language: the login screen with its
// links and its live view, the lobby with every list and the multi-table view, the player menu's panels,
// and one table of every game. Every request and socket the pages make is watched: the demo reaches
// nothing but the simulator it came from.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { watchHosts, type HostWatch } from "../support/hostWatch";
import { backToLobby, enterFromList, firstTileName, LOBBY_LISTS } from "../support/lobbyPage";
import { freeLoopbackHost, SIM_PORTS } from "../support/loopback";
import { videoPortMap } from "../../sim/video/videoPorts";
import { canvasHasPicture } from "../support/videoPage";

/**
 * Shared by all the tests, which form one tour and must run in order: `lobby` is set only by the
 * login test, and the last test judges what the earlier ones made the pages reach.
 */
let sim: Sim;
let watch: HostWatch;
let phone: Phone;
let page: Page;
let lobby: Frame;

beforeAll(async () => {
  // One host has to serve both the simulator and the video, so the ports of both must be free on
  // it.
  const host = await freeLoopbackHost([...SIM_PORTS, ...videoPortMap().keys()]);
  // The video line points to the same host; any other address here would show up as foreign in the
  // last test.
  sim = await startSim({ host, quiet: true, video: { lines: [host] } });
  phone = await launchPhone();
  page = phone.page;
  // Attached before the first page is loaded, since requests made earlier would go unseen.
  watch = watchHosts(phone.context, host);
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/** Taps what opens a new window and returns the window's address and title, then closes it. */
async function popup(frame: Frame | Page, selector: string): Promise<{ url: string; title: string | null }> {
  // The wait starts before the tap, or a window that opens quickly could be missed. It listens on
  // the context, so it catches windows opened from the login page and from the lobby's frame
  // alike.
  const opened = phone.context.waitForEvent("page");
  await frame.locator(selector).tap();
  const win = await opened;
  await win.waitForLoadState();
  const seen = { url: win.url(), title: await win.locator("#title").textContent() };
  await win.close();
  return seen;
}


async function openMenuEntry(id: string): Promise<void> {
  await lobby.locator("#player-box").tap();
  // Requiring `.active` on the menu makes the tap wait until the menu has opened.
  await lobby.locator(`#playermenu-site.active #${id}`).tap();
}

async function closeDialog(frame: Frame, dialog: string): Promise<void> {
  // `first()` is needed because a locator that matches several buttons refuses to tap.
  await frame.locator(`#${dialog}.active .btn-close`).first().tap();
  // Waits for the attached state only, because a closed dialog need not be visible. Returning
  // earlier could leave the dialog over whatever is tapped next.
  await frame.locator(`#${dialog}:not(.active)`).waitFor({ state: "attached" });
}

describe("the demo tour", () => {
  it("shows the login screen, whose links open the simulator's own pages and whose live view plays", async () => {
    await page.goto(sim.origin + "/");
    await page.locator("#btn-login").waitFor({ state: "visible" });
    // One tap serves all three links, since `popup` closes each new window and this page stays
    // where it was.
    await page.locator("#btn-menu").tap();
    for (const [button, path] of [["#btn-link-1", "/outside/1/"], ["#btn-link-2", "/outside/2/"], ["#btn-app", "/mobile/"]] as const) {
      const seen = await popup(page, button);
      expect(seen.url).toBe(sim.origin + path);
      expect(seen.title).toBeTruthy();
    }
    await page.locator("#btn-menu").tap();

    await page.locator("#btn-video").tap();
    await page.locator("#video-dialog.active").waitFor();
    const video = (await (await page.waitForSelector("iframe#casinoVideo", { state: "attached" })).contentFrame())!;
    await expect.poll(() => canvasHasPicture(video), { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: artifactPath("tour_login_live.png") });
    // another channel plays too
    await page.locator("#btn-channel-4").tap();
    // The socket is checked before the picture: the canvas already held one from the first channel
    // and could pass the next check without any change of channel.
    await expect.poll(() => watch.seen.some((s) => s.startsWith(`ws://${sim.host}:17954`)), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => canvasHasPicture(video), { timeout: 20_000 }).toBe(true);
    await page.locator("#video-btn-close").tap();
    await page.locator("#video-dialog:not(.active)").waitFor({ state: "attached" });
  });

  it("logs the demo member in and shows every list and the multi-table view", async () => {
    await page.locator("#account-cn").fill("demo");
    await page.locator("#password-cn").fill("demo1234");
    await page.locator("#btn-login").tap();
    lobby = (await (await page.waitForSelector("iframe[src*='iframe_109']", { state: "attached" })).contentFrame())!;
    // The loading box belongs to the outer page, not to the lobby's frame, so it is awaited on
    // `page`.
    await page.locator("#loading-box.hidden").waitFor({ state: "attached", timeout: 30_000 });
    for (const list of LOBBY_LISTS) {
      await lobby.locator("#" + list.button).tap();
      await lobby.locator(firstTileName(list)).first().waitFor();
      await lobby.locator("#" + list.back).tap();
      // Each round has to end in the lobby, where the next list's button is.
      await lobby.locator("#lobby-box.active").waitFor();
    }
    await lobby.locator("#btn-multiple").tap();
    // The selector fixes the start and the end of the id and leaves the table number open, so any
    // table of game 101 will do.
    await lobby.locator("#multipleroom-box.active [id^='groupMultiple_101_'][id$='_room-name']").first().waitFor();
    await page.screenshot({ path: artifactPath("tour_multiple.png") });
    await lobby.locator("#multipleroom-box-btn-back").tap();
    await lobby.locator("#lobby-box.active").waitFor();
  });

  it("opens every panel of the player menu", async () => {
    await lobby.locator("#btn-news .news-icon").tap();
    await lobby.locator("#news-dialog.active .news-item").first().waitFor();
    await closeDialog(lobby, "news-dialog");
    for (const [entry, dialog] of [
      ["btn-personalinfo", "personalinfo-dialog"],
      ["btn-ranking", "toptable-dialog"],
      ["btn-systemSetting", "systemsetting-dialog"],
      ["btn-follow", "attention-dialog"],
    ] as const) {
      await openMenuEntry(entry);
      await lobby.locator(`#${dialog}.active`).waitFor();
      await closeDialog(lobby, dialog);
    }
    // The menu is opened by hand here instead of through `openMenuEntry`, because `popup` has to
    // do the tap on the entry itself, after it has begun to listen.
    await lobby.locator("#player-box").tap();
    expect((await popup(lobby, "#playermenu-site.active #btn-gameRule")).url).toBe(`${sim.origin}/rule/cn/index.html`);
    await lobby.locator("#player-box").tap();
    expect((await popup(lobby, "#playermenu-site.active #btn-service")).url).toBe(`${sim.origin}/support/`);
  });

  it("enters one table of every game from its list and comes back", async () => {
    for (const list of LOBBY_LISTS) {
      await lobby.locator("#" + list.button).tap();
      await lobby.locator(firstTileName(list)).first().waitFor();
      await page.screenshot({ path: artifactPath(`tour_list_${list.gameID}.png`) });
      const table = await enterFromList(page, lobby, list);
      await page.screenshot({ path: artifactPath(`tour_table_${list.gameID}.png`) });
      // The next list is opened from the lobby, so the table must be left first. The time limit
      // below covers the visits to all the games together.
      await backToLobby(page, lobby, table);
    }
  }, 240_000);

  it("reached no host but its own simulator", () => {
    // the login's live view, the lobby's and every table's connections among them
    expect(watch.seen.filter((s) => s.startsWith("ws://")).length).toBeGreaterThan(10);
    expect(watch.foreign()).toEqual([]);
  });
});
