// The roulette bet panel: the board tables' bet panel on the 157 areas, every input handled in the tap
// event, the pending sum on the latest area, layout game2's schematic mirroring the grid's chips, and the
// special and racetrack bets of game2. The board's cells are made from the area tables before the panel
// binds them.
import { createBoardBetPanel } from "../board/boardFrame";
import type { PanelContext } from "../../frame/spine/panelContext";
import type { SocketRelay } from "../../frame/spine/socketRelay";
import { betAreaIntToDom, rouBetSurface } from "./rou_betAreas";
import { DrawRouletteBoard } from "./rou_board";
import { ROU_HIT_LAYER } from "./rou_boardGeometry";
import { rouPanelContext } from "./rou_panelContext";
import { bindSpecialBets } from "./rou_calledBets";
import { rou_ws } from "./rou_ws";
import { byId } from "../../shared/byId";

export const ROU_BOARD = {
  hitLayers: [ROU_HIT_LAYER],
  placeLights: true,
  thisScope: "betzone-box-game1",
  picture: (code: string) => betAreaIntToDom.get(Number(code)),
  layoutSwitch: { button: "btn-changeplaytype", layouts: ["betzone-box-game1", "betzone-box-game2"] },
  inTapEvent: true,
  pendingLabels: true,
  mirror: { cellPrefix: "clickArea", stackPrefix: "betArea2", chipClass: "set1f" },
};

export function createRouBetPanel(ctx: PanelContext = rouPanelContext, relay: () => SocketRelay | undefined = () => rou_ws) {
  const panel = createBoardBetPanel(ctx, rouBetSurface, relay, ROU_BOARD);
  const bind = panel.Init;
  panel.Init = () => {
    DrawRouletteBoard();
    bind();
    for (const shape of byId(ROU_HIT_LAYER.id)?.children ?? []) shape.setAttribute("class", "btn btn-playerbet");
    bindSpecialBets(panel);
  };
  return panel;
}

export const rou_ui_bet = createRouBetPanel();
