// Report ranges on the device's own calendar: whole days ending (or starting) today, written the way the
// operator's report commands read them, with no time zone sent.

export interface DateRange {
  startTime: string;
  endTime: string;
}

/** A local date as year, "-", month 1 to 12, "-", day of the month, without leading zeros. */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The days from today to `offset` days away (calendar arithmetic, so months and years roll over): a
 * negative offset reaches back and ends today; 0 or more starts today. An offset that is not a whole number
 * counts as 0.
 */
export function GetDateRange(offset: unknown, now: Date = new Date()): DateRange {
  const n = Number.parseInt(String(offset), 10);
  const days = Number.isFinite(n) ? n : 0;
  const today = dayText(now);
  // Noon keeps a day's arithmetic clear of a daylight-saving hour.
  const other = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
  return days < 0
    ? { startTime: `${other} 00:00:00`, endTime: `${today} 23:59:59` }
    : { startTime: `${today} 00:00:00`, endTime: `${other} 23:59:59` };
}
