// The phone-bet road panel: the family's road panel on this page's one board of five grids, drawn at once
// and without sounds, the ask class on the mark, counters with their icons and no shares. The colour
// button turns each grid's theme by itself.
import { common } from "../../shared/common";
import type { RoadRecord } from "../../shared/gData";
import { createRoadPanel, roadCounter } from "../tableFrame/roadPanel";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ui_tick } from "./bacPhone_ui_tick";
import { BAC_PHONE_PREDICTION_CLASSES, BAC_PHONE_ROAD_MARKS, bacPhoneRoadGrids } from "./bacPhone_roads";

const ctx = bacPhonePanelContext;

/** Each counter's element and the icon before its count. */
export const BAC_PHONE_COUNTERS: ReadonlyArray<readonly [name: string, icon: string]> = [
  ["totalCount", "jushu"], ["bankerCount", "zhuang"], ["playerCount", "xian"],
  ["tieCount", "her"], ["bankerPairCount", "zhuangdui"], ["playerPairCount", "xiandui"],
];

function drawCounters(record: RoadRecord): void {
  if (!document.getElementById("totalCount")) return;
  for (const [name, icon] of BAC_PHONE_COUNTERS) {
    const el = document.getElementById(name);
    if (!el) continue;
    const mark = document.createElement("i");
    mark.className = icon;
    el.replaceChildren(mark, document.createTextNode(String(roadCounter(record, name))));
  }
}

/** Every grid of the page swaps its own theme. */
function toggleThemes(): void {
  for (const grid of document.querySelectorAll(".cardroad-box .cardroad-table")) {
    const white = grid.classList.contains("white");
    grid.classList.remove(white ? "white" : "black");
    grid.classList.add(white ? "black" : "white");
  }
}

export const bacPhone_ui_history = createRoadPanel({
  gameID: ctx.gameID,
  store: ctx.store,
  runner: bacPhone_ui_tick,
  port: ctx.port,
  page: { showSmall: [], showBig: [], close: [], color: [], redAsk: ".btn-zhuangwenlu", blueAsk: ".btn-xianwenlu" },
  grids: bacPhoneRoadGrids(common.bMobile),
  marks: BAC_PHONE_ROAD_MARKS,
  sides: { red: "banker", blue: "player" },
  predictions: (["red", "blue"] as const).flatMap((colour) =>
    [3, 4, 5].map((road) => ({
      id: `cardroad-box-${colour}-wenlu${road}`,
      field: (colour === "red" ? "bankerAsk" : "playerAsk") + road,
      classes: BAC_PHONE_PREDICTION_CLASSES[road],
    })),
  ),
  counters: BAC_PHONE_COUNTERS.map(([name]) => name),
  statistics: drawCounters,
  onInit() {
    document.getElementById("changecolor")?.addEventListener("click", toggleThemes);
  },
  drawAtOnce: true,
  askOnMark: true,
  silent: true,
});
