// The path a server message takes to the baccarat table's drawing, in one jsdom page: a connection core
// over a scripted socket, the shell's merge and relay, then the frame's parent-message handler, its own
// merge, its reply dispatcher and its frame runner over the real page and panels. The shell and the frame
// have stores of their own, as on two pages. Every exception that a boundary of this path catches is
// recorded with the module it came from; one that no boundary catches is an escape.
import { vi } from "vitest";
import { bacPageBody } from "../support/bacPage";
import { FakeSocket } from "../support/fakeSocket";
import { GameID } from "../../src/shared/protocol";
import type { WindowMessage } from "../../src/shared/windowMessage";

const BAC = GameID.Bac;

export interface Caught {
  /** Where the path caught it: "shell connection", "frame dispatch", "frame merge", "frame job", "escape". */
  boundary: string;
  /** The source module it was thrown in, e.g. "shared/gData". */
  module: string;
  message: string;
}

/** The source module at the top of an exception's stack. */
export function thrownIn(err: unknown): string {
  // Errors of the page's realm are no instances of this realm's Error: read the stack by duck typing.
  const stack = typeof err === "object" && err !== null && typeof (err as Error).stack === "string" ? (err as Error).stack! : "";
  for (const line of stack.split("\n").slice(1)) {
    const m = /\/src\/(.+?)\.ts\b/.exec(line);
    if (m) return m[1];
  }
  return stack ? "(outside src)" : "(not an Error)";
}

/** A queue that hands every job it takes a recorder, so that a failing job is counted before the runner drops it. */
class RecordingQueue extends Array<() => void> {
  static override get [Symbol.species]() {
    return Array;
  }
  record: (err: unknown) => void = () => {};
  override push(...jobs: Array<() => void>): number {
    for (const job of jobs) {
      super.push(() => {
        try {
          job();
        } catch (err) {
          this.record(err);
          throw err;
        }
      });
    }
    return this.length;
  }
}

export async function buildPipeline() {
  const caught: Caught[] = [];
  const seen = new WeakSet<object>();
  const record = (boundary: string) => (err: unknown) => {
    if (typeof err === "object" && err !== null) {
      if (seen.has(err)) return;
      seen.add(err);
    }
    caught.push({ boundary, module: thrownIn(err), message: String((err as Error)?.message ?? err) });
  };
  // Errors the boundaries log are counted here instead of written out.
  vi.spyOn(console, "error").mockImplementation(() => {});

  // --- the frame: its own module instances over the real page
  vi.resetModules();
  history.replaceState(null, "", "/iframe_101/index.html?bApp=false&co=kelvo&bSidLogin=true&mode=undefined&tip=true&lang=en&debug=false&version=18.09.12.1&urlindex=1&wwwUrl=./");
  document.body.innerHTML = bacPageBody();
  const frameStore = (await import("../../src/shared/gData")).gData;
  const { parentChannel } = await import("../../src/frame/spine/parentPort");
  const posts: Array<{ message: string; content: unknown }> = [];
  vi.spyOn(parentChannel, "post").mockImplementation((message, content) => void posts.push({ message, content }));
  const { TableMain } = await import("../../src/games/bac/bac_main");
  const runner = (await import("../../src/games/bac/bac_ui_tick")).bac_ui_tick;
  TableMain.Init();
  for (const q of ["funArr", "priorityFunArr"] as const) {
    const queue = new RecordingQueue();
    queue.record = record("frame job");
    queue.push(...runner[q]);
    runner[q] = queue;
  }
  frameStore.messageEventFromServerFuncArray = frameStore.messageEventFromServerFuncArray.map((handler) => (m, g) => {
    try {
      handler(m, g);
    } catch (err) {
      record("frame dispatch")(err);
      throw err;
    }
  });
  const merge = frameStore.SetDataFromServer.bind(frameStore);
  frameStore.SetDataFromServer = (...args) => {
    try {
      merge(...args);
    } catch (err) {
      record("frame merge")(err);
      throw err;
    }
  };
  TableMain.OnParentMessage({ message: "ShowNow" });
  const toFrame = (msg: WindowMessage) => TableMain.OnParentMessage(structuredClone(msg));

  // --- the shell: its own store and main, one baccarat connection over a scripted socket
  vi.resetModules();
  const { main } = await import("../../src/shell/main");
  const shellStore = (await import("../../src/shared/gData")).gData;
  const { loadController } = await import("../../src/shell/loadController");
  const { CoreWebSocket } = await import("../../src/net/CoreWebSocket");
  let socket: FakeSocket | undefined;
  main.gameServerHost = "ws://127.0.0.1";
  main.gameIDArr = [GameID.Lobby, BAC];
  main.nowGameID = BAC;
  shellStore.myData.sid = "S1";
  main.createConnection = () => CoreWebSocket.CreateDirect((url) => (socket = new FakeSocket(url)));
  const frameElement = { contentWindow: { postMessage: toFrame } } as unknown as HTMLIFrameElement;
  loadController.iframe_games.set(BAC, frameElement);
  main.iframe_games.set(BAC, frameElement);
  main.SetWsObj(BAC);
  const ws = main.wsObj.get(BAC)!;
  ws.messageEventFuncArray = ws.messageEventFuncArray.map((handler) => (m) => {
    try {
      handler(m);
    } catch (err) {
      record("shell connection")(err);
      throw err;
    }
  });
  socket!.open();

  const escape = record("escape");
  return {
    caught,
    posts,
    frameStore,
    shellStore,
    runner,
    /** One frame off the wire, through the whole path. */
    feed(text: string): void {
      try {
        socket!.receive(text);
      } catch (err) {
        escape(err);
      }
    },
    /** Lets the clock run: delayed draws fire and the runner's ticks drain the queues. */
    advance(ms: number): void {
      try {
        vi.advanceTimersByTime(ms);
      } catch (err) {
        escape(err);
      }
    },
    /** Runs the runner until both queues are empty, as animation frames would. */
    drain(): void {
      for (let i = 0; i < 100 && (runner.funArr.length > 0 || runner.priorityFunArr.length > 0); i++) {
        try {
          runner.Tick();
        } catch (err) {
          escape(err);
        }
      }
    },
  };
}

export type Pipeline = Awaited<ReturnType<typeof buildPipeline>>;

/** Throws counted by module and boundary, most first, each with the first message seen. */
export function throwsByModule(caught: readonly Caught[]): Array<[where: string, count: number, first: string]> {
  const counts = new Map<string, [number, string]>();
  for (const c of caught) {
    const key = `${c.module} (${c.boundary})`;
    const entry = counts.get(key);
    counts.set(key, entry ? [entry[0] + 1, entry[1]] : [1, c.message]);
  }
  return [...counts].map(([k, [n, m]]) => [k, n, m] as [string, number, string]).sort((a, b) => b[1] - a[1]);
}
