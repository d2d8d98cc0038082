// The committed MPEG-1 clip (made once by tools/make-mpeg1-clip.mjs) as a live stream for the video
// server: the 10-byte "jsmp" header, then the clip in a loop, one message per picture time. Each message
// ends a little way into the next picture, so messages vary in length and never align with pictures.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pictureStartOffsets } from "../../src/video/mpegStreamBuffer";
import { CLIP_DIR } from "./videoClips";
import type { StreamFeed } from "./videoServer";

export interface Mpeg1Clip {
  width: number;
  height: number;
  fps: number;
  /** Coding types of the pictures in stream order, as the encoder's prober gave them ("IPBB..."). */
  pictureTypes: string;
  bytes: Uint8Array;
  /** Where each picture start code begins. */
  pictureStarts: number[];
}

let cached: Mpeg1Clip | undefined;

export function loadMpeg1Clip(): Mpeg1Clip {
  if (cached) return cached;
  const meta = JSON.parse(readFileSync(join(CLIP_DIR, "mpeg1_320x240.json"), "utf8")) as Omit<Mpeg1Clip, "bytes" | "pictureStarts">;
  const bytes = new Uint8Array(readFileSync(join(CLIP_DIR, "mpeg1_320x240.m1v")));
  cached = { ...meta, bytes, pictureStarts: pictureStartOffsets(bytes) };
  return cached;
}

/** The stream header: "jsmp", then width, height and pictures per second, each 16 bits big-endian. */
export function mpeg1StreamHeader(width: number, height: number, fps: number): Uint8Array {
  return new Uint8Array([0x6a, 0x73, 0x6d, 0x70, width >> 8, width & 255, height >> 8, height & 255, fps >> 8, fps & 255]);
}

// How far past the next picture start code a message reaches: varies, and stays well inside the smallest
// picture of the clip (234 bytes).
const overrun = (k: number) => 4 + ((k * 37) % 97);

/** The looped clip as messages: message k completes picture k and carries the first bytes of picture k + 1. */
export function mpeg1Feed(clip: Mpeg1Clip = loadMpeg1Clip()): StreamFeed {
  const n = clip.pictureStarts.length;
  const total = clip.bytes.length;
  // Offset in the endless loop of the clip where picture g (counted over all passes) begins.
  const startOf = (g: number) => Math.floor(g / n) * total + clip.pictureStarts[g % n];
  let sent = 0;
  let k = 0;
  return {
    opening: () => [mpeg1StreamHeader(clip.width, clip.height, clip.fps)],
    next: () => {
      const end = startOf(k + 1) + overrun(k);
      const out = new Uint8Array(end - sent);
      for (let at = 0; at < out.length; ) {
        const from = (sent + at) % total;
        const piece = clip.bytes.subarray(from, Math.min(total, from + out.length - at));
        out.set(piece, at);
        at += piece.length;
      }
      sent = end;
      k++;
      return out;
    },
  };
}
