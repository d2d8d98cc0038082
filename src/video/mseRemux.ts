// Where the platform has no WebCodecs decoder (a page served over plain http on the local network is
// not a secure context), the worker remuxes the same H.264 units into fragmented MP4 for the page's Media
// Source. Every unit is its own fragment, so that the page gets each picture one frame after its unit,
// not one key interval later; the sample flags say sync for all of them, and the page's decoder reads the
// real picture types from the bitstream.
import { EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, NullTarget, Output } from "mediabunny";
import type { AccessUnit, StreamHeader } from "./streamFraming";
import type { DecoderHooks, UnitDecoder } from "./videoPlayerCore";

/** One fragment for the page's source buffer; the first of a stream brings the init segment. */
export interface MseSegment {
  mse: true;
  data: Uint8Array;
  /** A new stream's init segment: the page starts a new Media Source with it. */
  init: Uint8Array | undefined;
  /** Sequence number of the stream's first unit: a picture's media time counts frames from it. */
  firstSeq: number;
  frameRate: number;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function mseRemuxer(header: StreamHeader, hooks: DecoderHooks<MseSegment>): UnitDecoder | undefined {
  if (!header.codec.startsWith("avc1.")) return undefined;
  let closed = false;
  let init: Uint8Array[] = [];
  let moof: Uint8Array | undefined;
  let firstSeq: number | undefined;
  // units handed to the muxer and not yet out in a fragment, oldest first
  const waiting: { seq: number; arrival: number }[] = [];
  const output = new Output({
    format: new Mp4OutputFormat({
      fastStart: "fragmented",
      minimumFragmentDuration: 0,
      onFtyp: (d) => void init.push(d.slice()),
      onMoov: (d) => void init.push(d.slice()),
      onMoof: (d) => void (moof = d.slice()),
      onMdat: (d) => {
        const meta = waiting.shift();
        if (closed || !moof || !meta || firstSeq === undefined) return;
        const initSegment = init.length > 0 ? concat(init) : undefined;
        const data = concat([moof, d]);
        init = [];
        moof = undefined;
        hooks.picture({ image: { mse: true, data, init: initSegment, firstSeq, frameRate: header.frameRate }, seq: meta.seq, arrival: meta.arrival });
      },
    }),
    target: new NullTarget(),
  });
  const source = new EncodedVideoPacketSource("avc");
  output.addVideoTrack(source, { frameRate: header.frameRate });
  // the muxer's calls are asynchronous: one chain keeps the units in order
  let chain: Promise<unknown> = output.start();
  const fail = (err: unknown) => {
    if (!closed) hooks.error(err);
  };
  chain = chain.catch(fail);
  return {
    decode(unit: AccessUnit, arrival: number) {
      if (closed) return;
      firstSeq ??= unit.seq;
      const first = unit.seq === firstSeq;
      const ts = (unit.seq - firstSeq) / header.frameRate;
      waiting.push({ seq: unit.seq, arrival });
      const packet = new EncodedPacket(unit.data, "key", ts, 1 / header.frameRate);
      const meta = first ? { decoderConfig: { codec: header.codec, codedWidth: header.width, codedHeight: header.height } } : undefined;
      chain = chain.then(() => (closed ? undefined : source.add(packet, meta))).catch(fail);
    },
    // the page's element keeps its own pace; what waits here is the muxer's queue
    backlog: () => waiting.length,
    close() {
      if (closed) return;
      closed = true;
      waiting.length = 0;
      void output.cancel().catch(() => undefined);
    },
  };
}
