// The start-up timing log: how long the web base, the operator's API, the first frame page, the first
// game-server connection and a video line took for this player. The values are shown in the loading
// overlay's log box, so that a stuck start can be read off, and sent once per page load as "SetGameLog",
// ten seconds after the first accepted login.
import { common, type FormFields } from "../shared/common";
import { gData } from "../shared/gData";
import { GameID, GATEWAY_PATH } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { pageGlobal } from "./pageGlobals";
import { tableVideo } from "./tableVideo";
import { byId } from "../shared/byId";

export { GATEWAY_PATH };
/** The probes get this long before the values are sent as they are. */
export const GAME_LOG_SEND_DELAY_MS = 10000;
/** Retry while the table video frame has not loaded. */
export const GAME_LOG_RETRY_MS = 1000;
/** The video line is timed on this table's stream. */
export const VIDEO_PROBE_TABLE = 6;

type Timer = ReturnType<typeof setTimeout>;

/** The measured values; a delay of -1 is not measured yet. */
export interface TimingValues {
  userAgent: string;
  webAddress: string;
  urlIndex: number;
  websiteDelayTime: number;
  apiDelayTime: number;
  loadHtmlTime: number;
  serverDelayTimeID: number;
  serverDelayTime: number;
  videoDelayTime: number;
}

/** What the log needs of `main`. */
export interface TimingHost extends TimingValues {
  baseUrl: string;
  apiUrl: string;
  iframe_video: HTMLIFrameElement | undefined;
  websiteNetStartTime: number;
  websiteNetEndTime: number;
  apiNetStartTime: number;
  apiNetEndTime: number;
  gameLogTimeoutID: Timer | -1;
  gameLogCheck: boolean;
  now(): number;
  PostToVideo(msg: WindowMessage): void;
}

// ---------------------------------------------------------------- pure parts

/** The log box's six lines. */
export function loadingLogText(t: TimingValues): string {
  return [
    `website: ${t.websiteDelayTime}`,
    `index: ${t.urlIndex}`,
    `api: ${t.apiDelayTime}`,
    `html${t.serverDelayTimeID}: ${t.loadHtmlTime}`,
    `server${t.serverDelayTimeID}: ${t.serverDelayTime}`,
    `video: ${t.videoDelayTime}`,
  ].join("\n");
}

/** The request's fields; the form encoder leaves out those that are 0, empty or false. */
export function gameLogFields(t: TimingValues, memberID: number, bFlashSupported: boolean): FormFields {
  return {
    cmd: "SetGameLog",
    mid: memberID,
    user_agent: t.userAgent,
    web_address: t.webAddress,
    website_delay_time: t.websiteDelayTime,
    url_index: t.urlIndex,
    api_delay_time: t.apiDelayTime,
    load_html_id: t.serverDelayTimeID,
    load_html_time: t.loadHtmlTime,
    server_id: t.serverDelayTimeID,
    server_delay_time: t.serverDelayTime,
    video_type: bFlashSupported ? "rtmp" : "ws",
    video_delay_time: t.videoDelayTime,
  };
}

// ---------------------------------------------------------------- the log

export const gameLog = {
  /** The pending send. */
  sendTimerID: undefined as Timer | undefined,

  /** Starts the probes and schedules the request; acts once per page. */
  SetGameLog(host: TimingHost): void {
    if (host.gameLogTimeoutID !== -1) clearTimeout(host.gameLogTimeoutID);
    host.gameLogTimeoutID = -1;
    if (host.gameLogCheck) return;
    if (!host.iframe_video) {
      host.gameLogTimeoutID = setTimeout(() => {
        host.gameLogTimeoutID = -1;
        this.SetGameLog(host);
      }, GAME_LOG_RETRY_MS);
      return;
    }
    host.gameLogCheck = true;

    host.websiteDelayTime = -1;
    host.websiteNetStartTime = host.now();
    // The app's own pages are local files: there is no web base to time.
    if (!host.baseUrl.startsWith(".")) {
      pageGlobal("urlController")?.Ping({
        url: host.baseUrl,
        count: 0,
        callback: () => {
          host.websiteNetEndTime = host.now();
          host.websiteDelayTime = host.websiteNetEndTime - host.websiteNetStartTime;
          this.SetLoadingTxt(host);
        },
      });
    }

    const gateway = host.apiUrl + GATEWAY_PATH;
    host.apiDelayTime = -1;
    host.apiNetStartTime = host.now();
    // Only the time until a readable reply counts; what the API answers to an empty form is not used.
    common.PostRequest(gateway, {}, () => {
      host.apiNetEndTime = host.now();
      host.apiDelayTime = host.apiNetEndTime - host.apiNetStartTime;
      this.SetLoadingTxt(host);
    });

    // The first line-probe answer, this one or one of the line chooser's, fixes the video delay.
    host.videoDelayTime = -1;
    const probe = tableVideo.GetVideoUrlContent(null, null, null, null, null, GameID.Bac, VIDEO_PROBE_TABLE);
    if (probe) host.PostToVideo({ message: "CheckConnectionStatus", content: probe });

    if (this.sendTimerID !== undefined) clearTimeout(this.sendTimerID);
    this.sendTimerID = setTimeout(() => {
      this.sendTimerID = undefined;
      common.PostRequest(gateway, gameLogFields(host, gData.myData.memberID, common.bFlashSupported === true));
    }, GAME_LOG_SEND_DELAY_MS);
  },

  /** Rewrites the log box from the current values, as plain text. */
  SetLoadingTxt(host: TimingValues): void {
    const box = byId("loading-box-log");
    if (box) box.textContent = loadingLogText(host);
  },
};
