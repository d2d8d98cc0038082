// The phone-bet table's desktop page in a real browser against the simulator: a desktop with the Flash
// player passes the shell's gate, and the shell loads the table's desktop page, whose board has the wide
// grids and whose countdown runs the ring on its seconds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { VIDEO_STAND_IN_STATIC } from "../support/videoStandIn";

const PHONE = GameID.BacPhone;
const parse = (r: WireRecord) => JSON.parse(r.text) as { protocol: number };

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bacPhone: { pace: "fast" }, extraStatic: VIDEO_STAND_IN_STATIC });
  phone = await launchPhone({ desktop: true, flash: true });
  page = phone.page;
  await page.setViewportSize({ width: 1600, height: 900 });
  const session = sim.accounts.login("demo", "demo1234")!;
  await page.goto(`${sim.origin}/?lang=en#sid=${session.sid}`);
  await sim.waitForWire((r) => r.gameID === GameID.Lobby && r.dir === "out" && parse(r).protocol === Protocol.FullSnapshot, 40000);
  await page.evaluate((gameID) => {
    window.postMessage({ message: "ChangeIFrame", content: { gameID } }, location.origin);
    window.postMessage({ message: "SendToServer", content: { gameID, protocol: 10, data: { dtBetLimitSelectID: null, groupID: 3 } } }, location.origin);
  }, PHONE);
  frame = (await (await page.waitForSelector("iframe#iframe_301", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => document.getElementById("tableName")?.textContent === "3", undefined, { timeout: 40000 });
}, 120000);

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("the phone-bet desktop page", () => {
  it("lays the roads out on the desktop's grids and runs the countdown ring", async () => {
    expect(frame.url()).toContain("/iframe_301/pc_index.html");
    const columns = (id: string) => frame.locator(`#${id} > .cardroad-list`).count();
    const rows = (id: string) => frame.locator(`#${id} > .cardroad-list:first-child > .cardroad-item`).count();
    expect([await columns("cardroad-box-zhu"), await rows("cardroad-box-zhu")]).toEqual([12, 6]);
    expect([await columns("cardroad-box-eye"), await rows("cardroad-box-eye")]).toEqual([78, 12]);
    expect(await columns("cardroad-box-big")).toBe(39);
    sim.control.nextRound(PHONE, 3, 0, 20000);
    // the ring runs over the round's whole betting time (the fast pace's own rounds bet for 4 s)
    await frame.waitForFunction(() => {
      const style = document.getElementById("countdown-time")?.style;
      return style?.animationName === "countdown" && style.animationDuration === "20s";
    }, undefined, { timeout: 40000 });
    await frame.waitForFunction(() => Number(document.getElementById("countdown-time")?.textContent ?? "0") > 10);
    await page.screenshot({ path: artifactPath("bacPhone-desktop.png") });
  });
});
