// Frames: every screen but the login screen runs in a frame page that is created once, hidden, and then
// only shown and hidden. `ChangeIFrame` decides which one is visible.
import { common } from "../shared/common";
import { writeLog } from "../shared/log";
import { GameID } from "../shared/protocol";
import { videoFramePath } from "../shared/videoPagePath";
import type { WindowMessage } from "../shared/windowMessage";
import { loading } from "./loading";
import { main_ui_anime } from "./main_ui_anime";
import { shellPage } from "./shellPage";
import { sound } from "./sound";
import { byId } from "../shared/byId";

/** `mode` address values that run one table only, with their game ids. */
export const SINGLE_TABLE_MODES: Readonly<Record<string, number>> = {
  onlybac: GameID.Bac,
  onlydgtg: GameID.DgTg,
  onlyrou: GameID.Rou,
  onlysicbo: GameID.SicBo,
  onlyniuniu: GameID.NiuNiu,
  onlysamgong: GameID.SamGong,
  onlyfantan: GameID.FanTan,
  onlyfishshrimpcrab: GameID.FishShrimpCrab,
};

/** The game of a single-table mode, or undefined. Se die has no page, so its mode starts as normal. */
export function singleTableGameID(mode: string | undefined): number | undefined {
  if (mode === "onlysedie") {
    writeLog(["mode onlysedie has no table page; starting normally"], "error");
    return undefined;
  }
  return mode !== undefined && Object.prototype.hasOwnProperty.call(SINGLE_TABLE_MODES, mode) ? SINGLE_TABLE_MODES[mode] : undefined;
}

/** The query every frame page gets: the shell's values at creation, unencoded, "undefined" when unset. */
export function FrameQuery(p: {
  bApp: boolean;
  co: string;
  bSidLogin: boolean | undefined;
  mode: string | undefined;
  tip: boolean | undefined;
  lang: string;
  debug: boolean | undefined;
  version: string;
  urlindex: number | undefined;
  wwwUrl: string | undefined;
}): string {
  const v = (x: unknown) => (x === undefined ? "undefined" : String(x));
  return (
    `?bApp=${v(p.bApp)}&co=${v(p.co)}&bSidLogin=${v(p.bSidLogin)}&mode=${v(p.mode)}&tip=${v(p.tip)}` +
    `&lang=${v(p.lang)}&debug=${v(p.debug)}&version=${v(p.version)}&urlindex=${v(p.urlindex)}&wwwUrl=${v(p.wwwUrl)}`
  );
}

/** The page of a game frame under `baseUrl`. */
export function gameFramePath(gameID: number, bMobile: boolean): string {
  if (gameID === GameID.BacPhone) return `iframe_301/${bMobile ? "mobile" : "pc"}_index.html`;
  return `iframe_${gameID}/index.html`;
}

export { videoFramePath };

/** What the frames need of `main`. */
export interface FrameHost {
  nowGameID: number;
  gameIDArr: number[];
  baseUrl: string;
  apiUrl: string;
  gameServerHost: string;
  singleTableGameID: number | undefined;
  /** Frames that have reported "LoadDone". */
  iframe_games: Map<number, HTMLIFrameElement>;
  iframe_video: HTMLIFrameElement | undefined;
  SetWsObj(gameID: number): void;
  PostToFrame(frame: HTMLIFrameElement, msg: WindowMessage): void;
  ClearSid(): void;
  HideQualityButton(): void;
  /** The table video page has loaded: a video asked for before now starts there. */
  VideoFrameLoaded(): void;
}

export const loadController = {
  bInit: false,
  /** Every created game frame by game id. */
  iframe_games: new Map<number, HTMLIFrameElement>(),
  iframe_casino: undefined as HTMLIFrameElement | undefined,
  iframe_video: undefined as HTMLIFrameElement | undefined,
  host: undefined as FrameHost | undefined,

  Attach(host: FrameHost): void {
    this.host = host;
  },

  Init(): void {
    if (this.bInit || !this.host) return;
    this.bInit = true;
    const single = this.host.singleTableGameID;
    if (single !== undefined) {
      this.LoadStart(single);
    } else {
      this.CasinoVideoLoadStart();
      this.LoadStart(GameID.Lobby);
    }
    this.VideoLoadStart();
  },

  FrameAddress(path: string): string {
    const host = this.host!;
    return (
      host.baseUrl +
      path +
      FrameQuery({
        bApp: shellPage.bApp,
        co: shellPage.co,
        bSidLogin: shellPage.bSidLogin,
        mode: shellPage.mode,
        tip: shellPage.tip,
        lang: shellPage.lang,
        debug: shellPage.debug,
        version: shellPage.version,
        urlindex: shellPage.urlIndex,
        wwwUrl: shellPage.wwwUrl,
      })
    );
  },

  MakeFrame(id: string, path: string, gameFrame: boolean): HTMLIFrameElement {
    const frame = document.createElement("iframe");
    frame.id = id;
    if (gameFrame) frame.className = "gameIframe";
    frame.setAttribute("frameborder", "0");
    frame.setAttribute("scrolling", "no");
    frame.setAttribute("allow", "autoplay");
    if (gameFrame) frame.style.position = shellPage.bApp ? "fixed" : "absolute";
    frame.src = this.FrameAddress(path);
    return frame;
  },

  /** Creates a game's frame once, hidden; shows the overlay when that game is the one shown. */
  LoadStart(gameID: number): void {
    const host = this.host;
    if (!host) return;
    if (gameID === host.nowGameID) loading.Show(3);
    if (this.iframe_games.has(gameID)) return;
    const frame = this.MakeFrame("iframe_" + gameID, gameFramePath(gameID, common.bMobile), true);
    SetFrameVisible(frame, false);
    this.iframe_games.set(gameID, frame);
    const body = document.body;
    const lobby = this.iframe_games.get(GameID.Lobby);
    if (gameID === GameID.Lobby) body.insertBefore(frame, body.firstChild);
    else if (lobby) body.insertBefore(frame, lobby);
    else body.insertBefore(frame, byId("container"));
  },

  CasinoVideoLoadStart(): void {
    if (this.iframe_casino) return;
    const frame = this.MakeFrame("casinoVideo", videoFramePath(common.bFlashSupported === true), false);
    this.iframe_casino = frame;
    (byId("video-box") ?? document.body).appendChild(frame);
  },

  VideoLoadStart(): void {
    if (this.iframe_video) return;
    const frame = this.MakeFrame("iframe_video", videoFramePath(common.bFlashSupported === true), true);
    frame.addEventListener("load", () => this.VideoLoadDone(), { once: true });
    this.iframe_video = frame;
    document.body.insertBefore(frame, document.body.firstChild);
  },

  VideoLoadDone(): void {
    if (!this.host) return;
    this.host.iframe_video = this.iframe_video;
    this.host.VideoFrameLoaded();
  },

  /** Shows a game's frame, or the login screen (0), and hides the rest. */
  ChangeIFrame(gameID: number): void {
    const host = this.host;
    if (!host) return;
    const before = host.nowGameID;
    host.nowGameID = gameID;
    host.HideQualityButton();
    if (host.iframe_video) host.PostToFrame(host.iframe_video, { message: "VideoPlayerStop" });
    const previous = host.iframe_games.get(before);
    if (gameID !== before && previous) host.PostToFrame(previous, { message: "HideNow" });

    const musicAllowed = sound.MusicMayPlay();
    if (gameID === GameID.LoginScreen) {
      main_ui_anime.StartRun();
      if (musicAllowed) sound.StartLoginBGM();
      sound.StopBgm();
      // The session is over: reconnects must not log it in again, and a later guest login is passed on.
      host.ClearSid();
    } else {
      main_ui_anime.StopRun();
      sound.StopLoginBGM();
      if (musicAllowed) sound.StartBgm();
    }
    const landscape = byId("landscape-box");
    if (landscape) landscape.style.display = gameID === GameID.BacPhone && common.bMobile ? "none" : "";
    byId("container")?.classList.toggle("hidden", gameID !== GameID.LoginScreen);

    for (const id of host.gameIDArr) {
      const frame = host.iframe_games.get(id);
      if (gameID === GameID.LoginScreen) {
        if (!frame) continue;
        SetFrameVisible(frame, false);
        host.PostToFrame(frame, {
          message: "WsReset",
          content: { sid: null, apiUrl: host.apiUrl, gameServerHost: host.gameServerHost },
        });
      } else if (id === gameID) {
        if (frame) {
          SetFrameVisible(frame, true);
          host.PostToFrame(frame, { message: "ShowNow" });
        } else {
          host.SetWsObj(id);
          this.LoadStart(id);
        }
      } else if (frame) {
        SetFrameVisible(frame, false);
      }
    }
  },
};

/**
 * Phones and Safari take hidden frames out of the layout; elsewhere they stay in place, invisible, so
 * that their pages keep running at full speed.
 */
export function SetFrameVisible(frame: HTMLElement, visible: boolean): void {
  if (common.bMobile || common.bSafari) {
    frame.style.display = visible ? "block" : "none";
  } else {
    frame.style.visibility = visible ? "visible" : "hidden";
  }
}
