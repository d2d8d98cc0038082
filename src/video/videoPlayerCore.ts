// The live player's worker core: one binary websocket that sends nothing, the stream framing, one decoder
// chosen by the header's codec text, and the stream's timers. The worker script binds it to the browser's
// socket, decoders and clock; the unit tests bind it to fakes. Every call works in any state, and at most
// one socket and one decoder are live at any time.
import { decodeMessage, type AccessUnit, type StreamHeader } from "./streamFraming";

/** A picture is withdrawn when no new one came for this long: a frozen picture is never shown as live. */
export const PICTURE_TIMEOUT_MS = 2000;
/** A socket that brought nothing for this long is closed (and reopened like any lost one). */
export const DATA_TIMEOUT_MS = 5000;
/** The system's reconnect delay. */
export const REOPEN_DELAY_MS = 3000;
/**
 * Units a decoder may hold undecoded. A decoder that falls further behind (a slow device, a burst) skips
 * to the next key frame instead of showing an ever older picture as live.
 */
export const MAX_DECODER_BACKLOG = 10;

export interface VideoSocket {
  binaryType: string;
  onopen: ((ev: never) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onclose: ((ev: never) => void) | null;
  onerror: ((ev: never) => void) | null;
  close(): void;
}
export type VideoSocketFactory = (url: string) => VideoSocket;

export interface Clock {
  /** Milliseconds on the clock that arrival and paint times share (`performance.timeOrigin + now()`). */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A decoded picture, handed on to the page. */
export interface Picture<I> {
  image: I;
  seq: number;
  /** When its unit arrived. */
  arrival: number;
}

export interface DecoderHooks<I> {
  picture(p: Picture<I>): void;
  error(reason: unknown): void;
}

export interface UnitDecoder {
  decode(unit: AccessUnit, arrival: number): void;
  /** Units given and not decoded yet. */
  backlog(): number;
  /** Stops at once; pictures still in flight are closed, never handed on. */
  close(): void;
}

/** A decoder for the header's codec, or undefined when this platform has none for it. */
export type DecoderFactory<I> = (header: StreamHeader, hooks: DecoderHooks<I>) => UnitDecoder | undefined;

/** What the core tells the page; `gen` is the connect call that the event belongs to. */
export interface CoreOutput<I> {
  picture(gen: number, p: Picture<I>, newest: number): void;
  /** The picture is withdrawn: the page shows its background until the next picture. */
  lost(gen: number): void;
  counts(c: CoreCounts): void;
}

export interface CoreCounts {
  /** Units received on every socket so far. */
  received: number;
  /** Units dropped before decoding (no header, no key frame yet, no decoder). */
  dropped: number;
  /** Sockets and decoders live now (0 or 1 each). */
  sockets: number;
  decoders: number;
  /** Decoders made so far. */
  decodersMade: number;
}

export class VideoPlayerCore<I> {
  private url: string | undefined;
  private gen = 0;
  private socket: VideoSocket | undefined;
  private header: StreamHeader | undefined;
  private decoder: UnitDecoder | undefined;
  private waitingForKey = true;
  private newest = 0;
  private showing = false;
  private dataTimer: unknown;
  private pictureTimer: unknown;
  private reopenTimer: unknown;
  private readonly c: CoreCounts = { received: 0, dropped: 0, sockets: 0, decoders: 0, decodersMade: 0 };

  constructor(
    private readonly createSocket: VideoSocketFactory,
    private readonly createDecoder: DecoderFactory<I>,
    private readonly clock: Clock,
    private readonly out: CoreOutput<I>,
  ) {}

  get counts(): Readonly<CoreCounts> {
    return this.c;
  }

  /** Plays host:port, giving up any stream; a null host only disconnects. */
  Connect(gen: number, host: string | null, port: number): void {
    this.Drop();
    this.gen = gen;
    this.url = host ? `${host}:${port}` : undefined;
    if (this.url) this.Open();
    this.Report();
  }

  /** Everything closed and every timer cancelled; the core can be connected again. */
  End(): void {
    this.url = undefined;
    this.Drop();
    this.Report();
  }

  private Open(): void {
    if (!this.url) return;
    let socket: VideoSocket;
    try {
      socket = this.createSocket(this.url);
    } catch {
      // an address the client refuses outright is lost like any other connection
      this.Lost();
      return;
    }
    socket.binaryType = "arraybuffer";
    socket.onmessage = (ev) => this.Received(ev.data);
    // a failure followed by its close is one lost connection
    socket.onerror = socket.onclose = () => {
      if (this.socket === socket) this.Lost();
    };
    this.socket = socket;
    this.c.sockets = 1;
    this.ArmData();
  }

  private Received(data: unknown): void {
    if (!(data instanceof ArrayBuffer) && !(data instanceof Uint8Array)) return;
    const arrival = this.clock.now();
    this.ArmData();
    const m = decodeMessage(data);
    if (!m) return;
    if (m.kind === "header") {
      this.header = m;
      this.NewDecoder();
      return;
    }
    this.c.received++;
    this.newest = m.seq;
    if (this.decoder && !m.key && this.decoder.backlog() >= MAX_DECODER_BACKLOG) this.waitingForKey = true;
    if (!this.decoder || (this.waitingForKey && !m.key)) {
      this.c.dropped++;
      this.Report();
      return;
    }
    this.waitingForKey = false;
    this.decoder.decode(m, arrival);
  }

  private NewDecoder(): void {
    this.CloseDecoder();
    const header = this.header;
    if (!header) return;
    const gen = this.gen;
    let decoder: UnitDecoder | undefined;
    const hooks: DecoderHooks<I> = {
      picture: (p) => {
        if (this.decoder !== decoder || this.gen !== gen) return;
        this.ArmPicture();
        this.showing = true;
        this.out.picture(gen, p, this.newest);
      },
      error: () => {
        // a new decoder, which waits for the next key frame
        if (this.decoder === decoder) this.NewDecoder();
      },
    };
    decoder = this.createDecoder(header, hooks);
    this.decoder = decoder;
    this.waitingForKey = true;
    if (decoder) this.c.decodersMade++;
    this.c.decoders = decoder ? 1 : 0;
    this.Report();
  }

  private CloseDecoder(): void {
    const d = this.decoder;
    this.decoder = undefined;
    this.c.decoders = 0;
    d?.close();
  }

  private ArmData(): void {
    this.clock.clearTimeout(this.dataTimer);
    this.dataTimer = this.clock.setTimeout(() => this.Lost(), DATA_TIMEOUT_MS);
  }

  private ArmPicture(): void {
    this.clock.clearTimeout(this.pictureTimer);
    this.pictureTimer = this.clock.setTimeout(() => this.Withdraw(), PICTURE_TIMEOUT_MS);
  }

  private Withdraw(): void {
    this.clock.clearTimeout(this.pictureTimer);
    this.pictureTimer = undefined;
    if (!this.showing) return;
    this.showing = false;
    this.out.lost(this.gen);
  }

  /** The connection is gone (closed, failed, silent): withdraw, and reopen after the reconnect delay. */
  private Lost(): void {
    this.Drop();
    if (this.url) this.reopenTimer = this.clock.setTimeout(() => this.Open(), REOPEN_DELAY_MS);
    this.Report();
  }

  /** Closes socket and decoder, cancels every timer and withdraws the picture. */
  private Drop(): void {
    for (const t of [this.dataTimer, this.reopenTimer]) this.clock.clearTimeout(t);
    this.dataTimer = this.reopenTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.c.sockets = 0;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.header = undefined;
    this.CloseDecoder();
    this.Withdraw();
  }

  private Report(): void {
    this.out.counts({ ...this.c });
  }
}
