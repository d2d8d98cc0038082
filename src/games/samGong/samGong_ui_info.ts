// Info panel of the sam gong table: the family's info panel without per-area table totals and without
// remaining room; a table-limit refresh redraws the limit and room texts only.
import { ui_follow } from "../../panels/ui_follow";
import { createInfoPanel } from "../../frame/panels/infoPanel";
import type { RoadPanel } from "../../frame/table/tablePanels";
import { samGongPanelContext } from "./samGong_panelContext";
import { samGong_ui_history } from "./samGong_ui_history";

const roads: RoadPanel = samGong_ui_history;

export const samGong_ui_info = createInfoPanel({
  ctx: samGongPanelContext,
  areas: [],
  areaTypeClass: "samGong-type",
  closeRoads: () => roads.Close?.(),
  openFollowDealers: () => ui_follow.Open(1),
});
