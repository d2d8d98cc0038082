// Info panel of the baccarat table: the family's info panel with the baccarat bet zones, the banker and
// player sides of the remaining room, and the classic / new-style view switch.
import { ui_follow } from "../../panels/ui_follow";
import { createInfoPanel, type TaiHongArea } from "../../frame/panels/infoPanel";
import type { RoadPanel } from "../../frame/table/tablePanels";
import { bacPanelContext } from "./bac_panelContext";
import { bac_ui_history } from "./bac_ui_history";

const roads: RoadPanel = bac_ui_history;

/** The bet zones' players and stake boxes; the page has none for big and small (6, 7), which draw nothing. */
export const BAC_TAIHONG_AREAS: readonly TaiHongArea[] = [
  { code: 1, people: "peopleBoxBanker", money: "moneyBoxBanker" },
  { code: 2, people: "peopleBoxPlayer", money: "moneyBoxPlayer" },
  { code: 3, people: "peopleBoxTie", money: "moneyBoxTie" },
  { code: 4, people: "peopleBoxBPair", money: "moneyBoxBPair" },
  { code: 5, people: "peopleBoxPPair", money: "moneyBoxPPair" },
  { code: 6, people: "peopleBoxBig", money: "moneyBoxBig" },
  { code: 7, people: "peopleBoxSmall", money: "moneyBoxSmall" },
];

export const bac_ui_info = createInfoPanel({
  ctx: bacPanelContext,
  areas: BAC_TAIHONG_AREAS,
  // Banker and player: the stake on one side makes room on the other.
  sides: [1, 2],
  areaTypeClass: "bac-type",
  closeRoads: () => roads.Close?.(),
  openFollowDealers: () => ui_follow.Open(1),
  viewSwitch: { showRoad: "cardroad-box-small", hideRoad: "cardroad-box-big" },
});
