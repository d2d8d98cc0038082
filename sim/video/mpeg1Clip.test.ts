/*
 * Checks the looped MPEG-1 stream first by hand and then over a socket. The feed's messages are
 * joined again so that their bytes and end points can be compared with the clip's picture offsets.
 * The last suite connects to a server that holds just the MPEG-1 port and checks what arrives and
 * how the socket ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { freeLoopbackHost } from "../../test/support/loopback";
import { loadMpeg1Clip, mpeg1Feed } from "./mpeg1Clip";
import { MPEG1_PORT, videoPortMap } from "./videoPorts";
import { VideoServer } from "./videoServer";

describe("MPEG-1 feed", () => {
  const clip = loadMpeg1Clip();

  it("sends the header, then the clip in a loop, each message completing one picture and ending inside the next", () => {
    const feed = mpeg1Feed(clip);
    // "jsmp", then 16-bit big-endian values: 320 is 1 * 256 + 64, 240 is 0, 240 and 25 is 0, 25.
    expect(Array.from(feed.opening()[0])).toEqual([0x6a, 0x73, 0x6d, 0x70, 1, 64, 0, 240, 0, 25]);
    const n = clip.pictureStarts.length;
    // Two passes, so that the joined bytes run over the seam where the clip starts again.
    const messages = Array.from({ length: 2 * n }, () => feed.next());
    const joined = new Uint8Array(messages.reduce((s, m) => s + m.length, 0));
    let at = 0;
    const ends: number[] = [];
    for (const m of messages) {
      joined.set(m, at);
      at += m.length;
      ends.push(at % clip.bytes.length);
    }
    expect(Array.from(joined.subarray(0, clip.bytes.length))).toEqual(Array.from(clip.bytes));
    expect(Array.from(joined.subarray(clip.bytes.length, clip.bytes.length + 1000))).toEqual(Array.from(clip.bytes.subarray(0, 1000)));
    // Message k reaches past the start code of picture k + 1, never ending on a picture boundary.
    ends.forEach((end, k) => {
      // The modulo maps the last message of a pass to picture 0. The feed's overrun is 4 + (k *
      // 37) % 97, so 4 to 100 bytes: message 3 ends 18 bytes in.
      const next = clip.pictureStarts[(k + 1) % n];
      expect(end - next).toBeGreaterThanOrEqual(4);
      expect(end - next).toBeLessThan(120);
    });
    expect(new Set(messages.map((m) => m.length)).size).toBeGreaterThan(n / 2);
  });

  it("holds the picture types its description names, an intra picture first", () => {
    expect(clip.pictureTypes).toHaveLength(clip.pictureStarts.length);
    expect(clip.pictureTypes).toMatch(/^I[IPB]+$/);
    expect(clip.pictureTypes).toContain("B");
  });
});

describe("MPEG-1 endpoint of the video server", () => {
  let server: VideoServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("streams on its own port, reports it, and closes on demand", async () => {
    const host = await freeLoopbackHost([MPEG1_PORT]);
    server = new VideoServer({ hosts: [host], ports: new Map([...videoPortMap()].filter(([, pc]) => pc.format === "mpeg1")) });
    await server.listen();
    expect(server.mpeg1Port).toBe(MPEG1_PORT);
    const ws = new WebSocket(`ws://${host}:${server.mpeg1Port}`);
    const got: Buffer[] = [];
    ws.on("message", (data: Buffer) => got.push(data));
    await new Promise<void>((resolve) => {
      const t = setInterval(() => got.length >= 5 && (clearInterval(t), resolve()), 5);
    });
    expect(got[0].subarray(0, 4).toString("latin1")).toBe("jsmp");
    // The first message after the header starts at byte 0 of the clip, so the sequence header code
    // comes ahead of any picture.
    expect(Array.from(got[1].subarray(0, 4))).toEqual([0, 0, 1, 0xb3]);
    // Listens before the close is asked for, so the event cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
    server.closeConnections({ port: MPEG1_PORT });
    expect(await closed).toBe(1001);
  });
});
