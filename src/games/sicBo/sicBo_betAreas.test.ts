/*
 * Checks the generated area list against a hand-written list of names, then the two layouts' hit
 * shapes against the codes they must cover. Codes follow from list position alone, so a moved or
 * inserted area would renumber the ones after it. The geometry tests look shapes up by area name,
 * which ties both halves together.
 */
import { describe, expect, it } from "vitest";
import { shapeBox, type HitLayer } from "../../frame/betting/hitLayer";
import { betAreaIntToDom, betAreaIntToStr, betAreaStrToInt, SIC_BO_BET_AREAS, SIC_BO_LAYER_1, SIC_BO_LAYER_2 } from "./sicBo_betAreas";

// The names in code order, as the server numbers them.
const NAMES = `Big Small Odd Even OneDice1 OneDice2 OneDice3 OneDice4 OneDice5 OneDice6 TwoDice12 TwoDice13 TwoDice14 TwoDice15
TwoDice16 TwoDice23 TwoDice24 TwoDice25 TwoDice26 TwoDice34 TwoDice35 TwoDice36 TwoDice45 TwoDice46 TwoDice56 Sum4 Sum5 Sum6 Sum7
Sum8 Sum9 Sum10 Sum11 Sum12 Sum13 Sum14 Sum15 Sum16 Sum17 DoubleDice1 DoubleDice2 DoubleDice3 DoubleDice4 DoubleDice5 DoubleDice6
Leopard1 Leopard2 Leopard3 Leopard4 Leopard5 Leopard6 AllLeopard Dice112 Dice113 Dice114 Dice115 Dice116 Dice221 Dice223 Dice224
Dice225 Dice226 Dice331 Dice332 Dice334 Dice335 Dice336 Dice441 Dice442 Dice443 Dice445 Dice446 Dice551 Dice552 Dice553 Dice554
Dice556 Dice661 Dice662 Dice663 Dice664 Dice665 Dice123 Dice124 Dice125 Dice126 Dice134 Dice135 Dice136 Dice145 Dice146 Dice156
Dice234 Dice235 Dice236 Dice245 Dice246 Dice256 Dice345 Dice346 Dice356 Dice456`.split(/\s+/);

const area = (name: string) => SIC_BO_BET_AREAS.find((a) => a.name === name)!;

describe("sic bo's bet areas", () => {
  it("are the 102 named areas, coded 1 to 102 in order, with exact inverse maps", () => {
    expect(SIC_BO_BET_AREAS.map((a) => a.name)).toEqual(NAMES);
    expect(SIC_BO_BET_AREAS.map((a) => a.code)).toEqual(NAMES.map((_, i) => String(i + 1)));
    // Equal sizes matter as well as the round trip: two areas sharing a name would collapse into
    // one entry of the name map.
    expect([...betAreaIntToStr].every(([code, name]) => betAreaStrToInt.get(name) === code)).toBe(true);
    expect(betAreaStrToInt.size).toBe(102);
  });

  // Sums at equal distance from the two ends share a group, so the cases come in pairs such as 4
  // with 17 and 7 with 14.
  it.each([
    ["Big", "02"], ["Even", "02"], ["OneDice6", "03"], ["TwoDice56", "04"],
    ["Sum4", "12"], ["Sum17", "12"], ["Sum5", "09"], ["Sum16", "09"], ["Sum6", "08"], ["Sum15", "08"],
    ["Sum7", "07"], ["Sum14", "07"], ["Sum8", "06"], ["Sum13", "06"], ["Sum9", "05"], ["Sum12", "05"],
    ["DoubleDice3", "06"], ["Leopard1", "14"], ["AllLeopard", "10"], ["Dice112", "13"], ["Dice665", "13"], ["Dice123", "11"], ["Dice456", "11"],
  ])("%s is bounded by group %s", (name, group) => {
    expect(area(name).group).toBe(group);
  });

  it("picture every die the name counts (a face named twice drawn twice) and label the others by kind", () => {
    for (const a of SIC_BO_BET_AREAS) {
      // The pattern is anchored at the start, so DoubleDice3 does not match as Dice3 and falls to
      // the next pattern.
      const digits = /^(?:OneDice|TwoDice|Dice)(\d+)$/.exec(a.name)?.[1];
      const double = /^DoubleDice(\d)$/.exec(a.name)?.[1];
      const triple = /^Leopard(\d)$/.exec(a.name)?.[1];
      // Repeating the digit gives the faces to draw: DoubleDice3 becomes "33" and then d3, d3.
      const faces = digits ?? (double ? double.repeat(2) : triple ? triple.repeat(3) : undefined);
      expect(betAreaIntToDom.get(a.code), a.name).toEqual(faces ? { dice: [...faces].map((f) => "d" + f) } : { type: a.name === "AllLeopard" ? "all-leopard" : a.name.toLowerCase() });
    }
    expect(betAreaIntToDom.get("29")).toEqual({ type: "sum7" });
  });
});

describe("the board's hit geometry", () => {
  // The comparisons are strict, so boxes that only share an edge do not count as overlapping.
  const overlaps = (a: readonly number[], b: readonly number[]) => a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];

  it.each([
    ["layout 1", SIC_BO_LAYER_1, 1, 52],
    ["layout 2", SIC_BO_LAYER_2, 53, 102],
  ] as [string, HitLayer, number, number][])("%s has one shape per area of its codes, inside the view box, none overlapping", (_l, layer, from, to) => {
    // A shape with a missing or unknown name becomes NaN here and fails the comparison with the
    // expected codes.
    const codes = layer.shapes.map((s) => Number(betAreaStrToInt.get(s.name ?? "")));
    expect([...codes].sort((a, b) => a - b)).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
    const boxes = layer.shapes.map(shapeBox);
    for (const [x, y, w, h] of boxes) {
      expect(x >= 0 && y >= 0 && x + w <= layer.viewBox[0] && y + h <= layer.viewBox[1]).toBe(true);
    }
    // Each box is compared only with later ones, so no box meets itself and a clash is listed
    // once.
    const clashes = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlaps(a, b)).map(() => layer.shapes[i].name));
    expect(clashes).toEqual([]);
  });

  // These positions pin the row arithmetic: TwoDice56 is the fifteenth in its row, so x is 4 + 14
  // * 95 = 1334. Dice665 is fifth in the sixth block, giving x = 4.5 + 4 * 137 = 552.5 and y = 4.5
  // + 5 * 70 = 354.5.
  it.each([
    ["Small", [4, 3, 280, 90]], ["Big", [1146, 3, 280, 90]], ["AllLeopard", [575, 3, 280, 233]], ["DoubleDice1", [861, 96, 90, 116]],
    ["Sum4", [4, 242.5, 97, 97]], ["TwoDice56", [1334, 344, 90, 116]], ["OneDice6", [1011.5, 492.5, 141, 65]],
    ["Dice112", [4.5, 4.5, 131, 63]], ["Dice665", [552.5, 354.5, 131, 63]], ["Dice126", [722.5, 5, 131, 98]], ["Dice345", [1270.5, 320, 131, 98]],
  ])("%s stands at %j", (name, rect) => {
    const shape = [...SIC_BO_LAYER_1.shapes, ...SIC_BO_LAYER_2.shapes].find((s) => s.name === name)!;
    expect(shapeBox(shape)).toEqual(rect);
  });
});
