// The fish-shrimp-crab roads: those of sic bo, without drag scrolling.
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { DICE_ROAD_GRIDS, DICE_ROAD_TABS } from "../../frame/roads/roadGrids";
import { createBoardRoadPanel } from "../../frame/roads/roadPanel";

/**
 * The button id contains the game number 110, so it has to agree with gameID. The arrow function
 * delays the dialog call until the button is used.
 */
export const fishShrimpCrab_ui_history = createBoardRoadPanel({
  gameID: GameID.FishShrimpCrab,
  store: gData,
  grids: DICE_ROAD_GRIDS,
  tabs: DICE_ROAD_TABS,
  limits: { buttonId: "set110bid", open: () => ui_setting_limit.Open(GameID.FishShrimpCrab) },
});
