// Entry of lib/video/videoDecoder.js, the live player's worker: owns the stream's socket and its decoder.
import { webCodecsDecoder } from "./webCodecsDecoder";
import { mseRemuxer, type MseSegment } from "./mseRemux";
import { VideoPlayerCore, type Clock, type DecoderFactory } from "./videoPlayerCore";
import type { PlayerToWorker, WorkerToPlayer } from "./videoWorkerMessage";

interface Scope {
  onmessage: ((ev: MessageEvent<PlayerToWorker>) => void) | null;
  postMessage(m: WorkerToPlayer, transfer?: Transferable[]): void;
  close(): void;
}
const scope = globalThis as unknown as Scope;

const clock: Clock = {
  // performance.now() counts from this worker's own start; adding timeOrigin gives epoch
  // milliseconds, which can be compared with times computed the same way in the page.
  now: () => performance.timeOrigin + performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

type WorkerImage = ImageBitmap | MseSegment;

// Outside a secure context there is no WebCodecs decoder: the same units go to the page's Media Source.
const decoders: DecoderFactory<WorkerImage> = (header, hooks) =>
  typeof VideoDecoder !== "undefined" ? webCodecsDecoder(header, hooks) : mseRemuxer(header, hooks);

/**
 * Kept from the latest header because a segment does not carry its codec, while the page needs it
 * to create the source buffer.
 */
let codec = "";
const core: VideoPlayerCore<WorkerImage> = new VideoPlayerCore<WorkerImage>((url) => new WebSocket(url), (header, hooks) => {
  codec = header.codec;
  return decoders(header, hooks);
}, clock, {
  picture: (gen, p, newest) => {
    const counts = { ...core.counts };
    const image = p.image;
    if ("mse" in image) {
      const { data, init, firstSeq, frameRate } = image;
      // The buffers are moved, not copied, and are unusable here afterwards. That works because
      // the remuxer builds data and init as separate arrays of their own. Only a stream's first
      // segment has an init to move.
      scope.postMessage({ kind: "segment", gen, data, init, codec, firstSeq, frameRate, seq: p.seq, arrival: p.arrival, newest, counts }, init ? [data.buffer, init.buffer] : [data.buffer]);
    } else {
      // Transferring hands the bitmap over to the page, which then has to close it.
      scope.postMessage({ kind: "picture", gen, image, seq: p.seq, arrival: p.arrival, newest, counts }, [image]);
    }
  },
  lost: (gen) => scope.postMessage({ kind: "lost", gen }),
  counts: (counts) => scope.postMessage({ kind: "counts", counts }),
});

// On "end" the core is ended first, while the worker can still close its socket and decoder;
// closing the scope stops further tasks.
scope.onmessage = (ev) => {
  const m = ev.data;
  if (m.kind === "connect") core.Connect(m.gen, m.host, m.port);
  else if (m.kind === "end") {
    core.End();
    scope.close();
  }
};
