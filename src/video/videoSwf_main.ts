// The Flash video page: the same holder messages as the websocket page, but it plays the RTMP address
// through the embedded Flash object and passes the object's reports on. The object may not be ready
// when the first commands come: a start and each line test retry every second until the object takes
// them; a stop or a new start cancels a pending start.
import { writeLog } from "../shared/log";
import { embeddedFlash, FLASH_ID, type FlashLookup, type FlashObject } from "./flashObject";
import { VideoPageBase } from "./videoPage";

export const RETRY_MS = 1000;

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class VideoSwfPlayer extends VideoPageBase {
  protected readonly lineField = "rtmpUrl";
  /** The pending start retry. */
  private startRetry: unknown;
  /** Pending line-test retries, one per address, so that simultaneous tests each report once. */
  private readonly lineRetries = new Map<string, unknown>();

  constructor(
    private readonly lookup: FlashLookup = embeddedFlash,
    private readonly timers: Timers = windowTimers,
  ) {
    super();
  }

  Init(win: Window = window): void {
    this.InitBase(win);
    // the page functions that the Flash object calls
    const page = win as unknown as Record<string, unknown>;
    page.VideoStartPlaying = () => this.OnStartPlaying();
    page.CheckConnectionStatus = (message: unknown, delayTime: unknown) => this.OnLineTested(message, delayTime);
    this.ListenHolder();
  }

  StartLine(rtmpUrl: string): void {
    this.Start(rtmpUrl);
  }

  Start(rtmpUrl: string): void {
    this.CancelStartRetry();
    this.ShowBg();
    this.TryStart(rtmpUrl);
  }

  private TryStart(rtmpUrl: string): void {
    this.startRetry = undefined;
    if (this.Call((f) => f.Start(rtmpUrl), "Start")) return;
    this.startRetry = this.timers.setTimeout(() => this.TryStart(rtmpUrl), RETRY_MS);
  }

  Stop(): void {
    this.CancelStartRetry();
    this.ShowBg();
    this.Call((f) => f.Stop());
  }

  Pause(): void {
    this.Call((f) => f.Pause());
  }

  Resume(): void {
    this.Call((f) => f.Resume());
  }

  CheckConnectionStatus(rtmpUrl: string): void {
    this.timers.clearTimeout(this.lineRetries.get(rtmpUrl));
    this.lineRetries.delete(rtmpUrl);
    if (this.Call((f) => f.CheckConnectionStatus(rtmpUrl), "CheckConnectionStatus")) return;
    this.lineRetries.set(rtmpUrl, this.timers.setTimeout(() => this.CheckConnectionStatus(rtmpUrl), RETRY_MS));
  }

  OnStartPlaying(): void {
    this.HideBg();
    this.Post("VideoStartPlaying");
  }

  OnLineTested(message: unknown, delayTime: unknown): void {
    this.Post("CheckConnectionStatus", { message, delayTime });
  }

  private CancelStartRetry(): void {
    this.timers.clearTimeout(this.startRetry);
    this.startRetry = undefined;
  }

  /** Calls the object; false when it is missing or the call failed (logged when the call is retried). */
  private Call(fn: (f: FlashObject) => void, retried?: string): boolean {
    try {
      fn(this.lookup(FLASH_ID));
      return true;
    } catch (err) {
      if (retried) writeLog([`${FLASH_ID}.${retried} failed, again in ${RETRY_MS} ms:`, err], "error");
      return false;
    }
  }
}

export const videoSwf_player = new VideoSwfPlayer();
