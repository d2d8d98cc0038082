/*
 * Exercises both directions of the channel with plain objects posing as windows. Incoming messages
 * go through acceptFrom, which needs both the registered window and its origin to match. Outgoing
 * ones go through deliver, which picks the receiver or postMessage by what it can read from the
 * target. frameWindow builds a target for each outcome and records the two paths in separate
 * arrays, so a test sees which one was taken and in what order.
 */
import { describe, expect, it } from "vitest";
import { acceptFrom, deliver, exposeReceiver, originMatches, RECEIVER_KEY, targetOriginOf, type Peer } from "./windowChannel";
import type { WindowMessage } from "./windowMessage";

const SHELL = "http://127.0.0.1:8080";

describe("the origin matcher", () => {
  it.each([
    // expected, actual, taken
    [SHELL, SHELL, true],
    [SHELL, "http://127.9.9.9:8080", false],
    [SHELL, "http://127.0.0.1:8081", false],
    [SHELL, "null", false],
    ["*", "null", true],
    ["*", SHELL, true],
  ])("expected %s, actual %s: %s", (expected, actual, taken) => {
    expect(originMatches(expected, actual)).toBe(taken);
  });
});

describe("the origin a page expects of pages under a base address", () => {
  // "./" resolves against the page address, while an absolute base ignores it, so the second row
  // yields the base's origin and not the page's.
  it.each([
    ["http://127.0.0.1:8080/index.html", "./", SHELL],
    ["http://127.0.0.1:8080/index.html", "http://cdn.test/site/", "http://cdn.test"],
    // the app's file pages: an opaque origin, posted to and taken without comparison
    ["file:///android_asset/www/index.html", "./", "*"],
  ])("page %s, base %s: %s", (page, base, expected) => {
    expect(targetOriginOf(base, page)).toBe(expected);
  });
});

describe("taking a message from a known window", () => {
  // acceptFrom compares windows by identity, so an empty object will do; the {} passed in the last
  // test of this group counts as another window.
  const frame = {} as Window;
  const peers: Peer[] = [{ name: "game101", window: () => frame, origin: () => SHELL }];
  const event = (origin: string, source: unknown = frame) =>
    ({ data: { message: "SendToServer", content: { gameID: 101, protocol: 53, data: {} } }, origin, source }) as unknown as MessageEvent;

  it("takes the registered frame's message from its origin", () => {
    expect(acceptFrom(event(SHELL), peers)?.peer.name).toBe("game101");
  });

  // The window object stays the same when its page changes, so only the origin comparison can
  // refuse this message.
  it("drops the registered frame's window once it shows a page of an opaque origin", () => {
    expect(acceptFrom(event("null"), peers)).toBeUndefined();
  });

  it("drops the same origin from another window", () => {
    expect(acceptFrom(event(SHELL, {}), peers)).toBeUndefined();
  });
});

describe("handing a message to a frame", () => {
  type Posted = [unknown, string];
  /** A frame window: its page's origin (a throwing one stands for another origin) and maybe a receiver. */
  function frameWindow(opts: { origin: string | "unreadable"; receiver?: boolean; throwing?: boolean; noClone?: boolean }) {
    const posted: Posted[] = [];
    const received: unknown[] = [];
    const win: Record<string, unknown> = {
      postMessage: (m: unknown, o: string) => posted.push([m, o]),
      structuredClone: opts.noClone ? undefined : (v: unknown) => structuredClone(v),
    };
    // A getter, because reading the origin of a cross-origin window throws; receiverOf has to
    // catch that and report no receiver.
    Object.defineProperty(win, "location", {
      get: () => {
        if (opts.origin === "unreadable") throw new DOMException("Blocked a frame", "SecurityError");
        return { origin: opts.origin };
      },
    });
    if (opts.receiver) {
      exposeReceiver(win as unknown as Window, (m) => {
        if (opts.throwing) throw new Error("a failing handler");
        received.push(m);
      });
    }
    return { win: win as unknown as Window, posted, received };
  }
  const relayed = (n: number): WindowMessage => ({ message: "SetDataFromServer", gameID: 101, content: { protocol: 21, data: { gameNoRound: n, dtCard: { 1: 12 } } }, recvTime: 5 });

  // Each row fails a different check of receiverOf. The last falls back to postMessage even though
  // a relayed message travels as text and needs no clone.
  it.each([
    ["another origin, whose window cannot be read", { origin: "unreadable", receiver: true }],
    ["a readable page of an origin not the frames'", { origin: "http://127.9.9.9:8080", receiver: true }],
    ["a page of the frames' origin without a receiver", { origin: SHELL }],
    ["a page with a receiver in a browser that cannot copy into its realm", { origin: SHELL, receiver: true, noClone: true }],
  ] as const)("to %s: a window message to the frames' origin", (_label, opts) => {
    const f = frameWindow(opts);
    const msg = relayed(1);
    deliver(f.win, msg, SHELL);
    expect(f.posted).toEqual([[msg, SHELL]]);
    expect(f.received).toEqual([]);
  });

  it("to a page with a receiver: relayed and other messages in the order handed, each the page's own copy", () => {
    const f = frameWindow({ origin: SHELL, receiver: true });
    const snapshot: WindowMessage = { message: "SetGameData", content: { dtGame: new Map([[101, { groupID: 3 }]]) } };
    // Mixes messages sent as JSON text with ones copied by structuredClone. The Map shows why the
    // snapshot cannot go as text: JSON would turn it into {}.
    const sequence = [relayed(1), snapshot, relayed(2), { message: "ShowNow" } as WindowMessage, relayed(2)];
    for (const msg of sequence) deliver(f.win, msg, SHELL);
    expect(f.posted).toEqual([]);
    expect(f.received).toEqual(sequence);
    for (const [i, copy] of f.received.entries()) expect(copy).not.toBe(sequence[i]);
    // the maps of a copy stay maps
    expect((f.received[1] as { content: { dtGame: unknown } }).content.dtGame).toBeInstanceOf(Map);
  });

  // The receiver runs synchronously inside deliver, so without the catch there the handler's error
  // would reach the sender.
  it("a failing receiver is the frame's fault: the holder goes on", () => {
    const f = frameWindow({ origin: SHELL, receiver: true, throwing: true });
    expect(() => deliver(f.win, relayed(1), SHELL)).not.toThrow();
  });

  it("takes only messages through the receiver, as the listener does", () => {
    const got: unknown[] = [];
    const win = {} as Window;
    const hide = exposeReceiver(win, (m) => got.push(m));
    const receive = (win as unknown as Record<string, (d: unknown) => void>)[RECEIVER_KEY];
    receive('{"message":"ShowNow"}');
    // An array is an object too, but it has no string "message", so isWindowMessage refuses it.
    receive("[1,2]");
    receive({ notAMessage: true });
    expect(got).toEqual([{ message: "ShowNow" }]);
    // The remover deletes the slot only while it still holds this receiver, as it does here.
    hide();
    expect(RECEIVER_KEY in win).toBe(false);
  });
});
