// The phone-bet limit box: the banker and player range in the box's title and six cells (maximum before
// minimum for banker and player, tie, pairs), each rewritten when its value changes.
import type { LimitGroup } from "../../shared/gDataRecords";
import { ceilWhole, money, moneyText } from "../../rules/money";
import { limitAmountText } from "../../frame/betting/limitDialog";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { bacPhonePanelContext } from "./bacPhone_panelContext";

const ctx = bacPhonePanelContext;

/** The six cells: cell id, the limit field it shows. */
export const BAC_PHONE_LIMIT_CELLS: ReadonlyArray<readonly [id: string, field: `${"min" | "max"}Bet${LimitGroup}`]> = [
  ["limit1", "maxBet02"], ["limit2", "minBet02"],
  ["limit3", "maxBet03"], ["limit4", "minBet03"],
  ["limit5", "maxBet04"], ["limit6", "minBet04"],
];

/** A bound rounded up to a whole amount. */
const whole = (value: unknown) => ceilWhole(money(value));

export const bacPhone_ui_limit = {
  Init(): void {
    const box = byId("thislimit-box");
    onTap(byId("btn-thislimit"), () => bacPhone_ui_limit.Open());
    onTap(box, () => bacPhone_ui_limit.Close());
    onTap(byId("videoMask"), () => bacPhone_ui_limit.Close());
    bacPhone_ui_limit.Reset();
  },

  Reset(): void {
    bacPhone_ui_limit.Close();
  },

  Open(): void {
    byId("thislimit-box")?.classList.add("active");
  },

  Close(): void {
    byId("thislimit-box")?.classList.remove("active");
  },

  SetLimit(): void {
    const my = ctx.store.myData;
    const range = byId("limit2-box");
    if (range) range.textContent = `${limitAmountText(whole(my.minBet02))}-${limitAmountText(whole(my.maxBet02))}`;
    // Each cell whose value changed is written again, without digit grouping.
    for (const [id, field] of BAC_PHONE_LIMIT_CELLS) {
      const cell = byId(id);
      const text = moneyText(whole(my[field]));
      if (cell && cell.textContent !== text) cell.textContent = text;
    }
  },
};
