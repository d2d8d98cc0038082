// The roulette roads on the board road kit: the strip of the last 48 numbers beside the board and three
// tabs (the rates of the colours, parities, halves and zero; the 37 hot numbers; the last 20 numbers). The
// hot list's entries are "n,count" (the number before the first ","), as the simulator's roulette module
// writes them. A number shows red for the red set, zero for 0, black for every other number.
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { gData, type GDataStore } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import type { BoardRoadGridSpec, RoadMarkTable } from "../../frame/roads/roadGrids";
import { createBoardRoadPanel, roadCounter, roadShare, type ShareLook } from "../../frame/roads/roadPanel";
import { ROULETTE_RED_NUMBERS } from "../../rules/rouletteNumbers";
import { byId } from "../../shared/byId";

const marks = (red: string, zero: string, black?: string): RoadMarkTable => ({
  classes: { 0: zero, ...Object.fromEntries(ROULETTE_RED_NUMBERS.map((n) => [n, red])) },
  otherwise: black,
});
const CELLS = ["red-item", "black-item", "zero-item"];
const column = (elementId: string, road: number, rows: number, cellClass: string, cell: BoardRoadGridSpec["cell"]): BoardRoadGridSpec => ({
  elementId, road, layout: "beadPlate", cell, columns: 1, rows, columnTag: "div", columnClass: "set-scroll", cellTag: "div", cellClass,
});

export const ROU_ROAD_GRIDS: readonly BoardRoadGridSpec[] = [
  column("openinfo-box-history", 1, 48, "cardroad-item", { kind: "numberIcon", iconClass: "cardroad-icon", marks: marks("red", "zero") }),
  column("history-box", 1, 20, "history-item", { kind: "numberCells", cells: CELLS, marks: marks("red-item", "zero-item", "black-item") }),
  column("hot-box", 6, 37, "hot-item", { kind: "numberCells", cells: CELLS, marks: marks("red-item", "zero-item", "black-item") }),
];

export const RATE_NAMES = ["black", "red", "even", "odd", "big", "small", "zero"] as const;
/** No smallest bar, and "0%" (bar and label) before any round. */
const RATE_LOOK: ShareLook = { zeroText: "0%", minWidth: 0, zeroWidth: "0%" };

/** The seven rates of a road record, in their order: counter / `totalCount` x 100, halves up; absent counters become 0. */
export function rouRates(record: RoadRecord): { name: (typeof RATE_NAMES)[number]; text: string; bar: string }[] {
  const total = roadCounter(record, "totalCount");
  return RATE_NAMES.map((name) => {
    const share = roadShare(roadCounter(record, name + "Count"), total, RATE_LOOK);
    return { name, text: share.text, bar: share.width };
  });
}

function drawRates(record: RoadRecord): void {
  for (const rate of rouRates(record)) {
    const bar = byId(`ratio-box-${rate.name}-bar`);
    if (bar) bar.style.height = rate.bar;
    const label = byId(`ratio-box-${rate.name}-value`);
    if (label) label.textContent = rate.text;
  }
}

export function createRouRoads(store: GDataStore) {
  return createBoardRoadPanel({
    gameID: GameID.Rou,
    store,
    grids: ROU_ROAD_GRIDS,
    tabs: [["btn-ratio", "ratio"], ["btn-hot", "hot"], ["btn-history", "history"]],
    dragScroll: [{ id: "openinfo-box-history" }, { id: "hot-box", selector: ".set-scroll" }, { id: "history-box", selector: ".set-scroll" }],
    limits: { buttonId: "set103bid", open: () => ui_setting_limit.Open(GameID.Rou) },
    onDrawn: drawRates,
  });
}

export const rou_ui_history = createRouRoads(gData);
