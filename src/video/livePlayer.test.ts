// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { LivePlayer, type PlayerWorker } from "./livePlayer";
import type { PlayerToWorker, WorkerToPlayer } from "./videoWorkerMessage";

/**
 * `width` and `height` feed the canvas size when the picture is painted, and `closed` shows
 * whether the player gave the bitmap up.
 */
interface FakeBitmap {
  width: number;
  height: number;
  seq: number;
  closed: boolean;
  close(): void;
}

let workers: (PlayerWorker & { got: PlayerToWorker[]; terminated: boolean })[];
let frames: (() => void)[];
let player: LivePlayer;
let firsts: number;
let delays: number[];
let bitmaps: FakeBitmap[];

beforeEach(() => {
  // jsdom draws nothing: the player falls back to closing what it would have shown
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  workers = [];
  frames = [];
  firsts = 0;
  delays = [];
  bitmaps = [];
  player = new LivePlayer({ decoderPath: "../lib/video/videoDecoder.js", gpu: false }, document, {
    createWorker: () => {
      const w = { onmessage: null, got: [] as PlayerToWorker[], terminated: false, postMessage: (m: PlayerToWorker) => void w.got.push(m), terminate: () => void (w.terminated = true) };
      workers.push(w);
      return w;
    },
    // `push` returns the new length, so the first handle is 1 and handle h belongs to `frames[h -
    // 1]`.
    requestFrame: (fn) => frames.push(fn),
    // A cancelled slot gets an empty function instead of being removed, so the handles of the
    // other entries still match their positions.
    cancelFrame: (h) => { frames[h - 1] = () => undefined; },
    now: () => 1000,
  });
  player.onFirstPicture = () => firsts++;
  player.onDelay = (d) => delays.push(d);
});

/**
 * `gen` 1 is what a fresh player holds after its first `Connect`. The arrival of 990 against the
 * fixed clock of 1000 makes every latency 10.
 */
function picture(seq: number, newest: number, gen = 1) {
  const image: FakeBitmap = { width: 1280, height: 720, seq, closed: false, close() { this.closed = true; } };
  bitmaps.push(image);
  const m = { kind: "picture", gen, image, seq, arrival: 990, newest, counts: { received: newest + 1, dropped: 0, sockets: 1, decoders: 1, decodersMade: 1 } };
  workers.at(-1)!.onmessage!({ data: m as unknown as WorkerToPlayer } as MessageEvent<WorkerToPlayer>);
}

/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next `paint`.
 */
const paint = () => frames.splice(0).forEach((f) => f());

describe("the live player on the page", () => {
  it("paints the newest picture at the next animation frame and closes the older ones unshown", () => {
    player.StartWorker();
    player.Connect({ host: "ws://v.test", port: 27151 });
    // Picture 0 requests the frame; 1 replaces 0 and 2 replaces 1 before it runs, which gives two
    // dropped and one shown.
    picture(0, 0);
    picture(1, 3);
    picture(2, 3);
    paint();
    expect(bitmaps.map((b) => b.closed)).toEqual([true, true, true]); // no renderer here: the shown one is closed too
    expect(player.stats).toMatchObject({ shown: 1, dropped: 2 });
    expect([firsts, delays, player.stats.latencies]).toEqual([1, [1], [10]]);
    expect([player.canvas.width, player.canvas.height]).toEqual([1280, 720]);
    // Picture 3 with newest 40 is 37 units behind, and since the stream is already showing,
    // `firsts` stays 1.
    picture(3, 40);
    paint();
    expect([firsts, delays]).toEqual([1, [1, 37]]);
  });

  it("makes the next picture after a loss or a new connect a first picture again, and ignores the old stream's", () => {
    player.StartWorker();
    player.Connect({ host: "ws://v.test", port: 27151 });
    picture(0, 0);
    paint();
    workers[0].onmessage!({ data: { kind: "lost", gen: 1 } } as MessageEvent<WorkerToPlayer>);
    picture(1, 1);
    paint();
    player.Connect({ host: "ws://v.test", port: 17151 });
    // The second `Connect` raised the player's generation to 2, so this picture is closed on
    // arrival and requests no frame.
    picture(2, 2, 1); // from the stream given up
    paint();
    picture(0, 0, 2);
    paint();
    expect([firsts, player.stats.shown]).toEqual([3, 3]);
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });

  it("keeps at most one worker, and ends it with nothing pending", () => {
    player.StartWorker();
    player.StartWorker();
    player.Connect({ host: "ws://v.test", port: 27151 });
    picture(0, 0);
    // Ending cancels the requested frame and closes the waiting picture; the second call finds no
    // worker, so only one "end" is posted.
    player.EndWorker();
    player.EndWorker();
    paint();
    expect(workers).toHaveLength(1);
    expect(workers[0].got.map((m) => m.kind)).toEqual(["connect", "end"]);
    expect([workers[0].terminated, player.stats.workers, player.stats.shown, bitmaps[0].closed]).toEqual([true, 0, 0, true]);
    player.StartWorker();
    expect(workers).toHaveLength(2);
  });
});
