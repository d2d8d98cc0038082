// `main`: the shell's central object. It takes over the host set and the address, creates the frames,
// owns one game-server connection per game id and relays every server message to the frame of its game.
import { ReloadPage } from "../shared/closeActions";
import { common } from "../shared/common";
import { CoreWebSocket, type WsConnection } from "../net/CoreWebSocket";
import { gData } from "../shared/gData";
import { isOk } from "../shared/gDataRecords";
import { checkLang, setLangClass } from "../shared/lang";
import { writeLog } from "../shared/log";
import { GameID, Protocol, gamePort, wireNumber, type ServerMessage } from "../shared/protocol";
import { BroadcastNames, type WindowMessage } from "../shared/windowMessage";
import { deliver, targetOriginOf } from "../shared/windowChannel";
import { scaleTransform } from "../shared/stage";
import { tableVideo } from "./tableVideo";
import { loading } from "./loading";
import { loadController, singleTableGameID } from "./loadController";
import { main_ui_anime } from "./main_ui_anime";
import { main_ui_login } from "./main_ui_login";
import { main_ui_message } from "./main_ui_message";
import { messenger_sr } from "./messenger_sr";
import { pageGlobals } from "./pageGlobals";
import { shellPage } from "./shellPage";
import { splitItem, withoutSidItem, writeCookie } from "./address";
import { gameLog } from "./gameLog";
import { sound } from "./sound";
import { settingsFor } from "./editionSettings";
import type { VideoLine } from "./urlController";
import { byId } from "../shared/byId";

/** Game ids of the shell's frames, in the order every loop over frames uses. */
export const GAME_ID_ARR = [
  GameID.Lobby, GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong,
  GameID.FanTan, GameID.SeDie, GameID.FishShrimpCrab, GameID.BacPhone,
] as const;

/** The lobby connection's messages that every other loaded frame also gets (change table, follow dialog). */
const LOBBY_COPY_PROTOCOLS: ReadonlySet<number> = new Set([
  Protocol.GameStageChange, Protocol.TableInfo, Protocol.HistoryUpdate, Protocol.BetTimeStart,
  Protocol.StoreUpdate, Protocol.GetFollowMembers, Protocol.GetFollowDealers,
]);
/** Other connections' messages that the lobby frame also gets, under the message's own game id. */
const TO_LOBBY_PROTOCOLS: ReadonlySet<number> = new Set([
  Protocol.AccountLogin, Protocol.PlaceBet, Protocol.MemberBetUpdate, Protocol.BalanceUpdate,
  Protocol.RoundSettlement, Protocol.SetBetLimit,
]);

/** "Connect error or invalid username & password": what a refused login shows without an id of its own. */
const LOGIN_REFUSED_MSG_ID = 6;

/** At most this many relayed server messages wait for a frame that has not loaded yet. */
export const FRAME_QUEUE_LIMIT = 1000;
/** A resume later than this after the pause reloads the page. */
export const RESUME_RELOAD_MS = 20000;

const onceNames: ReadonlySet<string> = new Set<string>([...BroadcastNames, "SetApiUrl"]);

type Timer = ReturnType<typeof setTimeout>;

/** The values the address may override for the table video, checked on entry. */
export function checkRtmpUrl(value: string): string | undefined {
  const v = value.startsWith("rtmp://") ? value : "rtmp://" + value;
  return /^rtmp:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~\/-]*)?$/.test(v) ? v : undefined;
}
export function checkWsHost(value: string): string | undefined {
  const v = value.startsWith("ws://") || value.startsWith("wss://") ? value : "ws://" + value;
  return /^wss?:\/\/[A-Za-z0-9.-]+$/.test(v) ? v : undefined;
}
export function checkWsPort(value: string): string | undefined {
  if (!/^\d{1,5}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= 65535 ? String(n) : undefined;
}

/**
 * Where a resume reloads to: after more than 20000 ms in the background the page starts again with the
 * session id, which travels in the "#" part so that it never reaches a server log. A single table keeps its
 * mode: started as the lobby instead, a session the server lost in the meantime left it at 99 % for ever.
 */
export function resumeReloadTarget(
  pauseTime: number, resumeTime: number, sid: string | null | undefined, pathname: string, singleTableMode?: string,
): string | undefined {
  if (resumeTime - pauseTime <= RESUME_RELOAD_MS) return undefined;
  const query = singleTableMode === undefined ? "" : "?mode=" + encodeURIComponent(singleTableMode);
  return pathname + query + "#sid=" + (sid ? sid : "null") + "&bSidLogin=false";
}

export const main = {
  bInit: false,
  gameIDArr: [] as number[],
  /** Game frames that have reported "LoadDone", by game id. */
  iframe_games: new Map<number, HTMLIFrameElement>(),
  savePostMessage: new Map<number, WindowMessage[]>(),
  iframe_video: undefined as HTMLIFrameElement | undefined,
  nowGameID: GameID.LoginScreen as number,

  urlIndex: 0,
  wwwUrl: "./",
  baseUrl: "./",
  apiUrl: "",
  rtmpUrlArr: [] as VideoLine[],
  rtmpUrlIndex: 0,
  wsHostArr: [] as VideoLine[],
  wsHostIndex: 0,
  gameServerHost: "",

  bPlayingVideo: false,
  playingGameID: 0,
  playingGroupID: 0,
  playingSeatNo: 0,
  paramsRtmpUrl: undefined as string | undefined,
  paramsWsHost: undefined as string | undefined,
  paramsWsPort: undefined as string | undefined,
  videoQuality: 0,
  bAutoChangedVideo: false,
  videoChannelObj: new Map<number, number>(),
  gameStatusObj: new Map<number, number>(),
  interfaceTypeObj: new Map<number, number>(),

  pauseDateTime: -1,
  resumeDateTime: -1,

  // Both taken when the bundle loads; the page script has cleared the "#" part by then. The address goes to
  // the start-up log, so an operator's "sid" hand-in is taken out.
  userAgent: typeof navigator === "undefined" ? "" : navigator.userAgent,
  webAddress: typeof location === "undefined" ? "" : withoutSidItem(location.href),
  websiteDelayTime: -1,
  apiDelayTime: -1,
  loadHtmlTime: -1,
  serverDelayTime: -1,
  videoDelayTime: -1,
  websiteNetStartTime: 0,
  websiteNetEndTime: 0,
  apiNetStartTime: 0,
  apiNetEndTime: 0,
  loadHtmlStartTime: 0,
  loadHtmlEndTime: 0,
  serverDelayStartTime: 0,
  serverDelayEndTime: 0,
  serverDelayTimeID: 0,
  gameLogTimeoutID: -1 as Timer | -1,
  gameLogCheck: false,

  langStyle: new Map<string, HTMLLinkElement>(),

  /** Connections by game id, made by the first `SetWsObj` of each. */
  wsObj: new Map<number, WsConnection>(),

  /** The clock, replaced by tests. */
  now: (): number => Date.now(),
  /** Makes the connections, replaced by tests. */
  createConnection: (): WsConnection => CoreWebSocket.CreateNew(),

  get lang(): string {
    return shellPage.lang;
  },

  /** The game of single-table mode (the `mode` address parameter), fixed by `Init`. */
  singleTableGameID: undefined as number | undefined,

  Init(): void {
    if (this.bInit) return;
    // A desktop browser without Flash gets only the notice.
    if (!common.bMobile && !common.bFlashSupported) {
      const notice = byId("flash-box");
      notice?.classList.add("visible");
      for (const link of notice?.querySelectorAll<HTMLAnchorElement>("a.flash-download") ?? []) link.href = settingsFor(shellPage.co).flashDownloadUrl;
      return;
    }
    this.gameIDArr = [...GAME_ID_ARR];
    for (const id of this.gameIDArr) {
      this.savePostMessage.set(id, []);
      this.videoChannelObj.set(id, 0);
      this.gameStatusObj.set(id, 0);
      this.interfaceTypeObj.set(id, 0);
    }

    const hosts = pageGlobals.urlController();
    this.urlIndex = hosts.urlIndex;
    this.wwwUrl = hosts.wwwUrl;
    this.baseUrl = hosts.baseUrl ?? "./";
    this.apiUrl = hosts.apiUrl ?? "";
    this.rtmpUrlArr = hosts.rtmpUrlArr;
    this.rtmpUrlIndex = hosts.rtmpUrlIndex;
    this.wsHostArr = hosts.wsHostArr;
    this.wsHostIndex = hosts.wsHostIndex;
    this.gameServerHost = hosts.gameServerHost ?? "";
    shellPage.urlIndex = this.urlIndex;
    shellPage.wwwUrl = this.wwwUrl;

    shellPage.lang = hosts.lang ? checkLang(hosts.lang) : "cn";
    this.ApplyParams(document.cookie, location.search, shellPage.loginparams);
    shellPage.loginparams = [];

    this.singleTableGameID = singleTableGameID(shellPage.mode);
    this.SetLangStyle();
    if (shellPage.co === "dunmere") gData.initChipsSetting = "1000,10000,100000,200000,1000000";
    gData.loginGameID = this.singleTableGameID ?? GameID.Lobby;

    loadController.Init();
    this.loadHtmlTime = -1;
    this.loadHtmlStartTime = this.now();
    messenger_sr.Init();

    const single = this.singleTableGameID;
    if (single !== undefined) this.ChangeIFrame(single);
    else if (gData.myData.sid) this.ChangeIFrame(GameID.Lobby);
    else this.SetWsObj(GameID.Lobby);
    this.SetWsObj(GameID.Chat);

    for (const id of this.gameIDArr) this.PostToGame(id, { message: "SetApiUrl", content: { apiUrl: this.apiUrl } });

    main_ui_anime.Init();
    main_ui_login.Init();
    main_ui_message.Init();
    this.SetLoadingTxt();
    // Only the login screen has its track started here: a chosen frame (session id, single table) started its own.
    if (sound.MusicMayPlay() && this.nowGameID === GameID.LoginScreen) sound.StartLoginBGM();
    if (!gData.myData.sid) loading.Hide();
    tableVideo.Init();
    shellPage.Scaling();
    this.bInit = true;
  },

  /**
   * Applies the start parameters: cookies, then the query, then the saved "#" items; a later item wins.
   */
  ApplyParams(cookieText: string, search: string, hashItems: readonly string[]): void {
    const items = [
      ...cookieText.replace(/\s/g, "").split(";"),
      ...search.replace(/^\?/, "").split("&"),
      ...hashItems,
    ].filter((i) => i !== "");
    for (const item of items) {
      const [key, value] = splitItem(item);
      switch (key) {
        case "sid":
          if (value === "null") break;
          shellPage.bSidLogin = true;
          gData.myData.sid = value;
          // The session id has been taken over; the cookie must not outlive this start.
          writeCookie(document, "sid", "null", { expires: this.now(), strict: true });
          break;
        case "bSidLogin":
          shellPage.bSidLogin = value === "true";
          break;
        case "mode":
          shellPage.mode = value;
          break;
        case "tip":
          shellPage.tip = value === "true";
          break;
        case "rtmpurl":
          this.paramsRtmpUrl = checkRtmpUrl(value) ?? this.paramsRtmpUrl;
          break;
        case "wshost":
          this.paramsWsHost = checkWsHost(value) ?? this.paramsWsHost;
          break;
        case "wsport":
          this.paramsWsPort = checkWsPort(value) ?? this.paramsWsPort;
          break;
        case "lang":
          shellPage.lang = checkLang(value);
          break;
      }
    }
  },

  /** Applies the current language: cookie, classes, the language sheet once per language, sounds. */
  SetLangStyle(): void {
    const code = shellPage.lang;
    writeCookie(document, "lang", code);
    const label = byId("language-type");
    if (label) label.className = "language-type " + code;
    // the loading overlay too: its title is a label of the language sheets
    for (const id of ["container", "changevideo-box-container", "landscape-box", "loading-box"]) {
      const el = byId(id);
      if (el) setLangClass(el, code);
    }
    if (!this.langStyle.has(code)) {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = `./styles/lang-${code}.css?version=${shellPage.version}`;
      link.onload = () => shellPage.StyleOnLoad();
      document.head.appendChild(link);
      this.langStyle.set(code, link);
    }
    if (!common.bMobile) sound.Load(true);
    tableVideo.VideoQualityInit();
  },

  ChangeIFrame(gameID: number): void {
    loadController.ChangeIFrame(gameID);
  },

  /** Places the chooser, the quality button and every frame on the fitted stage, and tells the frames. */
  Scaling(W: number, H: number, width: number, height: number, top: number, left: number): void {
    if (!shellPage.bScaling) return;
    const sx = width / 1920;
    const sy = height / 1080;
    const transform = scaleTransform(sx, sy);
    const chooser = byId("changevideo-box-container");
    if (chooser) {
      chooser.style.top = top + "px";
      chooser.style.left = left + "px";
      chooser.style.transform = transform;
    }
    const quality = byId("video-quality");
    if (quality) {
      quality.style.top = top + 40 * sy + "px";
      quality.style.left = left + 1190 * sx + "px";
      quality.style.transform = transform;
    }
    let frame = { width, height, top, left };
    // The phone-bet table lays itself out for the whole phone window.
    if (this.nowGameID === GameID.BacPhone && common.bMobile) frame = { width: W, height: H, top: 0, left: 0 };
    document.querySelectorAll<HTMLElement>(".gameIframe").forEach((f) => {
      f.style.width = frame.width + "px";
      f.style.height = frame.height + "px";
      f.style.top = frame.top + "px";
      f.style.left = frame.left + "px";
    });
    this.SetIFrameScaling(frame.width, frame.height);
    window.scrollTo(0, 0);
  },

  SetIFrameScaling(width: number, height: number): void {
    for (const frame of this.iframe_games.values()) this.PostToFrame(frame, { message: "Scaling", content: { width, height } });
  },

  ClearSid(): void {
    gData.myData.sid = "";
  },

  HideQualityButton(): void {
    tableVideo.HideQualityButton();
  },

  // A table that joins before the video page has loaded asks for its video too early to be told; without
  // this the table would stay dark until the next start.
  VideoFrameLoaded(): void {
    if (this.bPlayingVideo) tableVideo.PlayVideo();
  },

  AppPause(): void {
    this.pauseDateTime = this.now();
    sound.Pause();
    this.PostToVideo({ message: "VideoPlayerPause" });
  },

  AppResume(): void {
    this.resumeDateTime = this.now();
    const mode = this.singleTableGameID === undefined ? undefined : shellPage.mode;
    const target = resumeReloadTarget(this.pauseDateTime, this.resumeDateTime, gData.myData.sid, location.pathname, mode);
    if (target !== undefined) {
      const samePage = new URL(target, location.href).search === location.search;
      location.replace(target);
      // A change of the "#" part alone does not load the page again.
      if (samePage) location.reload();
      return;
    }
    sound.Resume();
    this.PostToVideo({ message: "VideoPlayerResume" });
  },

  // --- connections -------------------------------------------------------------------------------

  /** Opens the connection of a game once and wires its handlers. */
  SetWsObj(gameID: number): void {
    if (this.wsObj.size === 0) {
      this.serverDelayTimeID = gameID;
      this.serverDelayTime = -1;
      this.serverDelayStartTime = this.now();
    }
    if (this.wsObj.has(gameID)) return;
    const ws = this.createConnection();
    ws.Init(gameID, "lib/websocket", "json", true);
    ws.connectedEventFuncArray.push(() => this.OnWsConnected(gameID, ws));
    ws.disconnectedEventFuncArray.push(() => this.OnWsDisconnected(gameID));
    if (gameID === GameID.Chat) {
      ws.messageEventFuncArray.push((m: ServerMessage) => messenger_sr.SetDataFromServer(m));
      ws.messageEventFuncArray.push((m: ServerMessage) => this.OnChatLogin(ws, m));
    } else {
      ws.messageEventFuncArray.push((m: ServerMessage, arrivedAt?: number) => this.OnWsMessage(gameID, m, arrivedAt));
    }
    ws.messageEventFuncArray.push((m: ServerMessage) => this.CopyMessage(gameID, m));
    this.wsObj.set(gameID, ws);
    ws.Reset(`${this.gameServerHost}:${gamePort(gameID)}`);
  },

  OnWsConnected(gameID: number, ws: WsConnection): void {
    if (gameID === this.serverDelayTimeID && this.serverDelayEndTime === 0) {
      this.serverDelayEndTime = this.now();
      this.serverDelayTime = this.serverDelayEndTime - this.serverDelayStartTime;
      this.SetLoadingTxt();
    }
    if (gameID === GameID.Chat) {
      this.chatReEnterPending = this.chatConnectCount > 0;
      this.chatConnectCount += 1;
    }
    const sid = gData.myData.sid;
    if (sid) ws.SendToServer(Protocol.LoginBySid, { sid }, true);
  },

  /** Connects of the chat connection so far, and whether its last one was a reconnect not yet logged in. */
  chatConnectCount: 0,
  chatReEnterPending: false,

  /**
   * A reconnected chat server has forgotten the player's room, which only a join enters: once the chat
   * login after a reconnect is accepted, the room of the table shown is entered again, as the join does.
   */
  OnChatLogin(ws: WsConnection, m: ServerMessage): void {
    if (m.protocol !== Protocol.AccountLogin || !isOk(m.data?.bOk) || !this.chatReEnterPending) return;
    this.chatReEnterPending = false;
    const shown = this.nowGameID;
    const groupID = shown === GameID.Lobby ? -1 : (gData.dtGame.get(shown)?.groupID ?? -1);
    if (groupID > 0) ws.SendToServer(Protocol.EnterArea, { gameID: shown, groupID, areaID: -1 });
  },

  OnWsDisconnected(gameID: number): void {
    if (this.nowGameID === GameID.Lobby || this.nowGameID !== gameID) return;
    const game = gData.dtGame.get(gameID);
    if (game && game.groupID > 0) loading.Show();
  },

  /**
   * `arrivedAt`, the connection's clock at the socket's receipt, is the message's arrival: a page thread
   * busy with other work takes it up later, and a countdown reckoned from then would run late.
   */
  OnWsMessage(gameID: number, m: ServerMessage, arrivedAt?: number): void {
    const recvTime = arrivedAt ?? this.now();
    const data = m.data ?? {};
    const isLogin = m.protocol === Protocol.AccountLogin;
    if (isLogin && isOk(data.bOk)) {
      this.SetGameLog();
      const newSid = typeof data.sid === "string" ? data.sid : "";
      const stored = gData.myData.sid;
      if (newSid && (!stored || (!newSid.startsWith("ANONYMOUS") && newSid !== stored))) {
        for (const [id, other] of this.wsObj) {
          if (id !== gameID) other.SendToServer(Protocol.LoginBySid, { sid: newSid }, true);
        }
      }
    }
    // A single table whose session the server no longer knows has nowhere to go: no lobby, no login screen.
    const sessionLost = isLogin && !isOk(data.bOk) && gameID === this.singleTableGameID && Boolean(gData.myData.sid);
    gData.SetDataFromServer(m, gameID, recvTime);
    if (sessionLost) this.SessionRefused(data);
    if (isLogin && this.nowGameID !== GameID.Lobby && this.nowGameID === gameID && this.singleTableGameID === undefined) {
      // Back at the table after a reconnect. A single table joins by itself.
      const game = gData.dtGame.get(gameID);
      if (game && game.groupID > 0) {
        this.wsObj.get(gameID)?.SendToServer(Protocol.JoinTable, {
          dtBetLimitSelectID: gData.myData.dtBetLimitSelectID,
          groupID: game.groupID,
        });
      }
    }
    this.RelayToFrame(gameID, { message: "SetDataFromServer", gameID, content: m, recvTime });
  },

  /**
   * The removal of a single table, as a `KickOut` there shows it: the popup stays until tapped, then the
   * page reloads. The reply's own message id when it brings one, else the login failure's.
   */
  SessionRefused(data: Record<string, unknown>): void {
    const msgID = typeof data.msgID === "number" ? data.msgID : LOGIN_REFUSED_MSG_ID;
    main_ui_message.Show({ msgID, args: Array.isArray(data.args) ? data.args : [] }, -1, ReloadPage);
    loading.Hide();
  },

  /** The copies between the lobby and the other frames; only to loaded frames, never queued. */
  CopyMessage(gameID: number, m: ServerMessage): void {
    const dataGameID = wireNumber((m.data as { gameID?: unknown } | undefined)?.gameID);
    if (gameID === GameID.Lobby) {
      if (!LOBBY_COPY_PROTOCOLS.has(m.protocol)) return;
      for (const id of this.gameIDArr) {
        if (id === GameID.Lobby || id === dataGameID) continue;
        const frame = this.iframe_games.get(id);
        if (frame) this.PostToFrame(frame, { message: "SetDataFromServer", gameID: id, content: m });
      }
      return;
    }
    if (!TO_LOBBY_PROTOCOLS.has(m.protocol)) return;
    const lobby = this.iframe_games.get(GameID.Lobby);
    if (lobby) this.PostToFrame(lobby, { message: "SetDataFromServer", gameID: dataGameID, content: m });
  },

  // --- posting to frames -------------------------------------------------------------------------

  /** Posts a relayed server message to its frame, or queues it while a created frame is loading. */
  RelayToFrame(gameID: number, msg: WindowMessage): void {
    const frame = this.iframe_games.get(gameID);
    if (frame) {
      this.PostToFrame(frame, msg);
      return;
    }
    // A game without a frame only keeps the store up to date; its frame will get the snapshot.
    if (!loadController.iframe_games.has(gameID)) return;
    const queue = this.savePostMessage.get(gameID);
    if (!queue) return;
    queue.push(msg);
    if (queue.length > FRAME_QUEUE_LIMIT) queue.splice(0, queue.length - FRAME_QUEUE_LIMIT);
  },

  /** Posts to a game frame once loaded; otherwise queues, keeping only the latest of each settings name. */
  PostToGame(gameID: number, msg: WindowMessage): void {
    const frame = this.iframe_games.get(gameID);
    if (frame) {
      this.PostToFrame(frame, msg);
      return;
    }
    const queue = this.savePostMessage.get(gameID);
    if (!queue) return;
    if (onceNames.has(msg.message)) {
      const i = queue.findIndex((q) => q.message === msg.message);
      if (i >= 0) queue.splice(i, 1);
    }
    queue.push(msg);
  },

  /** Every message to a frame goes here, so that each frame gets all of them by one path, in order. */
  PostToFrame(frame: HTMLIFrameElement, msg: WindowMessage): void {
    deliver(frame.contentWindow, msg, this.FramesOrigin());
  },

  /** The origin of the frame pages; worked out once per base address, since every relayed message needs it. */
  framesOrigin: { baseUrl: "", origin: "*" },
  FramesOrigin(): string {
    if (this.framesOrigin.baseUrl !== this.baseUrl) {
      this.framesOrigin = { baseUrl: this.baseUrl, origin: targetOriginOf(this.baseUrl, location.href) };
    }
    return this.framesOrigin.origin;
  },

  PostToVideo(msg: WindowMessage): void {
    if (this.iframe_video) this.PostToFrame(this.iframe_video, msg);
  },

  /** Starts the start-up timing log on an accepted login; it acts once per page. */
  SetGameLog(): void {
    gameLog.SetGameLog(this);
  },

  /** Rewrites the start-up log in the loading overlay. */
  SetLoadingTxt(): void {
    gameLog.SetLoadingTxt(this);
  },

  /** A frame's request for a game's connection; dropped when that game has none. */
  SendToServer(gameID: number, protocol: number, data: object | undefined): void {
    const ws = this.wsObj.get(gameID);
    if (!ws) {
      writeLog(["SendToServer error", gameID, protocol], "error");
      return;
    }
    ws.SendToServer(protocol, data);
  },
};

export type Main = typeof main;
