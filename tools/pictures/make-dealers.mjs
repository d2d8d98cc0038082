// Generates the dealer portraits of the table lists: the default dealer "dealer01.jpg" (a figure without a
// face, for tables whose dealer has no picture) in the site's shared image folder, and in "dealers/" one
// portrait for every dealer the simulator names, under the address the simulator sends for her
// (sim/engine/dealerPictures.ts). The figures are the ones standing behind the tables of the simulator's
// clips (dealerFigure.mjs). Drawn as SVG, rasterised by headless Chromium, 240 x 300; committed, so run
// this again only after changing a design or the simulator's dealers:
//   node tools/pictures/make-dealers.mjs [output folder, default src/assets/site/images]
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { jpeg, withCanvasPage } from "./chromiumCanvas.mjs";
import { dealerFigure, dealerLook, FIGURE_DEFS } from "./dealerFigure.mjs";
import { studioDealers } from "./studioDealers.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const out = process.argv[2] ?? join(root, "src/assets/site/images");

/** The default dealer: a figure in the studio's dress, without a face. */
const anonymous = () =>
  `<path d="M20 300 q6 -84 100 -90 q94 6 100 90z" fill="#2c3a34"/><path d="M104 222 l16 8 l16 -8 v16 l-16 -8 l-16 8z" fill="#c9a24a"/>` +
  `<rect x="106" y="168" width="28" height="46" rx="10" fill="#3a4a43"/><ellipse cx="120" cy="126" rx="40" ry="50" fill="#3a4a43"/>`;

// a studio backdrop in the house colours, lit from above, with a warm light out of focus on either side
const backdrop = (inner, tone = "#1f6a4a") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 300" width="240" height="300"><defs>${FIGURE_DEFS}` +
  `<radialGradient id="light" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="${tone}"/><stop offset="1" stop-color="#04140d"/></radialGradient>` +
  `</defs><rect width="240" height="300" fill="url(#light)"/>` +
  `<circle cx="40" cy="60" r="26" fill="#e6c273" opacity="0.08"/><circle cx="200" cy="40" r="34" fill="#e6c273" opacity="0.06"/>${inner}</svg>`;
const TONES = ["#1f6a4a", "#1d4f6a", "#5a2a3a", "#4a3f1f", "#3a2a5a"];

const { names, dealerImage } = await studioDealers();
await withCanvasPage(async (page) => {
  const dir = join(out, "dealers");
  mkdirSync(dir, { recursive: true });
  // portraits of dealers the simulator no longer names go
  for (const f of readdirSync(dir)) if (f.endsWith(".jpg")) unlinkSync(join(dir, f));
  writeFileSync(join(out, "dealer01.jpg"), await jpeg(page, backdrop(anonymous()), 240, 300));
  for (const [i, name] of names.entries()) {
    const file = dealerImage(name).replace(/^\/images\//, "");
    writeFileSync(join(out, file), await jpeg(page, backdrop(dealerFigure(dealerLook(i)), TONES[i % TONES.length]), 240, 300));
  }
  console.log(`${names.length + 1} dealer pictures in ${out}`);
});
