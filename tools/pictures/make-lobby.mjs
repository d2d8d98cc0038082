// Generates the original emblems of the lobby's game buttons. Usage: node tools/pictures/make-lobby.mjs <dir>
// (the images/ folder of the lobby page).
import { writeFileSync } from "node:fs";

/**
 * Required, and the folder must already exist: nothing here creates it, and writeFileSync throws
 * when it is missing.
 */
const dir = process.argv[2];
const G = "#e6c273";
const GD = "#8a5f1f";
const R = "#d8293b";
const B = "#1f66dc";
const W = "#fbf4e2";
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${body}</svg>`;
/**
 * Drawn around its own middle, from -34 to 34 across and -48 to 48 down, so x and y place the
 * centre and rot turns the card on the spot. Where cards overlap, the one added later lies on top.
 */
const card = (x, y, rot, color, mark) =>
  `<g transform="translate(${x} ${y}) rotate(${rot})"><rect x="-34" y="-48" width="68" height="96" rx="8" fill="${W}" stroke="${G}" stroke-width="4"/>` +
  `<text x="0" y="14" text-anchor="middle" font-family="Georgia,serif" font-weight="700" font-size="42" fill="${color}">${mark}</text></g>`;
/**
 * Pips are given in steps of a quarter of the side, counted from the centre: with s = 64, [-1, 1]
 * lands 16 left and 16 below. A pip at [0, 0] is red and the others dark, so the faces with one
 * and three pips show a red middle.
 */
const die = (x, y, s, pips) =>
  `<g transform="translate(${x} ${y})"><rect x="${-s / 2}" y="${-s / 2}" width="${s}" height="${s}" rx="${s / 5}" fill="${W}" stroke="${G}" stroke-width="4"/>` +
  pips.map(([px, py]) => `<circle cx="${(px * s) / 4}" cy="${(py * s) / 4}" r="${s / 11}" fill="${px === 0 && py === 0 ? R : "#222"}"/>`).join("") + `</g>`;

const wheel = () => {
  const parts = [];
  // Eighteen equal sectors of 20 degrees, an ornament without numbers, starting at the top and
  // running clockwise.
  for (let i = 0; i < 18; i++) {
    const a0 = (i / 18) * 2 * Math.PI;
    const a1 = ((i + 1) / 18) * 2 * Math.PI;
    // Sine for x and minus cosine for y put angle 0 at the top and make angles grow clockwise, as
    // y points down in SVG: p(0, 80) is "100.0 20.0".
    const p = (a, r) => `${(100 + r * Math.sin(a)).toFixed(1)} ${(100 - r * Math.cos(a)).toFixed(1)}`;
    // Sector 0 is green, odd ones are red and even ones dark. As 17 is odd like 1, the green
    // sector is what keeps two reds from touching.
    const fill = i === 0 ? "#1e9a52" : i % 2 ? R : "#1a1a1a";
    // Out along the first edge, clockwise on the outer arc (sweep 1), in along the second edge and
    // back on the inner arc (sweep 0). The large-arc flag stays 0, which holds for sectors under
    // 180 degrees.
    parts.push(`<path d="M${p(a0, 46)} L${p(a0, 80)} A80 80 0 0 1 ${p(a1, 80)} L${p(a1, 46)} A46 46 0 0 0 ${p(a0, 46)}z" fill="${fill}"/>`);
  }
  // The disc of radius 88 lies below the sectors as their rim, and the hub of radius 46 covers
  // their inner ends. The ball at (136, 46) is about 65 from the centre, so it rests on the
  // sectors, between 46 and 80.
  return svg(
    `<circle cx="100" cy="100" r="88" fill="${GD}" stroke="${G}" stroke-width="6"/>${parts.join("")}` +
      `<circle cx="100" cy="100" r="46" fill="#3a2a12" stroke="${G}" stroke-width="4"/><circle cx="100" cy="100" r="14" fill="${G}"/>` +
      `<path d="M100 58 V142 M58 100 H142" stroke="${G}" stroke-width="6" stroke-linecap="round"/><circle cx="136" cy="46" r="8" fill="${W}"/>`,
  );
};

/**
 * The keys are the file names without their ending, the two icons at the end included.
 */
const emblems = {
  "game-bac": svg(card(78, 104, -12, R, "A") + card(122, 96, 10, "#222", "K")),
  "game-dgtg": svg(
    `<circle cx="100" cy="100" r="84" fill="#1a0d0d" stroke="${G}" stroke-width="6"/><path d="M100 16 A84 84 0 0 0 100 184z" fill="${R}"/>` +
      `<path d="M100 16 A84 84 0 0 1 100 184z" fill="${B}"/><path d="M100 24 V176" stroke="${G}" stroke-width="5"/>` +
      `<text x="60" y="118" text-anchor="middle" font-family="Georgia,serif" font-weight="700" font-size="52" fill="${W}">D</text>` +
      `<text x="140" y="118" text-anchor="middle" font-family="Georgia,serif" font-weight="700" font-size="52" fill="${W}">T</text>`,
  ),
  "game-rou": wheel(),
  "game-sicbo": svg(die(62, 118, 64, [[-1, -1], [0, 0], [1, 1]]) + die(138, 118, 64, [[-1, -1], [1, -1], [-1, 1], [1, 1]]) + die(100, 62, 64, [[0, 0]])),
  "game-niuniu": svg(
    `<path d="M40 58 Q30 20 66 30 Q56 46 70 62z M160 58 Q170 20 134 30 Q144 46 130 62z" fill="${W}" stroke="${G}" stroke-width="4"/>` +
      `<path d="M58 64 Q100 44 142 64 Q156 120 124 160 Q100 176 76 160 Q44 120 58 64z" fill="#6b3a1c" stroke="${G}" stroke-width="5"/>` +
      `<ellipse cx="100" cy="140" rx="26" ry="18" fill="#c98a5a"/><circle cx="90" cy="140" r="4" fill="#3a1a08"/><circle cx="110" cy="140" r="4" fill="#3a1a08"/>` +
      `<circle cx="80" cy="98" r="7" fill="#111"/><circle cx="120" cy="98" r="7" fill="#111"/>`,
  ),
  "game-samgong": svg(card(64, 110, -22, R, "3") + card(136, 110, 22, R, "J") + card(100, 96, 0, "#222", "Q")),
  "game-fantan": svg(
    `<ellipse cx="100" cy="140" rx="78" ry="26" fill="#2a1a0c" stroke="${G}" stroke-width="5"/>` +
      [[70, 128], [92, 136], [114, 126], [134, 138], [84, 148], [108, 150], [124, 118], [78, 116]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${W}" stroke="${GD}" stroke-width="2"/>`).join("") +
      `<path d="M40 108 Q100 20 160 108z" fill="${GD}" stroke="${G}" stroke-width="5" opacity="0.9"/><rect x="92" y="40" width="16" height="18" rx="4" fill="${G}"/>`,
  ),
  "game-sedie": svg(
    `<circle cx="100" cy="100" r="80" fill="${W}" stroke="${G}" stroke-width="6"/><circle cx="100" cy="100" r="64" fill="none" stroke="${GD}" stroke-width="2"/>` +
      [[78, 80, R], [122, 80, "#f5f5f5"], [78, 122, R], [122, 122, "#f5f5f5"]].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="17" fill="${c}" stroke="#444" stroke-width="3"/>`).join(""),
  ),
  "game-fpc": svg(
    `<path d="M30 100 Q80 40 140 100 Q80 160 30 100z" fill="#e0703a" stroke="${G}" stroke-width="5"/><path d="M138 100 L176 70 L168 100 L176 130z" fill="#e0703a" stroke="${G}" stroke-width="5"/>` +
      `<circle cx="62" cy="92" r="7" fill="#111"/><path d="M84 80 Q96 100 84 120 M104 78 Q116 100 104 122" stroke="#a8401c" stroke-width="4" fill="none"/>`,
  ),
  "game-multiple": svg(
    [[24, 30], [108, 30], [24, 110], [108, 110]].map(([x, y], i) =>
      `<rect x="${x}" y="${y}" width="68" height="60" rx="10" fill="#0e4a33" stroke="${G}" stroke-width="4"/><circle cx="${x + 22}" cy="${y + 34}" r="8" fill="${i % 2 ? B : R}"/><circle cx="${x + 46}" cy="${y + 34}" r="8" fill="${i % 2 ? R : B}"/>`,
    ).join(""),
  ),
  "icon-people": svg(`<circle cx="100" cy="70" r="34" fill="${G}"/><path d="M36 176 Q40 112 100 112 Q160 112 164 176z" fill="${G}"/>`),
  "icon-back": svg(`<path d="M124 40 L64 100 L124 160" fill="none" stroke="${G}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`),
};

// The 200 x 200 grid set by svg() is shared by all of them, so the emblems keep the same scale
// when shown at one size.
for (const [name, body] of Object.entries(emblems)) writeFileSync(`${dir}/${name}.svg`, body);
console.log(Object.keys(emblems).length, "pictures in", dir);
