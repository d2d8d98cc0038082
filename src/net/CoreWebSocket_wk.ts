// The worker part of the websocket connection: socket, timers, queue and parsing live here, off the
// page's thread; the page's proxy forwards its calls and runs the handlers on what this reports.
import { browserSocket, WsConnectionCore, type SocketFactory } from "./wsConnectionCore";
import type { PageToWorker, WorkerToPage } from "./wsWorkerMessage";

/** The worker global as this script uses it (the project compiles against the page's library types). */
export interface WorkerScope {
  onmessage: ((ev: MessageEvent<PageToWorker>) => void) | null;
  postMessage(message: WorkerToPage): void;
  close(): void;
}

/** The connection inside the worker: its events go to the page as messages. */
export class WsWorkerConnection extends WsConnectionCore {
  constructor(
    createSocket: SocketFactory,
    private readonly scope: WorkerScope,
  ) {
    super(createSocket);
  }

  // The flush waits for the page's "SendNow", so that the page's connected handlers run first, as in
  // the direct form.
  protected Connected(): void {
    this.scope.postMessage({ message: "OnOpen" });
  }

  protected Disconnected(): void {
    this.scope.postMessage({ message: "OnClose" });
  }

  // The receipt's clock goes along: the page's thread may take the message up much later.
  protected Received(message: unknown, arrivedAt: number): void {
    this.scope.postMessage({ message: "onMessage", data: message, arrivedAt });
  }
}

/** Binds the worker global to one connection (`ws_wk`) and returns it. */
export function bindWorker(scope: WorkerScope, createSocket: SocketFactory = browserSocket): WsWorkerConnection {
  const ws_wk = new WsWorkerConnection(createSocket, scope);
  scope.onmessage = (ev) => {
    const msg = ev.data;
    switch (msg.message) {
      case "Init":
        ws_wk.Init(msg.content.name, "", msg.content.messageType, msg.content.bCheckFirstData);
        break;
      case "Reset":
        ws_wk.Reset(msg.content.url);
        break;
      case "SendToServer":
        ws_wk.SendToServer(msg.content.protocol, msg.content.data, msg.content.isFirstData);
        break;
      case "SendNow":
        ws_wk.SendNow();
        break;
      case "Sleep":
        ws_wk.Sleep();
        break;
      case "End":
        ws_wk.End();
        scope.onmessage = null;
        scope.close();
        break;
    }
  };
  return ws_wk;
}

// Started only inside a dedicated worker; importing this module elsewhere (tests) binds nothing. The
// connection stays reachable as the worker's `ws_wk`, for a look from the browser's tools.
if (typeof (globalThis as { importScripts?: unknown }).importScripts === "function") {
  const scope = self as unknown as WorkerScope & { ws_wk?: WsWorkerConnection };
  scope.ws_wk = bindWorker(scope);
}
