// One frame of the fold: where the fold line crosses the canvas and the card, the polygon that is cut
// away, where the face flap and the finger go, and the drawing of those pieces.
import type { Canvas } from "../Canvas";
import type { LineRecord } from "../Vector";
import { Vector } from "../Vector";

export interface FoldGeometry {
  /** Canvas size. */
  W: number;
  H: number;
  padding: number;
  width: number;
  height: number;
  card_edge: readonly LineRecord[];
  limit_edge: readonly LineRecord[];
}

export interface FoldPlan {
  /** The lifted corner. */
  corner: Vector;
  /** Where the fold line crosses the card (the first two crossings). */
  k0: Vector;
  k1: Vector;
  /** Midpoint of the crossings, and its mirror across the canvas's vertical centre line. */
  centre: Vector;
  mirror: Vector;
  /** Turn of the face flap about `centre`, in degrees. */
  angle: number;
  /** Where the face picture is drawn before that turn. */
  at: Vector;
  /** Erased from the canvas: everything on the lifted corner's side of the fold line. */
  cut: Vector[];
  /** The triangle that casts the fold's shadow. */
  shadow: Vector[];
}

// Crossings come out of a division; a point on the border may miss it by a rounding error.
const EPS = 1e-7;

function inside(p: Vector, x0: number, y0: number, x1: number, y1: number): boolean {
  return p.x >= x0 - EPS && p.x <= x1 + EPS && p.y >= y0 - EPS && p.y <= y1 + EPS;
}

function crossings(fold: LineRecord, edges: readonly LineRecord[], x0: number, y0: number, x1: number, y1: number): Vector[] {
  const out: Vector[] = [];
  for (const e of edges) {
    const p = Vector.get_line_inter_point(fold, e);
    if (p && inside(p, x0, y0, x1, y1)) out.push(p);
  }
  return out;
}

/** The frame for the pull `pull` (non-zero) from the lifted corner, or undefined when the fold line
 *  misses the canvas or the card: the canvas then keeps its previous frame. */
export function fold_plan(g: FoldGeometry, corner: Vector, pull: Vector): FoldPlan | undefined {
  const p = corner.add(pull);
  const n = pull.OrthogonalVector();
  const fold = p.get_a_b_type(p.add(n));

  const onCanvas = crossings(fold, g.limit_edge, 0, 0, g.W, g.H);
  if (onCanvas.length < 2) return undefined;
  const [q0, q1] = onCanvas[0].dot(n) <= onCanvas[1].dot(n) ? [onCanvas[0], onCanvas[1]] : [onCanvas[1], onCanvas[0]];
  const along = n.get_one_len().mul(g.W);
  const back = pull.get_one_len().mul(2 * g.W);
  const a0 = q0.sub(along);
  const a1 = q1.add(along);
  const cut = [a0, a1, a1.sub(back), a0.sub(back)];

  const onCard = crossings(fold, g.card_edge, g.padding, g.padding, g.padding + g.width, g.padding + g.height);
  if (onCard.length < 2) return undefined;
  const [k0, k1] = onCard;
  const centre = k0.add(k1).div(2);
  const mirror = new Vector(g.W - centre.x, centre.y);
  const a1Angle = k0.sub(k1).angle();
  const a2Angle = new Vector(g.W - k0.x, k0.y).sub(new Vector(g.W - k1.x, k1.y)).angle();
  const at = new Vector(g.padding, g.padding).add(centre.sub(mirror));
  return { corner, k0, k1, centre, mirror, angle: a1Angle - a2Angle, at, cut, shadow: [k0, k1, corner] };
}

export interface FingerPlace {
  /** The canvas point where the finger's hold point lies. */
  x: number;
  y: number;
  /** The finger picture's turn, in degrees. */
  rotate: number;
  /** The hold point inside the finger picture. */
  hold: Vector;
}

/** The finger at the pulled corner or edge end on the flap, for a zone's pull angle. */
export function finger_place(plan: FoldPlan, zone_angle: number, width: number, height: number, finger_w: number, finger_h: number): FingerPlace {
  const f = new Vector(finger_w / 2.5, finger_h / 5);
  let anchor: Vector;
  switch (zone_angle) {
    case 45:
      anchor = new Vector(width - f.x, f.y);
      break;
    case 0:
    case -45:
    case -90:
      anchor = new Vector(width - f.x, height - f.y);
      break;
    case -135:
      anchor = new Vector(f.x, height - f.y);
      break;
    default:
      anchor = f;
  }
  const g = plan.centre.add(plan.at.add(anchor).sub(plan.centre).rotate(plan.angle));
  return { x: g.x, y: g.y, rotate: zone_angle - 90, hold: f };
}

export interface FoldPictures {
  back: Canvas;
  face: Canvas;
  finger: Canvas;
}

/** Draws the frame: back, face flap, shadow along the fold, the cut, the finger. `scratch` is a canvas of
 *  the target's size for the shadow. */
export function draw_fold(target: Canvas, scratch: Canvas, pics: FoldPictures, plan: FoldPlan, padding: number, finger: FingerPlace | undefined): void {
  target.clear();
  target.draw(pics.back, padding, padding);
  card_n_process(target, pics.face, plan);
  shadow(target, scratch, plan);
  cut(target, plan.cut);
  if (finger) finger_process(target, pics.finger, finger);
}

/** The face picture mirrored and reflected across the fold line: turned by the flap angle about the
 *  crossings' midpoint. */
export function card_n_process(target: Canvas, face: Canvas, plan: FoldPlan): void {
  target.save();
  target.translate(plan.centre.x, plan.centre.y);
  target.rotate(plan.angle);
  target.translate(-plan.centre.x, -plan.centre.y);
  target.draw(face, plan.at.x, plan.at.y);
  target.restore();
}

/** Only the blurred halo of the lifted triangle, laid over the canvas. */
export function shadow(target: Canvas, scratch: Canvas, plan: FoldPlan): void {
  scratch.clear();
  scratch.fill_polygon(plan.shadow, "#fff", { color: "#000", blur: 20 });
  scratch.erase_polygon(plan.shadow);
  target.draw(scratch, 0, 0);
}

export function cut(target: Canvas, polygon: readonly Vector[]): void {
  target.erase_polygon(polygon);
}

export function finger_process(target: Canvas, finger: Canvas, place: FingerPlace): void {
  target.save();
  target.translate(place.x, place.y);
  target.rotate(place.rotate);
  target.draw(finger, -place.hold.x, -place.hold.y);
  target.restore();
}
