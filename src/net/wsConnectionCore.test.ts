/*
 * Exercises the shared connection logic through the direct form, on scripted sockets and a fake
 * clock. `rig` gives a connection that is initialised but has no socket yet; a test calls `Reset`
 * and then plays the server by opening, failing, dropping or feeding the latest socket. Results
 * are read from the frames sent, the sockets created and the counts that the rig's own handlers
 * keep. The groups go from the sending rules through the timers and the closing calls to parsing,
 * handler faults and the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol } from "../shared/protocol";
import { fakeSockets, type FakeSockets } from "../../test/support/fakeSocket";
import { CoreWebSocket, type WsConnection } from "./CoreWebSocket";
import { frameMessage, IDLE_CLOSE_MS, KEEP_ALIVE_MS, RECONNECT_MS } from "./wsConnectionCore";

const URL1 = "ws://127.0.0.1:15109";
const URL2 = "ws://127.0.0.2:15109";

/**
 * The tuple follows the parameters of `SendToServer`, so a message can be spread straight into the
 * call.
 */
type Msg = [protocol: number, data: object, isFirstData?: boolean];
const A: Msg = [Protocol.JoinTable, { groupID: 1 }];
const B: Msg = [Protocol.SetBetLimit, { dtBetLimitSelectID: { 101: 2 } }];
const C: Msg = [Protocol.LeaveTable, {}];
const F1: Msg = [Protocol.LoginBySid, { sid: "S1" }, true];
const F2: Msg = [Protocol.LoginBySid, { sid: "S2" }, true];
const KA: Msg = [Protocol.KeepAlive, {}];
/**
 * Leaves out the third element: the first-data mark decides the sending order but is not part of
 * the frame.
 */
const text = (m: Msg) => frameMessage(m[0], m[1]);

interface Rig {
  conn: WsConnection<unknown>;
  net: FakeSockets;
  send(...msgs: Msg[]): void;
  got: { connected: number; disconnected: number; messages: unknown[] };
}

/**
 * The first-data gate is on unless a test turns it off. No `Reset` happens here, so whatever a
 * test sends before its own `Reset` has to wait.
 */
function rig(opts: { gate?: boolean; messageType?: string; refuse?: (url: string) => boolean } = {}): Rig {
  const net = fakeSockets(opts.refuse);
  const conn = CoreWebSocket.CreateDirect<unknown>(net.factory);
  // The handlers below change this one object, and the test reads the same object, so its counts
  // are current at each check.
  const got = { connected: 0, disconnected: 0, messages: [] as unknown[] };
  conn.connectedEventFuncArray.push(() => got.connected++);
  conn.disconnectedEventFuncArray.push(() => got.disconnected++);
  conn.messageEventFuncArray.push((m) => got.messages.push(m));
  conn.Init(109, "lib/websocket", opts.messageType ?? "json", opts.gate ?? true);
  const send = (...msgs: Msg[]) => msgs.forEach((m) => conn.SendToServer(...m));
  return { conn, net, send, got };
}

let logSpy: ReturnType<typeof vi.spyOn>;
let errSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The fake clock goes in before a test builds its connection, so that the connection's timers
  // run on it.
  vi.useFakeTimers();
  logSpy = vi.spyOn(console, "log").mockImplementation(() => {});
  errSpy = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("first-data gate", () => {
  it("sends nothing after an open until the first data, then the first data, the queue and one keep-alive", () => {
    const { conn, net, send } = rig();
    conn.Reset(URL1);
    send(A);
    net.last().open();
    // That is 25000 ms: two keep-alives fall due behind the closed gate, yet the idle close at
    // 30000 ms is not reached.
    vi.advanceTimersByTime(2 * KEEP_ALIVE_MS + 5000);
    expect(net.wire()).toEqual([]);

    send(F1);
    // `A` was queued before the first keep-alive fell due, so it leaves ahead of it; the second
    // keep-alive due added nothing.
    expect(net.wire()).toEqual([text(F1), text(A), text(KA)]);
    send(B);
    expect(net.wire()).toEqual([text(F1), text(A), text(KA), text(B)]);
  });

  // `before` is sent with no socket yet, `after` once it is open. In the first row `F1`, `A`, `F2`
  // become `F2`, `A`, because a later first-data message replaces the pending one and goes ahead
  // of the queue. In the third row `F1` opens the gate at the open, so `A`, `F2`, `B` then keep
  // the order in which they were given.
  it.each<{ name: string; gate: boolean; before: Msg[]; after: Msg[]; wire: Msg[] }>([
    { name: "two first-data messages while disconnected: only the later goes out", gate: true, before: [F1, A, F2], after: [], wire: [F2, A] },
    { name: "first data given while open and gated goes out ahead of the queue", gate: true, before: [A, B], after: [F1], wire: [F1, A, B] },
    { name: "first data given once the gate is open goes out at once, in order", gate: true, before: [F1], after: [A, F2, B], wire: [F1, A, F2, B] },
    { name: "without first data the queue stays put", gate: true, before: [A], after: [B], wire: [] },
    { name: "gate off: the pending first data and the queue go out at the open", gate: false, before: [A, F1], after: [], wire: [F1, A] },
    { name: "gate off: everything goes out at once while open", gate: false, before: [], after: [A, F1, B], wire: [A, F1, B] },
  ])("$name", ({ gate, before, after, wire }) => {
    const { conn, net, send } = rig({ gate });
    send(...before);
    conn.Reset(URL1);
    net.last().open();
    send(...after);
    expect(net.wire()).toEqual(wire.map(text));
  });

  it("keeps the queue and the pending first data across reconnects and closes the gate at every open", () => {
    const { conn, net, send } = rig();
    conn.Reset(URL1);
    send(A);
    net.last().fail();
    // The failed socket closes as well, and the pair still leads to a single reconnect with `A`
    // kept in the queue.
    net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    net.last().open();
    // The socket is open but no first data has come, so `B` joins `A` in the queue and both
    // outlive the next drop.
    send(B);
    net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    net.last().open();
    expect(net.wire()).toEqual([]);
    send(F1);
    expect(net.last().sent).toEqual([F1, A, B].map(text));

    net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    net.last().open();
    send(C);
    // `F1` opened the gate for the previous socket only. This open closed it again, so `C` waits,
    // and `F1` is not repeated.
    expect(net.last().sent).toEqual([]);
    send(F2);
    expect(net.last().sent).toEqual([F2, C].map(text));
  });

  it("a connected handler's first data replaces the pending one before the flush", () => {
    const { conn, net, send } = rig();
    // `Connected` runs the handlers before it calls `SendNow`, so `F2` takes the place of the
    // pending `F1` in time.
    conn.connectedEventFuncArray.push(() => conn.SendToServer(...F2));
    send(F1, A);
    conn.Reset(URL1);
    net.last().open();
    expect(net.wire()).toEqual([F2, A].map(text));
  });
});

describe("keep-alive", () => {
  it("goes out every 10000 ms while connected and is neither sent nor queued while disconnected", () => {
    // With the gate off a keep-alive goes out the moment it is due, which lets the checks pin its
    // time to the millisecond.
    const { conn, net } = rig({ gate: false });
    conn.Reset(URL1);
    net.last().open();
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    expect(net.wire()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(net.wire()).toEqual([text(KA)]);
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    expect(net.wire()).toEqual([text(KA), text(KA)]);

    net.last().drop();
    // The new socket appears after the reconnect delay but stays unopened for a whole keep-alive
    // period; nothing may be waiting when it opens.
    vi.advanceTimersByTime(RECONNECT_MS + KEEP_ALIVE_MS);
    net.last().open();
    expect(net.last().sent).toEqual([]);
  });

  it("leaves at most one waiting behind the gate, across reconnects", () => {
    const { conn, net, send } = rig();
    conn.Reset(URL1);
    net.last().open();
    vi.advanceTimersByTime(2 * KEEP_ALIVE_MS + 5000);
    net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    net.last().open();
    vi.advanceTimersByTime(KEEP_ALIVE_MS);
    // Three keep-alives have fallen due by now, two on the first socket and one on the second. One
    // is in the queue, ahead of `A` because it was queued earlier.
    send(A, F1);
    expect(net.wire()).toEqual([F1, KA, A].map(text));
  });
});

describe("idle close and reconnect", () => {
  // Times count from the open, and `closeAt` is the last receipt plus 30000 ms. In the last row
  // the receipt at 10000 moves the close to 40000, the one at 29999 to 59999 and the one at 45000
  // to 75000.
  it.each<{ name: string; received: [at: number, text: string][]; closeAt: number; handed: unknown[] }>([
    { name: "nothing received (sending does not count): closed after 30000 ms", received: [], closeAt: IDLE_CLOSE_MS, handed: [] },
    {
      name: "a received keep-alive restarts the timer and reaches no handler",
      received: [[20000, frameMessage(Protocol.KeepAlive)]],
      closeAt: 20000 + IDLE_CLOSE_MS,
      handed: [],
    },
    {
      name: "any other received frame restarts it and is handed on",
      received: [[25000, '{"protocol":20,"data":{"gameStage":1}}']],
      closeAt: 25000 + IDLE_CLOSE_MS,
      handed: [{ protocol: 20, data: { gameStage: 1 } }],
    },
    {
      name: "each of several frames restarts it: closed 30000 ms after the last",
      received: [[10000, frameMessage(Protocol.KeepAlive)], [29999, '{"protocol":21,"data":{}}'], [45000, frameMessage(Protocol.KeepAlive)]],
      closeAt: 45000 + IDLE_CLOSE_MS,
      handed: [{ protocol: 21, data: {} }],
    },
  ])("$name", ({ received, closeAt, handed }) => {
    // The gate is off so that the steady sends below really leave; they would only queue behind a
    // closed gate.
    const { conn, net, send, got } = rig({ gate: false });
    conn.Reset(URL1);
    const first = net.last();
    first.open();
    // sends all along; they must not keep the connection alive
    const sender = setInterval(() => send(A), 4000);
    let now = 0;
    for (const [at, t] of received) {
      // `at` is measured from the open, so the clock moves only by the difference from the
      // previous receipt.
      vi.advanceTimersByTime(at - now);
      now = at;
      first.receive(t);
    }
    // Stops one millisecond short of the close; the next step of 1 ms must bring it, which pins
    // the limit from both sides.
    vi.advanceTimersByTime(closeAt - 1 - now);
    expect(first.closed).toBe(false);
    vi.advanceTimersByTime(1);
    clearInterval(sender);
    expect(first.closed).toBe(true);
    expect(got.disconnected).toBe(1);
    expect(got.messages).toEqual(handed);

    // The same check from both sides for the reconnect delay, which runs from the moment of the
    // idle close.
    vi.advanceTimersByTime(RECONNECT_MS - 1);
    expect(net.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(net.sockets).toHaveLength(2);
    expect(net.last().url).toBe(URL1);
  });

  it("a failure followed by a close notifies twice but opens one new socket", () => {
    const { conn, net, got } = rig();
    conn.Reset(URL1);
    net.last().fail();
    net.last().drop();
    expect(got.disconnected).toBe(2);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(net.sockets).toHaveLength(2);
    // The second socket is still connecting, so a second reconnect left over from the failure and
    // close pair would show as a third socket.
    vi.advanceTimersByTime(10 * RECONNECT_MS);
    expect(net.sockets).toHaveLength(2);
  });

  it("a socket constructor that throws counts as a failure and is retried", () => {
    let attempts = 0;
    // `attempts++ === 0` holds for the first attempt only, so the retry is let through.
    const { conn, net, got } = rig({ refuse: () => attempts++ === 0 });
    conn.Reset(URL1);
    expect(net.sockets).toHaveLength(0);
    // No socket was created, yet the disconnected handlers run just as they do for a socket that
    // fails later.
    expect(got.disconnected).toBe(1);
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(net.sockets.map((s) => s.url)).toEqual([URL1]);
    net.last().open();
    expect(got.connected).toBe(1);
  });
});

describe("Reset", () => {
  it("is ignored during a connect, address included", () => {
    const { conn, net } = rig();
    conn.Reset(URL1);
    conn.Reset(URL2);
    expect(net.sockets.map((s) => s.url)).toEqual([URL1]);
    // The reconnect goes to `URL1`, which shows that the ignored call did not even store its
    // address for later.
    net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    expect(net.sockets.map((s) => s.url)).toEqual([URL1, URL1]);
  });

  it("on an open connection closes the old socket without notice or reconnect", () => {
    const { conn, net, got } = rig();
    conn.Reset(URL1);
    net.last().open();
    conn.Reset(URL2);
    expect(net.sockets[0].closed).toBe(true);
    expect(got.disconnected).toBe(0);
    // Time enough for a reconnect by the replaced socket to show; the list must hold just the two
    // sockets that `Reset` opened.
    vi.advanceTimersByTime(10 * RECONNECT_MS);
    expect(net.sockets.map((s) => s.url)).toEqual([URL1, URL2]);
  });
});

describe("Sleep", () => {
  // `disconnected` is the total including what `before` caused. Sleeping on an open or connecting
  // socket adds one notice; after a drop, or a failure and its close, the notices have already
  // been given and `Sleep` adds none.
  it.each<{ name: string; before: (r: Rig) => void; disconnected: number }>([
    { name: "on an open connection: closes, notifies, no reconnect", before: (r) => r.net.last().open(), disconnected: 1 },
    { name: "while a reconnect is scheduled: cancels it", before: (r) => r.net.last().drop(), disconnected: 1 },
    {
      name: "after a failure and its close: cancels the one reconnect they scheduled",
      before: (r) => {
        r.net.last().fail();
        r.net.last().drop();
      },
      disconnected: 2,
    },
    { name: "during a connect", before: () => {}, disconnected: 1 },
  ])("$name; the next Reset opens again", ({ before, disconnected }) => {
    const r = rig();
    r.conn.Reset(URL1);
    before(r);
    r.conn.Sleep();
    expect(r.net.last().closed).toBe(true);
    expect(r.got.disconnected).toBe(disconnected);
    vi.advanceTimersByTime(10 * RECONNECT_MS);
    expect(r.net.sockets).toHaveLength(1);

    // Without an argument `Reset` goes back to the last address.
    r.conn.Reset();
    expect(r.net.sockets.map((s) => s.url)).toEqual([URL1, URL1]);
    r.net.last().open();
    r.net.last().drop();
    vi.advanceTimersByTime(RECONNECT_MS);
    // The third socket shows that `Sleep` suspends reconnecting only until the next `Reset`.
    expect(r.net.sockets).toHaveLength(3);
  });
});

describe("End", () => {
  it("closes without notice and stops every timer for good", () => {
    // With the gate off, a message sent on a live connection would leave at once, so the empty
    // wire at the end says something about `End`.
    const { conn, net, got, send } = rig({ gate: false });
    conn.Reset(URL1);
    net.last().open();
    conn.End();
    expect(net.last().closed).toBe(true);
    expect(got.disconnected).toBe(0);
    send(A);
    // After `End` even a `Reset` with a new address opens nothing, unlike after `Sleep`.
    conn.Reset(URL2);
    vi.advanceTimersByTime(IDLE_CLOSE_MS + RECONNECT_MS + KEEP_ALIVE_MS);
    expect(net.sockets).toHaveLength(1);
    expect(net.wire()).toEqual([]);
  });
});

describe("receiving", () => {
  // A protocol given as text must consist of decimal digits alone: "31" is handed on as 31, while
  // an empty text, "3x", " 31", "3.5" and "-1" are logged as errors and dropped. The last entry
  // builds one row for each such value, pasting it into the input as raw JSON.
  it.each<{ name: string; input: string; handed: unknown[]; error: boolean }>([
    { name: "a message", input: '{"protocol":20,"data":{"gameStage":1}}', handed: [{ protocol: 20, data: { gameStage: 1 } }], error: false },
    { name: "a message without data gets an empty object", input: '{"protocol":118}', handed: [{ protocol: 118, data: {} }], error: false },
    { name: "a keep-alive is dropped", input: '{"protocol":999,"data":{}}', handed: [], error: false },
    { name: "unreadable text is logged and dropped", input: "{oops", handed: [], error: true },
    { name: "JSON that is no message is logged and dropped", input: "[1,2]", handed: [], error: true },
    { name: "a protocol written as a decimal text is handed on as the number", input: '{"protocol":"31","data":{"a":1}}', handed: [{ protocol: 31, data: { a: 1 } }], error: false },
    { name: "a keep-alive written as text is dropped too", input: '{"protocol":"999","data":{}}', handed: [], error: false },
    ...["\"\"", "\"3x\"", "\" 31\"", "\"3.5\"", "\"-1\"", "null", "true", "{}"].map((p) => ({ name: `protocol ${p} is unreadable`, input: `{"protocol":${p},"data":{}}`, handed: [], error: true })),
  ])("JSON mode: $name", ({ input, handed, error }) => {
    const { conn, net, got } = rig();
    conn.Reset(URL1);
    net.last().open();
    net.last().receive(input);
    expect(got.messages).toEqual(handed);
    // Compared in both directions, so a dropped keep-alive must also leave no error in the log.
    expect(errSpy.mock.calls.length > 0).toBe(error);
  });

  it("text mode hands every text on unchanged, keep-alives included", () => {
    const { conn, net, got } = rig({ messageType: "string", gate: false });
    conn.Reset(URL1);
    net.last().open();
    const texts = [frameMessage(Protocol.KeepAlive), "plain text", '{"protocol":20}', "{oops"];
    texts.forEach((t) => net.last().receive(t));
    expect(got.messages).toEqual(texts);
  });

  it("a failing handler is logged and stops none of the handlers after it", () => {
    const { conn, net } = rig();
    const seen: string[] = [];
    // Replaces the whole array, the rig's own handler included; `Received` looks the property up
    // at each message, so the new list takes effect.
    conn.messageEventFuncArray = [
      () => seen.push("h1"),
      (m) => {
        if ((m as { protocol: number }).protocol === 20) throw new Error("broken");
        seen.push("h2");
      },
      () => seen.push("h3"),
    ];
    conn.Reset(URL1);
    net.last().open();
    net.last().receive('{"protocol":20,"data":{}}');
    net.last().receive('{"protocol":21,"data":{}}');
    // Protocol 20 gives h1, h3 because the second handler throws; protocol 21 gives h1, h2, h3, so
    // the failing handler also stays in the list.
    expect(seen).toEqual(["h1", "h3", "h1", "h2", "h3"]);
    expect(errSpy).toHaveBeenCalledWith(expect.stringContaining("broken"));
  });

  it("a failing connected handler still lets the first data out", () => {
    const { conn, net, send } = rig();
    // `unshift` puts the failing handler ahead of the rig's counter; `runHandlers` catches its
    // error, so `Connected` still reaches its `SendNow`.
    conn.connectedEventFuncArray.unshift(() => {
      throw new Error("broken");
    });
    send(A, F1);
    conn.Reset(URL1);
    net.last().open();
    expect(net.wire()).toEqual([F1, A].map(text));
  });

  it("a handler that replaces the list does not cut the run in progress", () => {
    const { conn, net, got } = rig();
    conn.connectedEventFuncArray.unshift(() => {
      // The run in progress goes over the list as it stood at the open, so the rig's counter, now
      // second, still gets its turn.
      conn.connectedEventFuncArray = [];
    });
    conn.Reset(URL1);
    net.last().open();
    expect(got.connected).toBe(1);
  });
});

describe("log", () => {
  it("never shows a session id, with the log switch on", () => {
    const { conn, net, send } = rig();
    conn.bShowLogToConsole = true;
    send(F1);
    conn.Reset(URL1);
    net.last().open();
    net.last().receive('{"protocol":0,"data":{"bOk":1,"sid":"S3CRET-1"}}');
    // The text breaks off before its closing braces, so it cannot be parsed and takes the error
    // path.
    net.last().receive('{"protocol":0,"data":{"sid":"S3CRET-2"');
    // Added only now, so it throws for the next message alone and puts an id into the text of a
    // logged error.
    conn.messageEventFuncArray.push(() => {
      throw new Error("bad reply sid=S3CRET-3");
    });
    net.last().receive('{"protocol":0,"data":{"sid":"S3CRET-4"}}');
    conn.Sleep();

    // Takes both console methods, since handler failures and unreadable texts are logged as errors
    // and the rest as plain entries.
    const entries = [...logSpy.mock.calls, ...errSpy.mock.calls].map((c) => c.join(" "));
    // These two checks prove that logging was really on; without them the empty result below could
    // simply mean that nothing was written.
    expect(entries).toContainEqual(expect.stringContaining("109 Message:"));
    expect(entries).toContainEqual(expect.stringContaining("109 Sleep"));
    expect(entries.filter((e) => e.includes("S3CRET"))).toEqual([]);
  });
});
