// The card squeeze: one playing card on a canvas, peeled open the way a dealer squeezes a card. The card
// lies face down; a straight fold sweeps in from a side or a corner, the lifted flap shows the face with a
// soft shadow along the fold and a finger on the lifted edge, and at the end the whole face is shown.
// It peels by itself (`rnd_turn`) or, with `init_event`, follows a pointer drag.
//
// The component knows nothing of the table: its owner puts `canvas.canvas` on the page and drops it.
import { Canvas } from "./Canvas";
import type { LineRecord } from "./Vector";
import { Vector } from "./Vector";
import { peel_start, peel_step } from "./Turn/rnd_turn";
import { COMPLETE, drag_pull, page_to_canvas, SPRING_BACK, type Settle } from "./Turn/turn_mouse";
import {
  corner_edges, finger_size, load_images, make_zones, nearest_corner_index, padding_of, rect_corners,
  type TurnOptions, type Zone,
} from "./Turn/turn_main";
import { draw_fold, finger_place, fold_plan, type FoldGeometry } from "./Turn/turn_work";

export type { TurnOptions, Zone } from "./Turn/turn_main";

export interface RndTurnOptions {
  /** The zone to peel from, 0 to 7; any other value that is not a number picks one at random. */
  rnd_index?: number;
  /** Called once the face is shown. */
  finish_func?: () => void;
}

const BACK = 0;
const FACE = 1;
const FINGER = 2;

export class Turn {
  init_event: boolean;
  transform: number;
  width: number;
  height: number;
  padding: number;
  images: readonly string[];
  /** The component's canvas, W x H, the card at (padding, padding). */
  canvas: Canvas;
  /** The back, the face and the finger as canvases, once loaded. */
  images_dom: Canvas[] = [];
  zone_list: Zone[] = [];
  card_corner: Vector[] = [];
  card_edge: LineRecord[] = [];
  limit_corner: Vector[] = [];
  limit_edge: LineRecord[] = [];
  /** A drag is in progress. */
  mouse_use = false;
  /** An automatic peel is in progress. */
  auto_use = false;
  zone_data: Zone | undefined;
  close_corner_index = 0;
  /** Press point and last accepted pull point of a drag, in canvas pixels. */
  start: Vector | undefined;
  end: Vector | undefined;

  private shadow_canvas: Canvas | undefined;
  /** The running completion or spring-back after a drag; a new peel or drag stops it. */
  private settle_frame: number | undefined;
  private drag_pointer: number | undefined;
  private readonly on_move = (e: PointerEvent) => this.mouseMove(e);
  private readonly on_up = (e: PointerEvent) => this.mouseUp(e);

  constructor(options: TurnOptions) {
    this.init_event = !!options.init_event;
    this.transform = options.transform ? options.transform : 1;
    this.width = options.width;
    this.height = options.height;
    this.padding = padding_of(options.width, options.height, options.padding);
    this.images = options.images;
    this.canvas = new Canvas(this.width + 2 * this.padding, this.height + 2 * this.padding);
  }

  /** Starts loading the pictures; `ready` is called with the component once the back is drawn. */
  init(ready?: (turn: Turn) => void): this {
    this.loadImage(() => {
      this.canvas.draw(this.images_dom[BACK], this.padding, this.padding);
      this.set_zone();
      this.set_card();
      this.set_limit();
      if (this.init_event) this.mouseEvent();
      ready?.(this);
    });
    return this;
  }

  loadImage(done: () => void): void {
    load_images(this.images, (pics) => {
      this.images_dom = pics.map((img, i) => {
        const size = i === FINGER
          ? finger_size(this.width, img.naturalWidth || img.width, img.naturalHeight || img.height)
          : { w: this.width, h: this.height };
        const c = new Canvas(size.w, size.h);
        c.draw(img, 0, 0, size.w, size.h);
        return c;
      });
      done();
    });
  }

  set_zone(): void {
    this.zone_list = make_zones(this.width, this.height, this.padding);
  }

  set_card(): void {
    this.card_corner = rect_corners(this.padding, this.padding, this.width, this.height);
    this.card_edge = corner_edges(this.card_corner);
  }

  set_limit(): void {
    this.limit_corner = rect_corners(0, 0, this.canvas.width, this.canvas.height);
    this.limit_edge = corner_edges(this.limit_corner);
  }

  /** The first zone whose rectangle holds `p` strictly inside. */
  get_zone(p: Vector): Zone | undefined {
    return this.zone_list.find((z) => p.x > z.x && p.x < z.x1 && p.y > z.y && p.y < z.y1);
  }

  /** Draws the fold for a non-zero pull from the lifted corner. */
  work(pull: Vector): void {
    if (this.images_dom.length < 3 || this.card_corner.length === 0) return;
    const plan = fold_plan(this.fold_geometry(), this.card_corner[this.close_corner_index], pull);
    if (!plan) return;
    const finger = this.images_dom[FINGER];
    const place = this.zone_data
      ? finger_place(plan, this.zone_data.angle, this.width, this.height, finger.width, finger.height)
      : undefined;
    this.shadow_canvas ??= new Canvas(this.canvas.width, this.canvas.height);
    draw_fold(this.canvas, this.shadow_canvas, { back: this.images_dom[BACK], face: this.images_dom[FACE], finger }, plan, this.padding, place);
  }

  /** The automatic peel. False, and nothing happens, while a drag or a peel is in progress or when there
   *  is no zone of that index. */
  rnd_turn(options: RndTurnOptions = {}): boolean {
    if (this.mouse_use || this.auto_use) return false;
    const asked = options.rnd_index;
    const index = typeof asked === "number" && !Number.isNaN(asked) ? asked : Math.floor(Math.random() * 8);
    const zone = this.zone_list.find((z) => z.index === index);
    if (!zone) return false;
    this.stop_settle();
    this.auto_use = true;
    this.zone_data = zone;
    this.close_corner_index = nearest_corner_index(this.card_corner, new Vector(zone.x, zone.y));
    const peel = peel_start(zone.angle, zone.limit_len, this.transform);
    const frame = () => {
      const s = peel_step(peel);
      this.work(peel.pull);
      if (s < peel.L) {
        requestAnimationFrame(frame);
        return;
      }
      this.mouse_use = false;
      this.auto_use = false;
      this.show(FACE);
      options.finish_func?.();
    };
    requestAnimationFrame(frame);
    return true;
  }

  /** Follows a pointer pressed on the canvas; moves and the release count anywhere on the page. */
  mouseEvent(): void {
    const el = this.canvas.canvas;
    // The drag is the card's own: a touch on it must not scroll or zoom the page.
    el.style.touchAction = "none";
    el.addEventListener("pointerdown", (e) => this.mouseDown(e));
  }

  mouseDown(e: PointerEvent): void {
    if (this.mouse_use || this.auto_use || e.isPrimary === false) return;
    const p = this.pointer_point(e);
    const zone = this.get_zone(p);
    if (!zone) return;
    e.preventDefault();
    this.stop_settle();
    this.zone_data = zone;
    this.mouse_use = true;
    this.close_corner_index = nearest_corner_index(this.card_corner, p);
    this.start = p;
    this.end = p;
    this.drag_pointer = e.pointerId;
    const el = this.canvas.canvas;
    try {
      // Keeps the moves coming when the finger leaves the frame.
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // not an active pointer (a synthetic event): the page's own moves still arrive
    }
    const doc = el.ownerDocument;
    doc.addEventListener("pointermove", this.on_move);
    doc.addEventListener("pointerup", this.on_up);
    doc.addEventListener("pointercancel", this.on_up);
  }

  mouseMove(e: PointerEvent): void {
    if (!this.mouse_use || this.auto_use || !this.start || !this.zone_data || e.pointerId !== this.drag_pointer) return;
    const pull = drag_pull(this.start, this.pointer_point(e), this.zone_data.angle);
    if (!pull) return;
    this.work(pull);
    if (pull.len_square() >= this.zone_data.limit_len) {
      this.end_drag();
      this.settle(pull, COMPLETE);
      return;
    }
    this.end = this.start.add(pull);
  }

  mouseUp(e: PointerEvent): void {
    if (!this.mouse_use || this.auto_use || !this.start || !this.end || e.pointerId !== this.drag_pointer) return;
    this.end_drag();
    const pull = this.end.sub(this.start);
    if (pull.len_square() > 0) this.settle(pull, SPRING_BACK);
    else this.show(BACK);
  }

  private pointer_point(e: PointerEvent): Vector {
    const box = this.canvas.canvas.getBoundingClientRect();
    return page_to_canvas(e.clientX, e.clientY, box.left, box.top, this.transform);
  }

  private end_drag(): void {
    this.mouse_use = false;
    this.drag_pointer = undefined;
    const doc = this.canvas.canvas.ownerDocument;
    doc.removeEventListener("pointermove", this.on_move);
    doc.removeEventListener("pointerup", this.on_up);
    doc.removeEventListener("pointercancel", this.on_up);
  }

  /** Runs the pull on by itself after a drag, one frame at a time, timed from the first frame. */
  private settle(pull: Vector, run: Settle): void {
    let first: number | undefined;
    const frame = (now: number) => {
      first ??= now;
      const t = now - first;
      if (run.done(t)) {
        this.settle_frame = undefined;
        this.show(run.ends_with === "face" ? FACE : BACK);
        return;
      }
      this.work(pull.mul(run.factor(t)));
      this.settle_frame = requestAnimationFrame(frame);
    };
    this.settle_frame = requestAnimationFrame(frame);
  }

  private stop_settle(): void {
    if (this.settle_frame !== undefined) cancelAnimationFrame(this.settle_frame);
    this.settle_frame = undefined;
  }

  /** Clears the canvas and shows the whole back or face. */
  private show(which: number): void {
    this.canvas.clear();
    this.canvas.draw(this.images_dom[which], this.padding, this.padding);
  }

  private fold_geometry(): FoldGeometry {
    return {
      W: this.canvas.width, H: this.canvas.height, padding: this.padding, width: this.width, height: this.height,
      card_edge: this.card_edge, limit_edge: this.limit_edge,
    };
  }
}
