// Scripted stand-ins for the MPEG-1 stream client's platform: sockets opened, fed and dropped by hand,
// animation frames run by hand, a decoder that records every picture it decodes, a renderer that records
// what it draws, and a worker that records what the page posts.
import type { MpegDecoder, MpegRenderer, PictureGeometry, PicturePlanes } from "../../src/video/mpegDecoder";
import { MpegStandInDecoder, type StandInPicture } from "../../src/video/mpegStandInDecoder";
import type { MpegStreamBuffer } from "../../src/video/mpegStreamBuffer";
import type { MpegPageToWorker, MpegWorkerToPage } from "../../src/video/mpegWorkerMessage";
import {
  MpegSocketPlayer,
  type MpegEnv,
  type MpegPageEnv,
  type MpegSocketLike,
  type MpegSocketPlayerOptions,
  type MpegWorkerEnv,
  type MpegWorkerLike,
} from "../../src/video/MpegSocketPlayer";

export class FakeMpegSocket implements MpegSocketLike {
  binaryType = "blob";
  onopen: ((ev: never) => void) | null = null;
  onclose: ((ev: never) => void) | null = null;
  onerror: ((ev: never) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.({} as never);
  }
  receive(bytes: Uint8Array): void {
    this.onmessage?.({ data: bytes.slice().buffer } as MessageEvent);
  }
  fail(): void {
    this.onerror?.({} as never);
  }
  /** The server ends the connection. */
  drop(): void {
    this.closed = true;
    this.onclose?.({} as never);
  }
}

export interface DecodedPicture extends StandInPicture {
  /** The decode buffer's bytes: the picture after its start code, up to and including the next start code. */
  bytes: Uint8Array;
}

export class RecordingDecoder extends MpegStandInDecoder {
  readonly decoded: DecodedPicture[] = [];
  override decodePicture(buffer: MpegStreamBuffer): void {
    super.decodePicture(buffer);
    if (buffer.writePos > 0 && this.lastPicture) {
      this.decoded.push({ ...this.lastPicture, bytes: buffer.bytes.slice(0, buffer.writePos) });
    }
  }
}

/** What a renderer drew: the first sample of each plane. */
export interface Drawn {
  y: number;
  cb: number;
  cr: number;
  width: number;
  height: number;
}

export class FakeRenderer implements MpegRenderer {
  readonly drawn: Drawn[] = [];
  readonly sizes: [number, number][] = [];
  resize(width: number, height: number): void {
    this.sizes.push([width, height]);
  }
  render(planes: PicturePlanes, g: PictureGeometry): void {
    this.drawn.push({ y: planes.Y[0], cb: planes.Cb[0], cr: planes.Cr[0], width: g.width, height: g.height });
  }
}

export class FakeMpegWorker implements MpegWorkerLike {
  onmessage: ((ev: MessageEvent<MpegWorkerToPage>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly posted: MpegPageToWorker[] = [];
  terminated = false;
  constructor(readonly scriptText: string) {}
  postMessage(message: MpegPageToWorker): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(message: MpegWorkerToPage): void {
    this.onmessage?.({ data: message } as MessageEvent<MpegWorkerToPage>);
  }
}

/** Animation frames run by hand. */
export class Frames {
  private waiting: (() => void)[] = [];
  request = (callback: () => void): void => {
    this.waiting.push(callback);
  };
  /** Runs the callbacks waiting now (those they request wait for the next run). */
  run(): void {
    const now = this.waiting;
    this.waiting = [];
    for (const cb of now) cb();
  }
  get pending(): number {
    return this.waiting.length;
  }
}

export interface FakeSetup {
  sockets: FakeMpegSocket[];
  decoder: RecordingDecoder;
  frames: Frames;
  random: number;
}

function base(random: number, refuse: (url: string) => boolean = () => false) {
  const sockets: FakeMpegSocket[] = [];
  const decoder = new RecordingDecoder();
  const frames = new Frames();
  return {
    sockets,
    decoder,
    frames,
    env: {
      createSocket: (url: string) => {
        if (refuse(url)) throw new SyntaxError(`refused address ${url}`);
        const s = new FakeMpegSocket(url);
        sockets.push(s);
        return s;
      },
      // The fake clock (vi.useFakeTimers) moves Date.
      now: () => Date.now(),
      random: () => random,
      requestFrame: frames.request,
      createDecoder: (): MpegDecoder => decoder,
    },
  };
}

export interface PageFakes {
  gpu?: boolean;
  workers?: boolean;
  random?: number;
  pageHref?: string;
  /** Addresses the socket constructor refuses outright. */
  refuse?: (url: string) => boolean;
}

/** A client on a fake page: by default without GPU drawing, so in the direct variant with 2-D drawing. */
export function fakePagePlayer(hostArr: string[], port: number, options: MpegSocketPlayerOptions = {}, fakes: PageFakes = {}) {
  const b = base(fakes.random ?? 0, fakes.refuse);
  const gl = new FakeRenderer();
  const twoD = new FakeRenderer();
  const workers: FakeMpegWorker[] = [];
  const canvas = { width: 300, height: 150 } as HTMLCanvasElement;
  const env: MpegPageEnv = {
    side: "page",
    ...b.env,
    pageHref: fakes.pageHref ?? "http://127.0.0.1:8080/iframe_video/index.html?x=1#sid=abc",
    createCanvas: () => canvas,
    createRendererGL: () => (fakes.gpu ? gl : null),
    createRenderer2D: () => twoD,
    startWorker: (text) => {
      if (!fakes.workers) return null;
      const w = new FakeMpegWorker(text);
      workers.push(w);
      return w;
    },
  };
  const player = new MpegSocketPlayer(hostArr, port, options, env);
  return { ...b, player, canvas, gl, twoD, workers, renderer: fakes.gpu ? gl : twoD };
}

/** The client as its worker makes it: what it posts is recorded. */
export function fakeWorkerEnv(random = 0) {
  const b = base(random);
  const posted: MpegWorkerToPage[] = [];
  const env: MpegWorkerEnv = { side: "worker", ...b.env, post: (message) => posted.push(message) };
  return { ...b, env: env as MpegEnv & MpegWorkerEnv, posted };
}

export function lastSocket(sockets: FakeMpegSocket[]): FakeMpegSocket {
  const s = sockets[sockets.length - 1];
  if (!s) throw new Error("no socket opened yet");
  return s;
}
