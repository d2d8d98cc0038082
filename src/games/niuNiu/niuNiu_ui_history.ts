// Road panel of the niu niu table: the strip of the last eight rounds, each entry the four hands' marks
// (banker, players 1 to 3), the players' win counts, and the board's button to the limit choice of game 105.
import { gData } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { NIU_ROAD_CLASSES, splitNiuResult } from "../../rules/niuNiuCodes";
import { parentChannel } from "../../frame/spine/parentPort";
import { setText } from "../../frame/spine/panelContext";
import { roadCounter } from "../../frame/roads/roadPanel";
import { createStripRoad } from "../../frame/roads/stripRoad";
import { niuNiu_ui_tick } from "./niuNiu_ui_tick";
import { byId } from "../../shared/byId";

/** Mark prefixes: a hand without a win, then a win of player 1, 2, 3 (`niuwin0` to `niuwin3`). */
const WIN_PREFIXES = ["type", "player1win", "player2win", "player3win"];

/** The four marks of a round, banker first, or none for a value that is no result. */
export function niuRoadMarks(value: unknown): string[] {
  return (splitNiuResult(value) ?? []).map((h, hand) => `${h.won ? WIN_PREFIXES[hand] : "type"}-${NIU_ROAD_CLASSES[h.code] ?? ""}`);
}

const PLAYERS = [
  { colour: "blue", counter: "player1Count" },
  { colour: "green", counter: "player2Count" },
  { colour: "red", counter: "player3Count" },
];

/** Whole-number share, halves up, of count in total; `empty` when total is 0. */
function share(count: number, total: number, empty: number): number {
  return total > 0 ? Math.floor((200 * count + total) / (2 * total)) : empty;
}

/** The round count, each player's wins, their share of the rounds (info box) and of all wins (bars). */
export function niuStatistics(record: RoadRecord): void {
  const rounds = Array.isArray(record.dataArr1) ? record.dataArr1.length : 0;
  const counts = PLAYERS.map((p) => roadCounter(record, p.counter));
  const wins = counts.reduce((a, b) => a + b, 0);
  setText("openinfo-box-thisno-box-no", String(rounds));
  PLAYERS.forEach((p, i) => {
    setText(`openinfo-box-${p.colour}-box-ball`, String(counts[i]));
    setText(`openfunction-box-${p.colour}-box-ball`, String(counts[i]));
    setText(`openinfo-box-${p.colour}-box-percentage`, share(counts[i], rounds, 0) + "%");
    const bar = share(counts[i], wins, 33) + "%";
    setText(`openfunction-box-${p.colour}-box-percentage`, bar);
    const el = byId(`openfunction-box-percentage-${p.colour}-bar`);
    if (el) el.style.width = bar;
  });
}

const strip = createStripRoad({
  gameID: GameID.NiuNiu,
  store: gData,
  runner: niuNiu_ui_tick,
  port: parentChannel,
  board: "cardroad-box-small",
  open: ["btn-opencardroad"],
  close: ["cardroad-box-small-btn-close"],
  list: "cardroadtable-list",
  field: "dataArr1",
  length: 8,
  columnClass: "cardroad-table",
  entryClass: "cardroad-list",
  entry: (cell, value) => niuNiu_ui_history.SetHistoryItem1(cell, value),
  statistics: niuStatistics,
  // At once and without sound: the bet-limit choice of the shared settings for this game.
  onInit: () => byId("set105bid")?.addEventListener("click", () => ui_setting_limit.Open(GameID.NiuNiu)),
});

export const niuNiu_ui_history = {
  ...strip,
  SetHistoryItem1(cell: HTMLElement, value: unknown): void {
    cell.replaceChildren(
      ...niuRoadMarks(value).map((cls) => {
        const item = document.createElement("div");
        item.className = "cardroad-item " + cls;
        return item;
      }),
    );
  },
};
