// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { FAN_TAN_AREAS } from "./fanTan_betAreas";
import { drawHitLayer, FAN_TAN_HIT_SHAPES, HIT_LAYER_VIEW, shapeBox } from "./fanTan_hitLayer";

describe("fan tan hit layer", () => {
  it("has a shape for each of the 38 areas and six that name none", () => {
    const named = FAN_TAN_HIT_SHAPES.flatMap((s) => (s.name ? [s.name] : []));
    expect(named.slice().sort()).toEqual(FAN_TAN_AREAS.map((a) => a.name).sort());
    expect(FAN_TAN_HIT_SHAPES.length - named.length).toBe(6);
  });

  it("keeps every shape inside the view box and no two areas' rectangles on top of each other", () => {
    const boxes = FAN_TAN_HIT_SHAPES.map(shapeBox);
    for (const b of boxes) {
      expect(b.x >= 0 && b.y >= 0 && b.x + b.width <= HIT_LAYER_VIEW.width && b.y + b.height <= HIT_LAYER_VIEW.height).toBe(true);
    }
    // The strips without a name reach a pixel or two under their neighbours, and lie above them.
    const rects = FAN_TAN_HIT_SHAPES.filter((s) => "rect" in s && s.name).map((s) => ({ name: s.name, ...shapeBox(s) }));
    const overlaps = rects.flatMap((a, i) =>
      rects.slice(i + 1).filter((b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height).map((b) => `${a.name}/${b.name}`),
    );
    expect(overlaps).toEqual([]);
  });

  it("draws rectangles and the fan trapezoids into the page's layer, ids by area name", () => {
    document.body.innerHTML = '<svg id="sensorArea"><rect id="stale"/></svg>';
    drawHitLayer(document.getElementById("sensorArea"));
    const svg = document.getElementById("sensorArea")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 1430 630");
    expect(svg.children).toHaveLength(44);
    expect(svg.querySelectorAll("[id]")).toHaveLength(38);
    expect(document.getElementById("stale")).toBeNull();
    const fan4 = document.getElementById("sensorAreaFan4")!;
    expect([fan4.tagName, fan4.getAttribute("points")]).toEqual(["polygon", "295,384 223,455 682,455 610,384"]);
    const even = document.getElementById("sensorAreaEven")!;
    expect(["x", "y", "width", "height"].map((k) => even.getAttribute(k))).toEqual(["452", "253", "155", "130"]);
  });
});
