// A 2-D vector value of the card squeeze and the line through two points. Every operation returns a new
// vector; a value is never changed after it is made, so its lengths can be cached.

/** A line through two points: vertical (`type` 1), horizontal (2) or sloped (0, y = a x + b). */
export interface LineRecord {
  type: 0 | 1 | 2;
  a: number;
  b: number;
  start: Vector;
  end: Vector;
}

const RAD = Math.PI / 180;

export class Vector {
  readonly x: number;
  readonly y: number;
  private len_cache: number | undefined;
  private len_square_cache: number | undefined;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /** The unit vector at an angle in degrees. Components within 1e-12 of 0 are taken as 0, so that the
   *  right angles give exact vertical and horizontal fold lines instead of slopes of 1e16. */
  static at_angle(a: number): Vector {
    const snap = (v: number) => (Math.abs(v) < 1e-12 ? 0 : v);
    return new Vector(snap(Math.cos(a * RAD)), snap(Math.sin(a * RAD)));
  }

  add(v: Vector): Vector {
    return new Vector(this.x + v.x, this.y + v.y);
  }

  sub(v: Vector): Vector {
    return new Vector(this.x - v.x, this.y - v.y);
  }

  mul(n: number): Vector {
    return new Vector(this.x * n, this.y * n);
  }

  div(n: number): Vector {
    if (n === 0) throw new RangeError("Vector.div by 0");
    return new Vector(this.x / n, this.y / n);
  }

  dot(v: Vector): number {
    return this.x * v.x + this.y * v.y;
  }

  len_square(): number {
    if (this.len_square_cache === undefined) this.len_square_cache = this.x * this.x + this.y * this.y;
    return this.len_square_cache;
  }

  len(): number {
    if (this.len_cache === undefined) this.len_cache = Math.sqrt(this.len_square());
    return this.len_cache;
  }

  get_one_len(): Vector {
    const l = this.len();
    if (l === 0) throw new RangeError("Vector.get_one_len of the zero vector");
    return this.div(l);
  }

  /** Turned by `a` degrees; with y pointing down a positive angle turns clockwise on screen. */
  rotate(a: number): Vector {
    const c = Math.cos(a * RAD);
    const s = Math.sin(a * RAD);
    return new Vector(this.x * c - this.y * s, this.y * c + this.x * s);
  }

  OrthogonalVector(): Vector {
    return new Vector(-this.y, this.x);
  }

  /** Direction angle in degrees, -180 to 180. */
  angle(): number {
    return Math.atan2(this.y, this.x) / RAD;
  }

  /** The line through this point and `p`. */
  get_a_b_type(p: Vector): LineRecord {
    const dx = p.x - this.x;
    const dy = p.y - this.y;
    if (dx === 0) return { type: 1, a: 0, b: 0, start: this, end: p };
    if (dy === 0) return { type: 2, a: 0, b: this.y, start: this, end: p };
    const a = dy / dx;
    return { type: 0, a, b: this.y - a * this.x, start: this, end: p };
  }

  /** Where two lines cross, or undefined when they are parallel. With a line's flag set the point must
   *  also lie strictly between that line's two points. */
  static get_line_inter_point(l1: LineRecord, l2: LineRecord, within1 = false, within2 = false): Vector | undefined {
    const p = crossing(l1, l2);
    if (!p) return undefined;
    if (within1 && !strictly_between(l1, p)) return undefined;
    if (within2 && !strictly_between(l2, p)) return undefined;
    return p;
  }
}

function crossing(l1: LineRecord, l2: LineRecord): Vector | undefined {
  if (l1.type === l2.type && (l1.type !== 0 || l1.a === l2.a)) return undefined;
  if (l2.type === 1) return crossing(l2, l1);
  if (l1.type === 1) {
    const x = l1.start.x;
    return new Vector(x, l2.type === 2 ? l2.b : l2.a * x + l2.b);
  }
  if (l2.type === 2) return crossing(l2, l1);
  if (l1.type === 2) return new Vector((l1.b - l2.b) / l2.a, l1.b);
  const x = (l2.b - l1.b) / (l1.a - l2.a);
  return new Vector(x, l1.a * x + l1.b);
}

function strictly_between(l: LineRecord, p: Vector): boolean {
  const dir = l.end.sub(l.start);
  const t = p.sub(l.start).dot(dir) / dir.len_square();
  return t > 0 && t < 1;
}
