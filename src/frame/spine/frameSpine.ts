// What every frame page shares (the lobby and each table): the start-up's fixed steps, the language sheet,
// the stage scale, and the window messages that carry the store, the session, the relay, the sound values
// and the language. A frame holds no connection: server messages come down as "SetDataFromServer" and
// requests go up through its socket relay. Each frame adds its own rows of window messages and its own
// start-up steps through the hooks.
import { common } from "../../shared/common";
import type { GDataStore } from "../../shared/gData";
import { checkLang, setLangClass, type LangCode } from "../../shared/lang";
import { writeLog } from "../../shared/log";
import { GameID, Protocol, gamePort } from "../../shared/protocol";
import { STAGE_HEIGHT, STAGE_WIDTH, scaleTransform } from "../../shared/stage";
import { VERSION } from "../../shared/version";
import type { WindowMessage, WindowMessageName } from "../../shared/windowMessage";
import type { FrameRunner } from "./frameRunner";
import type { ParentChannel } from "./parentPort";
import type { SocketRelay } from "./socketRelay";
import type { IdleAnimations } from "../table/tableDescriptor";
import { readTableQuery } from "./tableQuery";
import { byId } from "../../shared/byId";

export type WindowContent = Record<string, unknown>;
/** One row of a frame's window messages. */
export type WindowRow = (c: WindowContent, msg: WindowMessage) => void;
export type WindowRows = Partial<Record<WindowMessageName, WindowRow>>;

export interface FrameSpineParts {
  gameID: number;
  store: GDataStore;
  channel: ParentChannel;
  runner: FrameRunner;
  relay: SocketRelay;
  idle: IdleAnimations;
  /** The stage clock's countdown step, in frames that have one. */
  timerFunc?: (now: number) => void;
  /** Right after "LoadDone", before the address is read. */
  afterLoadDone?: () => void;
  /** After the address is read, before the language sheet. */
  applyQuery?: () => void;
  /** The frame's own start-up, after the spine's: its modules and panels, in their order. */
  start: () => void;
  /** After a music or effects switch has been stored: the frame redraws its audio buttons. */
  onSoundSwitch?: (on: boolean) => void;
  /** The frame's own window messages; a row here takes the place of the spine's row of that name. */
  rows: () => WindowRows;
  /** Load notice of a language sheet; by default the page loader's. */
  styleOnLoad?: () => void;
  /**
   * Posts "LoadDone" when the frame is ready for the shell's messages; by default at once, first thing of
   * `Init`. A frame that must load its own video frame first hands `post` on later.
   */
  loadDone?: (post: () => void) => void;
  /** The page container that carries the language class; "container" where absent. */
  langContainer?: string;
  /** The language sheets are requested without the version query (the phone-bet pages). */
  langSheetUnversioned?: boolean;
  /** The frame's own layout on "Scaling"; by default the stage scale on the container. */
  responsiveView?: () => void;
}

/** The page's one loader, which the start script publishes. */
function pageLoader(): { StyleOnLoad?: () => void } | undefined {
  return (globalThis as { frameLoader?: { StyleOnLoad?: () => void } }).frameLoader;
}

/** The scale as decimal text with four decimals ("0.7500"), as it is kept; compared as a number. */
const scale4 = (px: number, design: number) => (px / design).toFixed(4);

export function createFrameSpine(parts: FrameSpineParts) {
  const { gameID, store, channel, runner, relay } = parts;
  let rows: WindowRows | undefined;
  const langListeners: Array<(lang: LangCode) => void> = [];

  const frame = {
    showNow: false,
    /** Host of the operator's API, until the shell names its own. */
    apiUrl: "",
    /** Language sheets already requested, by language. */
    langStyle: new Map<LangCode, HTMLLinkElement>(),
    setWidth: STAGE_WIDTH,
    setHeight: STAGE_HEIGHT,
    nowWidth: STAGE_WIDTH,
    nowHeight: STAGE_HEIGHT,
    nowScaleX: "1",
    nowScaleY: "1",
    query: readTableQuery(""),
    /** Page language; "SetLang" changes it. */
    lang: "cn" as LangCode,
    ws: undefined as SocketRelay | undefined,
    bInit: false,

    /** Installs the parent-message handler; the page does so when its scripts load, before `Init`. */
    Listen(): () => void {
      return channel.listen((msg) => frame.OnParentMessage(msg));
    },

    Init(): void {
      if (frame.bInit) return;
      frame.bInit = true;
      const postLoadDone = () => channel.post("LoadDone", { gameID });
      if (parts.loadDone) parts.loadDone(postLoadDone);
      else postLoadDone();
      parts.afterLoadDone?.();
      frame.query = readTableQuery(location.search);
      frame.lang = frame.query.lang;
      parts.applyQuery?.();
      frame.SetLangStyle();
      store.myGameID = gameID;
      frame.ws = relay;
      runner.Configure(parts.idle, {
        responsiveView: () => frame.ResponsiveView(),
        timerFunc: (now) => parts.timerFunc?.(now),
        isMobile: () => common.bMobile,
      });
      parts.start();
    },

    SetLangStyle(): void {
      const container = byId(parts.langContainer ?? "container");
      if (container) setLangClass(container, frame.lang);
      if (frame.langStyle.has(frame.lang)) return;
      const version = frame.query.version && frame.query.version !== "undefined" ? frame.query.version : VERSION;
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = `./styles/lang-${frame.lang}.css` + (parts.langSheetUnversioned ? "" : `?version=${version}`);
      link.addEventListener("load", () => (parts.styleOnLoad ? parts.styleOnLoad() : pageLoader()?.StyleOnLoad?.()));
      document.head.appendChild(link);
      frame.langStyle.set(frame.lang, link);
    },

    ResponsiveView(): void {
      if (parts.responsiveView) return parts.responsiveView();
      const container = byId("container");
      if (container) container.style.transform = scaleTransform(Number(frame.nowScaleX), Number(frame.nowScaleY));
    },

    /** Calls `listener` with the new language after each "SetLang" the frame gets. */
    OnLangChange(listener: (lang: LangCode) => void): void {
      langListeners.push(listener);
    },

    /** Takes over a new follow text as the server would send it: a 68 or 69 under the lobby's id. */
    MergeFollow(which: 1 | 2, text: unknown): void {
      const { memberID } = store.myData;
      const message =
        which === 1
          ? { protocol: Protocol.SaveFollowMembers, data: { memberID, follow1: text } }
          : { protocol: Protocol.SaveFollowDealers, data: { memberID, follow2: text } };
      store.SetDataFromServer(message, GameID.Lobby);
    },

    OnParentMessage(msg: WindowMessage): void {
      rows ??= { ...spineRows, ...parts.rows() };
      const row = rows[msg.message];
      if (!row) return;
      const content = (msg.content && typeof msg.content === "object" ? msg.content : {}) as WindowContent;
      try {
        row(content, msg);
      } catch (err) {
        writeLog(["parent message", msg.message, err], "error");
      }
    },
  };

  const soundSwitch = (on: boolean) => parts.onSoundSwitch?.(on);

  const spineRows: WindowRows = {
    Scaling(c) {
      const width = Number(c.width);
      const height = Number(c.height);
      if (!Number.isFinite(width) || !Number.isFinite(height)) return;
      frame.nowWidth = width;
      frame.nowHeight = height;
      frame.nowScaleX = scale4(width, STAGE_WIDTH);
      frame.nowScaleY = scale4(height, STAGE_HEIGHT);
      runner.bResponsiveView = true;
    },
    SetApiUrl(c) {
      if (typeof c.apiUrl === "string") frame.apiUrl = c.apiUrl;
    },
    SetGameData(c) {
      store.ApplySnapshot(c);
    },
    WsReset(c) {
      writeLog(["WsReset"], "info", true);
      store.myData.sid = typeof c.sid === "string" ? c.sid : null;
      if (typeof c.apiUrl === "string" && c.apiUrl !== "") frame.apiUrl = c.apiUrl;
      frame.ws?.Reset(`${String(c.gameServerHost)}:${gamePort(gameID)}`);
    },
    WsSleep() {
      frame.ws?.Sleep();
    },
    SendToServer(c) {
      const protocol = Number(c.protocol);
      if (!Number.isInteger(protocol)) return;
      frame.ws?.SendToServer(protocol, c.data && typeof c.data === "object" ? (c.data as object) : undefined);
    },
    SetDataFromServer(c, msg) {
      store.SetDataFromServer(c as never, Number(msg.gameID), msg.recvTime);
    },
    SoundBOpenBgm(c) {
      const on = Boolean(c.bOpenBgm);
      store.myData.soundBOpenBgm = on;
      soundSwitch(on);
    },
    SoundBgmVolume(c) {
      store.myData.soundBgmVolume = Number(c.bgmVolume);
    },
    SoundBOpenEffect(c) {
      const on = Boolean(c.bOpenEffect);
      store.myData.soundBOpenEffect = on;
      soundSwitch(on);
    },
    SoundEffectVolume(c) {
      store.myData.soundEffectVolume = Number(c.effectVolume);
    },
    UpdateFollow1(c) {
      frame.MergeFollow(1, c.follow1);
    },
    UpdateFollow2(c) {
      frame.MergeFollow(2, c.follow2);
    },
    SetLang(c) {
      frame.lang = checkLang(c.lang);
      frame.SetLangStyle();
      for (const listener of langListeners) listener(frame.lang);
    },
  };

  return frame;
}

export type FrameSpine = ReturnType<typeof createFrameSpine>;

/** The spine with a frame's own fields and verbs; getters stay getters. */
export function extendFrame<S extends object, E extends object>(spine: S, extra: E): S & E {
  return Object.defineProperties(spine, Object.getOwnPropertyDescriptors(extra)) as S & E;
}
