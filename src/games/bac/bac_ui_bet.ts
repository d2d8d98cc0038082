// The baccarat bet panel: the family's bet panel on baccarat's board, with the commission toggle.
import { createBetPanel } from "../../frame/betting/betPanel";
import { bacBetSurface } from "./bac_betAreas";
import { BAC_BET_PANEL_LAYOUT } from "./bac_layout";
import { bacPanelContext } from "./bac_panelContext";
import { bac_ws } from "./bac_ws";

export const bac_ui_bet = createBetPanel({
  ctx: bacPanelContext,
  surface: bacBetSurface,
  relay: () => bac_ws,
  ...BAC_BET_PANEL_LAYOUT,
});
