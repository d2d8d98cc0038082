// Messages between a connection's page proxy and its worker. Envelope {message, content}; the worker's
// received messages carry their payload as `data` instead.
import type { FirstDataFlag } from "./wsConnectionCore";

export type PageToWorker =
  | { message: "Init"; content: { name: string | number; messageType?: string; bCheckFirstData?: FirstDataFlag } }
  | { message: "Reset"; content: { url: string } }
  | { message: "SendToServer"; content: { protocol: number; data?: object | null; isFirstData?: boolean } }
  | { message: "SendNow" }
  | { message: "Sleep" }
  | { message: "End" };

export type WorkerToPage =
  | { message: "OnOpen" }
  | { message: "OnClose" }
  | { message: "onMessage"; data: unknown; arrivedAt?: number };

/** The script of the worker part, in the folder the page names. */
export const WORKER_SCRIPT = "CoreWebSocket_wk.js";
