/*
 * Checks the phone-bet page's calculations from plain inputs to exact results: video ports, chip
 * amounts and typed fields, road icons, cash balances and the report's day range. The tests share
 * no changing state, so their order is free.
 */
import { describe, expect, it } from "vitest";
import { balancesAfter } from "./cashReport";
import { changeTableIcon } from "./bacPhone_ui_changeTable";
import { filterAmount, filterCountryCode, filterPhone, rollingAmount } from "./rollingChipsAmount";
import { rewriteVideoPort } from "./videoPort";
import { dayRange } from "../../panels/dateRange";

describe("the table video's port for the menu's views", () => {
  // Only live 1 depends on the zoom: at zoom 2, 37153 + 20 gives 37173. The other lives replace
  // the port outright but keep the scheme and host.
  it.each([
    ["zoom 2, live 1: 20 ports up", 2, 1, "ws://10.0.0.5:37153", "ws://10.0.0.5:37173"],
    ["zoom 1, live 1: as the shell chose", 1, 1, "ws://10.0.0.5:37153", "ws://10.0.0.5:37153"],
    ["live 3 whatever the zoom", 2, 3, "ws://10.0.0.5:37153", "ws://10.0.0.5:17952"],
    ["live 3 unzoomed", 1, 3, "ws://10.0.0.5:37153", "ws://10.0.0.5:17952"],
    ["live 2", 2, 2, "wss://video.example:37151", "wss://video.example:17958"],
  ] as const)("%s", (_name, zoom, live, from, to) => {
    expect(rewriteVideoPort(from, zoom, live)).toBe(to);
  });
});

describe("rolling chips", () => {
  // 1.13 has no exact binary form, so these cases hold the result to whole units at 10000 to one.
  it.each([
    ["1.13", 11300],
    ["2.01", 20100],
    ["1.15", 11500],
    ["0.5", 5000],
    ["1", 10000],
    ["", 0],
  ])("an amount of %s is %d, reckoned from its decimal text", (text, amount) => {
    expect(rollingAmount(text)).toBe(amount);
  });

  // "0." must survive, or a decimal could not be typed on; reading stops at the first foreign
  // character.
  it.each([
    ["0.", "0."],
    ["0.5", "0.5"],
    ["01", "1"],
    ["1.234", "1.23"],
    ["a", "0"],
    ["12a3", "12"],
  ])("the amount field keeps %j as %j", (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it("cuts the country code to three digits and the phone number to its leading digits", () => {
    expect(filterCountryCode("8526")).toBe("852");
    expect(filterCountryCode("86")).toBe("86");
    expect(filterPhone("12a")).toBe("12");
    expect(filterPhone("912345678")).toBe("912345678");
  });
});

describe("the change-table list's big-road icons", () => {
  // Listed in order of icon number: 9 is banker 1 plus pair bit 8, so 1 + 1 gives type2.
  const codes = [1, 9, 17, 25, 5, 13, 21, 29, 2, 10, 18, 26, 6, 14, 22, 30];
  it.each(codes.map((code, i) => [code, `cardroad-icon type${i + 1}`]))("%d draws %s", (code, cls) => {
    expect(changeTableIcon(code)).toBe(cls);
  });
  it.each([0, 3, 4, 12, -1, "x", 1.5])("%j draws none", (value) => {
    expect(changeTableIcon(value)).toBeUndefined();
  });
});

describe("the cash report", () => {
  // Rows come newest first: 1000 - 100 = 900, then 900 + 300 = 1200, answered in row order.
  it("walks a round's rows from the oldest, from its cash, adding each win or loss", () => {
    const later = { event: 3, eventChild: 7, cash: 1000, winLoss: 300 };
    const earlier = { event: 3, eventChild: 7, cash: 1000, winLoss: -100 };
    expect(balancesAfter([later, earlier])).toEqual([1200, 900]);
  });

  it("starts each round again from its own cash, exactly", () => {
    const rows = [
      { event: 1, eventChild: 2, cash: 500.1, winLoss: 0.2 },
      { event: 1, eventChild: 1, cash: 1000, winLoss: -499.9 },
    ];
    expect(balancesAfter(rows)).toEqual([500.3, 500.1]);
  });

  it("asks on 6 September for 5 September 00:00:00 to 7 September 23:59:59, without leading zeros", () => {
    // Month 8 is September, as Date counts months from 0.
    expect(dayRange(-1, 1, new Date(2018, 8, 6, 15, 30))).toEqual({ startTime: "2018-9-5 00:00:00", endTime: "2018-9-7 23:59:59" });
  });
});
