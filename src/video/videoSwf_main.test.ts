// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flashDouble, type FlashDouble } from "../../test/support/flashDouble";
import { fakeVideoWindow, videoPageBody } from "../../test/support/videoPageFakes";
import { RETRY_MS, VideoSwfPlayer } from "./videoSwf_main";

/**
 * The global functions are looked up at each call, so the fakes that beforeEach installs later are
 * the ones that run. A stored reference to setTimeout, taken when the module loads, would keep the
 * page on real time.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

let w: ReturnType<typeof fakeVideoWindow>;
let page: VideoSwfPlayer;
let flash: FlashDouble;

/**
 * Each call replaces window, Flash double and page together, so a test can run a second scenario
 * by calling it again. Init must come before the first message, because it installs the functions
 * the object calls and starts listening to the holder.
 */
function setUp(readyAfterMs: number, lineOutcome?: (url: string) => "Success" | "Failed") {
  w = fakeVideoWindow();
  flash = flashDouble(() => w.win as unknown as Record<string, unknown>, { readyAfterMs, lineOutcome });
  page = new VideoSwfPlayer(flash.lookup, timers);
  page.Init(w.win);
}

beforeEach(() => {
  vi.useFakeTimers();
  // the page writes each failed call to the console before its retry
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  videoPageBody();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const start = (rtmpUrl: string) => w.fromParent("VideoPlayerStart", { rtmpUrl, wsUrl: "ws://unused:1" });

describe("the Flash video page", () => {
  it("shows the background at once and starts the stream at the first retry after the object is ready", () => {
    setUp(2500);
    start("rtmp://r.test/live1/stream1");
    expect([page.bgShown, flash.calls]).toEqual([true, []]);
    // One failed call so far: Start tries at once and only then waits a full RETRY_MS.
    expect(console.error).toHaveBeenCalledTimes(1);
    // The retries at 1000 and 2000 ms still come before the object is ready at 2500 ms; the one at
    // 3000 ms is the first that can succeed.
    vi.advanceTimersByTime(2 * RETRY_MS);
    expect(flash.calls).toEqual([]);
    vi.advanceTimersByTime(RETRY_MS);
    expect(flash.calls).toEqual(["Start rtmp://r.test/live1/stream1"]);
    // A successful Start must leave no timer behind, or the stream would be started again each
    // second.
    vi.advanceTimersByTime(10 * RETRY_MS);
    expect(flash.calls).toHaveLength(1);
    // the object's first picture hides the background and is reported
    expect([page.bgShown, w.names()]).toEqual([false, ["VideoStartPlaying"]]);
  });

  // With the object ready at 1500 ms, the first address would be taken by its retry at 2000 ms.
  // Either act cancels that retry; the new start then runs its own, failing at 1000 ms and
  // succeeding at 2000 ms.
  it.each([
    ["a stop", () => w.fromParent("VideoPlayerStop"), []],
    ["a new start", () => start("rtmp://r.test/live2/stream1"), ["Start rtmp://r.test/live2/stream1"]],
  ])("%s during a start retry cancels it", (_name, act, after) => {
    setUp(1500);
    start("rtmp://r.test/live1/stream1");
    act();
    vi.advanceTimersByTime(5 * RETRY_MS);
    // the stop came while the object was still loading: it is not retried
    expect(flash.calls).toEqual(after);
  });

  it("a stop while the object is missing shows the background and does nothing else; pause keeps the picture", () => {
    setUp(0);
    start("rtmp://r.test/live1/stream1");
    // Less than one retry period, so a hidden background here means that the first Start was taken
    // without a retry.
    vi.advanceTimersByTime(500);
    expect(page.bgShown).toBe(false);
    w.fromParent("VideoPlayerPause");
    w.fromParent("VideoPlayerResume");
    expect(page.bgShown).toBe(false);
    w.fromParent("VideoPlayerStop");
    expect(page.bgShown).toBe(true);
    expect(flash.calls).toEqual(["Start rtmp://r.test/live1/stream1", "Pause", "Resume", "Stop"]);

    // This object stays missing far beyond the five seconds advanced below. Stop and Pause swallow
    // the failed call and set no timer, hence the count of zero.
    setUp(60000);
    w.fromParent("VideoPlayerStop");
    w.fromParent("VideoPlayerPause");
    vi.advanceTimersByTime(5 * RETRY_MS);
    expect([page.bgShown, flash.calls, vi.getTimerCount()]).toEqual([true, [], 0]);
  });

  it("retries each line test on its own until the object is ready, and passes every report on word for word", () => {
    setUp(1200, (url) => (url.includes("dead") ? "Failed" : "Success"));
    w.fromParent("CheckConnectionStatus", { rtmpUrl: "rtmp://a.test/live1/stream1", wsUrl: "ws://a:1" });
    w.fromParent("CheckConnectionStatus", { rtmpUrl: "rtmp://dead.test/live1/stream1", wsUrl: "ws://b:1" });
    // Both tests fail at 0 and 1000 ms and succeed at 2000 ms. Retries are kept per address, so
    // the second test does not cancel the first.
    vi.advanceTimersByTime(3 * RETRY_MS);
    expect(w.posted).toEqual([
      { message: "CheckConnectionStatus", content: { message: "rtmp://a.test/live1/stream1,Success", delayTime: 120 } },
      { message: "CheckConnectionStatus", content: { message: "rtmp://dead.test/live1/stream1,Failed", delayTime: 120 } },
    ]);
    expect(flash.calls).toEqual(["CheckConnectionStatus rtmp://a.test/live1/stream1", "CheckConnectionStatus rtmp://dead.test/live1/stream1"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never posts a late-frame report and takes messages from its parent only", () => {
    // The object is ready from the start, so the silence below cannot come from a missing one.
    setUp(0);
    w.fromSibling("VideoPlayerStart", { rtmpUrl: "rtmp://x.test/live1/stream1" });
    w.fromChild("CheckConnectionStatus", { rtmpUrl: "rtmp://x.test/live1/stream1" });
    vi.advanceTimersByTime(5 * RETRY_MS);
    expect([flash.calls, w.names()]).toEqual([[], []]);
  });
});
