// Writes the squeeze card pictures into src/assets/site/iframe_101/images/pokercard/: the 52 faces
// "poker_" + two-digit card code (suit x 20 + rank; suit 0 clubs, 1 diamonds, 2 hearts, 3 spades), the
// card back "poker_BACK2" and the finger "finger", all PNG, cards at 299 x 424.
//
// The pictures are committed; the build only copies them. Run this again after changing a design below:
//   node tools/make-cards.mjs
//
// Each picture is drawn here as SVG, rasterised by headless Chromium (playwright-core, /usr/bin/chromium or
// KELVO_CHROMIUM) and written as an 8-bit palette PNG with Node's zlib, so the folder stays small (about
// 270 KB for all 54). Made with Chromium 150 and the DejaVu fonts of Debian 12; with the same versions every
// run writes the same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { rasterise, withCanvasPage } from "./pictures/chromiumCanvas.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "src/assets/site/iframe_101/images/pokercard");

const W = 299;
const H = 424;
const FINGER_W = 160;
const FINGER_H = 260;

const RED = "#c8283c";
const DARK = "#1e2230";
const INK = { 0: DARK, 1: RED, 2: RED, 3: DARK };
const TINT = { 0: "#e4e8f2", 1: "#f8e3e3", 2: "#f8e3e3", 3: "#e4e8f2" };
const GOLD = "#e2b247";
const RANKS = { 1: "A", 11: "J", 12: "Q", 13: "K" };
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------- suit shapes, each in a 100 x 100 box

const SUIT_PATHS = {
  // club: three round leaves and a flared stem
  0: "M50 6a19 19 0 0 1 17 27.5A19 19 0 1 1 56 66l7 28H37l7-28A19 19 0 1 1 33 33.5 19 19 0 0 1 50 6z",
  // diamond: a rhombus with slightly curved sides
  1: "M50 4Q66 30 88 50Q66 70 50 96Q34 70 12 50Q34 30 50 4z",
  // heart: two lobes meeting in a point
  2: "M50 92C36 78 8 60 8 34A21 21 0 0 1 50 24A21 21 0 0 1 92 34C92 60 64 78 50 92z",
  // spade: an upturned heart on a flared stem
  3: "M50 4C64 22 92 38 92 62A20 20 0 0 1 56 74l7 20H37l7-20A20 20 0 0 1 8 62C8 38 36 22 50 4z",
};

/** A suit symbol of `size` centred at (cx, cy), turned upside down with `flip`. */
function suit(s, cx, cy, size, flip = false, fill = INK[s]) {
  const k = size / 100;
  const turn = flip ? ` rotate(180 50 50)` : "";
  return `<path d="${SUIT_PATHS[s]}" fill="${fill}" transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${k})${turn}"/>`;
}

function rankText(rank) {
  return RANKS[rank] ?? String(rank);
}

// ---------------------------------------------------------------- faces

/** Rank and suit in the top-left corner and, turned round, in the bottom-right. */
function indices(s, rank) {
  const t = rankText(rank);
  const size = t.length > 1 ? 34 : 40;
  const one = `<text x="28" y="48" font-family="${FONT}" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${INK[s]}" letter-spacing="-3">${t}</text>` +
    suit(s, 28, 72, 26);
  return one + `<g transform="rotate(180 ${W / 2} ${H / 2})">${one}</g>`;
}

// Pip positions as (column, row): columns 0 left, 1 centre, 2 right; rows 0 (top) to 1 (bottom).
const PIPS = {
  2: [[1, 0], [1, 1]],
  3: [[1, 0], [1, 0.5], [1, 1]],
  4: [[0, 0], [2, 0], [0, 1], [2, 1]],
  5: [[0, 0], [2, 0], [1, 0.5], [0, 1], [2, 1]],
  6: [[0, 0], [2, 0], [0, 0.5], [2, 0.5], [0, 1], [2, 1]],
  7: [[0, 0], [2, 0], [1, 0.25], [0, 0.5], [2, 0.5], [0, 1], [2, 1]],
  8: [[0, 0], [2, 0], [1, 0.25], [0, 0.5], [2, 0.5], [1, 0.75], [0, 1], [2, 1]],
  9: [[0, 0], [2, 0], [0, 1 / 3], [2, 1 / 3], [1, 0.5], [0, 2 / 3], [2, 2 / 3], [0, 1], [2, 1]],
  10: [[0, 0], [2, 0], [1, 1 / 6], [0, 1 / 3], [2, 1 / 3], [0, 2 / 3], [2, 2 / 3], [1, 5 / 6], [0, 1], [2, 1]],
};

function pips(s, rank) {
  const xs = [94, W / 2, W - 94];
  const top = 86;
  const bottom = H - 86;
  return PIPS[rank].map(([c, r]) => suit(s, xs[c], top + r * (bottom - top), 50, r > 0.5)).join("");
}

function ace(s) {
  return `<circle cx="${W / 2}" cy="${H / 2}" r="86" fill="none" stroke="${INK[s]}" stroke-width="3" stroke-dasharray="2 9" stroke-linecap="round"/>` +
    suit(s, W / 2, H / 2, 120);
}

// The court cards: a tinted panel with the rank as a monogram in a ring, an emblem over it, the half
// repeated upside down below a band. J a chevron, Q a row of pearls, K a three-pointed crown.
function emblem(rank, cx, cy, color) {
  if (rank === 13) {
    return `<path d="M${cx - 30} ${cy + 12}l-4-30 17 15 17-24 17 24 17-15-4 30z" fill="${color}"/>` +
      `<rect x="${cx - 30}" y="${cy + 14}" width="60" height="6" rx="2" fill="${color}"/>`;
  }
  if (rank === 12) {
    return `<path d="M${cx - 32} ${cy + 14}q32-26 64 0" fill="none" stroke="${color}" stroke-width="5"/>` +
      [-32, -16, 0, 16, 32].map((dx) => `<circle cx="${cx + dx}" cy="${cy + 14 - (dx === 0 ? 13 : Math.abs(dx) === 16 ? 10 : 0)}" r="5.5" fill="${color}"/>`).join("");
  }
  return `<path d="M${cx - 30} ${cy - 6}l30 18 30-18v10l-30 18-30-18z" fill="${color}"/>`;
}

function court(s, rank) {
  const ink = INK[s];
  const x0 = 58;
  const y0 = 52;
  const w = W - 2 * x0;
  const h = H - 2 * y0;
  const half = (flip) => {
    const g = `<g>` +
      emblem(rank, W / 2, 84, GOLD) +
      `<circle cx="${W / 2}" cy="154" r="42" fill="#fff" stroke="${ink}" stroke-width="4"/>` +
      `<text x="${W / 2}" y="172" font-family="${FONT}" font-weight="bold" font-size="50" text-anchor="middle" fill="${ink}">${rankText(rank)}</text>` +
      suit(s, x0 + 24, y0 + 26, 26) + suit(s, x0 + w - 24, y0 + 26, 26) +
      `</g>`;
    return flip ? `<g transform="rotate(180 ${W / 2} ${H / 2})">${g}</g>` : g;
  };
  return `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="10" fill="${TINT[s]}" stroke="${ink}" stroke-width="3"/>` +
    `<rect x="${x0}" y="${H / 2 - 9}" width="${w}" height="18" fill="${ink}"/>` +
    suit(s, W / 2, H / 2, 16, false, "#fff") +
    half(false) + half(true);
}

function cardFrame(inner, fill = "#fff", stroke = "#b9bcc6") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="16" fill="${fill}" stroke="${stroke}" stroke-width="2"/>` +
    inner + `</svg>`;
}

function face(s, rank) {
  const body = rank === 1 ? ace(s) : rank >= 11 ? court(s, rank) : pips(s, rank);
  return cardFrame(indices(s, rank) + body);
}

// ---------------------------------------------------------------- back and finger

function back() {
  const navy = "#1d3461";
  const line = "#3f5f99";
  const m = 18;
  const clip = `<clipPath id="in"><rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" rx="8"/></clipPath>`;
  let lattice = "";
  for (let k = -H; k < W + H; k += 26) {
    lattice += `<path d="M${k} ${m}l${H} ${H}M${k} ${m}l${-H} ${H}" stroke="${line}" stroke-width="3"/>`;
  }
  const cx = W / 2;
  const cy = H / 2;
  return cardFrame(
    `<defs>${clip}</defs>` +
      `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" rx="8" fill="${navy}"/>` +
      `<g clip-path="url(#in)">${lattice}</g>` +
      `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" rx="8" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<circle cx="${cx}" cy="${cy}" r="52" fill="${navy}" stroke="#fff" stroke-width="4"/>` +
      `<path d="M${cx} ${cy - 34}L${cx + 34} ${cy}L${cx} ${cy + 34}L${cx - 34} ${cy}z" fill="${GOLD}"/>` +
      `<path d="M${cx} ${cy - 16}L${cx + 16} ${cy}L${cx} ${cy + 16}L${cx - 16} ${cy}z" fill="${navy}"/>`,
    "#fff",
    "#9aa3b5",
  );
}

// An index finger pointing up out of a closed hand. The squeeze holds it at (w / 2.5, h / 5): the pad of
// the fingertip.
function finger() {
  const skin = "#f0c4a0";
  const edge = "#8f5f43";
  const shade = "#dca582";
  const tipX = FINGER_W / 2.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${FINGER_W}" height="${FINGER_H}" viewBox="0 0 ${FINGER_W} ${FINGER_H}">` +
    `<g stroke="${edge}" stroke-width="4" stroke-linejoin="round">` +
    // the closed hand, the pointing finger rising out of it, the thumb folded across the palm
    `<rect x="18" y="126" width="${FINGER_W - 30}" height="${FINGER_H - 132}" rx="36" fill="${skin}"/>` +
    `<path d="M${tipX - 21} 150V38a21 21 0 0 1 42 0v112" fill="${skin}"/>` +
    `<rect x="22" y="176" width="84" height="34" rx="17" fill="${skin}" transform="rotate(-28 64 193)"/>` +
    `</g>` +
    `<path d="M${tipX - 12} 22a12 12 0 0 1 24 0v12h-24z" fill="#fbe6d8" stroke="${shade}" stroke-width="2"/>` +
    `<path d="M${tipX + 30} 162h40M${tipX + 34} 196h38M${tipX + 30} 228h36" stroke="${shade}" stroke-width="4" stroke-linecap="round"/>` +
    `</svg>`;
}

// ---------------------------------------------------------------- palette PNG writer

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Median cut over the distinct colours, weighted by how often they occur: at most `max` colours. */
function quantize(rgba, max = 256) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    // fully transparent pixels are one colour whatever their channels say
    const key = rgba[i + 3] === 0 ? 0 : (rgba[i] << 24 | rgba[i + 1] << 16 | rgba[i + 2] << 8 | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, n]) => ({ c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255], n, key }));
  let boxes = [colours];
  while (boxes.length < max) {
    let pick = -1;
    let widest = 0;
    let channel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const { c } of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        if (hi - lo > widest) [widest, pick, channel] = [hi - lo, i, ch];
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[channel] - b.c[channel]);
    const total = box.reduce((s, e) => s + e.n, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = [];
  const index = new Map();
  for (const box of boxes) {
    const total = box.reduce((s, e) => s + e.n, 0);
    const mean = [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, e) => s + e.c[ch] * e.n, 0) / total));
    for (const e of box) index.set(e.key, palette.length);
    palette.push(mean);
  }
  const pixels = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    const key = rgba[i + 3] === 0 ? 0 : (rgba[i] << 24 | rgba[i + 1] << 16 | rgba[i + 2] << 8 | rgba[i + 3]) >>> 0;
    pixels[p] = index.get(key);
  }
  return { palette, pixels };
}

function palettePng(width, height, rgba) {
  const { palette, pixels } = quantize(rgba);
  // Transparent entries first, so that the transparency chunk can stop at the last of them.
  const order = palette.map((_, i) => i).sort((a, b) => (palette[a][3] === 255) - (palette[b][3] === 255));
  const remap = new Uint8Array(palette.length);
  order.forEach((old, i) => (remap[old] = i));
  const sorted = order.map((i) => palette[i]);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = remap[pixels[y * width + x]];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.from(sorted.flatMap(([r, g, b]) => [r, g, b]));
  const alphas = sorted.map((c) => c[3]);
  const lastTransparent = alphas.findLastIndex((a) => a < 255);
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr), chunk("PLTE", plte)];
  if (lastTransparent >= 0) parts.push(chunk("tRNS", Buffer.from(alphas.slice(0, lastTransparent + 1))));
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}

const jobs = [];
for (let s = 0; s < 4; s++) {
  for (let rank = 1; rank <= 13; rank++) {
    const code = String(s * 20 + rank).padStart(2, "0");
    jobs.push({ name: `poker_${code}.png`, svg: face(s, rank), w: W, h: H });
  }
}
jobs.push({ name: "poker_BACK2.png", svg: back(), w: W, h: H });
jobs.push({ name: "finger.png", svg: finger(), w: FINGER_W, h: FINGER_H });

await withCanvasPage(async (page) => {
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (const job of jobs) {
    const png = palettePng(job.w, job.h, await rasterise(page, job.svg, job.w, job.h));
    writeFileSync(join(outDir, job.name), png);
    total += png.length;
  }
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(1)} KB, in ${outDir}`);
});
