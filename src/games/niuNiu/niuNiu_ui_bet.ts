// The niu niu bet panel: the family's bet panel on the six zones, chips taken only once the first card is
// on the table; no commission.
import { createBetPanel } from "../../frame/betting/betPanel";
import { CARD_TABLE_BET_BOARD } from "../../frame/table/cardTableLayout";
import { niuBetSurface } from "./niuNiu_betAreas";
import { FirstCardGate } from "../../frame/cards/firstCard";
import { niuNiuPanelContext } from "./niuNiu_panelContext";
import { niu_ws } from "./niu_ws";

export const niuNiu_ui_bet = createBetPanel({
  ctx: niuNiuPanelContext,
  surface: niuBetSurface,
  relay: () => niu_ws,
  ...CARD_TABLE_BET_BOARD,
  betGate: FirstCardGate,
});
