// The card squeeze's developer pages, as the simulator serves them from the build's dev/ folder.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

/**
 * Both tests share this simulator and browser; each opens its own page and closes it at the end.
 */
let sim: Sim;
let desktop: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
  desktop = await launchPhone({ desktop: true });
});
afterAll(async () => {
  // The optional calls matter when the setup fails halfway: whichever of the two was never
  // assigned is skipped, and the setup's own error isn't joined by a TypeError here.
  await desktop?.close();
  await sim?.close();
});

/** Whether the canvas shows exactly the face picture of the code, as the squeeze draws a face. */
function showsFace(page: Page, selector: string, code2: string): Promise<boolean> {
  return page.evaluate(
    async ([sel, code]) => {
      const shown = document.querySelector<HTMLCanvasElement>(sel);
      // A canvas that isn't there yet counts as "not shown", so a poll goes on instead of failing.
      if (!shown) return false;
      const img = new Image();
      // The path is relative to the page under /dev/, so the picture is requested from
      // /dev/images/pokercard/.
      img.src = `./images/pokercard/poker_${code}.png`;
      // Without this wait the picture could still be loading, and drawImage would then leave the
      // reference blank.
      await img.decode();
      const face = document.createElement("canvas");
      face.width = shown.width;
      face.height = shown.height;
      face.getContext("2d")!.drawImage(img, 0, 0, shown.width, shown.height);
      const ref = document.createElement("canvas");
      ref.width = shown.width;
      ref.height = shown.height;
      ref.getContext("2d")!.drawImage(face, 0, 0);
      // The data URLs match only if size and pixels agree, so a half-turned card gives false.
      return shown.toDataURL() === ref.toDataURL();
    },
    [selector, code2] as const,
  );
}

describe("developer pages of the card squeeze", () => {
  it("the index leads to both; the peel page shows one of the 52 cards face down and peels it open", async () => {
    const page = await desktop.context.newPage();
    await page.goto(`${sim.origin}/dev/`);
    // The href property is already resolved to an absolute URL; taking its pathname keeps the
    // simulator's host and port out of the comparison.
    expect(await page.$$eval("a", (links) => links.map((a) => new URL((a as HTMLAnchorElement).href).pathname))).toEqual(["/dev/peel.html", "/dev/pageturn.html"]);
    await page.click("a[href='peel.html']");
    await page.waitForSelector("#card canvas");
    const code = (await page.textContent("#code"))!;
    // Four runs of thirteen, each starting 20 after the last: 01-13, 21-33, 41-53 and 61-73. So 13
    // and 21 pass, while 14 and 20 do not.
    expect(code).toMatch(/^(0[1-9]|1[0-3]|2[1-9]|3[0-3]|4[1-9]|5[0-3]|6[1-9]|7[0-3])$/);
    expect(await page.$eval("#card canvas", (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])).toEqual([299, 424]);
    // Checked before the click, so that the match polled for below can only come from the peel.
    expect(await showsFace(page, "#card canvas", code)).toBe(false);
    await page.click("#btn-peel");
    await expect.poll(() => showsFace(page, "#card canvas", code), { timeout: 15000, interval: 100 }).toBe(true);
    await page.screenshot({ path: artifactPath("dev_peel.png") });
    await page.close();
  });

  it("the page-turn exerciser makes a card, a second one where asked, removes either and opens the first", async () => {
    const page = await desktop.context.newPage();
    await page.goto(`${sim.origin}/dev/pageturn.html`);
    await page.click("#btn-make1");
    await page.fill("#x2", "500");
    await page.fill("#y2", "70");
    await page.click("#btn-make2");
    await page.waitForSelector("#stage canvas#card1");
    await page.waitForSelector("#stage canvas#card2");
    expect(await page.$eval("#card2", (c) => [(c.parentElement as HTMLElement).style.left, (c.parentElement as HTMLElement).style.top])).toEqual(["500px", "70px"]);

    await page.click("#btn-remove2");
    expect(await page.$$eval("#stage canvas", (cs) => cs.map((c) => c.id))).toEqual(["card1"]);

    const code = (await page.$eval("#card1", (c) => (c.parentElement as HTMLElement).dataset.code))!;
    // An empty canvas encodes to a short data URL. Waiting for a long one means the card has been
    // drawn, otherwise the face-down check below would pass on a blank canvas.
    await expect.poll(() => page.$eval("#card1", (c) => (c as HTMLCanvasElement).toDataURL().length > 5000), { timeout: 10000 }).toBe(true);
    expect(await showsFace(page, "#card1", code)).toBe(false);
    await page.click("#btn-open1");
    await expect.poll(() => showsFace(page, "#card1", code), { timeout: 15000, interval: 100 }).toBe(true);

    await page.click("#btn-remove1");
    expect(await page.$$eval("#stage canvas", (cs) => cs.length)).toBe(0);
    await page.close();
  });
});
