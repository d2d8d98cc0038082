// Road panel of the baccarat table: the bead plate, the big road and the three derived roads on a small
// and a big board, the statistics, the prediction icons and the ask-road preview (the family's road panel
// with baccarat's grids and marks), plus baccarat's own result popup: on desktops, hovering a mark of a
// bead plate or a big road lists the cards of the rounds behind it.
import { common } from "../../shared/common";
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { cardTableRoadPage } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import { CARD_ROAD_GRIDS } from "../../frame/roads/roadGrids";
import { BAC_BEAD_MARKS, BAC_ROAD_MARKS } from "./bac_roads";
import { popupItems, resultIndexHooks, resultObjsOf } from "../../frame/panels/resultPopup";
import { createRoadPanel, sideCounters, sidePredictions, sideStatistics, type RoadSides } from "../../frame/roads/roadPanel";
import { frameStageScale } from "../../frame/spine/stageScale";
import { heldTableOf } from "../../frame/table/tableState";
import { bac_ui_tick } from "./bac_ui_tick";
import { byId } from "../../shared/byId";

/** The popup's corner sits this far right of and below the hovered mark's corner. */
const POPUP_OFFSET_PX = 12.5;
const POPUP_HEIGHT_PX = 310;
/** A popup left for this long without the pointer entering it closes. */
const POPUP_LEAVE_MS = 100;

/** Grids whose marks open the popup: the bead plates and big roads of both boards. */
const HOVER_GRIDS = CARD_ROAD_GRIDS.filter((g) => g.road === 1 || g.road === 2).map((g) => g.elementId);

const SIDES: RoadSides = { red: "banker", blue: "player" };

const resultObjs = () => resultObjsOf(gData, GameID.Bac);

interface PopupRecord {
  dom: HTMLElement;
  /** The pointer rests on the popup. */
  bHover: boolean;
}

let leaveTimer: ReturnType<typeof setTimeout> | undefined;

const roads = createRoadPanel({
  gameID: GameID.Bac,
  store: gData,
  runner: bac_ui_tick,
  port: parentChannel,
  page: cardTableRoadPage({ redAsk: ".btn-zhuangwenlu", blueAsk: ".btn-xianwenlu" }),
  grids: CARD_ROAD_GRIDS,
  marks: BAC_ROAD_MARKS,
  sides: SIDES,
  predictions: sidePredictions(SIDES),
  counters: sideCounters(SIDES),
  statistics: sideStatistics(SIDES),
  // Desktops only: the marks carry the round positions their popup lists.
  cellHooks: resultIndexHooks(resultObjs, () => common.bMobile),
  onInit: () => bac_ui_history.BindOwnControls(),
});

export const bac_ui_history = {
  ...roads,

  /** The small board's limit-setting button. */
  wwset101b: null as HTMLElement | null,
  /** The two result popups, one per board. */
  bettedRecordDomArr: [] as PopupRecord[],

  SetHistoryItem1: roads.setter(1),
  SetHistoryItem2: roads.setter(2),
  SetHistoryItem3: roads.setter(3),
  SetHistoryItem4: roads.setter(4),
  SetHistoryItem5: roads.setter(5),

  /** The limit-setting button, and on desktops the popups and the hover handlers. */
  BindOwnControls(): void {
    bac_ui_history.wwset101b = byId("set101bid");
    bac_ui_history.wwset101b?.addEventListener("click", () => ui_setting_limit.Open(GameID.Bac));
    bac_ui_history.bettedRecordDomArr = [...document.querySelectorAll<HTMLElement>(".bettedRecord")].map((dom) => ({ dom, bHover: false }));
    if (common.bMobile) return;
    for (const popup of bac_ui_history.bettedRecordDomArr) {
      popup.dom.addEventListener("mouseenter", () => {
        if (popup.dom.classList.contains("on")) popup.bHover = true;
      });
      popup.dom.addEventListener("mouseleave", () => {
        if (!popup.bHover) return;
        popup.bHover = false;
        popup.dom.classList.remove("on");
      });
    }
    for (const id of HOVER_GRIDS) {
      const grid = byId(id);
      grid?.addEventListener("mouseover", (e) => bac_ui_history.OnRoadCellHover(e.target));
      grid?.addEventListener("mouseleave", () => {
        if (leaveTimer !== undefined) clearTimeout(leaveTimer);
        leaveTimer = setTimeout(() => {
          leaveTimer = undefined;
          if (!bac_ui_history.bettedRecordDomArr.some((p) => p.bHover)) bac_ui_history.ClickCloseRoad();
        }, POPUP_LEAVE_MS);
      });
    }
  },

  OnRoadCellHover(target: EventTarget | null): void {
    const mark = target instanceof HTMLElement && target.classList.contains("cardroad-icon") ? target : null;
    const list = mark?.dataset.index;
    if (!mark || list === undefined) {
      bac_ui_history.ClickCloseRoad();
      return;
    }
    bac_ui_history.ClickRoad(list);
    const scale = frameStageScale();
    const markBox = mark.getBoundingClientRect();
    for (const { dom } of bac_ui_history.bettedRecordDomArr) {
      if (!dom.classList.contains("on")) continue;
      const parentBox = (dom.offsetParent ?? dom.parentElement)?.getBoundingClientRect();
      const left = (markBox.left - (parentBox?.left ?? 0)) / scale.x + POPUP_OFFSET_PX;
      const top = (markBox.top - (parentBox?.top ?? 0)) / scale.y + POPUP_OFFSET_PX;
      dom.style.left = `${left}px`;
      dom.style.top = `${top}px`;
      dom.style.height = `${POPUP_HEIGHT_PX}px`;
    }
  },

  /** Fills both popups with the rounds at the listed positions of the round list and shows them. */
  ClickRoad(indexList: string): void {
    if (!heldTableOf(gData, GameID.Bac)) return;
    const items = popupItems(resultObjs(), indexList, BAC_BEAD_MARKS);
    if (items.length === 0) return;
    for (const { dom } of bac_ui_history.bettedRecordDomArr) {
      dom.replaceChildren(...items.map((item) => item.cloneNode(true)));
      dom.classList.add("on");
    }
  },

  ClickCloseRoad(): void {
    for (const { dom } of bac_ui_history.bettedRecordDomArr) dom.classList.remove("on");
  },
};
