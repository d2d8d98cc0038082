/*
 * Feeds window sizes through fitStage and its scales on into scaleTransform, so that one table row
 * pins both the box and the CSS text, then checks the edges of the dead band directly.
 */
import { describe, expect, it } from "vitest";
import { fitStage, scaleTransform } from "./stage";

describe("fitting the stage", () => {
  // In the portrait row 412 is below the 1627 that a height of 915 would need at 16:9, so the
  // width rules: 412 / (16 / 9) = 231.75, rounded to 232, and top is (915 - 232) / 2 = 341.5.
  it.each([
    ["a 1920 x 1080 window", 1920, 1080, false, { width: 1920, height: 1080, top: 0, left: 0 }, ""],
    ["a 1930 x 1086 window without Flash: filled, inside the dead band", 1930, 1086, false, { width: 1930, height: 1086, top: 0, left: 0 }, ""],
    ["a 2000 x 1000 window with Flash: 16:9, letter-boxed at the sides", 2000, 1000, true, { width: 1778, height: 1000, top: 0, left: 111 }, "scale(0.9260416666666667, 0.9259259259259259)"],
    ["a landscape phone without Flash: stretched to fill", 915, 412, false, { width: 915, height: 412, top: 0, left: 0 }, "scale(0.4765625, 0.3814814814814815)"],
    ["a portrait phone: 16:9, letter-boxed top and bottom", 412, 915, false, { width: 412, height: 232, top: 341.5, left: 0 }, "scale(0.21458333333333332, 0.21481481481481482)"],
  ])("%s", (_name, W, H, flash, expected, transform) => {
    const fit = fitStage(W, H, flash);
    expect(fit).toMatchObject(expected);
    expect(scaleTransform(fit.scaleX, fit.scaleY)).toBe(transform);
  });

  it("applies no transform only when both scales lie within 0.99 and 1.01", () => {
    expect(scaleTransform(0.99, 1.01)).toBe("");
    expect(scaleTransform(0.989, 1)).not.toBe("");
    expect(scaleTransform(1, 1.011)).not.toBe("");
  });
});
