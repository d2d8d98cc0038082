// The machinery of every list of tables (the lobby's table lists, the change-table panel, the follow dialog,
// the multi-table view): tiles keyed by an id built from whole numbers, rebuilt in place from the store; a
// stage step that switches each tile's markers once a second; and the join of a tapped table through the shell.
import type { GDataStore } from "../../shared/gData";
import type { GroupRecord, RoadRecord } from "../../shared/gDataRecords";
import { beadPlateGrid, bigRoadGrid, type RoadCellSetter } from "../../shared/historyController";
import { GameStageClosed } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import { frameSettings } from "../spine/frameSettings";
import { roadList, type RoadSlotSpec } from "../roads/roadGrids";
import type { ParentPort } from "../spine/parentPort";
import { wholeIn, writeText } from "../spine/panelContext";
import { byId } from "../../shared/byId";

/** Table 20 is the exhibition table: only some members and one host may see it. */
export const EXHIBITION_TABLE = 20;
/** Table ids, game ids and table types that may stand in an element id. */
const MAX_ID = 2 ** 31 - 1;
const MAX_GROUP_TYPE = 99;

/** A tile's table, as its id names it. */
export interface TileKey {
  gameID: number;
  groupID: number;
  groupType: number;
}

/** A table as a tile id names it; an id without the table type names the table whatever its type. */
export type TileRef = Pick<TileKey, "gameID" | "groupID"> & { groupType?: number };

/** The tile id of a table: prefix, game, table and type joined by "_" (the prefix holds no "_"). */
export function tileIdOf(prefix: string, key: TileKey): string {
  return [prefix, key.gameID, key.groupID, key.groupType].join("_");
}

/** The key of a table record, when its numbers may stand in an id; otherwise undefined. */
export function keyOf(gameID: number, group: Pick<GroupRecord, "groupID" | "groupType">): TileKey | undefined {
  const g = wholeIn(gameID, 0, MAX_ID);
  const id = wholeIn(group.groupID, 0, MAX_ID);
  const type = wholeIn(group.groupType, 0, MAX_GROUP_TYPE);
  return g === undefined || id === undefined || type === undefined ? undefined : { gameID: g, groupID: id, groupType: type };
}

/** The table a tile id names: its second, third and fourth parts as whole numbers; undefined otherwise. */
export function readTileId(id: string): TileKey | undefined {
  const parts = id.split("_");
  if (parts.length < 4) return undefined;
  const [gameID, groupID, groupType] = parts.slice(1, 4).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (![gameID, groupID, groupType].every(Number.isSafeInteger)) return undefined;
  return { gameID, groupID, groupType };
}

/** Whether table 20 may be listed: the member's organisation or the page's host is the exhibition's. Unset never matches. */
export function exhibitionAllowed(
  store: GDataStore,
  host: string,
  settings: { exhibitionOrganizationID: number; exhibitionHost: string } = frameSettings,
): boolean {
  const org = settings.exhibitionOrganizationID;
  if (org !== 0 && store.myData.organizationLv5ID === org) return true;
  return settings.exhibitionHost !== "" && host === settings.exhibitionHost;
}

/** Sort entry of a table: table 20 before every other, then by table number. */
export interface SortEntry {
  groupID: number;
  sortValue: number;
}

export function sortEntryOf(groupID: number): SortEntry {
  return { groupID, sortValue: groupID === EXHIBITION_TABLE ? 0 : groupID };
}

export function SortGroupRule(a: SortEntry, b: SortEntry): number {
  return a.sortValue - b.sortValue;
}

export interface KeyedListOptions {
  list: HTMLElement;
  prefix: string;
  gameID: number;
  store: GDataStore;
  /** Table 20 may be listed. */
  exhibition: boolean;
  /** Makes the tile of a new table (its id already chosen); the caller binds its tap. */
  create(id: string, key: TileKey): HTMLElement;
  /** Redraws a tile, new or kept. */
  update(tile: HTMLElement, group: GroupRecord, key: TileKey): void;
  /** The tile id of a table and its reading back; the lists' form (with the table type) when absent. */
  ids?: { tileId(key: TileKey): string; readId(id: string): TileRef | undefined };
  /** Tables that get no tile and are passed over in the walk (none when absent). */
  passOver?(group: GroupRecord): boolean;
  /** Kept tiles are redrawn too (the default); false: only new tiles are drawn. */
  redrawKept?: boolean;
  /** The sort value of a table; table 20 first, then by number, where absent. */
  sortEntry?(groupID: number): SortEntry;
  /** Where a new first tile goes: the top of the list where absent, or its end (the phone-bet list). */
  firstAt?: "top" | "end";
}

/** The table record a key names, when the store holds it (with the same type, when the key names one). */
export function tableOf(store: GDataStore, key: TileRef): GroupRecord | undefined {
  const group = store.dtGame.get(key.gameID)?.dtGroup.get(key.groupID);
  return group && (key.groupType === undefined || group.groupType === key.groupType) ? group : undefined;
}

/** The tiles of a list: its element children that carry an id. */
function tilesOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.children).filter((el): el is HTMLElement => (el as HTMLElement).id !== "");
}

/**
 * Rebuilds a list from the store: stale tiles go (table gone, type changed, closed, or table 20 not allowed),
 * open tables are walked in sort order, a missing tile is made and put right after the previous one (or at the
 * top), and every listed tile is redrawn in place. Tiles that stay keep their place, so the list stays sorted.
 */
export function reconcileTableList(o: KeyedListOptions): void {
  const readId = o.ids?.readId ?? readTileId;
  const idOf = o.ids?.tileId ?? ((key: TileKey) => tileIdOf(o.prefix, key));
  for (const tile of tilesOf(o.list)) {
    const key = readId(tile.id);
    const group = key && tableOf(o.store, key);
    const stale = !group || group.gameStage === GameStageClosed || (key.groupID === EXHIBITION_TABLE && !o.exhibition);
    if (stale) tile.remove();
  }
  const game = o.store.dtGame.get(o.gameID);
  if (!game) return;
  const entries = [...game.dtGroup.values()]
    .filter((g) => g.gameStage !== GameStageClosed)
    .map((g) => (o.sortEntry ?? sortEntryOf)(g.groupID))
    .sort(SortGroupRule);
  let previous: HTMLElement | undefined;
  for (const entry of entries) {
    const group = game.dtGroup.get(entry.groupID)!;
    const key = keyOf(o.gameID, group);
    if (!key || o.passOver?.(group)) continue;
    const id = idOf(key);
    let tile = byId(id) ?? undefined;
    const made = !tile;
    if (!tile) {
      if (key.groupID === EXHIBITION_TABLE && !o.exhibition) continue;
      tile = o.create(id, key);
      if (previous) previous.after(tile);
      else if (o.firstAt === "end") o.list.append(tile);
      else o.list.prepend(tile);
    }
    if (made || o.redrawKept !== false) o.update(tile, group, key);
    previous = tile;
  }
}

// ---------------------------------------------------------------- mini roads

/**
 * Draws one road into its slot of a tile, built apart from the page and put in in one step; the store's list is
 * copied. An ask preview (`ask`: the member suffix of a side's preview, "BankerAsk") draws that list instead and
 * has the renderer mark its newest value.
 */
export function drawRoadSlot(tile: HTMLElement, grid: RoadSlotSpec, record: RoadRecord, render: RoadCellSetter<unknown>, ask?: string): void {
  const slot = tile.querySelector<HTMLElement>(grid.slot);
  if (!slot) return;
  const list = roadList(record, grid.list + (ask ?? "")) ?? [];
  // Every road message carries the whole history: a road whose list is the one this slot shows is not
  // laid out again, unless the slot was touched since.
  let drawn = drawnRoads.get(tile);
  if (!drawn) drawnRoads.set(tile, (drawn = new Map<string, DrawnRoad>()));
  const last = drawn.get(grid.slot);
  if (last && last.ask === ask && last.slot === slot && slot.childElementCount === last.children && sameValues(last.list, list)) return;
  const preview = ask !== undefined;
  const fragment = grid.layout === "beadPlate"
    ? beadPlateGrid(list, grid, render, false, preview)
    : bigRoadGrid(list.map((run) => (Array.isArray(run) ? run : [])), grid, render, false, preview);
  if (grid.fill === "replace") {
    slot.replaceWith(fragment);
  } else if (grid.fill === "afterHeader") {
    while (slot.childNodes.length > 1) slot.lastChild!.remove();
    slot.append(fragment);
  } else {
    slot.replaceChildren(fragment);
  }
  const now = grid.fill === "replace" ? tile.querySelector<HTMLElement>(grid.slot) : slot;
  if (now) drawn.set(grid.slot, { ask, list, slot: now, children: now.childElementCount });
  else drawn.delete(grid.slot);
}

/** What a tile's road slot shows: the list (and ask preview) last laid out, in which element, with how many children. */
interface DrawnRoad {
  ask: string | undefined;
  /** The list as it was laid out: its own copy, its runs as they came (a record is replaced whole, never changed). */
  list: readonly unknown[];
  slot: HTMLElement;
  children: number;
}

/** Whether two road lists hold the same values, run by run. */
function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b)) return typeof a === "object" && typeof b === "object" && JSON.stringify(a) === JSON.stringify(b);
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameValues(a[i], b[i])) return false;
  return true;
}
const drawnRoads = new WeakMap<HTMLElement, Map<string, DrawnRoad>>();

// ---------------------------------------------------------------- tile writes

// Most table messages repeat what a tile already shows. Writing the same style again still touches it, and
// the browser lays out and paints the tile anew; so a tile's styles, like its texts (`writeText`), are
// written only when they differ.

type TileStyle = "backgroundImage" | "width";
/** The value each element was last given, by property: reading a style back costs its serialisation. */
const writtenStyles: Record<TileStyle, WeakMap<HTMLElement, string>> = { backgroundImage: new WeakMap(), width: new WeakMap() };

/** Sets one inline style property of an element, unless this is the value it was last given here. */
export function writeStyle(el: HTMLElement | null, property: TileStyle, value: string): void {
  if (!el || writtenStyles[property].get(el) === value) return;
  el.style[property] = value;
  writtenStyles[property].set(el, value);
}

// ---------------------------------------------------------------- stage markers

/** The whole seconds left until `end`, cut toward zero, never below 0. */
export function remainingSeconds(end: number, now: number): number {
  const left = Math.trunc((end - now) / 1000);
  return left > 0 ? left : 0;
}

/** The three markers of a tile's stage, with the class that shows one. */
export interface StageMarkers {
  countdown: HTMLElement | null;
  change: HTMLElement | null;
  open: HTMLElement | null;
}

/** Which marker shows at a stage, and what the countdown says (undefined: unchanged). */
export function markerState(stage: number, end: number, now: number): { show?: keyof StageMarkers; countdown?: string } {
  switch (stage) {
    case 0: return { show: "change" };
    case 1: return { show: "countdown", countdown: String(remainingSeconds(end, now)) };
    case 2:
    case 3: return { show: "open", countdown: "0" };
    default: return {};
  }
}

/** The class a countdown takes in its last seconds of betting, and from how many seconds left. */
export interface LastSeconds {
  className: string;
  from: number;
}

/**
 * Sets a tile's markers by its table's stage; `active` is the view's class of a shown marker. With `last`, the
 * countdown takes its class once the seconds left come to `from` or fewer, keeps it through the betting and
 * loses it at the other stages but the waiting one.
 */
export function drawStageMarkers(markers: StageMarkers, group: GroupRecord, now: number, active = "active", last?: LastSeconds): void {
  const state = markerState(group.gameStage, group.betTimeMillisecondEnd, now);
  for (const name of ["countdown", "change", "open"] as const) markers[name]?.classList.toggle(active, state.show === name);
  const countdown = markers.countdown;
  if (state.countdown !== undefined) writeText(countdown, state.countdown);
  if (!last || !countdown || group.gameStage === 0) return;
  if (group.gameStage !== 1) countdown.classList.remove(last.className);
  else if (Number(state.countdown) <= last.from) countdown.classList.add(last.className);
}

/** A repeating step with one handle: starting again first stops the running one; a paused step is skipped. */
export function createStageStepper(step: () => void, opts: { intervalMs?: number; paused?: () => boolean } = {}) {
  let handle: ReturnType<typeof setInterval> | undefined;
  const stepper = {
    get running(): boolean {
      return handle !== undefined;
    },
    start(): void {
      stepper.stop();
      handle = setInterval(() => {
        if (!opts.paused?.()) step();
      }, opts.intervalMs ?? 1000);
    },
    stop(): void {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    },
  };
  return stepper;
}

// ---------------------------------------------------------------- joining a table

/**
 * Enters a table through the shell: show the game's frame first (which opens its connection where needed),
 * then send the join on that connection. The server decides; nothing is checked before.
 */
export function joinTable(port: ParentPort, store: GDataStore, gameID: number, groupID: number): void {
  port.post("ChangeIFrame", { gameID });
  port.post("SendToServer", {
    gameID,
    protocol: Protocol.JoinTable,
    data: { dtBetLimitSelectID: store.myData.dtBetLimitSelectID ?? null, groupID },
  });
}
