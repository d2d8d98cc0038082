/*
 * Checks the sam gong codes in two steps, first one hand and then a whole round. Three ranks
 * become a hand code, and the code becomes its total class. For rounds, the local result helper
 * packs four digits into one number, which is split back into hand codes and pair keys and then
 * compared hand by hand with the banker. The tables hold literal expected values, so a change in
 * the digit layout or the code formula fails here.
 */
import { describe, expect, it } from "vitest";
import { samGongHandCode, samGongOutcomes, samGongTotalClass, splitSamGongResult } from "./samGongCodes";

const J = 11, Q = 12, K = 13;

describe("sam gong hand codes and their total classes", () => {
  // Code 11 for J, 5, 8 comes from 13 mod 10 = 3 points and one face: 1 + 3 x 3 + 1.
  it.each([
    // ranks -> code, class
    [[J, 5, 8], 11, "samgong-p3"], // 13 points, one face
    [[J, Q, K], 31, "samgong-3p"],
    [[K, K, K], 31, "samgong-3p"],
    [[J, Q, 10], 3, "samgong-2p0"], // a ten is ten points, not a face
    [[10, 10, 1], 4, "samgong-1"],
    [[9, 9, 9], 22, "samgong-7"], // 27 wraps to 7
    [[10, 10, 10], 1, "samgong-0"],
    [[1, 2, 3], 19, "samgong-6"],
    [[K, 4, 5], 29, "samgong-p9"],
    [[Q, K, 9], 30, "samgong-2p9"],
    [[K, 10, 10], 2, "samgong-p0"],
  ])("%j gives code %i, class %s", (ranks, code, cls) => {
    expect(samGongHandCode(ranks)).toBe(code);
    expect(samGongTotalClass(code)).toBe(cls);
  });

  it("gives no class for a value that is no hand code", () => {
    expect([0, 32, -1, 2.5].map(samGongTotalClass)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("sam gong round results", () => {
  // Digit i weighs 200^i, so the banker comes first in the argument list and lowest in the number:
  // 22, 51, 31, 66 give 22 + 10,200 + 1,240,000 + 528,000,000 = 529,250,222.
  const result = (...digits: number[]) => digits.reduce((sum, d, i) => sum + d * 200 ** i, 0);

  // A digit splits by its bits: 51 is 32 + 19, so code 19 with key 32, and 199 is 192 + 7. A digit
  // without pair bits, such as 22, also reads as key 32.
  it.each([
    // digits -> hand codes, pair keys
    ["the example round", [22, 51, 31, 66], [22, 19, 31, 2], [32, 32, 32, 64]],
    ["every pair key", [22 + 96, 19 + 128, 31 + 160, 2], [22, 19, 31, 2], [96, 128, 160, 32]],
    ["the largest result", [199, 199, 199, 199], [7, 7, 7, 7], [192, 192, 192, 192]],
    ["zero", [0, 0, 0, 0], [0, 0, 0, 0], [32, 32, 32, 32]],
  ])("%s", (_name, digits, codes, keys) => {
    const hands = splitSamGongResult(result(...digits))!;
    expect(hands.map((h) => h.code)).toEqual(codes);
    expect(hands.map((h) => h.pairKey)).toEqual(keys);
  });

  it.each([[-1], [200 ** 4], [1.5], ["abc"], [undefined]])("reads %j as no result", (value) => {
    expect(splitSamGongResult(value)).toBeUndefined();
    expect(samGongOutcomes(value)).toBeUndefined();
  });

  // The digit 63 is 32 + 31, so its code is 31 and it ties with a banker's 31.
  it.each([
    // banker and players' digits -> the three marks
    [[22, 51, 31, 66], ["banker", "player", "banker"]],
    [[31, 31 + 32, 31, 30], ["tie", "tie", "banker"]], // pair bits do not count
    [[14, 13, 15, 14], ["banker", "player", "tie"]], // 4 points with a face beats 4 without
  ])("%j meets the banker as %j", (digits, marks) => {
    expect(samGongOutcomes(result(...digits))).toEqual(marks);
  });
});
