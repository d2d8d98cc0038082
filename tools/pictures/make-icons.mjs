// Generates original pictures of the baccarat page. Usage: node tools/pictures/make-icons.mjs <output>
// (headshots: images/headshots.svg, emoji: images/emoji.svg, icons: the images/ folder).
import { writeFileSync } from "node:fs";
/**
 * The folder has no default and is not created here, so it must exist before the run; otherwise
 * the first write throws and no picture is made. A relative path counts from the current
 * directory.
 */
const dir = process.argv[2];
/**
 * The ink is written into the strings when the script runs, so a change here reaches the pictures
 * only after a new run. Details in other colours name them where they are drawn: the band of
 * icon-tip, the fill of icon-heart-on, the dots of icon-road, the diamond of icon-cards.
 */
const C = "#fff6dc";
/**
 * Leaves out width and height, so the place that shows the picture decides its size and the
 * viewBox only sets the drawing grid. The icons all use the default 48 x 48; the suits and the
 * court emblem have grids of their own and write their svg element themselves.
 */
const s = (body, vb = "0 0 48 48") => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}">${body}</svg>`;
/**
 * Draws lines only, without fill. d may hold several M commands, so one call can give separate
 * strokes, as in the three bars of icon-menu. w counts in grid units, and the round caps add half
 * of it at both ends: the dots of icon-chat are lines of length 2 at width 4, so they come out 2 +
 * 4 = 6 long.
 */
const st = (d, w = 3.2, c = C) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The keys are the file names without their ending. Later shapes in a string cover earlier ones,
 * such as the knobs over the bars of icon-sliders. The pairs icon-sound-on and icon-sound-off,
 * icon-zoom and icon-zoomout, icon-heart and icon-heart-on repeat the same base outline; change it
 * in both, or the shape jumps when one takes the other's place. icon-heart-on keeps the 3.2 stroke
 * around its fill so that its outer size equals that of icon-heart.
 */
const icons = {
  "icon-players": s(`<circle cx="18" cy="16" r="7" fill="${C}"/><path d="M4 40 q1 -14 14 -14 q13 0 14 14z" fill="${C}"/><circle cx="33" cy="18" r="5.5" fill="${C}" opacity="0.7"/><path d="M30 27 q13 -1 14 13 h-9 q-1 -8 -5 -13z" fill="${C}" opacity="0.7"/>`),
  "icon-changetable": s(st("M8 17 h28 l-7 -7 M40 31 h-28 l7 7")),
  "icon-limit": s(`<rect x="8" y="8" width="32" height="34" rx="4" fill="none" stroke="${C}" stroke-width="3.2"/>` + st("M15 18 h18 M15 26 h18 M15 34 h10")),
  "icon-sound-on": s(`<path d="M8 19 h8 l10 -9 v28 l-10 -9 h-8z" fill="${C}"/>` + st("M31 18 q4 6 0 12 M36 13 q9 11 0 22")),
  "icon-sound-off": s(`<path d="M8 19 h8 l10 -9 v28 l-10 -9 h-8z" fill="${C}"/>` + st("M32 19 l9 10 M41 19 l-9 10")),
  "icon-news": s(`<path d="M8 20 h7 l18 -9 v26 l-18 -9 h-7z" fill="${C}"/><path d="M14 29 l3 10 h5 l-3 -10" fill="${C}"/>` + st("M38 18 q3 6 0 12", 3)),
  "icon-signal": s(`<rect x="6" y="32" width="6" height="9" rx="1.5" fill="${C}"/><rect x="16" y="24" width="6" height="17" rx="1.5" fill="${C}"/><rect x="26" y="16" width="6" height="25" rx="1.5" fill="${C}"/><rect x="36" y="8" width="6" height="33" rx="1.5" fill="${C}"/>`),
  "icon-menu": s(st("M10 14 h28 M10 24 h28 M10 34 h28", 4.5)),
  "icon-zoom": s(`<circle cx="21" cy="21" r="12" fill="none" stroke="${C}" stroke-width="3.4"/>` + st("M30 30 l10 10 M16 21 h10 M21 16 v10", 3.4)),
  "icon-zoomout": s(`<circle cx="21" cy="21" r="12" fill="none" stroke="${C}" stroke-width="3.4"/>` + st("M30 30 l10 10 M16 21 h10", 3.4)),
  "icon-color": s(`<circle cx="24" cy="24" r="15" fill="none" stroke="${C}" stroke-width="3.2"/><path d="M24 9 a15 15 0 0 1 0 30z" fill="${C}"/>`),
  "icon-close": s(st("M13 13 l22 22 M35 13 l-22 22", 4.2)),
  "icon-check": s(st("M10 25 l9 9 l19 -20", 5)),
  "icon-repeat": s(st("M36 20 a13 13 0 1 0 1 9 M37 11 v10 h-10", 4)),
  "icon-cancel": s(st("M14 18 h17 a9 9 0 0 1 0 18 h-12 M20 11 l-7 7 l7 7", 4)),
  "icon-edit": s(`<path d="M11 37 l2 -9 l18 -18 l7 7 l-18 18z" fill="${C}"/><path d="M11 37 l9 -2" stroke="#0000" />`),
  "icon-arrow": s(st("M29 11 l-13 13 l13 13", 5)),
  "icon-tip": s(`<rect x="9" y="20" width="30" height="20" rx="2" fill="${C}"/><rect x="7" y="14" width="34" height="8" rx="2" fill="${C}"/><rect x="22" y="14" width="4" height="26" fill="#b8322a"/><path d="M24 14 q-10 -10 -13 -3 q0 4 13 3 q13 1 13 -3 q-3 -7 -13 3z" fill="none" stroke="${C}" stroke-width="2.8"/>`),
  "icon-heart": s(`<path d="M24 40 l-14 -14 a8 8 0 0 1 14 -11 a8 8 0 0 1 14 11z" fill="none" stroke="${C}" stroke-width="3.2" stroke-linejoin="round"/>`),
  "icon-heart-on": s(`<path d="M24 40 l-14 -14 a8 8 0 0 1 14 -11 a8 8 0 0 1 14 11z" fill="#ff4d6a" stroke="#ff4d6a" stroke-width="3.2" stroke-linejoin="round"/>`),
  "icon-chat": s(`<path d="M8 12 h32 v20 h-20 l-8 8 v-8 h-4z" fill="none" stroke="${C}" stroke-width="3.2" stroke-linejoin="round"/>` + st("M15 22 h2 M23 22 h2 M31 22 h2", 4)),
  "icon-smile": s(`<circle cx="24" cy="24" r="15" fill="none" stroke="${C}" stroke-width="3.2"/><circle cx="19" cy="21" r="2.2" fill="${C}"/><circle cx="29" cy="21" r="2.2" fill="${C}"/>` + st("M17 28 q7 7 14 0", 3)),
  "icon-info": s(`<circle cx="24" cy="24" r="15" fill="none" stroke="${C}" stroke-width="3.2"/><circle cx="24" cy="16.5" r="2.4" fill="${C}"/>` + st("M24 22 v11", 3.6)),
  "icon-road": s(`<rect x="7" y="9" width="34" height="30" rx="3" fill="none" stroke="${C}" stroke-width="3"/><circle cx="15" cy="17" r="3" fill="#ff5a6a"/><circle cx="15" cy="26" r="3" fill="#ff5a6a"/><circle cx="24" cy="17" r="3" fill="#5aa0ff"/><circle cx="33" cy="17" r="3" fill="#ff5a6a"/><circle cx="33" cy="26" r="3" fill="#ff5a6a"/><circle cx="33" cy="33" r="3" fill="#ff5a6a"/>`),
  "icon-clock": s(`<circle cx="24" cy="24" r="16" fill="none" stroke="${C}" stroke-width="3.4"/>` + st("M24 14 v11 l7 5", 3.4)),
  "icon-cards": s(`<rect x="8" y="12" width="18" height="26" rx="3" transform="rotate(-12 17 25)" fill="${C}" opacity="0.75"/><rect x="21" y="10" width="18" height="26" rx="3" transform="rotate(10 30 23)" fill="${C}"/><path d="M30 19 l4 5 l-4 5 l-4 -5z" fill="#c8102e" transform="rotate(10 30 23)"/>`),
  "icon-addtime": s(`<circle cx="22" cy="26" r="14" fill="none" stroke="${C}" stroke-width="3.2"/>` + st("M22 18 v9 l6 3 M36 6 v10 M31 11 h10", 3.2)),
  "icon-sliders": s(st("M10 14 h28 M10 24 h28 M10 34 h28", 3) + `<circle cx="18" cy="14" r="4" fill="${C}"/><circle cx="31" cy="24" r="4" fill="${C}"/><circle cx="22" cy="34" r="4" fill="${C}"/>`),
  "icon-table": s(`<ellipse cx="24" cy="26" rx="18" ry="11" fill="none" stroke="${C}" stroke-width="3.2"/><circle cx="24" cy="10" r="4" fill="${C}"/><circle cx="8" cy="14" r="3" fill="${C}"/><circle cx="40" cy="14" r="3" fill="${C}"/>`),
};
// Files of the same name are overwritten without asking, but a file whose key has been removed or
// renamed stays in the folder until it is deleted by hand.
for (const [name, svg] of Object.entries(icons)) writeFileSync(`${dir}/${name}.svg`, svg);
// Card suits, drawn in their ink.
const suits = {
  c: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><g fill="#1b1b1f"><circle cx="50" cy="28" r="19"/><circle cx="28" cy="56" r="19"/><circle cx="72" cy="56" r="19"/><path d="M50 44 q2 30 16 48 h-32 q14 -18 16 -48z"/></g></svg>`,
  d: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="M50 4 q18 26 38 46 q-20 20 -38 46 q-18 -26 -38 -46 q20 -20 38 -46z" fill="#d1162e"/></svg>`,
  h: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><path d="M50 92 q-10 -16 -34 -36 q-14 -13 -10 -29 q5 -18 22 -19 q15 -1 22 15 q7 -16 22 -15 q17 1 22 19 q4 16 -10 29 q-24 20 -34 36z" fill="#d1162e"/></svg>`,
  s: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><g fill="#1b1b1f"><path d="M50 4 q-8 16 -30 34 q-14 12 -12 26 q3 16 19 17 q13 1 21 -11 q-2 18 -14 26 h32 q-12 -8 -14 -26 q8 12 21 11 q16 -1 19 -17 q2 -14 -12 -26 q-22 -18 -30 -34z"/></g></svg>`,
};
// The key becomes the end of the name, so c gives suit-c.svg. These have a 100 x 100 grid and
// carry their own colours, independent of C.
for (const [k, svg] of Object.entries(suits)) writeFileSync(`${dir}/suit-${k}.svg`, svg);
// Court emblem, behind the rank on J, Q, K.
writeFileSync(`${dir}/court.svg`, `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 140"><rect x="4" y="4" width="92" height="132" rx="6" fill="#f7ecd0" stroke="#c9a14a" stroke-width="3"/><rect x="12" y="12" width="76" height="116" rx="4" fill="none" stroke="#c9a14a" stroke-width="1.5" stroke-dasharray="4 3"/><path d="M24 52 l-3 -26 14 12 15 -20 15 20 14 -12 -3 26z" fill="#e6c273" stroke="#8a5f1f" stroke-width="2" stroke-linejoin="round"/><circle cx="50" cy="40" r="4" fill="#c8102e"/></svg>`);
// The 5 stands for the four suits and the court emblem, and has to grow with any file written
// outside icons. The sum is worked out before the text is attached: 29 icons + 5 prints "34
// files".
console.log(Object.keys(icons).length + 5 + " files");
