// Rasterising the generators' SVG drawings in headless Chromium (playwright-core, /usr/bin/chromium or
// KELVO_CHROMIUM): a page with a canvas, the drawing's pixels as RGBA, or the drawing as a JPEG file.
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";

export function chromiumPath() {
  if (process.env.KELVO_CHROMIUM) return process.env.KELVO_CHROMIUM;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** Runs fn with a blank page of a headless Chromium, closed afterwards. */
export async function withCanvasPage(fn) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>pictures</title>");
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/** Draws the SVG at width x height; `jpegQuality` gives JPEG bytes ("png" PNG bytes), else the RGBA pixels. */
async function draw(page, svg, width, height, jpegQuality) {
  const b64 = await page.evaluate(async ({ svg, width, height, jpegQuality }) => {
    const img = new Image();
    img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
    await img.decode();
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    const ctx = c.getContext("2d");
    ctx.drawImage(img, 0, 0, width, height);
    if (jpegQuality === "png") return c.toDataURL("image/png").split(",")[1];
    if (jpegQuality !== undefined) return c.toDataURL("image/jpeg", jpegQuality).split(",")[1];
    const data = ctx.getImageData(0, 0, width, height).data;
    let s = "";
    for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(s);
  }, { svg, width, height, jpegQuality });
  return new Uint8Array(Buffer.from(b64, "base64"));
}

export function rasterise(page, svg, width, height) {
  return draw(page, svg, width, height, undefined);
}

export function jpeg(page, svg, width, height, quality = 0.86) {
  return draw(page, svg, width, height, quality);
}

export function png(page, svg, width, height) {
  return draw(page, svg, width, height, "png");
}
