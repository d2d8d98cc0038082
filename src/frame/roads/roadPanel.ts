// The road panel of a card table: two boards (small and big) of road grids drawn from the table's
// `historyData`, the ask-road preview, the colour theme, the statistics and the prediction icons. A game
// hands in its grids, mark tables, page ids and statistics as data; what only one game does (the result
// popup of baccarat) hangs on the cell hooks and `onInit`.
import { ASK_CELL_CLASS, beadPlateGrid, bigRoadGrid, historyController, isAskCell, type RoadCellSetter } from "../../shared/historyController";
import type { GDataStore } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import type { FrameRunner, Job } from "../spine/frameRunner";
import type { ParentPort } from "../spine/parentPort";
import { setText } from "../spine/panelContext";
import { diceEntry, leadingNumber, roadValue } from "../../rules/roadCodes";
import {
  askSuffix,
  markClass,
  markClasses,
  PREDICTION_CLASSES,
  roadList,
  roadMember,
  type BoardRoadCell,
  type BoardRoadGridSpec,
  type RoadGridSpec,
  type RoadMarkTable,
} from "./roadGrids";
import { heldTableOf } from "../table/tableState";
import { byId } from "../../shared/byId";
import { SoundID } from "../../shared/soundIds";

/** Extra work of a road's cell setter: gets the cell (null for a dropped value), its mark, the running index. */
export type RoadCellHook = (cell: HTMLElement | null, mark: HTMLElement | undefined, runningIndex: number) => number | void;

/** A prediction icon: element id, the `historyData` member it shows, its classes for bit 1 and bit 2. */
export interface PredictionIcon {
  id: string;
  field: string;
  classes: readonly [string, string];
}

export interface RoadPanelPage {
  /** The two boards; a page with one board always shown (the phone-bet table) has neither. */
  smallBoard?: string;
  bigBoard?: string;
  /** Buttons that show the small board (and hide the big one). */
  showSmall: readonly string[];
  /** Buttons that show the big board. */
  showBig: readonly string[];
  close: readonly string[];
  /** The colour buttons; they take the theme together with the boards. */
  color: readonly string[];
  /** Selectors of the ask buttons of the red side (the first) and the blue side. */
  redAsk: string;
  blueAsk: string;
}

/**
 * The two sides of a table's roads as `historyData` names them: red the first ("banker", "dragon"), blue
 * the second ("player", "tiger"). They name the ask previews ("dataArr2BankerAsk"), the predictions
 * ("bankerAsk3") and the counters ("bankerCount").
 */
export interface RoadSides {
  red: string;
  blue: string;
}

export interface RoadPanelConfig {
  gameID: number;
  store: GDataStore;
  runner: FrameRunner;
  port: ParentPort;
  page: RoadPanelPage;
  grids: readonly RoadGridSpec[];
  marks: Readonly<Record<number, RoadMarkTable>>;
  sides: RoadSides;
  predictions: readonly PredictionIcon[];
  /** Counters that a missing one is written back as 0 before the statistics read them. */
  counters: readonly string[];
  /** Writes the game's counts and shares. */
  statistics(record: RoadRecord): void;
  cellHooks?: Readonly<Partial<Record<number, RoadCellHook>>>;
  /** Binds what only this game has, before the first reset. */
  onInit?(): void;
  /** Redraws at once, not as priority jobs, and leaves the idle animations running (the phone-bet table). */
  drawAtOnce?: boolean;
  /** The newest value's ask class goes on its mark instead of its cell. */
  askOnMark?: boolean;
  /** The controls play no sound. */
  silent?: boolean;
}

/** How a view writes shares: the text without rounds, and the narrowest bar. */
export interface ShareLook {
  zeroText: string;
  minWidth: number;
  /** The bar's width without rounds; by default none is set. */
  zeroWidth?: string;
}

/** The table's road panel: "0" without rounds, bars at least 15 % wide. */
export const TABLE_SHARE_LOOK: ShareLook = { zeroText: "0", minWidth: 15 };

/** A side's share of the rounds: the text ("33%", or the view's zero text without rounds) and its bar width. */
export function roadShare(count: number, total: number, look: ShareLook = TABLE_SHARE_LOOK): { text: string; width: string } {
  if (!(total > 0)) return { text: look.zeroText, width: look.zeroWidth ?? "" };
  // Whole-number arithmetic, halves up: round(100 c / t) = floor((200 c + t) / 2t).
  const share = Math.floor((200 * count + total) / (2 * total));
  return { text: share + "%", width: Math.max(share, look.minWidth) + "%" };
}

/** A counter of the record as a number; a missing or unreadable one becomes 0 in the record. */
export function roadCounter(record: RoadRecord, name: string): number {
  const n = Number(record[name]);
  if (record[name] === undefined || record[name] === null || !Number.isFinite(n)) {
    record[name] = 0;
    return 0;
  }
  return n;
}

/** The counters of a two-sided road record. */
export function sideCounters(sides: RoadSides): string[] {
  return ["totalCount", sides.red + "Count", sides.blue + "Count", "tieCount"];
}

/** The twelve prediction icons of both boards: three derived roads for each side. */
export function sidePredictions(sides: RoadSides): PredictionIcon[] {
  return ["small", "big"].flatMap((board) =>
    ([["red", sides.red + "Ask"], ["blue", sides.blue + "Ask"]] as const).flatMap(([colour, field]) =>
      [3, 4, 5].map((road) => ({ id: `cardroad-box-${board}-${colour}-wenlu${road}`, field: field + road, classes: PREDICTION_CLASSES[road] })),
    ),
  );
}

/**
 * The statistics of a two-sided table: the round count, and per side (blue, green tie, red) its count and
 * share in the info tab, the summary and the big board, whose count box carries the count as "data-ball".
 */
export function sideStatistics(sides: RoadSides): (record: RoadRecord) => void {
  const counters = [
    { colour: "blue", counter: sides.blue + "Count" },
    { colour: "green", counter: "tieCount" },
    { colour: "red", counter: sides.red + "Count" },
  ];
  return (record) => {
    const total = roadCounter(record, "totalCount");
    setText("openinfo-box-thisno-box-no", String(total));
    for (const side of counters) {
      const count = roadCounter(record, side.counter);
      const share = roadShare(count, total);
      setText(`openinfo-box-${side.colour}-box-ball`, String(count));
      setText(`openfunction-box-${side.colour}-box-ball`, String(count));
      const ball = byId(`cardroad-box-big-${side.colour}-count`);
      if (ball) {
        ball.setAttribute("data-ball", String(count));
        ball.textContent = share.text;
      }
      setText(`openinfo-box-${side.colour}-box-percentage`, share.text);
      setText(`openfunction-box-${side.colour}-box-percentage`, share.text);
      const bar = byId(`openfunction-box-percentage-${side.colour}-bar`);
      if (bar) bar.style.width = share.width;
    }
  };
}

/** Empties the grid's element and draws the list into it with one insertion. */
function drawRoadGrid(grid: RoadGridSpec, list: unknown[] | undefined, setter: RoadCellSetter<unknown>, first: boolean, second: boolean): void {
  const el = byId(grid.elementId);
  if (!el) return;
  const fragment =
    grid.layout === "beadPlate"
      ? beadPlateGrid(list, grid, setter, first, second)
      : bigRoadGrid(list as unknown[][] | undefined, grid, setter, first, second);
  el.replaceChildren(fragment);
}

export function createRoadPanel(config: RoadPanelConfig) {
  const { gameID, store, runner, port, page } = config;
  const sound = (soundID: string) => {
    if (!config.silent) port.post("SoundPlayEffect", { soundID });
  };
  const boards = () => [byId(page.smallBoard), byId(page.bigBoard)];
  const themed = () => [...boards(), ...page.color.map(byId)];

  function setter(road: number): RoadCellSetter<unknown> {
    const marks = config.marks[road];
    const hook = config.cellHooks?.[road];
    return (cell, runningIndex, value, last, first, second) => {
      let mark: HTMLElement | undefined;
      if (cell) {
        const cls = marks ? markClass(marks, value) : undefined;
        if (cls) {
          mark = document.createElement("div");
          mark.className = "cardroad-icon " + cls;
          cell.replaceChildren(mark);
        } else {
          cell.replaceChildren();
        }
        if (isAskCell(last, first, second)) (config.askOnMark && mark ? mark : cell).classList.add(ASK_CELL_CLASS);
      }
      return hook?.(cell, mark, runningIndex);
    };
  }

  const setters = new Map<number, RoadCellSetter<unknown>>();
  const setterOf = (road: number) => {
    let s = setters.get(road);
    if (!s) setters.set(road, (s = setter(road)));
    return s;
  };

  const drawGrid = (grid: RoadGridSpec, list: unknown[] | undefined, first: boolean, second: boolean) =>
    drawRoadGrid(grid, list, setterOf(grid.road), first, second);

  const heldGroupID = () => store.dtGame.get(gameID)?.groupID ?? -1;

  function showBoard(which: "small" | "big" | "none"): void {
    byId(page.smallBoard)?.classList.toggle("active", which === "small");
    byId(page.bigBoard)?.classList.toggle("active", which === "big");
  }

  function showAsk(ask: string): void {
    const table = heldTableOf(store, gameID);
    if (!table) return;
    for (const grid of config.grids) drawGrid(grid, roadList(table.historyData, roadMember(grid.road, ask)), false, true);
  }

  const panel = {
    Init(): void {
      const on = (ids: readonly string[], run: () => void) => {
        for (const id of ids) {
          byId(id)?.addEventListener("click", (e) => {
            e.stopPropagation();
            run();
          });
        }
      };
      on(page.showSmall, () => {
        sound(SoundID.Tap);
        runner.priorityFunArr.push(() => showBoard("small"));
      });
      on(page.showBig, () => {
        sound(SoundID.Tap);
        runner.priorityFunArr.push(() => showBoard("big"));
      });
      on(page.close, () => {
        sound(SoundID.Tap);
        runner.priorityFunArr.push(() => panel.Close());
      });
      on(page.color, () => runner.priorityFunArr.push(() => panel.ToggleRoadColor()));
      for (const [selector, run] of [
        [page.redAsk, () => panel.ShowAskRoad("red")],
        [page.blueAsk, () => panel.ShowAskRoad("blue")],
      ] as const) {
        for (const el of document.querySelectorAll(selector)) {
          el.addEventListener("click", (e) => {
            e.stopPropagation();
            run();
          });
        }
      }
      for (const el of themed()) {
        el?.classList.remove("black");
        el?.classList.add("white");
      }
      config.onInit?.();
      panel.Reset();
    },

    /** The small board shown, the big one hidden. */
    Reset(): void {
      showBoard("small");
    },

    Close(): void {
      showBoard("none");
    },

    /** Redraws every grid and the statistics of the player's table, one grid per priority job. */
    SetHistoryData(forGameID: number, groupID: number): void {
      if (forGameID !== gameID || groupID !== heldGroupID()) return;
      if (config.drawAtOnce) {
        const record = heldTableOf(store, gameID)?.historyData;
        for (const grid of config.grids) drawGrid(grid, roadList(record, roadMember(grid.road)), true, false);
        panel.SetHistoryStatistics();
        return;
      }
      // Each job reads the table the player holds when it runs: a join in between brings other roads.
      const jobs: Job[] = config.grids.map((grid) => () => drawGrid(grid, roadList(heldTableOf(store, gameID)?.historyData, roadMember(grid.road)), true, false));
      // The idle animations pause while the grids are rebuilt.
      const firstGrid = jobs[0];
      jobs[0] = () => {
        runner.bRunAnime = false;
        firstGrid?.();
      };
      jobs.push(() => panel.SetHistoryStatistics(), () => (runner.bRunAnime = true));
      runner.priorityFunArr.push(...jobs);
    },

    /** Every grid as it would stand after one more win of that side; the new mark blinks and goes. */
    ShowAskRoad(side: keyof RoadSides): void {
      sound(SoundID.AskRoad);
      showAsk(askSuffix(config.sides[side]));
    },

    ToggleRoadColor(): void {
      const dark = byId(page.smallBoard)?.classList.contains("black") ?? false;
      for (const el of themed()) {
        el?.classList.remove(dark ? "black" : "white");
        el?.classList.add(dark ? "white" : "black");
      }
    },

    SetHistoryStatistics(): void {
      const table = heldTableOf(store, gameID);
      if (!table) return;
      const record = table.historyData;
      for (const name of config.counters) roadCounter(record, name);
      config.statistics(record);
      for (const icon of config.predictions) {
        const el = byId(icon.id);
        if (!el) continue;
        el.className = "";
        const bits = roadValue(record[icon.field]) ?? 0;
        const cls = bits & 1 ? icon.classes[0] : bits & 2 ? icon.classes[1] : undefined;
        if (cls) el.className = "cardroad-icon " + cls;
      }
    },

    /** The cell setter of road n, as the grids use it. */
    setter: setterOf,
  };
  return panel;
}

// ---------------------------------------------------------------- the board tables' form

/** The tables' text of a road value: texts and finite numbers as they are, nothing else. */
function plainText(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

function child(parent: HTMLElement, className: string, text?: string): void {
  const e = document.createElement("div");
  e.className = className;
  if (text !== undefined) e.textContent = text;
  parent.appendChild(e);
}

type CellDraw<K extends BoardRoadCell["kind"]> = (cell: HTMLElement, value: unknown, look: Extract<BoardRoadCell, { kind: K }>) => void;

/** How each kind of board cell is drawn. */
const BOARD_CELLS: { [K in BoardRoadCell["kind"]]: CellDraw<K> } = {
  text(cell, value) {
    cell.textContent = plainText(value);
  },
  class(cell, value, look) {
    cell.classList.remove(...markClasses(look.marks));
    const cls = markClass(look.marks, value);
    if (cls) cell.classList.add(cls);
  },
  diceThrow(cell, value) {
    cell.replaceChildren();
    const entry = diceEntry(value);
    if (!entry) return;
    for (const die of entry.dice) child(cell, die === undefined ? "cardroad-dice" : "cardroad-dice d" + die);
    child(cell, "cardroad-total", entry.sum);
    child(cell, "cardroad-type " + entry.kind);
  },
  icon(cell, value, look) {
    cell.replaceChildren();
    const cls = markClass(look.marks, value);
    if (cls) child(cell, look.iconClass + " " + cls);
  },
  numberIcon(cell, value, look) {
    cell.replaceChildren();
    const n = leadingNumber(value);
    if (n === undefined) return;
    const cls = markClass(look.marks, n);
    child(cell, cls ? `${look.iconClass} ${cls}` : look.iconClass, String(n));
  },
  numberCells(cell, value, look) {
    cell.replaceChildren();
    const n = leadingNumber(value);
    const mark = n === undefined ? undefined : markClass(look.marks, n);
    for (const name of look.cells) {
      const sub = document.createElement("div");
      sub.className = name;
      if (name === mark) child(sub, "value", String(n));
      cell.appendChild(sub);
    }
  },
};

function boardSetter(look: BoardRoadCell): RoadCellSetter<unknown> {
  const draw = BOARD_CELLS[look.kind] as CellDraw<typeof look.kind>;
  return (cell, _index, value) => {
    if (cell) draw(cell, value, look as never);
  };
}

export interface BoardRoadConfig {
  gameID: number;
  store: GDataStore;
  grids: readonly BoardRoadGridSpec[];
  /** Tab buttons with their panels: a tap makes the pair "active" and the others not, at once, silently. */
  tabs: readonly (readonly [button: string, panel: string])[];
  /** Roads the mouse drags sideways: the element, or its first descendant matching the selector. */
  dragScroll?: readonly { id: string; selector?: string }[];
  /** The road area's button that opens the game's bet-limit settings. */
  limits?: { buttonId: string; open(): void };
  /** What the game draws besides its grids (counters, rates), after them. */
  onDrawn?(record: RoadRecord): void;
}

/** The road panel of a board table: every grid redrawn at once from the table's `historyData`, without previews. */
export function createBoardRoadPanel(config: BoardRoadConfig) {
  const { gameID, store } = config;
  const setters = config.grids.map((grid) => boardSetter(grid.cell));

  const panel = {
    Init(): void {
      const limits = config.limits;
      if (limits) byId(limits.buttonId)?.addEventListener("click", () => limits.open());
      for (const [button] of config.tabs) {
        byId(button)?.addEventListener("click", () => {
          for (const [b, p] of config.tabs) {
            const on = b === button;
            byId(b)?.classList.toggle("active", on);
            byId(p)?.classList.toggle("active", on);
          }
        });
      }
      for (const drag of config.dragScroll ?? []) {
        const el = byId(drag.id);
        if (el) historyController.mouse_control_scroll(el, drag.selector);
      }
      panel.Reset();
    },

    Reset(): void {},

    /** Redraws every road of the player's table, each on a copy of its list. */
    SetHistoryData(forGameID: number, groupID: number): void {
      const game = store.dtGame.get(gameID);
      if (forGameID !== gameID || !game || groupID !== game.groupID) return;
      const table = heldTableOf(store, gameID);
      if (!table) return;
      config.grids.forEach((grid, i) => drawRoadGrid(grid, roadList(table.historyData, roadMember(grid.road)), setters[i], false, false));
      config.onDrawn?.(table.historyData);
    },
  };
  return panel;
}

export type BoardRoadPanel = ReturnType<typeof createBoardRoadPanel>;
