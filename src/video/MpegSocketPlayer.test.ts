/*
 * Drives the MPEG socket player through fake sockets, clock, animation frames, decoders and
 * renderers, from the stream header to the drawn picture. Most tests feed bytes to the latest
 * socket, let time pass and then compare the decoded or drawn pictures. A picture can be handed
 * over only when the start of the next one has arrived, so the last picture sent usually stays out
 * of the expected lists. On the page a hand-over is decoded in an animation frame, while in the
 * worker it is decoded at once. Time and frames must therefore both be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadMpeg1Clip } from "../../sim/video/mpeg1Clip";
import { RECONNECT_MS } from "../net/wsConnectionCore";
import { VERSION } from "../shared/version";
import { B, concat, cut, I, P, picture, sequenceHeader, streamHeader } from "../../test/support/mpegStream";
import { fakePagePlayer, fakeWorkerEnv, lastSocket, type FakeMpegSocket } from "../../test/support/mpegFakes";
import { MAX_QUEUED_MESSAGES, MpegSocketPlayer } from "./MpegSocketPlayer";
import { bindMpegWorker, type MpegWorkerScope } from "./MpegSocketPlayer_wk";
import { paceNextStep } from "./mpegPacing";
import { standInLuma } from "./mpegStandInDecoder";
import type { MpegPageToWorker, MpegWorkerToPage } from "./mpegWorkerMessage";

const HOST = "video.example";
const PORT = 9100;

beforeEach(() => {
  // The clock starts far from 0 because a `saveDateTime` of 0 means that nothing has been handed
  // over yet.
  vi.useFakeTimers({ now: 1_000_000 });
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A direct client whose first socket is open. */
function openPlayer(options: Parameters<typeof fakePagePlayer>[2] = {}, fakes: Parameters<typeof fakePagePlayer>[3] = {}, bufferSize?: number) {
  const f = fakePagePlayer([HOST], PORT, options, fakes);
  // The size has to be set before the socket opens, since both stream buffers are made at the
  // open.
  if (bufferSize) f.player.socketBufferSize = bufferSize;
  lastSocket(f.sockets).open();
  return f;
}

/** Advances the fake clock in 1 ms steps, running animation frames every 16 ms. */
function play(f: { frames: { run(): void } }, ms: number): void {
  for (let t = 0; t < ms; t++) {
    vi.advanceTimersByTime(1);
    // Frames run after 16, 32, 48 ms and so on, so hand-overs and drawing interleave roughly as in
    // a 60 Hz browser.
    if (t % 16 === 15) f.frames.run();
  }
  // The closing frame decodes a picture handed over since the last 16 ms mark, which would
  // otherwise be missing from the results.
  f.frames.run();
}

/**
 * Temporal references serve as picture names: the tests number their pictures and compare which
 * numbers reached the decoder, and in what order.
 */
const decodedRefs = (f: { decoder: { decoded: { temporalReference: number }[] } }) =>
  f.decoder.decoded.map((d) => d.temporalReference);

describe("stream header", () => {
  it("reads width, height and rate big-endian and sizes the canvas once", () => {
    const onInit = vi.fn();
    const f = openPlayer();
    f.player.onInit = onInit;
    // The size and rate are two-byte fields with the high byte first: 0x02 0x80 is 2 * 256 + 128 =
    // 640, 0x01 0x68 is 256 + 104 = 360, and 0x00 0x19 is 25. The delay follows as 1000 / 25 = 40
    // ms.
    lastSocket(f.sockets).receive(new Uint8Array([0x6a, 0x73, 0x6d, 0x70, 0x02, 0x80, 0x01, 0x68, 0x00, 0x19]));
    vi.advanceTimersByTime(40);
    expect([f.player.width, f.player.height, f.player.fps, f.player.delay]).toEqual([640, 360, 25, 40]);
    expect([f.canvas.width, f.canvas.height]).toEqual([640, 360]);
    expect(f.renderer.sizes).toEqual([[640, 360]]);
    expect(onInit).toHaveBeenCalledTimes(1);
    // The decoder works in whole 16-pixel macroblocks: 360 rows need 23 of them, or 368 rows,
    // while 640 columns fit exactly. The canvas keeps the 360 visible rows.
    expect(f.decoder.geometry).toMatchObject({ codedWidth: 640, codedHeight: 368, halfWidth: 320, halfHeight: 184 });
  });

  // The delay is 1000 / fps rounded down, so 30 gives 33 and 1001 gives 0. A delay of 0 is still a
  // paced stream; the unpaced mode belongs to a rate of 0.
  it.each([
    [30, 33],
    [1000, 1],
    [1001, 0],
  ])("fps %i gives a delay of %i ms", (fps, delay) => {
    const f = openPlayer();
    lastSocket(f.sockets).receive(streamHeader(320, 240, fps));
    vi.advanceTimersByTime(40);
    expect(f.player.delay).toBe(delay);
  });

  it("takes a first message without the magic as stream data, played once a header comes", () => {
    const f = openPlayer();
    const s = lastSocket(f.sockets);
    s.receive(concat(sequenceHeader(320, 240), picture(I, 0), picture(P, 1)));
    play(f, 100);
    // With no header there is no size and no rate, so the sequence and pictures already received
    // must wait and must not be lost.
    expect(f.player.sequenceStarted).toBe(false);
    s.receive(concat(streamHeader(320, 240, 25), picture(P, 2)));
    play(f, 200);
    expect(f.player.width).toBe(320);
    // Pictures 0 and 1 came before the header and still play first. Only the first two entries are
    // compared.
    expect(decodedRefs(f).slice(0, 2)).toEqual([0, 1]);
  });

  it("keeps the first size and rate when a reopened connection sends another header", () => {
    const onInit = vi.fn();
    const f = openPlayer();
    f.player.onInit = onInit;
    lastSocket(f.sockets).receive(streamHeader(640, 360, 25));
    vi.advanceTimersByTime(40);
    lastSocket(f.sockets).drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    const second = lastSocket(f.sockets);
    second.open();
    // This second header differs in size and also carries rate 0, which on a first connection
    // would choose the unpaced mode. The run function compared below shows that the paced mode
    // stays.
    second.receive(concat(streamHeader(320, 240, 0), picture(I, 0), picture(P, 1), picture(P, 2)));
    play(f, 300);
    expect([f.player.width, f.player.height, f.player.delay, f.canvas.width]).toEqual([640, 360, 40, 640]);
    expect(f.player.receiveSocketMessageRun).toBe(f.player.receiveSocketMessageRunFPS);
    expect(onInit).toHaveBeenCalledTimes(1);
    // The new header's bytes were stream data: the pictures behind it still play.
    expect(decodedRefs(f)).toContain(0);
  });
});

describe("hosts and reopening", () => {
  const hosts = ["a.example", "b.example", "c.example"];
  const urls = (sockets: FakeMpegSocket[]) => sockets.map((s) => s.url);

  it("starts at a random host and moves through the cycle, 3000 ms after each loss", () => {
    // A random value of 0.4 over three hosts gives index 1, since 0.4 * 3 = 1.2 is rounded down.
    const f = fakePagePlayer(hosts, PORT, {}, { random: 0.4 });
    expect(urls(f.sockets)).toEqual([`ws://b.example:${PORT}`]);
    for (const next of ["c", "a", "b"]) {
      lastSocket(f.sockets).open();
      lastSocket(f.sockets).drop();
      // Stopping 1 ms short and counting the sockets there shows that the reopening falls on the
      // last millisecond of the wait, not earlier.
      vi.advanceTimersByTime(RECONNECT_MS - 1);
      const before = f.sockets.length;
      vi.advanceTimersByTime(1);
      expect(f.sockets.length).toBe(before + 1);
      expect(lastSocket(f.sockets).url).toBe(`ws://${next}.example:${PORT}`);
    }
  });

  it("retries a first connection that never opens, on the next host", () => {
    const f = fakePagePlayer(hosts, PORT, {}, { random: 0 });
    lastSocket(f.sockets).fail();
    lastSocket(f.sockets).drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    // The failure and its close are one lost connection: one host on, one new socket.
    expect(urls(f.sockets)).toEqual([`ws://a.example:${PORT}`, `ws://b.example:${PORT}`]);
    // The second socket neither opens nor fails, so another new socket here could only come from a
    // second retry left over from the first loss.
    vi.advanceTimersByTime(RECONNECT_MS * 2);
    expect(f.sockets).toHaveLength(2);
  });

  it("takes an address the socket refuses outright as a lost connection", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const f = fakePagePlayer(hosts, PORT, {}, { random: 0, refuse: (url) => url.includes("a.example") });
    // No socket was made for the refused address, so no close event can follow. The refusal itself
    // has to start the wait for the next host.
    expect(f.sockets).toHaveLength(0);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(urls(f.sockets)).toEqual([`ws://b.example:${PORT}`]);
  });

  it("after stop opens nothing more and queues nothing", () => {
    const f = openPlayer();
    const s = lastSocket(f.sockets);
    s.receive(streamHeader(320, 240, 25));
    f.player.stop();
    expect(s.closed).toBe(true);
    expect(f.player.client).toBeNull();
    // A close normally starts a reconnect and a message normally joins the queue. After `stop`
    // both late events must do nothing, and so must the direct call to `receiveSocketMessage`
    // below.
    s.drop();
    s.receive(picture(I, 0));
    f.player.receiveSocketMessage(picture(I, 1));
    vi.advanceTimersByTime(RECONNECT_MS * 3);
    expect(f.sockets).toHaveLength(1);
    expect(f.player.messageDataArr).toEqual([]);
    expect(f.player.stID).toBe(-1);
    expect(f.decoder.currentFrame).toBe(-1);
  });

  it("makes both stream buffers anew at every open", () => {
    const f = openPlayer();
    const ring = f.player.nextPictureBuffer;
    const buffer = f.player.buffer;
    lastSocket(f.sockets).drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    lastSocket(f.sockets).open();
    // The buffers are compared by identity because old and new ones have the same length of 2 MiB.
    expect([f.player.nextPictureBuffer === ring, f.player.buffer === buffer]).toEqual([false, false]);
    expect([f.player.nextPictureBuffer?.length, f.player.buffer?.length]).toEqual([2 * 1024 * 1024, 2 * 1024 * 1024]);
  });
});

describe("pacing", () => {
  // In these rows one step is shortened by at most 20 ms. Being 50 ms late takes 20 off the wait
  // at once and carries 30 as `shiftTime`. On-time steps then pay that back 20 at a time, so 10
  // owed becomes a credit of -10, which does not lengthen the next wait. The wait stays at 1 ms or
  // more even where the delay is smaller than the cut.
  it.each([
    // [name, now - saveDateTime - lastDelay, shiftTime before, delay, wait, shiftTime after]
    ["the first hand-over", null, 0, 40, 40, 0],
    ["50 ms late", 50, 0, 40, 20, 30],
    ["on time, 30 to pay back", 0, 30, 40, 20, 10],
    ["on time, 10 to pay back", 0, 10, 40, 20, -10],
    ["on time, a credit", 0, -10, 40, 40, -10],
    ["10 ms late, nothing carried", 10, 0, 40, 30, 0],
    ["fps 60, shiftTime above 0", 0, 5, 16, 1, -15],
    ["fps 60, 16 ms late", 16, 0, 16, 1, 0],
    ["fps 60, 30 ms late", 30, 0, 16, 1, 10],
    ["fps above 1000", 0, 0, 0, 1, 0],
  ] as const)("%s", (_name, late, shiftBefore, delay, wait, shiftAfter) => {
    const saveDateTime = late === null ? 0 : 5000;
    // The previous hand-over was at 5000 with a wait of 40, so the next is due at 5040, and 50 ms
    // late means a `now` of 5090.
    const now = late === null ? 5000 : saveDateTime + 40 + late;
    expect(paceNextStep({ now, saveDateTime, lastDelay: 40, shiftTime: shiftBefore, delay })).toEqual({ wait, shiftTime: shiftAfter });
  });

  it("after a hand-over 50 ms late waits 20, 20, 20 and then 40 ms", () => {
    const f = openPlayer();
    const s = lastSocket(f.sockets);
    s.receive(concat(streamHeader(320, 240, 25), picture(I, 0), picture(P, 1), picture(P, 2)));
    const seen: { t: number; wait: number; shift: number }[] = [];
    let last = 0;
    let lateDataAt = 0;
    for (let t = 0; t < 600; t++) {
      vi.advanceTimersByTime(1);
      f.frames.run();
      // `saveDateTime` changes with each hand-over, so watching it records the time, the chosen
      // wait and the remaining shift without hooking into the player.
      if (f.player.saveDateTime !== last) {
        last = f.player.saveDateTime;
        seen.push({ t: Date.now(), wait: f.player.lastDelay, shift: f.player.shiftTime });
        // The third picture's successor arrives so that its hand-over comes 50 ms after it was due.
        if (seen.length === 2) lateDataAt = Date.now() + 40 + 45;
      }
      // After the second hand-over picture 2 has no successor, so the step due at 40 ms finds
      // nothing and the player looks again every 10 ms. Data arriving at 85 ms is picked up at 90
      // ms, which is 50 ms late. The four new pictures complete pictures 2 to 5, enough for the
      // four waits compared.
      if (lateDataAt && Date.now() === lateDataAt) s.receive(concat(picture(P, 3), picture(P, 4), picture(P, 5), picture(P, 6)));
    }
    expect(seen.slice(2, 6).map((h) => [h.wait, h.shift])).toEqual([
      [20, 30],
      [20, 10],
      [20, -10],
      [40, -10],
    ]);
    expect(seen[2].t - seen[1].t).toBe(40 + 50);
  });

  it("pays back 10 ms of shiftTime per idle step while 10 or more remain", () => {
    const f = openPlayer();
    lastSocket(f.sockets).receive(streamHeader(320, 240, 25));
    vi.advanceTimersByTime(50);
    // The header has been handled and no picture is waiting, so the player is taking idle steps
    // and each 10 ms advance below covers one of them. From 35 the shift falls to 5 and stays
    // there, as less than 10 remains.
    f.player.shiftTime = 35;
    const left: number[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(10);
      left.push(f.player.shiftTime);
    }
    expect(left).toEqual([25, 15, 5, 5, 5]);
  });

  it("cuts a queue of more than 10000 waiting messages only after the header", () => {
    const f = openPlayer();
    const s = lastSocket(f.sockets);
    const data = new Uint8Array([0xee]);
    for (let i = 0; i < MAX_QUEUED_MESSAGES + 2; i++) s.receive(data);
    // Before the header the queue may grow past the limit, because the header itself may still be
    // waiting in it.
    expect(f.player.messageDataArr).toHaveLength(MAX_QUEUED_MESSAGES + 2);

    const g = openPlayer();
    const t = lastSocket(g.sockets);
    t.receive(streamHeader(320, 240, 25));
    vi.advanceTimersByTime(40);
    expect(g.player.sequenceStarted).toBe(true);
    // The queue is emptied to count from 0, and no time is advanced while it fills, so the player
    // takes nothing out in between.
    g.player.messageDataArr = [];
    for (let i = 0; i < MAX_QUEUED_MESSAGES + 1; i++) t.receive(data);
    expect(g.player.messageDataArr).toHaveLength(MAX_QUEUED_MESSAGES + 1);
    // The limit is tested before a message is added: with 10000 waiting, one more still joins.
    // With 10001 waiting the old ones are discarded and only the newest is kept.
    const newest = new Uint8Array([0x01, 0x02]);
    t.receive(newest);
    expect(g.player.messageDataArr).toHaveLength(1);
    expect(Array.from(g.player.messageDataArr[0])).toEqual([1, 2]);
  });
});

describe("pictures", () => {
  // The bytes the decoder should receive for one picture: without its own four-byte start code,
  // but with the start code of the picture that follows.
  const after = (bytes: Uint8Array) => Array.from(concat(bytes.slice(4), new Uint8Array([0, 0, 1, 0])));

  it("hands over the first intra picture first and never decodes the predicted ones before it", () => {
    const f = openPlayer();
    lastSocket(f.sockets).receive(concat(streamHeader(320, 240, 25), picture(P, 0), picture(P, 1), picture(I, 2), picture(P, 3), picture(P, 4)));
    play(f, 300);
    // Pictures 0 and 1 are predicted from a picture that was never received, so decoding begins at
    // the intra picture 2. Picture 4 has no successor yet and stays back.
    expect(f.decoder.decoded.map((d) => [d.codingType, d.temporalReference])).toEqual([
      [I, 2],
      [P, 3],
    ]);
    expect(f.renderer.drawn[0]).toMatchObject({ y: standInLuma(2), width: 320, height: 240 });
  });

  it("hands a picture that spans the ring's wrap to the decoder whole", () => {
    const head = concat(streamHeader(64, 32, 25), picture(I, 0), picture(P, 1));
    const spanning = picture(P, 2, 60);
    const firstPart = spanning.slice(0, 30);
    // Only 8 bytes stay free behind the first part. The next message does not fit there and is
    // written at the ring's start, which splits picture 2 between the ring's end and its
    // beginning.
    const ringSize = head.length + firstPart.length + 8;
    const f = openPlayer({}, {}, ringSize);
    const s = lastSocket(f.sockets);
    s.receive(concat(head, firstPart));
    play(f, 200);
    // Written at the ring's start, below where the spanning picture begins.
    s.receive(concat(spanning.slice(30), picture(P, 3)));
    play(f, 200);
    // This mark tells the reader where the valid bytes end before the wrap. Without it the 8
    // unused bytes would be read as part of the picture.
    expect(f.player.nextPictureBuffer?.lastWriteBeforeWrap).toBe(head.length + firstPart.length);
    s.receive(picture(P, 4));
    play(f, 200);
    const p2 = f.decoder.decoded.find((d) => d.temporalReference === 2);
    // The decoder must see one continuous run of bytes, with the two parts joined in stream order.
    expect(p2 && Array.from(p2.bytes)).toEqual(after(spanning));
    expect(decodedRefs(f)).toEqual([0, 1, 2, 3]);
  });

  it("drops a message longer than the ring with an error and resumes at the next intra picture", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const f = openPlayer({}, {}, 400);
    const s = lastSocket(f.sockets);
    s.receive(concat(streamHeader(64, 32, 25), picture(I, 0), picture(P, 1), picture(P, 2)));
    play(f, 200);
    // One byte more than the ring of 400 can hold, so this message could not be stored even in an
    // empty ring.
    s.receive(new Uint8Array(401).fill(0x55));
    s.receive(concat(picture(P, 5), picture(B, 6), picture(I, 7), picture(P, 8), picture(P, 9)));
    play(f, 400);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("401 bytes"));
    // Picture 2 was still incomplete at the loss and is never decoded. Pictures 5 and 6 would
    // refer to lost data, so playback resumes at intra picture 7, and 9 waits for its successor.
    expect(decodedRefs(f)).toEqual([0, 1, 7, 8]);
  });

  it("decodes a picture whose animation frame came late once, before the next takes its place", () => {
    const f = openPlayer();
    lastSocket(f.sockets).receive(concat(streamHeader(64, 32, 25), picture(I, 0), picture(P, 1), picture(P, 2), picture(P, 3)));
    // No animation frames while three pictures are handed over (a page in the background).
    vi.advanceTimersByTime(200);
    f.frames.run();
    vi.advanceTimersByTime(100);
    f.frames.run();
    // Each picture is decoded even without a frame, because the next predicted one builds on it.
    // Only the newest is drawn, and the second frame neither decodes nor draws it again.
    expect(decodedRefs(f)).toEqual([0, 1, 2]);
    expect(f.renderer.drawn.map((d) => d.y)).toEqual([standInLuma(2)]);
  });

  describe("unpaced (fps 0)", () => {
    it("hands over one picture per message, the next with the next message", () => {
      const f = openPlayer();
      const s = lastSocket(f.sockets);
      s.receive(concat(streamHeader(64, 32, 0), picture(I, 0)));
      vi.advanceTimersByTime(40);
      expect(f.player.receiveSocketMessageRun).toBe(f.player.receiveSocketMessageRunNow);
      // The first bytes of picture 2 already complete picture 1, so two pictures could be handed
      // over now. Only picture 0 is, as one message releases one picture.
      s.receive(concat(picture(P, 1), picture(P, 2).slice(0, 6)));
      f.frames.run();
      expect(decodedRefs(f)).toEqual([0]);
      // Handled on arrival: no timer involved.
      s.receive(picture(P, 2).slice(6));
      f.frames.run();
      expect(decodedRefs(f)).toEqual([0, 1]);
    });

    it("plays every message that waited when the header chose the unpaced mode", () => {
      const f = openPlayer();
      const s = lastSocket(f.sockets);
      // All five messages are queued before the header is handled. In the unpaced mode no later
      // timer step would fetch the rest, so choosing that mode has to work through the queue at
      // once.
      for (const m of [streamHeader(64, 32, 0), picture(I, 0), picture(P, 1), picture(P, 2), picture(P, 3)]) s.receive(m);
      vi.advanceTimersByTime(40);
      f.frames.run();
      expect(decodedRefs(f)).toEqual([0, 1, 2]);
      expect(f.player.messageDataArr).toEqual([]);
    });

    it("keeps playing on a reopened connection", () => {
      const f = openPlayer();
      lastSocket(f.sockets).receive(concat(streamHeader(64, 32, 0), picture(I, 0)));
      vi.advanceTimersByTime(40);
      lastSocket(f.sockets).drop();
      vi.advanceTimersByTime(RECONNECT_MS);
      const s = lastSocket(f.sockets);
      s.open();
      // The reopened connection sends no header, so the unpaced mode chosen on the first
      // connection has to stay in force.
      for (const m of [picture(P, 10), picture(P, 11), picture(P, 12)]) {
        s.receive(m);
        f.frames.run();
      }
      expect(decodedRefs(f)).toContain(11);
      expect(f.player.messageDataArr).toEqual([]);
    });
  });
});

describe("variants and the worker relay", () => {
  it("runs the worker variant where workers exist and the GPU draws, importing the worker script by its absolute address", () => {
    const f = fakePagePlayer(["a.example", "b.example"], PORT, {}, { gpu: true, workers: true });
    // The page opens no connection of its own. The hosts and the port travel in the `Init`
    // message, and the worker connects with them.
    expect(f.sockets).toHaveLength(0);
    const [worker] = f.workers;
    expect(worker.scriptText).toBe(`importScripts("http://127.0.0.1:8080/iframe_video/../lib/mpeg/MpegSocketPlayer_wk.js?version=${VERSION}");`);
    expect(worker.posted).toEqual([{ message: "Init", hostArr: ["a.example", "b.example"], port: PORT }]);
    f.player.stop();
    expect(worker.terminated).toBe(true);
  });

  // Each row takes away one condition of the worker variant. The last column names the renderer
  // that must receive the picture: without workers the GPU still draws, while the other two rows
  // fall back to the 2D canvas.
  it.each([
    ["forceCanvas2D", { forceCanvas2D: true }, { gpu: true, workers: true }, "twoD"],
    ["no workers", {}, { gpu: true, workers: false }, "gl"],
    ["no GPU", {}, { gpu: false, workers: true }, "twoD"],
  ] as const)("runs directly with %s", (_name, options, fakes, drawing) => {
    const f = fakePagePlayer([HOST], PORT, options, fakes);
    expect(f.workers).toHaveLength(0);
    expect(f.sockets).toHaveLength(1);
    lastSocket(f.sockets).open();
    lastSocket(f.sockets).receive(concat(streamHeader(64, 32, 25), picture(I, 0), picture(P, 1)));
    play(f, 200);
    expect(f[drawing].drawn).toHaveLength(1);
  });

  it("calls ondecodeframe with the client and its canvas after each drawn picture", () => {
    const ondecodeframe = vi.fn();
    const f = openPlayer({ ondecodeframe });
    lastSocket(f.sockets).receive(concat(streamHeader(64, 32, 25), picture(I, 0), picture(P, 1), picture(P, 2)));
    play(f, 300);
    // Three pictures were sent but the last is incomplete, hence two calls.
    expect(ondecodeframe).toHaveBeenCalledTimes(2);
    expect(ondecodeframe).toHaveBeenCalledWith(f.player, f.canvas);
  });

  it("plays from the worker's client to the page: header first, each picture's planes, the older waiting picture drawn", () => {
    // The worker side, bound to a scripted worker global.
    const w = fakeWorkerEnv();
    // The scope's `postMessage` does nothing, because the fake environment collects the worker's
    // messages in `posted`.
    const scope: MpegWorkerScope = { onmessage: null, postMessage: () => {} };
    const workerPlayer = bindMpegWorker(scope, w.env);
    // The worker has no player until this message arrives, so it must be sent before the socket is
    // looked up.
    scope.onmessage?.({ data: { message: "Init", hostArr: [HOST], port: PORT } } as MessageEvent<MpegPageToWorker>);
    expect(workerPlayer()).toBeInstanceOf(MpegSocketPlayer);
    const s = lastSocket(w.sockets);
    s.open();
    s.receive(concat(streamHeader(40, 20, 25), picture(I, 0), picture(P, 1), picture(P, 2)));
    vi.advanceTimersByTime(200);
    // In the worker a hand-over is decoded at once; nothing waits for an animation frame.
    expect(w.frames.pending).toBe(0);
    // The header must come first, because the page sizes its canvas from it before any planes can
    // be drawn.
    expect(w.posted.map((m) => m.message)).toEqual(["header", "frameGL", "frameGL"]);
    const frame = w.posted[1] as Extract<MpegWorkerToPage, { message: "frameGL" }>;
    // A 40 x 20 picture is padded to whole macroblocks, 48 x 32, and each colour plane has half of
    // that in both directions: 1536 bytes of luma and 384 for each colour.
    expect([frame.data.uint8Y.length, frame.data.uint8Cr.length, frame.data.uint8Cb.length]).toEqual([48 * 32, 24 * 16, 24 * 16]);
    expect(frame.data.uint8Y[0]).toBe(standInLuma(0));

    // The page side gets them.
    const onInit = vi.fn();
    const f = fakePagePlayer([HOST], PORT, {}, { gpu: true, workers: true });
    f.player.onInit = onInit;
    const [worker] = f.workers;
    // The messages arrive back to back with no animation frame between them, so two pictures are
    // waiting when the first frame runs.
    for (const m of w.posted) worker.emit(m);
    expect([f.canvas.width, f.canvas.height, f.player.delay]).toEqual([40, 20, 40]);
    expect(onInit).toHaveBeenCalledTimes(1);
    f.frames.run();
    f.frames.run();
    // Two frames give a single draw, of picture 0. This differs from the direct client, which
    // draws the newest picture after a late frame.
    expect(f.gl.drawn).toEqual([{ y: standInLuma(0), cb: 90, cr: 240, width: 40, height: 20 }]);
  });
});

describe("the committed clip", () => {
  const expected = loadMpeg1Clip();
  const clip = expected.bytes;

  it("is handed over in stream order with the encoder's picture types, an intra picture first", () => {
    const f = openPlayer();
    const s = lastSocket(f.sockets);
    s.receive(streamHeader(expected.width, expected.height, expected.fps));
    // Twice in a row, cut into messages that do not align with pictures: the last picture of the first
    // pass is complete once the second pass begins.
    for (const m of cut(concat(clip, clip), [1500, 700, 3100, 257])) s.receive(m);
    play(f, 8000);
    // The coding types 1, 2 and 3 index into the string, which gives I, P and B. The question mark
    // only fills position 0.
    const types = f.decoder.decoded.map((d) => "?IPB"[d.codingType]).join("");
    const n = expected.pictureTypes.length;
    // Only the first pass is compared. The second pass is there to supply the start code that
    // completes the clip's last picture.
    expect(types.slice(0, n)).toBe(expected.pictureTypes);
    expect(types[0]).toBe("I");
    expect(f.decoder.sequence).toEqual({ width: 320, height: 240, pictureRate: 3 });
  });
});
