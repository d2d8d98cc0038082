// An offscreen canvas with its 2-D drawing context, and the few drawing calls the card squeeze makes.
// Every call of the squeeze goes through here, so that a test can put a recording stand-in in its place.

/** A point of a path; a `Vector` serves. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Shadow {
  color: string;
  blur: number;
}

const RAD = Math.PI / 180;

export class Canvas {
  readonly canvas: HTMLCanvasElement;
  /** Absent where the platform draws nothing (no 2-D support); the calls then do nothing. */
  readonly ctx: CanvasRenderingContext2D | null;

  constructor(width: number, height: number) {
    this.canvas = document.createElement("canvas");
    this.canvas.width = width;
    this.canvas.height = height;
    this.ctx = this.canvas.getContext("2d");
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  clear(): void {
    this.ctx?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** Draws a picture or another canvas at (x, y), stretched to w x h when they are given. */
  draw(image: CanvasImageSource | Canvas, x: number, y: number, w?: number, h?: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const src = image instanceof Canvas ? image.canvas : image;
    if (w === undefined || h === undefined) ctx.drawImage(src, x, y);
    else ctx.drawImage(src, x, y, w, h);
  }

  fill_polygon(points: readonly Point[], color: string, shadow?: Shadow): void {
    const ctx = this.ctx;
    if (!ctx || !trace(ctx, points)) return;
    ctx.save();
    ctx.fillStyle = color;
    if (shadow) {
      ctx.shadowColor = shadow.color;
      ctx.shadowBlur = shadow.blur;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
    }
    ctx.fill();
    ctx.restore();
  }

  /** Makes the polygon transparent again. */
  erase_polygon(points: readonly Point[]): void {
    const ctx = this.ctx;
    if (!ctx || !trace(ctx, points)) return;
    ctx.save();
    ctx.globalCompositeOperation = "destination-out";
    ctx.fillStyle = "#000";
    ctx.fill();
    ctx.restore();
  }

  save(): void {
    this.ctx?.save();
  }

  restore(): void {
    this.ctx?.restore();
  }

  translate(x: number, y: number): void {
    this.ctx?.translate(x, y);
  }

  /** Turns the drawing by `a` degrees, clockwise on screen. */
  rotate(a: number): void {
    this.ctx?.rotate(a * RAD);
  }
}

function trace(ctx: CanvasRenderingContext2D, points: readonly Point[]): boolean {
  if (points.length < 3) return false;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.closePath();
  return true;
}
