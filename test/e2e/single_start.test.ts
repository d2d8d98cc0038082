// A single baccarat table as the operator's site opens it, at the moments its start-up is most fragile: a
// member's limit chooser tapped as soon as the page shows it, and a reload after the server lost the session.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { confirmLimitChooser } from "../support/limitChooser";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a single baccarat table's start-up", () => {
  it("takes a tap on the limit chooser's confirm the moment the loading bar is full", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    const page = await phone.context.newPage();
    const since = Date.now();
    await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
    const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
    await frame.waitForSelector("#xianhongsetting-dialog.active #PanelLimitList > .btn.select", { timeout: 30000 });
    await page.waitForFunction(() => document.querySelector("#loading_bar_text span")?.textContent === "100", undefined, { polling: 10, timeout: 30000 });
    // A finger's tap where the button is, with nothing checked first: whatever lies on top takes it.
    await frame.locator("#btn-save-limit").tap({ force: true });
    await sim.waitForWire((r) => r.gameID === BAC && r.dir === "in" && r.time >= since && JSON.parse(r.text).protocol === Protocol.SetBetLimit, 10000);
    await frame.locator("#xianhongsetting-dialog.active").waitFor({ state: "detached" });
    expect(await frame.locator("#dialog-background.active").count()).toBe(0);
    await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
    await page.screenshot({ path: artifactPath("single_start_chooser.png") });
    await page.close();
  });

  it("back from more than 20 s in the background after the server lost the session, is told so instead of loading for ever", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    const page = await phone.context.newPage();
    await page.addInitScript(() => {
      if (window !== window.top) return;
      // Inside the phone app: its ready event as soon as our layer listens for it.
      const add = document.addEventListener;
      document.addEventListener = function (this: Document, type: string, ...rest: unknown[]) {
        (add as (...a: unknown[]) => void).call(this, type, ...rest);
        if (type === "deviceready") queueMicrotask(() => document.dispatchEvent(new Event("deviceready")));
      } as typeof document.addEventListener;
      // The page's clock, which the test moves on by the time spent in the background.
      const realNow = Date.now;
      let away = 0;
      Date.now = () => realNow() + away;
      (window as unknown as { goAway: (ms: number) => void }).goAway = (ms) => (away += ms);
    });
    await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
    const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
    await confirmLimitChooser(frame);
    await page.evaluate(() => document.dispatchEvent(new Event("pause")));
    await sim.control.restart("lost", 500);
    const reloaded = page.waitForEvent("load");
    await page.evaluate(() => {
      (window as unknown as { goAway: (ms: number) => void }).goAway(21_000);
      document.dispatchEvent(new Event("resume"));
    });
    await reloaded;
    const popup = page.locator("#popup-box-container");
    await popup.waitFor({ state: "visible", timeout: 20000 });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[6]}|${cn[6]})$`));
    await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
    await page.screenshot({ path: artifactPath("single_start_session_lost.png") });
    await page.close();
  });
});
