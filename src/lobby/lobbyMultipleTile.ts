// A tile of the multi-table view: its elements, each with an id made of the tile id and a suffix, in the order
// the view lays them out. Only our own markup goes in; every value the server sends is written later as text or
// as a class from a fixed table.
import type { TileRef } from "../frame/tableList/tableListPanel";

export const MULTIPLE_PREFIX = "groupMultiple";

/** The tile id of a table: "groupMultiple", the game and the table joined by "_" (no table type). */
export function multipleTileId(key: { gameID: number; groupID: number }): string {
  return [MULTIPLE_PREFIX, key.gameID, key.groupID].join("_");
}

/** The table an element id of a tile names (second and third parts as whole numbers), or undefined. */
export function readMultipleId(id: string): TileRef | undefined {
  const parts = id.split("_");
  if (parts.length < 3 || parts[0] !== MULTIPLE_PREFIX || !/^\d+$/.test(parts[1]) || !/^\d+$/.test(parts[2])) return undefined;
  const gameID = Number(parts[1]);
  const groupID = Number(parts[2]);
  return Number.isSafeInteger(gameID) && Number.isSafeInteger(groupID) ? { gameID, groupID } : undefined;
}

/** The five zones of a tile: area name (the zone is "_light" + name, its stack "_betArea" + name) and place. */
export const MULTIPLE_ZONES: ReadonlyArray<{ name: string; place: string }> = [
  { name: "Player", place: "bz1" },
  { name: "Tie", place: "bz2" },
  { name: "Banker", place: "bz3" },
  { name: "PPair", place: "bz4" },
  { name: "BPair", place: "bz5" },
];

/** The card slots of each half: the player's 1, 3, 5 and the banker's 2, 4, 6. */
const HALVES = [
  { half: "xian-box", slots: [1, 3, 5], total: "_xian-total" },
  { half: "zhuang-box", slots: [2, 4, 6], total: "_zhuang-total" },
] as const;

function el(tag: string, className: string, id?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (id) e.id = id;
  if (tag === "button") (e as HTMLButtonElement).type = "button";
  return e;
}

/** A new tile, empty: the view fills its name, round, roads and bet state. */
export function createMultipleTile(id: string): HTMLElement {
  const tile = el("div", "multiple-tile", id);

  const head = el("div", "tile-head");
  const counts = el("div", "typecount-box");
  for (const [box, suffix] of [["xian-box", "_xian-box-total"], ["he-box", "_her-box-total"], ["zhuang-box", "_zhuang-box-total"]]) {
    const item = el("div", "typecount-item " + box);
    item.append(el("div", "total", id + suffix));
    counts.append(item);
  }
  const countdown = el("div", "betcountdown");
  countdown.append(el("div", "time on", id + "_countdown"), el("div", "change", id + "_change"), el("div", "open", id + "_open"));
  const name = el("div", "gamename", id + "_room-name");
  const info = el("div", "roominfo", id + "_room-info");
  const limit = el("button", "btn btn-room-limit", id + "_room-limit");
  const video = el("button", "btn btn-video", id + "_video");
  head.append(counts, countdown, name, info, limit);

  const roads = el("div", "cardroad-box");
  const opencard = el("div", "opencard-box", id + "_opencard");
  for (const h of HALVES) {
    const half = el("div", h.half);
    const cards = el("div", "cards");
    for (const slot of h.slots) cards.append(el("div", "", id + "_miCardContainer" + slot));
    half.append(cards, el("div", "total", id + h.total), el("div", "notice"));
    opencard.append(half);
  }
  const left = el("div", "cardroad-table left");
  const right = el("div", "cardroad-table right");
  const down = el("div", "cardroad down");
  down.append(el("div", "box1"), el("div", "box2"), el("div", "box3"));
  right.append(el("div", "cardroad up"), down, el("button", "btn btn-enter", id + "_enter"));
  roads.append(opencard, left, right);

  const zones = el("div", "siazu-box");
  for (const z of MULTIPLE_ZONES) {
    const zone = el("div", "betzone-box " + z.place, id + "_light" + z.name);
    zone.append(el("div", "zone-name"), el("div", "selfbet"), el("div", "playerbet-box", id + "_betArea" + z.name));
    zones.append(zone);
  }

  const ask = el("div", "wenlu-box");
  const player = el("button", "xianwenlu wenlu", id + "_xianwenlu");
  const banker = el("button", "zhuangwenlu wenlu", id + "_zhuangwenlu");
  for (const n of [3, 4, 5]) {
    player.append(el("i", "", id + "_blue-wenlu" + n));
    banker.append(el("i", "", id + "_red-wenlu" + n));
  }
  ask.append(player, banker);

  const confirm = el("div", "jueding-box");
  confirm.hidden = true;
  confirm.append(el("button", "btn btn-cancel", id + "_cancel"), el("button", "btn btn-confirm", id + "_confirm"));

  const result = el("div", "win-box", id + "_result");
  result.hidden = true;

  const foot = el("div", "tile-foot");
  foot.append(zones, ask, confirm);
  tile.append(head, roads, video, foot, result);
  return tile;
}
