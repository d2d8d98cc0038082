// Hand-turned squeeze cards for viewers with a bet: the squeeze component following the viewer's finger.
// The viewer presses on an edge or a corner and pulls; past the zone's limit the card opens by itself,
// released earlier it folds back. Shared by the baccarat and the dragon tiger frames.
import { Turn } from "./Turn";
import { squeezeImages } from "./squeeze";

// Squeeze cards are a few hundred stage pixels; anything else is a caller's mistake.
const MAX_SIDE = 2000;

function side(value: string | number): number | undefined {
  const n = typeof value === "number" ? value : /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 && n <= MAX_SIDE ? n : undefined;
}

export const pageTurn = {
  /** Puts a face-down card of `width` x `height` stage pixels with the element id `id` into `parent`; the
   *  viewer turns it by hand to see the face of `code2` (two digits, "01" to "73"). `scale` is the
   *  stage's horizontal scale factor. Nothing is made for a code that is no card or a size that is no
   *  size. The card is blank until its pictures have loaded. */
  create(parent: HTMLElement, id: string, width: string | number, height: string | number, code2: string, scale: number): Turn | undefined {
    const w = side(width);
    const h = side(height);
    const images = squeezeImages(code2);
    if (w === undefined || h === undefined || !images) return undefined;
    const turn = new Turn({ init_event: true, transform: scale > 0 ? scale : 1, width: w, height: h, images });
    const el = turn.canvas.canvas;
    el.id = id;
    el.style.display = "block";
    parent.appendChild(el);
    return turn.init();
  },
};

export type PageTurn = typeof pageTurn;
