/*
 * Checks the YCbCr to RGBA conversion on small pictures built in memory. Flat planes test the
 * coefficients and clipping; one odd luma and one odd chroma sample in a wider picture test which
 * pixels each reaches.
 */
import { describe, expect, it } from "vitest";
import { allocatePlanes, pictureGeometry } from "./mpegDecoder";
import { convertYCbCrToRGBA } from "./yCbCrToRGBA";

describe("YCbCr to RGBA", () => {
  it.each([
    ["black", [16, 128, 128], [0, 0, 0]],
    ["white", [235, 128, 128], [255, 255, 255]],
    ["red", [81, 90, 240], [255, 0, 0]],
    ["green", [145, 54, 34], [0, 255, 0]],
    ["blue", [41, 240, 110], [0, 0, 255]],
    ["mid grey", [126, 128, 128], [128, 128, 128]],
  ] as const)("%s", (_name, [y, cb, cr], rgb) => {
    const g = pictureGeometry(2, 2);
    const planes = allocatePlanes(g);
    planes.Y.fill(y);
    planes.Cb.fill(cb);
    planes.Cr.fill(cr);
    const out = new Uint8ClampedArray(2 * 2 * 4);
    convertYCbCrToRGBA(planes, g, out);
    for (let i = 0; i < 4; i++) {
      const px = Array.from(out.slice(i * 4, i * 4 + 4));
      // Rounded coefficients can miss by a step: red gives 1.164 * 65 + 1.596 * 112 = 254.4,
      // stored as 254.
      px.slice(0, 3).forEach((v, c) => expect(Math.abs(v - rgb[c])).toBeLessThanOrEqual(2));
      expect(px[3]).toBe(255);
    }
  });

  it("reads rows at the coded width and gives each chroma sample its 2 x 2 pixels", () => {
    // 18 pixels wide: the planes are 32 (luma) and 16 (chroma) wide, so a stride slip shows at once.
    const g = pictureGeometry(18, 4);
    const planes = allocatePlanes(g);
    planes.Y.fill(16);
    planes.Cb.fill(128);
    planes.Cr.fill(128);
    planes.Y[1 * g.codedWidth + 17] = 235; // row 1, last visible column: white
    planes.Cr[1 * g.halfWidth + 4] = 240; // chroma row 1 (pixel rows 2-3), column 4 (pixels 8-9): red cast
    const out = new Uint8ClampedArray(g.width * g.height * 4);
    convertYCbCrToRGBA(planes, g, out);
    // The output is packed at the visible width, unlike the planes.
    const red = (row: number, col: number) => out[(row * g.width + col) * 4];
    expect(red(1, 17)).toBe(255);
    expect(red(0, 17)).toBe(0);
    // Luma is black here, so the red comes from chroma alone: 1.596 * 112 = 178.75.
    expect([red(2, 8), red(3, 9), red(2, 9), red(3, 8)].every((v) => v > 150)).toBe(true);
    // Pixels just above, left and right of the block read neighbouring chroma samples and stay
    // black.
    expect([red(1, 8), red(2, 7), red(2, 10)]).toEqual([0, 0, 0]);
  });
});
