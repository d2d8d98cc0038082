// Entry of lib/video/videoDecoder.js, the live player's worker: owns the stream's socket and its decoder.
import { webCodecsDecoder } from "./webCodecsDecoder";
import { VideoPlayerCore, type Clock } from "./videoPlayerCore";
import type { PlayerToWorker, WorkerToPlayer } from "./videoWorkerMessage";

interface Scope {
  onmessage: ((ev: MessageEvent<PlayerToWorker>) => void) | null;
  postMessage(m: WorkerToPlayer, transfer?: Transferable[]): void;
  close(): void;
}
const scope = globalThis as unknown as Scope;

const clock: Clock = {
  now: () => performance.timeOrigin + performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const core: VideoPlayerCore<ImageBitmap> = new VideoPlayerCore<ImageBitmap>((url) => new WebSocket(url), webCodecsDecoder, clock, {
  picture: (gen, p, newest) => scope.postMessage({ kind: "picture", gen, image: p.image, seq: p.seq, arrival: p.arrival, newest, counts: { ...core.counts } }, [p.image]),
  lost: (gen) => scope.postMessage({ kind: "lost", gen }),
  counts: (counts) => scope.postMessage({ kind: "counts", counts }),
});

scope.onmessage = (ev) => {
  const m = ev.data;
  if (m.kind === "connect") core.Connect(m.gen, m.host, m.port);
  else if (m.kind === "end") {
    core.End();
    scope.close();
  }
};
