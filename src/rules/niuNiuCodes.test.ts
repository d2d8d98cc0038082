/*
 * Checks the path from five cards to what a view shows: ranks are read from the card slots, judged
 * to a value, turned into a hand code and used as the key of the class tables. The packed round
 * result is tested separately, since it already carries hand codes and needs no judging.
 */
import { describe, expect, it } from "vitest";
import { handCodeOf, handRanks, Judge, NIU_LABEL_CLASSES, NIU_ROAD_CLASSES, splitNiuResult } from "./niuNiuCodes";

describe("judging a hand", () => {
  it.each([
    // ranks (1 the ace) -> value, hand code, label class, road class
    ["three tens and 5 + 5: bull-bull", [10, 11, 12, 5, 5], 0, 11, "niu-niu", "niu-niu"],
    ["five face cards", [11, 12, 13, 11, 12], 11, 12, "niu-5k", "5k"],
    ["four faces and a ten: bull-bull, not five faces", [10, 11, 12, 13, 11], 0, 11, "niu-niu", "niu-niu"],
    ["five tens are no face cards", [10, 10, 10, 10, 10], 0, 11, "niu-niu", "niu-niu"],
    ["1 + 3 + 6 the bull, 16 gives 6", [1, 2, 3, 4, 6], 6, 7, "niu-6", "niu-6"],
    ["1 + 4 + 5 the bull, 15 gives 5", [1, 2, 3, 4, 5], 5, 6, "niu-5", "niu-5"],
    ["no three to a multiple of ten", [1, 1, 2, 2, 3], -1, 1, "no-niu", "noniu"],
    ["only 2 + 8 + 10 makes the bull", [2, 9, 8, 7, 10], 6, 7, "niu-6", "niu-6"],
    ["a bull with one point", [13, 12, 3, 7, 1], 1, 2, "niu-1", "niu-1"],
    ["a bull with nine points", [10, 10, 10, 4, 5], 9, 10, "niu-9", "niu-9"],
  ])("%s", (_case, ranks, value, code, label, road) => {
    // Value and code are different scales: value 11 means five faces, but code 11 means bull-bull.
    // Only the code may index the class tables.
    expect(Judge(ranks)).toBe(value);
    expect(handCodeOf(value)).toBe(code);
    expect([NIU_LABEL_CLASSES[code], NIU_ROAD_CLASSES[code]]).toEqual([label, road]);
  });

  it("reads a hand's ranks whatever their suits, and none while a card is missing", () => {
    // Keys are slots of hand 1 (11 to 15), values are card codes: 31 is suit 1, rank 11, and 65 is
    // suit 3, rank 5.
    const cards = new Map([[11, 10], [12, 31], [13, 52], [14, 65], [15, 5]]);
    expect(handRanks(cards, 1)).toEqual([10, 11, 12, 5, 5]);
    cards.delete(14);
    expect(handRanks(cards, 1)).toBeUndefined();
    // Hand 0 uses slots 1 to 5. Code 0 has rank 0 and so is no card, which voids the hand just as
    // an empty slot does.
    expect(handRanks(new Map([[1, 0], [2, 1], [3, 1], [4, 1], [5, 1]]), 0)).toBeUndefined();
  });
});

describe("the round result", () => {
  // 28022504 splits from the right into 04, 25, 02 and 28: the banker has code 4, player 1 wins
  // with 25 - 20 = 5, player 2 loses with 2 and player 3 wins with 8.
  it.each([
    // result -> [code, won] banker, player 1, 2, 3
    ["four groups, two wins", 28022504, [[4, false], [5, true], [2, false], [8, true]]],
    ["a one-digit leftmost group", 3032604, [[4, false], [6, true], [3, false], [3, false]]],
    ["a group of exactly 20 is a win with code 0", 20010101, [[1, false], [1, false], [1, false], [0, true]]],
    ["the banker's group never wins", 1010125, [[25, false], [1, false], [1, false], [1, false]]],
    ["as decimal text", "31032604", [[4, false], [6, true], [3, false], [11, true]]],
  ])("%s", (_case, result, hands) => {
    expect(splitNiuResult(result)?.map((h) => [h.code, h.won])).toEqual(hands);
  });

  // "x" is not all digits, so it stays a string and is refused by the number check.
  it.each([-1, 1.5, "x", undefined])("none for %s", (result) => {
    expect(splitNiuResult(result)).toBeUndefined();
  });
});
