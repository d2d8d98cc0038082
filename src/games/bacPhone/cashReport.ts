// The cash report's balance after each row, pure. Rows come newest first; a round's rows share its
// `event` and `eventChild`. Walking from the oldest row, each group starts again from its first row's
// `cash` (what the player had before the round), and every row adds its win or loss.
import { money, moneyNumber, ZERO, type Money } from "../../rules/money";

export interface CashRow {
  event?: unknown;
  eventChild?: unknown;
  cash?: unknown;
  winLoss?: unknown;
}

/** The balance after each row, in the rows' order. */
export function balancesAfter(rows: readonly CashRow[]): number[] {
  const after: number[] = new Array(rows.length);
  let running: Money = ZERO;
  let group: string | undefined;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    const key = `${String(row.event)}-${String(row.eventChild)}`;
    if (key !== group) {
      group = key;
      running = money(row.cash);
    }
    running += money(row.winLoss);
    after[i] = moneyNumber(running);
  }
  return after;
}
