// The fish-shrimp-crab payout: the board tables' payout panel on its 41 areas (odds by area code, the label
// class the area's name), every winning area's light, and the result speech by the table's score.
import { boardPayoutAreas, createBoardPayoutPanel } from "../../frame/panels/payoutPanel";
import { FSC_BET_AREAS } from "./fishShrimpCrab_betAreas";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";
import { fishShrimpCrab_ui_tick } from "./fishShrimpCrab_ui_tick";
import { ScoreSpeechPrefix } from "../../shared/soundIds";

export const fishShrimpCrab_ui_result = createBoardPayoutPanel(
  { ...fishShrimpCrabPanelContext, runner: fishShrimpCrab_ui_tick },
  { areas: boardPayoutAreas(FSC_BET_AREAS), speechPrefix: ScoreSpeechPrefix.FishShrimpCrab },
);
