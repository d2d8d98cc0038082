// The live-video player on the page: its decoder worker owns the socket and the decoder and sends
// bitmaps; the page keeps only the newest one and swaps it into a bitmap-renderer canvas at the next
// animation frame (older ones are closed unshown). The eight steps that the video page uses: creation,
// canvas, first-picture and delay callbacks, start of the worker, connect, clear, end of the worker.
import { unitsAfter } from "./streamFraming";
import type { CoreCounts } from "./videoPlayerCore";
import { MseSink } from "./mseSink";
import type { PlayerToWorker, WorkerToPlayer } from "./videoWorkerMessage";

export interface LivePlayerOptions {
  /** Address of the decoder worker's script. */
  decoderPath: string;
  /** Drawing on the GPU; off, the canvas swaps in bitmaps without a GPU context. */
  gpu: boolean;
}

/** The part of a Worker the player uses. */
export interface PlayerWorker {
  onmessage: ((ev: MessageEvent<WorkerToPlayer>) => void) | null;
  postMessage(m: PlayerToWorker): void;
  terminate(): void;
}

export interface PlayerPlatform {
  createWorker(path: string): PlayerWorker;
  requestFrame(fn: () => void): number;
  cancelFrame(handle: number): void;
  /** Milliseconds on the clock that the worker stamps arrivals with. */
  now(): number;
}

const browserPlatform = (): PlayerPlatform => ({
  createWorker: (path) => new Worker(path) as unknown as PlayerWorker,
  requestFrame: (fn) => requestAnimationFrame(fn),
  cancelFrame: (h) => cancelAnimationFrame(h),
  now: () => performance.timeOrigin + performance.now(),
});

/** Latencies kept for the bench and the tests (arrival in the worker to paint). */
const LATENCY_SAMPLES = 1024;

export interface PlayerStats {
  /** From the worker: units received and dropped before decoding, sockets and decoders live, decoders made. */
  worker: CoreCounts;
  /** Pictures painted, and pictures closed unshown because a newer one came first. */
  shown: number;
  dropped: number;
  /** Workers live now (0 or 1). */
  workers: number;
  /** The stream of the last connect ("ws://host:port"), or null after a disconnect. */
  target: string | null;
  latencies: number[];
}

interface PendingPicture {
  image: ImageBitmap;
  seq: number;
  arrival: number;
  newest: number;
}

const noCounts = (): CoreCounts => ({ received: 0, dropped: 0, sockets: 0, decoders: 0, decodersMade: 0 });

export class LivePlayer {
  readonly canvas: HTMLCanvasElement;
  onFirstPicture: (() => void) | undefined;
  onDelay: ((framesBehind: number) => void) | undefined;
  /** The picture was withdrawn (the stream stalled or was lost). */
  onPictureLost: (() => void) | undefined;
  readonly stats: PlayerStats = { worker: noCounts(), shown: 0, dropped: 0, workers: 0, target: null, latencies: [] };

  private worker: PlayerWorker | undefined;
  private gen = 0;
  private pending: PendingPicture | undefined;
  /** The Media Source path's element, made at the first fragment of a stream. */
  private mse: MseSink | undefined;
  private frameHandle: number | undefined;
  private showing = false;
  private readonly renderer: ImageBitmapRenderingContext | null;

  constructor(
    private readonly opts: LivePlayerOptions,
    private readonly doc: Document = document,
    private readonly platform: PlayerPlatform = browserPlatform(),
  ) {
    this.canvas = doc.createElement("canvas");
    this.renderer = this.canvas.getContext("bitmaprenderer");
  }

  get workerRunning(): boolean {
    return this.worker !== undefined;
  }

  StartWorker(): void {
    if (this.worker) return;
    const worker = this.platform.createWorker(this.opts.decoderPath);
    worker.onmessage = (ev) => this.FromWorker(worker, ev.data);
    this.worker = worker;
    this.stats.workers = 1;
  }

  Connect(target: { host: string | null; port: number }): void {
    this.gen++;
    this.showing = false;
    this.stats.target = target.host ? `${target.host}:${target.port}` : null;
    this.DropPending();
    this.CloseMse();
    this.worker?.postMessage({ kind: "connect", gen: this.gen, host: target.host, port: target.port });
  }

  ClearCanvas(): void {
    this.DropPending();
    this.renderer?.transferFromImageBitmap(null);
  }

  EndWorker(): void {
    const worker = this.worker;
    this.worker = undefined;
    this.stats.workers = 0;
    this.showing = false;
    this.DropPending();
    this.CloseMse();
    if (!worker) return;
    worker.onmessage = null;
    // the worker closes its socket and decoder and then itself; terminate is the backstop
    worker.postMessage({ kind: "end" });
    worker.terminate();
    this.stats.worker = { ...this.stats.worker, sockets: 0, decoders: 0 };
  }

  private FromWorker(worker: PlayerWorker, m: WorkerToPlayer): void {
    if (worker !== this.worker) {
      if (m.kind === "picture") m.image.close();
      return;
    }
    if (m.kind === "counts") {
      this.stats.worker = m.counts;
      return;
    }
    if (m.gen !== this.gen) {
      if (m.kind === "picture") m.image.close();
      return;
    }
    if (m.kind === "lost") {
      this.showing = false;
      this.mse?.Reset();
      this.ClearCanvas();
      this.onPictureLost?.();
      return;
    }
    this.stats.worker = m.counts;
    if (m.kind === "segment") {
      const gen = this.gen;
      this.mse ??= new MseSink(this.doc, m.codec, (p) => {
        if (gen === this.gen) this.Offer(p);
        else p.image.close();
      });
      this.mse.Push(m.data, m.init, m.firstSeq, m.frameRate, m.seq, { arrival: m.arrival, newest: m.newest });
      return;
    }
    this.Offer(m);
  }

  /** The newest picture waits for the next animation frame; the one it replaces is dropped unshown. */
  private Offer(p: PendingPicture): void {
    if (this.pending) {
      this.pending.image.close();
      this.stats.dropped++;
    } else {
      this.RequestPaint();
    }
    this.pending = { image: p.image, seq: p.seq, arrival: p.arrival, newest: p.newest };
  }

  private CloseMse(): void {
    this.mse?.Close();
    this.mse = undefined;
  }

  private RequestPaint(): void {
    if (this.frameHandle !== undefined) return;
    this.frameHandle = this.platform.requestFrame(() => {
      this.frameHandle = undefined;
      this.Paint();
    });
  }

  private Paint(): void {
    const p = this.pending;
    this.pending = undefined;
    if (!p) return;
    if (this.canvas.width !== p.image.width) this.canvas.width = p.image.width;
    if (this.canvas.height !== p.image.height) this.canvas.height = p.image.height;
    if (this.renderer) this.renderer.transferFromImageBitmap(p.image);
    else p.image.close();
    this.stats.shown++;
    const lat = this.stats.latencies;
    lat.push(this.platform.now() - p.arrival);
    if (lat.length > LATENCY_SAMPLES) lat.splice(0, lat.length - LATENCY_SAMPLES);
    const first = !this.showing;
    this.showing = true;
    if (first) this.onFirstPicture?.();
    this.onDelay?.(unitsAfter(p.seq, p.newest));
  }

  private DropPending(): void {
    if (this.frameHandle !== undefined) this.platform.cancelFrame(this.frameHandle);
    this.frameHandle = undefined;
    if (this.pending) {
      this.pending.image.close();
      this.stats.dropped++;
      this.pending = undefined;
    }
  }
}
