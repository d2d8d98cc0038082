// Messages between the live player on the page and its decoder worker (lib/video/videoDecoder.js).
import type { CoreCounts } from "./videoPlayerCore";

export type PlayerToWorker =
  /** Play host:port, giving up any stream; a null host disconnects. `gen` tags what the worker sends back. */
  | { kind: "connect"; gen: number; host: string | null; port: number }
  | { kind: "end" };

export type WorkerToPlayer =
  | { kind: "picture"; gen: number; image: ImageBitmap; seq: number; arrival: number; newest: number; counts: CoreCounts }
  /** The Media Source path: one fragment of the remuxed stream (see mseRemux). */
  | {
      kind: "segment"; gen: number; data: Uint8Array; init: Uint8Array | undefined; codec: string; firstSeq: number; frameRate: number;
      seq: number; arrival: number; newest: number; counts: CoreCounts;
    }
  | { kind: "lost"; gen: number }
  | { kind: "counts"; counts: CoreCounts };

/** The decoder worker's script, in the site's lib/video folder. */
export const VIDEO_WORKER_SCRIPT = "videoDecoder.js";
