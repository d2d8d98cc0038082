// The road panels' result popup (baccarat and phone-bet baccarat, on desktops): the marks of a bead plate and
// a big road carry the positions of the rounds behind them in the table's round list (`resultObjArr`), and
// the popup lists those rounds with their cards and result. Each page gives its own result icons.
import type { GDataStore } from "../../shared/gData";
import { cardTypeClass, decodeCard } from "../../rules/cardCode";
import { roadValue } from "../../rules/roadCodes";
import { markClass, type RoadMarkTable } from "../roads/roadGrids";
import type { RoadCellHook } from "../roads/roadPanel";
import { heldTableOf } from "../table/tableState";

const TIE_BIT = 4;

export interface ResultObj {
  gameNo?: unknown;
  gameNoRound?: unknown;
  result?: unknown;
  resultContent?: unknown;
}

/** The round list of the player's table, when the roads carry one. */
export function resultObjsOf(store: GDataStore, gameID: number): ResultObj[] | undefined {
  const list = heldTableOf(store, gameID)?.historyData.resultObjArr;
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
function popupItem(entry: ResultObj, icons: RoadMarkTable): HTMLElement {
  const item = document.createElement("div");
  const title = document.createElement("div");
  title.textContent = `${String(entry.gameNo ?? "")}-${String(entry.gameNoRound ?? "")}`;
  const player = sideCards(entry.resultContent, false);
  const banker = sideCards(entry.resultContent, true);
  const xian = document.createElement("div");
  xian.className = "xian-box";
  xian.append(cardElement(player[2]), cardElement(player[0]), cardElement(player[1]));
  const icon = document.createElement("div");
  const cls = markClass(icons, entry.result);
  if (cls) icon.className = "result-icon " + cls;
  const zhuang = document.createElement("div");
  zhuang.className = "zhuang-box";
  zhuang.append(cardElement(banker[0]), cardElement(banker[1]), cardElement(banker[2]));
  item.append(title, xian, icon, zhuang);
  return item;
}

/** The items of the rounds at the listed positions ("3,4,5") of the round list. */
export function popupItems(results: readonly ResultObj[] | undefined, indexList: string, icons: RoadMarkTable): HTMLElement[] {
  const items: HTMLElement[] = [];
  for (const text of indexList.split(",")) {
    const i = /^\d+$/.test(text.trim()) ? Number(text.trim()) : -1;
    const entry = i >= 0 ? results?.[i] : undefined;
    if (entry && typeof entry === "object") items.push(popupItem(entry, icons));
  }
  return items;
}

/**
 * The cell hooks of the bead plate (road 1) and the big road (road 2) on desktops: each mark carries the
 * positions its popup lists, and a big-road mark stands for its ties too.
 */
export function resultIndexHooks(results: () => ResultObj[] | undefined, mobile: () => boolean): Record<1 | 2, RoadCellHook> {
  return {
    1: (_cell, mark, i) => {
      if (!mobile() && mark) mark.dataset.index = String(i);
    },
    2: (_cell, mark, i) => {
      if (mobile()) return;
      const list = results();
      const rounds = list ? bigRoadRounds(list, i) : [i];
      if (mark) mark.dataset.index = rounds.join(",");
      return rounds.length - 1;
    },
  };
}
