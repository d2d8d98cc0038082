// Change-table panel: a side panel of every table frame that lists the open tables of a game picked by its
// tab, each with its number, stage, betting countdown and a mini road, and joins a tapped table in any game.
// It draws only from the frame's store, which the shell keeps current for every game; items are keyed by
// game, table and type and rebuilt in place. While open, one stepper refreshes the stages every second.
import { markClass, type RoadMarkTable } from "../frame/roads/roadGrids";
import { diceEntry, niuNiuEntry, numberEntry, samGongEntry } from "../rules/roadCodes";
import {
  CHANGE_TABLE_BAC_MARKS,
  CHANGE_TABLE_DGTG_MARKS,
  CHANGE_TABLE_NIU_HANDS,
  CHANGE_TABLE_NIU_WINS,
  CHANGE_TABLE_OUTCOMES,
  CHANGE_TABLE_ROADS,
  CHANGE_TABLE_SAM_GONG,
  niuShownNumber,
  rouletteColour,
} from "./changeTableRoads";
import {
  createStageStepper, drawRoadSlot, exhibitionAllowed, joinTable, keyOf, markerState, readTileId, reconcileTableList,
  remainingSeconds, SortGroupRule, tableOf, tileIdOf,
} from "../frame/tableList/tableListPanel";
import {
  onTap, onTapNoFurther, playSound, queueServer, queueTap, type PanelContext,
} from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { common } from "../shared/common";
import type { GroupRecord } from "../shared/gDataRecords";
import type { RoadCellSetter } from "../shared/historyController";
import { GameID } from "../shared/protocol";
import { guardEntry } from "./gameEntry";
import { textBox } from "./panelDialogs";
import { ui_menu } from "./ui_menu";
import { SoundID } from "../shared/soundIds";

/** Item ids: this prefix, the game, the table and its type, joined by "_". */
export const ITEM_PREFIX = "changeTable";
/** The games the panel handles, in this order; the pages carry tabs and lists for all but 301. */
export const CHANGE_TABLE_GAMES = [101, 102, 103, 104, 105, 106, 107, 108, 110, 301] as const;
/** Stages are refreshed this often while the panel is open. */
export const STAGE_REFRESH_MS = 1000;

/** The title's type prefix per game (fish-shrimp-crab takes sic bo's). */
export const TITLE_PREFIXES: Readonly<Record<number, string>> = {
  101: "bac-type", 301: "bac-type", 102: "dgtg-type", 103: "rou-type", 104: "sicbo-type", 105: "niuniu-type",
  106: "threek-type", 107: "fantan-type", 108: "sedie-type", 110: "sicbo-type",
};

/** The item's state class at a stage: "change" (waiting), "bet" (betting), "open" (cards out, settling). */
const STATE_CLASSES = { change: "change", countdown: "bet", open: "open" } as const;

type Cell = RoadCellSetter<unknown>;

/** Appends a mark holding its text as plain text. */
function add(cell: HTMLElement, className: string, text?: string): void {
  cell.appendChild(textBox(className, text));
}

/** One icon per cell of a big road by its table; a value outside the table leaves the cell empty. */
const bigRoadCell = (table: RoadMarkTable): Cell => (cell, _i, value) => {
  const type = cell ? markClass(table, value) : undefined;
  if (cell && type) add(cell, "cardroad-icon " + type);
};

/** The outcome 1 to 4 as the cell's own class. */
const outcomeCell: Cell = (cell, _i, value) => {
  const n = numberEntry(value, 1, 4);
  if (cell && n !== undefined) cell.classList.add(CHANGE_TABLE_OUTCOMES[n]);
};

const diceCell: Cell = (cell, _i, value) => {
  const entry = diceEntry(value);
  if (!cell || !entry) return;
  for (const die of entry.dice) add(cell, die === undefined ? "dice-item" : "dice-item d" + die);
  add(cell, "diceno", entry.sum);
};

export const ui_changeTable = {
  ctx: undefined as PanelContext | undefined,
  bOpen: false,
  selectGameID: 0,
  gameIDArr: [] as number[],
  btnCtgameDom: new Map<number, HTMLElement>(),
  tableItemGameDom: new Map<number, HTMLElement>(),
  tableItemGameListScrollDom: new Map<number, HTMLElement>(),
  nowTableItemGameDom: undefined as HTMLElement | undefined,
  nowTableItemGameListScrollDom: undefined as HTMLElement | undefined,
  changeTableBoxDom: undefined as HTMLElement | undefined,
  /** The one stage refresh: opening restarts it, closing stops it. */
  stepper: createStageStepper(() => ui_changeTable.SetStage(), { intervalMs: STAGE_REFRESH_MS }),

  Init(ctx: PanelContext): void {
    ui_changeTable.ctx = ctx;
    ui_changeTable.changeTableBoxDom = byId("changetable-box") ?? undefined;
    onTap(byId("leftMenuMask"), (mask) => {
      playSound(ctx, SoundID.Tap);
      mask.classList.remove("active");
      ui_menu.Close();
      ui_changeTable.Close();
    });
    onTapNoFurther(byId("btn-changetable"), () => {
      playSound(ctx, SoundID.Tap);
      queueTap(ctx, () => {
        ui_menu.Close();
        ui_changeTable.Open();
      });
    });
    ui_changeTable.gameIDArr = [...CHANGE_TABLE_GAMES];
    ui_changeTable.btnCtgameDom.clear();
    ui_changeTable.tableItemGameDom.clear();
    ui_changeTable.tableItemGameListScrollDom.clear();
    for (const gameID of ui_changeTable.gameIDArr) {
      const tab = byId("btn-ctgame" + gameID);
      const list = byId("table-item-game" + gameID);
      const scroll = byId("table-item-game" + gameID + "-list-scroll");
      if (list) ui_changeTable.tableItemGameDom.set(gameID, list);
      if (scroll) ui_changeTable.tableItemGameListScrollDom.set(gameID, scroll);
      if (!tab) continue;
      tab.setAttribute("gameid", String(gameID));
      ui_changeTable.btnCtgameDom.set(gameID, tab);
      onTap(tab, () => ui_changeTable.OnTabClick(gameID));
    }
    ui_changeTable.SelectGame(ctx.gameID);
    ui_changeTable.Reset();
    // Se die's tab stands last.
    const seDie = ui_changeTable.btnCtgameDom.get(GameID.SeDie);
    seDie?.parentElement?.append(seDie);
  },

  /** A tab: the entry checks (se die, open tables, the member's games), then the click and the game's list. */
  OnTabClick(gameID: number): void {
    const ctx = ui_changeTable.ctx;
    if (!ctx) return;
    const wish = { gameID, offered: gameID !== GameID.SeDie, openGames: true, wholeGame: true, openTablesFirst: true };
    if (!guardEntry(ctx.store, ctx.port, wish)) return;
    playSound(ctx, SoundID.Tap);
    queueTap(ctx, () => ui_changeTable.SelectGame(gameID));
  },

  Open(): void {
    ui_changeTable.bOpen = true;
    ui_changeTable.SetGroupList();
    ui_changeTable.SetStage();
    ui_changeTable.stepper.start();
    ui_changeTable.changeTableBoxDom?.classList.add("active");
    byId("leftMenuMask")?.classList.add("active");
  },

  Close(): void {
    ui_changeTable.bOpen = false;
    ui_changeTable.stepper.stop();
    ui_changeTable.changeTableBoxDom?.classList.remove("active");
    byId("leftMenuMask")?.classList.remove("active");
  },

  Reset(): void {
    ui_changeTable.Close();
  },

  SelectGame(gameID: number): void {
    ui_changeTable.selectGameID = gameID;
    ui_changeTable.nowTableItemGameDom = ui_changeTable.tableItemGameDom.get(gameID);
    const scroll = ui_changeTable.tableItemGameListScrollDom.get(gameID);
    if (!ui_changeTable.nowTableItemGameDom || !scroll) return;
    ui_changeTable.nowTableItemGameListScrollDom = scroll;
    for (const [id, tab] of ui_changeTable.btnCtgameDom) tab.classList.toggle("active", id === gameID);
    for (const [id, list] of ui_changeTable.tableItemGameDom) list.classList.toggle("active", id === gameID);
    ui_changeTable.SetGroupList();
  },

  /** Rebuilds the selected game's list in place from the store, every item's mini road included. */
  SetGroupList(): void {
    const ctx = ui_changeTable.ctx;
    const list = ui_changeTable.nowTableItemGameListScrollDom;
    if (!ctx || !list) return;
    const gameID = ui_changeTable.selectGameID;
    const own = ctx.store.dtGame.get(ctx.gameID);
    reconcileTableList({
      list,
      prefix: ITEM_PREFIX,
      gameID,
      store: ctx.store,
      exhibition: exhibitionAllowed(ctx.store, location.hostname),
      create: (id, key) => ui_changeTable.createItem(id, key.gameID, key.groupID, key.groupType),
      update(item, group, key) {
        item.classList.toggle("inthis", key.gameID === ctx.gameID && own !== undefined && own.groupID === key.groupID);
        ui_changeTable.drawRoad(item, key.gameID, group);
      },
    });
  },

  createItem(id: string, gameID: number, groupID: number, groupType: number): HTMLElement {
    const item = document.createElement("div");
    item.id = id;
    item.className = "changetable-item";
    const name = document.createElement("div");
    name.className = "name-box";
    const title = document.createElement("div");
    title.className = "title " + (TITLE_PREFIXES[gameID] ?? "") + groupType;
    title.textContent = String(groupID);
    add(name, "countdown", "0");
    name.prepend(title);
    // Not "openstatus": the card tables mark their winning areas by that class on the same page.
    add(name, "opening-status");
    add(name, "changestatus");
    const road = document.createElement("div");
    road.className = "cardroad-type clear-fix";
    item.append(name, road);
    add(item, "status-icon");
    add(item, "yourstatus-icon");
    item.addEventListener("click", () => ui_changeTable.OnTableClick(item));
    return item;
  },

  /** Empties an item's road box and lays the table's road out in its game's grid. */
  drawRoad(item: HTMLElement, gameID: number, group: GroupRecord): void {
    const grid = CHANGE_TABLE_ROADS[gameID];
    const render = RENDERERS[gameID];
    if (grid && render) drawRoadSlot(item, grid, group.historyData, render);
  },

  SortGroupRule,

  /** The state classes and countdowns of the selected list; items of tables gone or of another type go. */
  SetStage(): void {
    const ctx = ui_changeTable.ctx;
    const list = ui_changeTable.nowTableItemGameListScrollDom;
    if (!ctx || !list) return;
    const now = Date.now();
    for (const item of Array.from(list.children) as HTMLElement[]) {
      const key = readTileId(item.id);
      const group = key && tableOf(ctx.store, key);
      if (!group) {
        item.remove();
        continue;
      }
      const state = markerState(group.gameStage, group.betTimeMillisecondEnd, now).show;
      if (!state) continue;
      for (const [show, className] of Object.entries(STATE_CLASSES)) item.classList.toggle(className, show === state);
      if (state === "countdown") {
        const countdown = item.querySelector(".countdown");
        if (countdown) countdown.textContent = common.PadLeft(remainingSeconds(group.betTimeMillisecondEnd, now), 2);
      }
    }
  },

  /** A tap on an item joins its table and closes the panel; no check and no sound. */
  OnTableClick(item: HTMLElement): void {
    const ctx = ui_changeTable.ctx;
    const key = readTileId(item.id);
    if (!ctx || !key) return;
    joinTable(ctx.port, ctx.store, key.gameID, key.groupID);
    ui_changeTable.Close();
  },

  /** A new road of a table of the frame's own game: its item is redrawn, while the panel is open. */
  SetHistoryData(gameID: number, groupID: number): void {
    if (!ui_changeTable.bOpen || !ui_changeTable.ctx) return;
    const ctx = ui_changeTable.ctx;
    queueServer(ctx, () => {
      if (!ui_changeTable.bOpen) return;
      const group = ctx.store.dtGame.get(gameID)?.dtGroup.get(groupID);
      const key = group && keyOf(gameID, group);
      const item = key && byId(tileIdOf(ITEM_PREFIX, key));
      if (group && item) ui_changeTable.drawRoad(item, gameID, group);
    });
  },

  // --- the cell renderers of the mini roads

  SetBacHistoryItem: bigRoadCell(CHANGE_TABLE_BAC_MARKS),
  SetDgTgHistoryItem: bigRoadCell(CHANGE_TABLE_DGTG_MARKS),

  SetRouHistoryItem: ((cell, _i, value) => {
    const n = numberEntry(value, 0, 36);
    if (!cell || n === undefined) return;
    const colour = rouletteColour(n);
    add(cell, "cardroad-icon2" + (colour ? " " + colour : ""), String(n));
  }) as Cell,

  SetSicBoHistoryItem: diceCell,
  SetFishShrimpCrabHistoryItem: diceCell,

  SetNiuNiuHistoryItem: ((cell, _i, value) => {
    const entry = niuNiuEntry(value);
    if (!cell || !entry) return;
    [entry.banker, ...entry.players].forEach((hand, seat) => {
      const win = hand.win ? CHANGE_TABLE_NIU_WINS[seat] : CHANGE_TABLE_NIU_WINS[0];
      const handClass = hand.hand === undefined ? "" : " " + CHANGE_TABLE_NIU_HANDS[hand.hand];
      add(cell, "niu-icon " + win + handClass, niuShownNumber(hand.hand));
    });
  }) as Cell,

  SetSamGongHistoryItem: ((cell, _i, value) => {
    const outcomes = samGongEntry(value);
    if (cell && outcomes) for (const o of outcomes) add(cell, "cardroad-icon " + CHANGE_TABLE_SAM_GONG[o]);
  }) as Cell,

  SetFanTanHistoryItem: outcomeCell,
  SetSeDieHistoryItem: outcomeCell,
};

/** The renderer of each game's mini road. */
const RENDERERS: Readonly<Record<number, Cell>> = {
  101: ui_changeTable.SetBacHistoryItem, 301: ui_changeTable.SetBacHistoryItem, 102: ui_changeTable.SetDgTgHistoryItem,
  103: ui_changeTable.SetRouHistoryItem, 104: ui_changeTable.SetSicBoHistoryItem, 105: ui_changeTable.SetNiuNiuHistoryItem,
  106: ui_changeTable.SetSamGongHistoryItem, 107: ui_changeTable.SetFanTanHistoryItem, 108: ui_changeTable.SetSeDieHistoryItem,
  110: ui_changeTable.SetFishShrimpCrabHistoryItem,
};
