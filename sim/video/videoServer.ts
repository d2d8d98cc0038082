// The studio's live video: on every serving line (one loopback address each) a websocket server per video
// port, each connection sent its port's clip at the clip's frame rate, from a key frame, in the client's
// stream framing. Tests steer it (silence, close, hold back then burst) and read what connected and when.
import { createServer, type Server } from "node:http";
import { WebSocketServer, type WebSocket } from "ws";
import { encodeHeader, encodeUnit } from "../../src/video/streamFraming";
import { mpeg1Feed } from "./mpeg1Clip";
import { CLIP_FRAME_RATE, loadClip } from "./videoClips";
import { videoPortMap, type PortClip } from "./videoPorts";

/** One connection as the server saw it. */
export interface VideoConnRecord {
  /** The serving line's address. */
  host: string;
  port: number;
  /** Local clock, ms. */
  open: number;
  close?: number;
  /** Stream messages sent so far (the header included). */
  sent: number;
  /** Local clock, ms, of the latest one. */
  lastSent?: number;
}

/** What a connection is sent: its opening messages, then one message per frame tick. */
export interface StreamFeed {
  opening(): Uint8Array[];
  next(): Uint8Array;
}

export type FeedFactory = (clip: PortClip) => StreamFeed;

/** The clip of the port: the MPEG-1 stream, or in our framing the header, then its units in a loop, numbered from 0. */
export const clipFeed: FeedFactory = (pc) => {
  if (pc.format === "mpeg1") return mpeg1Feed();
  const clip = loadClip(pc.clip, pc.quality);
  let seq = 0;
  return {
    opening: () => [encodeHeader({ codec: clip.codec, width: clip.width, height: clip.height, frameRate: clip.frameRate })],
    next: () => {
      const unit = clip.units[seq % clip.units.length];
      return encodeUnit({ key: unit.key, seq: seq++, data: unit.data });
    },
  };
};

/** Most units a late tick sends to catch up; a longer stall of the event loop stands the clips still. */
const CATCH_UP_UNITS = 5;

export interface VideoServerOptions {
  /** Serving lines: one address each, all ports on every one. */
  hosts: readonly string[];
  ports?: Map<number, PortClip>;
  feed?: FeedFactory;
  frameRate?: number;
}

interface Conn {
  ws: WebSocket;
  feed: StreamFeed;
  record: VideoConnRecord;
  /** Units still held back; sent together when the count runs out. */
  held: Uint8Array[];
  holdLeft: number;
}

/** Which connections a control applies to; absent: all. */
export interface ConnFilter {
  host?: string;
  port?: number;
}

export class VideoServer {
  readonly records: VideoConnRecord[] = [];
  private readonly conns = new Set<Conn>();
  private readonly servers: Server[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private ticker?: ReturnType<typeof setInterval>;
  private silent = false;
  private waiters: { pred: (r: VideoConnRecord) => boolean; resolve: (r: VideoConnRecord) => void }[] = [];

  constructor(private readonly opts: VideoServerOptions) {}

  get portMap(): Map<number, PortClip> {
    return this.opts.ports ?? (this.opts.ports = videoPortMap());
  }

  /** The port of the MPEG-1 stream, when this server serves it. */
  get mpeg1Port(): number | undefined {
    return [...this.portMap.values()].find((pc) => pc.format === "mpeg1")?.port;
  }

  async listen(): Promise<void> {
    const listens: Promise<void>[] = [];
    for (const host of this.opts.hosts) {
      for (const pc of this.portMap.values()) listens.push(this.listenOne(host, pc));
    }
    await Promise.all(listens);
    // The clips keep the clock's pace: a tick that comes late (a busy machine) sends the units it missed,
    // up to CATCH_UP_UNITS, so that the stream's rate is the clip's and not the event loop's.
    const unitMs = 1000 / (this.opts.frameRate ?? CLIP_FRAME_RATE);
    const started = performance.now();
    let ticks = 0;
    this.ticker = setInterval(() => {
      const due = Math.floor((performance.now() - started) / unitMs);
      const missed = Math.min(due - ticks, CATCH_UP_UNITS);
      ticks = due;
      for (let i = 0; i < missed; i++) this.tick();
    }, unitMs);
  }

  private listenOne(host: string, pc: PortClip): Promise<void> {
    return new Promise((resolve, reject) => {
      const server = createServer((_req, res) => res.writeHead(426).end());
      server.on("upgrade", (req, socket, head) => {
        this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, host, pc));
      });
      server.once("error", reject);
      server.listen(pc.port, host, () => resolve());
      this.servers.push(server);
    });
  }

  private accept(ws: WebSocket, host: string, pc: PortClip): void {
    const record: VideoConnRecord = { host, port: pc.port, open: Date.now(), sent: 0 };
    const conn: Conn = { ws, feed: (this.opts.feed ?? clipFeed)(pc), record, held: [], holdLeft: 0 };
    this.records.push(record);
    this.conns.add(conn);
    ws.on("close", () => {
      record.close = Date.now();
      this.conns.delete(conn);
      this.notify(record);
    });
    ws.on("error", () => ws.terminate());
    // the player sends nothing; anything it sends is ignored
    for (const m of conn.feed.opening()) this.send(conn, m);
    this.notify(record);
  }

  private send(conn: Conn, m: Uint8Array): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(m, { binary: true });
    conn.record.sent++;
    conn.record.lastSent = Date.now();
  }

  private tick(): void {
    if (this.silent) return;
    for (const conn of this.conns) {
      const m = conn.feed.next();
      if (conn.holdLeft > 0) {
        conn.held.push(m);
        if (--conn.holdLeft > 0) continue;
        for (const h of conn.held.splice(0)) this.send(conn, h);
        continue;
      }
      this.send(conn, m);
    }
  }

  private matching(filter: ConnFilter = {}): Conn[] {
    return [...this.conns].filter((c) => (filter.host === undefined || c.record.host === filter.host) && (filter.port === undefined || c.record.port === filter.port));
  }

  /** Silent: sockets stay open, nothing is sent and the clips stand still. */
  silence(on: boolean): void {
    this.silent = on;
  }

  /** Closes the open connections (the players reconnect by themselves). */
  closeConnections(filter?: ConnFilter): void {
    for (const c of this.matching(filter)) c.ws.close(1001, "closed by the studio");
  }

  /** The next `frames` units of each open connection are held back, then sent together at once. */
  holdBack(frames: number, filter?: ConnFilter): void {
    for (const c of this.matching(filter)) c.holdLeft = frames;
  }

  /** Connections open now. */
  open(filter?: ConnFilter): VideoConnRecord[] {
    return this.matching(filter).map((c) => c.record);
  }

  /** Resolves with the first record, present or coming (opened or closed), that meets `pred`. */
  waitFor(pred: (r: VideoConnRecord) => boolean, timeoutMs = 10000): Promise<VideoConnRecord> {
    const found = this.records.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter = { pred, resolve: (r: VideoConnRecord) => { clearTimeout(timer); resolve(r); } };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error("no such video connection in time"));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  private notify(r: VideoConnRecord): void {
    const ready = this.waiters.filter((w) => w.pred(r));
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve(r);
  }

  async close(): Promise<void> {
    if (this.ticker) clearInterval(this.ticker);
    for (const c of this.conns) c.ws.terminate();
    await Promise.all(this.servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    this.wss.close();
  }
}
