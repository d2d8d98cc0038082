// The roulette roads: the strip of the last 48 numbers beside the board and three tabs (the rates of the
// colours, parities, halves and zero; the 37 hot numbers; the last 20 numbers), laid out from the table's
// `historyData` by the shared bead-plate grid on the store's lists (which the grid does not change). The
// hot list's entries are "n,count" (the number before the first ","), as the studio sends them.
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import type { RoadRecord } from "../../shared/gData";
import { beadPlateGrid, historyController, type RoadCellSetter, type RoadGrid } from "../../shared/historyController";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../tableFrame/panelContext";
import { roadCounter, roadShare, type ShareLook } from "../tableFrame/roadPanel";
import { roadList } from "../tableFrame/roadGrids";
import { heldTableOf } from "../tableFrame/tableState";
import type { RoadPanel } from "../tableFrame/tablePanels";
import { colourOf } from "./rou_betAreas";
import { rouPanelContext } from "./rou_panelContext";

const column = (rows: number, cellClass: string): RoadGrid => ({ columns: 1, rows, columnTag: "div", columnClass: "set-scroll", cellTag: "div", cellClass });
const STRIP = { id: "openinfo-box-history", grid: column(48, "cardroad-item") };
const HISTORY = { id: "history-box", grid: column(20, "history-item") };
const HOT = { id: "hot-box", grid: column(37, "hot-item") };

const TABS = [["btn-ratio", "ratio"], ["btn-hot", "hot"], ["btn-history", "history"]] as const;
export const RATE_NAMES = ["black", "red", "even", "odd", "big", "small", "zero"] as const;
/** The rate bars: no smallest bar, and "0%" before any round. */
const RATE_LOOK: ShareLook = { zeroText: "0%", minWidth: 0 };

/** A road entry's number: a whole number, or a hot entry's part before its first ",". */
function numberOf(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.split(",")[0].trim() : "";
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The colour a road shows for a number: the red set, zero, and every other number black. */
function roadColour(n: number | undefined): "red" | "zero" | "black" {
  return n === 0 ? "zero" : n !== undefined && n <= 36 && colourOf(n) === "red" ? "red" : "black";
}

function span(className: string, text: string): HTMLElement {
  const el = document.createElement("span");
  el.className = className;
  el.textContent = text;
  return el;
}

/** A strip cell: the number in a round mark, red or zero by class (black has none). */
export const SetHistoryItem1: RoadCellSetter<unknown> = (cell, _i, value) => {
  if (!cell) return;
  const n = numberOf(value);
  const colour = roadColour(n);
  cell.replaceChildren(span(colour === "black" ? "cardroad-icon" : `cardroad-icon ${colour}`, n === undefined ? String(value) : String(n)));
};

/** A history or hot cell: red, black and zero sub-cells, the number in the one of its colour. */
export const SetHistoryItem1_2: RoadCellSetter<unknown> = (cell, _i, value) => {
  if (!cell) return;
  const n = numberOf(value);
  const colour = roadColour(n);
  const sub = (name: "red" | "black" | "zero") => {
    const el = document.createElement("div");
    el.className = `${name}-item`;
    if (name === colour) el.append(span("value", n === undefined ? String(value) : String(n)));
    return el;
  };
  cell.replaceChildren(sub("red"), sub("black"), sub("zero"));
};

export const SetHistoryItem6: RoadCellSetter<unknown> = SetHistoryItem1_2;

/** The seven rates of a road record, in their order: counter / `totalCount` x 100, halves up; absent counters become 0. */
export function rouRates(record: RoadRecord): { name: (typeof RATE_NAMES)[number]; text: string; bar: string }[] {
  const total = roadCounter(record, "totalCount");
  return RATE_NAMES.map((name) => {
    const share = roadShare(roadCounter(record, name + "Count"), total, RATE_LOOK);
    return { name, text: share.text, bar: share.width || share.text };
  });
}

export function createRouRoads(ctx: PanelContext): RoadPanel & Record<"SetHistoryItem1" | "SetHistoryItem1_2" | "SetHistoryItem6", RoadCellSetter<unknown>> {
  const byId = (id: string) => document.getElementById(id);
  const draw = (road: { id: string; grid: RoadGrid }, list: unknown[] | undefined, setter: RoadCellSetter<unknown>) =>
    byId(road.id)?.replaceChildren(beadPlateGrid(list, road.grid, setter));

  const panel = {
    SetHistoryItem1,
    SetHistoryItem1_2,
    SetHistoryItem6,

    Init(): void {
      byId("set103bid")?.addEventListener("click", () => ui_setting_limit.Open(GameID.Rou));
      for (const [button] of TABS) {
        byId(button)?.addEventListener("click", () => {
          for (const [b, panel] of TABS) {
            byId(b)?.classList.toggle("active", b === button);
            byId(panel)?.classList.toggle("active", b === button);
          }
        });
      }
      const strip = byId(STRIP.id);
      if (strip) historyController.mouse_control_scroll(strip);
      for (const id of [HOT.id, HISTORY.id]) {
        const box = byId(id);
        if (box) historyController.mouse_control_scroll(box, ".set-scroll");
      }
      panel.Reset();
    },

    Reset(): void {},

    /** Every road of the player's table, drawn at once. */
    SetHistoryData(gameID: number, groupID: number): void {
      const game = ctx.store.dtGame.get(ctx.gameID);
      if (gameID !== ctx.gameID || !game || groupID !== game.groupID) return;
      const table = heldTableOf(ctx.store, ctx.gameID);
      if (!table) return;
      const record = table.historyData;
      const numbers = roadList(record, "dataArr1");
      draw(STRIP, numbers, SetHistoryItem1);
      draw(HISTORY, numbers, SetHistoryItem1_2);
      draw(HOT, roadList(record, "dataArr6"), SetHistoryItem6);
      for (const rate of rouRates(record)) {
        const bar = byId(`ratio-box-${rate.name}-bar`);
        if (bar) bar.style.height = rate.bar;
        const label = byId(`ratio-box-${rate.name}-value`);
        if (label) label.textContent = rate.text;
      }
    },
  };
  return panel;
}

export const rou_ui_history = createRouRoads(rouPanelContext);
