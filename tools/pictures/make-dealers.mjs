// Generates the dealer portraits of the table lists: the default dealer "dealer01.jpg" (a figure without a
// face, for tables whose dealer has no picture) in the site's shared image folder, and the studio's dealers
// "dealers/dealer02.jpg" to "dealer08.jpg" that the simulator names. Drawn as SVG, rasterised by headless
// Chromium, 240 x 300; committed, so run this again only after changing a design:
//   node tools/pictures/make-dealers.mjs [output folder, default src/assets/site/images]
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { jpeg, withCanvasPage } from "./chromiumCanvas.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const out = process.argv[2] ?? join(root, "src/assets/site/images");

const dealers = [
  { skin: "#f2cda8", hair: "#20140c", lips: "#c2474f", style: "bun", vest: "#7a1020" },
  { skin: "#e8b48a", hair: "#3a2012", lips: "#b83c48", style: "long", vest: "#10306e" },
  { skin: "#f6d6bb", hair: "#0f0c0a", lips: "#cf4a5c", style: "bob", vest: "#0d4a34" },
  { skin: "#c98d62", hair: "#120c08", lips: "#a3343f", style: "pony", vest: "#4a1a6a" },
  { skin: "#f0c49c", hair: "#6a3a18", lips: "#c4505a", style: "long", vest: "#5a3808" },
  { skin: "#f7dcc6", hair: "#1a1410", lips: "#d05066", style: "bun", vest: "#0e3e5a" },
  { skin: "#dba37a", hair: "#2a1810", lips: "#b0404a", style: "bob", vest: "#6e1030" },
];

function figure(d) {
  const g = [];
  // back hair
  if (d.style === "long") g.push(`<path d="M78 112 q0 -64 42 -64 q42 0 42 64 v96 h-84z" fill="${d.hair}"/>`);
  if (d.style === "bob") g.push(`<path d="M76 116 q0 -66 44 -66 q44 0 44 66 v34 h-88z" fill="${d.hair}"/>`);
  // shoulders: white shirt, vest, bow tie
  g.push(`<path d="M20 300 q6 -84 100 -90 q94 6 100 90z" fill="#f4f1ea"/>`);
  g.push(`<path d="M20 300 q6 -84 100 -90 l-28 90z M220 300 q-6 -84 -100 -90 l28 90z" fill="${d.vest}"/>`);
  g.push(`<path d="M104 222 l16 8 l16 -8 v16 l-16 -8 l-16 8z" fill="#111"/>`);
  // neck and face
  g.push(`<rect x="106" y="168" width="28" height="46" rx="10" fill="${d.skin}"/>`);
  g.push(`<ellipse cx="120" cy="126" rx="40" ry="50" fill="${d.skin}"/>`);
  // front hair
  if (d.style === "bun") g.push(`<circle cx="120" cy="56" r="20" fill="${d.hair}"/><path d="M80 120 q0 -58 40 -58 q40 0 40 58 q-10 -34 -40 -36 q-30 2 -40 36z" fill="${d.hair}"/>`);
  else if (d.style === "pony") g.push(`<path d="M80 120 q0 -60 40 -60 q40 0 40 60 q-14 -30 -40 -32 q-26 2 -40 32z" fill="${d.hair}"/><path d="M156 84 q30 20 14 96 q-10 -40 -22 -80z" fill="${d.hair}"/>`);
  else g.push(`<path d="M78 124 q0 -64 42 -64 q42 0 42 64 q-6 -30 -30 -38 q-8 14 -54 38z" fill="${d.hair}"/>`);
  // eyes, brows, cheeks, smile
  g.push(`<ellipse cx="104" cy="128" rx="5" ry="4" fill="#2a1a12"/><ellipse cx="136" cy="128" rx="5" ry="4" fill="#2a1a12"/>`);
  g.push(`<path d="M96 116 q8 -5 16 0 M128 116 q8 -5 16 0" stroke="${d.hair}" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  g.push(`<circle cx="96" cy="146" r="7" fill="#e86b6b" opacity="0.25"/><circle cx="144" cy="146" r="7" fill="#e86b6b" opacity="0.25"/>`);
  g.push(`<path d="M108 152 q12 9 24 0 q-12 4 -24 0z" fill="${d.lips}"/>`);
  return g.join("");
}

/** The default dealer: a figure in the studio's dress, without a face. */
const anonymous = () =>
  `<path d="M20 300 q6 -84 100 -90 q94 6 100 90z" fill="#2c3a34"/><path d="M104 222 l16 8 l16 -8 v16 l-16 -8 l-16 8z" fill="#c9a24a"/>` +
  `<rect x="106" y="168" width="28" height="46" rx="10" fill="#3a4a43"/><ellipse cx="120" cy="126" rx="40" ry="50" fill="#3a4a43"/>`;

const backdrop = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 300" width="240" height="300"><defs>` +
  `<radialGradient id="light" cx="0.5" cy="0.3" r="0.8"><stop offset="0" stop-color="#1f6a4a"/><stop offset="1" stop-color="#04140d"/></radialGradient>` +
  `</defs><rect width="240" height="300" fill="url(#light)"/>` +
  `<circle cx="40" cy="60" r="26" fill="#e6c273" opacity="0.08"/><circle cx="200" cy="40" r="34" fill="#e6c273" opacity="0.06"/>${inner}</svg>`;

await withCanvasPage(async (page) => {
  mkdirSync(join(out, "dealers"), { recursive: true });
  writeFileSync(join(out, "dealer01.jpg"), await jpeg(page, backdrop(anonymous()), 240, 300));
  for (const [i, d] of dealers.entries()) {
    writeFileSync(join(out, "dealers", `dealer0${i + 2}.jpg`), await jpeg(page, backdrop(figure(d)), 240, 300));
  }
  console.log(`${dealers.length + 1} dealer pictures in ${out}`);
});
