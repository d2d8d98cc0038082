// The table frames against the shell's layers around them. The shell lays its quality button over the
// frames' header (at 1190, 40 of the stage): at a card table and a board table, in Chinese and in English,
// and with the change-table panel open, the button and the bulletin marquee's box lie side by side. In a
// board table's video view the shell moves the close-up camera's picture left: the strip it leaves on the
// right of the stage shows the table's felt, not the video page's black.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleTable } from "../support/singleTable";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, stages: { pace: "fast" }, sicBo: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

interface Box { left: number; top: number; right: number; bottom: number }

/** The marquee's box in the shell page's coordinates, and the quality button's. */
async function boxes(page: Page, frame: Frame, gameID: number): Promise<{ marquee: Box; quality: Box }> {
  const at = (r: { x: number; y: number; width: number; height: number }, dx = 0, dy = 0): Box => ({
    left: r.x + dx, top: r.y + dy, right: r.x + dx + r.width, bottom: r.y + dy + r.height,
  });
  const frameBox = (await page.locator(`iframe#iframe_${gameID}`).boundingBox())!;
  const marquee = await frame.locator("#btn-news").evaluate((el) => el.getBoundingClientRect().toJSON());
  const quality = (await page.locator("#video-quality.active").boundingBox())!;
  return { marquee: at(marquee, frameBox.x, frameBox.y), quality: at(quality) };
}

const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("the quality button beside the marquee", () => {
  it.each([
    { name: "baccarat", gameID: GameID.Bac, mode: "onlybac", lang: "cn" },
    { name: "sic bo", gameID: GameID.SicBo, mode: "onlysicbo", lang: "en" },
  ])("keeps them apart at the $name table ($lang), also under the change-table panel", async ({ gameID, mode, lang }) => {
    const { page, frame } = await openSingleTable(sim, phone.context, { gameID, mode, lang });
    await page.locator("#video-quality.active").waitFor();
    const shown = await boxes(page, frame, gameID);
    expect(overlap(shown.marquee, shown.quality), JSON.stringify(shown)).toBe(false);
    // The button stands in the header's row, after the marquee: the fix is no move of the button off the header.
    expect(shown.quality.left).toBeGreaterThanOrEqual(shown.marquee.right);
    // The single-table page may be left scrolled after the limit chooser; the picture shows the stage whole.
    await page.evaluate(() => scrollTo(0, 0));
    await page.screenshot({ path: artifactPath(`header_${gameID}_${lang}.png`) });

    await frame.locator("#btn-changetable").tap();
    await frame.locator("#changetable-box.active").waitFor();
    const underPanel = await boxes(page, frame, gameID);
    expect(overlap(underPanel.marquee, underPanel.quality), JSON.stringify(underPanel)).toBe(false);
    await page.screenshot({ path: artifactPath(`header_${gameID}_${lang}_changetable.png`) });
    await page.close();
  });
});

/** The mean colour of a region of the page as the player sees it: a screenshot of it, read back through a canvas. */
async function shownColour(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const png = await page.screenshot({ clip });
  const reader = await phone.context.newPage();
  const colour = await reader.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < px.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += px[i + k];
    return sum.map((v) => Math.round(v / (px.length / 4)));
  }, png.toString("base64"));
  await reader.close();
  return colour;
}

describe("the felt beside a moved picture", () => {
  it("fills the strip the sic bo close-up leaves on the right of the video view", async () => {
    const table = 1;
    const { page, frame } = await openSingleTable(sim, phone.context, { gameID: GameID.SicBo, mode: "onlysicbo" });
    await page.evaluate(() => scrollTo(0, 0));
    // The opening shows the dice on the close-up camera, in the video view.
    sim.control.sicBoNextRound(table, 0, 1000);
    await frame.waitForSelector("#container.onopen #countdown-box-opencard.active", { timeout: 30000 });
    const video = (await (await page.waitForSelector("iframe#iframe_video", { state: "attached" })).contentFrame())!;
    await video.waitForFunction(() => document.getElementById("container")?.style.left === "-11%");

    const stage = (await page.locator("iframe#iframe_104").boundingBox())!;
    const strip = { x: stage.x + stage.width * 0.92, y: stage.y + stage.height * 0.45, width: stage.width * 0.06, height: stage.height * 0.2 };
    const [red, green, blue] = await shownColour(page, strip);
    await page.screenshot({ path: artifactPath("felt_104_closeup.png") });
    expect(green, `strip colour ${red}, ${green}, ${blue}`).toBeGreaterThan(Math.max(red, blue, 18));
    await page.close();
  });
});
