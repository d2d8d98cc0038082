// The sic bo payout: the board tables' payout panel on sic bo's areas (odds by area code, the label class
// the area's name), every winning area's light, and the result speech by the table's score.
import { boardPayoutAreas, createBoardPayoutPanel } from "../../frame/panels/payoutPanel";
import { SIC_BO_BET_AREAS } from "./sicBo_betAreas";
import { sicBoPanelContext } from "./sicBo_panelContext";
import { sicBo_ui_tick } from "./sicBo_ui_tick";
import { ScoreSpeechPrefix } from "../../shared/soundIds";

export const sicBo_ui_result = createBoardPayoutPanel(
  { ...sicBoPanelContext, runner: sicBo_ui_tick },
  { areas: boardPayoutAreas(SIC_BO_BET_AREAS), speechPrefix: ScoreSpeechPrefix.SicBo },
);
