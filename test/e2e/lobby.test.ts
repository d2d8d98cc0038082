// The lobby page in a phone browser against the simulator: the landing after a login, the marquee, the
// entry checks, and the two ways back to the login screen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { MARKUP_BULLETIN, MARKUP_BULLETINS } from "../support/testContent";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { enterLobby as enterLobbyAs } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
let phone: Phone;

// One simulator and one browser serve the whole describe block, so what a test or this hook does
// to the simulator stays for the tests after it. Each test logs in on a page of its own and closes
// it at the end.
beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, stages: { pace: "fast" }, bulletins: MARKUP_BULLETINS });
  // Every roulette table stands closed.
  sim.control.closeGame(GameID.Rou);
  phone = await launchPhone();
});
afterAll(async () => {
  // The optional calls matter when the setup fails early: if the simulator never started, both
  // variables are still undefined, and teardown must not add a second error on top of the first.
  await phone?.close();
  await sim?.close();
});

const enterLobby = (lang: "en" | "cn" = "en") => enterLobbyAs(sim, phone, lang);

/**
 * An element that is missing reads as "", the same as an empty one, so a wrong id shows up as a
 * failed comparison and not as an exception.
 */
const text = (f: Frame, id: string) => f.evaluate((i) => document.getElementById(i)?.textContent ?? "", id);

describe("the lobby", () => {
  it("lands a member on the main page with the player's box, the counts and the marquee", async () => {
    const { page, lobby } = await enterLobby("en");
    expect([await text(lobby, "userid"), await text(lobby, "usermoney")]).toEqual(["demo", "KV 100,000.00"]);
    // The expected count is asked of the simulator, so the check keeps holding when its numbers
    // change.
    expect(await text(lobby, "player-no-103")).toBe(String(sim.lobby.onlinePeople(GameID.Rou)));
    await lobby.waitForFunction(() => (document.getElementById("marquee-content")?.textContent ?? "").includes("Welcome to the Kelvo studio: our tables are open around the clock."));
    // Text content leaves out tags that were parsed as elements, so any markup in the bulletin
    // passes here only if the page shows it as literal characters.
    expect(await text(lobby, "marquee-content")).toContain(MARKUP_BULLETIN.contents);
    await page.screenshot({ path: artifactPath("lobby_main_en.png") });
    await page.close();
  });

  it("shows the main page in the default language", async () => {
    const { page, lobby } = await enterLobby("cn");
    // The game's name is generated content of the ::after box, which textContent does not include,
    // so it has to be read from the computed style.
    await lobby.waitForFunction(() => getComputedStyle(document.querySelector(".game-bac .game-name")!, "::after").content.includes("百家"));
    await page.screenshot({ path: artifactPath("lobby_main_cn.png") });
    await page.close();
  });

  it("shows a pushed bulletin from the marquee's next pass", async () => {
    const { page, lobby } = await enterLobby("en");
    // The push must replace a marquee that already has text; otherwise the first bulletins could
    // still be on their way when it is sent.
    await lobby.waitForFunction(() => (document.getElementById("marquee-content")?.textContent ?? "") !== "");
    sim.control.send(GameID.Lobby, Protocol.BulletinUpdate, { bulletinArr: [{ language: "", dateTime: "2026-12-28 10:00", contents: "Late night table opens" }] });
    // The match is exact, with four trailing spaces, so it also proves that the earlier bulletins
    // are gone and not merely followed by the new one.
    await lobby.waitForFunction(() => document.getElementById("marquee-content")?.textContent === "Late night table opens    ");
    // the pass under way ends, and the new text enters from the right of the box (where the compositor
    // has moved it: the x of its transform)
    await lobby.waitForFunction(() => new DOMMatrixReadOnly(getComputedStyle(document.getElementById("marquee-content")!).transform).m41 < 0, undefined, { timeout: 60_000 });
    // The order of the two waits makes the proof: x has to drop below 0 first, and only a fresh
    // pass can then bring it above 500. Alone, this wait could be met by the old pass while it is
    // still near its start.
    await lobby.waitForFunction(() => new DOMMatrixReadOnly(getComputedStyle(document.getElementById("marquee-content")!).transform).m41 > 500, undefined, { timeout: 60_000 });
    await page.close();
  });

  it("refuses a game whose tables are all closed with the maintenance popup", async () => {
    const { page, lobby } = await enterLobby("en");
    await lobby.locator("#btn-game3").tap();
    // The popup belongs to the shell, so it is looked for on the page and not in the lobby frame;
    // the check after it shows that the lobby stayed on its main page.
    await page.locator("#popup-text").filter({ hasText: "This game is under maintenance" }).waitFor();
    expect(await lobby.evaluate(() => document.getElementById("lobby-box")!.classList.contains("active"))).toBe(true);
    await page.close();
  });

  it("logs out from the player menu to the login screen", async () => {
    const { page, lobby } = await enterLobby("en");
    await lobby.locator("#player-box").tap();
    await lobby.locator("#playermenu-site.active").waitFor();
    await lobby.locator("#btn-logout").tap();
    await page.locator("#btn-login").waitFor({ state: "visible" });
    await page.locator("#container:not(.hidden)").waitFor();
    await page.close();
  });

  it("goes back to the login screen when the lobby connection removes the player", async () => {
    const { page } = await enterLobby("en");
    // Nothing is tapped here: the message on the lobby socket alone has to bring the shell's login
    // screen back.
    sim.control.send(GameID.Lobby, Protocol.KickOut, { msgID: 6 });
    await page.locator("#container:not(.hidden)").waitFor();
    await page.locator("#btn-login").waitFor({ state: "visible" });
    await page.close();
  });
});
