// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { drawHitLayer, shapeBox } from "../../frame/betting/hitLayer";
import { FAN_TAN_AREAS } from "./fanTan_betAreas";
import { FAN_TAN_HIT_LAYER } from "./fanTan_hitLayer";

const { shapes, viewBox } = FAN_TAN_HIT_LAYER;

describe("fan tan hit layer", () => {
  it("has a shape for each of the 38 areas and six that name none", () => {
    const named = shapes.flatMap((s) => (s.name ? [s.name] : []));
    // Sorted copies are compared, as only the set of names matters here; a missing, doubled or
    // misspelt name would all fail.
    expect(named.slice().sort()).toEqual(FAN_TAN_AREAS.map((a) => a.name).sort());
    expect(shapes.length - named.length).toBe(6);
  });

  it("keeps every shape inside the view box and no two areas' rectangles on top of each other", () => {
    // For a polygon this tests the bounding box, which is enough to keep its corners inside.
    for (const [x, y, w, h] of shapes.map(shapeBox)) expect(x >= 0 && y >= 0 && x + w <= viewBox[0] && y + h <= viewBox[1]).toBe(true);
    // The strips without a name reach a pixel or two under their neighbours.
    const rects = shapes.filter((s) => "rect" in s && s.name).map((s) => [s.name, ...shapeBox(s)] as const);
    // Each pair is tested once, and the strict comparisons let shapes share an edge. Only
    // rectangles take part, because a trapezoid's box covers more than its shape: Fan4 is 315 wide
    // at the top, but its box is 459 wide throughout.
    const overlaps = rects.flatMap(([an, ax, ay, aw, ah], i) =>
      rects.slice(i + 1).filter(([, bx, by, bw, bh]) => ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah).map(([bn]) => `${an}/${bn}`),
    );
    expect(overlaps).toEqual([]);
  });

  it("draws the rectangles and the fan trapezoids, ids by area name", () => {
    document.body.innerHTML = '<svg id="sensorArea"></svg>';
    const svg = document.getElementById("sensorArea")!;
    drawHitLayer(svg, FAN_TAN_HIT_LAYER);
    expect(svg.getAttribute("viewBox")).toBe("0 0 1430 630");
    // 44 shapes are drawn but only the 38 named ones get an id, so the other six cannot be looked
    // up as areas.
    expect([svg.children.length, svg.querySelectorAll("[id]").length]).toEqual([44, 38]);
    const fan4 = document.getElementById("sensorAreaFan4")!;
    // The tag name is in lower case because the element belongs to the SVG namespace; an HTML
    // element would report it in capitals.
    expect([fan4.tagName, fan4.getAttribute("points")]).toEqual(["polygon", "295,384 223,455 682,455 610,384"]);
    const even = document.getElementById("sensorAreaEven")!;
    // Even ends at 253 + 130 = 383, just above the top edge of Fan4 at 384.
    expect(["x", "y", "width", "height"].map((k) => even.getAttribute(k))).toEqual(["452", "253", "155", "130"]);
  });
});
