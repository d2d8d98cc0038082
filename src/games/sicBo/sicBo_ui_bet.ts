// The sic bo bet panel: the board tables' bet panel on sic bo's 102 areas, over two layouts of the board
// and the button that switches between them.
import { createBoardBetPanel } from "../board/boardFrame";
import { betAreaIntToDom, SIC_BO_LAYER_1, SIC_BO_LAYER_2, sicBoBetSurface } from "./sicBo_betAreas";
import { sicBoPanelContext } from "./sicBo_panelContext";
import { sicBo_ws } from "./sicBo_ws";

export const SIC_BO_BOARD = {
  hitLayers: [SIC_BO_LAYER_1, SIC_BO_LAYER_2],
  placeLights: true,
  // Only the first layout's labels lose the mark: a label of the second keeps it until it is redrawn.
  thisScope: "betzone-box-game1",
  picture: (code: string) => betAreaIntToDom.get(code),
  layoutSwitch: { button: "btn-changeplaytype", layouts: ["betzone-box-game1", "betzone-box-game2"] },
};

export const sicBo_ui_bet = createBoardBetPanel(sicBoPanelContext, sicBoBetSurface, () => sicBo_ws, SIC_BO_BOARD);
