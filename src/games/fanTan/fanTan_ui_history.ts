// The fan tan roads: the big road of the table's runs (33 x 6, a run of the same number a column, as the
// simulator's fan tan module writes them) with the numbers as icons, and the share of each number of the
// rounds counted, as text and bar width. No tabs, no dragging; the limit button opens fan tan's limit sets.
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { gData } from "../../shared/gData";
import type { RoadRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import type { BoardRoadGridSpec } from "../../frame/roads/roadGrids";
import { createBoardRoadPanel, roadCounter, roadShare, type ShareLook } from "../../frame/roads/roadPanel";
import { byId } from "../../shared/byId";

export const FAN_TAN_ROAD: BoardRoadGridSpec = {
  elementId: "openinfo-box-history", road: 2, layout: "bigRoad",
  cell: { kind: "icon", iconClass: "historyitem-icon", marks: { classes: { 1: "one", 2: "two", 3: "three", 4: "four" } } },
  columns: 33, rows: 6, columnTag: "div", columnClass: "historyitem-list", cellTag: "div", cellClass: "historyitem-item",
};

/** "0%" and no bar without rounds; otherwise the share, halves up, is both the text and the width. */
export const FAN_TAN_SHARE_LOOK: ShareLook = { zeroText: "0%", minWidth: 0, zeroWidth: "0%" };

const SHARE_IDS = ["openfunction-one-percentage", "openfunction-two-percentage", "openfunction-three-percentage", "openfunction-four-percentage"];

/** The share of each number: its counter over the rounds of `dataArr1`. */
export function drawShares(record: RoadRecord): void {
  const rounds = Array.isArray(record.dataArr1) ? record.dataArr1.length : 0;
  SHARE_IDS.forEach((id, i) => {
    const el = byId(id);
    if (!el) return;
    const share = roadShare(roadCounter(record, `number${i + 1}Count`), rounds, FAN_TAN_SHARE_LOOK);
    el.textContent = share.text;
    el.style.width = share.width;
  });
}

export const fanTan_ui_history = createBoardRoadPanel({
  gameID: GameID.FanTan,
  store: gData,
  grids: [FAN_TAN_ROAD],
  tabs: [],
  limits: { buttonId: "set107bid", open: () => ui_setting_limit.Open(GameID.FanTan) },
  onDrawn: drawShares,
});
