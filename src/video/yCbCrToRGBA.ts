// YCbCr (video range) to RGB, one set of coefficients for the 2-D conversion and the GPU shader.
import type { PictureGeometry, PicturePlanes } from "./mpegDecoder";

export const YCBCR_TO_RGB = {
  /** Luma scale from the video range 16-235 to 0-255. */
  y: 1.164,
  rCr: 1.596,
  gCb: 0.391,
  gCr: 0.813,
  bCb: 2.018,
} as const;

/** Converts the visible `width` x `height` of the planes into an RGBA picture of that size. */
export function convertYCbCrToRGBA(planes: PicturePlanes, g: PictureGeometry, out: Uint8ClampedArray): void {
  const { Y, Cb, Cr } = planes;
  const k = YCBCR_TO_RGB;
  let o = 0;
  for (let row = 0; row < g.height; row++) {
    const yRow = row * g.codedWidth;
    const cRow = (row >> 1) * g.halfWidth;
    for (let col = 0; col < g.width; col++) {
      const c = cRow + (col >> 1);
      const y = k.y * (Y[yRow + col] - 16);
      const cb = Cb[c] - 128;
      const cr = Cr[c] - 128;
      // The clamped array rounds and clips to 0-255.
      out[o] = y + k.rCr * cr;
      out[o + 1] = y - k.gCb * cb - k.gCr * cr;
      out[o + 2] = y + k.bCb * cb;
      out[o + 3] = 255;
      o += 4;
    }
  }
}
