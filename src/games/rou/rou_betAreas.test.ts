// The roulette area table checked by its own rules: masks from numbers, inverse lookups, order numbers,
// outside sets, the walk, the limit groups, the badges, the wheel's cells and the hit geometry.
import { describe, expect, it } from "vitest";
import { rouBetSurface, ROU_AREAS, betAreaStrToInt, betAreaIntToStr, betAreaIntToCount, betAreaIntToDom, betAreaClickToFired, limitGroupOf,
  NEIGHBOUR_CELLS, SECTOR_CELLS, RACETRACK_CELLS, WHEEL_ORDER, FIXED_GROUPS, FINALS, racetrackNumbers, maskHas, numberMask, colourOf, SCHEMATIC_AREAS,
  areaByName } from "./rou_betAreas";
import { shapeBox, type HitShape } from "../../frame/betting/hitLayer";
import { ROU_HIT_LAYER, schematicBox, SENSOR_WIDTH, SENSOR_HEIGHT } from "./rou_boardGeometry";

/**
 * Keyed by area name, so two shapes sharing a name would collapse into one entry and the size
 * check of 157 below would fail.
 */
const SENSOR_SHAPES = new Map(ROU_HIT_LAYER.shapes.map((s) => [s.name!, s]));

/** Whether a point lies inside a shape, edges included. */
function shapeHas(shape: HitShape, px: number, py: number): boolean {
  if ("rect" in shape) {
    const [x, y, w, h] = shape.rect;
    return px >= x && px <= x + w && py >= y && py <= y + h;
  }
  // Even-odd rule: a ray runs from the point towards larger x, and each polygon edge it crosses
  // flips the flag, so an odd number of crossings means inside.
  let inside = false;
  const pts = shape.points;
  // j trails i by one and starts at the last point, which closes the polygon without repeating its
  // first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Comparing both ends with the same strict > counts a shared corner once and skips horizontal
    // edges, so the division never meets yj equal to yi.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Fits only the number areas, whose names start with "Num": "Num4_5_7_8" gives [4, 5, 7, 8].
 */
const numbersOf = (name: string) => name.slice(3).split("_").map(Number);
/**
 * Reads bits by division because masks go past 32 bits, where >> and & would lose the high
 * numbers. Mask 11 is 1 + 2 + 8 and gives [0, 1, 3].
 */
const bitsOf = (mask: number) => Array.from({ length: 37 }, (_, n) => n).filter((n) => Math.floor(mask / 2 ** n) % 2 === 1);

describe("the roulette area table", () => {
  // 37 straights, 12 outside areas and 108 combinations make 157. Masks must be unique because the
  // reverse maps are keyed by them: with a duplicate, the later row would silently replace the
  // earlier one.
  it("has 157 rows, order numbers 1 to 157 without a gap, unique names and masks", () => {
    expect(ROU_AREAS.map((a) => a.order)).toEqual(Array.from({ length: 157 }, (_, i) => i + 1));
    expect(new Set(ROU_AREAS.map((a) => a.name)).size).toBe(157);
    expect(new Set(ROU_AREAS.map((a) => a.mask)).size).toBe(157);
  });

  it("codes every number area as the sum of its numbers' bits, written as decimal text", () => {
    for (const a of ROU_AREAS.filter((r) => r.name.startsWith("Num"))) {
      expect(bitsOf(a.mask)).toEqual(numbersOf(a.name));
      expect(a.code).toBe(String(a.mask));
      expect(a.code).toMatch(/^[1-9]\d*$/);
    }
  });

  // Most rows sit at the first or last order number of a kind, so an area added or dropped in the
  // generator shifts at least one of them. Num32 is 2^32, the first mask that no longer fits in 32
  // bits.
  it.each([
    ["Num0", 1, 1], ["Num36", 68719476736, 37], ["Num34_35_36", 120259084288, 61], ["Num1_2_3_4_5_6", 126, 62],
    ["Num31_32_33_34_35_36", 135291469824, 72], ["Num32_33_35_36", 115964116992, 94], ["Num33_36", 77309411328, 151],
    ["Num0_1_2_3", 15, 152], ["Num0_3", 9, 157], ["Num32", 4294967296, 33], ["Big", 137438429184, 42],
  ])("%s is mask %d, order %d", (name, mask, order) => {
    expect(betAreaStrToInt.get(name)).toBe(mask);
    expect(betAreaIntToCount.get(mask)).toBe(order);
  });

  it("keeps the lookups inverse on every row, and knows no mask 0 and no other value", () => {
    for (const a of ROU_AREAS) expect(betAreaIntToStr.get(betAreaStrToInt.get(a.name)!)).toBe(a.name);
    // 0 is the empty set, 2^37 would be a number 37, and 11 covers 0, 1 and 3, which form no area
    // on the grid.
    expect([0, 2 ** 37, 11, -1].map((m) => betAreaIntToStr.get(m))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("gives the outside areas exactly the colour, parity, half, dozen and column sets, none with 0", () => {
    const all = Array.from({ length: 36 }, (_, i) => i + 1);
    // The keys stand in order-number order, 38 to 49, because their sequence is compared with the
    // table's names below; moving an entry breaks that check.
    const sets: Record<string, number[]> = {
      Red: all.filter((n) => colourOf(n) === "red"), Black: all.filter((n) => colourOf(n) === "black"),
      Odd: all.filter((n) => n % 2 === 1), Even: all.filter((n) => n % 2 === 0),
      Big: all.filter((n) => n >= 19), Small: all.filter((n) => n <= 18),
      Dozen1_12: all.filter((n) => n <= 12), Dozen13_24: all.filter((n) => n >= 13 && n <= 24), Dozen25_36: all.filter((n) => n >= 25),
      Column1: all.filter((n) => n % 3 === 1), Column2: all.filter((n) => n % 3 === 2), Column3: all.filter((n) => n % 3 === 0),
    };
    const outside = ROU_AREAS.filter((a) => a.order >= 38 && a.order <= 49);
    expect(outside.map((a) => a.name)).toEqual(Object.keys(sets));
    for (const a of outside) expect(bitsOf(a.mask)).toEqual(sets[a.name]);
    // Written out as literals on purpose: the red and black sets above come from colourOf, which
    // reads the same red list as the table, so only these values would expose a wrong list.
    expect(outside.map((a) => a.mask)).toEqual([91447186090, 45991767380, 45812984490, 91625968980, 137438429184, 524286, 8190, 33546240, 137405399040, 19634136210, 39268272420, 78536544840]);
    expect(RED_AND_BLACK_COVER_ONCE(outside[0].mask, outside[1].mask)).toBe(true);
  });

  // Codes up to 2^32 - 2 count as array indexes, which a JS object walks in ascending order;
  // larger ones keep insertion order. An area reaching 32 has a mask of at least 2^32, hence the
  // split at that number.
  it("walks the areas within 0 to 31 by ascending mask, then the 31 that reach 32 to 36 by order number", () => {
    const names = rouBetSurface.order.map((code) => betAreaIntToStr.get(Number(code)));
    expect(names.slice(0, 14)).toEqual(["Num0", "Num1", "Num0_1", "Num2", "Num0_2", "Num1_2", "Num0_1_2", "Num3", "Num0_3", "Num2_3", "Num0_2_3", "Num1_2_3", "Num0_1_2_3", "Num4"]);
    const high = ROU_AREAS.filter((a) => a.numbers.some((n) => n >= 32));
    expect(high).toHaveLength(31);
    expect(names.slice(-31)).toEqual(high.map((a) => a.name));
    // The first 16 of the 31: five straights, the nine outside areas that reach 32 or more, and
    // the last two streets. Small and the first two dozens stop earlier and belong to the
    // ascending part.
    expect(names.slice(-31, -15)).toEqual(["Num32", "Num33", "Num34", "Num35", "Num36", "Red", "Black", "Odd", "Even", "Big", "Dozen25_36", "Column1", "Column2", "Column3", "Num31_32_33", "Num34_35_36"]);
    const low = rouBetSurface.order.slice(0, -31).map(Number);
    expect(low).toEqual([...low].sort((a, b) => a - b));
  });

  // Checks the ends of the order ranges, where an off-by-one would put an area under the wrong
  // limits. 0 and 158 lie just outside the table and take no pair.
  it.each([
    [1, "08"], [37, "08"], [38, "02"], [43, "02"], [44, "03"], [49, "03"], [50, "06"], [61, "06"], [62, "04"], [72, "04"],
    [73, "05"], [94, "05"], [95, "07"], [151, "07"], [152, "05"], [153, "06"], [154, "06"], [155, "07"], [157, "07"], [158, undefined], [0, undefined],
  ])("order %d takes limit pair %s", (order, group) => {
    expect(limitGroupOf(order)).toBe(group);
  });

  it("badges number areas per number in name order with its colour, outside areas by kind", () => {
    expect(betAreaIntToDom.get(betAreaStrToInt.get("Num0_1_2")!)).toEqual({ numbers: [{ colour: "green", text: "0" }, { colour: "red", text: "1" }, { colour: "black", text: "2" }] });
    expect(["Red", "Dozen13_24", "Column3", "Small"].map((n) => betAreaIntToDom.get(betAreaStrToInt.get(n)!))).toEqual([
      { type: "red" }, { type: "second-dozen" }, { type: "third-column" }, { type: "small" },
    ]);
  });

  it("tests a number against a set by its single-number mask, 2^32 and above included", () => {
    const red = betAreaStrToInt.get("Red")!;
    // 32 and 36 are red and lie beyond 32-bit reach, so a plain & would drop their bits and answer
    // false for both.
    expect([36, 32, 31, 0].map((n) => maskHas(red, numberMask(n)))).toEqual([true, true, false, false]);
    // The text "3" counts as no result too, since numberMask takes only whole numbers and does not
    // convert.
    expect([-1, 37, 1.5, "3"].map(numberMask)).toEqual([0, 0, 0, 0]);
    // An empty mask shares all of its zero bits with any set, so without the guard in maskHas a
    // missing result would count as a hit everywhere.
    expect(maskHas(red, 0)).toBe(false);
  });
});

function RED_AND_BLACK_COVER_ONCE(red: number, black: number): boolean {
  // 2^37 - 2 has bits 1 to 36 set and bit 0, the zero, clear. With 18 numbers in each colour, a
  // shared number would carry and leave fewer than 36 bits, so the sum also proves that the two do
  // not overlap.
  return red + black === 2 ** 37 - 2;
}

describe("the wheel's bets", () => {
  it("fires a number with every grid neighbour at a side or corner, and zero beside street 1", () => {
    const fired = (n: number) => betAreaClickToFired.get(n)!.map((name) => Number(name.slice(3)));
    expect(fired(0)).toEqual([0, 1, 2, 3]);
    expect(fired(1)).toEqual([0, 1, 2, 4, 5]);
    // 2 sits in the middle row of street 1, so it touches all of streets 1 and 2, which is 1 to 6,
    // and zero is added for street 1.
    expect(fired(2)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(fired(3)).toEqual([0, 2, 3, 5, 6]);
    expect(fired(4)).toEqual([1, 2, 4, 5, 7, 8]);
    expect(fired(5)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(fired(34)).toEqual([31, 32, 34, 35]);
    expect(fired(35)).toEqual([31, 32, 33, 34, 35, 36]);
    expect(fired(36)).toEqual([32, 33, 35, 36]);
    // Four is the least: a corner number of the last street, such as 34 or 36, touches three
    // others, and zero fires itself with street 1.
    for (let n = 0; n <= 36; n++) expect(fired(n).length).toBeGreaterThanOrEqual(4);
  });

  it("makes 37 neighbour cells: the centre, then its two wheel neighbours each side, ascending", () => {
    expect(NEIGHBOUR_CELLS).toHaveLength(37);
    expect(NEIGHBOUR_CELLS.map((c) => c.id)).toEqual(expect.arrayContaining(["clickAreaNum0_3_15_26_32", "clickAreaNum26_0_3_32_35", "clickAreaNum10_5_8_23_24"]));
    for (const cell of NEIGHBOUR_CELLS) {
      const i = WHEEL_ORDER.indexOf(cell.centre!);
      // Adding 37 keeps the index from going negative at the start of the wheel: for zero, i is 0
      // and k = -2 gives index 35, the number 3.
      const around = [-2, -1, 1, 2].map((k) => WHEEL_ORDER[(i + k + 37) % 37]);
      // The centre must stay first even when it is not the lowest, as in 26_0_3_32_35; only the
      // four neighbours are sorted.
      expect(cell.numbers[0]).toBe(cell.centre);
      expect(cell.numbers.slice(1)).toEqual(around.sort((a, b) => a - b));
    }
  });

  it("makes 4 sector cells of 12, 8, 10 and 7 numbers covering 0 to 36 once each", () => {
    expect(SECTOR_CELLS.map((c) => c.id)).toEqual([
      "clickAreaNum5_8_10_11_13_16_23_24_27_30_33_36", "clickAreaNum1_6_9_14_17_20_31_34", "clickAreaNum2_4_7_18_19_21_22_25_28_29", "clickAreaNum0_3_12_15_26_32_35",
    ]);
    // The sizes add up to 37, so equality with 0 to 36 rules out both a gap and a number placed in
    // two sectors.
    expect(SECTOR_CELLS.flatMap((c) => c.numbers).sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, n) => n));
    expect(RACETRACK_CELLS).toHaveLength(41);
  });

  it("reads a racetrack cell's numbers from its id, in the id's order; anything else is no cell", () => {
    expect(racetrackNumbers("clickAreaNum26_0_3_32_35")).toEqual([26, 0, 3, 32, 35]);
    // In turn: no numbers, the wrong prefix, a trailing underscore, a number above 36, and a name
    // without digits.
    expect(["clickAreaNum", "racetrack", "clickAreaNum1_", "clickAreaNum40", "clickAreaRed"].map(racetrackNumbers)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it("names only areas of the table in its groups and finals, with the counts of the board", () => {
    const counts = Object.fromEntries(Object.entries({ ...FIXED_GROUPS, ...FINALS }).map(([k, v]) => [k, v.length]));
    // Finals 0 to 6 have four numbers, as 6, 16, 26 and 36; finals 7 to 9 have three, since 37 to
    // 39 are not on the wheel.
    expect(counts).toMatchObject({ "btn-redall": 4, "btn-blackall": 7, "btn-blackdiamond": 13, "btn-zerozeroseven": 21, "btn-snakeroad": 12, "mantissabet-box-m0": 4, "mantissabet-box-m6": 4, "mantissabet-box-m7": 3, "mantissabet-box-m9": 3 });
    // The fixed groups are typed by hand, so a misspelt name shows up here instead of passing as
    // an area that no lookup finds.
    for (const name of Object.values({ ...FIXED_GROUPS, ...FINALS }).flat()) expect(areaByName.has(name)).toBe(true);
    // The splits of two red and of two black numbers are every such split of the grid.
    const splits = ROU_AREAS.filter((a) => a.kind === "split" || a.kind === "splitAcross");
    // Zero's splits have a kind of their own and stay out of this list. Both sides are sorted as
    // text, so the check covers which splits are in a group, not the order they are laid in.
    const sameColour = (c: string) => splits.filter((a) => a.numbers.every((n) => colourOf(n) === c)).map((a) => a.name).sort();
    // Spread into a new array first, because sort works in place and would reorder the shared
    // group for whatever reads it next.
    expect([...FIXED_GROUPS["btn-redall"]].sort()).toEqual(sameColour("red"));
    expect([...FIXED_GROUPS["btn-blackall"]].sort()).toEqual(sameColour("black"));
  });
});

describe("the grid's hit shapes", () => {
  // Takes the middle of the bounding box, also for polygon shapes, so a polygon passes the check
  // below only if that middle lies within its outline.
  const centre = (name: string) => {
    const [x, y, w, h] = shapeBox(SENSOR_SHAPES.get(name)!);
    return [x + w / 2, y + h / 2] as const;
  };
  // Returns every shape under the point, so an overlap shows up as a second name instead of being
  // hidden by whichever shape comes first.
  const hits = (x: number, y: number) => [...SENSOR_SHAPES].filter(([, s]) => shapeHas(s, x, y)).map(([n]) => n);

  it("gives each of the 157 areas a shape inside the layer, and its own centre hits only it", () => {
    expect(SENSOR_SHAPES.size).toBe(157);
    for (const [name, shape] of SENSOR_SHAPES) {
      const [x, y, w, h] = shapeBox(shape);
      expect(x >= 0 && y >= 0 && x + w <= SENSOR_WIDTH && y + h <= SENSOR_HEIGHT).toBe(true);
      expect(hits(...centre(name))).toEqual([name]);
    }
  });

  // Fixed layer coordinates, independent of the shapes' own boxes, so a layout shifted as a whole
  // still fails. Num1 at y 370 and Num3 at y 80 show the street running upwards; x 190 is the seam
  // between streets 1 and 2.
  it.each([
    ["Num1", 140, 370], ["Num3", 140, 80], ["Num36", 1220, 80], ["Num1_4", 190, 370], ["Num1_2", 140, 290], ["Num1_2_4_5", 190, 290],
    ["Num1_2_3", 140, 15], ["Num1_2_3_4_5_6", 190, 15], ["Num0_1_2_3", 95, 15], ["Num0_1_2", 95, 290], ["Num0_2", 95, 220], ["Num0", 40, 206],
    ["Column1", 1300, 360], ["Red", 580, 560], ["Dozen1_12", 300, 480],
  ])("a tap at the middle of %s hits it", (name, x, y) => {
    expect(hits(x, y)).toEqual([name]);
  });

  // Shapes grown into the gaps could still pass the centre checks above; these four points would
  // then report a name.
  it("hits nothing between shapes", () => {
    expect([hits(1266, 200), hits(50, 500), hits(483, 480), hits(1366, 617)]).toEqual([[], [], [], []]);
  });

  it("lays the 145 schematic cells without two of a kind on one spot", () => {
    expect(SCHEMATIC_AREAS).toHaveLength(145);
    // JSON text lets the Set compare boxes by content; as objects, two equal boxes would count as
    // different.
    const spots = SCHEMATIC_AREAS.map((a) => JSON.stringify(schematicBox(a)));
    expect(new Set(spots).size).toBe(145);
  });
});
