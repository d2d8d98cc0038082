// Writes the simulator's MPEG-1 video clip and the coding types of its pictures in stream order:
//   sim/video/clips/mpeg1_320x240.m1v    a 2 s synthetic test picture, 320 x 240, 25 fps, I, P and B pictures
//   sim/video/clips/mpeg1_320x240.json   its size, rate and picture types as the encoder's prober reports them
//
// Both files are committed; the build, the tests and CI only read them. Run this again to remake them:
//   node tools/make-mpeg1-clip.mjs
// Needs ffmpeg and ffprobe (apt-get install -y ffmpeg; made with ffmpeg 5.1 of Debian 12).
import { spawnSync } from "node:child_process";
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "sim/video/clips");
const clip = join(outDir, "mpeg1_320x240.m1v");
const WIDTH = 320;
const HEIGHT = 240;
const FPS = 25;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.error}`);
  return r.stdout;
}

mkdirSync(outDir, { recursive: true });
run("ffmpeg", [
  "-hide_banner", "-loglevel", "error", "-y",
  "-f", "lavfi", "-i", `testsrc=size=${WIDTH}x${HEIGHT}:rate=${FPS}`,
  "-t", "2",
  "-c:v", "mpeg1video", "-bf", "2", "-b:v", "360k",
  "-f", "mpeg1video", clip,
]);

// The prober lists pictures in display order, each with its number in coded (stream) order.
const probe = JSON.parse(run("ffprobe", [
  "-v", "error", "-select_streams", "v:0", "-show_frames",
  "-show_entries", "frame=pict_type,coded_picture_number", "-of", "json", clip,
]));
const pictureTypes = probe.frames
  .map((f) => ({ n: Number(f.coded_picture_number), type: f.pict_type }))
  .sort((a, b) => a.n - b.n)
  .map((f) => f.type)
  .join("");

writeFileSync(
  join(outDir, "mpeg1_320x240.json"),
  JSON.stringify({ width: WIDTH, height: HEIGHT, fps: FPS, pictureTypes }, null, 2) + "\n",
);
console.log(`${clip}: ${statSync(clip).size} bytes, ${pictureTypes.length} pictures: ${pictureTypes}`);
