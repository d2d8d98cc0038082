// The websocket video page: plays one live H.264 stream through our player and tests video lines. The
// holder decides what to play, where and when; this page executes and reports.
import type { WsConnection } from "../net/CoreWebSocket";
import { writeLog } from "../shared/log";
import { LivePlayer } from "./livePlayer";
import { VideoPageBase } from "./videoPage";
import { VIDEO_WORKER_SCRIPT } from "./videoWorkerMessage";

/** A frame more than this many frames behind the newest received one is late. */
export const LATE_FRAMES = 24;
/** Late frames, net of on-time ones, that make one report. */
const LATE_REPORT_COUNT = 2;

/** What the controller uses of the player: the eight steps. */
export interface VideoPlayer {
  readonly canvas: HTMLCanvasElement;
  onFirstPicture: (() => void) | undefined;
  onDelay: ((framesBehind: number) => void) | undefined;
  onPictureLost: (() => void) | undefined;
  StartWorker(): void;
  Connect(target: { host: string | null; port: number }): void;
  ClearCanvas(): void;
  EndWorker(): void;
}

export type PlayerFactory = (opts: { decoderPath: string; gpu: boolean }) => VideoPlayer;

/** The websocket wrapper that the page loads as a script of its own (lib/websocket/CoreWebSocket.js). */
interface PageWrapper {
  CreateNew<M>(): WsConnection<M>;
}

/**
 * Host and port of a websocket address: split at its last ":". A part after it that is not a whole port
 * number, or a last ":" that belongs to the scheme, gives nothing: such a start is ignored.
 */
export function splitWsUrl(wsUrl: string): { host: string; port: number } | undefined {
  const at = wsUrl.lastIndexOf(":");
  if (at < 0) return undefined;
  const host = wsUrl.slice(0, at);
  const portText = wsUrl.slice(at + 1);
  if (wsUrl.startsWith("://", at) || !/^\d+$/.test(portText)) return undefined;
  const port = Number(portText);
  return port >= 1 && port <= 65535 ? { host, port } : undefined;
}

export class VideoV2Player extends VideoPageBase {
  protected readonly lineField = "wsUrl";
  player: VideoPlayer | undefined;
  host: string | undefined;
  port = -1;
  delayCount = 0;

  constructor(
    private readonly createPlayer: PlayerFactory = (o) => new LivePlayer(o),
    private readonly wrapper: () => PageWrapper | undefined = () => (globalThis as { CoreWebSocket?: PageWrapper }).CoreWebSocket,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  Init(win: Window = window): void {
    this.InitBase(win);
    const player = this.createPlayer({ decoderPath: `../lib/video/${VIDEO_WORKER_SCRIPT}`, gpu: false });
    player.onFirstPicture = () => {
      this.HideBg();
      this.Post("VideoStartPlaying");
    };
    player.onDelay = (v) => this.CountDelay(v);
    // a withdrawn picture: the background shows again until the next first picture
    player.onPictureLost = () => this.ShowBg();
    player.canvas.id = "videoCanvas";
    this.containerDom?.appendChild(player.canvas);
    this.player = player;
    this.ListenHolder();
  }

  StartLine(wsUrl: string): void {
    const target = splitWsUrl(wsUrl);
    if (target) this.Start(target.host, target.port);
  }

  Start(host?: string, port?: number): void {
    if (host) this.host = host;
    if (typeof port === "number" && Number.isFinite(port) && port !== 0) this.port = port;
    if (!this.player) return;
    this.ShowBg();
    this.player.StartWorker();
    this.player.Connect({ host: this.host ?? null, port: this.port });
  }

  Stop(): void {
    if (!this.player) return;
    this.ShowBg();
    this.player.Connect({ host: null, port: -1 });
    this.player.ClearCanvas();
    this.player.EndWorker();
  }

  Pause(): void {
    this.Stop();
  }

  Resume(): void {
    this.Start();
  }

  /** Late-frame counter: lives as long as the page, starts and stops leave it. */
  CountDelay(framesBehind: number): void {
    if (framesBehind > LATE_FRAMES) this.delayCount++;
    else if (this.delayCount > 0) this.delayCount--;
    if (this.delayCount >= LATE_REPORT_COUNT) {
      this.delayCount = 0;
      this.Post("VideoDelayCount", { delayCount: this.delayCount });
    }
  }

  /** One line test: opens a connection to the address and reports whether it opened, once, then ends it. */
  CheckConnectionStatus(url: string): void {
    const wrapper = this.wrapper();
    if (!wrapper) {
      writeLog(["line test without the websocket wrapper:", url], "error");
      return;
    }
    const conn = wrapper.CreateNew<string>();
    conn.Init("temp_ws", "../lib/websocket", "string", false);
    const started = this.now();
    const report = (outcome: "Success" | "Failed") => {
      conn.connectedEventFuncArray = [];
      conn.disconnectedEventFuncArray = [];
      conn.Sleep();
      this.Post("CheckConnectionStatus", { message: `${url},${outcome}`, delayTime: this.now() - started });
      // nothing more will come of it: its socket, timers and worker go
      conn.End();
    };
    conn.connectedEventFuncArray.push(() => report("Success"));
    conn.disconnectedEventFuncArray.push(() => report("Failed"));
    conn.Reset(url);
  }
}

export const videoV2_player = new VideoV2Player();
