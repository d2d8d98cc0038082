// Info panel of the niu niu table: the family's info panel with the players and stakes on the six bet
// zones and no remaining room.
import { ui_follow } from "../../panels/ui_follow";
import { createInfoPanel, type TaiHongArea } from "../../frame/panels/infoPanel";
import type { RoadPanel } from "../../frame/table/tablePanels";
import { NIU_BET_AREAS } from "./niuNiu_betAreas";
import { niuNiuPanelContext } from "./niuNiu_panelContext";
import { niuNiu_ui_history } from "./niuNiu_ui_history";

const roads: RoadPanel = niuNiu_ui_history;

export const NIU_TAIHONG_AREAS: readonly TaiHongArea[] = NIU_BET_AREAS.map((a) => ({
  code: Number(a.code),
  people: "peopleBox" + a.name,
  money: "moneyBox" + a.name,
}));

export const niuNiu_ui_info = createInfoPanel({
  ctx: niuNiuPanelContext,
  areas: NIU_TAIHONG_AREAS,
  areaTypeClass: "niuniu-type",
  closeRoads: () => roads.Close?.(),
  openFollowDealers: () => ui_follow.Open(1),
});
