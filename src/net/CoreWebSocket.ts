// The client end of every websocket the system opens. `CreateNew` gives a connection that keeps one
// socket to one address alive for the life of the page: in a worker of its own where the platform has
// workers (the page keeps a proxy), else on the page's thread.
import { writeLog, type LogLevel } from "../shared/log";
import { pageFolder } from "../shared/pageAddress";
import type { ServerMessage } from "../shared/protocol";
import { VERSION } from "../shared/version";
import { browserSocket, WsConnectionCore, type FirstDataFlag, type SocketFactory } from "./wsConnectionCore";
import { WORKER_SCRIPT, type PageToWorker, type WorkerToPage } from "./wsWorkerMessage";

export type ConnectedHandler = () => void;
export type DisconnectedHandler = () => void;
/** A handler of a received message; `arrivedAt` is the clock when its socket received it. */
export type MessageHandler<M> = (message: M, arrivedAt?: number) => void;

/** One connection; M is what message handlers get: a server message in JSON mode, the text in text mode. */
export interface WsConnection<M = ServerMessage> {
  name: string | number;
  bShowLogToConsole: boolean;
  /** Run after every open. */
  connectedEventFuncArray: ConnectedHandler[];
  /** Run after every close and every failure. */
  disconnectedEventFuncArray: DisconnectedHandler[];
  messageEventFuncArray: MessageHandler<M>[];
  Init(name: string | number, relativeUrl?: string, messageType?: string, bCheckFirstData?: FirstDataFlag): void;
  Reset(url?: string): void;
  SendToServer(protocol: number, data?: object | null, isFirstData?: boolean): void;
  SendNow(): void;
  Sleep(): void;
  /** Closes the connection for good and stops its timers (and its worker). */
  End(): void;
  WriteLog(text: string, level?: LogLevel): void;
}

/**
 * Runs handlers in order over the list as it was when the event began; a failing handler is logged and
 * the ones after it still run, so one handler's fault never stops the relay behind it.
 */
function runHandlers<A extends unknown[]>(name: string | number, list: ((...args: A) => void)[], args: A): void {
  for (const handler of list.slice()) {
    try {
      handler(...args);
    } catch (err) {
      writeLog([`${name} handler failed:`, err], "error");
    }
  }
}

/** Direct form: the whole connection on the page's thread. */
class DirectWsConnection<M> extends WsConnectionCore implements WsConnection<M> {
  connectedEventFuncArray: ConnectedHandler[] = [];
  disconnectedEventFuncArray: DisconnectedHandler[] = [];
  messageEventFuncArray: MessageHandler<M>[] = [];

  protected Connected(): void {
    // Handlers first: a first-data message one of them gives replaces a pending one before the flush.
    runHandlers(this.name, this.connectedEventFuncArray, []);
    this.SendNow();
  }

  protected Disconnected(): void {
    runHandlers(this.name, this.disconnectedEventFuncArray, []);
  }

  protected Received(message: unknown, arrivedAt: number): void {
    runHandlers(this.name, this.messageEventFuncArray, [message as M, arrivedAt]);
  }
}

/** The part of a Worker the proxy uses. */
export interface WorkerLike {
  onmessage: ((ev: MessageEvent<WorkerToPage>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  postMessage(message: PageToWorker): void;
}

export type WorkerFactory = (scriptUrl: string) => WorkerLike;

const browserWorker: WorkerFactory = (scriptUrl) => new Worker(scriptUrl);

/** Worker form, page side: holds the handler lists and forwards every call to the connection's worker. */
class WorkerWsConnection<M> implements WsConnection<M> {
  bInit = false;
  readonly base_url: string;
  relativeUrl = "";
  name: string | number = "";
  url = "";
  bShowLogToConsole = false;
  connectedEventFuncArray: ConnectedHandler[] = [];
  disconnectedEventFuncArray: DisconnectedHandler[] = [];
  messageEventFuncArray: MessageHandler<M>[] = [];
  worker: WorkerLike | null = null;

  constructor(
    private readonly createWorker: WorkerFactory,
    pageHref: string,
  ) {
    this.base_url = pageFolder(pageHref);
  }

  Init(name: string | number, relativeUrl?: string, messageType?: string, bCheckFirstData?: FirstDataFlag): void {
    if (this.bInit) return;
    this.bInit = true;
    this.name = name;
    this.relativeUrl = relativeUrl ?? "";
    const worker = this.createWorker(`${this.base_url}${this.relativeUrl}/${WORKER_SCRIPT}?version=${VERSION}`);
    worker.onmessage = (ev) => this.fromWorker(ev.data);
    worker.onerror = (ev) => {
      const detail = typeof ev.message === "string" ? ev.message : ev;
      writeLog([`${this.name}.worker error`, detail], "error");
    };
    this.worker = worker;
    this.post({ message: "Init", content: { name, messageType, bCheckFirstData } });
  }

  Reset(url?: string): void {
    if (url) this.url = url;
    this.post({ message: "Reset", content: { url: this.url } });
  }

  SendToServer(protocol: number, data?: object | null, isFirstData?: boolean): void {
    this.post({ message: "SendToServer", content: { protocol, data, isFirstData } });
  }

  SendNow(): void {
    this.post({ message: "SendNow" });
  }

  Sleep(): void {
    this.post({ message: "Sleep" });
  }

  End(): void {
    const worker = this.worker;
    if (!worker) return;
    // The worker closes its socket, stops its timers and closes itself; nothing it still sends counts.
    worker.postMessage({ message: "End" });
    worker.onmessage = null;
    worker.onerror = null;
    this.worker = null;
  }

  WriteLog(text: string, level: LogLevel = "info"): void {
    writeLog([text], level, this.bShowLogToConsole);
  }

  private post(msg: PageToWorker): void {
    this.worker?.postMessage(msg);
  }

  private fromWorker(msg: WorkerToPage): void {
    switch (msg.message) {
      case "OnOpen":
        runHandlers(this.name, this.connectedEventFuncArray, []);
        // The worker holds its flush until the page's handlers have had their turn.
        this.SendNow();
        break;
      case "OnClose":
        runHandlers(this.name, this.disconnectedEventFuncArray, []);
        break;
      case "onMessage":
        runHandlers(this.name, this.messageEventFuncArray, [msg.data as M, msg.arrivedAt]);
        break;
    }
  }
}

function CreateDirect<M = ServerMessage>(createSocket: SocketFactory = browserSocket): WsConnection<M> {
  return new DirectWsConnection<M>(createSocket);
}

function CreateWorker<M = ServerMessage>(
  createWorker: WorkerFactory = browserWorker,
  pageHref: string = location.href,
): WsConnection<M> {
  return new WorkerWsConnection<M>(createWorker, pageHref);
}

/** A new, uninitialised connection: the worker form where workers exist, else the direct form. */
function CreateNew<M = ServerMessage>(): WsConnection<M> {
  return typeof Worker !== "undefined" ? CreateWorker<M>() : CreateDirect<M>();
}

export const CoreWebSocket = { CreateNew, CreateDirect, CreateWorker };
