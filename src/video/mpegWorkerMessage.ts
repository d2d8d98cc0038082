// Messages between the stream client's page side and its worker: one record with `message` and fields.

export type MpegPageToWorker = { message: "Init"; hostArr: string[]; port: number };

export type MpegWorkerToPage =
  | { message: "header"; data: { width: number; height: number; fps: number } }
  | { message: "frameGL"; data: { uint8Y: Uint8Array; uint8Cr: Uint8Array; uint8Cb: Uint8Array } };

/** The worker script, relative to the page that creates the client (every frame page sits one folder deep). */
export const MPEG_WORKER_SCRIPT = "../lib/mpeg/MpegSocketPlayer_wk.js";
