/*
 * Drives the player core with fake sockets, a test codec and fake timers, so that each rule can be
 * checked to the millisecond without network or decoder. Tests open a stream through the core,
 * push header and units into the latest fake socket, then read the recorded pictures and losses,
 * the codec's record of decoded units and the core's counts. Covered are key frame waiting,
 * decoder failure and backlog, the two timeouts, reopening, and stopping or replacing a stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSockets, type FakeSocket, type FakeSockets } from "../../test/support/fakeSocket";
import { testCodec, testHeader, testUnit, type TestCodec, type TestPicture } from "../../test/support/videoTestCodec";
import { DATA_TIMEOUT_MS, MAX_DECODER_BACKLOG, PICTURE_TIMEOUT_MS, REOPEN_DELAY_MS, VideoPlayerCore } from "./videoPlayerCore";

interface Events {
  pictures: { gen: number; seq: number; newest: number }[];
  lost: number[];
}

let sockets: FakeSockets;
let codec: TestCodec;
let ev: Events;
let core: VideoPlayerCore<TestPicture>;

beforeEach(() => {
  // Fake timers replace Date as well, so the core's now() and its timeouts move together when a
  // test advances the time.
  vi.useFakeTimers();
  sockets = fakeSockets();
  codec = testCodec();
  ev = { pictures: [], lost: [] };
  core = new VideoPlayerCore<TestPicture>((url) => sockets.factory(url) as FakeSocket, codec.factory, {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }, {
    picture: (gen, p, newest) => ev.pictures.push({ gen, seq: p.seq, newest }),
    lost: (gen) => ev.lost.push(gen),
    counts: () => undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A stream that has shown `upTo` pictures from a key frame at 0. */
function playing(upTo = 3) {
  core.Connect(1, "ws://v.test", 27151);
  const s = sockets.last();
  s.open();
  s.receive(testHeader());
  // Only unit 0 is a key frame, so a test that makes the core wait for a key frame has to send
  // another one itself.
  for (let i = 0; i < upTo; i++) s.receive(testUnit(i, i === 0));
  return s;
}

describe("the player's worker core", () => {
  it("opens one binary socket to host:port that it never writes to", () => {
    const s = playing();
    expect(sockets.sockets.map((x) => x.url)).toEqual(["ws://v.test:27151"]);
    expect(s.binaryType).toBe("arraybuffer");
    expect(s.sent).toEqual([]);
    expect(ev.pictures.map((p) => p.seq)).toEqual([0, 1, 2]);
  });

  it("drops units before the header and before the first key frame", () => {
    core.Connect(1, "ws://v.test", 27151);
    const s = sockets.last();
    s.receive(testUnit(0, true));
    s.receive(testHeader());
    s.receive(testUnit(1));
    s.receive(testUnit(2));
    s.receive(testUnit(3, true));
    s.receive(testUnit(4));
    // The record holds one list per decoder made, so a single list also shows that no second
    // decoder was needed.
    expect(codec.decoded).toEqual([[3, 4]]);
    // Dropped are unit 0, a key frame that came before the header, and units 1 and 2, which came
    // before a key frame. The header itself is not counted as received.
    expect(core.counts).toMatchObject({ received: 5, dropped: 3 });
    // the picture carries the newest received unit, for the page's delay value
    expect(ev.pictures.at(-1)).toEqual({ gen: 1, seq: 4, newest: 4 });
  });

  it("replaces a decoder that failed by a new one that waits for a key frame", () => {
    const s = playing();
    // The third argument makes the test codec fail on this unit. Unit 3 still appears in the first
    // decoder's list, since it was handed over before the failure.
    s.receive(testUnit(3, false, true));
    s.receive(testUnit(4));
    s.receive(testUnit(5, true));
    expect(codec.decoded).toEqual([[0, 1, 2, 3], [5]]);
    expect([codec.made, codec.open]).toEqual([2, 1]);
    // Only unit 4 counts as dropped; decoders is the number open now, decodersMade the running
    // total.
    expect(core.counts).toMatchObject({ decoders: 1, decodersMade: 2, dropped: 1 });
  });

  it("skips to the next key frame when the decoder falls too far behind", () => {
    const s = playing();
    // The limit itself already counts as too far behind: unit 3 is dropped with the backlog at
    // exactly this value.
    codec.backlog = MAX_DECODER_BACKLOG;
    s.receive(testUnit(3));
    codec.backlog = 0;
    s.receive(testUnit(4)); // still waiting: the picture would lack the unit before it
    s.receive(testUnit(5, true));
    s.receive(testUnit(6));
    codec.backlog = MAX_DECODER_BACKLOG;
    s.receive(testUnit(7, true)); // a key frame is decoded however far behind
    expect(codec.decoded).toEqual([[0, 1, 2, 5, 6, 7]]);
    // Units 3 and 4 are the two dropped. Skipping ahead keeps the same decoder, unlike a decoder
    // error.
    expect(core.counts).toMatchObject({ dropped: 2, decoders: 1, decodersMade: 1 });
  });

  it("withdraws a picture after 2 s without a new one, keeping the socket", () => {
    const s = playing();
    vi.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1);
    s.receive(testUnit(3)); // a new picture restarts the wait
    // Nearly 4 s have passed since the stream began, yet nothing is lost, because unit 3 restarted
    // the 2 s wait.
    vi.advanceTimersByTime(PICTURE_TIMEOUT_MS - 1);
    expect(ev.lost).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ev.lost).toEqual([1]);
    expect(s.closed).toBe(false);
  });

  it("closes a socket silent for 5 s and reopens after 3000 ms; the new stream starts over", () => {
    const s = playing();
    vi.advanceTimersByTime(DATA_TIMEOUT_MS - 1);
    expect(s.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.closed).toBe(true);
    // The loss is reported once per withdrawn picture: closing the socket at 5 s adds no second
    // entry.
    expect(ev.lost).toEqual([1]); // already withdrawn at 2 s
    expect(codec.open).toBe(0);
    vi.advanceTimersByTime(REOPEN_DELAY_MS - 1);
    expect(sockets.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const again = sockets.last();
    expect(sockets.sockets).toHaveLength(2);
    again.receive(testHeader());
    again.receive(testUnit(7)); // not a key frame: nothing decodes yet
    again.receive(testUnit(8, true));
    expect(codec.decoded.at(-1)).toEqual([8]);
  });

  it("reopens once per lost connection, a failure and its close counting as one", () => {
    const s = playing();
    s.fail();
    // The close follows the failure on the same socket; if each scheduled its own reopening, the
    // count below would be 3 instead of 2.
    s.close();
    vi.advanceTimersByTime(REOPEN_DELAY_MS);
    expect(sockets.sockets).toHaveLength(2);
    // a socket that fails before it opens is retried the same way
    sockets.last().fail();
    vi.advanceTimersByTime(REOPEN_DELAY_MS);
    expect(sockets.sockets).toHaveLength(3);
  });

  // Each state is set up by a function because core does not exist yet when this table is built;
  // beforeEach makes a new one for every row.
  it.each([
    ["before any connect", () => undefined],
    ["while connecting", () => core.Connect(1, "ws://v.test", 27151)],
    ["while playing", () => playing()],
    ["with a picture withdrawn", () => { playing(); vi.advanceTimersByTime(PICTURE_TIMEOUT_MS); }],
    ["while waiting to reopen", () => { playing().close(); }],
    ["after a decoder error", () => { playing().receive(testUnit(3, false, true)); }],
  ])("a stop %s leaves nothing open and nothing scheduled", (_state, setUp) => {
    setUp();
    // A connect with a null host is the stop request: it gives up the current stream and opens no
    // new one.
    core.Connect(2, null, -1);
    core.End();
    expect(sockets.sockets.every((s) => s.closed)).toBe(true);
    expect(codec.open).toBe(0);
    expect(core.counts).toMatchObject({ sockets: 0, decoders: 0 });
    // Checked before the clock moves, so a timer left behind is found even if its callback would
    // do nothing.
    expect(vi.getTimerCount()).toBe(0);
    const opened = sockets.sockets.length;
    vi.advanceTimersByTime(60000);
    expect(sockets.sockets).toHaveLength(opened);
  });

  it("a new connect gives up the stream it plays; late pictures of the old one are not handed on", () => {
    const s = playing();
    core.Connect(2, "ws://v.test", 17151);
    expect(s.closed).toBe(true);
    s.receive(testUnit(3)); // the old socket's handlers are gone
    expect(ev.pictures.every((p) => p.gen === 1)).toBe(true);
    // Two sockets were made in total, and no decoder is open: the old one was closed, and the new
    // stream has not received its header yet.
    expect([sockets.sockets.length, codec.open]).toEqual([2, 0]);
  });
});
