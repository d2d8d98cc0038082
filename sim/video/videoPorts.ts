// Which clip every simulated video port serves: the ports that the default websocket line rule gives each
// simulated table, at both qualities, both cameras, the phone-bet table with its zoom and seats, and the
// studio views of the login screen. The rule is the client's own, so the two cannot drift apart.
import { compileLineRule, DEFAULT_WS_RULE } from "../../src/shell/lineRule";
import { GameID } from "../../src/shared/protocol";
import type { Quality } from "./videoClips";

export interface PortClip {
  port: number;
  /**
   * The clip's name: "<game>-<table>" where the line rule gives each table its stream ("rou-3"),
   * "<game>-closeup" for a game's close-up camera, "<game>" for a game on one stream, "studio" for the studio views.
   */
  clip: string;
  quality: Quality;
  /** What the port is for, for logs and failures. */
  label: string;
  /** The stream's format: the H.264 clip of `table` and `quality` in our framing unless "mpeg1", the MPEG-1 clip behind its "jsmp" header. */
  format?: "mpeg1";
}

/** Tables of every simulated game (the baccarat tables and the plain ones are both 1 to 6). */
export const VIDEO_TABLES = [1, 2, 3, 4, 5, 6] as const;
/** Seats of the phone-bet table that have a seat camera. */
export const PHONE_SEATS = [1, 2, 3, 4, 5, 6, 7] as const;
/** The phone-bet frame's zoom plays 20 ports above the table's stream. */
export const PHONE_ZOOM_OFFSET = 20;
/**
 * The six studio views of the login screen's casino video, by channel (1 the 360 view); the phone-bet
 * frame's live views play the first two.
 */
export const STUDIO_VIEW_PORTS = [17958, 17952, 17953, 17954, 17955, 17956] as const;

const CAMERA_GAMES: readonly number[] = [GameID.Rou, GameID.SicBo, GameID.FishShrimpCrab];
/** The simulated games with their clips' prefix; the phone-bet table is a baccarat table. */
const TABLE_GAMES: ReadonlyMap<number, string> = new Map([
  [GameID.Bac, "bac"], [GameID.DgTg, "dgtg"], [GameID.Rou, "rou"], [GameID.SicBo, "sicbo"],
  [GameID.NiuNiu, "niuniu"], [GameID.SamGong, "samgong"], [GameID.FanTan, "fantan"], [GameID.FishShrimpCrab, "fsc"],
]);

/** The MPEG-1 stream: a port of the studio's own, outside what the line rule gives any table. */
export const MPEG1_PORT = 17990;

/** Every port with its clip; a port reached by two rules keeps the first. */
export function videoPortMap(rule = DEFAULT_WS_RULE): Map<number, PortClip> {
  const compiled = compileLineRule(rule);
  const map = new Map<number, PortClip>();
  const add = (port: unknown, clip: string, quality: Quality, label: string) => {
    if (typeof port !== "number" || !Number.isInteger(port)) throw new Error(`no port for ${label}`);
    if (!map.has(port)) map.set(port, { port, clip, quality, label });
  };
  const vars = (groupID: number, videoQuality: number, channel = 0, seatNo = 0) => ({
    index: 0, videoQuality, status: 0, channel, co: "kelvo", groupID, seatNo,
  });
  for (const [gameID, game] of TABLE_GAMES) {
    const channels = CAMERA_GAMES.includes(gameID) ? [0, 1] : [0];
    // a game whose tables share one port shows the game, not a table
    const own = compiled.evaluate(gameID, vars(1, 1)) !== compiled.evaluate(gameID, vars(2, 1));
    for (const table of VIDEO_TABLES) {
      for (const channel of channels) {
        const clip = channel === 1 ? `${game}-closeup` : own ? `${game}-${table}` : game;
        for (const [videoQuality, quality] of [[1, "high"], [0, "low"]] as const) {
          add(compiled.evaluate(gameID, vars(table, videoQuality, channel)), clip, quality, `${gameID} table ${table} camera ${channel} ${quality}`);
        }
      }
    }
  }
  for (const table of VIDEO_TABLES) {
    const port = compiled.evaluate(GameID.BacPhone, vars(table, 1));
    add(port, `bac-${table}`, "high", `301 table ${table}`);
    add(Number(port) + PHONE_ZOOM_OFFSET, `bac-${table}`, "high", `301 table ${table} zoom`);
    for (const seat of PHONE_SEATS) add(compiled.evaluate(GameID.BacPhone, vars(table, 1, 0, seat)), `bac-${table}`, "low", `301 table ${table} seat ${seat}`);
  }
  STUDIO_VIEW_PORTS.forEach((port, i) => {
    if (map.has(port)) throw new Error(`the studio view port ${port} is a table's`);
    add(port, "studio", "high", `studio view ${i + 1}`);
  });
  if (map.has(MPEG1_PORT)) throw new Error(`the MPEG-1 port ${MPEG1_PORT} is a table's`);
  map.set(MPEG1_PORT, { port: MPEG1_PORT, clip: "mpeg1", quality: "low", label: "MPEG-1 stream", format: "mpeg1" });
  return map;
}
