/*
 * Checks fish-shrimp-crab's bet areas against lists written out by hand: names and codes, limit
 * groups, pictures and hit shapes. The areas are looked up by name, and the code found there leads
 * on to the picture. The limit groups are set beside those of sic bo, because areas of the same
 * name can belong to different groups in the two games.
 */
import { describe, expect, it } from "vitest";
import { SIC_BO_BET_AREAS } from "../sicBo/sicBo_betAreas";
import { shapeBox } from "../../frame/betting/hitLayer";
import { betAreaIntToDom, betAreaIntToStr, betAreaStrToInt, FSC_BET_AREAS, FSC_LAYER } from "./fishShrimpCrab_betAreas";

/**
 * The order matters: a name's place plus one is its code, so Big is 1, Triples1 is 5 and Sum17 is
 * 41.
 */
const NAMES = `Big Small Odd Even Triples1 Triples2 Triples3 Triples4 Triples5 Triples6 Anytriples Anycolor Color1r Color1g Color1b
Color2r Color2g Color2b Color3r Color3g Color3b Dice1 Dice2 Dice3 Dice4 Dice5 Dice6 Sum4 Sum5 Sum6 Sum7 Sum8 Sum9 Sum10 Sum11 Sum12
Sum13 Sum14 Sum15 Sum16 Sum17`.split(/\s+/);

const area = (name: string) => FSC_BET_AREAS.find((a) => a.name === name)!;
/**
 * Gives undefined for a name that sic bo does not have, which the table below expects as such.
 */
const sicBoGroup = (name: string) => SIC_BO_BET_AREAS.find((a) => a.name === name)?.group;

describe("fish-shrimp-crab's bet areas", () => {
  it("are the 41 named areas, coded 1 to 41 in order, with exact inverse maps", () => {
    expect(FSC_BET_AREAS.map((a) => a.name)).toEqual(NAMES);
    expect(FSC_BET_AREAS.map((a) => Number(a.code))).toEqual(NAMES.map((_, i) => i + 1));
    // Each code must come back from its own name, so no two codes may share one.
    expect([...betAreaIntToStr].every(([code, name]) => betAreaStrToInt.get(name) === code)).toBe(true);
  });

  it.each([
    // name, group here, the group of the same name at sic bo (where it has one)
    ["Big", "02", "02"], ["Odd", "02", "02"],
    ["Sum4", "13", "12"], ["Sum17", "13", "12"], ["Sum5", "10", "09"], ["Sum16", "10", "09"], ["Sum6", "09", "08"], ["Sum15", "09", "08"],
    ["Sum7", "08", "07"], ["Sum14", "08", "07"], ["Sum8", "07", "06"], ["Sum13", "07", "06"], ["Sum9", "05", "05"], ["Sum12", "05", "05"],
    ["Triples4", "14", undefined], ["Anytriples", "12", undefined], ["Anycolor", "06", undefined], ["Dice5", "03", undefined],
    ["Color1r", "02", undefined], ["Color1b", "02", undefined], ["Color2g", "04", undefined], ["Color3b", "11", undefined],
  ])("%s is bounded by group %s (sic bo %s)", (name, group, atSicBo) => {
    expect([area(name).group, sicBoGroup(name)]).toEqual([group, atSicBo]);
  });

  it.each([
    ["Big", { type: "big" }],
    ["Triples3", { dice: ["d3", "d3", "d3"] }],
    ["Anytriples", { type: "all-leopard" }],
    ["Anycolor", { type: "anycolor" }],
    ["Color1r", { dice: ["c1"] }],
    ["Color2g", { dice: ["c2", "c2"] }],
    ["Color3b", { dice: ["c3", "c3", "c3"] }],
    ["Dice6", { dice: ["d6"] }],
    ["Sum11", { type: "sum11" }],
  ])("%s is pictured as %j", (name, picture) => {
    expect(betAreaIntToDom.get(area(name).code)).toEqual(picture);
  });

  it("has one hit shape per area on its one layout, inside the view box", () => {
    // Sorted on both sides, since the shapes may be drawn in another order than the codes. A
    // missing, doubled or nameless shape fails here.
    expect(FSC_LAYER.shapes.map((s) => s.name).sort()).toEqual([...NAMES].sort());
    for (const shape of FSC_LAYER.shapes) {
      const [x, y, w, h] = shapeBox(shape);
      expect(x >= 0 && y >= 0 && x + w <= 963 && y + h <= 575, shape.name).toBe(true);
    }
    // Sum4 ends at 895 + 66 = 961, just inside the width of 963.
    expect(shapeBox(FSC_LAYER.shapes.find((s) => s.name === "Sum4")!)).toEqual([895, 191, 66, 75]);
    expect(shapeBox(FSC_LAYER.shapes.find((s) => s.name === "Color1r")!)).toEqual([803, 269, 157, 65.5]);
  });
});
