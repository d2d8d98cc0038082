// The live stream's framing on its websocket, shared by the player's worker and the studio simulator: one
// header message, then one message per access unit. Every message is binary and starts with its kind.
//
//   header: kind 1, "KLVS", version, codec length, codec text (ASCII), width u16, height u16, frame rate u8
//   unit:   kind 2, flags (bit 0: key frame), sequence number u32, the unit's Annex-B bytes
//
// Numbers are big-endian. The codec text picks the decoder ("avc1.42c01f": H.264 constrained baseline).

export const FRAMING_MAGIC = "KLVS";
export const FRAMING_VERSION = 1;

export const enum MessageKind {
  Header = 1,
  Unit = 2,
}

const KEY_FLAG = 1;
const UNIT_HEAD_BYTES = 6;

export interface StreamHeader {
  version: number;
  codec: string;
  width: number;
  height: number;
  frameRate: number;
}

export interface AccessUnit {
  key: boolean;
  /** Counts up by one per unit of a connection; wraps at 2^32. */
  seq: number;
  /** Annex-B bytes (start codes, a delimiter, parameter sets on key units, one slice). */
  data: Uint8Array;
}

export type StreamMessage = ({ kind: "header" } & StreamHeader) | ({ kind: "unit" } & AccessUnit);

export function encodeHeader(h: Omit<StreamHeader, "version"> & { version?: number }): Uint8Array {
  const codec = new TextEncoder().encode(h.codec);
  if (codec.length > 255) throw new RangeError("codec text too long");
  const out = new Uint8Array(1 + 4 + 2 + codec.length + 5);
  const view = new DataView(out.buffer);
  out[0] = MessageKind.Header;
  out.set(new TextEncoder().encode(FRAMING_MAGIC), 1);
  out[5] = h.version ?? FRAMING_VERSION;
  out[6] = codec.length;
  out.set(codec, 7);
  const at = 7 + codec.length;
  view.setUint16(at, h.width);
  view.setUint16(at + 2, h.height);
  out[at + 4] = h.frameRate;
  return out;
}

export function encodeUnit(u: AccessUnit): Uint8Array {
  const out = new Uint8Array(UNIT_HEAD_BYTES + u.data.length);
  out[0] = MessageKind.Unit;
  out[1] = u.key ? KEY_FLAG : 0;
  new DataView(out.buffer).setUint32(2, u.seq >>> 0);
  out.set(u.data, UNIT_HEAD_BYTES);
  return out;
}

/**
 * One received message, or undefined for anything that is not ours (wrong kind, magic or version, cut
 * short). The unit's bytes are a view on the message, not a copy.
 */
export function decodeMessage(buf: ArrayBuffer | Uint8Array): StreamMessage | undefined {
  const bytes = buf instanceof Uint8Array ? buf : new Uint8Array(buf);
  if (bytes.length < 1) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === MessageKind.Unit) {
    if (bytes.length <= UNIT_HEAD_BYTES) return undefined;
    return { kind: "unit", key: (bytes[1] & KEY_FLAG) !== 0, seq: view.getUint32(2), data: bytes.subarray(UNIT_HEAD_BYTES) };
  }
  if (bytes[0] !== MessageKind.Header || bytes.length < 7) return undefined;
  if (new TextDecoder().decode(bytes.subarray(1, 5)) !== FRAMING_MAGIC) return undefined;
  const version = bytes[5];
  if (version !== FRAMING_VERSION) return undefined;
  const codecLength = bytes[6];
  const at = 7 + codecLength;
  if (bytes.length < at + 5) return undefined;
  const codec = new TextDecoder().decode(bytes.subarray(7, at));
  return { kind: "header", version, codec, width: view.getUint16(at), height: view.getUint16(at + 2), frameRate: bytes[at + 4] };
}

/** Frames received after `seq` once `newest` has arrived, across the 2^32 wrap. */
export function unitsAfter(seq: number, newest: number): number {
  return (newest - seq) >>> 0;
}
