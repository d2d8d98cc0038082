// The fish-shrimp-crab bet panel: the board tables' bet panel on the game's 41 areas, on one layout.
import { createBoardBetPanel } from "../board/boardFrame";
import { betAreaIntToDom, FSC_LAYER, fishShrimpCrabBetSurface } from "./fishShrimpCrab_betAreas";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";
import { fishShrimpCrab_ws } from "./fishShrimpCrab_ws";

export const FSC_BOARD = {
  hitLayers: [FSC_LAYER],
  placeLights: true,
  // The one layout is the whole board.
  thisScope: "betzone-box-game1",
  picture: (code: string) => betAreaIntToDom.get(code),
};

export const fishShrimpCrab_ui_bet = createBoardBetPanel(fishShrimpCrabPanelContext, fishShrimpCrabBetSurface, () => fishShrimpCrab_ws, FSC_BOARD);
