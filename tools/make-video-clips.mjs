// Writes the simulator's video clips (sim/video/clips/) and the video pages' background picture
// (images/bg/mybgp.jpg), once, with ffmpeg; both are committed and CI never runs this. A clip is a 2 s loop
// of one camera's drawn picture (tools/pictures/studioScenes.mjs): each game's table with its dealer and
// the table's plaque where the line rule gives every table its stream, a game's close-up camera, the
// studio floor for the login screen; a running clock burned in keeps its freshness visible. The clips
// made are the ones the simulator's port map names (sim/video/videoPorts.ts), at its two qualities.
//
// H.264 as the player expects it: constrained baseline, 25 fps, no B-frames, a key frame with its
// parameter sets every second, one slice and an access-unit delimiter per frame, no encoder SEI.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { png, withCanvasPage } from "./pictures/chromiumCanvas.mjs";
import { dealerLook } from "./pictures/dealerFigure.mjs";
import { studioDealers } from "./pictures/studioDealers.mjs";
import { closeUpScene, H, studioScene, tableScene, W } from "./pictures/studioScenes.mjs";
import { importTs, ROOT as root } from "./tsImport.mjs";

const outDir = join(root, "sim/video/clips");
const MONO = "/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf";

// quality 1 (the lines' +10000 ports) is the 720p stream, quality 0 the 360p one; a drawn picture holds
// still but for its clock, so a constant quality keeps the loops small, capped for the player's buffer
const QUALITIES = {
  high: { width: 1280, height: 720, crf: 33, maxKbps: 420 },
  low: { width: 640, height: 360, crf: 32, maxKbps: 240 },
};
const GAME_NAMES = {
  bac: "BACCARAT", dgtg: "DRAGON TIGER", rou: "ROULETTE", sicbo: "SIC BO", fsc: "FISH SHRIMP CRAB",
  niuniu: "NIU NIU", samgong: "SAM GONG", fantan: "FAN TAN",
};

/** The picture of a clip named by the port map. */
function scene(name, dealers) {
  if (name === "studio") return studioScene(["KELVO", "LIVE STUDIO"]);
  const [, game, part] = /^([a-z]+)(?:-(\w+))?$/.exec(name) ?? [];
  if (!GAME_NAMES[game]) throw new Error(`no picture for the clip ${name}`);
  if (part === "closeup") return closeUpScene(game, [GAME_NAMES[game], game === "rou" ? "WHEEL" : "DICE"]);
  const table = part ? Number(part) : 1;
  const names = dealers.tables[game];
  const look = dealerLook(dealers.names.indexOf(names[(table - 1) % names.length]));
  return tableScene(game, look, part ? [GAME_NAMES[game], `TABLE ${table}`] : [GAME_NAMES[game]]);
}

/** Encodes the picture as a 2 s loop with the clock's text centred at `at` (picture pixels). */
function encode(picture, at, out, q) {
  const s = q.width / W;
  const clock = `drawtext=fontfile=${MONO}:text='%{pts\\:hms}':fontsize=${Math.round(19 * s)}:fontcolor=0x7dffb0` +
    `:x=${Math.round(at.x * s)}-tw/2:y=${Math.round(at.y * s)}-th/2`;
  execFileSync("ffmpeg", [
    "-hide_banner", "-loglevel", "error", "-y",
    "-loop", "1", "-framerate", "25", "-t", "2", "-i", picture,
    "-vf", `scale=${q.width}:${q.height}:flags=lanczos,${clock}`,
    "-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p",
    "-bf", "0", "-g", "25", "-keyint_min", "25", "-sc_threshold", "0",
    "-crf", String(q.crf), "-maxrate", `${q.maxKbps}k`, "-bufsize", `${Math.round(q.maxKbps * 1.4)}k`,
    "-x264-params", "aud=1:slices=1:repeat-headers=1:threads=1",
    "-bsf:v", "filter_units=remove_types=6",
    "-f", "h264", out,
  ]);
}

// the background of the video pages while no picture plays: the house name on a dark felt glow
function background() {
  const out = join(root, "src/assets/site/images/bg/mybgp.jpg");
  const bold = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";
  const book = "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";
  execFileSync("ffmpeg", [
    "-hide_banner", "-loglevel", "error", "-y",
    "-f", "lavfi", "-i", "gradients=s=1920x1080:c0=0x0e3b2c:c1=0x03120d:x0=960:y0=380:x1=1920:y1=1080:n=2:type=radial",
    "-frames:v", "1",
    "-vf", [
      "vignette=PI/4",
      "drawbox=x=760:y=470:w=400:h=2:color=0xc9a45a@0.7:t=fill",
      `drawtext=fontfile=${bold}:text='KELVO':x=(w-tw)/2:y=330:fontsize=120:fontcolor=0xe9d9a8`,
      `drawtext=fontfile=${book}:text='LIVE  CASINO':x=(w-tw)/2:y=500:fontsize=44:fontcolor=0xc9a45a`,
    ].join(","),
    "-q:v", "4", out,
  ]);
  console.log(`${out.slice(root.length + 1)}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
}

background();
mkdirSync(outDir, { recursive: true });
const { videoPortMap } = await importTs(`export { videoPortMap } from "./sim/video/videoPorts";`);
const wanted = new Map();
for (const pc of videoPortMap().values()) {
  if (pc.format) continue;
  wanted.set(pc.clip, [...new Set([...(wanted.get(pc.clip) ?? []), pc.quality])]);
}
// clips no port serves any more go
for (const f of readdirSync(outDir)) {
  const m = /^(.+)-(high|low)\.h264$/.exec(f);
  if (m && !wanted.get(m[1])?.includes(m[2])) unlinkSync(join(outDir, f));
}
const dealers = await studioDealers();
const work = mkdtempSync(join(tmpdir(), "clips-"));
let total = 0;
try {
  await withCanvasPage(async (page) => {
    for (const [name, qualities] of [...wanted].sort()) {
      const picture = join(work, `${name}.png`);
      const { svg, clock } = scene(name, dealers);
      writeFileSync(picture, await png(page, svg, W, H));
      for (const quality of qualities.sort()) {
        const out = join(outDir, `${name}-${quality}.h264`);
        encode(picture, clock, out, QUALITIES[quality]);
        total += statSync(out).size;
        console.log(`${out.slice(root.length + 1)}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
      }
    }
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${(total / 1024 / 1024).toFixed(2)} MB of clips`);
