// The roulette payout: the board tables' payout panel with roulette's light rule. Straights, the outside
// bets and the columns (order numbers below 50) light their box on the table grid, straights (below 38)
// their schematic cell as well; a winning inside bet has its payout row but no light.
import { boardPayoutAreas, createBoardPayoutPanel, type PayoutArea } from "../../frame/panels/payoutPanel";
import { betAreaIntToCount, ROU_BET_AREAS } from "./rou_betAreas";
import { rouPanelContext } from "./rou_panelContext";
import { rou_ui_tick } from "./rou_ui_tick";
import { ScoreSpeechPrefix } from "../../shared/soundIds";

/** The boxes a winning area lights: "light" + name below order 50, "clickArea" + name too below 38. */
export function rouWinningLights(area: PayoutArea): string[] {
  const order = betAreaIntToCount.get(area.code) ?? 0;
  const name = area.rowClass;
  if (order < 1 || order >= 50) return [];
  return order < 38 ? ["light" + name, "clickArea" + name] : ["light" + name];
}

export const rou_ui_result = createBoardPayoutPanel(
  { ...rouPanelContext, runner: rou_ui_tick },
  { areas: boardPayoutAreas(ROU_BET_AREAS), lights: rouWinningLights, speechPrefix: ScoreSpeechPrefix.Rou },
);
