/*
 * Drives the shell's login screen in a phone browser and checks the outcome both in the page and
 * in the simulator's message log. The tests cover a refused login, a guest login whose session id
 * turns up on a second connection, and repeated language changes. Each test opens its own page,
 * but the simulator, its log and the browser context are shared. The guest test therefore empties
 * the log before it loads the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

const parse = (r: WireRecord) => JSON.parse(r.text) as { protocol: number; data: Record<string, unknown> };
/**
 * Rebuilt from the log on each call, which is what lets a polling check see messages that arrive
 * later.
 */
const inFrames = (gameID: number) => sim.wire.filter((r) => r.gameID === gameID && r.dir === "in").map(parse);

async function openLoginScreen(): Promise<Page> {
  const page = await phone.context.newPage();
  await page.goto(sim.origin + "/");
  await page.locator("#btn-login").waitFor({ state: "visible" });
  // The loading box must be out of the way before the tests click. Being hidden, it can be awaited
  // only as attached.
  await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
  return page;
}

describe("login screen", () => {
  it("shows, and a wrong password brings its popup and the login screen back", async () => {
    const page = await openLoginScreen();
    await page.screenshot({ path: artifactPath("login_screen.png") });
    await page.locator("#btn-changelanguage").click();
    await page.locator("#language-list-en").click();
    await page.locator("#account-en").fill("demo");
    await page.locator("#password-en").fill("wrong");
    await page.locator("#btn-login").click();
    await expect.poll(() => inFrames(109).some((m) => m.protocol === Protocol.AccountLogin && m.data.password === "wrong")).toBe(true);
    // Refused, then removed: the popup shows the text of message 6 and the login screen returns.
    await page.locator("#popup-text").filter({ hasText: /invalid/i }).waitFor();
    // The container is also unhidden before the attempt, so this check means something only after
    // the popup text has appeared.
    await page.locator("#container:not(.hidden)").waitFor();
    await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
    await page.screenshot({ path: artifactPath("login_popup.png") });
    expect(await page.locator("#password-en").inputValue()).toBe("");
    await page.close();
  });

  it("logs a guest in on the lobby connection and hands the new session id to the other connections", async () => {
    // Empties the simulator's own array in place. The waits below have no start time, so the
    // member login of the test before could otherwise be taken for the guest's.
    sim.wire.length = 0;
    const page = await openLoginScreen();
    await page.locator("#btn-guest").click();
    const login = await sim.waitForWire((r) => r.gameID === 109 && r.dir === "in" && parse(r).protocol === Protocol.AccountLogin);
    expect(parse(login).data.account).toBe("ANONYMOUS");
    const reply = await sim.waitForWire((r) => r.gameID === 109 && r.dir === "out" && parse(r).protocol === Protocol.AccountLogin);
    const sid = String(parse(reply).data.sid);
    expect(sid).toMatch(/^ANONYMOUS/);
    // The id given out in the lobby reply has to come back on connection 801, which logs in by
    // session id and not by account.
    const chat = await sim.waitForWire((r) => r.gameID === 801 && r.dir === "in" && parse(r).protocol === Protocol.LoginBySid);
    expect(parse(chat).data.sid).toBe(sid);
    await page.locator("#container.hidden").waitFor({ state: "attached" });
    await page.close();
  });

  it("restyles the page once per language", async () => {
    const page = await openLoginScreen();
    // English is picked twice on purpose: four choices must leave three style sheets, so adding
    // the English one again would show up as a fourth entry.
    for (const code of ["en", "cn", "en", "ja"]) {
      await page.locator("#btn-changelanguage").click();
      await page.locator(`#language-list-${code}`).click();
      await page.locator(`#container.lang-${code}`).waitFor({ state: "attached" });
    }
    const sheets = await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(sheets.filter((s) => s.includes("/styles/lang-")).sort()).toEqual(["/styles/lang-cn.css", "/styles/lang-en.css", "/styles/lang-ja.css"]);
    expect(await page.evaluate(() => document.cookie)).toMatch(/lang=ja/);
    await page.close();
  });
});
