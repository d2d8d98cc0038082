/*
 * Drives `bindWorker` through a plain object in place of the worker global, with scripted sockets
 * and a fake clock. `worker` sends "Init" and then "Reset", so a test starts with one socket still
 * connecting. Page calls go in through the scope's `onmessage`, and what the page would hear
 * collects in `posted`. The cases check those reports and that queued messages leave only once the
 * page answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol } from "../shared/protocol";
import { fakeSockets, type FakeSocket, type FakeSockets } from "../../test/support/fakeSocket";
import { bindWorker, type WorkerScope } from "./CoreWebSocket_wk";
import { frameMessage, IDLE_CLOSE_MS, KEEP_ALIVE_MS, RECONNECT_MS } from "./wsConnectionCore";
import type { PageToWorker, WorkerToPage } from "./wsWorkerMessage";

const URL1 = "ws://127.0.0.1:15109";

/** The worker script bound to a scripted global: `page` sends it a message, `posted` is what it reported. */
function worker(init: { messageType?: string; bCheckFirstData?: boolean | number } = {}) {
  const net: FakeSockets = fakeSockets();
  const posted: WorkerToPage[] = [];
  const scope: WorkerScope = { onmessage: null, postMessage: (m) => posted.push(m), close: vi.fn() };
  bindWorker(scope, net.factory);
  // The optional call matters after "End": `bindWorker` has then set `onmessage` to null, so a
  // further page message simply goes nowhere.
  const page = (m: PageToWorker) => scope.onmessage?.({ data: m } as MessageEvent<PageToWorker>);
  page({ message: "Init", content: { name: 109, ...init } });
  page({ message: "Reset", content: { url: URL1 } });
  // `socket` is a function so that each call asks for the latest socket at that moment.
  return { net, posted, scope, page, socket: (): FakeSocket => net.last() };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("worker script", () => {
  it("reports an open and flushes only when the page answers SendNow", () => {
    const w = worker({ bCheckFirstData: true });
    w.page({ message: "SendToServer", content: { protocol: Protocol.JoinTable, data: { groupID: 1 } } });
    w.page({ message: "SendToServer", content: { protocol: Protocol.LoginBySid, data: { sid: "S1" }, isFirstData: true } });
    w.socket().open();
    // First data is already pending here, so the first-data gate is not what holds the queue;
    // `Connected` in the worker only posts "OnOpen".
    expect(w.posted).toEqual([{ message: "OnOpen" }]);
    expect(w.socket().sent).toEqual([]);
    w.page({ message: "SendNow" });
    expect(w.socket().sent).toEqual([
      frameMessage(Protocol.LoginBySid, { sid: "S1" }),
      frameMessage(Protocol.JoinTable, { groupID: 1 }),
    ]);
  });

  it.each<{ name: string; messageType?: string; event: (s: FakeSocket) => void; posted: WorkerToPage[] }>([
    { name: "a received keep-alive is dropped here", event: (s) => s.receive(frameMessage(Protocol.KeepAlive)), posted: [] },
    {
      name: "a message goes to the page parsed",
      event: (s) => s.receive('{"protocol":0,"data":{"bOk":1}}'),
      posted: [{ message: "onMessage", data: { protocol: 0, data: { bOk: 1 } }, arrivedAt: 7000 }],
    },
    {
      name: "in text mode the text goes to the page as received",
      messageType: "string",
      event: (s) => s.receive(frameMessage(Protocol.KeepAlive)),
      posted: [{ message: "onMessage", data: frameMessage(Protocol.KeepAlive), arrivedAt: 7000 }],
    },
    { name: "a close is reported", event: (s) => s.drop(), posted: [{ message: "OnClose" }] },
    { name: "a failure is reported as a close", event: (s) => s.fail(), posted: [{ message: "OnClose" }] },
  ])("$name", ({ messageType, event, posted }) => {
    const w = worker({ messageType });
    w.socket().open();
    // Emptied in place, because the scope's `postMessage` pushes into this same array; this leaves
    // out the "OnOpen" report.
    w.posted.length = 0;
    // Moves the clock without running timers, so the expected `arrivedAt` is exactly 7000.
    vi.setSystemTime(7000);
    event(w.socket());
    expect(w.posted).toEqual(posted);
  });

  it("Sleep closes and schedules no reconnect", () => {
    const w = worker();
    w.socket().open();
    w.page({ message: "Sleep" });
    // Ten reconnect delays give a leftover reconnect ample time to show up as a second socket.
    vi.advanceTimersByTime(10 * RECONNECT_MS);
    expect(w.socket().closed).toBe(true);
    expect(w.net.sockets).toHaveLength(1);
    expect(w.posted).toEqual([{ message: "OnOpen" }, { message: "OnClose" }]);
  });

  it("End closes the socket, stops the timers, closes the worker and takes no more messages", () => {
    const w = worker();
    w.socket().open();
    w.page({ message: "End" });
    w.page({ message: "Reset", content: { url: URL1 } });
    // The sum outlasts each of the three timers, so a surviving one would show as a sent
    // keep-alive, a new socket or another report.
    vi.advanceTimersByTime(IDLE_CLOSE_MS + RECONNECT_MS + KEEP_ALIVE_MS);
    expect(w.socket().closed).toBe(true);
    expect(w.socket().sent).toEqual([]);
    expect(w.net.sockets).toHaveLength(1);
    expect(w.scope.close).toHaveBeenCalled();
    // Unlike "Sleep", "End" closes the socket without an "OnClose" report.
    expect(w.posted).toEqual([{ message: "OnOpen" }]);
  });
});
