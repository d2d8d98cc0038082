/*
 * Checks the exact-money helpers by turning wire values into bigint units with `money` and reading
 * results back as text or numbers, so the expected values stay readable decimals.
 */
import { describe, expect, it } from "vitest";
import { ceilWhole, money, moneyNumber, moneyText, mulMoney, roundMoney, sumMoney } from "./money";

describe("money", () => {
  it.each([
    [0.5, "0.5"],
    [2.5, "2.5"],
    [1234.56, "1234.56"],
    [-50, "-50"],
    ["5000.20", "5000.2"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    // beyond the unit: halves away from zero
    [1.000000005, "1.00000001"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    ["abc", "0"],
    [null, "0"],
  ])("reads %j as %s", (value, text) => {
    expect(moneyText(money(value))).toBe(text);
  });

  it("adds without drift", () => {
    expect(moneyNumber(sumMoney([0.1, 0.2]))).toBe(0.3);
    // Compares whole units, 10000000 + 20000000 against 30000000, so no tolerance is needed.
    expect(money(0.1) + money(0.2) === money(0.3)).toBe(true);
    expect(moneyNumber(sumMoney([0.5, 2.5, 0.5, 2.5, 1e9]))).toBe(1000000006);
  });

  it.each([
    [2.1, "3"],
    [5000, "5000"],
    [0.01, "1"],
    [-2.5, "-2"],
  ])("rounds %j up to %s", (value, text) => {
    expect(moneyText(ceilWhole(money(value)))).toBe(text);
  });

  // 1.005 is 100500000 units, or 100.5 steps of 1000000; the half goes away from zero to 101
  // steps, 1.01.
  it.each([
    [1.005, 2, "1.01"],
    [-1.005, 2, "-1.01"],
    [2.5, 0, "3"],
    [1234.5678, 2, "1234.57"],
  ])("rounds %j to %i decimals as %s", (value, decimals, text) => {
    expect(moneyText(roundMoney(money(value), decimals))).toBe(text);
  });

  // For 0.5 at 0.95, 50000000 x 95000000 / 10^8 is 47500000 units, 0.475.
  it.each([
    [100, 0.95, "95"],
    [0.5, 0.95, "0.475"],
    [12.34, 11, "135.74"],
    [7, 0.5, "3.5"],
  ])("multiplies %j by the odds %j", (stake, odds, text) => {
    expect(moneyText(mulMoney(money(stake), money(odds)))).toBe(text);
  });
});
