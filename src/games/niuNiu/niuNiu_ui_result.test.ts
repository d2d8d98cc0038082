/*
 * Pins how a round's packed result becomes an odds key and index for each of the six areas, and
 * how that pair becomes the "1:x" text, empty when the odds are missing.
 */
import { describe, expect, it } from "vitest";
import type { GroupRecord } from "../../shared/gDataRecords";
import { niuOddsKey, niuOddsText } from "./niuNiu_ui_result";

// banker 04 (bull 3), player 1 25 (bull 4, won), player 2 02 (bull 1), player 3 28 (bull 7, won)
const ROUND = 28022504;

describe("the payout's odds", () => {
  it.each([
    // area -> key, index
    [1, 0, 1],
    [2, 5, 1],
    [3, 0, 0],
    [4, 4, 0],
    [5, 0, 1],
    [6, 8, 1],
  ])("area %i reads key %i at index %i", (area, key, index) => {
    expect(niuOddsKey(ROUND, area)).toEqual({ key, index });
  });

  it("writes the pair's entry, and nothing for a key the odds lack", () => {
    const table = { result: ROUND } as GroupRecord;
    const dtOdds = { 0: [1, 0.95], 4: [1, 0.95], 5: [1, 0.95] };
    // Area 4 lost, so it reads the banker's key 4 at index 0; area 6 needs key 8, which dtOdds
    // lacks.
    expect([1, 2, 3, 4, 6].map((area) => niuOddsText(table, area, dtOdds))).toEqual(["1:0.95", "1:0.95", "1:1", "1:1", ""]);
    expect(niuOddsText(table, 1, undefined)).toBe("");
  });
});
