// A byte buffer of an MPEG-1 video stream with a read position counted in bits. The stream client keeps
// two: the receive ring, in which picture boundaries are searched, and the decode buffer holding the one
// picture handed to the decoder.

/** Code byte of a picture start code (00 00 01 00). */
export const PICTURE_START_CODE = 0x00;
/** Code byte of a sequence header (00 00 01 B3). */
export const SEQUENCE_HEADER_CODE = 0xb3;
/** What the start-code search returns when it finds none. */
export const NO_START_CODE = -1;

/** Picture coding types of the picture header. */
export const PictureType = { Intra: 1, Predicted: 2, Bidirectional: 3 } as const;

export class MpegStreamBuffer {
  readonly bytes: Uint8Array;
  /** Bytes written so far (on the ring: since its last wrap). */
  writePos = 0;
  /** Read position in bits. */
  index = 0;
  /** Ring only: the byte where the next picture to hand over begins. */
  chunkBegin = 0;
  /** Ring only: the write position at the last wrap to the start. */
  lastWriteBeforeWrap = 0;

  constructor(sizeOrBytes: number | Uint8Array) {
    if (typeof sizeOrBytes === "number") {
      this.bytes = new Uint8Array(sizeOrBytes);
    } else {
      this.bytes = sizeOrBytes;
      this.writePos = sizeOrBytes.length;
    }
  }

  get length(): number {
    return this.bytes.length;
  }

  /** Reads `count` bits (at most 32), most significant first; bits past the end read as 0. */
  readBits(count: number): number {
    let value = 0;
    for (let i = 0; i < count; i++) {
      const bytePos = this.index >> 3;
      const bit = bytePos < this.bytes.length ? (this.bytes[bytePos] >> (7 - (this.index & 7))) & 1 : 0;
      value = value * 2 + bit;
      this.index++;
    }
    return value;
  }

  skipBits(count: number): void {
    this.index += count;
  }

  /**
   * The next start code (00 00 01 and a code byte), searched from the read position rounded up to a whole
   * byte and below `writePos`. When found the read position moves to just after its four bytes and the
   * code byte is returned; its code byte may lie at or beyond `writePos` (see `startCodeComplete`).
   */
  findNextStartCode(): number {
    const b = this.bytes;
    for (let i = (this.index + 7) >> 3; i < this.writePos; i++) {
      if (b[i] === 0x00 && b[i + 1] === 0x00 && b[i + 2] === 0x01) {
        this.index = (i + 4) << 3;
        return i + 3 < b.length ? b[i + 3] : 0;
      }
    }
    this.index = this.writePos << 3;
    return NO_START_CODE;
  }

  /** Whether the start code just found has its code byte below `writePos`. */
  startCodeComplete(): boolean {
    return this.index >> 3 <= this.writePos;
  }

  /**
   * Searches on, passing every other start code, for the next picture start code whose code byte has
   * arrived. On success the read position is just after it.
   */
  findPictureStart(): boolean {
    for (;;) {
      const code = this.findNextStartCode();
      if (code === NO_START_CODE) return false;
      if (code === PICTURE_START_CODE) return this.startCodeComplete();
    }
  }

  /** Moves the read position to 3 bytes before `writePos`, so that a start code cut by a message boundary is found next time. */
  rewindForSplitStartCode(): void {
    this.index = Math.max(0, this.writePos - 3) << 3;
  }

  /**
   * Appends a message to the ring: one that would pass the end is written at the start instead.
   * Returns false, writing nothing, for a message longer than the whole ring.
   */
  append(message: Uint8Array): boolean {
    if (message.length > this.bytes.length) return false;
    if (this.writePos + message.length > this.bytes.length) {
      this.lastWriteBeforeWrap = this.writePos;
      this.writePos = 0;
      this.index = 0;
    }
    this.bytes.set(message, this.writePos);
    this.writePos += message.length;
    return true;
  }
}

/** Byte offsets of every picture start code in a whole stream, in order. */
export function pictureStartOffsets(stream: Uint8Array): number[] {
  const buf = new MpegStreamBuffer(stream);
  const offsets: number[] = [];
  while (buf.findPictureStart()) offsets.push((buf.index >> 3) - 4);
  return offsets;
}
