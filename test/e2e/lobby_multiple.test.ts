// The lobby's multi-table baccarat view in a phone browser against the simulator, with the recording
// stand-in in the video page's place.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";
import { standInPlay, standInTold, VIDEO_STAND_IN_STATIC, waitForTold } from "../support/videoStandIn";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, extraStatic: { ...VIDEO_STAND_IN_STATIC } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

async function videoFrame(lobby: Frame): Promise<Frame> {
  const frame = await (await lobby.waitForSelector("iframe#iframe_multVideo", { state: "attached" })).contentFrame();
  if (!frame) throw new Error("no multi-table video frame");
  return frame;
}

describe("the multi-table video", () => {
  it("starts the table's stream in the lobby's video frame and shows the frame on its first picture", async () => {
    const { page, lobby } = await enterLobby(sim, phone, "en");
    const video = await videoFrame(lobby);
    await lobby.evaluate((gameID) => window.parent.postMessage({ message: "MuliVideoPlayerStart", content: { gameID, groupID: 3 } }, location.origin), GameID.Bac);
    const start = await waitForTold(video, "VideoPlayerStart");
    expect((start.content as { wsUrl?: string }).wsUrl).toMatch(/^ws:\/\//);
    expect(await lobby.locator("#iframe_multVideo").getAttribute("class")).toContain("off");
    await standInPlay(video);
    await lobby.locator("#iframe_multVideo:not(.off)").waitFor({ state: "attached" });

    await lobby.evaluate(() => window.parent.postMessage({ message: "MuliVideoPlayerStop" }, location.origin));
    await waitForTold(video, "VideoPlayerStop");
    await lobby.locator("#iframe_multVideo.off").waitFor({ state: "attached" });
    expect((await standInTold(video)).map((t) => t.message)).toEqual(["VideoPlayerStart", "VideoPlayerStop"]);
    await page.close();
  }, 90_000);
});
