// The test codec of the player's unit tests: a unit decodes at once into a picture that names its
// sequence number; a unit whose first byte is FAIL makes the decoder report an error instead. It keeps
// count of the decoders made and of those still open.
import type { DecoderFactory, UnitDecoder } from "../../src/video/videoPlayerCore";
import { encodeHeader, encodeUnit } from "../../src/video/streamFraming";

export const TEST_CODEC = "test";
export const FAIL = 0xee;

export interface TestPicture {
  seq: number;
  closed: boolean;
}

export interface TestCodec {
  factory: DecoderFactory<TestPicture>;
  made: number;
  open: number;
  /** What every decoder says it still holds undecoded. */
  backlog: number;
  /** Units each decoder was given, by decoder. */
  decoded: number[][];
}

export function testCodec(): TestCodec {
  const codec: TestCodec = {
    made: 0,
    open: 0,
    backlog: 0,
    decoded: [],
    factory: (header, hooks) => {
      if (header.codec !== TEST_CODEC) return undefined;
      const mine: number[] = [];
      codec.decoded.push(mine);
      codec.made++;
      codec.open++;
      let closed = false;
      const d: UnitDecoder = {
        decode(unit, arrival) {
          if (closed) throw new Error("decode on a closed decoder");
          mine.push(unit.seq);
          if (unit.data[0] === FAIL) hooks.error(new Error("undecodable unit"));
          else hooks.picture({ image: { seq: unit.seq, closed: false }, seq: unit.seq, arrival });
        },
        backlog: () => codec.backlog,
        close() {
          if (closed) return;
          closed = true;
          codec.open--;
        },
      };
      return d;
    },
  };
  return codec;
}

export const testHeader = (codec = TEST_CODEC) => encodeHeader({ codec, width: 320, height: 180, frameRate: 25 });
export const testUnit = (seq: number, key = false, fail = false) => encodeUnit({ key, seq, data: new Uint8Array([fail ? FAIL : 1, 2, 3]) });
