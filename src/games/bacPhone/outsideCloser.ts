// A panel that the next tap anywhere in the page closes, once. The closer is armed from the next animation
// frame on (the tap that opened the panel must not close it), and every closing, by whatever route,
// disarms it: each opening arms its own.

export interface OutsideCloser {
  arm(): void;
  disarm(): void;
}

export function createOutsideCloser(container: () => HTMLElement | null, close: () => void): OutsideCloser {
  let listener: (() => void) | undefined;
  let frame: number | undefined;
  const closer: OutsideCloser = {
    arm(): void {
      closer.disarm();
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const el = container();
        if (!el) return;
        listener = () => close();
        el.addEventListener("click", listener, { once: true });
      });
    },
    disarm(): void {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      if (listener) container()?.removeEventListener("click", listener);
      listener = undefined;
    },
  };
  return closer;
}
