/*
 * Checks the vector arithmetic first and then the line functions built on it, using small
 * hand-computed tables. Results of trigonometry, division or line crossing are compared with a
 * tolerance. Values that decide the kind of a line must be exact, because `get_a_b_type` tests for
 * differences of exactly 0.
 */
import { describe, expect, it } from "vitest";
import { Vector } from "./Vector";

const v = (x: number, y: number) => new Vector(x, y);

describe("Vector", () => {
  it.each([
    ["rotate 90 turns right into down (clockwise on screen)", v(1, 0).rotate(90), v(0, 1)],
    ["rotate -90 turns right into up", v(1, 0).rotate(-90), v(0, -1)],
    ["rotate 45", v(2, 0).rotate(45), v(Math.SQRT2, Math.SQRT2)],
    ["OrthogonalVector is (-y, x)", v(3, 4).OrthogonalVector(), v(-4, 3)],
    ["get_one_len", v(3, 4).get_one_len(), v(0.6, 0.8)],
    ["at_angle 180 is exactly left", Vector.at_angle(180), v(-1, 0)],
    ["at_angle -90 is exactly up", Vector.at_angle(-90), v(0, -1)],
  ])("%s", (_name, got, want) => {
    expect(got.x).toBeCloseTo(want.x, 12);
    expect(got.y).toBeCloseTo(want.y, 12);
  });

  it("at_angle gives exact zeros at right angles, so fold lines come out vertical or horizontal", () => {
    for (const a of [90, -90, 180, 0]) {
      const u = Vector.at_angle(a);
      expect(u.x === 0 || u.y === 0).toBe(true);
    }
  });

  it.each([
    [v(1, 0), 0],
    [v(0, 1), 90],
    [v(-1, 0), 180],
    [v(0, -1), -90],
    [v(1, 1), 45],
  ])("angle of %o is %d", (p, a) => {
    expect(p.angle()).toBeCloseTo(a, 12);
  });

  it("leaves its operand unchanged and caches nothing stale", () => {
    const a = v(3, 4);
    // This first call fills the cached lengths, so the final check would show either an operand
    // changed by `add` or `mul` or a length that no longer fits it.
    expect(a.len()).toBe(5);
    a.add(v(1, 1));
    a.mul(3);
    expect([a.x, a.y, a.len(), a.len_square()]).toEqual([3, 4, 5, 25]);
  });

  it("refuses to divide by 0 and to make a unit of the zero vector", () => {
    expect(() => v(1, 1).div(0)).toThrow(RangeError);
    expect(() => v(0, 0).get_one_len()).toThrow(RangeError);
  });

  // For the sloped row the slope is (5 - 1) / (2 - 0) = 2 and b is 1 - 2 * 0 = 1. A vertical line
  // has a and b at 0, and its position is held by `start` alone.
  it.each([
    ["vertical", v(2, 0), v(2, 5), 1, 0, 0],
    ["horizontal", v(0, 3), v(5, 3), 2, 0, 3],
    ["sloped", v(0, 1), v(2, 5), 0, 2, 1],
    ["sloped down", v(0, 60), v(60, 0), 0, -1, 60],
  ])("get_a_b_type of a %s line", (_name, p, q, type, a, b) => {
    const l = p.get_a_b_type(q);
    expect([l.type, l.a, l.b]).toEqual([type, a, b]);
    expect([l.start, l.end]).toEqual([p, q]);
  });

  const line = (p: Vector, q: Vector) => p.get_a_b_type(q);
  // Mixed kinds appear in both orders because `crossing` swaps its arguments to reduce the cases.
  // In the sloped pair, y = x meets y = -x + 4 at x = (4 - 0) / (1 + 1) = 2.
  it.each([
    ["vertical x horizontal", line(v(2, 0), v(2, 9)), line(v(0, 3), v(9, 3)), v(2, 3)],
    ["horizontal x vertical", line(v(0, 3), v(9, 3)), line(v(2, 0), v(2, 9)), v(2, 3)],
    ["vertical x sloped", line(v(2, 0), v(2, 9)), line(v(0, 1), v(1, 3)), v(2, 5)],
    ["sloped x horizontal", line(v(0, 60), v(60, 0)), line(v(0, 0), v(150, 0)), v(60, 0)],
    ["sloped x sloped", line(v(0, 0), v(1, 1)), line(v(0, 4), v(1, 3)), v(2, 2)],
    ["two verticals", line(v(1, 0), v(1, 9)), line(v(4, 0), v(4, 9)), undefined],
    ["two horizontals", line(v(0, 1), v(9, 1)), line(v(0, 4), v(9, 4)), undefined],
    ["two of one slope", line(v(0, 0), v(1, 2)), line(v(0, 5), v(1, 7)), undefined],
  ])("get_line_inter_point: %s", (_name, l1, l2, want) => {
    const got = Vector.get_line_inter_point(l1, l2);
    if (want === undefined) expect(got).toBeUndefined();
    else {
      expect(got!.x).toBeCloseTo(want.x, 9);
      expect(got!.y).toBeCloseTo(want.y, 9);
    }
  });

  // The crossing is (2, 5) in each row. Measured along the first line it lies at t = 0.2, 2, 2 and
  // 1, and a set flag accepts only 0 < t < 1.
  it.each([
    ["inside both", v(0, 5), v(10, 5), true, true, true],
    ["beyond the first line's end", v(0, 5), v(1, 5), true, false, false],
    ["beyond it, flag not set", v(0, 5), v(1, 5), false, false, true],
    ["on the first line's end point is not strictly between", v(0, 5), v(2, 5), true, false, false],
  ])("get_line_inter_point with flags: %s", (_name, p, q, f1, f2, found) => {
    // the other line is x = 2, running from y = 0 to y = 10
    const got = Vector.get_line_inter_point(p.get_a_b_type(q), v(2, 0).get_a_b_type(v(2, 10)), f1, f2);
    expect(got !== undefined).toBe(found);
  });
});
