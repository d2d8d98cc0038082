/*
 * Pins the area table, odds keys and shown ratios of the payout panel. Most keys are fixed by
 * kind, while a pair area's key is read from ROUND. The banker's digit holds no pair key, so area
 * 1 expects the fallback 32.
 */
import { describe, expect, it } from "vitest";
import type { GroupRecord } from "../../shared/gDataRecords";
import { SAM_GONG_PAYOUT_AREAS, samGongOddsKey, samGongOddsText } from "./samGong_ui_result";

// banker 22 without pair bits, player 1 19 with key 32, player 2 31 with key 96, player 3 2 with key 64
const ROUND = 22 + 51 * 200 + 127 * 200 ** 2 + 66 * 200 ** 3;

describe("the payout rows", () => {
  it.each([
    // area -> row class, odds key
    [1, "zhuang-pair", 32],
    [2, "xian1-win", 1], [3, "xian1-lose", 2], [4, "xian1-tie", 3], [5, "xian1-threek", 31], [6, "xian1-pair", 32],
    [7, "xian2-win", 1], [8, "xian2-lose", 2], [9, "xian2-tie", 3], [10, "xian2-threek", 31], [11, "xian2-pair", 96],
    [12, "xian3-win", 1], [13, "xian3-lose", 2], [14, "xian3-tie", 3], [15, "xian3-threek", 31], [16, "xian3-pair", 64],
  ])("area %i: row %s, odds key %i", (code, rowClass, key) => {
    expect(SAM_GONG_PAYOUT_AREAS.find((a) => a.code === code)?.rowClass).toBe(rowClass);
    expect(samGongOddsKey(ROUND, code)).toBe(key);
  });

  // Area 2 reads key 1, area 16 key 64 and area 11 key 96, whose ratio is a string. Area 6 needs
  // the absent key 32, and 17 is no area.
  it("writes element 1 of the key's entry, and nothing for a key the odds lack or an unknown area", () => {
    const table = { result: ROUND } as GroupRecord;
    const dtOdds = { 1: [1, 1], 64: [1, 3], 96: [1, "5"] };
    expect([2, 16, 11, 6, 17].map((code) => samGongOddsText(table, code, dtOdds))).toEqual(["1:1", "1:3", "1:5", "", ""]);
    expect(samGongOddsText(table, 2, undefined)).toBe("");
  });
});
