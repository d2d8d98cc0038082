// What the stream client needs of an MPEG-1 video decoder, and the picture geometry both sides of the
// worker variant compute from the stream header. The decoder decodes the picture held in the decode
// buffer into three planes (luma and the two chroma planes); drawing them is the renderer's job.
import type { MpegStreamBuffer } from "./mpegStreamBuffer";

/** Macroblock grid and plane sizes of a picture of `width` x `height`. */
export interface PictureGeometry {
  width: number;
  height: number;
  mbWidth: number;
  mbHeight: number;
  /** Luma plane size: whole 16-pixel macroblocks. */
  codedWidth: number;
  codedHeight: number;
  /** Chroma plane size: half the coded size. */
  halfWidth: number;
  halfHeight: number;
}

export function pictureGeometry(width: number, height: number): PictureGeometry {
  const mbWidth = Math.floor((width + 15) / 16);
  const mbHeight = Math.floor((height + 15) / 16);
  return {
    width,
    height,
    mbWidth,
    mbHeight,
    codedWidth: mbWidth * 16,
    codedHeight: mbHeight * 16,
    halfWidth: mbWidth * 8,
    halfHeight: mbHeight * 8,
  };
}

/** The three picture planes, row by row: luma coded width x coded height, each chroma plane a quarter of it. */
export interface PicturePlanes {
  Y: Uint8Array;
  Cr: Uint8Array;
  Cb: Uint8Array;
}

export function allocatePlanes(g: PictureGeometry): PicturePlanes {
  const chroma = g.halfWidth * g.halfHeight;
  return { Y: new Uint8Array(g.codedWidth * g.codedHeight), Cr: new Uint8Array(chroma), Cb: new Uint8Array(chroma) };
}

export interface MpegDecoder {
  /** Geometry of the last set-up; null before the first. */
  readonly geometry: PictureGeometry | null;
  /** The planes the last picture was decoded into; null before the first set-up. */
  readonly planes: PicturePlanes | null;
  /** Pictures decoded since the last playback reset, minus one. */
  readonly currentFrame: number;
  /** Sets up the picture planes for `width` x `height`: the geometry on every call, the planes on the first only. */
  initPlanes(width: number, height: number): void;
  /** Decodes the picture in the decode buffer (the bytes after its picture start code) into the planes. */
  decodePicture(buffer: MpegStreamBuffer): void;
  /** Playback reset: frame counter to -1, the buffer's read position to its start, not playing. */
  resetPlayback(buffer: MpegStreamBuffer | null): void;
}

/** Draws picture planes (on a canvas, by GPU or 2-D conversion). */
export interface MpegRenderer {
  /** The canvas took the picture size: set the viewport or the RGBA picture. */
  resize(width: number, height: number): void;
  render(planes: PicturePlanes, geometry: PictureGeometry): void;
}
