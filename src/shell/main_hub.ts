// The shell's window-message hub: frames never talk to the server, play sound or show popups themselves;
// they post to the shell, and this table carries the messages out.
import { gData } from "../shared/gData";
import { nullPrototypeMap } from "../shared/gDataFields";
import { checkLang } from "../shared/lang";
import { writeLog } from "../shared/log";
import { GameID } from "../shared/protocol";
import { acceptFrom, listen, targetOriginOf, type Peer } from "../shared/windowChannel";
import { BroadcastNames, type WindowMessage, type WindowMessageName } from "../shared/windowMessage";
import { loading } from "./loading";
import { loadController } from "./loadController";
import { main_ui_message } from "./main_ui_message";
import type { Main } from "./main";
import { shellPage } from "./shellPage";
import { sound } from "./sound";
import { tableVideo } from "./tableVideo";
import { SoundID } from "../shared/soundIds";

type Content = Record<string, unknown>;
type Handler = (main: Main, content: Content, msg: WindowMessage, from: Peer) => void;

const broadcastSet: ReadonlySet<string> = new Set(BroadcastNames);
/** Game ids that have a frame of their own; any other id shows the lobby. */
const FRAME_IDS: ReadonlySet<number> = new Set([
  GameID.LoginScreen, GameID.Lobby, GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu,
  GameID.SamGong, GameID.FanTan, GameID.SeDie, GameID.FishShrimpCrab, GameID.BacPhone,
]);


const handlers: Partial<Record<WindowMessageName, Handler>> = {
  SendToServer(main, c) {
    main.SendToServer(Number(c.gameID), Number(c.protocol), c.data as object | undefined);
  },
  // The phone-bet frame's call requests name the phone lobby, which has no frame here: the phone-bet
  // table's own server answers them, so they go out on its connection. No other sender is heard.
  PostMessageToLobby(main, c, _msg, from) {
    const frame = loadController.iframe_games.get(GameID.BacPhone);
    if (!frame || from.window() !== frame.contentWindow || c.message !== "SendToServerLobby") return;
    const inner = (c.content && typeof c.content === "object" ? c.content : {}) as Content;
    const protocol = Number(inner.protocol);
    if (!Number.isInteger(protocol)) return;
    main.SendToServer(GameID.BacPhone, protocol, inner.data && typeof inner.data === "object" ? (inner.data as object) : undefined);
  },
  SendToServerMessenger(main, c) {
    main.wsObj.get(GameID.Chat)?.SendToServer(Number(c.protocol), c.data as object | undefined);
  },
  LoadDone(main, c, _msg, from) {
    const gameID = Number(c.gameID);
    const frame = loadController.iframe_games.get(gameID);
    // Only the frame made for that game may register as it.
    if (!frame || from.window() !== frame.contentWindow) return;
    LoadDone(main, gameID, frame);
  },
  ChangeIFrame(main, c) {
    let gameID = Number(c.gameID);
    const single = main.singleTableGameID;
    if (single !== undefined && gameID !== single) return;
    if (!FRAME_IDS.has(gameID)) gameID = GameID.Lobby;
    main.ChangeIFrame(gameID);
    main.playingGameID = gameID;
  },
  GameStartLoad(main, _c, msg) {
    const gameID = Number(msg.gameID);
    if (!main.gameIDArr.includes(gameID)) return;
    main.SetWsObj(gameID);
    loadController.LoadStart(gameID);
  },
  GameWsObj(main, _c, msg) {
    const gameID = Number(msg.gameID);
    if (main.gameIDArr.includes(gameID)) main.SetWsObj(gameID);
  },
  LoadingHide() {
    loading.Hide();
  },
  LocationReload() {
    location.replace(location.origin + location.pathname);
  },
  ShowMessage(_main, c) {
    main_ui_message.Show(c.data as never, c.millisec as number | undefined, c.doneFuncStr as string | undefined);
  },
  SoundLoad() {
    sound.Load(false);
  },
  SoundStartBGM(_main, c) {
    if (sound.MusicMayPlay()) sound.StartBgm((c.bgmID as string | null | undefined) ?? undefined);
  },
  SoundStopBGM() {
    sound.StopBgm();
  },
  SoundPlayEffect(_main, c) {
    const id = String(c.soundID);
    if (shellPage.co === "dunmere" && id === SoundID.BetAccepted) return;
    sound.PlayEffect(id);
  },
  SoundBOpenBgm(_main, c) {
    sound.bOpenBgm = Boolean(c.bOpenBgm);
  },
  SoundBgmVolume(_main, c) {
    sound.bgmVolume = Number(c.bgmVolume);
  },
  SoundBOpenEffect(_main, c) {
    sound.bOpenEffect = Boolean(c.bOpenEffect);
  },
  SoundEffectVolume(_main, c) {
    sound.effectVolume = Number(c.effectVolume);
  },
  SetLang(main, c) {
    shellPage.lang = checkLang(c.lang);
    main.SetLangStyle();
  },
  UpdateDtBetLimitSelectID(_main, c) {
    // Kept so that re-joins after a reconnect carry the player's latest choice.
    if (c.dtBetLimitSelectID && typeof c.dtBetLimitSelectID === "object") {
      gData.myData.dtBetLimitSelectID = nullPrototypeMap(c.dtBetLimitSelectID) as never;
    }
  },
  CheckConnectionStatus(main, _c, msg) {
    tableVideo.Handle(msg);
    // the first answer may have fixed the start-up log's video delay
    main.SetLoadingTxt();
  },
};

/** The video family: the table video module carries them out. */
const VIDEO_MESSAGES: readonly WindowMessageName[] = [
  "VideoPlayerStart", "VideoPlayerStop", "VideoPlayerPosition", "SeatVideoPlayerStart", "SeatVideoPlayerStop",
  "MuliVideoPlayerStart", "MuliVideoPlayerStop", "ChangeGameStatus", "ChangeVideoChannel", "ChangeInterfaceType",
  "OpenChangevideoBox", "VideoDelayCount",
];
for (const name of VIDEO_MESSAGES) handlers[name] = (_main, _content, msg) => tableVideo.Handle(msg);

/** A frame has started: register it, fit it, show it when wanted, then its snapshot and its queue. */
export function LoadDone(main: Main, gameID: number, frame: HTMLIFrameElement): void {
  main.iframe_games.set(gameID, frame);
  shellPage.Scaling();
  if (gameID === main.nowGameID) main.ChangeIFrame(gameID);
  main.PostToFrame(frame, { message: "SetGameData", content: gData.TakeSnapshot() });
  const queue = main.savePostMessage.get(gameID) ?? [];
  main.savePostMessage.set(gameID, []);
  for (const queued of queue) main.PostToFrame(frame, queued);
  if (main.loadHtmlEndTime === 0) {
    main.loadHtmlEndTime = main.now();
    main.loadHtmlTime = main.loadHtmlEndTime - main.loadHtmlStartTime;
    main.SetLoadingTxt();
  }
}

/** Carries out one accepted message, then re-posts the settings messages to every game frame. */
export function OnFrameMessage(main: Main, msg: WindowMessage, from: Peer): void {
  const content = (msg.content && typeof msg.content === "object" ? msg.content : {}) as Content;
  const handler = handlers[msg.message];
  if (handler) {
    try {
      handler(main, content, msg, from);
    } catch (err) {
      writeLog(["frame message", msg.message, err], "error");
    }
  }
  if (broadcastSet.has(msg.message)) {
    for (const id of main.gameIDArr) main.PostToGame(id, { message: msg.message, content: msg.content });
  }
}

const VIDEO_PAGE_NAMES: ReadonlySet<WindowMessageName> = new Set(["VideoStartPlaying", "VideoDelayCount", "CheckConnectionStatus"]);
const CASINO_PAGE_NAMES: ReadonlySet<WindowMessageName> = new Set(["VideoStartPlaying"]);

/** The windows that may post to the shell: itself, its game frames and, for a few names, its video pages. */
export function RegisterFrameMessages(main: Main, win: Window): () => void {
  return listen(win, (event) => {
    const framesOrigin = main.FramesOrigin();
    const peers: Peer[] = [
      // The app's file pages have an opaque origin, which no browser reports alike: taken without comparison.
      { name: "shell", window: () => win, origin: () => targetOriginOf(win.location.href, win.location.href) },
      ...[...loadController.iframe_games].map(([id, f]) => ({ name: "game" + id, window: () => f.contentWindow, origin: () => framesOrigin })),
      { name: "video", window: () => loadController.iframe_video?.contentWindow, origin: () => framesOrigin, names: VIDEO_PAGE_NAMES },
      { name: "casino", window: () => loadController.iframe_casino?.contentWindow, origin: () => framesOrigin, names: CASINO_PAGE_NAMES },
    ];
    const accepted = acceptFrom(event, peers);
    if (accepted) OnFrameMessage(main, accepted.msg, accepted.peer);
  });
}
