// Writes the 52 small-card faces of the baccarat table ("type" + suit letter + rank, e.g. "typeh13") into
// the table page's style sheet, between the two marker lines; run it again after changing the faces:
//   node tools/make-card-css.mjs
// Each face is drawn by the element's two pseudo-elements: the upright face with the rank and suit in its
// top-left corner and the big suit (or the court emblem) in the middle, and the same corner turned upside
// down. The element's own box may be upright or sideways; the faces keep their size (--cw x --ch).
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sheet = join(root, "src/assets/panels/cardTable/styles/cardTable.css");
const BEGIN = "/* ---------------------------------------------------------------- cards (made by tools/make-card-css.mjs) */";
const END = "/* ---------------------------------------------------------------- end of cards */";

const suits = [
  { letter: "c", ink: "#1b1b1f" },
  { letter: "d", ink: "#c8102e" },
  { letter: "h", ink: "#c8102e" },
  { letter: "s", ink: "#1b1b1f" },
];
const rankText = (r) => ({ 1: "A", 11: "J", 12: "Q", 13: "K" })[r] ?? String(r);
const ranks = Array.from({ length: 13 }, (_, i) => i + 1);
const cls = (s, r) => `.type${s}${r}`;
const list = (items) => items.join(",\n");

const all = suits.flatMap((s) => ranks.map((r) => cls(s.letter, r)));
const out = [];
out.push(BEGIN);
out.push(`${list(all.map((c) => c + "::before"))},
${list(all.map((c) => c + "::after"))} {
  content: var(--rk); position: absolute; left: calc((100% - var(--cw)) / 2); top: calc((100% - var(--ch)) / 2);
  width: var(--cw); height: var(--ch); padding: calc(var(--cw) * 0.05) 0 0 calc(var(--cw) * 0.07); border-radius: calc(var(--cw) * 0.09);
  font: 700 calc(var(--cw) * 0.3)/1 var(--serif); letter-spacing: -0.06em; text-align: left; white-space: nowrap; color: inherit;
  background-repeat: no-repeat;
}`);
out.push(`${list(all.map((c) => c + "::before"))} {
  box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.18), 0 calc(var(--cw) * 0.05) calc(var(--cw) * 0.12) rgba(0, 0, 0, 0.45);
}`);
out.push(`${list(all.map((c) => c + "::after"))} { transform: rotate(180deg); }`);
out.push(`.hcardpicmiddle::before { transform: rotate(90deg); }
.hcardpicmiddle::after { transform: rotate(270deg); }`);
const corner = "calc(var(--cw) * 0.07) calc(var(--cw) * 0.36) / calc(var(--cw) * 0.22) auto";
const paper = "linear-gradient(160deg, #ffffff 0%, #f6f2e8 70%, #ebe4d2 100%)";
for (const s of suits) {
  const url = `url(../images/suit-${s.letter}.svg)`;
  out.push(`${list(ranks.map((r) => cls(s.letter, r)))} { color: ${s.ink}; }`);
  out.push(`${list(ranks.filter((r) => r <= 10).map((r) => cls(s.letter, r) + "::before"))} {
  background-image: ${url}, ${url}, ${paper};
  background-position: ${corner.split(" / ")[0]}, 50% 56%, 0 0;
  background-size: ${corner.split(" / ")[1]}, calc(var(--cw) * 0.46) auto, 100% 100%;
}`);
  out.push(`${list([11, 12, 13].map((r) => cls(s.letter, r) + "::before"))} {
  background-image: ${url}, ${url}, url(../images/court.svg), ${paper};
  background-position: ${corner.split(" / ")[0]}, 50% 60%, 50% 50%, 0 0;
  background-size: ${corner.split(" / ")[1]}, calc(var(--cw) * 0.2) auto, calc(var(--cw) * 0.44) auto, 100% 100%;
}`);
  out.push(`${list(ranks.map((r) => cls(s.letter, r) + "::after"))} {
  background-image: ${url}; background-position: ${corner.split(" / ")[0]}; background-size: ${corner.split(" / ")[1]};
}`);
}
for (const r of ranks) out.push(`${suits.map((s) => cls(s.letter, r)).join(", ")} { --rk: "${rankText(r)}"; }`);
out.push(END);

const text = readFileSync(sheet, "utf8");
const at = text.indexOf(BEGIN);
const end = text.indexOf(END);
const block = out.join("\n") + "\n";
const next = at >= 0 && end > at ? text.slice(0, at) + block + text.slice(end + END.length + 1) : text.replace(/\n*$/, "\n\n") + block;
writeFileSync(sheet, next);
console.log(`${all.length} card faces written to ${sheet}`);
