// The MPEG-1 stream client in a real browser, on a harness page the tests serve, against the simulator's
// MPEG-1 stream: both variants size the canvas and draw at the stream's pace, a closed stream reopens 3 s
// later, stop ends worker and socket, and both drawing paths convert colours alike.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as esbuild from "esbuild";
import { mkdtempSync, copyFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startSim, type Sim } from "../../sim/sim";
import type { VideoServer } from "../../sim/video/videoServer";
import { RECONNECT_MS } from "../../src/net/wsConnectionCore";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeVideoLineHosts } from "../support/loopback";

/**
 * This module sits in test/e2e, so the root is two folders up, whatever directory the tests are
 * started from.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * What the harness page reports about its running client. `times` holds picture times in
 * milliseconds, and `now` must come from the same clock, because the reopening test compares the
 * two.
 */
interface HarnessState {
  variant: "worker" | "direct";
  width: number;
  height: number;
  inits: number;
  pictures: number;
  times: number[];
  now: number;
}

/**
 * Types the global that the harness script puts on the page. The callbacks given to `evaluate` run
 * in the browser, so this describes the other side of that call and checks nothing at run time.
 */
interface HarnessWindow {
  mpegHarness: {
    start(hostArr: string[], port: number, forceCanvas2D: boolean): string;
    state(): HarnessState | null;
    stop(): void;
    convertBoth(samples: [number, number, number][]): { gl: number[][]; twoD: number[][] };
  };
}

let sim: Sim;
let video: VideoServer;
let phone: Phone;
let harnessDir: string;

beforeAll(async () => {
  harnessDir = mkdtempSync(join(tmpdir(), "kelvo-mpeg-harness-"));
  // Bundled as an immediately invoked script, the harness needs no module loading in the page.
  // `define` puts the literal false in place of KELVO_DEBUG_LOG at build time, so the browser
  // never has to look that name up.
  await esbuild.build({
    entryPoints: [join(repoRoot, "test/fixtures/mpeg/harness.ts")],
    outfile: join(harnessDir, "harness.js"),
    bundle: true,
    format: "iife",
    target: "es2020",
    define: { KELVO_DEBUG_LOG: "false" },
    logLevel: "warning",
  });
  copyFileSync(join(repoRoot, "test/fixtures/mpeg/index.html"), join(harnessDir, "index.html"));
  const { host } = await freeVideoLineHosts();
  // The harness sits one folder deep, as the site's frame pages do, so the client finds its worker script.
  sim = await startSim({ host, quiet: true, video: { lines: [host] }, extraStatic: { "/test-mpeg/": harnessDir } });
  if (!sim.video) throw new Error("the simulator started without video");
  video = sim.video;
  phone = await launchPhone();
});

afterAll(async () => {
  await phone?.close();
  await sim?.close();
  // The folder goes last because the simulator serves files from it until it is closed. The check
  // covers a setup that failed before the folder was made.
  if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
});

async function harness(): Promise<Page> {
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/test-mpeg/index.html`);
  await page.waitForFunction(() => "mpegHarness" in window);
  return page;
}

/**
 * The cast drops the null that `state()` may return, so use this only after `start`.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).mpegHarness.state() as HarnessState);

/**
 * Resolves with the name of the variant the harness chose. The browser callback cannot see
 * variables of this module, so host, port and flag travel as one argument.
 */
async function start(page: Page, forceCanvas2D: boolean): Promise<string> {
  const port = video.mpeg1Port;
  if (!port) throw new Error("no MPEG-1 port");
  return page.evaluate(
    ([host, p, force]) => (window as unknown as HarnessWindow).mpegHarness.start([host as string], p as number, force as boolean),
    [sim.host, port, forceCanvas2D] as const,
  );
}

/** Waits until `count` more pictures have reached the canvas; resolves with the state then. */
async function morePictures(page: Page, count: number, timeout = 20_000): Promise<HarnessState> {
  // Call `start` first: a null state would throw on this line, although the polling below
  // tolerates one.
  const from = (await state(page)).pictures;
  await page.waitForFunction(
    (n) => ((window as unknown as HarnessWindow).mpegHarness.state()?.pictures ?? 0) >= n,
    from + count,
    { timeout, polling: 50 },
  );
  return state(page);
}

/** Pictures per second over the last `n` pictures seen. */
function rate(s: HarnessState, n: number): number {
  // Counts gaps, not pictures: 100 times spaced 40 ms apart span 3960 ms, and 99 * 1000 / 3960
  // gives 25. With fewer than two times the result is NaN, which fails the comparisons made with
  // it.
  const t = s.times.slice(-n);
  return ((t.length - 1) * 1000) / (t[t.length - 1] - t[0]);
}

describe.each([
  ["worker", false],
  ["direct", true],
] as const)("the %s variant", (variant, forceCanvas2D) => {
  it("sizes the canvas from the header and draws about 25 pictures a second", async () => {
    const page = await harness();
    try {
      expect(await start(page, forceCanvas2D)).toBe(variant);
      await morePictures(page, 25);
      expect(page.workers()).toHaveLength(variant === "worker" ? 1 : 0);
      // At least 125 pictures have been drawn by now, so a rate over the last 100 leaves out the
      // start of the stream.
      const s = await morePictures(page, 100);
      expect([s.width, s.height, s.inits]).toEqual([320, 240, 1]);
      const fps = rate(s, 100);
      expect(fps).toBeGreaterThan(20);
      expect(fps).toBeLessThan(30);
      await page.screenshot({ path: artifactPath(`mpeg-${variant}.png`) });
    } finally {
      await page.evaluate(() => (window as unknown as HarnessWindow).mpegHarness.stop());
      await page.close();
    }
  });
});

it("reopens about 3 s after the stream closes the socket, and pictures flow again", async () => {
  const page = await harness();
  try {
    await start(page, false);
    const port = video.mpeg1Port as number;
    await morePictures(page, 25);
    const opened = video.records.filter((r) => r.port === port).length;
    video.closeConnections({ port });
    // Read from the page, since picture times are compared with it and the test process has its
    // own clock.
    const closedAt = (await state(page)).now;
    const reopened = await video.waitFor((r) => r.port === port && video.records.indexOf(r) >= opened, 10_000);
    const s = await morePictures(page, 25);
    // What was already received plays out; then the pictures pause until the new connection brings more.
    const after = s.times.filter((t) => t > closedAt - 1000);
    // `after[i]` is the picture before `t`, because the slice shifts the index by one. Times 0, 40
    // and 3100 give gaps of 40 and 3060, so the pause is 3060. Keeping the last second before the
    // close gives the pause a picture to start from. With fewer than two times the maximum is
    // -Infinity and the next check fails.
    const pause = Math.max(...after.slice(1).map((t, i) => t - after[i]));
    // With a delay of 3000 ms the pause must lie between 2500 and 5500. Pictures still playing out
    // after the close shorten it, while connecting and waiting for the first new picture lengthen
    // it.
    expect(pause).toBeGreaterThan(RECONNECT_MS - 500);
    expect(pause).toBeLessThan(RECONNECT_MS + 2500);
    expect(reopened.host).toBe(sim.host);
    // The last 20 pictures all come after the reconnection, so the pause does not pull the rate
    // down.
    expect(rate(s, 20)).toBeGreaterThan(15);
  } finally {
    await page.evaluate(() => (window as unknown as HarnessWindow).mpegHarness.stop());
    await page.close();
  }
});

it("stop ends the worker and its socket", async () => {
  const page = await harness();
  try {
    const port = video.mpeg1Port as number;
    // Remembering the log's length keeps the connections of earlier tests out of the checks below.
    const before = video.records.length;
    await start(page, false);
    await morePictures(page, 10);
    const [worker] = page.workers();
    const conn = video.records.slice(before).find((r) => r.port === port);
    expect(worker && conn).toBeTruthy();
    // The listener has to be in place before stop is called. Added afterwards it could miss the
    // event, and the wait would never end.
    const workerClosed = new Promise<void>((resolve) => worker.once("close", () => resolve()));
    await page.evaluate(() => (window as unknown as HarnessWindow).mpegHarness.stop());
    await workerClosed;
    expect(page.workers()).toHaveLength(0);
    // Waits for this very record to gain its `close` entry. The check that follows then makes sure
    // that no other connection opened since the test began is still up.
    await video.waitFor((r) => r === conn && r.close !== undefined);
    expect(video.records.slice(before).filter((r) => r.port === port && r.close === undefined)).toEqual([]);
  } finally {
    await page.close();
  }
});

it("converts known colours on WebGL as on the 2-D canvas", async () => {
  const page = await harness();
  try {
    const samples: [number, number, number][] = [
      [16, 128, 128],
      [235, 128, 128],
      [81, 90, 240],
      [145, 54, 34],
      [41, 240, 110],
      [170, 166, 16],
      [126, 128, 128],
    ];
    const { gl, twoD } = await page.evaluate((s) => (window as unknown as HarnessWindow).mpegHarness.convertBoth(s), samples);
    // Black and white are checked against fixed values first. Comparing the two paths only with
    // each other would also pass if both were wrong in the same way.
    expect(twoD[0].slice(0, 3)).toEqual([0, 0, 0]);
    expect(twoD[1].slice(0, 3)).toEqual([255, 255, 255]);
    // A difference of up to 3 per channel allows for rounding between the two paths. The message
    // names the sample and channel that differ.
    gl.forEach((px, i) => px.forEach((v, c) => expect(Math.abs(v - twoD[i][c]), `sample ${i} channel ${c}`).toBeLessThanOrEqual(3)));
  } finally {
    await page.close();
  }
});
