// Road panel of the dragon tiger table: the five roads on baccarat's grid sizes with this game's marks,
// dragon as the red side and tiger as the blue, the statistics and predictions, the dragon and tiger ask
// previews, and the small board's button to the limit choice of game 102.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { cardTableRoadPage } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import { CARD_ROAD_GRIDS } from "../../frame/roads/roadGrids";
import { DGTG_ROAD_MARKS } from "./dgTg_roads";
import { createRoadPanel, sideCounters, sidePredictions, sideStatistics, type RoadSides } from "../../frame/roads/roadPanel";
import { dgTg_ui_tick } from "./dgTg_ui_tick";
import { byId } from "../../shared/byId";

const SIDES: RoadSides = { red: "dragon", blue: "tiger" };

const roads = createRoadPanel({
  gameID: GameID.DgTg,
  store: gData,
  runner: dgTg_ui_tick,
  port: parentChannel,
  page: cardTableRoadPage({ redAsk: ".btn-longwenlu", blueAsk: ".btn-huwenlu" }),
  grids: CARD_ROAD_GRIDS,
  marks: DGTG_ROAD_MARKS,
  sides: SIDES,
  predictions: sidePredictions(SIDES),
  counters: sideCounters(SIDES),
  statistics: sideStatistics(SIDES),
  // At once and without sound: the bet-limit choice of the shared settings for this game.
  onInit: () => byId("set102bid")?.addEventListener("click", () => ui_setting_limit.Open(GameID.DgTg)),
});

export const dgTg_ui_history = {
  ...roads,
  SetHistoryItem1: roads.setter(1),
  SetHistoryItem2: roads.setter(2),
  SetHistoryItem3: roads.setter(3),
  SetHistoryItem4: roads.setter(4),
  SetHistoryItem5: roads.setter(5),
};
