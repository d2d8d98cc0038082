// The worker of the stream client's worker variant: on "Init" it makes its own client, which owns the
// connection, the queue, the pacing and the decoding, and posts "header" and every picture's planes.
import { browserBaseEnv, MpegSocketPlayer, type MpegWorkerEnv } from "./MpegSocketPlayer";
import type { MpegPageToWorker, MpegWorkerToPage } from "./mpegWorkerMessage";

/** The worker global as this script uses it. */
export interface MpegWorkerScope {
  onmessage: ((ev: MessageEvent<MpegPageToWorker>) => void) | null;
  postMessage(message: MpegWorkerToPage, transfer: Transferable[]): void;
}

export function workerEnv(scope: MpegWorkerScope): MpegWorkerEnv {
  return {
    side: "worker",
    ...browserBaseEnv(),
    // A worker has no animation frames.
    requestFrame: (callback) => {
      setTimeout(callback, 1);
    },
    post: (message, transfer) => scope.postMessage(message, transfer),
  };
}

/** Binds the worker global; the client made on "Init" is returned by the getter. */
export function bindMpegWorker(scope: MpegWorkerScope, env: MpegWorkerEnv = workerEnv(scope)): () => MpegSocketPlayer | null {
  let player: MpegSocketPlayer | null = null;
  scope.onmessage = (ev) => {
    const msg = ev.data;
    if (msg.message === "Init" && !player) player = new MpegSocketPlayer(msg.hostArr, msg.port, {}, env);
  };
  return () => player;
}

// Started only inside a worker; importing this module elsewhere (tests) binds nothing.
if (typeof (globalThis as { importScripts?: unknown }).importScripts === "function") {
  bindMpegWorker(self as unknown as MpegWorkerScope);
}
