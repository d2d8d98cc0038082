// Where the table video comes from and where its picture sits: pure functions over the shell's video state.
// The frames only name a game, a table and a seat; the stream address is made here from the chosen video
// line, the quality and the game's current view and camera.
import { GameID } from "../shared/protocol";
import type { EditionSettings } from "./editionSettings";
import type { LineRuleVars } from "./lineRule";
import type { VideoLine } from "./urlController";

/** What a video page is started or probed on; `wsUrl` is host (with scheme) ":" port. An empty text: no such stream. */
export interface StreamAddress {
  rtmpUrl: string;
  wsUrl: string;
}

/** The shell's video state that an address is made from (fields of the shell's `main`). */
export interface VideoState {
  rtmpUrlArr: readonly VideoLine[];
  rtmpUrlIndex: number;
  wsHostArr: readonly VideoLine[];
  wsHostIndex: number;
  videoQuality: number;
  playingGameID: number;
  playingGroupID: number;
  playingSeatNo: number;
  gameStatusObj: ReadonlyMap<number, number>;
  videoChannelObj: ReadonlyMap<number, number>;
  /** Address overrides, already checked when they were read. */
  paramsRtmpUrl: string | undefined;
  paramsWsHost: string | undefined;
  paramsWsPort: string | undefined;
}

/** Values asked for; an absent (undefined or null) one comes from the state. */
export interface AddressAsk {
  /** One index for both lists; absent: each list's chosen line. */
  index?: number | null;
  quality?: number | null;
  status?: number | null;
  channel?: number | null;
  co?: string | null;
  gameID?: number | null;
  groupID?: number | null;
  seatNo?: number | null;
}

export type VideoHostSettings = Pick<EditionSettings, "fixedRtmpHost" | "exhibitionVideo">;

export interface AddressContext {
  /** Edition code. */
  co: string;
  /** The page is served from the live exhibition host, which reaches the exhibition table over its LAN. */
  onExhibitionHost: boolean;
  hosts: VideoHostSettings;
}

/** The exhibition table; its video comes from hosts of its own. */
export const EXHIBITION_GROUP_ID = 20;

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** A list's line at the index; an index the list lacks means its last line. */
export function pickLine(lines: readonly VideoLine[], index: number): { line: VideoLine; index: number } | undefined {
  if (lines.length === 0) return undefined;
  const i = Number.isInteger(index) && index >= 0 && index < lines.length ? index : lines.length - 1;
  return { line: lines[i], index: i };
}

/** A port from a rule value: a whole number 1 to 65535 (a digit text counts), else undefined. */
function portOf(value: number | string | boolean): string | undefined {
  const text = String(value);
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 65535 ? String(n) : undefined;
}

/**
 * The stream address of a game's table, or undefined when neither part can be made. The two parts are
 * made apart, each from its own list: a part is an empty text when its list has no line, its line's rule
 * does not name the game (the lobby, se die), or (the websocket part) the rule gives no port; the other
 * part stays. The overrides replace the parts they name, they never make an address for a game without one.
 */
export function streamAddress(state: VideoState, ctx: AddressContext, ask: AddressAsk = {}): StreamAddress | undefined {
  const rtmp = pickLine(state.rtmpUrlArr, given(ask.index) ? ask.index : state.rtmpUrlIndex);
  const ws = pickLine(state.wsHostArr, given(ask.index) ? ask.index : state.wsHostIndex);

  const gameID = given(ask.gameID) ? ask.gameID : state.playingGameID;
  const quality = given(ask.quality) ? ask.quality : state.videoQuality;
  const status = given(ask.status) ? ask.status : (state.gameStatusObj.get(gameID) ?? 0);
  const channel = given(ask.channel) ? ask.channel : (state.videoChannelObj.get(gameID) ?? 0);
  const groupID = given(ask.groupID) ? ask.groupID : state.playingGroupID;
  const vars: Omit<LineRuleVars, "index"> = {
    videoQuality: quality,
    status,
    channel,
    co: given(ask.co) ? ask.co : ctx.co,
    groupID,
    seatNo: given(ask.seatNo) ? ask.seatNo : state.playingSeatNo,
  };

  let rtmpHost = rtmp?.line.url;
  let wsHost = ws?.line.url;
  if (groupID === EXHIBITION_GROUP_ID) {
    const x = ctx.hosts.exhibitionVideo;
    rtmpHost = ctx.onExhibitionHost ? x.lanRtmpHost : x.rtmpHost;
    wsHost = ctx.onExhibitionHost ? (quality > 0 ? x.lanWsHostHigh : x.lanWsHostLow) : x.wsHost;
  }
  // The new-style view and the close-up camera are only published on the fixed RTMP host.
  if (status === 1 || channel === 1) rtmpHost = ctx.hosts.fixedRtmpHost;

  const path = rtmp?.line.rule.evaluate(gameID, { ...vars, index: rtmp.index });
  const portValue = ws?.line.rule.evaluate(gameID, { ...vars, index: ws.index });
  const port = portValue === undefined ? undefined : (state.paramsWsPort ?? portOf(portValue));
  const rtmpUrl = path === undefined ? "" : (state.paramsRtmpUrl ?? rtmpHost + "/" + String(path));
  const wsUrl = port === undefined ? "" : (state.paramsWsHost ?? wsHost) + ":" + port;
  return rtmpUrl === "" && wsUrl === "" ? undefined : { rtmpUrl, wsUrl };
}

/** Where the picture sits in the table video frame, in percent of the frame. */
export interface Placement {
  xPercent: number;
  yPercent: number;
  width: number;
  height: number;
}

/**
 * Left offset of the picture for the board games by [view: 0 video, 1 bet board][camera: 0 main, 1
 * close-up]. On the bet board the picture slides left so that the wheel or dice stay beside the board.
 */
const BOARD_LEFT: ReadonlyMap<number, readonly [readonly [number, number], readonly [number, number]]> = new Map([
  [GameID.Rou, [[0, -11], [-55, -62]]],
  [GameID.SicBo, [[0, -11], [-16, -50]]],
  [GameID.FanTan, [[0, 0], [-35, -35]]],
  [GameID.FishShrimpCrab, [[0, -6], [-13, -45]]],
] as const);

const FULL: Placement = { xPercent: 0, yPercent: 0, width: 100, height: 100 };
/** Baccarat's new-style view shows the picture in a window of the stage. */
const WINDOWED: Placement = { xPercent: 22.5, yPercent: 12, width: 55, height: 65 };

/** The games whose frames switch between a video view and a bet board. */
export function isBoardGame(gameID: number): boolean {
  return BOARD_LEFT.has(gameID);
}

export function placement(gameID: number, view: number, channel: number, status: number): Placement {
  const left = BOARD_LEFT.get(gameID);
  if (left) return { ...FULL, xPercent: left[view === 1 ? 1 : 0][channel === 1 ? 1 : 0] };
  return status === 1 ? { ...WINDOWED } : { ...FULL };
}
