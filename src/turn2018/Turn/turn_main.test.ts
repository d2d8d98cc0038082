/*
 * Checks the numbers the squeeze works out before anything moves: the margin, the zones with their
 * pull directions and limits, the corner a peel lifts, and the finger's size. The tests are
 * independent of each other and call the functions on plain numbers, without a canvas. The zone
 * table is spelled out in full for an unpadded card, while a wide card and a padded one check what
 * changes with shape and margin.
 */
import { describe, expect, it } from "vitest";
import { Vector } from "../Vector";
import { finger_size, make_zones, nearest_corner_index, padding_of, rect_corners } from "./turn_main";

describe("squeeze set-up", () => {
  it.each([
    [149, 212, -1, 106],
    [212, 149, -1, 106],
    [149, 212, 0, 0],
    [149, 212, undefined, 0],
    [149, 212, 12, 12],
  ])("padding of a %d x %d card given %s is %d", (w, h, p, want) => {
    expect(padding_of(w, h, p)).toBe(want);
  });

  it("cuts the 149 x 212 table card into eight 49 x 70 zones, column by column, centre left out", () => {
    // Limits are squared lengths, so a corner's is the square of the diagonal of a 74.5 square,
    // 11100.5.
    const corner = 2 * 74.5 ** 2;
    expect(make_zones(149, 212, 0)).toEqual([
      { index: 0, x: 0, y: 0, x1: 49, y1: 70, angle: 45, limit_len: corner },
      { index: 1, x: 0, y: 70, x1: 49, y1: 140, angle: 0, limit_len: 74.5 ** 2 },
      { index: 2, x: 0, y: 140, x1: 49, y1: 210, angle: -45, limit_len: corner },
      { index: 3, x: 49, y: 0, x1: 98, y1: 70, angle: 90, limit_len: 106 ** 2 },
      { index: 4, x: 49, y: 140, x1: 98, y1: 210, angle: -90, limit_len: 106 ** 2 },
      { index: 5, x: 98, y: 0, x1: 147, y1: 70, angle: 135, limit_len: corner },
      { index: 6, x: 98, y: 70, x1: 147, y1: 140, angle: 180, limit_len: 74.5 ** 2 },
      { index: 7, x: 98, y: 140, x1: 147, y1: 210, angle: -135, limit_len: corner },
    ]);
  });

  it("uses the smaller half side for the corner limits of a wide card", () => {
    // Half sides are 150 and 50; a corner pull takes 50 for both directions.
    const zones = make_zones(300, 100, 0);
    expect(zones[0].limit_len).toBe(2 * 50 * 50);
    expect(zones[1].limit_len).toBe(150 ** 2);
    expect(zones[3].limit_len).toBe(50 ** 2);
  });

  it("shifts the zones by the padding", () => {
    // The last cell starts at 106 + 2 x 49 = 204 and 106 + 2 x 70 = 246.
    expect(make_zones(149, 212, 106)[7]).toMatchObject({ x: 204, y: 246, x1: 253, y1: 316 });
  });

  // The automatic peel lifts the card corner nearest to the zone's top-left point.
  it.each([
    [0, 0, "top-left"],
    [1, 0, "top-left"],
    [2, 1, "bottom-left"],
    [3, 0, "top-left"],
    [4, 1, "bottom-left"],
    [5, 3, "top-right"],
    [6, 3, "top-right"],
    [7, 2, "bottom-right"],
  ])("zone %d lifts corner %d (%s)", (index, corner) => {
    // Zone 6 starts at (98, 70): the squared distance to the top-right corner is 51² + 70² = 7501,
    // to the bottom-right 51² + 142² = 22765, so corner 3 wins.
    const zone = make_zones(149, 212, 0)[index];
    expect(nearest_corner_index(rect_corners(0, 0, 149, 212), new Vector(zone.x, zone.y))).toBe(corner);
  });

  it("takes the first corner on a tie", () => {
    expect(nearest_corner_index(rect_corners(0, 0, 100, 100), new Vector(50, 50))).toBe(0);
  });

  // The second row rounds 299 / 3 to 100 and 162.5 up to 163. A picture without a width gets a
  // square finger instead of a division by zero.
  it.each([
    [149, 300, 600, { w: 50, h: 100 }],
    [299, 160, 260, { w: 100, h: 163 }],
    [299, 0, 0, { w: 100, h: 100 }],
  ])("the finger of a %d wide card from a %d x %d picture is %o", (cw, pw, ph, want) => {
    expect(finger_size(cw, pw, ph)).toEqual(want);
  });
});
