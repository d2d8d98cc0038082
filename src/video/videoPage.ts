// What the two video pages share: the container that the holder places and sizes, the background layer
// shown while no picture plays, the page flag `bApp`, and the line to the holder: messages only from the
// parent window, posts only to it. Both pages answer the holder's messages alike (`ListenHolder`); each
// names its own line field and how it starts, stops and tests a line.
import { createParentChannel, type ParentChannel } from "../frame/spine/parentPort";
import type { WindowMessage, WindowMessageName } from "../shared/windowMessage";
import { splitItem } from "../shell/address";

export const DEFAULT_BG_URL = "../images/bg/mybgp.jpg";
/** The image layer leaves the top eighth of the page to the background colour. */
const IMAGE_TOP = "12.5%";
/** The body's class while a picture plays (the style sheet hides the loading note). */
const PLAYING_CLASS = "video-playing";

/** The verbs a video page offers its holder; `content` is the message's content as it came. */
export type VideoVerbs = Partial<Record<WindowMessageName, (content: Record<string, unknown>, raw: unknown) => void>>;

export abstract class VideoPageBase {
  containerDom: HTMLElement | undefined;
  bgDom: HTMLElement | undefined;
  bgUrl = DEFAULT_BG_URL;
  bApp = false;
  channel: ParentChannel | undefined;

  /** Container, background layer with its image layer, `bApp`, and the holder's channel. */
  InitBase(win: Window): void {
    const doc = win.document;
    this.containerDom = doc.getElementById("container") ?? undefined;
    const bg = doc.createElement("div");
    bg.className = "videoBg";
    Object.assign(bg.style, { width: "100%", height: "100%", backgroundColor: "#000" });
    const image = doc.createElement("div");
    image.className = "videoBgImage";
    Object.assign(image.style, {
      position: "absolute", left: "0%", top: IMAGE_TOP, width: "100%", height: "87.5%",
      backgroundSize: "100% 100%", backgroundRepeat: "no-repeat",
    });
    bg.appendChild(image);
    doc.body.appendChild(bg);
    this.bgDom = bg;
    this.ShowBgImage();
    this.bApp = readBApp(win.location.search);
    this.channel = createParentChannel(win);
  }

  /** The content field that names a line: the websocket page's "wsUrl", the Flash page's "rtmpUrl". */
  protected abstract readonly lineField: "wsUrl" | "rtmpUrl";
  abstract StartLine(url: string): void;
  abstract Stop(): void;
  abstract Pause(): void;
  abstract Resume(): void;
  abstract CheckConnectionStatus(url: string): void;

  /** The holder's messages, answered alike by both pages; a start or line test without its line does nothing. */
  ListenHolder(): void {
    const withLine = (then: (url: string) => void) => (c: Record<string, unknown>) => {
      const url = c[this.lineField];
      if (typeof url === "string") then(url);
    };
    this.Listen({
      VideoPlayerStart: withLine((url) => this.StartLine(url)),
      VideoPlayerStop: () => this.Stop(),
      VideoPlayerPause: () => this.Pause(),
      VideoPlayerResume: () => this.Resume(),
      VideoPlayerPosition: (c) => this.Position(num(c.xPercent) ?? 0, num(c.yPercent) ?? 0),
      VideoPlayerScaling: (c) => this.Scaling(num(c.width) ?? 100, num(c.height) ?? 100),
      VideoPlayerBgSrc: (_c, raw) => {
        if (typeof raw === "string") this.SetBgSrc(raw);
      },
      CheckConnectionStatus: withLine((url) => this.CheckConnectionStatus(url)),
    });
  }

  Listen(verbs: VideoVerbs): void {
    this.channel?.listen((msg: WindowMessage) => {
      const verb = verbs[msg.message];
      if (!verb) return;
      const content = msg.content && typeof msg.content === "object" ? (msg.content as Record<string, unknown>) : {};
      verb(content, msg.content);
    });
  }

  Post(message: WindowMessageName, content?: unknown): void {
    this.channel?.post(message, content);
  }

  Position(xPercent: number, yPercent: number): void {
    if (!this.containerDom || !this.bgDom) return;
    this.containerDom.style.left = `${xPercent}%`;
    this.containerDom.style.top = `${yPercent}%`;
    this.imageLayer().style.left = `${xPercent}%`;
  }

  Scaling(width: number, height: number): void {
    if (!this.containerDom || !this.bgDom) return;
    this.containerDom.style.width = `${width}%`;
    this.containerDom.style.height = `${height}%`;
    this.imageLayer().style.backgroundSize = `${width}% ${height}%`;
  }

  SetBgSrc(url: string): void {
    this.bgUrl = url;
    this.ShowBgImage();
  }

  ShowBg(): void {
    if (!this.bgDom) return;
    this.bgDom.style.display = "";
    this.bgDom.ownerDocument.body.classList.remove(PLAYING_CLASS);
  }

  HideBg(): void {
    if (!this.bgDom) return;
    this.bgDom.style.display = "none";
    this.bgDom.ownerDocument.body.classList.add(PLAYING_CLASS);
  }

  get bgShown(): boolean {
    return !!this.bgDom && this.bgDom.style.display !== "none";
  }

  private imageLayer(): HTMLElement {
    return this.bgDom!.firstElementChild as HTMLElement;
  }

  private ShowBgImage(): void {
    // set as a property, never as markup: the address comes from the holder
    if (this.bgDom) this.imageLayer().style.backgroundImage = `url(${JSON.stringify(this.bgUrl)})`;
  }
}

/** `bApp` of the address query: true exactly for the text "true". */
export function readBApp(search: string): boolean {
  let bApp = false;
  for (const item of search.replace(/^\?/, "").split("&")) {
    const [key, value] = splitItem(item);
    if (key === "bApp") bApp = value === "true";
  }
  return bApp;
}

/** A finite number sent by the holder, else undefined. */
export function num(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
