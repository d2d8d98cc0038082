// The phone-bet road panel: the family's road panel on this page's one board of five grids, drawn at once
// and without sounds, the ask class on the mark, counters with their icons and no shares. The colour
// button turns each grid's theme by itself.
import { common } from "../../shared/common";
import type { RoadRecord } from "../../shared/gDataRecords";
import { createRoadPanel, roadCounter } from "../../frame/roads/roadPanel";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ui_tick } from "./bacPhone_ui_tick";
import { BAC_PHONE_BEAD_MARKS, BAC_PHONE_PREDICTION_CLASSES, BAC_PHONE_ROAD_MARKS, bacPhoneRoadGrids } from "./bacPhone_roads";
import { popupItems, resultIndexHooks, resultObjsOf } from "../../frame/panels/resultPopup";
import { byId } from "../../shared/byId";

const ctx = bacPhonePanelContext;

/** Each counter's element and the icon before its count. */
export const BAC_PHONE_COUNTERS: ReadonlyArray<readonly [name: string, icon: string]> = [
  ["totalCount", "jushu"], ["bankerCount", "zhuang"], ["playerCount", "xian"],
  ["tieCount", "her"], ["bankerPairCount", "zhuangdui"], ["playerPairCount", "xiandui"],
];

function drawCounters(record: RoadRecord): void {
  if (!byId("totalCount")) return;
  for (const [name, icon] of BAC_PHONE_COUNTERS) {
    const el = byId(name);
    if (!el) continue;
    const mark = document.createElement("i");
    mark.className = icon;
    el.replaceChildren(mark, document.createTextNode(String(roadCounter(record, name))));
  }
}

/** The result popups (desktops): filled from the round list by the positions a clicked mark carries. */
const popups = () => [...document.querySelectorAll<HTMLElement>(".bettedRecord")];

function bindPopups(): void {
  for (const popup of popups()) popup.querySelector(".btn-closeRoad")?.addEventListener("click", () => bacPhone_ui_history.ClickCloseRoad());
  if (common.bMobile) return;
  for (const id of ["cardroad-box-zhu", "cardroad-box-big"]) {
    byId(id)?.addEventListener("click", (e) => bacPhone_ui_history.ClickRoad(e));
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

const roads = createRoadPanel({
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
  // Desktops only: the marks carry the round positions their popup lists.
  cellHooks: resultIndexHooks(() => resultObjsOf(ctx.store, ctx.gameID), () => common.bMobile),
  onInit() {
    byId("changecolor")?.addEventListener("click", toggleThemes);
    bindPopups();
  },
  drawAtOnce: true,
  askOnMark: true,
  silent: true,
});

export const bacPhone_ui_history = Object.assign(roads, {
  /** A click on a mark that lists rounds fills every popup with them and shows it; any other click does nothing. */
  ClickRoad(e: Event): void {
    const mark = e.target instanceof HTMLElement && e.target.classList.contains("cardroad-icon") ? e.target : null;
    const list = mark?.dataset.index;
    if (list === undefined) return;
    const items = popupItems(resultObjsOf(ctx.store, ctx.gameID), list, BAC_PHONE_BEAD_MARKS);
    if (items.length === 0) return;
    for (const popup of popups()) {
      popup.querySelector(".bettedRecord-list")?.replaceChildren(...items.map((item) => item.cloneNode(true)));
      popup.classList.add("on");
    }
  },

  ClickCloseRoad(): void {
    for (const popup of popups()) popup.classList.remove("on");
  },
});
