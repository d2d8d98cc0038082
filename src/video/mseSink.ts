// The page's end of the Media Source path: fragments from the worker go into a source buffer of a video
// element that is never shown; each frame it presents becomes a bitmap for the player's usual paint, so
// both paths share the picture rules, counters and delay value.

export interface MsePicture {
  image: ImageBitmap;
  seq: number;
  arrival: number;
  newest: number;
}

/** Behind the newest buffered frame by more than this, the element jumps to the live edge. */
const MAX_LAG_S = 0.3;
/** Buffer kept behind the playing position. */
const KEEP_S = 4;

interface Meta {
  arrival: number;
  newest: number;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback(cb: (now: number, meta: { mediaTime: number }) => void): number;
  cancelVideoFrameCallback(handle: number): void;
};

export class MseSink {
  private readonly video: FrameCallbackVideo;
  private source: MediaSource | undefined;
  private buffer: SourceBuffer | undefined;
  private readonly queue: Uint8Array[] = [];
  private readonly metas = new Map<number, Meta>();
  private firstSeq = 0;
  private frameRate = 25;
  private objectUrl: string | undefined;
  /** The stream's init segment, kept to start the element again after a reset. */
  private initSegment: Uint8Array | undefined;
  private frameHandle: number | undefined;
  private closed = false;

  constructor(
    doc: Document,
    private readonly codec: string,
    private readonly onPicture: (p: MsePicture) => void,
  ) {
    const video = doc.createElement("video") as FrameCallbackVideo;
    video.muted = true;
    video.playsInline = true;
    // it must be rendered to present frames, but is never seen: the canvas shows them
    Object.assign(video.style, { position: "absolute", left: "0", top: "0", width: "2px", height: "2px", opacity: "0", pointerEvents: "none" });
    doc.body.appendChild(video);
    this.video = video;
  }

  /** One fragment; an init segment starts a new Media Source for a new stream. */
  Push(data: Uint8Array, init: Uint8Array | undefined, firstSeq: number, frameRate: number, seq: number, meta: Meta): void {
    if (this.closed) return;
    if (init) this.initSegment = init;
    if (init || !this.source) {
      if (!this.initSegment) return;
      this.Open(firstSeq, frameRate);
    }
    this.metas.set(seq, meta);
    this.queue.push(data);
    this.Feed();
  }

  /**
   * The picture was withdrawn: frames still buffered are not shown as live. The next fragment of the same
   * stream starts the element again from its init segment.
   */
  Reset(): void {
    if (!this.closed) this.Detach();
  }

  Close(): void {
    if (this.closed) return;
    this.closed = true;
    this.Detach();
    this.video.remove();
  }

  private Open(firstSeq: number, frameRate: number): void {
    this.Detach();
    this.firstSeq = firstSeq;
    this.frameRate = frameRate;
    const source = new MediaSource();
    this.source = source;
    this.queue.unshift(this.initSegment!);
    source.addEventListener("sourceopen", () => {
      if (this.source !== source) return;
      this.buffer = source.addSourceBuffer(`video/mp4; codecs="${this.codec}"`);
      this.buffer.mode = "segments";
      this.buffer.addEventListener("updateend", () => this.Feed());
      this.Feed();
    }, { once: true });
    this.objectUrl = URL.createObjectURL(source);
    this.video.src = this.objectUrl;
    void this.video.play().catch(() => undefined);
    this.WatchFrames();
  }

  private Detach(): void {
    if (this.frameHandle !== undefined) this.video.cancelVideoFrameCallback(this.frameHandle);
    this.frameHandle = undefined;
    this.queue.length = 0;
    this.metas.clear();
    this.buffer = undefined;
    this.source = undefined;
    this.video.removeAttribute("src");
    this.video.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private Feed(): void {
    const sb = this.buffer;
    if (!sb || sb.updating || this.queue.length === 0) return;
    const { currentTime } = this.video;
    if (sb.buffered.length > 0 && currentTime - sb.buffered.start(0) > 2 * KEEP_S) {
      sb.remove(0, currentTime - KEEP_S);
      return;
    }
    try {
      sb.appendBuffer(this.queue.shift()! as Uint8Array<ArrayBuffer>);
    } catch {
      // a full or failed buffer: this fragment is lost, the stream goes on
    }
    this.KeepLive();
  }

  private KeepLive(): void {
    const sb = this.buffer;
    if (!sb || sb.buffered.length === 0) return;
    const end = sb.buffered.end(sb.buffered.length - 1);
    if (end - this.video.currentTime > MAX_LAG_S) this.video.currentTime = Math.max(0, end - 1 / this.frameRate);
    if (this.video.paused) void this.video.play().catch(() => undefined);
  }

  private WatchFrames(): void {
    this.frameHandle = this.video.requestVideoFrameCallback((_now, m) => {
      if (this.closed) return;
      this.WatchFrames();
      const seq = this.firstSeq + Math.round(m.mediaTime * this.frameRate);
      const meta = this.metas.get(seq);
      for (const k of this.metas.keys()) if (k <= seq) this.metas.delete(k);
      if (!meta) return;
      createImageBitmap(this.video).then(
        (image) => (this.closed ? image.close() : this.onPicture({ image, seq, arrival: meta.arrival, newest: meta.newest })),
        () => undefined,
      );
    });
  }
}
