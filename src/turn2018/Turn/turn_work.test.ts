/*
 * Checks the geometry of a single fold against positions worked out by hand. Each case gives a
 * card, the corner being lifted and a pull, and the plan computed from them is compared point by
 * point. The same cases then feed the finger tests, so a changed case affects both groups. Further
 * tests cover pulls whose fold line misses the card or runs exactly through one of its corners.
 */
import { describe, expect, it } from "vitest";
import { Vector } from "../Vector";
import { corner_edges, rect_corners } from "./turn_main";
import { finger_place, fold_plan, type FoldGeometry, type FoldPlan } from "./turn_work";

const v = (x: number, y: number) => new Vector(x, y);

function geometry(width: number, height: number, padding: number): FoldGeometry {
  const W = width + 2 * padding;
  const H = height + 2 * padding;
  return {
    W, H, padding, width, height,
    card_edge: corner_edges(rect_corners(padding, padding, width, height)),
    limit_edge: corner_edges(rect_corners(0, 0, W, H)),
  };
}

/**
 * Diagonal folds go through square roots and rotations, so points are compared to six decimals and
 * not exactly.
 */
function close(got: Vector, want: Vector): void {
  expect(got.x).toBeCloseTo(want.x, 6);
  expect(got.y).toBeCloseTo(want.y, 6);
}

const s = 150 / Math.SQRT2; // W along a diagonal
const d = 300 / Math.SQRT2; // 2 W along a diagonal

/**
 * The card, corner and pull are the input; the remaining fields are the expected plan.
 */
interface FoldCase {
  name: string;
  g: FoldGeometry;
  corner: Vector;
  pull: Vector;
  k0: Vector;
  k1: Vector;
  centre: Vector;
  mirror: Vector;
  angle: number;
  at: Vector;
  cut: Vector[];
}

/**
 * The fold line is perpendicular to the pull and passes through its end, so the corner lands twice
 * as far away: a pull of 30 folds at x = 30 and brings the left edge to 60. The cut reaches one
 * canvas width past the canvas on both ends and two widths deep on the lifted side, which in the
 * padded case gives 424 + 361 and 215 + 722.
 */
const CASES: FoldCase[] = [
  {
    name: "left side pulled 30 to the right",
    g: geometry(150, 210, 0), corner: v(0, 0), pull: v(30, 0),
    k0: v(30, 210), k1: v(30, 0), centre: v(30, 105), mirror: v(120, 105), angle: 0, at: v(-90, 0),
    cut: [v(30, -150), v(30, 360), v(-270, 360), v(-270, -150)],
  },
  {
    name: "top-left corner pulled 30 right and 30 down",
    g: geometry(150, 210, 0), corner: v(0, 0), pull: v(30, 30),
    k0: v(0, 60), k1: v(60, 0), centre: v(30, 30), mirror: v(120, 30), angle: 90, at: v(-90, 0),
    cut: [v(60 + s, -s), v(-s, 60 + s), v(-s - d, 60 + s - d), v(60 + s - d, -s - d)],
  },
  {
    name: "right side of a padded card pulled 40 to the left",
    g: geometry(149, 212, 106), corner: v(255, 106), pull: v(-40, 0),
    k0: v(215, 318), k1: v(215, 106), centre: v(215, 212), mirror: v(146, 212), angle: 0, at: v(175, 106),
    cut: [v(215, 424 + 361), v(215, -361), v(215 + 722, -361), v(215 + 722, 424 + 361)],
  },
];

describe("fold_plan", () => {
  it.each(CASES)("$name", (c) => {
    const plan = fold_plan(c.g, c.corner, c.pull)!;
    expect(plan).toBeDefined();
    close(plan.k0, c.k0);
    close(plan.k1, c.k1);
    close(plan.centre, c.centre);
    close(plan.mirror, c.mirror);
    expect(plan.angle).toBeCloseTo(c.angle, 9);
    close(plan.at, c.at);
    // Points are matched by index, so the order of the cut's corners is checked too.
    plan.cut.forEach((p, i) => close(p, c.cut[i]));
    expect(plan.shadow).toEqual([plan.k0, plan.k1, c.corner]);
  });

  it("puts the face point (width - x, y) behind the back point (x, y): the flap is the mirrored face", () => {
    // Top-left corner pulled open: the lifted corner (0, 0) of the back lands on (60, 60) and must show
    // the face's top-right corner (150, 0).
    const plan = fold_plan(geometry(150, 210, 0), v(0, 0), v(30, 30))!;
    // Repeats the drawing by hand: (-90, 0) + (150, 0) is (60, 0), or (30, -30) from the centre; a
    // quarter turn makes that (30, 30), which lands on (60, 60).
    const drawn = plan.centre.add(plan.at.add(v(150, 0)).sub(plan.centre).rotate(plan.angle));
    close(drawn, v(60, 60));
  });

  // Turn.work returns on an undefined plan before it draws. In the second row the line is at x =
  // 306, inside the 361 wide canvas but past the card's right edge at 255.
  it.each([
    ["misses the canvas", geometry(150, 210, 0), v(0, 0), v(200, 0)],
    ["crosses the margin but misses the card", geometry(149, 212, 106), v(106, 106), v(200, 0)],
  ])("keeps the previous frame when the fold line %s", (_name, g, corner, pull) => {
    expect(fold_plan(g, corner, pull)).toBeUndefined();
  });

  it("gives a finite frame when the fold line runs through a card corner (coinciding crossings)", () => {
    // y = -x + 210 passes through the bottom-left corner (0, 210): two edges cross it there.
    const plan = fold_plan(geometry(150, 210, 0), v(0, 0), v(105, 105))!;
    close(plan.k0, plan.k1);
    const numbers = [plan.angle, plan.at.x, plan.at.y, ...plan.cut.flatMap((p) => [p.x, p.y])];
    // Number.isFinite rejects NaN as well as the infinities, so one division by zero in any of
    // these values fails the test.
    expect(numbers.every(Number.isFinite)).toBe(true);
  });
});

describe("finger_place", () => {
  // The rows below pick a fold by its position in CASES, so reordering that list would change
  // their meaning.
  const plan = (i: number): FoldPlan => fold_plan(CASES[i].g, CASES[i].corner, CASES[i].pull)!;
  // A 50 x 75 finger holds at (20, 15).
  it.each([
    ["left side: at the flap's bottom end", 0, 0, 150, 210, v(40, 195), -90],
    ["top-left corner: on the folded corner", 1, 45, 150, 210, v(45, 40), -45],
    ["right side: at the flap's top end", 2, 180, 149, 212, v(195, 121), 90],
  ])("%s", (_name, i, angle, width, height, at, turn) => {
    // The zone's angle is passed beside the plan. In these rows the finger's turn is that angle
    // less 90: 0 gives -90, 45 gives -45, 180 gives 90.
    const place = finger_place(plan(i), angle, width, height, 50, 75);
    close(v(place.x, place.y), at);
    expect(place.rotate).toBe(turn);
    close(place.hold, v(20, 15));
  });
});
