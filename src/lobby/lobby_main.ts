// The lobby frame (game 109) on the frame spine. Besides what every frame does, the lobby alone saves four
// player settings on the server (head picture, chips, the two follow lists: 66 to 69, always the request
// first and then the local change), keeps the multi-table video frame, and hears that frame's reports.
import { common } from "../shared/common";
import { gData, type GDataStore } from "../shared/gData";
import type { BetLimitSelectID } from "../shared/gDataRecords";
import { GameID, Protocol } from "../shared/protocol";
import { parentChannel, type PageChannel } from "../frame/spine/parentPort";
import { createFrameSpine, extendFrame, type WindowRows } from "../frame/spine/frameSpine";
import { videoPageFromFrame } from "../shared/videoPagePath";
import { deliver, pageOriginOf } from "../shared/windowChannel";
import { InitSharedPanels } from "../panels/sharedPanels";
import { drawHeadShot } from "../frame/panels/playerBox";
import { ui_assets } from "../panels/ui_assets";
import { ui_follow } from "../panels/ui_follow";
import { ui_menu } from "../panels/ui_menu";
import { ui_personalinfo } from "../panels/ui_personalinfo";
import { ui_rank } from "../panels/ui_rank";
import { ui_rule } from "../panels/ui_rule";
import { ui_setting } from "../panels/ui_setting";
import { ui_setting_chips } from "../panels/ui_setting_chips";
import { ui_setting_limit } from "../panels/ui_setting_limit";
import { ui_setting_security } from "../panels/ui_setting_security";
import { LIST_ORDER, lobbyDescriptor, lobbyLists, lobbyMultiple } from "./lobbyParts";
import { lobbyPanelContext } from "./lobby_panelContext";
import { lobby_sr, type LobbyPanels } from "./lobby_sr";
import { lobby_ui_lobby } from "./lobby_ui_lobby";
import { LOBBY_IDLE, lobby_ui_tick } from "./lobby_ui_tick";
import { lobby_ws } from "./lobby_ws";
import { byId } from "../shared/byId";

const VIDEO_FRAME_ID = "iframe_multVideo";

export interface LobbyParts {
  store: GDataStore;
  channel: PageChannel;
}

export function createLobbyMain({ store, channel }: LobbyParts) {
  const runner = lobby_ui_tick;

  const panels: LobbyPanels = {
    lobby: lobby_ui_lobby,
    tick: runner,
    follow: ui_follow,
    rank: ui_rank,
    settingLimit: ui_setting_limit,
    loginResets: [ui_assets, ui_follow, ui_menu, ui_personalinfo, ui_rule, ui_setting],
    bSidLogin: () => main.query.bSidLogin,
  };

  /** Every audio button shows whether music or effects are on. */
  const drawAudioButtons = () => {
    const on = store.myData.soundBOpenBgm || store.myData.soundBOpenEffect;
    for (const button of document.querySelectorAll(".btn-audio")) {
      button.classList.toggle("on", on);
      button.classList.toggle("off", !on);
      if (button.firstElementChild) button.firstElementChild.textContent = on ? "ON" : "OFF";
    }
  };

  const spine = createFrameSpine({
    gameID: GameID.Lobby,
    store,
    channel,
    runner,
    relay: lobby_ws,
    idle: LOBBY_IDLE,
    afterLoadDone() {
      if (common.bMobile) {
        // Phones play sound only after a tap; the shell loads its clips on the first one.
        document.addEventListener("click", () => channel.post("SoundLoad"), { once: true });
      }
      main.MakeVideoFrame();
    },
    start() {
      lobby_sr.Attach({ desc: lobbyDescriptor, store, runner, port: channel, panels, frame: main });
      lobby_sr.Init();
      for (const gameID of LIST_ORDER) lobbyLists.get(gameID)?.Init();
      lobbyMultiple.view?.Init();
      lobbyLists.get(GameID.BacPhone)?.Init();
      lobby_ui_lobby.Init();
      runner.Init();
      InitSharedPanels({ ...lobbyPanelContext, frame: main }, false);
      // A chip setting saved here redraws the multi-table chip strip at once.
      ui_setting_chips.multiTable = lobbyMultiple.view;
    },
    onSoundSwitch: drawAudioButtons,
    rows: () => lobbyRows,
  });

  const main = extendFrame(spine, {
    iframe_multVideo: null as HTMLIFrameElement | null,
    /** The lobby never runs as a single table. */
    singleTable: false,

    /** The multi-table view's video frame, hidden until its first picture; dark where the page has no box for it. */
    MakeVideoFrame(): void {
      const frame = document.createElement("iframe");
      frame.id = VIDEO_FRAME_ID;
      frame.setAttribute("scrolling", "no");
      frame.className = "off";
      const q = new URLSearchParams(location.search);
      const query = new URLSearchParams({ bApp: String(q.get("bApp")), bSidLogin: String(q.get("bSidLogin")) });
      frame.src = `${videoPageFromFrame(common.bFlashSupported === true)}?${query}`;
      byId("mult-video-box")?.appendChild(frame);
      main.iframe_multVideo = frame;
      channel.addChild("multi-table video", () => frame.contentWindow);
    },

    /** Posts to the video frame, at its own origin. */
    PostToVideo(message: "VideoPlayerStart" | "VideoPlayerStop", content?: unknown): void {
      deliver(main.iframe_multVideo?.contentWindow, content === undefined ? { message } : { message, content }, pageOriginOf(window));
    },
  });

  /** Sends one of the four settings the lobby alone saves. */
  const save = (protocol: number, data: object) => lobby_ws.SendToServer(protocol, data);

  const lobbyRows: WindowRows = {
    ShowNow() {
      main.showNow = true;
      runner.StartRun();
      lobby_ui_lobby.SetPlayerInfo();
    },
    HideNow() {
      main.showNow = false;
      runner.StopRun();
    },
    WsSleep(c) {
      store.myData.sid = typeof c.sid === "string" ? c.sid : null;
      main.ws?.Sleep();
    },
    SoundBOpenLive(c) {
      store.myData.soundBOpenLive = Boolean(c.bOpenLive);
    },
    SoundLiveVolume(c) {
      store.myData.soundLiveVolume = Number(c.liveVolume);
    },
    UpdateHeadID(c) {
      save(Protocol.SetHeadID, { headID: c.headID });
      store.myData.headID = Number(c.headID);
      drawHeadShot(store);
    },
    UpdateChipsSetting(c) {
      save(Protocol.SetChipsSetting, { chipsSetting: c.chipsSetting });
      if (typeof c.chipsSetting === "string") store.myData.chipsSetting = c.chipsSetting;
    },
    UpdateFollow1(c) {
      save(Protocol.SaveFollowMembers, { follow1: c.follow1 });
      main.MergeFollow(1, c.follow1);
    },
    UpdateFollow2(c) {
      save(Protocol.SaveFollowDealers, { follow2: c.follow2 });
      main.MergeFollow(2, c.follow2);
    },
    UpdateDtBetLimitSelectID(c) {
      const map = c.dtBetLimitSelectID;
      if (typeof map === "object" && map !== null) store.myData.dtBetLimitSelectID = map as BetLimitSelectID;
    },
    CloseSetPasswordWindow() {
      ui_setting_security.CloseSetPasswordWindow();
    },
    MuliVideoPlayerStart(c) {
      if (main.iframe_multVideo) main.PostToVideo("VideoPlayerStart", c);
    },
    MuliVideoPlayerStop() {
      if (!main.iframe_multVideo) return;
      main.iframe_multVideo.classList.add("off");
      main.PostToVideo("VideoPlayerStop");
    },
    VideoStartPlaying() {
      main.iframe_multVideo?.classList.remove("off");
    },
  };

  return main;
}

export type LobbyMainObject = ReturnType<typeof createLobbyMain>;

/** The lobby page's frame object. */
export const lobby_main = createLobbyMain({ store: gData, channel: parentChannel });
