// Live video part of `npm run bench`: decode-to-paint latency (a unit's arrival in the decoder worker to
// the paint of its picture, both on performance.timeOrigin + now()) and the share of received frames
// never painted, at 720p 25 fps, for one stream and for four pages side by side, 20 s each.
import type { Page } from "playwright-core";
import type { Phone } from "../test/support/browser";

const WINDOW_MS = 20_000;
const WARM_MS = 2_000;
/** Targets: no drops with one stream, under 1 % with four. */
const DROP_TARGET = { 1: 0, 4: 0.01 } as const;

interface FrameSample {
  received: number;
  shown: number;
  latencies: number[];
}

const percentile = (sorted: number[], p: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN);

async function sample(page: Page): Promise<FrameSample[]> {
  return page.evaluate(() =>
    (window as unknown as { videoFrames: HTMLIFrameElement[] }).videoFrames.map((f) => {
      const s = (f.contentWindow as unknown as { videoV2_player: { player: { stats: { shown: number; latencies: number[]; worker: { received: number } } } } }).videoV2_player.player.stats;
      return { received: s.worker.received, shown: s.shown, latencies: s.latencies.slice() };
    }),
  );
}

async function run(phone: Phone, origin: string, streams: string[]): Promise<{ p50: number; p95: number; dropped: number; frames: number }> {
  const page = await phone.context.newPage();
  try {
    await page.goto(`${origin}/bench/video_grid.html?n=${streams.length}`);
    await page.waitForFunction((n) => (window as unknown as { videoLoaded: number }).videoLoaded === n, streams.length);
    await page.evaluate((urls) => (window as unknown as { startAll(u: string[]): void }).startAll(urls), streams);
    await page.waitForTimeout(WARM_MS);
    const before = await sample(page);
    await page.waitForTimeout(WINDOW_MS);
    const after = await sample(page);
    let received = 0;
    let shown = 0;
    const latencies: number[] = [];
    after.forEach((a, i) => {
      const b = before[i];
      received += a.received - b.received;
      shown += a.shown - b.shown;
      // the newest latencies belong to the window: as many as pictures were painted in it
      latencies.push(...a.latencies.slice(-(a.shown - b.shown)));
    });
    latencies.sort((x, y) => x - y);
    return { p50: percentile(latencies, 0.5), p95: percentile(latencies, 0.95), dropped: received > 0 ? Math.max(0, received - shown) / received : NaN, frames: received };
  } finally {
    await page.close();
  }
}

/** Prints the two measurements; `streams` are websocket addresses of 720p streams, four at least. */
export async function measureVideo(phone: Phone, origin: string, streams: string[]): Promise<void> {
  console.log("");
  console.log(`live video, 720p 25 fps, ${WINDOW_MS / 1000} s each after ${WARM_MS / 1000} s warm-up; latency = worker arrival to paint`);
  console.log(`${"pages".padEnd(6)}  ${"p50 ms".padStart(7)}  ${"p95 ms".padStart(7)}  ${"dropped".padStart(8)}  ${"frames".padStart(7)}  target`);
  for (const n of [1, 4] as const) {
    const r = await run(phone, origin, streams.slice(0, n));
    const target = DROP_TARGET[n];
    const met = r.dropped <= target ? "met" : "MISSED";
    console.log(
      `${String(n).padEnd(6)}  ${r.p50.toFixed(1).padStart(7)}  ${r.p95.toFixed(1).padStart(7)}  ${(r.dropped * 100).toFixed(2).padStart(7)}%  ${String(r.frames).padStart(7)}  ${met} (drops ${n === 1 ? "none" : "under 1 %"})`,
    );
  }
}
