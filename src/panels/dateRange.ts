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
  return days < 0 ? dayRange(days, 0, now) : dayRange(0, days, now);
}

/** From the start of the day `from` days away to the end of the day `to` days away (negative: before today). */
export function dayRange(from: number, to: number, now: Date = new Date()): DateRange {
  // Noon keeps a day's arithmetic clear of a daylight-saving hour.
  const day = (offset: number) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12));
  return { startTime: `${day(from)} 00:00:00`, endTime: `${day(to)} 23:59:59` };
}
