/*
 * Checks the connection in its direct form and its worker form, with scripted sockets and
 * hand-driven time. The shared cases run once per form and call settle wherever messages may be
 * waiting between page and worker. The proxy cases replace the worker by a recorder, so they see
 * the exact messages posted and can play the worker's answers. In both groups a connection must be
 * initialised before the worker form has anything to talk to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Protocol } from "../shared/protocol";
import { VERSION } from "../shared/version";
import { fakeSockets, type FakeSockets } from "../../test/support/fakeSocket";
import { CoreWebSocket, type WorkerLike, type WsConnection } from "./CoreWebSocket";
import { bindWorker, type WorkerScope } from "./CoreWebSocket_wk";
import { frameMessage, KEEP_ALIVE_MS, RECONNECT_MS } from "./wsConnectionCore";
import type { PageToWorker, WorkerToPage } from "./wsWorkerMessage";

const URL1 = "ws://127.0.0.1:15109";
const PAGE = "http://127.0.0.1:8080/index.html";

/**
 * Runs no script: it records what the proxy posts, and emit plays the worker's side by calling the
 * handler the proxy attached.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((ev: MessageEvent<WorkerToPage>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly posted: PageToWorker[] = [];
  constructor(readonly url: string) {}
  postMessage(message: PageToWorker): void {
    this.posted.push(message);
  }
  emit(message: WorkerToPage): void {
    // The optional call lets a test emit even when no handler is attached.
    this.onmessage?.({ data: message } as MessageEvent<WorkerToPage>);
  }
}

/** A proxy with a scripted worker; `workers` holds every worker it started. */
function proxy() {
  const workers: FakeWorker[] = [];
  const conn = CoreWebSocket.CreateWorker<unknown>((url) => {
    const w = new FakeWorker(url);
    workers.push(w);
    return w;
  }, PAGE);
  // The worker is started by the first Init, so asking for it earlier throws instead of handing
  // back undefined.
  const worker = () => {
    const w = workers[0];
    if (!w) throw new Error("no worker started");
    return w;
  };
  return { conn, workers, worker };
}

/** One connection in either form, over fake sockets; `settle` delivers the messages between page and worker. */
interface Form {
  conn: WsConnection<unknown>;
  net: FakeSockets;
  settle(): void;
}

function directForm(): Form {
  const net = fakeSockets();
  // Calls reach the fake socket without a queue between, so there is nothing to deliver.
  return { conn: CoreWebSocket.CreateDirect<unknown>(net.factory), net, settle: () => {} };
}

// The real worker script's handling, wired to the real proxy through two queues of cloned messages, the
// way the platform delivers them: later, in order, copied.
function workerForm(): Form {
  const net = fakeSockets();
  const toWorker: PageToWorker[] = [];
  const toPage: WorkerToPage[] = [];
  // Cloning at the moment of posting means later changes to the object don't reach the other side,
  // and a value that can't be cloned, such as a function, throws here.
  const scope: WorkerScope = { onmessage: null, postMessage: (m) => toPage.push(structuredClone(m)), close: () => {} };
  bindWorker(scope, net.factory);
  const pageEnd: WorkerLike = { onmessage: null, onerror: null, postMessage: (m) => toWorker.push(structuredClone(m)) };
  const conn = CoreWebSocket.CreateWorker<unknown>(() => pageEnd, PAGE);
  // Delivers at most one message each way per round and goes on until both queues are empty, so
  // replies posted by a handler during delivery are delivered too. It moves no timers; tests
  // advance those themselves.
  const settle = () => {
    while (toWorker.length > 0 || toPage.length > 0) {
      const w = toWorker.shift();
      if (w) scope.onmessage?.({ data: w } as MessageEvent<PageToWorker>);
      const p = toPage.shift();
      if (p) pageEnd.onmessage?.({ data: p } as MessageEvent<WorkerToPage>);
    }
  };
  return { conn, net, settle };
}

// Fake timers also replace the clock, which lets tests step through keep-alive and reconnect
// delays and set the time of receipt.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Expected wire texts come from the same framing function the connection module exports, so the
 * cases below check order and timing, not the format itself.
 */
const A = frameMessage(Protocol.JoinTable, { groupID: 1 });
const B = frameMessage(Protocol.LeaveTable);
const F1 = frameMessage(Protocol.LoginBySid, { sid: "S1" });
const F2 = frameMessage(Protocol.LoginBySid, { sid: "S2" });
const KA = frameMessage(Protocol.KeepAlive);

describe.each([
  ["direct", directForm],
  ["worker", workerForm],
])("both forms alike: %s", (_name, make) => {
  // JoinTable is requested first, yet F1 leads the wire because first data opens the gate; the
  // held A and KA follow, and B, requested with the gate open, comes last.
  it("holds a request and one keep-alive behind the gate until the first data, then sends at once", () => {
    const { conn, net, settle } = make();
    conn.Init(109, "lib/websocket", "json", true);
    conn.Reset(URL1);
    conn.SendToServer(Protocol.JoinTable, { groupID: 1 });
    settle();
    net.last().open();
    settle();
    // Two intervals pass, but the expected wire holds a single KA: waiting keep-alives don't pile
    // up.
    vi.advanceTimersByTime(2 * KEEP_ALIVE_MS);
    settle();
    expect(net.wire()).toEqual([]);
    conn.SendToServer(Protocol.LoginBySid, { sid: "S1" }, true);
    conn.SendToServer(Protocol.LeaveTable);
    settle();
    expect(net.wire()).toEqual([F1, A, KA, B]);
  });

  it("runs the connected handlers before the flush, so their first data replaces the pending one", () => {
    const { conn, net, settle } = make();
    conn.Init(109, "lib/websocket", "json", 1);
    // S1 is already pending when the socket opens. This handler supplies S2 before the flush, so
    // F2 goes out and F1 never does.
    conn.connectedEventFuncArray.push(() => conn.SendToServer(Protocol.LoginBySid, { sid: "S2" }, true));
    conn.SendToServer(Protocol.LoginBySid, { sid: "S1" }, true);
    conn.SendToServer(Protocol.JoinTable, { groupID: 1 });
    conn.Reset(URL1);
    settle();
    net.last().open();
    settle();
    expect(net.wire()).toEqual([F2, A]);
  });

  // One failure and one drop give two loss reports but a single replacement socket, hence two
  // sockets in all after the reconnect delay.
  it("tells the page of losses and hands it messages, keep-alives dropped", () => {
    const { conn, net, settle } = make();
    const got: unknown[] = [];
    conn.Init(109);
    conn.disconnectedEventFuncArray.push(() => got.push("disconnected"));
    conn.messageEventFuncArray.push((m) => got.push(m));
    conn.Reset(URL1);
    settle();
    net.last().open();
    // This keep-alive is missing from the expected list, which starts with the protocol 20
    // message.
    net.last().receive(KA);
    net.last().receive('{"protocol":20,"data":{"gameStage":2}}');
    net.last().fail();
    net.last().drop();
    settle();
    vi.advanceTimersByTime(RECONNECT_MS);
    settle();
    expect(got).toEqual([{ protocol: 20, data: { gameStage: 2 } }, "disconnected", "disconnected"]);
    expect(net.sockets).toHaveLength(2);
  });

  it("hands each message on with the clock of its socket's receipt, however late the page takes it up", () => {
    const { conn, net, settle } = make();
    const got: [unknown, number | undefined][] = [];
    conn.Init(109, "lib/websocket", "json", false);
    conn.messageEventFuncArray.push((m, arrivedAt) => got.push([m, arrivedAt]));
    conn.Reset(URL1);
    settle();
    net.last().open();
    vi.setSystemTime(50_000);
    net.last().receive('{"protocol":38,"data":{"timeMillisecond":9000}}');
    vi.setSystemTime(50_700);
    net.last().receive('{"protocol":20,"data":{"gameStage":2}}');
    // In the worker form both messages wait until 52,000, yet must carry 50,000 and 50,700, so the
    // receipt time has to travel with each message.
    vi.setSystemTime(52_000);
    settle();
    expect(got).toEqual([
      [{ protocol: 38, data: { timeMillisecond: 9000 } }, 50_000],
      [{ protocol: 20, data: { gameStage: 2 } }, 50_700],
    ]);
  });
});

describe("worker proxy", () => {
  // The folder is resolved against the page's directory. Slashes inside a query or hash, as in
  // "?from=a/b", must not count as path, backslashes become forward slashes, and ".." is left
  // unresolved.
  it.each([
    [PAGE + "?bApp=1&lang=en", "lib/websocket", "http://127.0.0.1:8080/lib/websocket"],
    ["http://h/iframe_video/wsVideo.html", "../lib/websocket", "http://h/iframe_video/../lib/websocket"],
    ["file:///C:\\app\\www\\index.html?from=a/b", "lib/websocket", "file:///C:/app/www/lib/websocket"],
    ["http://h/index.html#sid=S1&from=/lobby", "lib/websocket", "http://h/lib/websocket"],
  ])("on %s with folder %s loads the worker from %s", (page, folder, expected) => {
    const urls: string[] = [];
    const conn = CoreWebSocket.CreateWorker((url) => {
      urls.push(url);
      return new FakeWorker(url);
    }, page);
    conn.Init(109, folder, "json", true);
    expect(urls).toEqual([`${expected}/CoreWebSocket_wk.js?version=${VERSION}`]);
  });

  // The second Init posts nothing and its arguments are ignored. A Reset without an address
  // repeats the last one, so URL1 is posted twice.
  it("starts one worker at the first Init and forwards every call in order", () => {
    const { conn, workers, worker } = proxy();
    conn.Init(109, "lib/websocket");
    conn.Init(110, "other", "string", false);
    conn.Reset(URL1);
    conn.Reset();
    conn.SendToServer(Protocol.JoinTable, { groupID: 1 });
    conn.SendToServer(Protocol.LoginBySid, { sid: "S1" }, true);
    conn.SendNow();
    conn.Sleep();
    expect(workers).toHaveLength(1);
    expect(worker().posted).toEqual([
      { message: "Init", content: { name: 109, messageType: undefined, bCheckFirstData: undefined } },
      { message: "Reset", content: { url: URL1 } },
      { message: "Reset", content: { url: URL1 } },
      { message: "SendToServer", content: { protocol: Protocol.JoinTable, data: { groupID: 1 }, isFirstData: undefined } },
      { message: "SendToServer", content: { protocol: Protocol.LoginBySid, data: { sid: "S1" }, isFirstData: true } },
      { message: "SendNow" },
      { message: "Sleep" },
    ]);
  });

  it("runs the page's handlers on the worker's reports and answers an open with SendNow after them", () => {
    const { conn, worker } = proxy();
    const got: unknown[] = [];
    conn.Init(109, "lib/websocket", "json", true);
    conn.connectedEventFuncArray.push(() => conn.SendToServer(Protocol.LoginBySid, { sid: "S1" }, true));
    conn.disconnectedEventFuncArray.push(() => got.push("disconnected"));
    conn.messageEventFuncArray.push((m) => got.push(m));
    // Emptying the array in place discards the Init message, leaving just the messages posted in
    // answer to OnOpen.
    worker().posted.length = 0;

    worker().emit({ message: "OnOpen" });
    // SendNow has to come after the handler's login, or the flush would run before the first data
    // was there.
    expect(worker().posted.map((m) => m.message)).toEqual(["SendToServer", "SendNow"]);
    worker().emit({ message: "onMessage", data: { protocol: 0, data: { bOk: 1 } } });
    worker().emit({ message: "OnClose" });
    expect(got).toEqual([{ protocol: 0, data: { bOk: 1 } }, "disconnected"]);
  });

  it("logs a worker failure always, as an error", () => {
    const { conn, worker } = proxy();
    conn.Init(109, "lib/websocket");
    worker().onerror?.({ message: "script not found" } as ErrorEvent);
    // The prefix is the name given to Init, which tells connections apart in the log.
    expect(console.error).toHaveBeenCalledWith("109.worker error script not found");
  });

  it("End asks the worker to end and hears nothing from it afterwards", () => {
    const { conn, worker } = proxy();
    const got: string[] = [];
    conn.Init(109, "lib/websocket");
    conn.connectedEventFuncArray.push(() => got.push("connected"));
    // Taken before End so the test can still emit from the ended worker; the later Reset must not
    // post to it either.
    const w = worker();
    conn.End();
    w.emit({ message: "OnOpen" });
    conn.Reset(URL1);
    expect(got).toEqual([]);
    expect(w.posted.map((m) => m.message)).toEqual(["Init", "End"]);
  });
});
