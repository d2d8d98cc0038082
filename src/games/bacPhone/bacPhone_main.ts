// The phone-bet table frame (game 301) on the frame spine. It differs from the other tables in what the
// spine's hooks carry: it owns its table and seat video frames and reports "LoadDone" only once the table
// video's page has loaded; it hears its own page as well as its parent; it knows five old alias names;
// its layout follows the frame's size (no stage scale); its language sheets come without the version; and
// it carries its own menu, change-table and report panels instead of the shared ones.
import { common } from "../../shared/common";
import { gData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { videoPageFromFrame } from "../../shared/videoPagePath";
import { deliver, pageOriginOf } from "../../shared/windowChannel";
import type { PageChannel } from "../../frame/spine/parentPort";
import { createFrameSpine, extendFrame, type WindowRow, type WindowRows } from "../../frame/spine/frameSpine";
import { bacPhoneChannel } from "./bacPhone_panelContext";
import type { BacPhonePanels } from "./bacPhone_panels";
import { bacPhone_sr, roadDelay } from "./bacPhone_sr";
import { bacPhone_ui_assets } from "./bacPhone_ui_assets";
import { bacPhone_ui_bet } from "./bacPhone_ui_bet";
import { bacPhone_ui_betTime } from "./bacPhone_ui_betTime";
import { bacPhone_ui_call } from "./bacPhone_ui_call";
import { bacPhone_ui_changeTable } from "./bacPhone_ui_changeTable";
import { bacPhone_ui_chipsBox } from "./bacPhone_ui_chipsBox";
import { bacPhone_ui_history } from "./bacPhone_ui_history";
import { bacPhone_ui_info } from "./bacPhone_ui_info";
import { bacPhone_ui_limit } from "./bacPhone_ui_limit";
import { bacPhone_ui_menu } from "./bacPhone_ui_menu";
import { bacPhone_ui_result } from "./bacPhone_ui_result";
import { bacPhone_ui_rollingChips } from "./bacPhone_ui_rollingChips";
import { BAC_PHONE_IDLE, bacPhone_ui_tick } from "./bacPhone_ui_tick";
import { bacPhone_ui_tip } from "./bacPhone_ui_tip";
import { bacPhone_ws } from "./bacPhone_ws";
import { rewriteVideoPort } from "./videoPort";
import { byId } from "../../shared/byId";

/** The mode that runs this table alone; only the frame reacts to it (the shell has no such mode). */
const SINGLE_MODE = "onlybacphone";

/** The old names this frame still answers to, each the name it stands for. */
export const BAC_PHONE_ALIASES: Readonly<Partial<Record<WindowMessageName, WindowMessageName>>> = {
  BacWsReset: "WsReset",
  BacWsSleep: "WsSleep",
  SendToServerBac: "SendToServer",
  SetDataFromServerLobbyToBac: "SetDataFromServer",
  SetGameDataToBac: "SetGameData",
};

export interface BacPhoneParts {
  store: GDataStore;
  channel: PageChannel;
}

export function createBacPhoneMain({ store, channel }: BacPhoneParts) {
  const runner = bacPhone_ui_tick;

  const panels: BacPhonePanels = {
    bet: bacPhone_ui_bet,
    betTime: bacPhone_ui_betTime,
    history: bacPhone_ui_history,
    info: bacPhone_ui_info,
    limit: bacPhone_ui_limit,
    result: bacPhone_ui_result,
    menu: bacPhone_ui_menu,
    call: bacPhone_ui_call,
    tip: bacPhone_ui_tip,
    joinResets: [
      bacPhone_ui_bet, bacPhone_ui_betTime, bacPhone_ui_changeTable, bacPhone_ui_chipsBox, bacPhone_ui_history,
      bacPhone_ui_info, bacPhone_ui_limit, bacPhone_ui_menu, bacPhone_ui_result,
    ],
    shown: () => main.showNow,
    lang: () => main.lang,
  };

  const drawAudioButton = (on: boolean) => {
    const button = byId("btn-audio");
    const label = byId("btn-audio-span");
    if (button) button.className = on ? "btn btn-audio on" : "btn btn-audio off";
    if (label) label.textContent = on ? "ON" : "OFF";
  };

  const spine = createFrameSpine({
    gameID: GameID.BacPhone,
    store,
    channel,
    runner,
    relay: bacPhone_ws,
    idle: BAC_PHONE_IDLE,
    timerFunc: (now) => bacPhone_ui_betTime.TimerFunc(now),
    loadDone: (post) => main.MakeVideoFrames(post),
    applyQuery: () => main.ApplyQuery(),
    langContainer: "main-content",
    langSheetUnversioned: true,
    // The page lays itself out for the frame's size.
    responsiveView: () => {},
    start() {
      bacPhone_sr.Attach({ desc: { gameID: GameID.BacPhone, keptDelays: [] }, store, runner, port: channel, panels, frame: main });
      bacPhone_sr.Init();
      bacPhone_sr.videoDelayTime = roadDelay();
      bacPhone_ui_call.closeMenu = () => bacPhone_ui_menu.Close();
      bacPhone_ui_menu.openReport = () => bacPhone_ui_assets.Open();
      bacPhone_ui_menu.openRollingChips = () => bacPhone_ui_rollingChips.Open();
      bacPhone_ui_assets.frame = main;
      for (const module of [
        bacPhone_ui_assets, bacPhone_ui_bet, bacPhone_ui_betTime, bacPhone_ui_call, bacPhone_ui_changeTable,
        bacPhone_ui_chipsBox, bacPhone_ui_history, bacPhone_ui_info, bacPhone_ui_limit, bacPhone_ui_menu,
        bacPhone_ui_result, bacPhone_ui_rollingChips, bacPhone_ui_tick, bacPhone_ui_tip,
      ]) module.Init();
    },
    onSoundSwitch: (on) => runner.funArr.push(() => drawAudioButton(on)),
    rows: () => rows,
  });

  const main = extendFrame(spine, {
    iframe_video: null as HTMLIFrameElement | null,
    iframe_seatVideo: null as HTMLIFrameElement | null,
    /** The shell has no single-table mode for this game. */
    singleTable: false,

    /** The table and seat video frames; "LoadDone" one animation frame after the table video's page has loaded. */
    MakeVideoFrames(postLoadDone: () => void): void {
      const q = main.query;
      const src = `${videoPageFromFrame(false)}?bApp=${q.bApp}&bSidLogin=${q.bSidLogin}`;
      const make = (id: string) => {
        const frame = document.createElement("iframe");
        frame.id = id;
        frame.setAttribute("scrolling", "no");
        frame.src = src;
        return frame;
      };
      const video = make("iframe_video");
      video.style.position = "absolute";
      video.addEventListener("load", () => requestAnimationFrame(() => postLoadDone()), { once: true });
      const box = byId("video-box");
      if (common.bMobile) {
        video.style.width = "100vw";
        video.style.height = "54vw";
        box?.insertBefore(video, byId("videoMask"));
      } else {
        video.style.width = "100%";
        video.style.height = "100%";
        box?.append(video);
        // The video takes no pointer input.
        const cover = document.createElement("div");
        cover.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%";
        box?.append(cover);
      }
      main.iframe_video = video;
      const seat = make("iframe_seatVideo");
      seat.style.cssText = "width:100%;height:100%;pointer-events:none;border:0";
      byId("seatvideo")?.append(seat);
      main.iframe_seatVideo = seat;
    },

    ApplyQuery(): void {
      const q = main.query;
      if (q.mode === SINGLE_MODE) {
        if (common.bMobile) document.body.addEventListener("click", () => channel.post("SoundLoad"), { once: true });
        common.AddCssRule()(".main-content .changetable-box.active", "left: -185px;");
      }
      // The tip button sits inside "btn-pataward".
      if (!q.tip) {
        const button = byId("btn-pataward");
        if (button) button.style.display = "none";
      }
    },

    /** Posts to a video frame at its own origin; nothing while the frame does not exist. */
    PostToVideo(frame: HTMLIFrameElement | null, message: WindowMessageName, content?: unknown): void {
      deliver(frame?.contentWindow, content === undefined ? { message } : { message, content }, pageOriginOf(window));
    },
  });

  const toTableVideo: WindowRow = (c, msg) => main.PostToVideo(main.iframe_video, msg.message, msg.content);

  const own: WindowRows = {
    ShowNow() {
      main.showNow = true;
      runner.StartRun();
    },
    HideNow() {
      main.showNow = false;
      main.ws?.SendToServer(Protocol.LeaveTable);
      const game = store.dtGame.get(GameID.BacPhone);
      if (game) {
        game.groupID = -1;
        game.areaID = -1;
        game.seatID = -1;
      }
      runner.StopRun();
      // A table left behind must not keep ticking its countdown into the next screen.
      bacPhone_ui_betTime.StopTime();
    },
    WsSleep(c) {
      store.myData.sid = typeof c.sid === "string" ? c.sid : null;
      main.ws?.Sleep();
    },
    UpdateHeadID(c) {
      store.myData.headID = Number(c.headID);
      runner.funArr.push(() => bacPhone_ui_info.SetHeadShot());
    },
    UpdateChipsSetting(c) {
      if (typeof c.chipsSetting === "string") store.myData.chipsSetting = c.chipsSetting;
      bacPhone_ui_chipsBox.SetChipsBox();
    },
    // Kept as they come: this frame shows no follow lists.
    UpdateFollow1(c) {
      if (typeof c.follow1 === "string") store.myData.follow1 = c.follow1;
    },
    UpdateFollow2(c) {
      if (typeof c.follow2 === "string") store.myData.follow2 = c.follow2;
    },
    VideoPlayerPosition: toTableVideo,
    VideoPlayerPause: toTableVideo,
    VideoPlayerResume: toTableVideo,
    VideoPlayerStop: toTableVideo,
    VideoPlayerStart(c) {
      if (typeof c.wsUrl !== "string") return;
      const wsUrl = rewriteVideoPort(c.wsUrl, bacPhone_ui_menu.zoomType, bacPhone_ui_menu.liveType);
      main.PostToVideo(main.iframe_video, "VideoPlayerStart", { rtmpUrl: c.rtmpUrl, wsUrl });
    },
    SeatVideoPlayerStart(c) {
      main.PostToVideo(main.iframe_seatVideo, "VideoPlayerStart", { rtmpUrl: c.rtmpUrl, wsUrl: c.wsUrl });
    },
    SeatVideoPlayerStop() {
      main.PostToVideo(main.iframe_seatVideo, "VideoPlayerStop");
    },
  };

  // Each alias runs the row of the name it stands for.
  const rows: WindowRows = { ...own };
  for (const [alias, name] of Object.entries(BAC_PHONE_ALIASES) as [WindowMessageName, WindowMessageName][]) {
    rows[alias] = (c, msg) => main.OnParentMessage({ ...msg, message: name });
  }

  return main;
}

export type BacPhoneMainObject = ReturnType<typeof createBacPhoneMain>;

/** The phone-bet page's frame object. */
export const TableMain = createBacPhoneMain({ store: gData, channel: bacPhoneChannel });
