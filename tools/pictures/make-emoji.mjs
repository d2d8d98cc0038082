// Generates original pictures of the baccarat page. Usage: node tools/pictures/make-emoji.mjs <output>
// (headshots: images/headshots.svg, emoji: images/emoji.svg, icons: the images/ folder).
import { writeFileSync } from "node:fs";
/**
 * Relative paths count from the folder the command is run in. With no argument the write at the
 * end throws, after all the drawing.
 */
const out = process.argv[2];
const Y = "#ffcc33", YD = "#e0a100", INK = "#5a3300";
/**
 * A round face in a cell 100 wide whose left edge is x. With its outline the circle spans 4.5 to
 * 95.5 of the cell, so neighbours do not touch. The extra shapes come last and lie over the
 * highlight; another fill changes the skin but not the outline.
 */
const face = (x, extra = "", fill = Y) =>
  `<circle cx="${x + 50}" cy="50" r="44" fill="${fill}" stroke="${YD}" stroke-width="3"/><ellipse cx="${x + 36}" cy="28" rx="14" ry="8" fill="#fff" opacity="0.35"/>${extra}`;
/**
 * Both eyes of a face, centred 15 to either side of the cell's middle: in the cell at 300 they sit
 * at 335 and 365.
 */
const eyes = (x, kind) => {
  const l = x + 35, r = x + 65;
  switch (kind) {
    case "dot": return `<ellipse cx="${l}" cy="42" rx="5" ry="7" fill="${INK}"/><ellipse cx="${r}" cy="42" rx="5" ry="7" fill="${INK}"/>`;
    case "happy": return `<path d="M${l - 8} 44 q8 -10 16 0 M${r - 8} 44 q8 -10 16 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "wink": return `<ellipse cx="${l}" cy="42" rx="5" ry="7" fill="${INK}"/><path d="M${r - 8} 43 q8 -8 16 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    // Starts at the lower tip, goes up the left side and over two arcs; closing the path draws the
    // right side.
    case "heart": return [l, r].map((c) => `<path d="M${c} 52 l-11 -11 a6 6 0 0 1 11 -7 a6 6 0 0 1 11 7z" fill="#e8283c"/>`).join("");
    case "star": return [l, r].map((c) => `<path d="M${c} 30 l3.5 8 8.5 .8 -6.5 5.6 2 8.3 -7.5 -4.4 -7.5 4.4 2 -8.3 -6.5 -5.6 8.5 -.8z" fill="#ff8a00"/>`).join("");
    // Both lenses and the bridge are one outline, so it is measured from the cell's edge instead
    // of the eye centres.
    case "shades": return `<path d="M${x + 20} 36 h60 v4 q-2 14 -14 14 q-12 0 -14 -12 h-4 q-2 12 -14 12 q-12 0 -14 -14z" fill="#1a1a1a"/><path d="M${x + 26} 40 l8 0" stroke="#fff" stroke-width="3" opacity="0.6"/>`;
    case "closed": return `<path d="M${l - 8} 42 q8 8 16 0 M${r - 8} 42 q8 8 16 0" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    case "wide": return `<circle cx="${l}" cy="42" r="9" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="${r}" cy="42" r="9" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="${l}" cy="43" r="4" fill="${INK}"/><circle cx="${r}" cy="43" r="4" fill="${INK}"/>`;
    // The brows slope down towards the nose, from y 32 to 38. The sad ones rise towards it, from
    // 36 to 31, and that slope is what tells the two moods apart.
    case "angry": return `<path d="M${l - 10} 32 l16 6 M${r + 10} 32 l-16 6" stroke="${INK}" stroke-width="5" stroke-linecap="round"/><ellipse cx="${l}" cy="45" rx="4.5" ry="5.5" fill="${INK}"/><ellipse cx="${r}" cy="45" rx="4.5" ry="5.5" fill="${INK}"/>`;
    case "sad": return `<path d="M${l - 9} 36 l14 -5 M${r + 9} 36 l-14 -5" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><ellipse cx="${l}" cy="45" rx="4.5" ry="6" fill="${INK}"/><ellipse cx="${r}" cy="45" rx="4.5" ry="6" fill="${INK}"/>`;
    // A real text glyph, so its shape depends on the fonts where the picture is shown.
    case "money": return [l, r].map((c) => `<text x="${c}" y="52" font-family="Arial" font-weight="700" font-size="24" text-anchor="middle" fill="#1f9b4b">$</text>`).join("");
  }
  // An unknown kind draws nothing and raises no error, so a misspelt name shows up only as a face
  // without eyes. The same holds for mouth.
  return "";
};
/**
 * Mouths are laid out round the cell's middle. The curves bend half as far as their control point:
 * the smile starts at y 62 with a control 20 lower and so reaches 72, while the frown rises from
 * 74 to 66.
 */
const mouth = (x, kind) => {
  const c = x + 50;
  switch (kind) {
    case "smile": return `<path d="M${c - 20} 62 q20 20 40 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    // Three layers in order: the dark opening, the teeth along its top, the tongue at its bottom.
    case "grin": return `<path d="M${c - 24} 58 h48 q-4 26 -24 26 q-20 0 -24 -26z" fill="${INK}"/><path d="M${c - 20} 59 h40 v6 h-40z" fill="#fff"/><path d="M${c - 12} 76 q12 8 24 0 q-12 -5 -24 0z" fill="#e8505e"/>`;
    case "o": return `<ellipse cx="${c}" cy="70" rx="9" ry="12" fill="${INK}"/>`;
    case "flat": return `<path d="M${c - 14} 68 h28" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`;
    case "frown": return `<path d="M${c - 18} 74 q18 -16 36 0" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case "tongue": return `<path d="M${c - 20} 62 q20 18 40 0z" fill="${INK}"/><path d="M${c - 8} 66 q8 22 16 0z" fill="#e8505e"/>`;
    // The lips are two small bumps, and the heart beside them is placed 22 right of the middle.
    case "kiss": return `<path d="M${c - 2} 60 q10 4 0 8 q10 4 0 8" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M${c + 22} 66 l-6 -6 a3.5 3.5 0 0 1 6 -4 a3.5 3.5 0 0 1 6 4z" fill="#e8283c"/>`;
    case "smirk": return `<path d="M${c - 14} 68 q18 6 26 -8" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    // Four bumps of 10 each, up and down in turn, end 20 right of the middle, as far out as they
    // began on the left.
    case "wave": return `<path d="M${c - 20} 70 q5 -6 10 0 q5 6 10 0 q5 -6 10 0 q5 6 10 0" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }
  return "";
};
/**
 * Side -1 puts the drop under the left eye, 1 under the right. The laughing face in the cell at
 * 500 uses both, at 533 and 567.
 */
const tear = (x, side = -1) => `<path d="M${x + 50 + side * 17} 52 q-7 12 0 16 q7 -4 0 -16z" fill="#4fb0ff"/>`;
const sweat = (x) => `<path d="M${x + 80} 22 q-8 12 0 16 q8 -4 0 -16z" fill="#4fb0ff"/>`;
const blush = (x) => `<ellipse cx="${x + 27}" cy="58" rx="7" ry="4" fill="#ff7a7a" opacity="0.6"/><ellipse cx="${x + 73}" cy="58" rx="7" ry="4" fill="#ff7a7a" opacity="0.6"/>`;
/**
 * Pictures without a face. They take the same x as the faces and keep to the same cell, so both
 * kinds can stand in one list.
 */
const symbols = {
  heart: (x) => `<path d="M${x + 50} 88 l-34 -34 a19 19 0 0 1 34 -24 a19 19 0 0 1 34 24z" fill="#e8283c" stroke="#a3101f" stroke-width="3"/><ellipse cx="${x + 32}" cy="36" rx="7" ry="5" fill="#fff" opacity="0.5"/>`,
  thumb: (x) => `<path d="M${x + 24} 46 h14 v40 h-14z" fill="#e0a100"/><path d="M${x + 40} 46 l14 -26 q8 -4 9 6 l-4 16 h20 q8 2 6 10 l-6 26 q-2 8 -10 8 h-29z" fill="${Y}" stroke="${YD}" stroke-width="3" stroke-linejoin="round"/>`,
  fire: (x) => `<path d="M${x + 50} 8 q30 28 26 52 q-3 28 -26 30 q-23 -2 -26 -30 q-1 -16 10 -26 q0 14 8 18 q-6 -26 8 -44z" fill="#ff6a00"/><path d="M${x + 50} 44 q16 14 12 30 q-3 12 -12 13 q-9 -1 -12 -13 q-2 -12 12 -30z" fill="#ffd23f"/>`,
  money: (x) => `<path d="M${x + 38} 22 h24 l-6 10 q30 14 28 40 q-2 18 -34 18 q-32 0 -34 -18 q-2 -26 28 -40z" fill="#c8a14a" stroke="#8a6a1f" stroke-width="3"/><text x="${x + 50}" y="76" font-family="Arial" font-weight="700" font-size="30" text-anchor="middle" fill="#3b2a05">$</text>`,
  crown: (x) => `<path d="M${x + 14} 72 l-4 -40 20 18 20 -30 20 30 20 -18 -4 40z" fill="#ffcc33" stroke="#b8860b" stroke-width="3" stroke-linejoin="round"/><rect x="${x + 14}" y="72" width="72" height="12" rx="3" fill="#e0a100"/><circle cx="${x + 50}" cy="58" r="6" fill="#e8283c"/><circle cx="${x + 30}" cy="62" r="4" fill="#2f6fd6"/><circle cx="${x + 70}" cy="62" r="4" fill="#1f9b4b"/>`,
  // Four leaves from one circle, shifted 14 each way from 50,44 in the cell. The stem follows them
  // so that it lies on top.
  clover: (x) => [[-14, -14], [14, -14], [-14, 14], [14, 14]].map(([a, b]) => `<circle cx="${x + 50 + a}" cy="${44 + b}" r="15" fill="#1f9b4b"/>`).join("") + `<path d="M${x + 50} 50 q4 26 16 40" stroke="#177a3a" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  trophy: (x) => `<path d="M${x + 30} 16 h40 v26 q0 20 -20 22 q-20 -2 -20 -22z" fill="#ffcc33" stroke="#b8860b" stroke-width="3"/><path d="M${x + 30} 24 h-10 q0 18 12 20 M${x + 70} 24 h10 q0 18 -12 20" stroke="#b8860b" stroke-width="4" fill="none"/><rect x="${x + 44}" y="64" width="12" height="12" fill="#e0a100"/><rect x="${x + 30}" y="76" width="40" height="10" rx="2" fill="#8a5f1f"/>`,
  party: (x) => `<path d="M${x + 18} 88 l18 -60 42 42z" fill="#7b4bd1" stroke="#4a2a8a" stroke-width="3" stroke-linejoin="round"/><path d="M${x + 27} 58 l22 22 M${x + 31} 44 l30 30" stroke="#ffcc33" stroke-width="5"/><circle cx="${x + 70}" cy="18" r="5" fill="#e8283c"/><circle cx="${x + 86}" cy="36" r="4" fill="#2f6fd6"/><circle cx="${x + 56}" cy="12" r="3" fill="#1f9b4b"/><path d="M${x + 80} 14 l6 -6 M${x + 88} 50 l8 2" stroke="#ff8a00" stroke-width="4" stroke-linecap="round"/>`,
};
/**
 * The position in this list is the position in the strip, so a picture inserted in the middle
 * moves all later ones by 100, and anything that picks them by offset has to follow. New ones fit
 * best at the end. The horns are added behind the finished face and so cover its outline; the halo
 * goes in as an extra.
 */
const list = [
  (x) => face(x, eyes(x, "dot") + mouth(x, "smile")),
  (x) => face(x, eyes(x, "happy") + mouth(x, "grin")),
  (x) => face(x, eyes(x, "wink") + mouth(x, "tongue")),
  (x) => face(x, eyes(x, "heart") + mouth(x, "smile")),
  (x) => face(x, eyes(x, "shades") + mouth(x, "smirk")),
  (x) => face(x, eyes(x, "happy") + mouth(x, "grin") + tear(x, -1) + tear(x, 1)),
  (x) => face(x, eyes(x, "star") + mouth(x, "grin")),
  (x) => face(x, eyes(x, "money") + mouth(x, "grin")),
  (x) => face(x, eyes(x, "closed") + mouth(x, "kiss") + blush(x)),
  (x) => face(x, eyes(x, "wide") + mouth(x, "o")),
  (x) => face(x, eyes(x, "sad") + mouth(x, "frown") + tear(x, -1)),
  (x) => face(x, eyes(x, "angry") + mouth(x, "frown"), "#ff8a5c"),
  (x) => face(x, eyes(x, "dot") + mouth(x, "flat") + sweat(x)),
  (x) => face(x, eyes(x, "closed") + mouth(x, "o") + `<text x="${x + 76}" y="30" font-family="Arial" font-weight="700" font-size="20" fill="#2f6fd6">z</text>`),
  (x) => face(x, eyes(x, "happy") + mouth(x, "smile") + blush(x)),
  (x) => face(x, eyes(x, "dot") + mouth(x, "wave"), "#b9e06a"),
  (x) => face(x, eyes(x, "wide") + mouth(x, "flat")),
  (x) => face(x, eyes(x, "dot") + mouth(x, "smirk")),
  (x) => face(x, eyes(x, "angry") + mouth(x, "grin"), "#b45bd6") + `<path d="M${x + 18} 22 l6 -18 10 14z M${x + 82} 22 l-6 -18 -10 14z" fill="#7a2aa0"/>`,
  (x) => face(x, eyes(x, "closed") + mouth(x, "smile") + `<ellipse cx="${x + 50}" cy="9" rx="24" ry="6" fill="none" stroke="#ffcc33" stroke-width="4"/>`, "#fff0b3"),
  symbols.heart, symbols.thumb, symbols.fire, symbols.money, symbols.crown, symbols.clover, symbols.trophy, symbols.party,
];
/**
 * Cell i starts at i times 100: the first face at 0, the heart symbol, at index 20, at 2000.
 */
const body = list.map((f, i) => f(i * 100)).join("");
/**
 * The width is written out, 28 pictures of 100 each. It has to grow with the list, for example to
 * 2900 for one more, or the last picture falls outside the view.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2800 100" width="2800" height="100">${body}</svg>`;
// Replaces a file already there; its folder must exist.
writeFileSync(out, svg);
// Prints the number of pictures, which times 100 should equal the width, and the length in
// characters.
console.log(list.length, svg.length);
