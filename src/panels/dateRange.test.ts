/*
 * Checks both ends of the range against fixed local dates, across month, year and leap-day
 * boundaries, and then how an offset that is not a number is read.
 */
import { describe, expect, it } from "vitest";
import { GetDateRange } from "./dateRange";

describe("report ranges on the local calendar", () => {
  // Months count from 0 in `new Date`, so the first row is 1 March: six days back crosses a 28-day
  // February to the 23rd.
  it.each([
    [new Date(2018, 2, 1, 15), -6, "2018-2-23 00:00:00", "2018-3-1 23:59:59"],
    [new Date(2018, 2, 1, 0, 0, 1), 0, "2018-3-1 00:00:00", "2018-3-1 23:59:59"],
    [new Date(2019, 0, 2, 23, 59), -29, "2018-12-4 00:00:00", "2019-1-2 23:59:59"],
    [new Date(2020, 2, 1, 8), -2, "2020-2-28 00:00:00", "2020-3-1 23:59:59"],
    [new Date(2018, 11, 31, 8), 1, "2018-12-31 00:00:00", "2019-1-1 23:59:59"],
  ])("on %s with %d: %s to %s", (now, offset, startTime, endTime) => {
    expect(GetDateRange(offset, now)).toEqual({ startTime, endTime });
  });

  it.each(["x", undefined, "-6"])("reads %j as a whole number or 0", (offset) => {
    const now = new Date(2018, 2, 1, 12);
    expect(GetDateRange(offset, now).startTime).toBe(offset === "-6" ? "2018-2-23 00:00:00" : "2018-3-1 00:00:00");
  });
});
