// What the table frames need to know of the card squeeze, without loading it: the pictures of a squeeze
// card and the globals under which the squeeze script publishes the component. The script itself comes
// after the frame's bundle, so the frames reach it only through those globals.
import { decodeCard } from "../rules/cardCode";
import type { PageTurn } from "./pageTurn";
import type { Turn } from "./Turn";

export const CARD_BACK_IMAGE = "./images/pokercard/poker_BACK2.png";
export const FINGER_IMAGE = "./images/pokercard/finger.png";

/** The face picture of a two-digit card code ("01" to "73"), or undefined when it is no card. */
export function cardFaceImage(code2: string): string | undefined {
  if (!/^\d\d$/.test(code2) || !decodeCard(Number(code2))) return undefined;
  return "./images/pokercard/poker_" + code2 + ".png";
}

/** Back, face and finger of a squeeze card, in the order the component takes them. */
export function squeezeImages(code2: string): [string, string, string] | undefined {
  const face = cardFaceImage(code2);
  return face ? [CARD_BACK_IMAGE, face, FINGER_IMAGE] : undefined;
}

export const TURN_GLOBAL = "Turn";
export const PAGE_TURN_GLOBAL = "pageTurn";

export interface SqueezeGlobals {
  Turn?: typeof Turn;
  pageTurn?: PageTurn;
}

/** The published component, or empty fields while the squeeze script is not loaded. */
export function squeezeGlobals(): SqueezeGlobals {
  const g = globalThis as Record<string, unknown>;
  return { Turn: g[TURN_GLOBAL] as typeof Turn | undefined, pageTurn: g[PAGE_TURN_GLOBAL] as PageTurn | undefined };
}
