// The 1920 x 1080 stage every screen is laid out on, fitted to the window.

export const STAGE_WIDTH = 1920;
export const STAGE_HEIGHT = 1080;

export interface StageFit {
  width: number;
  height: number;
  top: number;
  left: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Fits the stage into a window of W x H. Without Flash, a window wider than high is filled (the stage is
 * stretched); otherwise the stage keeps 16:9 and is letter-boxed.
 */
export function fitStage(W: number, H: number, bFlashSupported: boolean): StageFit {
  const rate = !bFlashSupported && W > H ? W / H : STAGE_WIDTH / STAGE_HEIGHT;
  const w1 = Math.floor(W + 0.5);
  const h1 = Math.floor(W / rate + 0.5);
  const w2 = Math.floor(H * rate + 0.5);
  const h2 = Math.floor(H + 0.5);
  const [width, height] = W < w2 ? [w1, h1] : [w2, h2];
  return {
    width,
    height,
    top: (H - height) / 2,
    left: (W - width) / 2,
    scaleX: width / STAGE_WIDTH,
    scaleY: height / STAGE_HEIGHT,
  };
}

/** True when both scales lie within 0.99 to 1.01: no transform is applied then. */
export function inDeadBand(scaleX: number, scaleY: number): boolean {
  return scaleX >= 0.99 && scaleX <= 1.01 && scaleY >= 0.99 && scaleY <= 1.01;
}

/** The CSS transform for a scale pair under the dead band rule. */
export function scaleTransform(scaleX: number, scaleY: number): string {
  return inDeadBand(scaleX, scaleY) ? "" : `scale(${scaleX}, ${scaleY})`;
}
