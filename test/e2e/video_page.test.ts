// The websocket video page in a phone browser, held as the shell holds it, against the simulator's
// live video: picture, background, stalls and reconnects.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Phone } from "../support/browser";
import { artifactPath } from "../support/browser";
import { canvasHasPicture, launchPhone, readPlayer, startVideoSim, VideoHolder, waitForPlayer, type VideoSim } from "../support/videoPage";

/**
 * Plays one stream through a page that VideoHolder opens and reads the player's state once
 * pictures are running. The simulator and the browser start once, simulator first, and close in
 * the reverse order, so the browser goes before the server it talks to.
 */
let vs: VideoSim;
let phone: Phone;

beforeAll(async () => {
  vs = await startVideoSim();
  phone = await launchPhone();
});

afterAll(async () => {
  // The optional calls let the clean-up run even when the start-up failed before either variable
  // was set.
  await phone?.close();
  await vs?.sim.close();
});

describe("the websocket video page", () => {
  it("plays a 720p stream: picture on the canvas, background hidden, first picture reported", async () => {
    const holder = await VideoHolder.open(phone, vs.sim.origin);
    holder.page.on("console", (m) => console.log("console:", m.text()));
    await holder.post("VideoPlayerStart", { rtmpUrl: "rtmp://unused/live1/stream1", wsUrl: `ws://${vs.hosts.host}:27151` });
    await holder.waitForPosted("VideoStartPlaying");
    // The post above reports only the first picture; ten shown pictures prove that the stream
    // keeps running before the counts are read.
    await waitForPlayer(holder.frame, "s.shown >= 10");
    const view = await readPlayer(holder.frame);
    console.log(view);
    expect(view).toMatchObject({ bgShown: false, workers: 1, sockets: 1, decoders: 1, canvasWidth: 1280 });
    expect(await canvasHasPicture(holder.frame)).toBe(true);
    await holder.page.screenshot({ path: artifactPath("video-page.png") });
    await holder.page.close();
  });
});
