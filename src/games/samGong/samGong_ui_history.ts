// Road panel of the sam gong table: the strip of the last twelve rounds, each cell the banker's three
// comparisons (against players 1, 2, 3), the players' wins, ties and the banker's wins over every
// comparison, and the board's button to the limit choice of game 106. The wenlu buttons do nothing.
import { gData } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { parentChannel } from "../../frame/spine/parentPort";
import { setText } from "../../frame/spine/panelContext";
import { roadCounter } from "../../frame/roads/roadPanel";
import { samGongOutcomes, type SamGongOutcome } from "../../rules/samGongCodes";
import { createStripRoad } from "../../frame/roads/stripRoad";
import { samGong_ui_tick } from "./samGong_ui_tick";
import { byId } from "../../shared/byId";

/** The marks' classes (`samGongResult1` banker, `samGongResult2` player, `samGongResult3` tie). */
export const SAM_GONG_MARKS: Readonly<Record<SamGongOutcome, string>> = {
  banker: "cardroad-item type-zhuang",
  player: "cardroad-item type-xian",
  tie: "cardroad-item type-tie",
};

/** The three marks of a cell, banker against player 1, 2, 3; none for a value that is no result. */
export function samGongRoadMarks(value: unknown): string[] {
  return (samGongOutcomes(value) ?? []).map((o) => SAM_GONG_MARKS[o]);
}

/** Whole-number percentage, halves up, of count in total. */
function percent(count: number, total: number): number {
  return Math.floor((200 * count + total) / (2 * total));
}

export interface SamGongStatistics {
  rounds: number;
  /** Player wins, ties, banker wins: as counted, in the closed summary, and in the info tab (texts, bars). */
  counts: [number, number, number];
  summary: [number, number, number];
  texts: [number, number, number];
  bars: [number, number, number];
}

/** The figures of the side panel: shares of three comparisons a round, and of all comparisons counted. */
export function samGongStatistics(record: RoadRecord): SamGongStatistics {
  const rounds = Array.isArray(record.dataArr1) ? record.dataArr1.length : 0;
  const counts: [number, number, number] = [roadCounter(record, "playerCount"), roadCounter(record, "tieCount"), roadCounter(record, "bankerCount")];
  const summary = counts.map((c) => (rounds > 0 ? percent(c, 3 * rounds) : 0)) as [number, number, number];
  const all = counts[0] + counts[1] + counts[2];
  if (all === 0) return { rounds, counts, summary, texts: [33, 34, 33], bars: [0, 0, 0] };
  const [p, t, b] = counts.map((c) => percent(c, all));
  // The tie's text is what the other two leave, so the three always add up to 100.
  return { rounds, counts, summary, texts: [p, 100 - p - b, b], bars: [Math.max(p, 15), Math.max(t, 15), Math.max(b, 15)] };
}

const COLOURS = ["blue", "green", "red"] as const;

function drawStatistics(record: RoadRecord): void {
  const s = samGongStatistics(record);
  setText("openinfo-box-thisno-box-no", String(s.rounds));
  COLOURS.forEach((colour, i) => {
    setText(`openinfo-box-${colour}-box-ball`, String(s.counts[i]));
    setText(`openfunction-box-${colour}-box-ball`, String(s.counts[i]));
    setText(`openinfo-box-${colour}-box-percentage`, s.summary[i] + "%");
    setText(`openfunction-box-${colour}-box-percentage`, s.texts[i] + "%");
    const bar = byId(`openfunction-box-percentage-${colour}-bar`);
    if (bar) bar.style.width = s.bars[i] + "%";
  });
}

const strip = createStripRoad({
  gameID: GameID.SamGong,
  store: gData,
  runner: samGong_ui_tick,
  port: parentChannel,
  board: "cardroad-box-small",
  open: ["btn-opencardroad"],
  close: ["cardroad-box-small-close"],
  list: "cardroadtable-list",
  field: "dataArr1",
  length: 12,
  columnClass: "cardroad-table",
  entryClass: "cardroad-list",
  entry: (cell, value) => samGong_ui_history.SetHistoryItem1(cell, 0, value),
  statistics: drawStatistics,
  // At once and without sound: the bet-limit choice of the shared settings for this game.
  onInit: () => byId("set106bid")?.addEventListener("click", () => ui_setting_limit.Open(GameID.SamGong)),
});

export const samGong_ui_history = {
  ...strip,
  SetHistoryItem1(cell: HTMLElement, _index: number, value: unknown): void {
    cell.replaceChildren(
      ...samGongRoadMarks(value).map((cls) => {
        const item = document.createElement("div");
        item.className = cls;
        return item;
      }),
    );
  },
};
