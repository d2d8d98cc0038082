// The board tables' hit layers: one SVG over each bet board layout, whose transparent shapes name the bet
// areas ("sensorArea" + the area's name). The geometry is each game's data; this module draws it, places
// the layout's light boxes over the same rectangles, and resolves a tapped element to its area's name.

/** A shape of a hit layer: a rectangle (x, y, width, height) or a polygon; a shape without a name is a gap. */
export type HitShape =
  | { name?: string; rect: readonly [number, number, number, number] }
  | { name?: string; points: readonly (readonly [number, number])[] };

export interface HitLayer {
  /** The SVG element's id. */
  id: string;
  /** The view box the shapes are drawn in: width, height. */
  viewBox: readonly [number, number];
  shapes: readonly HitShape[];
}

export const HIT_SHAPE_PREFIX = "sensorArea";
const SVG_NS = "http://www.w3.org/2000/svg";

/** The area a tapped element names: its id without the prefix; the bare layer or a gap names none. */
export function tappedAreaName(target: EventTarget | null, prefix = HIT_SHAPE_PREFIX): string {
  const id = target instanceof Element ? target.id : "";
  return id.startsWith(prefix) ? id.slice(prefix.length) : "";
}

/** The shape's bounding rectangle. */
export function shapeBox(shape: HitShape): readonly [number, number, number, number] {
  if ("rect" in shape) return shape.rect;
  const xs = shape.points.map(([x]) => x);
  const ys = shape.points.map(([, y]) => y);
  const [x, y] = [Math.min(...xs), Math.min(...ys)];
  return [x, y, Math.max(...xs) - x, Math.max(...ys) - y];
}

/** Fills the layer's SVG with its shapes, once. */
export function drawHitLayer(svg: Element, layer: HitLayer): void {
  const [w, h] = layer.viewBox;
  svg.setAttribute("viewBox", `0 0 ${w} ${h}`);
  svg.setAttribute("preserveAspectRatio", "none");
  const shapes = layer.shapes.map((shape) => {
    const el = document.createElementNS(SVG_NS, "rect" in shape ? "rect" : "polygon");
    if ("rect" in shape) {
      const [x, y, rw, rh] = shape.rect;
      el.setAttribute("x", String(x));
      el.setAttribute("y", String(y));
      el.setAttribute("width", String(rw));
      el.setAttribute("height", String(rh));
    } else {
      el.setAttribute("points", shape.points.map((p) => p.join(",")).join(" "));
    }
    if (shape.name !== undefined) el.id = HIT_SHAPE_PREFIX + shape.name;
    return el;
  });
  svg.replaceChildren(...shapes);
}

/**
 * Puts each named shape's light box ("light" + name) over the shape, in percent of the layer, so that the
 * board's pictures and the hit shapes share one geometry at any scale.
 */
export function placeLightBoxes(layer: HitLayer, lightOf: (name: string) => HTMLElement | null): void {
  const [w, h] = layer.viewBox;
  const pct = (v: number, of: number) => `${((v / of) * 100).toFixed(4)}%`;
  for (const shape of layer.shapes) {
    if (shape.name === undefined) continue;
    const light = lightOf(shape.name);
    if (!light) continue;
    const [x, y, bw, bh] = shapeBox(shape);
    Object.assign(light.style, { left: pct(x, w), top: pct(y, h), width: pct(bw, w), height: pct(bh, h) });
  }
}
