// The shell's side of the table video: the frames only say which table they want; this module turns that
// into a stream address, starts the video page on it and places the picture for the game and its view.
// It also owns the video-line chooser, whose lines are probed through the video page, and the quality
// button with its one automatic drop to the lower quality when the picture lags.
import { common } from "../shared/common";
import { GameID } from "../shared/protocol";
import { EDITION } from "../shared/version";
import { post, targetOriginOf } from "../shared/windowChannel";
import type { WindowMessage, WindowMessageName } from "../shared/windowMessage";
import { settingsFor } from "./editionSettings";
import { shellPage } from "./shellPage";
import { isBoardGame, placement, streamAddress, type AddressContext, type StreamAddress, type VideoState } from "./streamAddress";
import type { VideoLine } from "./urlController";
import { byId } from "../shared/byId";

/** What the table video needs of `main`. */
export interface VideoHost extends VideoState {
  rtmpUrlArr: VideoLine[];
  wsHostArr: VideoLine[];
  bPlayingVideo: boolean;
  bAutoChangedVideo: boolean;
  gameStatusObj: Map<number, number>;
  videoChannelObj: Map<number, number>;
  interfaceTypeObj: Map<number, number>;
  /** Start-up timing: the first line probe's delay, -1 until one answers. */
  videoDelayTime: number;
  /** The table video frame, once its page has loaded. */
  iframe_video: HTMLIFrameElement | undefined;
  /** Game frames that have reported "LoadDone". */
  iframe_games: Map<number, HTMLIFrameElement>;
  PostToFrame(frame: HTMLIFrameElement, msg: WindowMessage): void;
}

type Content = Record<string, unknown>;
type Handler = (tv: TableVideo, host: VideoHost, c: Content) => void;

const settings = settingsFor(EDITION);

/** The Flash page plays the RTMP lines, the websocket page the websocket lines. */
const withFlash = (): boolean => common.bFlashSupported === true;

const LINE_ID_PREFIX = "line_";

/** A number sent by a frame; anything else (absent, text, NaN) is refused. */
function num(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

function lineIndexOf(el: Element): number | undefined {
  if (!el.id.startsWith(LINE_ID_PREFIX)) return undefined;
  const text = el.id.slice(LINE_ID_PREFIX.length);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The shell's own window: the board games' picture position takes this way round (see `PlayVideo`). */
function postToSelf(msg: WindowMessage): void {
  post(window, msg, targetOriginOf(location.href, location.href));
}

const handlers: Partial<Record<WindowMessageName, Handler>> = {
  VideoPlayerStart(tv, host, c) {
    const gameID = num(c.gameID);
    const groupID = num(c.groupID);
    if (gameID === undefined || groupID === undefined) return;
    host.bPlayingVideo = true;
    host.playingGameID = gameID;
    host.playingGroupID = groupID;
    host.playingSeatNo = 0;
    tv.PlayVideo();
    tv.QualityCheck();
  },
  SeatVideoPlayerStart(tv, host, c) {
    const gameID = num(c.gameID);
    const groupID = num(c.groupID);
    const seatNo = num(c.seatNo);
    if (gameID === undefined || groupID === undefined || seatNo === undefined) return;
    host.playingGameID = gameID;
    host.playingGroupID = groupID;
    host.playingSeatNo = seatNo;
    tv.PlayVideo();
  },
  SeatVideoPlayerStop(tv, host) {
    const phone = host.iframe_games.get(GameID.BacPhone);
    if (phone) host.PostToFrame(phone, { message: "SeatVideoPlayerStop" });
    tv.HideQualityButton();
  },
  VideoPlayerStop(_tv, host) {
    host.bPlayingVideo = false;
    if (host.iframe_video) host.PostToFrame(host.iframe_video, { message: "VideoPlayerStop" });
  },
  VideoPlayerPosition(_tv, host, c) {
    if (host.iframe_video) host.PostToFrame(host.iframe_video, { message: "VideoPlayerPosition", content: c });
  },
  ChangeGameStatus(tv, host, c) {
    const gameID = num(c.gameID);
    const status = num(c.status);
    if (gameID === undefined || status === undefined) return;
    host.gameStatusObj.set(gameID, status);
    tv.PlayVideo();
    tv.QualityCheck();
  },
  ChangeVideoChannel(tv, host, c) {
    const gameID = num(c.gameID);
    const channel = num(c.videoChannel);
    if (gameID === undefined || channel === undefined) return;
    host.videoChannelObj.set(gameID, channel);
    tv.PlayVideo();
    tv.QualityCheck();
  },
  ChangeInterfaceType(tv, host, c) {
    const gameID = num(c.gameID);
    const view = num(c.interfaceType);
    if (gameID === undefined || view === undefined) return;
    host.interfaceTypeObj.set(gameID, view);
    // the stream stays; only the picture moves
    tv.PlayVideo(true);
  },
  MuliVideoPlayerStart(tv, host, c) {
    const gameID = num(c.gameID);
    const groupID = num(c.groupID);
    if (gameID === undefined || groupID === undefined) return;
    host.playingGameID = gameID;
    host.playingGroupID = groupID;
    const address = tv.GetVideoUrlContent();
    const lobby = host.iframe_games.get(GameID.Lobby);
    if (address && lobby) host.PostToFrame(lobby, { message: "MuliVideoPlayerStart", content: address });
  },
  MuliVideoPlayerStop(_tv, host) {
    const lobby = host.iframe_games.get(GameID.Lobby);
    if (lobby) host.PostToFrame(lobby, { message: "MuliVideoPlayerStop" });
  },
  OpenChangevideoBox(tv) {
    tv.OpenChangevideoBox();
  },
  CheckConnectionStatus(tv, host, c) {
    const delay = num(c.delayTime);
    if (host.videoDelayTime === -1 && delay !== undefined) host.videoDelayTime = delay;
    if (typeof c.message === "string") tv.MarkLines(c.message);
  },
  VideoDelayCount(tv) {
    tv.AutoLowerQuality();
  },
};

export const tableVideo = {
  host: undefined as VideoHost | undefined,
  /** The chooser layer ("changevideo-box-container") and its line list, looked up by `Init`. */
  mainChangevideoBoxContainerDom: undefined as HTMLElement | undefined,
  lineListDom: undefined as HTMLElement | undefined,
  /** The quality button, made by `VideoQualityInit`. */
  mainVideoQualityDom: undefined as HTMLButtonElement | undefined,
  /** The first `VideoQualityInit` has run: later remakes keep the quality. */
  bQualityMade: false,

  Attach(host: VideoHost): void {
    this.host = host;
  },

  /** Looks the chooser up and binds its handlers, once per page. */
  Init(): void {
    const layer = byId("changevideo-box-container") ?? undefined;
    if (!layer || layer === this.mainChangevideoBoxContainerDom) return;
    this.mainChangevideoBoxContainerDom = layer;
    this.lineListDom = byId("changevideo-list") ?? undefined;
    // only the dim layer itself, not the box on it
    layer.addEventListener("click", (e) => {
      if (e.target === layer) this.HideChangevideoBox();
    });
    const list = this.lineListDom;
    list?.addEventListener("click", (e) => {
      const button = e.target instanceof Element ? e.target.closest("button") : null;
      if (button && button.parentElement === list) this.SelectLine(button);
    });
    byId("video-line-submit")?.addEventListener("click", () => this.ChangevideoBoxSubmit());
  },

  /** One message of the video family, routed here by the shell's hub. */
  Handle(msg: WindowMessage): void {
    const host = this.host;
    const handler = handlers[msg.message];
    if (!host || !handler) return;
    const content = (msg.content && typeof msg.content === "object" ? msg.content : {}) as Content;
    handler(this, host, content);
  },

  AddressContext(): AddressContext {
    return { co: shellPage.co, onExhibitionHost: location.hostname === settings.liveExhibitionHost, hosts: settings };
  },

  /** The stream address; every absent (null) value comes from the current state. */
  GetVideoUrlContent(
    index: number | null = null,
    quality: number | null = null,
    status: number | null = null,
    channel: number | null = null,
    co: string | null = null,
    gameID: number | null = null,
    groupID: number | null = null,
    seatNo: number | null = null,
  ): StreamAddress | undefined {
    const host = this.host;
    if (!host) return undefined;
    return streamAddress(host, this.AddressContext(), { index, quality, status, channel, co, gameID, groupID, seatNo });
  },

  /** Starts the wanted video (unless only placing), then places and sizes the picture. */
  PlayVideo(placeOnly = false): void {
    const host = this.host;
    if (!host) return;
    if (!placeOnly) {
      const address = this.GetVideoUrlContent();
      if (address && host.playingGameID === GameID.BacPhone) {
        // The phone-bet table plays its videos in frames of its own.
        const phone = host.iframe_games.get(GameID.BacPhone);
        const message = host.playingSeatNo !== 0 ? "SeatVideoPlayerStart" : "VideoPlayerStart";
        if (phone) host.PostToFrame(phone, { message, content: address });
      } else if (address && host.iframe_video) {
        host.PostToFrame(host.iframe_video, { message: "VideoPlayerStart", content: address });
      }
    }
    const video = host.iframe_video;
    if (!video) return;
    const game = host.playingGameID;
    const p = placement(game, host.interfaceTypeObj.get(game) ?? 0, host.videoChannelObj.get(game) ?? 0, host.gameStatusObj.get(game) ?? 0);
    const position: WindowMessage = { message: "VideoPlayerPosition", content: { xPercent: p.xPercent, yPercent: p.yPercent } };
    const scaling: WindowMessage = { message: "VideoPlayerScaling", content: { width: p.width, height: p.height } };
    if (isBoardGame(game)) {
      // Through the shell's own queue, so that the position lands after the scaling.
      host.PostToFrame(video, scaling);
      postToSelf(position);
    } else {
      host.PostToFrame(video, position);
      host.PostToFrame(video, scaling);
    }
  },

  // --- line chooser ----------------------------------------------------------------------------

  /** The lines the chooser offers and the chosen one: the list the table video page plays. */
  LinesInUse(): { lines: readonly VideoLine[]; chosen: number } {
    const host = this.host!;
    return withFlash() ? { lines: host.rtmpUrlArr, chosen: host.rtmpUrlIndex } : { lines: host.wsHostArr, chosen: host.wsHostIndex };
  },

  /** Shows one button per line and probes every line through the table video page. */
  OpenChangevideoBox(): void {
    const host = this.host;
    const layer = this.mainChangevideoBoxContainerDom;
    const list = this.lineListDom;
    if (!host || !layer || !list) return;
    const { lines, chosen } = this.LinesInUse();
    const buttons = lines.map((line, i) => {
      const button = document.createElement("button");
      button.type = "button";
      button.id = LINE_ID_PREFIX + i;
      button.className = "btn btn-xianhong gray";
      if (i === chosen) button.classList.add("select");
      // host-set text: never markup
      button.textContent = line.label;
      return button;
    });
    list.replaceChildren(...buttons);
    layer.classList.add("active");
    const video = host.iframe_video;
    if (!video) return;
    lines.forEach((_line, i) => {
      const address = this.GetVideoUrlContent(i);
      if (address) host.PostToFrame(video, { message: "CheckConnectionStatus", content: address });
    });
  },

  SelectLine(button: Element): void {
    for (const b of this.lineListDom?.children ?? []) b.classList.remove("select");
    button.classList.add("select");
  },

  /** A probe answer "address,Success" or "address,Failed" colours every line whose url begins it. */
  MarkLines(message: string): void {
    const list = this.lineListDom;
    const parts = message.split(",");
    if (!list || !this.host || parts.length < 2) return;
    const [address, result] = parts;
    const to = result === "Success" ? "green" : result === "Failed" ? "red" : undefined;
    if (!to) return;
    const { lines } = this.LinesInUse();
    for (const button of list.children) {
      const i = lineIndexOf(button);
      const line = i === undefined ? undefined : lines[i];
      if (line && address.startsWith(line.url)) button.classList.replace("gray", to);
    }
  },

  /** Takes the selected line; a new one restarts a playing video on it. */
  ChangevideoBoxSubmit(): void {
    const host = this.host;
    const selected = this.lineListDom?.querySelector(".select");
    const i = selected ? lineIndexOf(selected) : undefined;
    if (host && i !== undefined) {
      const flash = withFlash();
      const current = flash ? host.rtmpUrlIndex : host.wsHostIndex;
      if (i !== current) {
        if (flash) host.rtmpUrlIndex = i;
        else host.wsHostIndex = i;
        if (host.bPlayingVideo) this.PlayVideo();
      }
    }
    this.HideChangevideoBox();
  },

  HideChangevideoBox(): void {
    this.mainChangevideoBoxContainerDom?.classList.remove("active");
  },

  // --- quality ---------------------------------------------------------------------------------

  /**
   * Makes the quality button anew (start and every language change). Only the first one sets the high
   * quality: a later remake keeps the quality playing, so that it neither claims "high" over a lowered
   * stream nor undoes the automatic drop at the next start.
   */
  VideoQualityInit(): void {
    const host = this.host;
    if (!host) return;
    if (!this.bQualityMade) {
      host.videoQuality = 1;
      this.bQualityMade = true;
    }
    const old = byId("video-quality");
    const button = document.createElement("button");
    button.type = "button";
    button.id = "video-quality";
    button.className = "video-quality lang-" + shellPage.lang;
    if (host.videoQuality === 1) button.classList.add("high");
    // keep the place the last stage fit gave it
    if (old) button.style.cssText = old.style.cssText;
    old?.remove();
    button.addEventListener("click", () => this.ToggleQuality());
    const overlay = byId("loading-box");
    if (overlay?.parentNode) overlay.parentNode.insertBefore(button, overlay);
    else document.body.appendChild(button);
    this.mainVideoQualityDom = button;
  },

  ToggleQuality(): void {
    const host = this.host;
    if (!host) return;
    host.videoQuality = host.videoQuality === 1 ? 0 : 1;
    this.mainVideoQualityDom?.classList.toggle("high", host.videoQuality === 1);
    this.PlayVideo();
  },

  /** Offers the button only where the two qualities give different streams. */
  QualityCheck(): void {
    const low = this.GetVideoUrlContent(null, 0);
    const high = this.GetVideoUrlContent(null, 1);
    const differ = low !== undefined && high !== undefined && (withFlash() ? low.rtmpUrl !== high.rtmpUrl : low.wsUrl !== high.wsUrl);
    this.mainVideoQualityDom?.classList.toggle("active", differ);
  },

  /** The video page reports late frames: drop to the low quality, once per page. */
  AutoLowerQuality(): void {
    const host = this.host;
    const button = this.mainVideoQualityDom;
    if (!host || !button || host.bAutoChangedVideo || host.videoQuality === 0) return;
    button.classList.remove("high");
    host.bAutoChangedVideo = true;
    host.videoQuality = 0;
    this.PlayVideo();
  },

  HideQualityButton(): void {
    this.mainVideoQualityDom?.classList.remove("active");
  },
};

export type TableVideo = typeof tableVideo;
