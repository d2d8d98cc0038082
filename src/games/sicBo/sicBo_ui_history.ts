// The sic bo roads: balls, totals, big/small and odd/even in four tabs and the strip of the last nine
// throws; every road but big/small and the strip's column can be dragged with the mouse.
import { ui_setting_limit } from "../../panels/ui_setting_limit";
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { DICE_ROAD_DRAG, DICE_ROAD_GRIDS, DICE_ROAD_TABS } from "../../frame/roads/roadGrids";
import { createBoardRoadPanel } from "../../frame/roads/roadPanel";

export const sicBo_ui_history = createBoardRoadPanel({
  gameID: GameID.SicBo,
  store: gData,
  grids: DICE_ROAD_GRIDS,
  tabs: DICE_ROAD_TABS,
  dragScroll: DICE_ROAD_DRAG,
  limits: { buttonId: "set104bid", open: () => ui_setting_limit.Open(GameID.SicBo) },
});
