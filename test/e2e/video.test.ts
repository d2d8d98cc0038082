// The live video in a phone browser against the simulator's studio: the websocket video page held as the
// shell holds it, the table video of a baccarat table in the shell with its line chooser and quality
// drop, the phone shell's pause and resume, stalls, reconnects and many line switches without leaks.
// One file, run in order, so that only one browser decodes video at a time.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { artifactPath, type Phone } from "../support/browser";
import {
  canvasHasPicture, countPosts, launchPhone, openBacTableVideo, readPlayer, startVideoSim, VideoHolder, waitForPlayer, type VideoSim,
} from "../support/videoPage";

let vs: VideoSim;
let phone: Phone;

beforeAll(async () => {
  vs = await startVideoSim();
  phone = await launchPhone();
});

afterAll(async () => {
  await phone?.close();
  await vs?.sim.close();
});

// every test opens its own pages; whatever a failed test left open must not play into the next one
afterEach(async () => {
  for (const p of phone.context.pages()) await p.close();
  await expect.poll(() => vs.video.open().length, { timeout: 10000 }).toBe(0);
});

describe("the websocket video page", () => {
  it("plays a 720p stream: picture on the canvas, background hidden, first picture reported", async () => {
    const holder = await VideoHolder.open(phone, vs.sim.origin);
    await holder.post("VideoPlayerStart", { rtmpUrl: "rtmp://unused/live1/stream1", wsUrl: `ws://${vs.hosts.host}:27151` });
    await holder.waitForPosted("VideoStartPlaying");
    await waitForPlayer(holder.frame, "s.shown >= 10");
    const view = await readPlayer(holder.frame);
    expect(view).toMatchObject({ bgShown: false, workers: 1, sockets: 1, decoders: 1, canvasWidth: 1280 });
    expect(await canvasHasPicture(holder.frame)).toBe(true);
    await holder.page.screenshot({ path: artifactPath("video-page.png") });
  });
});

/** Opens the chooser as the table's signal box does and waits until every line has answered. */
async function openChooser(page: Page, bacFrame: Frame): Promise<string[]> {
  await bacFrame.evaluate(() => parent.postMessage({ message: "OpenChangevideoBox" }, "*"));
  await page.waitForFunction(() => {
    const buttons = [...document.querySelectorAll("#changevideo-list button")];
    return buttons.length === 3 && buttons.every((b) => !b.classList.contains("gray"));
  });
  return page.$$eval("#changevideo-list button", (bs) => bs.map((b) => ["green", "red"].find((c) => b.classList.contains(c)) ?? "gray"));
}

async function chooseLine(page: Page, index: number): Promise<void> {
  await page.click(`#line_${index}`);
  await page.click("#video-line-submit");
}

describe("the table video in the shell", () => {
  it("plays a baccarat table's stream under the table: picture on the canvas, background hidden", async () => {
    const { page, video } = await openBacTableVideo(phone, vs);
    await waitForPlayer(video, "s.shown >= 5");
    const view = await readPlayer(video);
    expect(view).toMatchObject({ bgShown: false, workers: 1, sockets: 1, decoders: 1, canvasWidth: 1280, target: `ws://${vs.hosts.host}:27151` });
    expect(await canvasHasPicture(video)).toBe(true);
    // the table over its live picture, once the loading overlay has gone
    await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
    await page.screenshot({ path: artifactPath("video-bac-table.png") });
  });

  it("marks the two serving lines green and the dead one red; a submit moves the stream to the second line", async () => {
    const { page, video, bacFrame } = await openBacTableVideo(phone, vs);
    expect(await openChooser(page, bacFrame)).toEqual(["green", "green", "red"]);
    await page.screenshot({ path: artifactPath("video-line-chooser.png") });
    await chooseLine(page, 1);
    await waitForPlayer(video, `s.target === "ws://${vs.hosts.line2}:27151" && !v.bgShown`);
    expect(await canvasHasPicture(video)).toBe(true);
  });

  it("leaves workers, sockets, decoders and the heap as they were after 50 line switches", async () => {
    const { page, video, bacFrame } = await openBacTableVideo(phone, vs);
    await waitForPlayer(video, "s.shown >= 3");
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    // one round first, so that everything a switch loads once is in
    await openChooser(page, bacFrame);
    await chooseLine(page, 1);
    await waitForPlayer(video, "s.shown >= 1 && !v.bgShown");
    const before = { workers: page.workers().length, heap: await heap(), player: await readPlayer(video) };

    for (let i = 0; i < 50; i++) {
      await openChooser(page, bacFrame);
      await chooseLine(page, i % 2);
    }
    await waitForPlayer(video, `s.target === "ws://${vs.hosts.line2}:27151" && !v.bgShown`);
    // the line tests' connections end with their reports: wait for the last of their workers to go
    for (let waited = 0; page.workers().length > before.workers && waited < 5000; waited += 50) await page.waitForTimeout(50);
    const after = { workers: page.workers().length, heap: await heap(), player: await readPlayer(video) };
    expect(after.workers).toBe(before.workers);
    expect([after.player.workers, after.player.sockets, after.player.decoders]).toEqual([1, 1, 1]);
    // the server sees the given-up sockets close a moment after the page has let them go
    await expect.poll(() => vs.video.open().length, { timeout: 10000 }).toBe(1);
    // 50 switches without a leak: the heap may wander by a few hundred KB, not by pictures or sockets
    expect(after.heap - before.heap).toBeLessThan(2 * 1024 * 1024);
  });
});

const BURST_FRAMES = 75;

describe("live video faults in the shell", () => {
  it("a late burst lowers the quality once: 10000 ports lower, no high mark; a second burst changes nothing", async () => {
    const { page, video } = await openBacTableVideo(phone, vs, { lateReports: true });
    const reports = await countPosts(page, "VideoDelayCount");
    const high = `ws://${vs.hosts.host}:27151`;
    const low = `ws://${vs.hosts.host}:17151`;
    await waitForPlayer(video, `s.target === "${high}" && s.shown >= 3`);
    expect(await page.getAttribute("#video-quality", "class")).toContain("high");

    vs.video.holdBack(BURST_FRAMES, { port: 27151 });
    await waitForPlayer(video, `s.target === "${low}" && !v.bgShown`, 20000);
    expect(await page.getAttribute("#video-quality", "class")).not.toContain("high");
    const firstReports = await reports();
    const received = (await readPlayer(video)).received;

    vs.video.holdBack(BURST_FRAMES, { port: 17151 });
    await waitForPlayer(video, `s.worker.received >= ${received + BURST_FRAMES} && !v.bgShown`, 20000);
    const view = await readPlayer(video);
    expect(view.target).toBe(low);
    expect(await page.getAttribute("#video-quality", "class")).not.toContain("high");
    expect(firstReports).toBeGreaterThanOrEqual(1);
  });

  it("pauses and resumes with the phone shell's events", async () => {
    const { page, video } = await openBacTableVideo(phone, vs);
    // inside the phone app: its ready event comes first, then the pause and resume events
    await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    await page.evaluate(() => document.dispatchEvent(new Event("pause")));
    await waitForPlayer(video, "v.bgShown && s.workers === 0");
    expect(await readPlayer(video)).toMatchObject({ bgShown: true, workers: 0, sockets: 0, decoders: 0 });
    await page.evaluate(() => document.dispatchEvent(new Event("resume")));
    await waitForPlayer(video, "!v.bgShown && s.workers === 1");
  });

  it("a silent server: the background within 3 s of the last picture, the picture back after the reconnect", async () => {
    const { video } = await openBacTableVideo(phone, vs);
    // On the page's own clock: when it painted its latest picture and when it withdrew it. A loaded machine
    // still decodes what came before the silence for a while; the picture rule counts from the last one.
    await video.evaluate(() => {
      const w = window as unknown as { silentWatch: { paintedAt: number; withdrawnAt: number } };
      const player = (window as unknown as { videoV2_player: { player: { onDelay?: (n: number) => void; onPictureLost?: () => void } } }).videoV2_player.player;
      const watch = (w.silentWatch = { paintedAt: Date.now(), withdrawnAt: 0 });
      const [delay, lost] = [player.onDelay, player.onPictureLost];
      player.onDelay = (n) => {
        watch.paintedAt = Date.now();
        delay?.(n);
      };
      player.onPictureLost = () => {
        watch.withdrawnAt ||= Date.now();
        lost?.();
      };
    });
    vs.video.silence(true);
    // the player counts its silence from the last unit it got, which left the studio before this point
    const stoppedAt = Math.max(...vs.video.open().map((r) => r.lastSent ?? r.open));
    try {
      await waitForPlayer(video, "v.bgShown", 10000);
      const { paintedAt, withdrawnAt } = await video.evaluate(() => (window as unknown as { silentWatch: { paintedAt: number; withdrawnAt: number } }).silentWatch);
      expect(withdrawnAt).toBeGreaterThan(paintedAt);
      expect(withdrawnAt - paintedAt).toBeLessThan(3000);
      await video.waitForFunction(() => document.getElementById("videoCanvas")!.clientWidth > 0);
      // the socket goes after 5 s without data; the studio comes back before the reopen
      await waitForPlayer(video, "s.worker.sockets === 0", 8000);
    } finally {
      vs.video.silence(false);
    }
    await waitForPlayer(video, "!v.bgShown && s.worker.sockets === 1", 8000);
    expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual(5000 + 3000);
  });

  it("a closed connection reopens after 3000 ms and its first picture is a first picture again", async () => {
    const { page, video } = await openBacTableVideo(phone, vs);
    const firstPictures = await countPosts(page, "VideoStartPlaying");
    const closedAt = Date.now();
    vs.video.closeConnections();
    await waitForPlayer(video, "v.bgShown", 3000);
    await waitForPlayer(video, "!v.bgShown", 8000);
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(3000);
    expect(await firstPictures()).toBe(1);
  });
});

describe("the websocket video page outside a secure context", () => {
  // A page on a local-network host over plain http has no WebCodecs decoder: the name below resolves to
  // the simulator's loopback address, but the browser does not count it as a secure origin.
  const LAN_NAME = "video-lan.test";
  let lan: Phone;

  beforeAll(async () => {
    lan = await launchPhone({ args: [`--host-resolver-rules=MAP ${LAN_NAME} ${vs.hosts.host}`] });
  });

  afterAll(async () => {
    await lan?.close();
  });

  it("plays the same stream through Media Source, with the same first picture, background and reconnect", async () => {
    const holder = await VideoHolder.open(lan, `http://${LAN_NAME}:${vs.sim.httpPort}`);
    expect(await holder.frame.evaluate(() => [isSecureContext, typeof VideoDecoder])).toEqual([false, "undefined"]);
    await holder.post("VideoPlayerStart", { rtmpUrl: "", wsUrl: `ws://${vs.hosts.host}:27152` });
    await holder.waitForPosted("VideoStartPlaying");
    await waitForPlayer(holder.frame, "s.shown >= 10 && !v.bgShown");
    expect(await canvasHasPicture(holder.frame)).toBe(true);
    expect(await readPlayer(holder.frame)).toMatchObject({ workers: 1, sockets: 1, decoders: 1, canvasWidth: 1280 });
    await holder.page.screenshot({ path: artifactPath("video-page-media-source.png") });

    const closedAt = Date.now();
    vs.video.closeConnections({ port: 27152 });
    await waitForPlayer(holder.frame, "v.bgShown", 3000);
    await holder.waitForPosted("VideoStartPlaying", 2);
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(3000);
    await waitForPlayer(holder.frame, "!v.bgShown");
    // a page of this browser: the common clean-up only closes the phone's
    await holder.page.close();
  });
});
