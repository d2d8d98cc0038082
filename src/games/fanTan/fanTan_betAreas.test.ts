/*
 * Checks the generated fan tan areas against a table written out by hand, so that a slip in a
 * kind's rule shows up as a wrong mask, group or position. The lookups by code and by name are
 * then held to the same table, including codes that must find nothing. The last cases read masks
 * back into outcomes for the numbers 1 to 4 and collect the winners of a round. All of it works on
 * constants and pure functions, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { betAreaIntToStr, betAreaStrToInt, FAN_TAN_AREAS, FAN_TAN_SURFACE, fanTanArea, fanTanKind, outcomeOn, winningMasks } from "./fanTan_betAreas";

// The board's areas as the studio codes them: name, mask, limit group, in the board's order.
const TABLE: [string, number, string][] = [
  ["Odd", 17, "02"], ["Even", 68, "02"],
  ["Fan1", 1, "03"], ["Fan2", 4, "03"], ["Fan3", 16, "03"], ["Fan4", 64, "03"],
  ["Nim12", 9, "04"], ["Nim13", 33, "04"], ["Nim14", 129, "04"], ["Nim21", 6, "04"], ["Nim23", 36, "04"], ["Nim24", 132, "04"],
  ["Nim31", 18, "04"], ["Nim32", 24, "04"], ["Nim34", 144, "04"], ["Nim41", 66, "04"], ["Nim42", 72, "04"], ["Nim43", 96, "04"],
  ["Kwok12", 5, "05"], ["Kwok23", 20, "05"], ["Kwok34", 80, "05"], ["Kwok41", 65, "05"],
  ["Nga231", 148, "06"], ["Nga241", 100, "06"], ["Nga341", 88, "06"], ["Nga132", 145, "06"], ["Nga142", 97, "06"], ["Nga342", 82, "06"],
  ["Nga123", 133, "06"], ["Nga143", 73, "06"], ["Nga243", 70, "06"], ["Nga124", 37, "06"], ["Nga134", 25, "06"], ["Nga234", 22, "06"],
  ["Ssh123", 21, "07"], ["Ssh124", 69, "07"], ["Ssh134", 81, "07"], ["Ssh234", 84, "07"],
];

describe("fan tan bet areas", () => {
  it("derives from the kinds' rules the 38 masks and groups of the studio's table, in its order", () => {
    expect(FAN_TAN_AREAS.map((a) => [a.name, a.mask, a.group])).toEqual(TABLE);
    expect(FAN_TAN_AREAS.every((a) => a.code === String(a.mask))).toBe(true);
    // A repeated mask would silently overwrite an area in the maps keyed by mask.
    expect(new Set(FAN_TAN_AREAS.map((a) => a.mask)).size).toBe(38);
  });

  it("keeps the two maps exact inverses, and Nim12 and Nim21 apart in one group", () => {
    for (const [name, mask] of TABLE) expect([betAreaIntToStr.get(mask), betAreaStrToInt.get(name)]).toEqual([name, mask]);
    // 9 = 1 + 2 * 4 wins on 1 with the stake back on 2; 6 = 2 + 4 is the reverse. The text "6" is
    // accepted like a number.
    expect([fanTanArea(9), fanTanArea("6")].map((a) => [a?.name, a?.group])).toEqual([["Nim12", "04"], ["Nim21", "04"]]);
  });

  it.each([
    ["Kwok41", "Kwok"], ["Nim12", "Nim"], ["Nga231", "Nga"], ["Odd", "Odd"], ["Even", "Even"], ["Fan3", "Fan"], ["Ssh234", "Ssh"],
  ])("reads the odds of %s under %s", (name, kind) => {
    expect(fanTanKind(name)).toBe(kind);
    expect(fanTanArea(betAreaStrToInt.get(name))?.kind).toBe(kind);
  });

  it.each([[0], [2], [3], [255], [-1], [17.5], ["17 "], ["0x11"], [null]])("finds no area, so no limit group, for the code %j", (code) => {
    // 17 is Odd, but "17 " and "0x11" fail the digits-only test, though Number would turn both
    // into 17. Null becomes NaN, which is no key of the map.
    expect(fanTanArea(code)).toBeUndefined();
    expect(FAN_TAN_SURFACE.byCode.has(String(code))).toBe(false);
  });

  it("walks the areas in ascending mask order", () => {
    // The order is numeric; sorted as text, "148" would come before "4".
    expect(FAN_TAN_SURFACE.order.slice(0, 6)).toEqual(["1", "4", "5", "6", "9", "16"]);
    expect(FAN_TAN_SURFACE.order.at(-1)).toBe("148");
  });

  it.each([
    // Nga231: wins on 2 and 3, the stake back on 4, loses on 1.
    ["Nga231", ["lose", "win", "win", "back"]],
    ["Nim12", ["win", "back", "lose", "lose"]],
    ["Kwok41", ["win", "lose", "lose", "win"]],
    ["Even", ["lose", "win", "lose", "win"]],
    ["Ssh134", ["win", "lose", "win", "win"]],
  ])("%s on the numbers 1 to 4", (name, outcomes) => {
    // Nga231 is 148 = 4 + 16 + 128. Its base-4 digits from number 1 upwards are 0, 1, 1, 2, hence
    // lose, win, win, back.
    expect([1, 2, 3, 4].map((n) => outcomeOn(betAreaStrToInt.get(name)!, n))).toEqual(outcomes);
  });

  it("names the masks that win on each number", () => {
    const names = (n: number) => winningMasks(n).map((m) => betAreaIntToStr.get(m));
    // Board order, not mask order. Nim13, Nim23 and Nim43 are absent because they only return the
    // stake on 3.
    expect(names(3)).toEqual(["Odd", "Fan3", "Nim31", "Nim32", "Nim34", "Kwok23", "Kwok34", "Nga231", "Nga341", "Nga132", "Nga342", "Nga134", "Nga234", "Ssh123", "Ssh134", "Ssh234"]);
    // Each number: odd or even, its fan, three nims, two kwoks, six ngas, three sshs.
    for (const n of [1, 2, 3, 4]) expect(winningMasks(n)).toHaveLength(16);
  });
});
