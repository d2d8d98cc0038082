// The recording stand-in of the live-video page (test/fixtures/video_stand_in), for browser tests of the pages
// that frame a video page: served where the websocket video page is, it keeps what its parent tells it and
// reports its first picture only when the test says so.
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Frame } from "playwright-core";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** `extraStatic` of the simulator that puts the stand-in in the websocket video page's place. */
export const VIDEO_STAND_IN_STATIC: Readonly<Record<string, string>> = {
  "/iframe_videoV2/": join(repoRoot, "test/fixtures/video_stand_in"),
};

export interface ToldMessage {
  message: string;
  content?: unknown;
}

interface StandInWindow {
  videoStandIn?: { told: ToldMessage[]; play(): void };
}

/** Everything the stand-in in this frame has been told, in order. */
export function standInTold(frame: Frame): Promise<ToldMessage[]> {
  return frame.evaluate(() => (window as unknown as StandInWindow).videoStandIn?.told.slice() ?? []);
}

/** Waits until the stand-in has been told `count` messages of that name, and returns the last of them. */
export async function waitForTold(frame: Frame, message: string, count = 1, timeout = 15000): Promise<ToldMessage> {
  await frame.waitForFunction(
    ([m, n]) => ((window as unknown as StandInWindow).videoStandIn?.told.filter((t) => t.message === m).length ?? 0) >= (n as number),
    [message, count] as const,
    { timeout },
  );
  return (await standInTold(frame)).filter((t) => t.message === message).at(-1)!;
}

/** The stand-in reports its first picture ("VideoStartPlaying" to its parent). */
export async function standInPlay(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => (window as unknown as StandInWindow).videoStandIn !== undefined);
  await frame.evaluate(() => (window as unknown as StandInWindow).videoStandIn!.play());
}
