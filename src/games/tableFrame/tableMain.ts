// The start-up and the parent-message handler of a table frame. The frame holds no connection: server
// messages come down as "SetDataFromServer", requests go up through the socket relay, and the shell shows,
// hides, scales and re-languages the frame by window messages.
import { common } from "../../shared/common";
import { type BetLimitSelectID, type GDataStore } from "../../shared/gData";
import { checkLang, setLangClass, type LangCode } from "../../shared/lang";
import { writeLog } from "../../shared/log";
import { GameID, Protocol, gamePort } from "../../shared/protocol";
import { STAGE_HEIGHT, STAGE_WIDTH, scaleTransform } from "../../shared/stage";
import { VERSION } from "../../shared/version";
import type { WindowMessage, WindowMessageName } from "../../shared/windowMessage";
import type { FrameRunner } from "./frameRunner";
import type { ParentChannel } from "./parentPort";
import type { ReplyDispatcher } from "./replyDispatcher";
import type { SocketRelay } from "./socketRelay";
import type { TableDescriptor } from "./tableDescriptor";
import type { FrameModule, TablePanels } from "./tablePanels";
import { readTableQuery, type TableQuery } from "./tableQuery";

/**
 * The frame's ready-made pieces, which `createTableMain` wires together but does not create.
 * `modules` is started in array order, so its order is part of the contract.
 */
export interface TableParts {
  store: GDataStore;
  channel: ParentChannel;
  runner: FrameRunner;
  dispatcher: ReplyDispatcher;
  relay: SocketRelay;
  panels: TablePanels;
  /** The frame's own modules in start-up order, the dispatcher first. */
  modules: readonly FrameModule[];
  /** Starts the shared player panels, after the frame's own modules. */
  initSharedPanels(): void;
  /** Load notice of a language sheet; by default the page loader's. */
  styleOnLoad?: () => void;
}

/** The page's one loader, which the start script publishes. */
function pageLoader(): { StyleOnLoad?: () => void } | undefined {
  return (globalThis as { frameLoader?: { StyleOnLoad?: () => void } }).frameLoader;
}

type Content = Record<string, unknown>;
/**
 * The first argument is an object even when the message carried no content, because
 * `OnParentMessage` substitutes an empty one. The second is the whole message, for fields kept
 * beside the content, such as `gameID` and `recvTime`.
 */
type Handler = (c: Content, msg: WindowMessage) => void;

/** Four decimals, as the scale is kept and compared. */
const scale4 = (px: number, design: number) => Number((px / design).toFixed(4));

/**
 * `main` holds the frame's state and start-up, and `handlers` below it the reaction to each parent
 * message. The two refer to each other, which works because `handlers` is read only when a message
 * arrives, after this function has returned.
 */
export function createTableMain(desc: TableDescriptor, parts: TableParts) {
  const { store, channel, runner, dispatcher, relay, panels } = parts;
  const gameID = desc.gameID;
  const byId = (id: string) => document.getElementById(id);

  const main = {
    desc,
    showNow: false,
    /** Host of the operator's API, until the shell names its own. */
    apiUrl: "",
    /** Language sheets already requested, by language. */
    langStyle: new Map<LangCode, HTMLLinkElement>(),
    setWidth: STAGE_WIDTH,
    setHeight: STAGE_HEIGHT,
    nowWidth: STAGE_WIDTH,
    nowHeight: STAGE_HEIGHT,
    nowScaleX: 1,
    nowScaleY: 1,
    query: readTableQuery(""),
    /** Page language; "SetLang" changes it. */
    lang: "cn" as LangCode,
    ws: undefined as SocketRelay | undefined,
    bInit: false,

    // Computed from `main.query` on each read, so it reflects the page address only once `Init`
    // has parsed it.
    get singleTable(): boolean {
      return main.query.mode === desc.singleTableMode;
    },

    /** Installs the parent-message handler; the page does so when its scripts load, before `Init`. */
    Listen(): () => void {
      return channel.listen((msg) => main.OnParentMessage(msg));
    },

    Init(): void {
      // A second call does nothing, so modules are not started twice and the edition changes are
      // not applied again.
      if (main.bInit) return;
      main.bInit = true;
      channel.post("LoadDone", { gameID });
      // The query comes first: `lang`, `ApplyQuery`, `SetLangStyle` and the edition lookup below
      // all depend on it.
      main.query = readTableQuery(location.search);
      main.lang = main.query.lang;
      main.ApplyQuery();
      main.SetLangStyle();
      store.myGameID = gameID;
      // Until this assignment `main.ws` is undefined, and handlers that reach the socket through
      // `main.ws?.` drop their request.
      main.ws = relay;
      // The callbacks look up `main` and `panels` when they are called, so the runner uses the
      // scale of that moment and not the one at start-up.
      runner.Configure(desc.idle, {
        responsiveView: () => main.ResponsiveView(),
        timerFunc: (now) => panels.betTime.TimerFunc(now),
        isMobile: () => common.bMobile,
      });
      // Attached before the loop below, because the dispatcher is itself the first module and
      // needs its panels and frame when its `Init` runs.
      dispatcher.Attach({ desc, store, runner, port: channel, panels, frame: main });
      for (const module of parts.modules) module.Init();
      parts.initSharedPanels();
      // A query without `co` looks up the empty key, and an edition with no entry changes nothing.
      // Removal precedes addition, so a class listed in both ends up present.
      for (const change of desc.editions[main.query.co ?? ""] ?? []) {
        const el = byId(change.id);
        if (change.remove) el?.classList.remove(...change.remove);
        if (change.add) el?.classList.add(...change.add);
      }
    },

    ApplyQuery(): void {
      const q: TableQuery = main.query;
      if (main.singleTable) {
        if (common.bMobile) {
          // The sounds may load only after a tap; the shell loads them on this one.
          document.addEventListener("click", () => channel.post("SoundLoad"), { once: true });
        }
        common.AddCssRule()(".container .changetable-box.active", "left: -185px;");
      }
      if (!q.tip) main.HideTipButton();
    },

    HideTipButton(): void {
      const button = byId("btn-pataward");
      if (button) button.style.display = "none";
    },

    SetLangStyle(): void {
      const container = byId("container");
      if (container) setLangClass(container, main.lang);
      // The container class above changes on every call, but a sheet is requested once per
      // language. Going cn, another language, then cn again adds two links in all, and the last
      // switch gives no new load notice.
      if (main.langStyle.has(main.lang)) return;
      // The literal text "undefined" in the query counts as no version, so the built-in one is
      // used.
      const version = main.query.version && main.query.version !== "undefined" ? main.query.version : VERSION;
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = `./styles/lang-${main.lang}.css?version=${version}`;
      // The page loader is looked up when the sheet has loaded, not when it is requested. A
      // `styleOnLoad` from the parts replaces the loader's notice.
      link.addEventListener("load", () => (parts.styleOnLoad ? parts.styleOnLoad() : pageLoader()?.StyleOnLoad?.()));
      document.head.appendChild(link);
      main.langStyle.set(main.lang, link);
    },

    ResponsiveView(): void {
      const container = byId("container");
      if (container) container.style.transform = scaleTransform(main.nowScaleX, main.nowScaleY);
    },

    OnParentMessage(msg: WindowMessage): void {
      // Messages without an entry in the table are ignored.
      const handler = handlers[msg.message];
      if (!handler) return;
      const content = (msg.content && typeof msg.content === "object" ? msg.content : {}) as Content;
      // A throwing handler is logged and goes no further, so the next message is still handled.
      // What it changed before throwing stays changed.
      try {
        handler(content, msg);
      } catch (err) {
        writeLog(["parent message", msg.message, err], "error");
      }
    },
  };

  const record = () => store.dtGame.get(gameID);
  // The music and effect switches both draw on this one button, so it shows the state of whichever
  // was drawn last.
  const setAudioButton = (on: boolean) => {
    const button = byId("btn-audio");
    const label = byId("btn-audio-span");
    if (button) button.className = on ? "btn btn-audio on" : "btn btn-audio off";
    if (label) label.textContent = on ? "ON" : "OFF";
  };
  // Leaves drawing to the runner. The job runs outside the handler, so the catch in
  // `OnParentMessage` does not cover it.
  const queue = (job: () => void) => runner.funArr.push(job);

  const handlers: Partial<Record<WindowMessageName, Handler>> = {
    ShowNow() {
      main.showNow = true;
      runner.StartRun();
      panels.changeTable.SelectGame(gameID);
    },
    HideNow() {
      main.showNow = false;
      main.ws?.SendToServer(Protocol.LeaveTable);
      const game = record();
      if (game) {
        // The ids of -1 mark that no table is held. `UpdateDtBetLimitSelectID` rejoins only for a
        // `groupID` above 0, so a hidden frame does not go back to its old table.
        game.groupID = -1;
        game.areaID = -1;
        game.seatID = -1;
      }
      runner.StopRun();
      // A table left behind must not keep ticking its countdown into the next screen.
      panels.betTime.StopTime();
    },
    Scaling(c) {
      const width = Number(c.width);
      const height = Number(c.height);
      // A missing or unreadable size becomes NaN, and the message is dropped whole, keeping the
      // last good scale.
      if (!Number.isFinite(width) || !Number.isFinite(height)) return;
      main.nowWidth = width;
      main.nowHeight = height;
      // A width one third of the stage's gives 0.3333. The two axes are scaled separately.
      main.nowScaleX = scale4(width, STAGE_WIDTH);
      main.nowScaleY = scale4(height, STAGE_HEIGHT);
      // Only raises a flag; the transform is written when the runner calls `ResponsiveView`.
      runner.bResponsiveView = true;
    },
    SetApiUrl(c) {
      if (typeof c.apiUrl === "string") main.apiUrl = c.apiUrl;
    },
    SetGameData(c) {
      store.ApplySnapshot(c);
    },
    WsReset(c) {
      writeLog(["WsReset"], "info", true);
      // A message without a text session id clears the stored one. An empty `apiUrl`, by contrast,
      // leaves the known host in place.
      store.myData.sid = typeof c.sid === "string" ? c.sid : null;
      if (typeof c.apiUrl === "string" && c.apiUrl !== "") main.apiUrl = c.apiUrl;
      // The shell names only the host; the port follows from this frame's game.
      main.ws?.Reset(`${String(c.gameServerHost)}:${gamePort(gameID)}`);
    },
    WsSleep() {
      main.ws?.Sleep();
    },
    SendToServer(c) {
      // Number text such as "12" is accepted, while a missing or fractional protocol sends
      // nothing. Data that is not an object is left out, but the request still goes.
      const protocol = Number(c.protocol);
      if (!Number.isInteger(protocol)) return;
      main.ws?.SendToServer(protocol, c.data && typeof c.data === "object" ? (c.data as object) : undefined);
    },
    SetDataFromServer(c, msg) {
      // The game id comes from the message itself, not its content, so data of another game is
      // stored under that game.
      store.SetDataFromServer(c as never, Number(msg.gameID), msg.recvTime);
    },
    AddMessage(c) {
      // Board tables have no chat panel.
      const chat = panels.messenger;
      if (!desc.chat || !chat) return;
      const entry = c.data;
      const bSingle = Number(c.protocol) === Protocol.ChatMessage;
      queue(() => chat.AddMessage(entry, bSingle));
    },
    SoundBOpenBgm(c) {
      const on = Boolean(c.bOpenBgm);
      store.myData.soundBOpenBgm = on;
      queue(() => setAudioButton(on));
    },
    SoundBgmVolume(c) {
      store.myData.soundBgmVolume = Number(c.bgmVolume);
    },
    SoundBOpenEffect(c) {
      const on = Boolean(c.bOpenEffect);
      store.myData.soundBOpenEffect = on;
      queue(() => setAudioButton(on));
    },
    SoundEffectVolume(c) {
      store.myData.soundEffectVolume = Number(c.effectVolume);
    },
    UpdateHeadID(c) {
      store.myData.headID = Number(c.headID);
      // The number is stored unchecked; the card tables' info panel draws only whole numbers from
      // 1 to 12 and otherwise keeps the old picture.
      queue(() => panels.info.SetHeadShot());
    },
    UpdateChipsSetting(c) {
      if (typeof c.chipsSetting === "string") store.myData.chipsSetting = c.chipsSetting;
      panels.chipsBox.SetChipsBox();
    },
    UpdateFollow1(c) {
      // Fed to the store in the form of a lobby reply, so a list changed in another frame takes
      // the same path as one from the server.
      store.SetDataFromServer(
        { protocol: Protocol.SaveFollowMembers, data: { memberID: store.myData.memberID, follow1: c.follow1 } },
        GameID.Lobby,
      );
    },
    UpdateFollow2(c) {
      store.SetDataFromServer(
        { protocol: Protocol.SaveFollowDealers, data: { memberID: store.myData.memberID, follow2: c.follow2 } },
        GameID.Lobby,
      );
    },
    UpdateDtBetLimitSelectID(c) {
      const next = c.dtBetLimitSelectID;
      if (typeof next !== "object" || next === null) return;
      const map = next as BetLimitSelectID;
      // Read before the assignment at the end, since the comparison needs the old choice. With
      // this game's entry going from 2 to 3 at group 12, group 12 is joined again; from 2 to 2 the
      // map is only stored. A first map, with nothing stored before, does not cause a join.
      const stored = store.myData.dtBetLimitSelectID;
      const game = record();
      // A new limit set for this game, at a table: join it again under the new limits.
      if (main.showNow && game && game.groupID > 0 && stored && map[gameID] !== stored[gameID]) {
        main.ws?.SendToServer(Protocol.JoinTable, { dtBetLimitSelectID: map, groupID: game.groupID });
      }
      store.myData.dtBetLimitSelectID = map;
    },
    CloseSetPasswordWindow() {
      panels.security.CloseSetPasswordWindow();
    },
    SetLang(c) {
      main.lang = checkLang(c.lang);
      main.SetLangStyle();
    },
  };

  return main;
}

export type TableMainObject = ReturnType<typeof createTableMain>;
