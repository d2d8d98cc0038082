// Stand-ins for the card squeeze's platform: a canvas that records its drawing calls instead of drawing
// (jsdom has no 2-D context) and pictures that load when the test says so.
import type { Point, Shadow } from "../../src/turn2018/Canvas";

export type DrawCall =
  | { op: "clear" }
  | { op: "draw"; image: unknown; x: number; y: number }
  | { op: "fill_polygon"; points: Point[]; color: string; shadow?: Shadow }
  | { op: "erase_polygon"; points: Point[] }
  | { op: "save" }
  | { op: "restore" }
  | { op: "translate"; x: number; y: number }
  | { op: "rotate"; a: number };

export class RecordingCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly ctx = null;
  calls: DrawCall[] = [];

  constructor(width: number, height: number) {
    this.canvas = document.createElement("canvas");
    this.canvas.width = width;
    this.canvas.height = height;
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  clear(): void {
    this.calls.push({ op: "clear" });
  }

  draw(image: unknown, x: number, y: number): void {
    this.calls.push({ op: "draw", image, x, y });
  }

  fill_polygon(points: readonly Point[], color: string, shadow?: Shadow): void {
    this.calls.push({ op: "fill_polygon", points: [...points], color, shadow });
  }

  erase_polygon(points: readonly Point[]): void {
    this.calls.push({ op: "erase_polygon", points: [...points] });
  }

  save(): void {
    this.calls.push({ op: "save" });
  }

  restore(): void {
    this.calls.push({ op: "restore" });
  }

  translate(x: number, y: number): void {
    this.calls.push({ op: "translate", x, y });
  }

  rotate(a: number): void {
    this.calls.push({ op: "rotate", a });
  }

  /** The last call, or undefined. */
  last(): DrawCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** A picture that loads only when `load` is called. Put in place with vi.stubGlobal("Image", FakeImage). */
export class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  src = "";
  naturalWidth = 120;
  naturalHeight = 180;
  width = 120;
  height = 180;

  constructor() {
    FakeImage.made.push(this);
  }

  load(): void {
    this.onload?.();
  }

  /** Loads every picture made so far. */
  static loadAll(): void {
    for (const img of FakeImage.made.splice(0)) img.load();
  }
}
