// Info panel of the dragon tiger table: the family's info panel with the three bet zones and the dragon and
// tiger sides of the remaining room (the tie is part of neither).
import { ui_follow } from "../../panels/ui_follow";
import { createInfoPanel, type TaiHongArea } from "../../frame/panels/infoPanel";
import type { RoadPanel } from "../../frame/table/tablePanels";
import { dgTgPanelContext } from "./dgTg_panelContext";
import { dgTg_ui_history } from "./dgTg_ui_history";

const roads: RoadPanel = dgTg_ui_history;

/** In the order the boxes are drawn: Dragon, Tie, Tiger. */
export const DGTG_TAIHONG_AREAS: readonly TaiHongArea[] = [
  { code: 1, people: "peopleBoxDragon", money: "moneyBoxDragon" },
  { code: 3, people: "peopleBoxTie", money: "moneyBoxTie" },
  { code: 2, people: "peopleBoxTiger", money: "moneyBoxTiger" },
];

export const dgTg_ui_info = createInfoPanel({
  ctx: dgTgPanelContext,
  areas: DGTG_TAIHONG_AREAS,
  sides: [1, 2],
  areaTypeClass: "dgtg-type",
  closeRoads: () => roads.Close?.(),
  openFollowDealers: () => ui_follow.Open(1),
});
