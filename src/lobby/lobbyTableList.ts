// One table list of the lobby, made from a member's descriptor over the list kit: its page, its tiles (dealer,
// table number, round, counters, stage markers, mini roads), its stage step and the entry into a tapped table.
// The lists read only the store; the dispatcher calls SetGroupList, SetGameInfo and SetHistory whether the list
// shows or not, a list not shown draws a table's update only when it is shown, and only the list's own stage
// step draws the markers.
import { playSound, setText } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { roadCounter, roadShare, type ShareLook } from "../frame/roads/roadPanel";
import type { RoadSlotSpec } from "../frame/roads/roadGrids";
import {
  createStageStepper, drawRoadSlot, drawStageMarkers, exhibitionAllowed, joinTable, keyOf, readTileId, reconcileTableList,
  tableOf, tileIdOf, writeStyle,
} from "../frame/tableList/tableListPanel";
import type { RoadCellSetter } from "../shared/historyController";
import type { GroupRecord, RoadRecord } from "../shared/gDataRecords";
import { ui_menu } from "../panels/ui_menu";
import { dealerPicture } from "../frame/tableList/dealerPicture";
import type { TableList } from "./lobbyParts";
import { lobbyPanelContext as ctx } from "./lobby_panelContext";
import { lobby_ui_lobby } from "./lobby_ui_lobby";
import { lobby_ui_tick } from "./lobby_ui_tick";
import { SoundID } from "../shared/soundIds";

/** The lobby writes "0%" and lets a bar shrink to nothing. */
export const LOBBY_SHARE_LOOK: ShareLook = { zeroText: "0%", minWidth: 0 };
/** After a tapped table, the lobby's main page comes back this much later, ready for the way back. */
export const BACK_TO_LOBBY_MS = 500;
/** The stage step rests while the player scrolls and this long after the last scroll. */
export const SCROLL_REST_MS = 500;

/** A counter item of a tile: its class, the id stem of its elements and, for a share, how its base is found. */
export interface CounterItem {
  itemClass: string;
  /** Stem of the item's element ids after the tile id ("_red-box-", "_odd-box-"). */
  stem: string;
  /** `historyData` counter drawn. */
  counter: string;
  /** Label element class ("name odd"), for counters without share. */
  label?: string;
}

export interface CounterSet {
  items: readonly CounterItem[];
  /** The share base of a table's roads; none: the counters are plain numbers. */
  shareBase?(record: RoadRecord): number;
  /** The round number is written with the counters too. */
  withRound?: boolean;
}

/** The road box of a tile: rows of slots, or nothing but the box; an optional header row in the first slot. */
export interface RoadBox {
  rows: ReadonlyArray<{ className: string; slots: readonly string[] }>;
  header?: { rowClass: string; cellClass: string; cells: readonly string[] };
  grids: readonly RoadSlotSpec[];
  /** Cell renderers by grid, in the order of `grids`. */
  renderers: readonly RoadCellSetter<unknown>[];
}

/** One member of the family: the game's page elements, tile prefix and tile contents. */
export interface TableListDescriptor {
  gameID: number;
  prefix: string;
  page: string;
  list: string;
  back: string;
  scroll: string;
  /** Card games show a squeeze-status box. */
  squeeze: boolean;
  /** Extra class of the table number element. */
  roomNameClass?: string;
  counters: CounterSet;
  roads: RoadBox;
}

function el(tag: string, className: string, id?: string): HTMLElement {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (id) e.id = id;
  return e;
}

/** A tile of the list's layout, empty; `SetGroupList` fills it. */
function createTile(d: TableListDescriptor, id: string): HTMLElement {
  const tile = el("div", "btn btn-room", id);
  const dealer = el("div", "dealer-box");
  dealer.append(el("div", "dealer-pic", id + "_dealer-pic"), el("div", "dealer-name", id + "_dealer-name"));

  const info = el("div", "totalinfo-box", id + "_totalinfo-box");
  if (d.squeeze) {
    const squeeze = el("div", "mipai-box");
    squeeze.append(el("div", "mipai-status"));
    info.append(squeeze);
  }
  info.append(el("div", "room-name" + (d.roomNameClass ? " " + d.roomNameClass : ""), id + "_room-name"));
  info.append(el("div", "board-no", id + "_board-no"));
  const counts = el("div", "typecount-box");
  for (const item of d.counters.items) {
    const box = el("div", "typecount-item " + item.itemClass);
    if (d.counters.shareBase) {
      const bar = el("div", "bar");
      bar.append(el("div", "bar-value", id + item.stem + "bar-value"));
      box.append(el("div", "total", id + item.stem + "total"), el("div", "percentage", id + item.stem + "percentage"), bar);
    } else {
      box.append(el("div", item.label ?? "name"), el("div", "no", id + item.stem + "no"));
    }
    counts.append(box);
  }
  info.append(counts);
  const countdown = el("div", "countdown-box");
  countdown.append(el("div", "countdown active", id + "_countdown"), el("div", "change", id + "_change"), el("div", "open", id + "_open"));
  info.append(countdown);

  const roads = el("div", "cardroad-box");
  for (const row of d.roads.rows) {
    const r = el("div", row.className);
    for (const slot of row.slots) r.append(el("div", slot));
    roads.append(r);
  }
  const header = d.roads.header;
  const first = roads.querySelector(".box1");
  if (header && first) {
    const h = el("div", header.rowClass);
    for (const cell of header.cells) h.append(el("div", header.cellClass + " " + cell));
    first.append(h);
  }
  tile.append(dealer, info, roads);
  return tile;
}

/** Writes a tile's counters and shares. */
function drawCounters(d: TableListDescriptor, id: string, group: GroupRecord): void {
  const record = group.historyData;
  const base = d.counters.shareBase?.(record);
  for (const item of d.counters.items) {
    const count = roadCounter(record, item.counter);
    if (base === undefined) {
      setText(id + item.stem + "no", String(count));
      continue;
    }
    setText(id + item.stem + "total", String(count));
    const share = roadShare(count, base, LOBBY_SHARE_LOOK);
    setText(id + item.stem + "percentage", share.text);
    writeStyle(byId(id + item.stem + "bar-value"), "width", share.width);
  }
  if (d.counters.withRound) setText(id + "_board-no", String(group.gameNoRound));
}

/**
 * While the player scrolls a list, and until SCROLL_REST_MS after the last scroll, the runner's idle work and
 * the stage steps rest. Tells `onTimer` the handle of each rest's end.
 */
export function restWhileScrolling(el: HTMLElement | null, onTimer: (handle: ReturnType<typeof setTimeout>) => void): void {
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  el?.addEventListener("scroll", () => {
    if (scrollTimer !== undefined) clearTimeout(scrollTimer);
    lobby_ui_tick.bRunAnime = false;
    scrollTimer = setTimeout(() => {
      scrollTimer = undefined;
      lobby_ui_tick.bRunAnime = true;
    }, SCROLL_REST_MS);
    onTimer(scrollTimer);
  }, { passive: true });
}

export function createLobbyTableList(d: TableListDescriptor) {
  const store = ctx.store;

  /** The tile of a table of this game the store holds, under its present type. */
  const tileOf = (gameID: number, groupID: number): { tile: HTMLElement; group: GroupRecord; id: string } | undefined => {
    if (gameID !== d.gameID) return undefined;
    const group = store.dtGame.get(gameID)?.dtGroup.get(groupID);
    const key = group && keyOf(gameID, group);
    if (!group || !key) return undefined;
    const id = tileIdOf(d.prefix, key);
    const tile = byId(id);
    return tile ? { tile, group, id } : undefined;
  };

  type Found = NonNullable<ReturnType<typeof tileOf>>;
  const drawInfo = ({ group, id }: Found) => {
    setText(id + "_board-no", String(group.gameNoRound));
    writeStyle(byId(id + "_dealer-pic"), "backgroundImage", `url("${dealerPicture(group.dealerImage)}")`);
    setText(id + "_dealer-name", group.dealerName);
  };
  const drawHistory = (found: Found) => {
    d.roads.grids.forEach((grid, i) => drawRoadSlot(found.tile, grid, found.group.historyData, d.roads.renderers[i]));
    drawCounters(d, found.id, found.group);
  };
  const drawTile = (found: Found) => {
    drawInfo(found);
    drawHistory(found);
  };

  const member = {
    scrollingID: -1 as ReturnType<typeof setTimeout> | -1,
    roomListDom: undefined as HTMLElement | undefined,
    pageDom: undefined as HTMLElement | undefined,
    stepper: createStageStepper(() => member.SetStage(), { paused: () => !lobby_ui_tick.bRunAnime }),

    Init(): void {
      member.roomListDom = byId(d.list) ?? undefined;
      member.pageDom = byId(d.page) ?? undefined;
      byId(d.back)?.addEventListener("click", () => {
        playSound(ctx, SoundID.Tap);
        lobby_ui_lobby.ShowPage();
        member.stepper.stop();
      });
      restWhileScrolling(byId(d.scroll), (handle) => (member.scrollingID = handle));
      member.Reset();
    },

    Reset(): void {},

    ShowPage(): void {
      member.stepper.stop();
      ui_menu.Close();
      member.SetGroupList();
      for (const page of document.querySelectorAll(".lobby-box, .room-box")) page.classList.remove("active");
      byId(d.page)?.classList.add("active");
      member.stepper.start();
      ctx.port.post("GameStartLoad", undefined, d.gameID);
    },

    SetGroupList(): void {
      const list = member.roomListDom;
      if (!list) return;
      reconcileTableList({
        list,
        prefix: d.prefix,
        gameID: d.gameID,
        store,
        exhibition: exhibitionAllowed(store, location.hostname),
        create(id) {
          const tile = createTile(d, id);
          tile.addEventListener("click", () => member.OnTableClick(tile));
          return tile;
        },
        update(tile, group, key) {
          const info = byId(tile.id + "_totalinfo-box");
          const infoClass = "totalinfo-box type" + key.groupType;
          if (info && info.className !== infoClass) info.className = infoClass;
          setText(tile.id + "_room-name", String(key.groupID));
          const found = tileOf(d.gameID, key.groupID);
          if (found) drawTile(found);
        },
      });
    },

    // A list not shown is drawn whole from the store when it is shown (`ShowPage`): until then a table's
    // update would only be drawn again, at a phone's cost for every message of the game.
    SetGameInfo(gameID: number, groupID: number): void {
      const found = member.Shown() ? tileOf(gameID, groupID) : undefined;
      if (found) drawInfo(found);
    },

    SetHistory(gameID: number, groupID: number): void {
      const found = member.Shown() ? tileOf(gameID, groupID) : undefined;
      if (found) drawHistory(found);
    },

    Shown(): boolean {
      return member.pageDom?.classList.contains("active") === true;
    },

    SetStage(): void {
      const list = member.roomListDom;
      if (!list || !lobby_ui_tick.bRunAnime) return;
      const now = Date.now();
      for (const tile of Array.from(list.children) as HTMLElement[]) {
        const key = tile.id ? readTileId(tile.id) : undefined;
        const group = key && tableOf(store, key);
        if (!group) {
          tile.remove();
          continue;
        }
        const marker = (suffix: string) => byId(tile.id + suffix);
        drawStageMarkers({ countdown: marker("_countdown"), change: marker("_change"), open: marker("_open") }, group, now);
      }
    },

    OnTableClick(tile: HTMLElement): void {
      playSound(ctx, SoundID.Tap);
      const key = readTileId(tile.id);
      if (!key || key.gameID !== d.gameID) return;
      joinTable(ctx.port, store, key.gameID, key.groupID);
      setTimeout(() => lobby_ui_lobby.ShowPage(), BACK_TO_LOBBY_MS);
      member.stepper.stop();
    },
  };
  return member satisfies TableList;
}

export type LobbyTableList = ReturnType<typeof createLobbyTableList>;
