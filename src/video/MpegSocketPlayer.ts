// A live MPEG-1 video stream over a binary websocket, drawn on a canvas. The client picks one of its
// hosts, reads the 10-byte "jsmp" stream header, cuts the byte stream into pictures at the picture start
// codes and hands one picture at a time to the decoder at the pace the header gives. Where workers exist
// and the GPU draws, the connection, pacing and decoding run in a worker and the page only draws.
import { RECONNECT_MS } from "../net/wsConnectionCore";
import { writeLog } from "../shared/log";
import { pageFolder } from "../shared/pageAddress";
import { VERSION } from "../shared/version";
import { pictureGeometry, type MpegDecoder, type MpegRenderer, type PictureGeometry } from "./mpegDecoder";
import { idleShift, IDLE_STEP_MS, paceNextStep } from "./mpegPacing";
import { MpegRenderer2D } from "./mpegRenderer2D";
import { MpegRendererGL } from "./mpegRendererGL";
import { MpegStandInDecoder } from "./mpegStandInDecoder";
import { MpegStreamBuffer, PictureType } from "./mpegStreamBuffer";
import type { VideoSocket } from "./videoPlayerCore";
import { MPEG_WORKER_SCRIPT, type MpegPageToWorker, type MpegWorkerToPage } from "./mpegWorkerMessage";

/** Size of each of the two stream buffers. */
export const SOCKET_BUFFER_SIZE = 2 * 1024 * 1024;
/** Waiting messages after the header beyond which the queue is emptied (playback jumps forward). */
export const MAX_QUEUED_MESSAGES = 10000;
const HEADER_MAGIC = [0x6a, 0x73, 0x6d, 0x70]; // "jsmp"
const HEADER_LENGTH = 10;

/** The part of a websocket the client uses (a binary socket that sends nothing, as the live player's). */
export type MpegSocketLike = VideoSocket;

/** The part of a Worker the page side uses. */
export interface MpegWorkerLike {
  onmessage: ((ev: MessageEvent<MpegWorkerToPage>) => void) | null;
  onerror: ((ev: ErrorEvent) => void) | null;
  postMessage(message: MpegPageToWorker): void;
  terminate(): void;
}

interface MpegEnvBase {
  createSocket(url: string): MpegSocketLike;
  now(): number;
  random(): number;
  /** Runs the callback at the next animation frame (in a worker: after 1 ms). */
  requestFrame(callback: () => void): void;
  createDecoder(): MpegDecoder;
}

/** What the client uses of a page. */
export interface MpegPageEnv extends MpegEnvBase {
  side: "page";
  pageHref: string;
  createCanvas(): HTMLCanvasElement;
  /** GPU drawing on the canvas, or null where it cannot be set up. */
  createRendererGL(canvas: HTMLCanvasElement): MpegRenderer | null;
  createRenderer2D(canvas: HTMLCanvasElement): MpegRenderer;
  /** A worker running the script text, or null where the platform has no workers. */
  startWorker(scriptText: string): MpegWorkerLike | null;
}

/** What the client uses inside its worker: drawing posts the planes to the page. */
export interface MpegWorkerEnv extends MpegEnvBase {
  side: "worker";
  post(message: MpegWorkerToPage, transfer: Transferable[]): void;
}

export type MpegEnv = MpegPageEnv | MpegWorkerEnv;

export interface MpegSocketPlayerOptions {
  canvas?: HTMLCanvasElement;
  /** No GPU drawing, and hence no worker. */
  forceCanvas2D?: boolean;
  /** After each drawn picture (direct variant only). */
  ondecodeframe?: (player: MpegSocketPlayer, canvas: HTMLCanvasElement) => void;
}

/** The decoder every client uses until a real one lands behind the same interface. */
export const createMpegDecoder = (): MpegDecoder => new MpegStandInDecoder();

/** The browser's socket, clock, randomness and the decoder: the same on the page and in the worker. */
export function browserBaseEnv(): Omit<MpegEnvBase, "requestFrame"> {
  return {
    createSocket: (url) => new WebSocket(url),
    now: () => Date.now(),
    random: () => Math.random(),
    createDecoder: createMpegDecoder,
  };
}

export function browserPageEnv(): MpegPageEnv {
  return {
    side: "page",
    ...browserBaseEnv(),
    requestFrame: (callback) => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
      else setTimeout(callback, 1000 / 60);
    },
    pageHref: location.href,
    createCanvas: () => document.createElement("canvas"),
    createRendererGL: (canvas) => MpegRendererGL.create(canvas),
    createRenderer2D: (canvas) => new MpegRenderer2D(canvas),
    startWorker: (scriptText) => {
      if (typeof Worker === "undefined") return null;
      const url = URL.createObjectURL(new Blob([scriptText], { type: "text/javascript" }));
      const worker = new Worker(url);
      const terminate = worker.terminate.bind(worker);
      worker.terminate = () => {
        terminate();
        URL.revokeObjectURL(url);
      };
      return worker as MpegWorkerLike;
    },
  };
}

/** The generated one-line worker script: it imports the client's worker script by its absolute address. */
export function workerBootScript(pageHref: string): string {
  const address = `${pageFolder(pageHref)}${MPEG_WORKER_SCRIPT}?version=${VERSION}`;
  // Quoted as a string literal, whatever the page's address holds.
  return `importScripts(${JSON.stringify(address)});`;
}

type Timer = ReturnType<typeof setTimeout>;
type Step = (message?: Uint8Array) => void;

export class MpegSocketPlayer {
  hostArr: string[] = [];
  port = 0;
  hostIndex = 0;
  /** The current connection; none after `stop`. */
  client: MpegSocketLike | null = null;
  canvas: HTMLCanvasElement | null = null;
  worker: MpegWorkerLike | null = null;
  width = 0;
  height = 0;
  fps = 25;
  delay = 40;
  sequenceStarted = false;
  waitForIntraFrame = true;
  socketBufferSize = SOCKET_BUFFER_SIZE;
  /** Decode buffer: the one picture handed to the decoder. */
  buffer: MpegStreamBuffer | null = null;
  /** Receive ring, in which picture boundaries are searched. */
  nextPictureBuffer: MpegStreamBuffer | null = null;
  onInit: (() => void) | null = null;

  messageDataArr: Uint8Array[] = [];
  sendNextMessage = true;
  stID: Timer | -1 = -1;
  saveDateTime = 0;
  lastDelay = 40;
  shiftTime = 0;
  currentPictureDecoded = false;

  // Page side of the worker variant: the picture waiting to be drawn.
  bFrameUpdate = false;
  uint8Y: Uint8Array | null = null;
  uint8Cr: Uint8Array | null = null;
  uint8Cb: Uint8Array | null = null;

  readonly decoder: MpegDecoder;
  private readonly env: MpegEnv;
  private readonly ondecodeframe: MpegSocketPlayerOptions["ondecodeframe"] | null;
  private renderer: MpegRenderer | null = null;
  /** Page side of the worker variant: geometry from the worker's header. */
  private geometry: PictureGeometry | null = null;
  private reopenID: Timer | -1 = -1;
  // Kept apart from `client`: between a lost connection and its reopening there may be no socket at all.
  private bStopped = false;

  /** The paced or the unpaced step, as the header chose. */
  receiveSocketMessageRun: Step;

  constructor(hostArr: string[], port: number, options: MpegSocketPlayerOptions = {}, env: MpegEnv = browserPageEnv()) {
    this.env = env;
    this.decoder = env.createDecoder();
    this.ondecodeframe = options.ondecodeframe ?? null;
    this.receiveSocketMessageRun = this.receiveSocketMessageRunFPS;
    if (env.side === "worker") {
      this.startStream(hostArr, port);
      return;
    }
    this.canvas = options.canvas ?? env.createCanvas();
    const gpu = options.forceCanvas2D ? null : env.createRendererGL(this.canvas);
    const worker = gpu ? env.startWorker(workerBootScript(env.pageHref)) : null;
    if (gpu && worker) {
      this.renderer = gpu;
      this.startWorkerVariant(worker, hostArr, port);
      return;
    }
    this.renderer = gpu ?? env.createRenderer2D(this.canvas);
    this.startStream(hostArr, port);
  }

  /** Ends the stream for good: no connection, no pacing step, no worker. */
  stop(): void {
    this.bStopped = true;
    this.clearStep();
    if (this.reopenID !== -1) clearTimeout(this.reopenID);
    this.reopenID = -1;
    this.decoder.resetPlayback(this.buffer);
    this.messageDataArr = [];
    if (this.client) {
      const socket = this.client;
      this.client = null;
      detach(socket);
      socket.close();
    }
    if (this.worker) {
      // Its connection ends with it.
      this.worker.onmessage = null;
      this.worker.onerror = null;
      this.worker.terminate();
      this.worker = null;
    }
  }

  // --- connection ---------------------------------------------------------------------------------------

  private startStream(hostArr: string[], port: number): void {
    this.hostArr = hostArr;
    this.port = port;
    this.hostIndex = Math.floor(this.env.random() * hostArr.length);
    this.openSocket();
    this.messageDataArr = [];
    this.clearStep();
    this.receiveSocketMessageRun = this.receiveSocketMessageRunFPS;
    this.scheduleStep(this.delay);
  }

  private openSocket(): void {
    if (this.bStopped || this.hostArr.length === 0) return;
    const url = `ws://${this.hostArr[this.hostIndex]}:${this.port}`;
    let socket: MpegSocketLike;
    try {
      socket = this.env.createSocket(url);
    } catch (err) {
      // A refused address is a lost connection like any other.
      writeLog(["MpegSocketPlayer cannot open", url, err], "error");
      this.client = null;
      this.onSocketClientClose(null);
      return;
    }
    // Close and error handlers from the start, so that a connection that never opens is retried too.
    socket.onopen = () => this.initSocketClient(socket);
    socket.onclose = () => this.onSocketClientClose(socket);
    socket.onerror = () => this.onSocketClientClose(socket);
    this.client = socket;
  }

  /** Open handler: both stream buffers made anew, then the receive handler of the current mode. */
  initSocketClient(socket: MpegSocketLike): void {
    if (this.bStopped || socket !== this.client) return;
    this.buffer = new MpegStreamBuffer(this.socketBufferSize);
    this.nextPictureBuffer = new MpegStreamBuffer(this.socketBufferSize);
    socket.binaryType = "arraybuffer";
    socket.onmessage = (ev) => this.onSocketData(ev);
  }

  /** A lost connection (a failure and the close that follows it count once): the next host, 3000 ms later. */
  onSocketClientClose(socket: MpegSocketLike | null): void {
    if (this.bStopped || socket !== this.client) return;
    if (socket) {
      detach(socket);
      socket.close();
    }
    console.info("onSocketClientClose");
    this.hostIndex = (this.hostIndex + 1) % this.hostArr.length;
    this.reopenID = setTimeout(() => {
      this.reopenID = -1;
      this.openSocket();
    }, RECONNECT_MS);
  }

  private onSocketData(ev: MessageEvent): void {
    const message = new Uint8Array(ev.data as ArrayBuffer);
    // A reopened connection in the unpaced mode keeps playing on arrival.
    if (this.receiveSocketMessageRun === this.receiveSocketMessageRunNow) this.receiveSocketMessageRunNow(message);
    else this.receiveSocketMessage(message);
  }

  // --- header -------------------------------------------------------------------------------------------

  /** Reads the stream header from a message taken before any header; any other message is stream data. */
  decodeSocketHeader(message: Uint8Array): void {
    if (message.length < HEADER_LENGTH || HEADER_MAGIC.some((b, i) => message[i] !== b)) return;
    this.width = message[4] * 256 + message[5];
    this.height = message[6] * 256 + message[7];
    this.fps = message[8] * 256 + message[9];
    this.receiveSocketMessageRun = this.fps > 0 ? this.receiveSocketMessageRunFPS : this.receiveSocketMessageRunNow;
    this.delay = Math.floor(1000 / this.fps);
    this.decoder.initPlanes(this.width, this.height);
    this.sequenceStarted = true;
    if (this.env.side === "worker") {
      this.env.post({ message: "header", data: { width: this.width, height: this.height, fps: this.fps } }, []);
      return;
    }
    this.sizeCanvas();
  }

  private sizeCanvas(): void {
    if (this.canvas) {
      this.canvas.width = this.width;
      this.canvas.height = this.height;
    }
    this.renderer?.resize(this.width, this.height);
    this.onInit?.();
  }

  // --- receive queue and ring ---------------------------------------------------------------------------

  /** Receive handler of the paced mode: queues the message. */
  receiveSocketMessage(message: Uint8Array): void {
    if (this.bStopped) return;
    if (this.sequenceStarted && this.messageDataArr.length > MAX_QUEUED_MESSAGES) this.messageDataArr = [];
    this.messageDataArr.push(message);
  }

  private appendToRing(ring: MpegStreamBuffer, message: Uint8Array): void {
    if (ring.append(message)) return;
    // What the ring held is gone with it; play resumes at the next intra picture.
    writeLog([`MpegSocketPlayer: a message of ${message.length} bytes exceeds the ${ring.length}-byte stream buffer; dropped`], "error");
    this.waitForIntraFrame = true;
  }

  // --- paced step ---------------------------------------------------------------------------------------

  receiveSocketMessageRunFPS: Step = () => {
    this.stID = -1;
    if (this.bStopped) {
      this.messageDataArr = [];
      return;
    }
    const ring = this.nextPictureBuffer;
    if (this.sendNextMessage) {
      const message = this.messageDataArr.shift();
      if (message && ring) {
        if (!this.sequenceStarted) this.decodeSocketHeader(message);
        this.appendToRing(ring, message);
        this.sendNextMessage = false;
      } else {
        this.shiftTime = idleShift(this.shiftTime);
      }
    }
    if (!this.sequenceStarted || !ring) {
      this.sendNextMessage = true;
      this.scheduleStep(IDLE_STEP_MS);
      return;
    }
    if (!ring.findPictureStart()) {
      ring.rewindForSplitStartCode();
      this.sendNextMessage = true;
      this.scheduleStep(IDLE_STEP_MS);
      return;
    }
    if (this.waitForIntraFrame) {
      // The next step searches on in the data already in the ring.
      this.testIntraPicture(ring);
      this.scheduleStep(IDLE_STEP_MS);
      return;
    }
    this.handOver(ring);
    // The next search begins 4 bytes after the picture start code just found.
    ring.skipBits(32);
    this.currentPictureDecoded = false;
    if (this.env.side === "worker") this.scheduleDecoding();
    else this.env.requestFrame(this.scheduleDecoding);
    this.pace();
  };

  private pace(): void {
    const now = this.env.now();
    const next = paceNextStep({
      now,
      saveDateTime: this.saveDateTime,
      lastDelay: this.lastDelay,
      shiftTime: this.shiftTime,
      delay: this.delay,
    });
    this.shiftTime = next.shiftTime;
    this.saveDateTime = now;
    this.scheduleStep(next.wait);
    this.lastDelay = next.wait;
  }

  /** Schedules the next paced step; once the header chose the unpaced mode, the queue drains through it instead. */
  private scheduleStep(ms: number): void {
    if (this.receiveSocketMessageRun === this.receiveSocketMessageRunNow) {
      while (this.messageDataArr.length > 0 && !this.bStopped) {
        this.receiveSocketMessageRunNow(this.messageDataArr.shift());
      }
      return;
    }
    this.stID = setTimeout(this.receiveSocketMessageRunFPS, ms);
  }

  private clearStep(): void {
    if (this.stID !== -1) clearTimeout(this.stID);
    this.stID = -1;
  }

  /** Before the first intra picture: a picture that is one marks where the first hand-over begins. */
  private testIntraPicture(ring: MpegStreamBuffer): void {
    const pictureBegin = ring.index >> 3;
    ring.skipBits(10); // temporal reference
    if (ring.readBits(3) !== PictureType.Intra) return;
    this.waitForIntraFrame = false;
    ring.chunkBegin = pictureBegin;
  }

  /** Copies the picture from `chunkBegin` up to the start code just found into the decode buffer. */
  private handOver(ring: MpegStreamBuffer): void {
    const buffer = this.buffer;
    if (!buffer) return;
    // The picture handed over last is decoded first, without drawing, if its animation frame has not come.
    if (!this.currentPictureDecoded) this.decodePicture(false);
    const chunkEnd = ring.index >> 3;
    const begin = ring.chunkBegin;
    if (chunkEnd > begin) {
      const length = chunkEnd - begin;
      if (length > buffer.length) copyFailed(length, buffer);
      else {
        buffer.bytes.set(ring.bytes.subarray(begin, chunkEnd), 0);
        buffer.writePos = length;
      }
    } else {
      // The ring wrapped meanwhile: the tail before the wrap, then the start.
      const first = Math.max(0, ring.lastWriteBeforeWrap - begin);
      if (first + chunkEnd > buffer.length) copyFailed(first + chunkEnd, buffer);
      else {
        buffer.bytes.set(ring.bytes.subarray(begin, begin + first), 0);
        buffer.bytes.set(ring.bytes.subarray(0, chunkEnd), first);
        buffer.writePos = first + chunkEnd;
      }
    }
    buffer.index = 0;
    ring.chunkBegin = chunkEnd;
  }

  // --- unpaced step -------------------------------------------------------------------------------------

  receiveSocketMessageRunNow: Step = (message) => {
    const ring = this.nextPictureBuffer;
    if (!message || this.bStopped || !ring) return;
    if (!this.sequenceStarted) this.decodeSocketHeader(message);
    this.appendToRing(ring, message);
    if (!ring.findPictureStart()) {
      ring.rewindForSplitStartCode();
      return;
    }
    if (this.waitForIntraFrame) {
      this.testIntraPicture(ring);
      return;
    }
    this.handOver(ring);
    this.currentPictureDecoded = false;
    this.env.requestFrame(this.scheduleDecoding);
  };

  // --- decoding and drawing -----------------------------------------------------------------------------

  scheduleDecoding = (): void => {
    // Frames that lag (a page in the background) may call this more than once for one picture: a picture is
    // decoded once, or a real decoder would take it as its own reference.
    if (this.currentPictureDecoded) return;
    this.decodePicture(true);
    this.currentPictureDecoded = true;
  };

  private decodePicture(draw: boolean): void {
    const buffer = this.buffer;
    if (!buffer) return;
    this.decoder.decodePicture(buffer);
    const { planes, geometry } = this.decoder;
    if (!draw || !planes || !geometry || buffer.writePos === 0) return;
    if (this.env.side === "worker") {
      const data = { uint8Y: planes.Y.slice(), uint8Cr: planes.Cr.slice(), uint8Cb: planes.Cb.slice() };
      // The copies move to the page without a second copy.
      this.env.post({ message: "frameGL", data }, [data.uint8Y.buffer, data.uint8Cr.buffer, data.uint8Cb.buffer]);
      return;
    }
    this.renderer?.render(planes, geometry);
    if (this.canvas) this.ondecodeframe?.(this, this.canvas);
  }

  // --- worker variant, page side ------------------------------------------------------------------------

  private startWorkerVariant(worker: MpegWorkerLike, hostArr: string[], port: number): void {
    this.hostArr = hostArr;
    this.port = port;
    worker.onmessage = (ev) => this.onWorkerMessage(ev.data);
    worker.onerror = (ev) => writeLog(["MpegSocketPlayer worker error", ev.message ?? ev], "error");
    this.worker = worker;
    worker.postMessage({ message: "Init", hostArr, port });
    this.env.requestFrame(this.FrameGL);
  }

  private onWorkerMessage(msg: MpegWorkerToPage): void {
    if (msg.message === "header") {
      this.width = msg.data.width;
      this.height = msg.data.height;
      this.fps = msg.data.fps;
      this.delay = Math.floor(1000 / this.fps);
      this.WorkerInitBuffers();
      return;
    }
    // One picture waits at a time: a newer one is dropped, so the older waiting picture is drawn.
    if (this.bFrameUpdate) return;
    this.uint8Y = msg.data.uint8Y;
    this.uint8Cr = msg.data.uint8Cr;
    this.uint8Cb = msg.data.uint8Cb;
    this.bFrameUpdate = true;
  }

  WorkerInitBuffers(): void {
    this.geometry = pictureGeometry(this.width, this.height);
    if (this.sequenceStarted) return;
    this.sequenceStarted = true;
    this.sizeCanvas();
  }

  /** The page's draw loop: the waiting picture, if any, at each animation frame. */
  FrameGL = (): void => {
    if (this.bFrameUpdate && this.geometry && this.uint8Y && this.uint8Cr && this.uint8Cb) {
      this.renderer?.render({ Y: this.uint8Y, Cr: this.uint8Cr, Cb: this.uint8Cb }, this.geometry);
      this.bFrameUpdate = false;
    }
    this.env.requestFrame(this.FrameGL);
  };
}

function detach(socket: MpegSocketLike): void {
  socket.onopen = null;
  socket.onclose = null;
  socket.onerror = null;
  socket.onmessage = null;
}

function copyFailed(length: number, buffer: MpegStreamBuffer): void {
  writeLog([`MpegSocketPlayer: a picture of ${length} bytes does not fit the ${buffer.length}-byte decode buffer`], "error");
}
