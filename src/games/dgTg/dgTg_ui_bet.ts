// The dragon tiger bet panel: the family's bet panel on the Dragon, Tie and Tiger zones; no commission.
import { createBetPanel } from "../../frame/betting/betPanel";
import { CARD_TABLE_BET_BOARD } from "../../frame/table/cardTableLayout";
import { dgTgBetSurface } from "./dgTg_betAreas";
import { dgTgPanelContext } from "./dgTg_panelContext";
import { dgTg_ws } from "./dgTg_ws";

export const dgTg_ui_bet = createBetPanel({
  ctx: dgTgPanelContext,
  surface: dgTgBetSurface,
  relay: () => dgTg_ws,
  ...CARD_TABLE_BET_BOARD,
});
