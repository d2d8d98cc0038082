// Road panel of the baccarat table: the bead plate, the big road and the three derived roads on a small
// and a big board, the statistics, the prediction icons and the ask-road preview (the family's road panel
// with baccarat's grids and marks), plus baccarat's own result popup: on desktops, hovering a mark of a
// bead plate or a big road lists the cards of the rounds behind it.
import { common } from "../../shared/common";
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { cardTypeClass, decodeCard } from "../tableFrame/cardCode";
import { cardTableRoadPage } from "../tableFrame/cardTableLayout";
import { parentChannel } from "../tableFrame/parentPort";
import { BAC_BEAD_MARKS, BAC_ROAD_GRIDS, BAC_ROAD_MARKS, markClass, roadValue } from "../tableFrame/roadGrids";
import { createRoadPanel, sideCounters, sidePredictions, sideStatistics, type RoadSides } from "../tableFrame/roadPanel";
import { frameStageScale } from "../tableFrame/stageScale";
import { heldTableOf } from "../tableFrame/tableState";
import { bac_ui_tick } from "./bac_ui_tick";

const TIE_BIT = 4;
/** The popup's corner sits this far right of and below the hovered mark's corner. */
const POPUP_OFFSET_PX = 12.5;
const POPUP_HEIGHT_PX = 310;
/** A popup left for this long without the pointer entering it closes. */
const POPUP_LEAVE_MS = 100;

/** Grids whose marks open the popup: the bead plates and big roads of both boards. */
const HOVER_GRIDS = BAC_ROAD_GRIDS.filter((g) => g.road === 1 || g.road === 2).map((g) => g.elementId);

const SIDES: RoadSides = { red: "banker", blue: "player" };

const byId = (id: string) => document.getElementById(id);

interface ResultObj {
  gameNo?: unknown;
  gameNoRound?: unknown;
  result?: unknown;
  resultContent?: unknown;
}

function resultObjs(): ResultObj[] | undefined {
  const list = heldTableOf(gData, GameID.Bac)?.historyData.resultObjArr;
  return Array.isArray(list) ? (list as ResultObj[]) : undefined;
}

const isTie = (entry: ResultObj | undefined) => ((roadValue(entry?.result) ?? 0) & TIE_BIT) !== 0;

/**
 * The rounds behind a big-road cell at running index i: i itself; when i is a tie (the shoe opened with
 * ties), the ties after it and the round that ended them; then every tie that followed. Returns the
 * positions; their count beyond the first keeps the big road's index in step with the round list.
 */
export function bigRoadRounds(results: readonly ResultObj[], i: number): number[] {
  const list = [i];
  let next = i + 1;
  if (isTie(results[i])) {
    while (isTie(results[next])) list.push(next++);
    list.push(next++);
  }
  while (isTie(results[next])) list.push(next++);
  return list;
}

/** The cards of one side of `resultContent` ("p:1,2,3;b:4,5"): places 0 to 2, undefined when empty. */
export function sideCards(content: unknown, banker: boolean): (number | undefined)[] {
  const cards: (number | undefined)[] = [undefined, undefined, undefined];
  if (typeof content !== "string") return cards;
  for (const part of content.split(";")) {
    const colon = part.indexOf(":");
    if (colon < 0) continue;
    if ((part.slice(0, colon) === "b") !== banker) continue;
    part
      .slice(colon + 1)
      .split(",")
      .slice(0, 3)
      .forEach((entry, place) => {
        const code = /^\d+$/.test(entry.trim()) ? Number(entry.trim()) : undefined;
        cards[place] = code !== undefined && decodeCard(code) ? code : undefined;
      });
  }
  return cards;
}

function cardElement(code: number | undefined): HTMLElement {
  const el = document.createElement("div");
  const card = decodeCard(code);
  if (card) el.className = cardTypeClass(card);
  return el;
}

/** One popup item: title, the player's cards (third sideways first), the result, the banker's cards. */
function popupItem(entry: ResultObj): HTMLElement {
  const item = document.createElement("div");
  const title = document.createElement("div");
  title.textContent = `${String(entry.gameNo ?? "")}-${String(entry.gameNoRound ?? "")}`;
  const player = sideCards(entry.resultContent, false);
  const banker = sideCards(entry.resultContent, true);
  const xian = document.createElement("div");
  xian.className = "xian-box";
  xian.append(cardElement(player[2]), cardElement(player[0]), cardElement(player[1]));
  const icon = document.createElement("div");
  const cls = markClass(BAC_BEAD_MARKS, entry.result);
  if (cls) icon.className = "result-icon " + cls;
  const zhuang = document.createElement("div");
  zhuang.className = "zhuang-box";
  zhuang.append(cardElement(banker[0]), cardElement(banker[1]), cardElement(banker[2]));
  item.append(title, xian, icon, zhuang);
  return item;
}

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
  grids: BAC_ROAD_GRIDS,
  marks: BAC_ROAD_MARKS,
  sides: SIDES,
  predictions: sidePredictions(SIDES),
  counters: sideCounters(SIDES),
  statistics: sideStatistics(SIDES),
  cellHooks: {
    // Desktops only: the marks carry the round positions their popup lists.
    1: (_cell, mark, i) => {
      if (!common.bMobile && mark) mark.dataset.index = String(i);
    },
    2: (_cell, mark, i) => {
      if (common.bMobile) return;
      const results = resultObjs();
      const list = results ? bigRoadRounds(results, i) : [i];
      if (mark) mark.dataset.index = list.join(",");
      return list.length - 1;
    },
  },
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
    const results = resultObjs();
    if (!heldTableOf(gData, GameID.Bac)) return;
    const items: HTMLElement[] = [];
    for (const text of indexList.split(",")) {
      const i = /^\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
      const entry = i >= 0 ? results?.[i] : undefined;
      if (entry && typeof entry === "object") items.push(popupItem(entry));
    }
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
