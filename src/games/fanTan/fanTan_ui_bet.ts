// The fan tan bet panel: the board tables' bet panel on the 38 outcome masks, on one layout whose hit layer
// is drawn from the board's data. Chips go down in stage 1 only while the betting countdown runs (and the
// repeat button lights only then); the latest chip's mark is cleared over the whole board; a confirmed
// bet is listed by its area's name; the winner marks leave the whole status layer.
import { createBoardBetPanel } from "../board/boardFrame";
import { betAreaIntToStr, FAN_TAN_SURFACE, fanTanArea } from "./fanTan_betAreas";
import { FAN_TAN_HIT_LAYER } from "./fanTan_hitLayer";
import { fanTanPanelContext } from "./fanTan_panelContext";
import { fanTan_ui_betTime } from "./fanTan_ui_betTime";
import { fanTan_ws } from "./fanTan_ws";

export const FAN_TAN_BOARD = {
  hitLayers: [FAN_TAN_HIT_LAYER],
  placeLights: true,
  thisScope: "gamebet-box",
  // A label whose second class is the name in lower case, with one blank as its text.
  picture: (code: string) => (fanTanArea(code) ? { type: betAreaIntToStr.get(Number(code))!.toLowerCase(), text: " " } : undefined),
  repeatNeedsGate: true,
  statusLayer: "#gamebet-box .betstatus-box",
};

export const fanTan_ui_bet = createBoardBetPanel(fanTanPanelContext, FAN_TAN_SURFACE, () => fanTan_ws, FAN_TAN_BOARD, () => fanTan_ui_betTime.bShowTime);
