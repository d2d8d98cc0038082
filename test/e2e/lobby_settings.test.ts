// The settings dialog in the lobby, in a phone browser against the simulator: the lobby saves the chip
// setting on the server, and the password changes there for the next login.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { MARKUP_MEMBER_NAME } from "../support/testContent";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { openSingleBacTable } from "../support/singleTable";
import { freeLoopbackHost } from "../support/loopback";

/**
 * One simulator and one browser serve both tests, so whatever a test saves on the server outlives
 * it. The tests therefore log in as different members.
 */
let sim: Sim;
let phone: Phone;

type Wire = { protocol: number; data: Record<string, unknown> };
/**
 * A logged message is kept as raw JSON text and has to be parsed before its protocol number can be
 * compared. Text that is not JSON would throw here instead of being skipped.
 */
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
/**
 * Takes a snapshot of the log and does not wait, so call it once the message is known to have
 * arrived. "in" is what the simulator received. The log spans the whole run, and `since` keeps out
 * traffic from before the step under test.
 */
const sentOnLobby = (protocol: number, since: number) =>
  sim.wire.filter((r) => r.gameID === GameID.Lobby && r.dir === "in" && r.time >= since && parse(r).protocol === protocol);

beforeAll(async () => {
  // The second member gets its name here because the password test reads that name back from the
  // lobby after its last login.
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, accounts: { secondMemberName: MARKUP_MEMBER_NAME } });
  phone = await launchPhone();
});
afterAll(async () => {
  // If the setup fails halfway, `phone` or `sim` is still undefined. Without the `?.` the first
  // close would throw and the simulator would be left running.
  await phone?.close();
  await sim?.close();
});

/** Logs a member in from the shell's login screen and returns the lobby frame once it shows. */
async function enterLobby(account: string, password: string): Promise<{ page: Page; lobby: Frame }> {
  const page = await phone.context.newPage();
  await page.goto(sim.origin + "/");
  await page.locator("#btn-login").waitFor({ state: "visible" });
  // The language comes first because the account and password fields filled below are the English
  // ones, with ids ending in "-en".
  await page.locator("#btn-changelanguage").click();
  await page.locator("#language-list-en").click();
  await page.locator("#account-en").fill(account);
  await page.locator("#password-en").fill(password);
  await page.locator("#btn-login").click();
  // Playwright waits for a visible element unless told otherwise, and an element that has just
  // been hidden would never satisfy that. "attached" asks only that the class is there.
  await page.locator("#container.hidden").waitFor({ state: "attached" });
  const lobby = (await (await page.waitForSelector("iframe[src*='iframe_109']", { state: "attached" })).contentFrame())!;
  await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
  return { page, lobby };
}

/** The settings dialog from the player menu. */
async function openSettings(lobby: Frame): Promise<void> {
  await lobby.locator("#player-box").tap();
  await lobby.locator("#playermenu-site.active").waitFor();
  await lobby.locator("#btn-systemSetting").tap();
  await lobby.waitForSelector("#systemsetting-dialog.active");
}

/**
 * Returns the ids of the tab buttons in page order, with "*" after the active one, so one
 * comparison covers which tabs show, their order and the selection. A tab counts as absent when
 * its button has the `hidden` property; one hidden by a style sheet alone would still be listed.
 */
const tabBar = (frame: Frame) =>
  frame.$$eval("#systemsetting-dialog .panel-tabs > li", (lis) =>
    lis.filter((li) => !(li.firstElementChild as HTMLElement).hidden).map((li) => li.firstElementChild!.id + (li.classList.contains("active") ? "*" : "")),
  );

describe("settings in the lobby", () => {
  it("has no sound tab on a phone browser; five chips saved reach the server once and come to the table at its next login", async () => {
    const { page, lobby } = await enterLobby("demo", "demo1234");
    await openSettings(lobby);
    expect(await tabBar(lobby)).toEqual(["btn-chipsetting*", "btn-securitysetting"]);
    // Taken before the first tap, so a message sent by a chip tap itself would also be counted
    // below and break the expected total of one.
    const since = Date.now();
    // Chips 1 and 10 are tapped in both loops and belong to the saved set, while 50, 500 and 5000
    // are tapped once and must not appear in it.
    for (const code of ["1", "10", "50", "500", "5000"]) await lobby.locator(`#chipsetting-chip${code}`).tap();
    for (const code of ["05", "1", "5", "10", "20"]) await lobby.locator(`#chipsetting-chip${code}`).tap();
    await page.screenshot({ path: artifactPath("lobby_settings_chips.png") });
    await lobby.locator("#btn-save-chips").tap();
    const saved = await sim.waitForWire((r) => r.gameID === GameID.Lobby && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.SetChipsSetting);
    expect(parse(saved).data).toEqual({ chipsSetting: "05,1,5,10,20" });
    // The reply to 67, if any, is the last thing the save makes happen on the lobby connection.
    await sim.waitForWire((r) => r.gameID === GameID.Lobby && r.dir === "out" && r.time >= saved.time && parse(r).protocol === Protocol.SetChipsSetting);
    expect(sentOnLobby(Protocol.SetChipsSetting, since)).toHaveLength(1);
    await page.close();

    // A table opened later with a new session shows them on its chip strip.
    const table = await openSingleBacTable(sim, phone.context);
    // Compares the class names of the whole strip: of the five saved chips it shows the first
    // three. The selected chip carries an extra " select", which is cut off so that the result
    // does not depend on which one is selected.
    await table.frame.waitForFunction(() =>
      [...document.querySelectorAll("#chips-box > .btn")].map((b) => b.className.replace(" select", "")).join() === "btn btn-chip05,btn btn-chip1,btn btn-chip5",
    );
    await table.page.close();
  });

  it("changes the password: 91 goes out on the lobby connection, the fields empty, and the next login takes the new one", async () => {
    // The change lasts as long as the simulator does, so running this test a second time against
    // the same one would fail at this login.
    const { page, lobby } = await enterLobby("demo2", "demo2345");
    await openSettings(lobby);
    await lobby.locator("#btn-securitysetting").tap();
    await lobby.waitForSelector("#passwordsetting-panel.active");
    await lobby.locator("#changepassword-dialog-oldPassword").fill("demo2345");
    await lobby.locator("#changepassword-dialog-newPassword").fill("fresh_2026");
    await lobby.locator("#changepassword-dialog-newPasswordCheck").fill("fresh_2026");
    await page.screenshot({ path: artifactPath("lobby_settings_password.png") });
    const since = Date.now();
    await lobby.locator("#changepassword-dialog .btn-submit").tap();
    const sent = await sim.waitForWire((r) => r.gameID === GameID.Lobby && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.ChangePassword);
    // The repeated password stays in the page: toEqual would fail if the message carried a third
    // field.
    expect(parse(sent).data).toEqual({ oldPassword: "demo2345", newPassword: "fresh_2026" });
    await lobby.waitForFunction(() =>
      ["oldPassword", "newPassword", "newPasswordCheck"].every((n) => (document.getElementById(`changepassword-dialog-${n}`) as HTMLInputElement).value === ""),
    );
    // The dialog stays open after the change.
    expect(await lobby.$eval("#systemsetting-dialog", (el) => el.classList.contains("active"))).toBe(true);
    await page.close();

    // Logging in again through the shell shows that the server took the change. Comparing the text
    // content also shows that the name arrives as plain text, since tags parsed as HTML would drop
    // out of it.
    const again = await enterLobby("demo2", "fresh_2026");
    expect(await again.lobby.$eval("#userid", (el) => el.textContent)).toBe(MARKUP_MEMBER_NAME);
    await again.page.close();
  });
});
