// Small MPEG-1 video streams for tests of the stream client: the "jsmp" stream header, sequence headers and
// pictures whose header carries a temporal reference and coding type, with slice data free of start codes.

export { mpeg1StreamHeader as streamHeader } from "../../sim/video/mpeg1Clip";

export function sequenceHeader(width: number, height: number, pictureRate = 3): Uint8Array {
  return new Uint8Array([
    0, 0, 1, 0xb3,
    width >> 4, ((width & 15) << 4) | (height >> 8), height & 255,
    0x10 | pictureRate, 0xff, 0xff, 0xe0, 0x00,
  ]);
}

export const I = 1;
export const P = 2;
export const B = 3;

/** A picture: its start code, header (temporal reference, coding type) and `payload` bytes of slice data. */
export function picture(type: number, temporalReference: number, payload = 24): Uint8Array {
  const head = [0, 0, 1, 0, temporalReference >> 2, ((temporalReference & 3) << 6) | (type << 3) | 7, 0xff, 0xf8];
  const slice = [0, 0, 1, 1];
  const body = Array.from({ length: payload }, (_, i) => 0x41 + ((i + temporalReference) % 50));
  return new Uint8Array([...head, ...slice, ...body]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The stream cut into messages of the given lengths in turn (the last takes what remains). */
export function cut(stream: Uint8Array, lengths: readonly number[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  let at = 0;
  for (let i = 0; at < stream.length; i++) {
    const n = lengths[i % lengths.length];
    out.push(stream.slice(at, at + n));
    at += n;
  }
  return out;
}
