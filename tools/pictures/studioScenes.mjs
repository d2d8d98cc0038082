// The studio's camera pictures drawn as SVG, 1280 x 720: each game's table seen from the players' side
// with its dealer behind the felt, the close-up cameras of the wheel and the dice, and the studio floor
// seen from above for the login screen. Each scene leaves a place clear for the clip's running clock, in the
// part of the picture that the pages' crop and panels leave in view.
import { dealerFigure, FIGURE_DEFS } from "./dealerFigure.mjs";

export const W = 1280;
export const H = 720;

const GOLD = "#e2c06a";
const INK = "rgba(255,255,255,0.78)";
const FONT = "DejaVu Sans, sans-serif";
/**
 * Shared by rouNumbers() and wheel(), so a number has the same colour on the felt and on the
 * wheel. 0 is not in it; both places draw the zero in green on their own.
 */
const RED = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);
/**
 * The pockets clockwise from the top. Places in this list are not the numbers themselves: index 9
 * holds 34, and index 22 holds 33. The ball argument of wheel() is such an index.
 */
const WHEEL = [0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22, 18, 29, 7, 28, 12, 35, 3, 26];

/**
 * y is the baseline and x the middle of the text, so callers add roughly a third of the font size
 * to centre a label vertically. extra goes into the tag as ready-made attributes.
 */
const text = (x, y, t, size, fill = INK, extra = "") =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${t}</text>`;

/** A seeded stream of numbers in [0, 1), so every run draws the same picture. */
function seeded(seed) {
  let s = seed >>> 0;
  // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round away
  // for large values, and >>> 0 brings the sum back to 0 to 2^32 - 1. Dividing by 2^32 therefore
  // never reaches 1. The state lives in the closure, so two streams don't disturb each other.
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

/**
 * The scenes have to pass through here, because the fragments refer to these gradients by id and
 * would lose their fill without them. The ids must stay distinct from those in FIGURE_DEFS. The
 * gradients fit themselves to the box of the shape they fill, which is why feltLight serves a
 * table, a whole picture and a wheel hub alike.
 */
function svg(inner, extraDefs = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"><defs>${FIGURE_DEFS}` +
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0c0f16"/><stop offset="1" stop-color="#221812"/></linearGradient>` +
    `<radialGradient id="spot" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#fff3d6" stop-opacity="0.28"/><stop offset="1" stop-color="#fff3d6" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="feltLight" cx="0.5" cy="0.1" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.16"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7a4a22"/><stop offset="1" stop-color="#2e1808"/></linearGradient>` +
    `<radialGradient id="dome" cx="0.4" cy="0.3" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="0.6" stop-color="#cfe6ff" stop-opacity="0.12"/><stop offset="1" stop-color="#cfe6ff" stop-opacity="0.3"/></radialGradient>` +
    `${extraDefs}</defs>${inner}</svg>`;
}

/** The studio wall behind the dealer: warm lights out of focus and the house name. */
function wall(seed) {
  // Each light takes five numbers in a fixed order: x, y, radius, colour, opacity. Adding or
  // moving a call shifts all the numbers after it and so changes the whole wall, even with the
  // same seed.
  const r = seeded(seed);
  const bokeh = Array.from({ length: 16 }, () =>
    `<circle cx="${(r() * W).toFixed(0)}" cy="${(30 + r() * 300).toFixed(0)}" r="${(10 + r() * 34).toFixed(0)}" fill="${r() < 0.7 ? "#f3c76a" : "#9fd0ff"}" opacity="${(0.05 + r() * 0.12).toFixed(2)}"/>`).join("");
  return `<rect width="${W}" height="${H}" fill="url(#wall)"/>${bokeh}` +
    `<rect x="360" y="40" width="560" height="330" rx="18" fill="#141a22" stroke="#3a2f1c" stroke-width="4"/>` +
    text(640, 110, "KELVO", 54, "#c9a45a", `opacity="0.55" letter-spacing="14"`) +
    `<rect x="0" y="0" width="${W}" height="${H}" fill="url(#spot)"/>`;
}

/**
 * The defaults put the figure's own x of 120 on the middle of the picture: 502 + 120 x 1.15 = 640.
 * Changing the scale alone moves the figure sideways, so x has to change with it.
 */
function dealer(look, x = 502, y = 42, s = 1.15) {
  return `<g transform="translate(${x} ${y}) scale(${s})">${dealerFigure(look)}</g>`;
}

/** The table's felt and padded rim, its top edge an arc under the dealer's shoulders. */
function table(felt) {
  // The curve passes halfway between its ends and its control point: in the middle the edge lies
  // at (476 + 336) / 2 = 406. It starts and ends 40 outside the picture so that the ends of the
  // rim stay out of sight. The felt is drawn twice, first in its colour, then with the light over
  // it.
  const top = "M-40 476 Q640 336 1320 476";
  return `<path d="${top} L1320 ${H + 80} L-40 ${H + 80}z" fill="${felt}"/><path d="${top} L1320 ${H + 80} L-40 ${H + 80}z" fill="url(#feltLight)"/>` +
    `<path d="${top}" stroke="url(#rim)" stroke-width="34" fill="none"/><path d="M-40 494 Q640 354 1320 494" stroke="${GOLD}" stroke-width="2.5" fill="none" opacity="0.8"/>`;
}

/** The felt's printed layout, drawn flat and tilted away from the camera. */
const plane = (inner, y = 566, tilt = 0.44, x = 640, sx = 1) => `<g transform="translate(${x} ${y}) scale(${sx} ${tilt})">${inner}</g>`;

/**
 * The table's plaque at (x, y), 190 wide: its lines of text over a row left for the running clock.
 * Gives the drawing and the clock row's middle.
 */
function plaque(lines, x, y) {
  // Lines of text are 22 apart and the clock row is 30 high. For two lines h is 74: baselines at y
  // + 22 and y + 44, the black row from y + 44 to y + 74, its middle at y + 59. With PLAQUE_AT the
  // clock then sits at (445, 167). More lines push the row down, so callers must use the returned
  // clock and not a fixed place.
  const w = 190, h = 30 + lines.length * 22;
  const drawn = `<rect x="${x}" y="${y}" width="${w}" height="${h + 6}" rx="10" fill="#06090c" fill-opacity="0.78" stroke="${GOLD}" stroke-width="2"/>` +
    lines.map((l, i) => text(x + w / 2, y + 22 + i * 22, l, l.length > 14 ? 15 : 17, i === 0 ? "#f4e6bd" : GOLD, `letter-spacing="1"`)).join("") +
    `<rect x="${x + 10}" y="${y + h - 30}" width="${w - 20}" height="30" rx="6" fill="#000"/>`;
  return { drawn, clock: { x: x + w / 2, y: y + h - 15 } };
}

/** Where a table's plaque hangs: on the wall left of the dealer's head, clear of the pages' panels. */
const PLAQUE_AT = [350, 108];

/**
 * A missing face, such as null, gives the back of a card; otherwise face is a pair of rank and
 * suit sign. Measures are shares of w and h, so one drawing serves all the card sizes.
 */
function card(x, y, w, h, face) {
  if (!face) {
    return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}" fill="#f4f1ea"/>` +
      `<rect x="${x + w * 0.08}" y="${y + w * 0.08}" width="${w * 0.84}" height="${h - w * 0.16}" rx="${w * 0.05}" fill="#a3142a"/>` +
      `<path d="M${x + w * 0.5} ${y + h * 0.3} l${w * 0.2} ${h * 0.2} l${-w * 0.2} ${h * 0.2} l${-w * 0.2} ${-h * 0.2}z" fill="none" stroke="${GOLD}" stroke-width="3"/>`;
  }
  const [rank, suit] = face;
  const colour = suit === "♥" || suit === "♦" ? "#c01a2a" : "#111";
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}" fill="#fbfaf6" stroke="#999" stroke-width="1"/>` +
    text(x + w * 0.5, y + h * 0.48, rank, w * 0.5, colour) + text(x + w * 0.5, y + h * 0.86, suit, w * 0.42, colour);
}

/** A row of card boxes on the felt (plane coordinates), some holding cards. */
function cardBoxes(x, y, n, stroke, cards = [], w = 84, h = 120, gap = 14) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const cx = x + i * (w + gap);
    out.push(`<rect x="${cx}" y="${y}" width="${w}" height="${h}" rx="8" fill="none" stroke="${stroke}" stroke-width="4"/>`);
    // A card is 6 smaller on each side than its box, which leaves the outline visible. The length
    // decides, not the value: [null, null] in a row of three gives two card backs and one empty
    // box.
    if (i < cards.length) out.push(card(cx + 6, y + 6, w - 12, h - 12, cards[i]));
  }
  return out.join("");
}

/** The dealer's chip float at the top of the felt. */
function chipTray(cx, y) {
  const colours = ["#d8d8d8", "#c8202e", "#1d57c8", "#1c8a4a", "#1a1a1a", "#7a2ab0", "#e0a020"];
  // Seven stacks of 36 at steps of 44 reach from cx - 150 to cx + 150, which leaves 10 free on
  // either side of the 320-wide tray. Another colour needs a wider tray or a smaller step.
  const stacks = colours.map((c, i) =>
    `<rect x="${cx - 150 + i * 44}" y="${y + 6}" width="36" height="34" rx="6" fill="${c}" stroke="#fff" stroke-opacity="0.5" stroke-dasharray="6 4" stroke-width="3"/>`).join("");
  return `<rect x="${cx - 160}" y="${y}" width="320" height="46" rx="8" fill="#1a120c" stroke="#5a3a1a" stroke-width="3"/>${stacks}`;
}

function betBands(labels, colours) {
  // concentric betting areas across the players' side of the felt
  const n = labels.length;
  // labels and colours are paired by index, so both lists need the same length. Band i peaks at y
  // = i x 80 in the middle, and its label has its baseline 62 below that, above the next band. The
  // bands widen outward: 390, 470 and 550 to either side.
  return labels.map((l, i) => {
    const r0 = 330 + i * 80;
    return `<path d="M${-r0 - 60} ${40 + i * 80} Q0 ${-40 + i * 80} ${r0 + 60} ${40 + i * 80}" stroke="${colours[i]}" stroke-width="5" fill="none"/>` +
      text(0, 62 + i * 80, l, 44, colours[i]);
  }).join("") + `<path d="M${-330 - 60 - (n - 1) * 80} ${40 + n * 80}" />`;
}

function shoe(x, y) {
  return `<path d="M${x} ${y} l90 0 l24 -40 l0 60 l-114 0z" fill="#1a1410" stroke="#5a3a1a" stroke-width="3"/>` +
    `<rect x="${x + 10}" y="${y - 26}" width="76" height="26" fill="#a3142a" stroke="#f4f1ea" stroke-width="3"/>`;
}

/**
 * Coordinates inside plane() count from the middle of the felt: the boxes' top at -250 lands on
 * 530 - 250 x 0.44 = 420, before tableScene() lifts the table by 56. The shoe is added outside
 * plane(), in picture coordinates, so it isn't flattened.
 */
function bacFelt() {
  return plane(
    `<rect x="-500" y="-250" width="430" height="250" rx="16" fill="#000" fill-opacity="0.12" stroke="#5b97ff" stroke-width="5"/>` +
    `<rect x="70" y="-250" width="430" height="250" rx="16" fill="#000" fill-opacity="0.12" stroke="#ff6262" stroke-width="5"/>` +
    text(-285, -22, "PLAYER", 44, "#8fb8ff") + text(285, -22, "BANKER", 44, "#ff9a9a") +
    cardBoxes(-485, -220, 3, "#8fb8ff", [["9", "♠"], ["K", "♥"]], 120, 150, 14) +
    cardBoxes(85, -220, 3, "#ff9a9a", [["7", "♦"], ["Q", "♣"]], 120, 150, 14) +
    `<g transform="translate(0 40)">${betBands(["TIE 8:1", "BANKER 0.95:1", "PLAYER 1:1"], [GOLD, "#ff8f8f", "#8fb8ff"])}</g>`,
    530,
  ) + shoe(1130, 478);
}

function dgtgFelt() {
  return plane(
    `<rect x="-470" y="-250" width="300" height="280" rx="16" fill="#000" fill-opacity="0.15" stroke="#ff6262" stroke-width="5"/>` +
    `<rect x="170" y="-250" width="300" height="280" rx="16" fill="#000" fill-opacity="0.15" stroke="${GOLD}" stroke-width="5"/>` +
    cardBoxes(-390, -230, 1, "#ff9a9a", [["J", "♥"]], 140, 180) + cardBoxes(250, -230, 1, GOLD, [["8", "♣"]], 140, 180) +
    text(-320, 10, "DRAGON", 44, "#ff9a9a") + text(320, 10, "TIGER", 44, GOLD) +
    `<circle cx="0" cy="-140" r="92" fill="none" stroke="#7fe0a8" stroke-width="5"/>` + text(0, -124, "TIE", 48, "#7fe0a8") +
    `<g transform="translate(0 80)">${betBands(["TIE 8:1", "DRAGON 1:1   ·   TIGER 1:1"], ["#7fe0a8", GOLD])}</g>`,
    530,
  ) + shoe(1130, 478);
}

/** Card tables with several hands: the banker's on top, the players' in an arc. */
function handsFelt(hands, perHand, cards) {
  const w = 56, h = 80, gap = 8;
  const span = perHand * (w + gap) - gap;
  const spots = hands.map((name, i) => {
    const a = (i / (hands.length - 1) - 0.5) * 1.9;
    const cx = Math.sin(a) * 520;
    const cy = i === 0 ? -250 : -150 + Math.cos(a) * 40 + Math.abs(a) * 40;
    return { name, cx, cy };
  });
  // the banker's hand sits in the middle of the arc's top, the players' around it
  const [banker, ...players] = spots;
  banker.cx = 0;
  banker.cy = -250;
  // A five-card hand is 5 x 64 - 8 = 312 wide, so three players stand 392 apart, the hand plus 80.
  // A three-card hand is 184 wide, but five players 264 apart would pass the 1180 available, so
  // the step drops to 236, still more than the 208 of a hand's frame.
  const step = Math.min(span + 80, 1180 / players.length);
  // The banker must stay first: index 0 gets the gold colour, and cards[i] follows the order of
  // hands. A hand without an entry in cards is drawn with empty boxes. Subtracting half of the
  // count less one centres the players, so three of them stand at -392, 0 and 392.
  const inner = [banker, ...players.map((p, i) => ({ ...p, cx: (i - (players.length - 1) / 2) * step, cy: 10 }))]
    .map((s, i) =>
      `<rect x="${s.cx - span / 2 - 12}" y="${s.cy - 12}" width="${span + 24}" height="${h + 24}" rx="12" fill="#000" fill-opacity="0.14" stroke="${i === 0 ? GOLD : INK}" stroke-width="4"/>` +
      cardBoxes(s.cx - span / 2, s.cy, perHand, i === 0 ? GOLD : INK, cards[i] ?? [], w, h, gap) +
      text(s.cx, s.cy + h + 62, s.name, 38, i === 0 ? GOLD : INK)).join("");
  return plane(inner, 560, 0.5);
}

function rouNumbers() {
  // the number layout: 0, then three rows of twelve
  const cw = 62, ch = 74, x0 = -520, y0 = -150;
  const cells = [`<path d="M${x0} ${y0} h-70 l-30 ${ch * 1.5} l30 ${ch * 1.5} h70z" fill="#0f7a3a" stroke="#fff" stroke-width="3"/>` + text(x0 - 45, y0 + ch * 1.5 + 14, "0", 40, "#fff")];
  for (let col = 0; col < 12; col++) {
    for (let row = 0; row < 3; row++) {
      // Numbers rise from the bottom row to the top and then to the next column: column 0 holds 3,
      // 2, 1 from top to bottom, and column 11 ends with 36 at the top.
      const n = col * 3 + (3 - row);
      const x = x0 + col * cw, y = y0 + row * ch;
      cells.push(`<rect x="${x}" y="${y}" width="${cw}" height="${ch}" fill="none" stroke="#fff" stroke-width="3"/>` +
        `<ellipse cx="${x + cw / 2}" cy="${y + ch / 2}" rx="26" ry="30" fill="${RED.has(n) ? "#c8202e" : "#111"}"/>` + text(x + cw / 2, y + ch / 2 + 12, n, 30, "#fff"));
    }
  }
  ["1st 12", "2nd 12", "3rd 12"].forEach((l, i) =>
    cells.push(`<rect x="${x0 + i * cw * 4}" y="${y0 + 3 * ch}" width="${cw * 4}" height="60" fill="none" stroke="#fff" stroke-width="3"/>` + text(x0 + i * cw * 4 + cw * 2, y0 + 3 * ch + 44, l, 32, "#fff")));
  // Six fields of two columns each, under three of four columns, so both rows are exactly as wide
  // as the twelve columns of numbers.
  ["1-18", "EVEN", "RED", "BLACK", "ODD", "19-36"].forEach((l, i) =>
    cells.push(`<rect x="${x0 + i * cw * 2}" y="${y0 + 3 * ch + 60}" width="${cw * 2}" height="60" fill="${l === "RED" ? "#c8202e" : l === "BLACK" ? "#111" : "none"}" stroke="#fff" stroke-width="3"/>` + text(x0 + i * cw * 2 + cw, y0 + 3 * ch + 104, l, 28, "#fff")));
  return cells.join("");
}

/** The wheel seen from above at (cx, cy), radius r; `ball` the pocket index the ball lies in. */
function wheel(cx, cy, r, ball = 9) {
  const n = WHEEL.length;
  const pockets = WHEEL.map((num, i) => {
    const a0 = (i / n) * 2 * Math.PI, a1 = ((i + 1) / n) * 2 * Math.PI;
    // Angle 0 is at the top and angles grow clockwise, so pocket 0 starts at the top and ends 1/37
    // of a turn to the right of it.
    const p = (a, rr) => `${(cx + Math.sin(a) * rr).toFixed(1)} ${(cy - Math.cos(a) * rr).toFixed(1)}`;
    const fill = num === 0 ? "#0f7a3a" : RED.has(num) ? "#b81c28" : "#141414";
    const mid = (a0 + a1) / 2;
    // The pocket runs out to 0.88 r, clockwise along the outer arc, in to 0.62 r and back along
    // the inner one. Its number is turned by the pocket's middle angle, so its top points outward
    // all round the wheel.
    return `<path d="M${p(a0, r * 0.62)} L${p(a0, r * 0.88)} A${r * 0.88} ${r * 0.88} 0 0 1 ${p(a1, r * 0.88)} L${p(a1, r * 0.62)} A${r * 0.62} ${r * 0.62} 0 0 0 ${p(a0, r * 0.62)}z" fill="${fill}" stroke="${GOLD}" stroke-width="${r * 0.006}"/>` +
      `<text x="0" y="0" transform="translate(${p(mid, r * 0.78).replace(" ", " ")}) rotate(${(mid * 180) / Math.PI})" font-family="${FONT}" font-weight="bold" font-size="${r * 0.07}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${num}</text>`;
  }).join("");
  // The added half puts the ball in the middle of its pocket and not on the line between two. It
  // lies at 0.67 r, inside the pocket but nearer the hub than the number at 0.78 r, so the number
  // stays readable.
  const ba = ((ball + 0.5) / n) * 2 * Math.PI;
  // Four bars through the centre, 45 degrees apart, look like eight arms.
  const spokes = [0, 1, 2, 3].map((k) => `<rect x="${cx - r * 0.03}" y="${cy - r * 0.5}" width="${r * 0.06}" height="${r}" rx="${r * 0.03}" fill="${GOLD}" transform="rotate(${k * 45} ${cx} ${cy})"/>`).join("");
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#4a2a12" stroke="#2a1608" stroke-width="${r * 0.03}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.94}" fill="#6a3e1c"/>${pockets}` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="#7a4a22" stroke="${GOLD}" stroke-width="${r * 0.01}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="url(#feltLight)"/>${spokes}<circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="${GOLD}"/>` +
    `<circle cx="${(cx + Math.sin(ba) * r * 0.67).toFixed(1)}" cy="${(cy - Math.cos(ba) * r * 0.67).toFixed(1)}" r="${r * 0.03}" fill="#fafafa" stroke="#888" stroke-width="1"/>`;
}

/**
 * The layout ends at 640 - 520 + 12 x 62 = 864, and the wheel of radius 190 around 1075 begins at
 * 885, so widening the cells would run into it. The wheel is drawn round about 0 and then
 * flattened to 0.46 to lie on the felt.
 */
function rouFelt() {
  return plane(rouNumbers(), 560, 0.5) + `<g transform="translate(1075 556) scale(1 0.46)">${wheel(0, 0, 190)}</g>`;
}

/** Dice faces as pips, or the fish-shrimp-crab pictures. */
const PIPS = { 1: [[0, 0]], 2: [[-1, -1], [1, 1]], 3: [[-1, -1], [0, 0], [1, 1]], 4: [[-1, -1], [1, -1], [-1, 1], [1, 1]], 5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]], 6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]] };
function die(x, y, s, face, pictures = false) {
  // x and y are the middle of the die. Pips stand 0.27 of the side from it, and the faces 1 and 4
  // are red. With pictures set, face selects a creature instead; without it, face must be a key of
  // PIPS, from 1 to 6.
  const body = `<rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" rx="${s * 0.18}" fill="#fbfaf6" stroke="#aaa" stroke-width="${s * 0.03}"/>`;
  if (pictures) return body + creature(x, y, s * 0.8, face);
  return body + PIPS[face].map(([px, py]) => `<circle cx="${x + px * s * 0.27}" cy="${y + py * s * 0.27}" r="${s * 0.09}" fill="${face === 1 || face === 4 ? "#c8202e" : "#111"}"/>`).join("");
}

/** The six pictures of fish-shrimp-crab: fish, shrimp, crab, coin, gourd, rooster (1 to 6). */
function creature(x, y, s, which) {
  // The pictures are drawn about their middle in a space roughly 100 wide and scaled from there,
  // so line widths shrink along with them. Any value outside 1 to 5 ends in the default case, the
  // rooster.
  const u = s / 100;
  const at = (inner) => `<g transform="translate(${x} ${y}) scale(${u})">${inner}</g>`;
  switch (which) {
    case 1:
      return at(`<path d="M-38 0 q30 -34 62 0 q-32 34 -62 0z" fill="#2a7ad0"/><path d="M22 0 l22 -20 v40z" fill="#1a5aa0"/><circle cx="-24" cy="-4" r="4" fill="#fff"/>`);
    case 2:
      return at(`<path d="M-30 -20 q50 -20 50 20 q0 30 -34 26" stroke="#e8603a" stroke-width="16" fill="none" stroke-linecap="round"/><path d="M-30 -20 l-14 -18 M-28 -22 l-4 -24" stroke="#e8603a" stroke-width="4"/>`);
    case 3:
      return at(`<ellipse cx="0" cy="4" rx="30" ry="22" fill="#d23a2a"/><path d="M-30 -2 l-14 -20 l10 -4 M30 -2 l14 -20 l-10 -4 M-26 14 l-18 14 M26 14 l18 14 M-20 22 l-10 16 M20 22 l10 16" stroke="#d23a2a" stroke-width="6" fill="none"/>`);
    case 4:
      return at(`<circle r="34" fill="#e2b03a" stroke="#a07818" stroke-width="5"/><rect x="-10" y="-10" width="20" height="20" fill="#fbfaf6" stroke="#a07818" stroke-width="4"/>`);
    case 5:
      return at(`<circle cy="16" r="24" fill="#c8a040"/><circle cy="-16" r="15" fill="#c8a040"/><rect x="-4" y="-40" width="8" height="12" fill="#6a4a18"/>`);
    default:
      return at(`<circle cx="-4" cy="10" r="24" fill="#c88a2a"/><circle cx="14" cy="-18" r="12" fill="#c88a2a"/><path d="M8 -30 q6 -14 12 -2 q6 -10 8 4z" fill="#d02020"/><path d="M24 -16 l12 4 l-12 4z" fill="#e8b020"/><path d="M-28 0 q-16 -20 -6 -30 q6 10 12 14z" fill="#2a5a30"/>`);
  }
}

/** The shaker: three dice under a glass dome on a gold stand. */
function shaker(cx, cy, s, faces, pictures) {
  // Painted from the stand upward, with the half-transparent dome last so that the dice show
  // through it. faces needs three values: the first two are the dice left and right, the third
  // stands between them and overlaps nothing drawn later but the dome.
  return `<ellipse cx="${cx}" cy="${cy + s * 0.5}" rx="${s * 0.95}" ry="${s * 0.22}" fill="#3a2a10" stroke="${GOLD}" stroke-width="${s * 0.04}"/>` +
    `<ellipse cx="${cx}" cy="${cy + s * 0.42}" rx="${s * 0.8}" ry="${s * 0.16}" fill="#0d3a24"/>` +
    die(cx - s * 0.38, cy + s * 0.32, s * 0.36, faces[0], pictures) + die(cx + s * 0.38, cy + s * 0.3, s * 0.36, faces[1], pictures) + die(cx, cy + s * 0.12, s * 0.36, faces[2], pictures) +
    `<path d="M${cx - s * 0.8} ${cy + s * 0.42} q0 ${-s * 1.25} ${s * 0.8} ${-s * 1.25} q${s * 0.8} 0 ${s * 0.8} ${s * 1.25}z" fill="url(#dome)" stroke="#fff" stroke-opacity="0.5" stroke-width="${s * 0.02}"/>`;
}

function sicBoFelt() {
  const cells = [];
  cells.push(`<rect x="-560" y="-250" width="300" height="150" fill="none" stroke="#fff" stroke-width="4"/>` + text(-410, -160, "SMALL 4-10", 40, "#fff"));
  cells.push(`<rect x="260" y="-250" width="300" height="150" fill="none" stroke="#fff" stroke-width="4"/>` + text(410, -160, "BIG 11-17", 40, "#fff"));
  cells.push(`<rect x="-260" y="-250" width="520" height="150" fill="none" stroke="#fff" stroke-width="4"/>` + text(0, -188, "ANY TRIPLE", 34, GOLD));
  [1, 2, 3].forEach((f, i) => cells.push(die(-100 + i * 100, -140, 52, f)));
  // Fourteen totals of 80 fill the same 1120 as the three fields above (300 + 520 + 300) and the
  // six single dice below.
  for (let t = 4; t <= 17; t++) {
    const x = -560 + (t - 4) * 80;
    cells.push(`<rect x="${x}" y="-100" width="80" height="110" fill="none" stroke="#fff" stroke-width="3"/>` + text(x + 40, -30, t, 40, "#fff"));
  }
  for (let f = 1; f <= 6; f++) {
    const x = -560 + (f - 1) * (1120 / 6);
    cells.push(`<rect x="${x}" y="10" width="${1120 / 6}" height="130" fill="none" stroke="#fff" stroke-width="3"/>` + die(x + 1120 / 12, 75, 76, f));
  }
  // The layout is moved to 560 and narrowed to 0.82, so it reaches from 101 to 1019. That leaves
  // room for the shaker, whose stand is 104.5 to either side of 1150 and so begins at about 1045.
  return plane(cells.join(""), 560, 0.5, 560, 0.82) + shaker(1150, 436, 110, [2, 5, 6], false);
}

function fscFelt() {
  const names = ["FISH", "SHRIMP", "CRAB", "COIN", "GOURD", "ROOSTER"];
  const cells = names.map((n, i) => {
    // Three columns in two rows. The order of names has to match the numbers in creature(), as i +
    // 1 selects the picture above the name.
    const x = -540 + (i % 3) * 360, y = i < 3 ? -260 : 0;
    return `<rect x="${x}" y="${y}" width="340" height="240" rx="14" fill="#000" fill-opacity="0.15" stroke="${GOLD}" stroke-width="4"/>` +
      creature(x + 170, y + 100, 150, i + 1) + text(x + 170, y + 222, n, 38, "#fff");
  }).join("");
  return plane(cells, 566, 0.5, 560, 0.82) + shaker(1150, 436, 110, [3, 1, 6], true);
}

/** The bead pile under the dealer's hands, the bowl beside it and the four-sided board. */
function fanTanFelt() {
  const r = seeded(7);
  const beads = Array.from({ length: 170 }, () => {
    // The square root spreads the beads evenly over the area; a plain r() would crowd them in the
    // centre. Stretched by 1.5 and flattened by 0.4, the pile reaches 180 across and 48 down from
    // its middle, within the shadow of 200 by 56. The fixed seed keeps the beads in place from run
    // to run.
    const a = r() * 2 * Math.PI, d = Math.sqrt(r()) * 120;
    return `<circle cx="${(640 + Math.cos(a) * d * 1.5).toFixed(1)}" cy="${(470 + Math.sin(a) * d * 0.4).toFixed(1)}" r="7" fill="#f2efe6" stroke="#b8b2a0" stroke-width="1.5"/>`;
  }).join("");
  const board = `<rect x="-260" y="-260" width="520" height="520" fill="#000" fill-opacity="0.12" stroke="${GOLD}" stroke-width="6"/>` +
    `<path d="M-260 -260 L260 260 M260 -260 L-260 260" stroke="${GOLD}" stroke-width="4"/>` +
    text(0, -150, "1", 90, "#fff") + text(170, 30, "2", 90, "#fff") + text(0, 220, "3", 90, "#fff") + text(-170, 30, "4", 90, "#fff") +
    `<rect x="-560" y="-200" width="220" height="400" rx="14" fill="none" stroke="${INK}" stroke-width="4"/>` + text(-450, 20, "ODD", 60, "#fff") +
    `<rect x="340" y="-200" width="220" height="400" rx="14" fill="none" stroke="${INK}" stroke-width="4"/>` + text(450, 20, "EVEN", 60, "#fff");
  return plane(board, 626, 0.3) + `<ellipse cx="640" cy="470" rx="200" ry="56" fill="#000" fill-opacity="0.2"/>` + beads +
    `<ellipse cx="900" cy="462" rx="70" ry="22" fill="#b8862a" stroke="#6a4a10" stroke-width="3"/><path d="M832 462 q0 -70 68 -70 q68 0 68 70z" fill="#d4a444" stroke="#6a4a10" stroke-width="3"/><circle cx="900" cy="386" r="10" fill="#6a4a10"/>` +
    `<rect x="370" y="420" width="160" height="8" rx="4" fill="#e8dcc0" transform="rotate(-18 450 424)"/>`;
}

/**
 * Each entry is a felt colour and a function that draws the layout, called without arguments;
 * handsFelt() needs some, so its two games wrap it. The function is run only by tableScene(),
 * while closeUpScene() and studioScene() take just the colour. A game missing here makes all three
 * throw.
 */
const FELTS = {
  bac: ["#0d5a3c", bacFelt],
  dgtg: ["#0b4a55", dgtgFelt],
  rou: ["#14602f", rouFelt],
  sicbo: ["#0f3d6e", sicBoFelt],
  fsc: ["#0e5050", fscFelt],
  fantan: ["#5a1a1a", fanTanFelt],
  niuniu: ["#1b4d2e", () => handsFelt(["BANKER", "PLAYER 1", "PLAYER 2", "PLAYER 3"], 5, [[["K", "♠"], ["5", "♥"]], [["3", "♦"]], [], []])],
  samgong: ["#3e1a4a", () => handsFelt(["BANKER", "PLAYER 1", "PLAYER 2", "PLAYER 3", "PLAYER 4", "PLAYER 5"], 3, [[null, null], [["J", "♣"]], [], [], [], []])],
};

/**
 * A game's table from the players' side: `game` a key of FELTS, its dealer's look, its plaque's lines.
 * Gives the SVG and the middle of the clock's place.
 */
export function tableScene(game, look, lines) {
  const [felt, layout] = FELTS[game];
  const tray = game === "rou";
  // the table stands high in the picture, so its cards show above the betting panel of the pages
  const { drawn, clock } = plaque(lines, ...PLAQUE_AT);
  // Painted in order: the wall, the dealer, the table over whatever part of the figure reaches
  // below its edge, and last the plaque. The felt ends at H + 80 = 800, so after the lift of 56 it
  // still passes the picture's lower edge, at 744. The plaque stays outside the lifted group
  // because the clock is given in picture coordinates.
  return {
    svg: svg(wall(game.length * 31 + lines.join().length) + dealer(look) +
      `<g transform="translate(0 -56)">${table(felt)}${tray ? plane(chipTray(0, -330), 566, 0.44) : ""}${layout()}</g>` + drawn),
    clock,
  };
}

/** A close-up camera: the wheel from above, or the shaker's dice. */
export function closeUpScene(game, lines) {
  const felt = FELTS[game][0];
  // For dice games the faces repeat those of the shaker in sicBoFelt() and fscFelt(), so the
  // close-up agrees with the table picture; change them in both places. Ball index 22 is the
  // pocket of 33. Any game other than rou and fsc gets plain dice.
  const body = game === "rou"
    ? `<g transform="translate(680 392) scale(1 0.8)">${wheel(0, 0, 420, 22)}</g>`
    : shaker(680, 380, 300, game === "fsc" ? [3, 1, 6] : [2, 5, 6], game === "fsc");
  // right of the wheel or the dome, under the pages' button in the top corner
  const { drawn, clock } = plaque(lines, 1060, 182);
  return { svg: svg(`<rect width="${W}" height="${H}" fill="${felt}"/><rect width="${W}" height="${H}" fill="url(#feltLight)"/>${body}` + drawn), clock };
}

/** The studio floor from above: its tables in two rows, each with its dealer, and the walkway between. */
export function studioScene(lines) {
  const games = ["bac", "dgtg", "rou", "sicbo", "niuniu", "fantan"];
  const tables = games.map((g, i) => {
    // Tables stand at x 250, 640 and 1030. The lower row is mirrored, which turns its players'
    // side toward the walkway: the seats, 150 from the middle, come to y 372 above and 370 below,
    // both on the strip from 352 to 388. The grid holds six tables; a seventh would fall on the
    // fourth.
    const cx = 250 + (i % 3) * 390, cy = i < 3 ? 222 : 520;
    const flip = i < 3 ? 1 : -1;
    const felt = FELTS[g][0];
    const hair = ["#1b120c", "#3a2012", "#0f0c0a", "#6a3a18", "#141010", "#2a1810"][i];
    // All the drawings are built for each table and one is picked by key. A game added to games
    // also needs an entry here, in the names below and in the hair and clothing colours, or the
    // word undefined ends up in the SVG.
    const marks = {
      bac: `<rect x="-110" y="-10" width="90" height="50" rx="8" fill="none" stroke="#8fb8ff" stroke-width="3"/><rect x="20" y="-10" width="90" height="50" rx="8" fill="none" stroke="#ff9a9a" stroke-width="3"/>`,
      dgtg: `<rect x="-90" y="-10" width="60" height="70" rx="8" fill="none" stroke="#ff9a9a" stroke-width="3"/><rect x="30" y="-10" width="60" height="70" rx="8" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
      rou: wheel(-70, 30, 50) + Array.from({ length: 12 }, (_, k) => `<rect x="${10 + (k % 6) * 18}" y="${6 + Math.floor(k / 6) * 24}" width="18" height="24" fill="${k % 2 ? "#c8202e" : "#111"}" stroke="#fff" stroke-width="1"/>`).join(""),
      sicbo: `<ellipse cx="0" cy="20" rx="34" ry="30" fill="url(#dome)" stroke="#fff" stroke-opacity="0.6"/>` + die(-10, 14, 16, 5) + die(10, 26, 16, 2) + `<rect x="-110" y="60" width="220" height="26" fill="none" stroke="#fff" stroke-width="2"/>`,
      niuniu: [0, 1, 2, 3].map((k) => `<rect x="${-118 + k * 62}" y="${k === 0 ? -6 : 30}" width="52" height="34" rx="5" fill="none" stroke="${INK}" stroke-width="3"/>`).join(""),
      fantan: `<rect x="-40" y="6" width="80" height="80" fill="none" stroke="${GOLD}" stroke-width="3"/><path d="M-40 6 L40 86 M40 6 L-40 86" stroke="${GOLD}" stroke-width="2"/>`,
    }[g];
    // The group's mirroring would turn the marks of the lower row upside down, so an inner group
    // mirrors them back and shifts them by 92 onto the felt, which there lies above the middle: a
    // mark at 6 comes to -86. The name is written outside the group for the same reason.
    return `<g transform="translate(${cx} ${cy}) scale(1 ${flip})">` +
      `<ellipse cx="0" cy="18" rx="182" ry="128" fill="#000" opacity="0.35"/>` +
      `<path d="M-170 -40 h340 q0 170 -170 170 q-170 0 -170 -170z" fill="#4a2a12"/><path d="M-156 -40 h312 q0 154 -156 154 q-156 0 -156 -154z" fill="${felt}"/>` +
      `<path d="M-156 -40 h312 q0 154 -156 154 q-156 0 -156 -154z" fill="url(#feltLight)"/><g transform="scale(1 ${flip}) translate(0 ${flip < 0 ? -92 : 0})">${marks}</g>` +
      `<ellipse cx="0" cy="-70" rx="46" ry="24" fill="${["#7a1020", "#10306e", "#0d4a34", "#4a1a6a", "#5a3808", "#0e3e5a"][i]}"/><circle cx="0" cy="-74" r="22" fill="${hair}"/><ellipse cx="0" cy="-60" rx="12" ry="6" fill="#e8b48a"/>` +
      [-1, 1].map((s) => `<circle cx="${s * 120}" cy="${150}" r="16" fill="#2a2a30" stroke="#555" stroke-width="3"/>`).join("") +
      `</g>` + text(cx, i < 3 ? cy - 120 : cy + 124, { bac: "BACCARAT", dgtg: "DRAGON TIGER", rou: "ROULETTE", sicbo: "SIC BO", niuniu: "NIU NIU", fantan: "FAN TAN" }[g], 26, "#f4e6bd", `opacity="0.8"`);
  }).join("");
  const carpet = `<pattern id="carpet" width="60" height="60" patternUnits="userSpaceOnUse"><rect width="60" height="60" fill="#2a1418"/><path d="M30 0 L60 30 L30 60 L0 30z" fill="none" stroke="#4a2a22" stroke-width="2"/><circle cx="30" cy="30" r="4" fill="#5a3a24"/></pattern>`;
  // the plaque stands in the walkway between the rows, the middle of the picture
  const { drawn, clock } = plaque(lines, 545, 318);
  // The carpet pattern is handed to svg() as an extra definition, since this is the one scene that
  // uses it. The warm light goes over the tables, and the plaque comes after it so that its text
  // keeps its own colours.
  return {
    svg: svg(`<rect width="${W}" height="${H}" fill="url(#carpet)"/>` +
      `<rect x="0" y="352" width="${W}" height="36" fill="#1a1210"/><path d="M0 356 H${W} M0 384 H${W}" stroke="${GOLD}" stroke-width="2" opacity="0.5"/>` +
      tables + `<rect width="${W}" height="${H}" fill="url(#spot)"/>` + drawn, carpet),
    clock,
  };
}
