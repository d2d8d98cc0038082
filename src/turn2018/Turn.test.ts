// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImage, RecordingCanvas } from "../../test/support/squeezeFakes";
import { Turn } from "./Turn";
import { Vector } from "./Vector";

// Vitest hoists this call above the imports, so Turn gets the recording class for its canvas. The
// factory imports that class itself because the static import is not ready when it runs.
vi.mock("./Canvas", async () => ({ Canvas: (await import("../../test/support/squeezeFakes")).RecordingCanvas }));

const IMAGES = ["back.png", "face.png", "finger.png"];

/** The table's card for a viewer without a bet, loaded. */
function readyCard(ready = vi.fn()): Turn {
  // The frame counts below depend on this transform, which is the peel's first step per frame. The
  // pictures are created by init, so they can be loaded only after it.
  const turn = new Turn({ transform: 0.5, width: 149, height: 212, images: IMAGES }).init(ready);
  FakeImage.loadAll();
  return turn;
}

const rec = (turn: Turn) => turn.canvas as unknown as RecordingCanvas;

/** Runs animation frames until `done` holds; the number of frames it took. */
function framesUntil(done: () => boolean, max = 1000): number {
  // The condition is tested after each frame, so the result includes the frame that met it. The
  // limit turns an endless peel into a failure.
  for (let n = 1; n <= max; n++) {
    vi.advanceTimersToNextFrame();
    if (done()) return n;
  }
  throw new Error("not done after " + max + " frames");
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("Image", FakeImage);
  // The list outlives a single test; emptying it makes indexes 0 to 2 mean the current test's
  // pictures.
  FakeImage.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("Turn", () => {
  // Padding -1 puts half the larger side, 212 / 2 = 106, on each side of the card: 149 + 212 = 361
  // and 212 + 212 = 424.
  it.each([
    [{ width: 149, height: 212, padding: -1 }, 361, 424],
    [{ width: 149, height: 212 }, 149, 212],
    [{ width: 299, height: 424, padding: 0 }, 299, 424],
  ])("makes a canvas of the card and its margin: %o", (o, w, h) => {
    const turn = new Turn({ ...o, images: IMAGES });
    expect([turn.canvas.width, turn.canvas.height]).toEqual([w, h]);
    expect(rec(turn).calls).toEqual([]);
  });

  it("reports ready only when all three pictures have loaded, in any order, with the back drawn", () => {
    const ready = vi.fn();
    const turn = new Turn({ width: 149, height: 212, images: IMAGES }).init(ready);
    expect(FakeImage.made.map((i) => i.src)).toEqual(IMAGES);
    FakeImage.made[2].load();
    FakeImage.made[0].load();
    expect(ready).not.toHaveBeenCalled();
    // The zones are made after the last picture arrives, so until then no index finds one and the
    // peel is refused.
    expect(turn.rnd_turn({ rnd_index: 1 })).toBe(false);
    FakeImage.made[1].load();
    expect(ready).toHaveBeenCalledExactlyOnceWith(turn);
    const [back, face, finger] = turn.images_dom;
    expect([back.width, back.height, face.width, face.height]).toEqual([149, 212, 149, 212]);
    // The stand-in picture is 120 x 180; the finger is a third of the card wide.
    expect([finger.width, finger.height]).toEqual([50, 75]);
    expect(rec(turn).calls).toEqual([{ op: "draw", image: back, x: 0, y: 0 }]);
  });

  it("never reports ready when a picture does not load", () => {
    const ready = vi.fn();
    new Turn({ width: 149, height: 212, images: IMAGES }).init(ready);
    FakeImage.made[0].load();
    FakeImage.made[1].load();
    vi.advanceTimersByTime(10_000);
    expect(ready).not.toHaveBeenCalled();
  });

  // Zones are 49 x 70, the thirds rounded down, and cover 147 x 210 pixels, so x = 148 and y = 211
  // lie outside. The comparison is strict, so x = 49 belongs to neither neighbour.
  it.each([
    [10, 100, 1],
    [74, 106, undefined], // centre cell
    [148, 100, undefined], // the right-most pixel columns
    [100, 211, undefined], // the bottom pixel rows
    [49, 35, undefined], // on the border of zones 0 and 3
    [120, 200, 7],
  ])("get_zone(%d, %d) is %s", (x, y, index) => {
    expect(readyCard().get_zone(new Vector(x, y))?.index).toBe(index);
  });

  // A side peel is open at a pull of 149, a top or bottom one at 212. Sideways, the pull reaches
  // 21.5 at frame 41, past 149 / 7, then grows by 0.4 a frame to 37.5 at frame 81, past 149 / 4,
  // and speeds up until frame 118.
  it.each([
    [1, 118],
    [6, 118],
    [3, 157],
    [4, 157],
  ])("peels zone %d in %d frames, then shows the face and reports", (index, frames) => {
    const turn = readyCard();
    const finish = vi.fn();
    expect(turn.rnd_turn({ rnd_index: index, finish_func: finish })).toBe(true);
    expect(framesUntil(() => finish.mock.calls.length > 0)).toBe(frames);
    const calls = rec(turn).calls;
    expect(calls.slice(-2)).toEqual([{ op: "clear" }, { op: "draw", image: turn.images_dom[1], x: 0, y: 0 }]);
    expect([turn.auto_use, turn.mouse_use]).toEqual([false, false]);
    // Another second of frames must add no call, since the last frame of a peel requests no
    // further one.
    vi.advanceTimersByTime(1000);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(rec(turn).calls).toHaveLength(calls.length);
  });

  it("draws each frame as back, face flap, shadow, cut, finger", () => {
    const turn = readyCard();
    turn.rnd_turn({ rnd_index: 1 });
    const canvas = rec(turn);
    canvas.calls = [];
    vi.advanceTimersToNextFrame();
    const [back, face, finger] = turn.images_dom;
    // Pictures are named by their index in images_dom. The order matters because later calls paint
    // over earlier ones, and a finger drawn before the cut could lose part of itself to it.
    const ops = canvas.calls.map((c) => (c.op === "draw" ? "draw " + [back, face, finger].indexOf(c.image as never) : c.op));
    // index -1 is the shadow's scratch canvas
    expect(ops).toEqual([
      "clear", "draw 0",
      "save", "translate", "rotate", "translate", "draw 1", "restore",
      "draw -1",
      "erase_polygon",
      "save", "translate", "rotate", "draw 2", "restore",
    ]);
  });

  it("refuses a second peel while one runs, and leaves the running one alone", () => {
    const turn = readyCard();
    const first = vi.fn();
    const second = vi.fn();
    turn.rnd_turn({ rnd_index: 1, finish_func: first });
    vi.advanceTimersToNextFrame();
    expect(turn.rnd_turn({ rnd_index: 3, finish_func: second })).toBe(false);
    // One of the 118 frames has already run.
    expect(framesUntil(() => first.mock.calls.length > 0)).toBe(117);
    expect(second).not.toHaveBeenCalled();
  });

  it("refuses a zone index that has no zone and stays usable", () => {
    const turn = readyCard();
    expect(turn.rnd_turn({ rnd_index: 8 })).toBe(false);
    // The zone is looked up before auto_use is set; a flag left on here would refuse the next
    // peel.
    expect(turn.auto_use).toBe(false);
    const finish = vi.fn();
    expect(turn.rnd_turn({ rnd_index: 4, finish_func: finish })).toBe(true);
    framesUntil(() => finish.mock.calls.length > 0);
  });

  it("picks a zone at random without an index, and can be peeled again from the back", () => {
    const turn = readyCard();
    const finish = vi.fn();
    expect(turn.rnd_turn({ finish_func: finish })).toBe(true);
    framesUntil(() => finish.mock.calls.length === 1);
    expect(turn.rnd_turn({ rnd_index: 0, finish_func: finish })).toBe(true);
    vi.advanceTimersToNextFrame();
    // the next peel's frame starts from the back again
    const calls = rec(turn).calls;
    // Showing the face at the end of the first peel also clears, so the last clear has to be the
    // new frame's, with the back after it.
    const lastClear = calls.map((c) => c.op).lastIndexOf("clear");
    expect(calls[lastClear + 1]).toEqual({ op: "draw", image: turn.images_dom[0], x: 0, y: 0 });
    framesUntil(() => finish.mock.calls.length === 2);
  });
});
