/*
 * Runs the first units of a stored clip through the remuxer, collecting pictures and errors
 * through its hooks, and checks the MP4 boxes, sequence numbers and arrival times that come out. A
 * second case checks that a codec text without the avc1 prefix gives no remuxer.
 */
import { describe, expect, it, vi } from "vitest";
import { loadClip } from "../../sim/video/videoClips";
import { mseRemuxer, type MseSegment } from "./mseRemux";
import type { Picture } from "./videoPlayerCore";

/** The box types at the top level of an MP4 byte run. */
function boxes(b: Uint8Array): string[] {
  const out: string[] = [];
  for (let at = 0; at + 8 <= b.length; ) {
    const size = new DataView(b.buffer, b.byteOffset + at).getUint32(0);
    out.push(String.fromCharCode(...b.subarray(at + 4, at + 8)));
    // A box size counts its own 8-byte header, so a smaller value cannot be stepped over; 0 would
    // repeat this box forever.
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe("the Media Source remuxer", () => {
  it("turns the clip's units into one fragment each, the first with the init segment, a unit late", async () => {
    const clip = loadClip("bac-1", "low");
    const out: Picture<MseSegment>[] = [];
    const errors: unknown[] = [];
    const remux = mseRemuxer(
      { version: 1, codec: clip.codec, width: clip.width, height: clip.height, frameRate: clip.frameRate },
      { picture: (p) => out.push(p), error: (e) => errors.push(e) },
    )!;
    clip.units.slice(0, 30).forEach((u, i) => remux.decode({ key: u.key, seq: 100 + i, data: u.data }, 5000 + i));
    // the last unit's fragment waits for the next unit
    await vi.waitFor(() => expect(out).toHaveLength(29));
    expect(errors).toEqual([]);
    expect(out.map((p) => p.seq)).toEqual(Array.from({ length: 29 }, (_, i) => 100 + i));
    expect(out.map((p) => p.arrival).slice(0, 2)).toEqual([5000, 5001]);
    expect(boxes(out[0].image.init!)).toEqual(["ftyp", "moov"]);
    expect(out.slice(1).every((p) => p.image.init === undefined)).toBe(true);
    expect(out.every((p) => boxes(p.image.data).join() === "moof,mdat")).toBe(true);
    // firstSeq stays at the stream's first unit while this picture's own seq is 105, so its media
    // time is (105 - 100) / 25 = 0.2 s.
    expect(out[5].image).toMatchObject({ firstSeq: 100, frameRate: 25 });
    remux.close();
    remux.decode({ key: false, seq: 200, data: clip.units[30].data }, 6000);
    // The muxer works through promises, so a fragment let out after close would only show up some
    // event loop turns later.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(out).toHaveLength(29);
  });

  it("has nothing for another codec", () => {
    expect(mseRemuxer({ version: 1, codec: "test", width: 1, height: 1, frameRate: 25 }, { picture: () => undefined, error: () => undefined })).toBeUndefined();
  });
});
