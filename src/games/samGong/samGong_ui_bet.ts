// The sam gong bet panel: the family's bet panel on the sixteen areas, chips taken only once the first card
// is on the table; stacks of five chips 5 px apart; no commission.
import { createBetPanel } from "../../frame/betting/betPanel";
import { CARD_TABLE_BET_BOARD } from "../../frame/table/cardTableLayout";
import { FirstCardGate } from "../../frame/cards/firstCard";
import { samGongBetSurface } from "./samGong_betAreas";
import { samGongPanelContext } from "./samGong_panelContext";
import { samGong_ws } from "./samGong_ws";

export const samGong_ui_bet = createBetPanel({
  ctx: samGongPanelContext,
  surface: samGongBetSurface,
  relay: () => samGong_ws,
  ...CARD_TABLE_BET_BOARD,
  chipStep: 5,
  betGate: FirstCardGate,
});
