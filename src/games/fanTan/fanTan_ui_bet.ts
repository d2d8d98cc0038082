// The fan tan bet board: its hit layer drawn from the board's data; its verbs draw nothing yet.
import { pendingBetPanel } from "../tableFrame/pendingBoardPanels";
import { drawHitLayer, HIT_LAYER_ID } from "./fanTan_hitLayer";

const pending = pendingBetPanel();

export const fanTan_ui_bet = {
  ...pending,
  Init(): void {
    drawHitLayer(document.getElementById(HIT_LAYER_ID));
    pending.Init();
  },
};
