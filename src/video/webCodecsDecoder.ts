// H.264 through the platform's WebCodecs decoder, in the worker: each decoded frame becomes a bitmap for
// the page (the page's canvas only swaps it in) and is closed at once.
import type { AccessUnit, StreamHeader } from "./streamFraming";
import type { DecoderHooks, UnitDecoder } from "./videoPlayerCore";

export function webCodecsDecoder(header: StreamHeader, hooks: DecoderHooks<ImageBitmap>): UnitDecoder | undefined {
  if (typeof VideoDecoder === "undefined" || !header.codec.startsWith("avc1.")) return undefined;
  const arrivals = new Map<number, number>();
  let closed = false;
  let lastSeq = -1;
  const decoder = new VideoDecoder({
    output(frame) {
      const seq = frame.timestamp;
      const arrival = arrivals.get(seq) ?? 0;
      arrivals.delete(seq);
      if (closed) {
        frame.close();
        return;
      }
      createImageBitmap(frame).then(
        (image) => {
          frame.close();
          // a bitmap that comes after a newer one, or after the close, is of no use
          if (closed || seq < lastSeq) {
            image.close();
            return;
          }
          lastSeq = seq;
          hooks.picture({ image, seq, arrival });
        },
        (err: unknown) => {
          frame.close();
          if (!closed) hooks.error(err);
        },
      );
    },
    error(err) {
      if (!closed) hooks.error(err);
    },
  });
  try {
    decoder.configure({ codec: header.codec, codedWidth: header.width, codedHeight: header.height, optimizeForLatency: true });
  } catch {
    return undefined;
  }
  return {
    decode(unit: AccessUnit, arrival: number) {
      if (closed) return;
      arrivals.set(unit.seq, arrival);
      try {
        // the sequence number is the timestamp: the decoder hands it back with the frame
        decoder.decode(new EncodedVideoChunk({ type: unit.key ? "key" : "delta", timestamp: unit.seq, data: unit.data }));
      } catch (err) {
        hooks.error(err);
      }
    },
    backlog: () => (closed ? 0 : decoder.decodeQueueSize),
    close() {
      if (closed) return;
      closed = true;
      arrivals.clear();
      if (decoder.state !== "closed") decoder.close();
    },
  };
}
