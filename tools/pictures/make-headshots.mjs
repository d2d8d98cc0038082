// Generates the twelve head pictures of the shared panels, each in two sizes: "ps101.jpg" to "ps112.jpg"
// (lists and headers, 120 x 120) and "pb101.jpg" to "pb112.jpg" (the profile and the chooser, 300 x 300),
// drawn as SVG and rasterised by headless Chromium. The pictures are committed; run this again after
// changing a design below:
//   node tools/pictures/make-headshots.mjs [output folder, default src/assets/panels/images/headshot]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { jpeg, withCanvasPage } from "./chromiumCanvas.mjs";
/**
 * Two levels up from this script's own folder, so the default output doesn't depend on the
 * directory node is started from. A folder given as an argument is used as it stands, so a
 * relative one counts from the current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const out = process.argv[2] ?? join(root, "src/assets/panels/images/headshot");
// 12 head pictures side by side, 100 x 100 each.
const people = [
  { bg: "#2f6fd6", skin: "#f2c9a0", hair: "#2b1b10", shirt: "#173a7a", style: "short" },
  { bg: "#d2455b", skin: "#f6d3b3", hair: "#5a2e12", shirt: "#7d1d2c", style: "long" },
  { bg: "#1f9b6a", skin: "#c98d62", hair: "#111111", shirt: "#0f5139", style: "cap" },
  { bg: "#e0a030", skin: "#f5d0a9", hair: "#c8892c", shirt: "#7a4c08", style: "bun" },
  { bg: "#7b4bd1", skin: "#8d5a3b", hair: "#161010", shirt: "#3d2274", style: "afro" },
  { bg: "#1596b3", skin: "#f1c7a2", hair: "#333333", shirt: "#0b4e5e", style: "glasses" },
  { bg: "#c0532a", skin: "#e8b58c", hair: "#3b2314", shirt: "#6a2a11", style: "beard" },
  { bg: "#c23f8f", skin: "#f7d6bf", hair: "#1b1b1b", shirt: "#6f1c50", style: "bob" },
  { bg: "#3c8a2e", skin: "#d9a27a", hair: "#6b6b6b", shirt: "#214d18", style: "grey" },
  { bg: "#485bd0", skin: "#f3cfae", hair: "#e8c45a", shirt: "#232f75", style: "pony" },
  { bg: "#a8802a", skin: "#b97a50", hair: "#231512", shirt: "#5c430f", style: "hat" },
  { bg: "#cf3f3f", skin: "#f0c39c", hair: "#0e0e0e", shirt: "#1d1d1d", style: "shades" },
];
/**
 * Collects SVG fragments from back to front and joins them, since SVG paints later shapes over
 * earlier ones: background, back hair, shoulders, neck and face, top hair, eyes, mouth. Moving a
 * push changes what covers what. x is the left edge of a 100-wide square and cx its middle, so x =
 * 0 gives cx = 50.
 */
function head(p, x) {
  const g = [];
  const cx = x + 50;
  g.push(`<rect x="${x}" y="0" width="100" height="100" fill="${p.bg}"/>`);
  g.push(`<circle cx="${cx}" cy="50" r="50" fill="url(#sheen)"/>`);
  // back hair for long styles
  if (p.style === "long" || p.style === "bob" || p.style === "pony") {
    // Goes in before the face so that its edges show around it: the hair spans 27 either side of
    // the middle, the face 20. From y 44 the sides drop 36 to y 80 for long hair, or 22 to y 66
    // for bob and pony.
    g.push(`<path d="M${cx - 27} 44 q0 -30 27 -30 q27 0 27 30 v${p.style === "long" ? 36 : 22} h-54z" fill="${p.hair}"/>`);
  }
  if (p.style === "afro") g.push(`<circle cx="${cx}" cy="38" r="29" fill="${p.hair}"/>`);
  // shoulders
  g.push(`<path d="M${cx - 40} 100 q2 -26 40 -28 q38 2 40 28z" fill="${p.shirt}"/>`);
  g.push(`<path d="M${cx - 9} 73 l9 10 l9 -10z" fill="#ffffff" opacity="0.85"/>`);
  // neck and face
  g.push(`<rect x="${cx - 8}" y="58" width="16" height="16" rx="6" fill="${p.skin}"/>`);
  g.push(`<ellipse cx="${cx}" cy="45" rx="20" ry="23" fill="${p.skin}"/>`);
  // hair on top
  const h = p.hair;
  // Has a case for each of the twelve styles used in people; a style without one would leave the
  // top of the head bare. The glasses and shades styles take the short cut and get their eyewear
  // further down.
  switch (p.style) {
    case "short": case "glasses": case "shades":
      g.push(`<path d="M${cx - 21} 42 q-1 -24 21 -24 q22 0 21 24 q-6 -12 -21 -13 q-14 1 -21 13z" fill="${h}"/>`); break;
    case "long": case "bob":
      g.push(`<path d="M${cx - 21} 44 q0 -26 21 -26 q21 0 21 26 q-10 -16 -30 -14 q-8 4 -12 14z" fill="${h}"/>`); break;
    case "cap":
      g.push(`<path d="M${cx - 22} 36 q0 -20 22 -20 q22 0 22 20z" fill="#f4f4f4"/><path d="M${cx - 4} 36 h30 q-2 5 -30 5z" fill="#e2e2e2"/>`); break;
    case "bun":
      g.push(`<circle cx="${cx}" cy="17" r="9" fill="${h}"/><path d="M${cx - 21} 42 q0 -24 21 -24 q21 0 21 24 q-9 -13 -21 -13 q-12 0 -21 13z" fill="${h}"/>`); break;
    case "afro":
      g.push(`<path d="M${cx - 20} 38 q20 -14 40 0 q0 -16 -20 -16 q-20 0 -20 16z" fill="${h}"/>`); break;
    case "beard":
      g.push(`<path d="M${cx - 21} 40 q0 -22 21 -22 q21 0 21 22 q-10 -9 -21 -9 q-11 0 -21 9z" fill="${h}"/>`);
      g.push(`<path d="M${cx - 20} 48 q2 22 20 22 q18 0 20 -22 q-6 8 -20 8 q-14 0 -20 -8z" fill="${h}"/>`); break;
    case "grey":
      g.push(`<path d="M${cx - 21} 44 q-3 -14 4 -18 q8 6 17 -2 q9 8 17 2 q7 4 4 18 q-4 -10 -21 -10 q-17 0 -21 10z" fill="${h}"/>`); break;
    case "pony":
      g.push(`<path d="M${cx - 21} 43 q0 -25 21 -25 q21 0 21 25 q-8 -14 -24 -14 q-12 2 -18 14z" fill="${h}"/><path d="M${cx + 18} 30 q14 6 8 30 q-6 -10 -10 -24z" fill="${h}"/>`); break;
    case "hat":
      g.push(`<ellipse cx="${cx}" cy="29" rx="32" ry="6" fill="#2a2016"/><path d="M${cx - 18} 29 q0 -18 18 -18 q18 0 18 18z" fill="#2a2016"/><rect x="${cx - 18}" y="22" width="36" height="5" fill="#b8322a"/>`); break;
  }
  // eyes and mouth
  if (p.style === "shades") {
    g.push(`<rect x="${cx - 17}" y="40" width="14" height="8" rx="3" fill="#111"/><rect x="${cx + 3}" y="40" width="14" height="8" rx="3" fill="#111"/><rect x="${cx - 3}" y="42" width="6" height="2" fill="#111"/>`);
  } else {
    g.push(`<circle cx="${cx - 8}" cy="45" r="2.6" fill="#2a1a12"/><circle cx="${cx + 8}" cy="45" r="2.6" fill="#2a1a12"/>`);
  }
  if (p.style === "glasses") {
    // Rings without fill keep the eyes drawn before them visible. Their centres lie 8 from the
    // middle and their radius is 6.5, which leaves 1.5 on either side, hence the bridge of 3.
    g.push(`<circle cx="${cx - 8}" cy="45" r="6.5" fill="none" stroke="#222" stroke-width="2"/><circle cx="${cx + 8}" cy="45" r="6.5" fill="none" stroke="#222" stroke-width="2"/><path d="M${cx - 1.5} 45 h3" stroke="#222" stroke-width="2"/>`);
  }
  g.push(`<circle cx="${cx - 13}" cy="53" r="3.5" fill="#e86b6b" opacity="0.35"/><circle cx="${cx + 13}" cy="53" r="3.5" fill="#e86b6b" opacity="0.35"/>`);
  // The mouth has to follow the beard, which would otherwise cover it, and is drawn there as a
  // light line that stands out against the hair.
  if (p.style !== "beard") g.push(`<path d="M${cx - 6} 55 q6 5 12 0" fill="none" stroke="#8a3b2a" stroke-width="2.2" stroke-linecap="round"/>`);
  else g.push(`<path d="M${cx - 5} 56 q5 3 10 0" fill="none" stroke="#f3d9c4" stroke-width="2" stroke-linecap="round"/>`);
  return g.join("");
}
/**
 * head() fills a circle with url(#sheen), which resolves because the gradient is defined here in
 * the same SVG. The viewBox matches the 100 x 100 square that head() draws at x = 0.
 */
const picture = (p) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><defs><radialGradient id="sheen" cx="0.35" cy="0.25" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/></radialGradient></defs>${head(p, 0)}</svg>`;
const SIZES = [["ps", 120], ["pb", 300]];
await withCanvasPage(async (page) => {
  mkdirSync(out, { recursive: true });
  let total = 0;
  // The place in people fixes the file number: index 0 becomes ps101 and pb101, index 11 becomes
  // ps112 and pb112. Inserting or reordering entries therefore gives existing numbers other faces,
  // while an entry added at the end leaves the earlier ones alone.
  for (const [i, p] of people.entries()) {
    for (const [prefix, size] of SIZES) {
      const bytes = await jpeg(page, picture(p), size, size);
      writeFileSync(join(out, `${prefix}${101 + i}.jpg`), bytes);
      total += bytes.length;
    }
  }
  console.log(`${people.length * SIZES.length} pictures, ${(total / 1024).toFixed(1)} KB, in ${out}`);
});
