// Browser-test set-up for the live video: a simulator with two serving video lines and a dead one on
// addresses of its own, a phone browser, and a holder page that frames a video page as the shell does,
// records what it posts and reads the player's state from inside the frame.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { startSim, type Sim, type SimOptions } from "../../sim/sim";
import { launchPhone, type Phone } from "./browser";
import { freeVideoLineHosts, type VideoLineHosts } from "./loopback";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

export interface VideoSim {
  sim: Sim;
  hosts: VideoLineHosts;
  /** The simulator's video server. */
  video: NonNullable<Sim["video"]>;
}

export async function startVideoSim(opts: SimOptions = {}): Promise<VideoSim> {
  const hosts = await freeVideoLineHosts();
  const sim = await startSim({
    ...opts,
    host: hosts.host,
    quiet: true,
    video: { lines: [hosts.host, hosts.line2], deadHost: hosts.dead },
    extraStatic: { "/test-fixtures/": join(repoRoot, "test/fixtures"), ...opts.extraStatic },
  });
  return { sim, hosts, video: sim.video! };
}

export interface HolderMessage {
  message: string;
  content?: unknown;
}

/** The holder page (test/fixtures/video_holder) with its video page loaded. */
export class VideoHolder {
  private constructor(readonly page: Page) {}

  static async open(phone: Phone, origin: string, videoPage: "iframe_videoV2" | "iframe_videoSwf" = "iframe_videoV2"): Promise<VideoHolder> {
    const page = await phone.context.newPage();
    await page.goto(`${origin}/test-fixtures/video_holder/index.html?page=${videoPage}`);
    await page.waitForFunction(() => (window as unknown as HolderWindow).videoHolder.loaded);
    return new VideoHolder(page);
  }

  get frame(): Frame {
    const f = this.page.frames().find((fr) => fr !== this.page.mainFrame());
    if (!f) throw new Error("no video frame");
    return f;
  }

  post(message: string, content?: unknown): Promise<void> {
    return this.page.evaluate(([m, c]) => (window as unknown as HolderWindow).videoHolder.post(m as string, c), [message, content] as const);
  }

  received(): Promise<HolderMessage[]> {
    return this.page.evaluate(() => (window as unknown as HolderWindow).videoHolder.received);
  }

  /** Waits until the page has posted `count` messages of that name. */
  async waitForPosted(message: string, count = 1, timeout = 15000): Promise<void> {
    await this.page.waitForFunction(
      ([m, n]) => (window as unknown as HolderWindow).videoHolder.received.filter((r) => r.message === m).length >= (n as number),
      [message, count] as const,
      { timeout },
    );
  }
}

interface HolderWindow {
  videoHolder: { loaded: boolean; received: HolderMessage[]; post(message: string, content?: unknown): void };
}

/** What a test reads of the websocket video page's player, from inside its frame. */
export interface PlayerView {
  bgShown: boolean;
  shown: number;
  dropped: number;
  workers: number;
  sockets: number;
  decoders: number;
  received: number;
  canvasWidth: number;
  target: string | null;
  latencies: number[];
}

export function readPlayer(frame: Frame): Promise<PlayerView> {
  return frame.evaluate(() => {
    const v = (window as unknown as { videoV2_player: { bgShown: boolean; player: { canvas: HTMLCanvasElement; stats: { shown: number; dropped: number; workers: number; target: string | null; latencies: number[]; worker: { sockets: number; decoders: number; received: number } } } } }).videoV2_player;
    const s = v.player.stats;
    return {
      bgShown: v.bgShown, shown: s.shown, dropped: s.dropped, workers: s.workers, sockets: s.worker.sockets,
      decoders: s.worker.decoders, received: s.worker.received, canvasWidth: v.player.canvas.width, target: s.target, latencies: s.latencies.slice(),
    };
  });
}

/** Waits until the player inside the frame meets the test (checked in the page, on every animation frame). */
export async function waitForPlayer(frame: Frame, test: string, timeout = 30000): Promise<void> {
  try {
    await frame.waitForFunction(
      (t) => {
        const v = (window as unknown as { videoV2_player: { bgShown: boolean; player: { stats: unknown } } }).videoV2_player;
        return new Function("v", "s", `return (${t});`)(v, v.player.stats) as boolean;
      },
      test,
      { timeout },
    );
  } catch (err) {
    // what the player was doing instead, for the report
    const view = await readPlayer(frame).catch(() => undefined);
    throw new Error(`player never met ${test}; it stood at ${JSON.stringify(view)}`, { cause: err });
  }
}

/** Whether the canvas shows a picture: not all black, read back from a small copy. */
export function canvasHasPicture(frame: Frame): Promise<boolean> {
  return frame.evaluate(async () => {
    const canvas = document.getElementById("videoCanvas") as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0) return false;
    const copy = document.createElement("canvas");
    copy.width = 64;
    copy.height = 36;
    const g = copy.getContext("2d")!;
    g.drawImage(canvas, 0, 0, 64, 36);
    const px = g.getImageData(0, 0, 64, 36).data;
    let lit = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] > 60) lit++;
    return lit > 20;
  });
}


export interface BacTableVideo {
  page: Page;
  /** The shell's table video frame (the websocket video page). */
  video: Frame;
  /** The baccarat table's frame. */
  bacFrame: Frame;
}

/**
 * The shell in single-table baccarat mode as the demo member, with its table video playing.
 *
 * A loaded machine decodes late, and the video page then reports late frames, on which the shell lowers
 * the quality: unless `lateReports` is asked for, the shell does not hear those reports, so the quality
 * stays where the test put it.
 */
export async function openBacTableVideo(phone: Phone, vs: VideoSim, opts: { lateReports?: boolean } = {}): Promise<BacTableVideo> {
  const session = vs.sim.accounts.login(vs.sim.accounts.settings.memberAccount, vs.sim.accounts.settings.memberPassword)!;
  const page = await phone.context.newPage();
  if (!opts.lateReports) {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      // first listener on the shell's window: the shell's own channel never sees the report
      window.addEventListener("message", (e) => {
        if ((e.data as { message?: string } | null)?.message === "VideoDelayCount") e.stopImmediatePropagation();
      });
    });
  }
  await page.goto(`${vs.sim.origin}/?mode=onlybac#sid=${session.sid}`);
  const video = await (await page.waitForSelector("iframe#iframe_video", { state: "attached" })).contentFrame();
  const bacFrame = await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame();
  if (!video || !bacFrame) throw new Error("no table video or table frame");
  await video.waitForFunction(() => (window as unknown as { videoV2_player?: unknown }).videoV2_player !== undefined);
  await waitForPlayer(video, "!v.bgShown", 40000);
  return { page, video, bacFrame };
}

/** Counts the posts of one name that reach the page's window from now on; the result reads the count. */
export async function countPosts(page: Page, name: string): Promise<() => Promise<number>> {
  const key = `posts_${name}`;
  await page.evaluate(([k, n]) => {
    const w = window as unknown as Record<string, number>;
    w[k] = 0;
    window.addEventListener("message", (e) => {
      if ((e.data as { message?: string } | null)?.message === n) w[k]++;
    });
  }, [key, name] as const);
  return () => page.evaluate((k) => (window as unknown as Record<string, number>)[k], key);
}

export { launchPhone };
