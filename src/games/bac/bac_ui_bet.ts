// The baccarat bet panel: the family's bet panel on baccarat's board, with the commission toggle.
import { createBetPanel } from "../tableFrame/betPanel";
import { bacBetSurface } from "./bac_betAreas";
import { bacPanelContext } from "./bac_panelContext";
import { bac_ws } from "./bac_ws";

export const bac_ui_bet = createBetPanel({
  ctx: bacPanelContext,
  surface: bacBetSurface,
  relay: () => bac_ws,
  ids: { board: "desktop-box", cancel: "btn-cancel", repeat: "btn-repeat", submit: "btn-submit" },
  zoneSelector: ".betzone-box",
  litClass: "betstatus",
  winClass: "openstatus",
  chipsShow: 5,
  commission: { toggle: "btn-freehand", boardClass: "mianyong" },
});
