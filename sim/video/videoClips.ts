// The committed H.264 clips (made once by tools/make-video-clips.mjs), cut into access units for the video
// server: one unit per frame, starting at its delimiter, key where it holds an IDR slice.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REPO_ROOT } from "../repoRoot";

export const CLIP_DIR = join(REPO_ROOT, "sim/video/clips");
export const CLIP_FRAME_RATE = 25;

const NAL_AUD = 9;
const NAL_IDR = 5;
const NAL_SPS = 7;

export interface ClipUnit {
  key: boolean;
  data: Uint8Array;
}

export interface Clip {
  /** The WebCodecs codec text taken from the clip's sequence parameter set ("avc1.42c01f"). */
  codec: string;
  width: number;
  height: number;
  frameRate: number;
  units: ClipUnit[];
}

/** Offsets of the NAL units' first bytes (after their start codes), with the start code's offset. */
function nalStarts(buf: Uint8Array): { start: number; nal: number }[] {
  const out: { start: number; nal: number }[] = [];
  for (let i = 0; i + 3 < buf.length; i++) {
    if (buf[i] !== 0 || buf[i + 1] !== 0) continue;
    if (buf[i + 2] === 1) {
      out.push({ start: i > 0 && buf[i - 1] === 0 ? i - 1 : i, nal: i + 3 });
      i += 2;
    }
  }
  return out;
}

/** Splits an Annex-B stream into access units at its delimiters. */
export function cutAccessUnits(buf: Uint8Array): ClipUnit[] {
  const nals = nalStarts(buf);
  const units: ClipUnit[] = [];
  let from = -1;
  let key = false;
  for (const n of nals) {
    const type = buf[n.nal] & 0x1f;
    if (type === NAL_AUD) {
      if (from >= 0) units.push({ key, data: buf.subarray(from, n.start) });
      from = n.start;
      key = false;
    } else if (type === NAL_IDR) {
      key = true;
    }
  }
  if (from >= 0) units.push({ key, data: buf.subarray(from) });
  return units;
}

/** "avc1." and the profile, constraint and level bytes of the first sequence parameter set. */
export function avcCodecText(buf: Uint8Array): string | undefined {
  for (const n of nalStarts(buf)) {
    if ((buf[n.nal] & 0x1f) !== NAL_SPS || n.nal + 3 >= buf.length) continue;
    return "avc1." + [...buf.subarray(n.nal + 1, n.nal + 4)].map((b) => b.toString(16).padStart(2, "0")).join("");
  }
  return undefined;
}

export type Quality = "high" | "low";

/** Picture sizes of the two qualities: the lines' high ports carry 720p, the low ones 360p. */
export const CLIP_SIZES: Readonly<Record<Quality, { width: number; height: number }>> = {
  high: { width: 1280, height: 720 },
  low: { width: 640, height: 360 },
};

/** The file of a clip named by the port map ("bac-3", "rou-closeup", "studio") at a quality. */
export function clipFile(clip: string, quality: Quality): string {
  return join(CLIP_DIR, `${clip}-${quality}.h264`);
}

const cache = new Map<string, Clip>();

/** A clip at a quality, read once per process. */
export function loadClip(name: string, quality: Quality): Clip {
  const file = clipFile(name, quality);
  const cached = cache.get(file);
  if (cached) return cached;
  const buf = new Uint8Array(readFileSync(file));
  const codec = avcCodecText(buf);
  if (!codec) throw new Error(`no sequence parameter set in ${file}`);
  const clip: Clip = { codec, ...CLIP_SIZES[quality], frameRate: CLIP_FRAME_RATE, units: cutAccessUnits(buf) };
  cache.set(file, clip);
  return clip;
}
