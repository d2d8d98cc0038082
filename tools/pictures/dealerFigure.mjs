// The studio's dealers drawn as SVG, head and shoulders in a 240 x 300 box: the portraits of the table lists
// and the figures standing behind the tables of the simulator's video clips share this one drawing.

/** Looks of the dealers, handed out in the order the simulator names them. */
const LOOKS = [
  ["fair", "bob", "#1b120c", "vest", "#7a1020"],
  ["light", "bun", "#0f0c0a", "qipao", "#b0162e"],
  ["tan", "long", "#3a2012", "blouse", "#10306e"],
  ["fair", "wavy", "#6a3a18", "blazer", "#1d1d24"],
  ["light", "pony", "#141010", "vest", "#0d4a34"],
  ["brown", "curly", "#120c08", "blouse", "#6e1030"],
  ["fair", "long", "#8a5a2a", "vest", "#3a1a5a"],
  ["light", "short", "#1a1410", "blazer", "#0e3e5a"],
  ["tan", "bun", "#2a1810", "qipao", "#0f5a4a"],
  ["fair", "pony", "#b08040", "blouse", "#5a3808"],
  ["brown", "long", "#120c08", "vest", "#7a1020"],
  ["deep", "curly", "#0c0806", "blazer", "#4a1a6a"],
  ["fair", "wavy", "#2a1810", "qipao", "#1b2f7a"],
  ["light", "bob", "#5a2e12", "vest", "#0e3e5a"],
  ["tan", "long", "#0f0c0a", "blazer", "#6e1030"],
  ["light", "bob", "#0f0c0a", "qipao", "#7a1a4a"],
  ["fair", "short", "#3a2012", "blouse", "#0d4a34"],
  ["fair", "pony", "#8a5a2a", "vest", "#1b2f7a"],
  ["brown", "bun", "#120c08", "blouse", "#7a4c08"],
  ["fair", "long", "#c89a50", "blazer", "#0e3e5a"],
  ["light", "long", "#141010", "qipao", "#0f5a4a"],
  ["tan", "short", "#2a1810", "vest", "#4a1a6a"],
  ["light", "wavy", "#3a2012", "blouse", "#b0162e"],
  ["fair", "bun", "#6a3a18", "vest", "#10306e"],
  ["brown", "pony", "#0c0806", "qipao", "#7a1020"],
  ["fair", "curly", "#5a2e12", "blazer", "#0d4a34"],
  ["light", "bun", "#1a1410", "blouse", "#3a1a5a"],
  ["light", "long", "#0f0c0a", "vest", "#6e1030"],
  ["fair", "bob", "#1a1410", "qipao", "#1b2f7a"],
  ["deep", "short", "#0c0806", "blouse", "#b0162e"],
  ["light", "pony", "#141010", "blazer", "#7a1a4a"],
  ["tan", "wavy", "#1a1410", "qipao", "#0e3e5a"],
  ["light", "short", "#0f0c0a", "vest", "#0f5a4a"],
  ["fair", "wavy", "#2a1810", "vest", "#0f5a4a"],
  ["light", "long", "#0f0c0a", "qipao", "#0d4a34"],
  ["fair", "bob", "#b08040", "blazer", "#3a1a5a"],
  ["tan", "curly", "#3a2012", "blouse", "#10306e"],
].map(([skin, hair, hairColour, dress, dressColour], i) => ({ skin, hair, hairColour, dress, dressColour, i }));

/** The look of the i-th dealer the simulator names. */
export const dealerLook = (i) => LOOKS[i % LOOKS.length];

/**
 * Skin tone first, then its shade. The first fills neck, face and the blouse's open neckline, the
 * second the ears, the nose line and the shadow under the chin. The keys are the words in the
 * first column of LOOKS; a look with another word would fail when face takes its pair apart.
 */
const SKINS = {
  fair: ["#f6d9c2", "#e3b596"],
  light: ["#f1cda8", "#d9a882"],
  tan: ["#dcab80", "#bf8a60"],
  brown: ["#b57b52", "#94603c"],
  deep: ["#7d5236", "#5f3c26"],
};
/**
 * Chosen by the look's index modulo 4, as the lips are modulo 5 and the earrings modulo 3. That
 * combination repeats only after 60 looks, so no two of the 37 share all three. Adding or removing
 * a colour here changes the eyes of many existing dealers.
 */
const EYES = ["#3a2414", "#24160e", "#4a3420", "#2c2a24"];
const LIPS = ["#c2474f", "#b83c48", "#cf5a64", "#a3343f", "#d06a6a"];

/**
 * The hair behind the head, painted before everything else so that shoulders and face cover its
 * inner part. Short hair has nothing to show there and takes the empty default.
 */
function backHair(d) {
  const c = d.hairColour;
  switch (d.hair) {
    case "long":
      return `<path d="M70 120 q-4 -82 50 -84 q54 2 50 84 l10 110 q-60 20 -120 0z" fill="${c}"/>`;
    case "wavy":
      return `<path d="M70 118 q-6 -80 50 -82 q56 2 50 82 q14 30 4 56 q12 26 -4 50 q-50 14 -100 0 q-16 -24 -4 -50 q-10 -26 4 -56z" fill="${c}"/>`;
    case "curly":
      return [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
        .map((k) => {
          // Ten curls on an ellipse round the head, from 0.95 to about 2.05 times pi. As y grows
          // downwards in SVG, these angles run from the left ear over the crown to the right ear:
          // the first curl sits near 63,134 and the last near 177,134.
          const a = Math.PI * (0.95 + k * 0.122);
          return `<circle cx="${(120 + Math.cos(a) * 58).toFixed(1)}" cy="${(124 + Math.sin(a) * 66).toFixed(1)}" r="22" fill="${c}"/>`;
        })
        .join("") + `<path d="M66 130 q-6 40 10 70 h88 q16 -30 10 -70z" fill="${c}"/>`;
    case "bob":
      return `<path d="M72 118 q-2 -80 48 -82 q50 2 48 82 v52 q-14 8 -26 4 h-44 q-12 4 -26 -4z" fill="${c}"/>`;
    // The knot runs from y 16 to 64, and the drawn-back front hair starts at 42, so only its upper
    // part stays in sight.
    case "bun":
      return `<circle cx="120" cy="40" r="24" fill="${c}"/><path d="M109 26 q11 -8 22 0" stroke="#ffffff" stroke-opacity="0.15" stroke-width="3" fill="none"/>`;
    case "pony":
      return `<path d="M150 70 q46 30 20 130 q-4 -60 -34 -110z" fill="${c}"/>`;
    default:
      return "";
  }
}

/**
 * The hair over the brow, painted after the face. Its lower edge is the hairline, so moving it can
 * cover the eyebrows, which lie at about y 110. It must handle the same hair names as backHair, or
 * a dealer gets a front that does not match her back.
 */
function frontHair(d) {
  const c = d.hairColour;
  switch (d.hair) {
    case "bob":
      return `<path d="M74 126 q-6 -84 46 -86 q52 2 46 86 q-8 -26 -22 -40 q-20 16 -58 12 q-8 10 -12 28z" fill="${c}"/>`;
    case "short":
      return `<path d="M76 122 q-4 -82 46 -82 q48 0 44 80 q-6 -30 -18 -42 q-30 -4 -56 8 q-12 14 -16 36z" fill="${c}"/>`;
    case "curly":
      return `<path d="M76 120 q-2 -80 44 -80 q46 0 44 80 q-8 -34 -28 -44 q-6 10 -18 10 q-12 0 -18 -10 q-18 10 -24 44z" fill="${c}"/>`;
    case "long":
    case "wavy":
      // a side parting
      return `<path d="M74 128 q-4 -88 48 -88 q50 0 46 86 q-10 -34 -34 -50 q-18 24 -60 52z" fill="${c}"/>`;
    // Serves the bun and the pony tail, which differ only behind the head.
    default:
      // hair drawn back from the brow
      return `<path d="M78 118 q0 -76 42 -76 q42 0 42 76 q-10 -38 -42 -40 q-32 2 -42 40z" fill="${c}"/>`;
  }
}

/**
 * The clothes from the shoulders down to the lower edge of the box. They are painted before the
 * neck, which therefore lies over whatever reaches up between x 101 and 139.
 */
function dress(d) {
  const c = d.dressColour;
  // The bust rises from 14,300 to its top at 120,212 and falls to 226,300. The jacket, waistcoat
  // and silk paths below repeat these curves, so a change to the shoulders has to be made in them
  // too.
  const body = (fill) => `<path d="M14 300 q4 -78 106 -88 q102 10 106 88z" fill="${fill}"/>`;
  switch (d.dress) {
    // The silk gradient lies over the plain colour and only lightens or darkens it, so one
    // gradient serves any dress colour. It is found by its id, which FIGURE_DEFS has to bring into
    // the same picture.
    case "qipao":
      return body(c) +
        `<path d="M14 300 q4 -78 106 -88 q102 10 106 88z" fill="url(#silk)"/>` +
        `<path d="M100 200 h40 v22 q-20 8 -40 0z" fill="${c}" stroke="#e8c46a" stroke-width="3"/>` +
        `<path d="M120 222 q18 10 44 4 M146 226 l4 12" stroke="#e8c46a" stroke-width="3" fill="none"/>` +
        `<circle cx="176" cy="262" r="10" fill="none" stroke="#e8c46a" stroke-width="2" opacity="0.7"/>` +
        `<circle cx="64" cy="270" r="7" fill="none" stroke="#e8c46a" stroke-width="2" opacity="0.6"/>`;
    // The neckline is a triangle in the dealer's own skin tone, and the neck drawn later runs down
    // into it without a seam.
    case "blouse":
      return body(c) +
        `<path d="M100 212 l20 40 l20 -40z" fill="${SKINS[d.skin][0]}"/><path d="M100 212 l20 40 l20 -40z" fill="url(#neck)"/>` +
        `<path d="M100 228 q20 24 40 0" stroke="#f4e3b0" stroke-width="2" fill="none"/><circle cx="120" cy="246" r="4" fill="#f4e3b0"/>`;
    // The bust itself is the shirt here; the two jacket halves leave a gap that narrows from 28
    // wide at y 230 to 8 at the bottom.
    case "blazer":
      return body("#f4f1ea") +
        `<path d="M14 300 q4 -78 106 -88 l-14 18 l10 70 z M226 300 q-4 -78 -106 -88 l14 18 l-10 70z" fill="${c}"/>` +
        `<path d="M106 230 l-22 24 l18 4 z M134 230 l22 24 l-18 4z" fill="#000" opacity="0.25"/>` +
        `<circle cx="120" cy="282" r="4" fill="#c9a24a"/>`;
    // Reached by "vest". The waistcoat halves part downwards, leaving 52 of shirt at the bottom
    // edge. The bow tie starts at y 222, just under the neck's lowest point at 221, so the neck
    // painted later does not cover it.
    default:
      // white shirt, waistcoat and bow tie
      return body("#f4f1ea") +
        `<path d="M14 300 q4 -78 106 -88 l-26 88z M226 300 q-4 -78 -106 -88 l26 88z" fill="${c}"/>` +
        `<path d="M104 222 l16 8 l16 -8 v16 l-16 -8 l-16 8z" fill="#111"/>` +
        `<rect x="60" y="258" width="20" height="5" rx="2" fill="#e8c46a"/>`;
  }
}

/**
 * Features come from the look's index rather than from chance, so the same dealer has the same
 * face in every picture. Index 7, for example, gives the fourth eye colour, the third lip colour
 * and stud earrings.
 */
function face(d) {
  const [skin, shade] = SKINS[d.skin];
  const eye = EYES[d.i % EYES.length];
  const lips = LIPS[d.i % LIPS.length];
  // Every third look has its upper lids one unit higher at the curve's control point, which opens
  // the eyes slightly.
  const lid = d.i % 3 === 0 ? 0 : 1;
  // Remainder 0 wears none, 1 studs, 2 drops.
  const earring = ["", `<circle cx="77" cy="150" r="4" fill="#f2e4b8"/><circle cx="163" cy="150" r="4" fill="#f2e4b8"/>`,
    `<path d="M77 146 v10 M163 146 v10" stroke="#e8c46a" stroke-width="2"/><circle cx="77" cy="158" r="3" fill="#e8c46a"/><circle cx="163" cy="158" r="3" fill="#e8c46a"/>`][d.i % 3];
  // One eye round the middle x, called 16 to either side of the face's middle at 120. The iris
  // reaches a little above the white, and the lid line painted last covers that edge. The glint is
  // shifted to the right in both eyes, so the light seems to come from one side.
  const eyeAt = (x) =>
    `<path d="M${x - 12} 128 q12 -${9 - lid} 24 0 q-12 7 -24 0z" fill="#fbf7f2"/>` +
    `<circle cx="${x}" cy="127" r="5.6" fill="${eye}"/><circle cx="${x}" cy="127" r="2.6" fill="#0a0605"/>` +
    `<circle cx="${x + 2}" cy="125" r="1.6" fill="#fff"/>` +
    `<path d="M${x - 13} 128 q13 -${11 - lid} 26 -1" stroke="#1a100a" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
  // Paint order, back to front: the face has to follow the ears to cover their inner halves, and
  // its outline is drawn twice, once in skin tone and once with the light. Both paths must stay
  // alike.
  return [
    // neck and its shadow under the chin
    `<path d="M101 166 h38 v50 q-19 10 -38 0z" fill="${skin}"/><path d="M101 178 q19 14 38 0 v-12 h-38z" fill="${shade}" opacity="0.7"/>`,
    // ears, then the face with its jaw
    `<ellipse cx="80" cy="132" rx="8" ry="13" fill="${shade}"/><ellipse cx="160" cy="132" rx="8" ry="13" fill="${shade}"/>`,
    `<path d="M80 118 q0 -50 40 -50 q40 0 40 50 q0 34 -16 52 q-12 14 -24 14 q-12 0 -24 -14 q-16 -18 -16 -52z" fill="${skin}"/>`,
    `<path d="M80 118 q0 -50 40 -50 q40 0 40 50 q0 34 -16 52 q-12 14 -24 14 q-12 0 -24 -14 q-16 -18 -16 -52z" fill="url(#faceLight)"/>`,
    earring,
    eyeAt(104), eyeAt(136),
    `<path d="M92 112 q11 -7 22 -2 M126 110 q11 -5 22 2" stroke="${d.hairColour}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`,
    `<path d="M120 132 q-3 14 -6 20 q6 4 12 0" stroke="${shade}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="96" cy="150" rx="9" ry="6" fill="#e86b6b" opacity="0.22"/><ellipse cx="144" cy="150" rx="9" ry="6" fill="#e86b6b" opacity="0.22"/>`,
    `<path d="M106 163 q7 -5 14 -2 q7 -3 14 2 q-14 4 -28 0z" fill="${lips}"/><path d="M106 163 q14 12 28 0 q-14 4 -28 0z" fill="${lips}" opacity="0.85"/>`,
    `<path d="M114 167 q6 2 12 0" stroke="#fff" stroke-opacity="0.35" stroke-width="1.4" fill="none"/>`,
  ].join("");
}

/** Gradients the figure's drawing refers to; put once in the picture's <defs>. */
export const FIGURE_DEFS =
  `<radialGradient id="faceLight" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></radialGradient>` +
  `<linearGradient id="silk" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.25"/></linearGradient>` +
  `<linearGradient id="neck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0.15"/><stop offset="1" stop-color="#000" stop-opacity="0.05"/></linearGradient>`;

/** The dealer, head and shoulders, in the 240 x 300 box. */
export function dealerFigure(d) {
  // The order sets what hides what. The result is a bare run of shapes, so the caller supplies the
  // svg element and the gradients. The hair pin goes on last, over the front hair, and only for
  // buns at odd indexes, in this list 1 and 23.
  return backHair(d) + dress(d) + face(d) + frontHair(d) +
    (d.hair === "bun" && d.i % 2 ? `<circle cx="150" cy="64" r="6" fill="#e8c46a"/><circle cx="150" cy="64" r="3" fill="#b0162e"/>` : "");
}
