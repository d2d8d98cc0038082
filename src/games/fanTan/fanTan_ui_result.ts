// The fan tan payout: the board tables' payout panel with fan tan's money in three decimals without
// grouping, the stake as its plain decimal, the odds by the area's kind, the row labelled by the area's
// name in lower case, and no result speech.
import { common } from "../../shared/common";
import { boardPayoutAreas, createBoardPayoutPanel } from "../../frame/panels/payoutPanel";
import { money, moneyText } from "../../rules/money";
import { betAreaIntToStr, FAN_TAN_AREAS, fanTanKind } from "./fanTan_betAreas";
import { fanTanPanelContext } from "./fanTan_panelContext";
import { fanTan_ui_tick } from "./fanTan_ui_tick";

/** Three decimals and one group of digits, so no separator: 2500.5 gives 2500.500. */
export const fanTanMoneyText = (amount: number) => common.formatNumber(amount, 3, Number.MAX_SAFE_INTEGER);

/** The stake as the decimal it is: 100 gives 100, 0.5 gives 0.5. */
export const fanTanStakeText = (amount: number) => moneyText(money(amount));

export const fanTan_ui_result = createBoardPayoutPanel(
  { ...fanTanPanelContext, runner: fanTan_ui_tick },
  {
    areas: boardPayoutAreas(FAN_TAN_AREAS, (name) => name.toLowerCase()),
    oddsKey: (code) => fanTanKind(betAreaIntToStr.get(code) ?? ""),
    moneyText: fanTanMoneyText,
    stakeText: fanTanStakeText,
  },
);
