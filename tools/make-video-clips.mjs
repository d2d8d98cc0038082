// Writes the simulator's video clips (sim/video/clips/) and the video pages' background picture
// (images/bg/mybgp.jpg), once, with ffmpeg; both are committed and CI never runs this. Per table 1 to 6 and quality a 2 s loop: table, quality, a clock and a moving marker burned in,
// so that a test or a person can tell the stream, its line and its freshness apart on the picture.
//
// H.264 as the player expects it: constrained baseline, 25 fps, no B-frames, a key frame with its
// parameter sets every second, one slice and an access-unit delimiter per frame, no encoder SEI.
import { execFileSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "sim/video/clips");
const FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";

// quality 1 (the lines' +10000 ports) is the 720p stream, quality 0 the 360p one
const QUALITIES = [
  { name: "high", label: "HD 720p", width: 1280, height: 720, kbps: 300 },
  { name: "low", label: "SD 360p", width: 640, height: 360, kbps: 170 },
];
// one felt colour per table, so that a switch of table shows at a glance
const FELT = ["0x0b4a33", "0x0b3f55", "0x4a1f2c", "0x3d3a0d", "0x2b1f4f", "0x0f4d4a"];

function clip(table, q) {
  const s = q.width / 1280;
  const px = (n) => Math.round(n * s);
  const text = (t, x, y, size, color) =>
    `drawtext=fontfile=${FONT}:text='${t}':x=${x}:y=${y}:fontsize=${px(size)}:fontcolor=${color}`;
  const filters = [
    `drawbox=x=0:y=ih*0.62:w=iw:h=ih*0.38:color=0x000000@0.25:t=fill`,
    text(`TABLE ${table}`, px(60), px(50), 88, "white"),
    text(q.label, px(60), px(160), 52, "0xffe9a8"),
    text("%{pts\\:hms}", "w-tw-" + px(60), px(50), 60, "white"),
    text("frame %{n}", "w-tw-" + px(60), px(130), 40, "0xcfe8dc"),
  ].join(",");
  // the marker crosses the picture once per loop; overlay evaluates its position on every frame
  const graph = `[0]${filters}[bg];[bg][1]overlay=x='${px(40)}+(W-${px(200)})*t/2':y=H-${px(120)}`;
  const out = join(outDir, `table${table}-${q.name}.h264`);
  execFileSync("ffmpeg", [
    "-hide_banner", "-loglevel", "error", "-y",
    "-f", "lavfi",
    "-i", `gradients=s=${q.width}x${q.height}:r=25:d=2:c0=${FELT[table - 1]}:c1=0x0d2a20:x0=0:y0=0:x1=${q.width}:y1=${q.height}:speed=0.01`,
    "-f", "lavfi", "-i", `color=c=0xffcc33:s=${px(120)}x${px(60)}:r=25:d=2`,
    "-filter_complex", graph,
    "-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p",
    "-bf", "0", "-g", "25", "-keyint_min", "25", "-sc_threshold", "0",
    "-b:v", `${q.kbps}k`, "-maxrate", `${Math.round(q.kbps * 1.4)}k`, "-bufsize", `${Math.round(q.kbps * 1.4)}k`,
    "-x264-params", "aud=1:slices=1:repeat-headers=1:threads=1",
    "-bsf:v", "filter_units=remove_types=6",
    "-f", "h264", out,
  ]);
  return out;
}

// the background of the video pages while no picture plays: the house name on a dark felt glow
function background() {
  const out = join(root, "src/assets/site/images/bg/mybgp.jpg");
  const bold = FONT;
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
for (let table = 1; table <= 6; table++) {
  for (const q of QUALITIES) {
    const out = clip(table, q);
    console.log(`${out.slice(root.length + 1)}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
  }
}
