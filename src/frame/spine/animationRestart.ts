// Repeated CSS animations (the payout banner and chips, the stage clock's ring). A browser starts an
// animation over only when it has computed the element without it in between: a stop and a start written
// in the same frame (the desktop runner drains both jobs at once) would leave the old run going. Reading the
// computed style after the stop makes the browser see it, whichever frame the two steps fall in.

type Animated = { style: CSSStyleDeclaration } | null | undefined;

/** Takes the element's animation away: "none" stops it, "" leaves what the style sheets give. */
export function stopAnimation(el: Animated, to: "none" | "" = "none"): void {
  if (el) el.style.animation = to;
}

/** Runs the animation on the element from its beginning, even when the same one is running now. */
export function restartAnimation(el: Animated, animation: string): void {
  if (!el) return;
  el.style.animation = "none";
  if (el instanceof Element) void getComputedStyle(el).animationName;
  el.style.animation = animation;
}
