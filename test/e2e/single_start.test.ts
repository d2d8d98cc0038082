// A single baccarat table as the operator's site opens it, at the moments its start-up is most fragile: a
// member's limit chooser tapped as soon as the page shows it, and a reload after the server lost the session.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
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
});
