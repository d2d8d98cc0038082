// The lobby's runner: the family's runner with the lobby's idle animations. The header picture turns to
// the menu icon and back; the marquee's pass counts the 11 characters of its preformatted wrapper; the
// advertisement plays once per page.
import { createFrameRunner } from "../frame/spine/frameRunner";
import type { FlipLook, IdleAnimations } from "../frame/table/tableDescriptor";

export const LOBBY_FLIP_LOOKS: readonly FlipLook[] = [
  { menu: [], picOn: true },
  { menu: [], picOn: true },
  { menu: ["on", "rotate2"], picOn: false },
  { menu: ["on", "rotate1"], picOn: false },
  { menu: ["on"], picOn: false },
  { menu: ["on", "rotate1"], picOn: false },
  { menu: ["on", "rotate2"], picOn: false },
];

/** 20 px per character of the text and of its wrapper; nothing to travel before the first text. */
export const lobbyMarqueeLength = (chars: number, filled: boolean): number => (filled ? 20 * (chars + 11) : 0);

export const LOBBY_IDLE: IdleAnimations = {
  marqueeLength: lobbyMarqueeLength,
  tipMoney: false,
  flipLooks: LOBBY_FLIP_LOOKS,
  steps: ["marquee", "headShot", "advertisement"],
};

export const lobby_ui_tick = createFrameRunner();
