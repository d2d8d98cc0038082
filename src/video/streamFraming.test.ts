/*
 * Checks the framing from both ends: what the encoders write must decode to the same values, and
 * damaged or foreign messages must decode to undefined. The last case covers the frame distance
 * between two sequence numbers.
 */
import { describe, expect, it } from "vitest";
import { decodeMessage, encodeHeader, encodeUnit, unitsAfter } from "./streamFraming";

describe("stream framing", () => {
  it("carries a header and units through", () => {
    expect(decodeMessage(encodeHeader({ codec: "avc1.42c01f", width: 1280, height: 720, frameRate: 25 }))).toEqual({
      kind: "header", version: 1, codec: "avc1.42c01f", width: 1280, height: 720, frameRate: 25,
    });
    // The number has its top bit set, so a signed 32-bit read would return -2 here.
    const unit = decodeMessage(encodeUnit({ key: true, seq: 0xfffffffe, data: new Uint8Array([0, 0, 0, 1, 9, 0x10]) }));
    expect(unit).toMatchObject({ kind: "unit", key: true, seq: 0xfffffffe });
    expect(unit?.kind === "unit" && [...unit.data]).toEqual([0, 0, 0, 1, 9, 0x10]);
  });

  // The cut header would be 7 + 11 + 5 = 23 bytes whole; 12 bytes end inside the codec text.
  it.each([
    ["empty", new Uint8Array(0)],
    ["unknown kind", new Uint8Array([7, 1, 2, 3])],
    ["unit without bytes", encodeUnit({ key: false, seq: 1, data: new Uint8Array(0) })],
    ["wrong magic", (() => { const h = encodeHeader({ codec: "x", width: 1, height: 1, frameRate: 1 }); h[1] = 0x41; return h; })()],
    ["newer version", encodeHeader({ version: 2, codec: "x", width: 1, height: 1, frameRate: 1 })],
    ["header cut short", encodeHeader({ codec: "avc1.42c01f", width: 1, height: 1, frameRate: 1 }).subarray(0, 12)],
  ])("refuses %s", (_name, bytes) => {
    expect(decodeMessage(bytes)).toBeUndefined();
  });

  it("counts the frames received after a unit across the wrap", () => {
    // From 0xffffffff to 2 the units 0, 1 and 2 arrived: the negative difference becomes 3 as an
    // unsigned 32-bit number.
    expect([unitsAfter(10, 40), unitsAfter(40, 40), unitsAfter(0xffffffff, 2)]).toEqual([30, 0, 3]);
  });
});
