/*
 * Tests the H.264 side from the files up to the wire: how clips are cut into units, which port
 * serves which clip, and what a websocket client gets. One helper starts a server on two ports;
 * another decodes messages and stamps their arrival, since pacing and bursts are judged by those
 * times. The running server is kept in a suite variable, so that the hook can close it before the
 * next test binds the same ports.
 */
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { decodeMessage, type StreamMessage } from "../../src/video/streamFraming";
import { GameID, gamePort } from "../../src/shared/protocol";
import { avcCodecText, cutAccessUnits, loadClip } from "./videoClips";
import { videoPortMap } from "./videoPorts";
import { VideoServer } from "./videoServer";
import { freeLoopbackHost } from "../../test/support/loopback";

describe("committed clips", () => {
  // every clip a port serves, once
  const served = [...new Map([...videoPortMap().values()].filter((pc) => !pc.format).map((pc) => [`${pc.clip} ${pc.quality}`, pc])).values()];
  it.each(served.map((pc) => [pc.clip, pc.quality] as const))("%s %s: 50 units, keys at 0 and 25, baseline", (name, quality) => {
    const clip = loadClip(name, quality);
    // At 25 frames per second 50 units last two seconds, with a key frame each second; the loop's
    // return to unit 0 lands on a key as well.
    expect(clip.units).toHaveLength(50);
    expect(clip.units.flatMap((u, i) => (u.key ? [i] : []))).toEqual([0, 25]);
    expect(clip.codec).toMatch(/^avc1\.42c0/);
    // each unit begins with its delimiter; a key unit carries its parameter sets
    for (const u of clip.units) expect([...u.data.subarray(0, 5)]).toEqual([0, 0, 0, 1, 9]);
    // Unit 25 must hold a sequence parameter set of its own, since the codec text is read here
    // from that unit alone.
    expect(avcCodecText(clip.units[25].data)).toBe(clip.codec);
  });

  it("cuts at delimiters only, whatever the start-code length", () => {
    const aud3 = [0, 0, 1, 9, 0xf0];
    const idr = [0, 0, 0, 1, 0x65, 1, 2, 0, 0, 3];
    const p = [0, 0, 1, 0x41, 7, 7];
    // 27 bytes with both start-code lengths. The second delimiter's code begins at offset 15, its
    // extra zero included, so the units are 15 and 12 bytes long; the 0, 0, 3 before it is no
    // start code.
    const units = cutAccessUnits(new Uint8Array([...aud3, ...idr, ...[0, 0, 0, 1, 9, 0x30], ...p]));
    expect(units.map((u) => u.key)).toEqual([true, false]);
    expect(units[0].data.length).toBe(aud3.length + idr.length);
    expect(units.reduce((n, u) => n + u.data.length, 0)).toBe(aud3.length + idr.length + 6 + p.length);
  });
});

describe("video port map", () => {
  const map = videoPortMap();
  it("gives every simulated table its ports by the default line rule", () => {
    // An unmapped port gives undefined, which shows up in the list comparison instead of throwing.
    const at = (port: number) => {
      const pc = map.get(port);
      return pc && [pc.clip, pc.quality];
    };
    expect([
      at(27151), at(17151), at(17156), // baccarat 1 high and low, 6 low
      at(27253), at(17253), // dragon tiger 3
      at(27352), at(17372), at(27372), // roulette 2, the close-up camera at +20
      at(17454), at(18056), at(28076), // sic bo 4, fish-shrimp-crab 6 (+20 close-up)
      at(17159), at(27160), at(17161), // niu niu, sam gong, fan tan: one stream each
      at(37152), at(37172), at(57253), // phone-bet table 2, its zoom, table 2 seat 3
      at(17958), at(17952), at(17956), // the studio views, channels 1, 2 and 6
    ]).toEqual([
      ["bac-1", "high"], ["bac-1", "low"], ["bac-6", "low"],
      ["dgtg-3", "high"], ["dgtg-3", "low"],
      ["rou-2", "high"], ["rou-closeup", "low"], ["rou-closeup", "high"],
      ["sicbo-4", "low"], ["fsc-6", "low"], ["fsc-closeup", "high"],
      ["niuniu", "low"], ["samgong", "high"], ["fantan", "low"],
      ["bac-2", "high"], ["bac-2", "high"], ["bac-2", "low"],
      ["studio", "high"], ["studio", "high"], ["studio", "high"],
    ]);
  });

  it("stays clear of the game-server ports", () => {
    const gamePorts = [GameID.Lobby, GameID.Bac, GameID.BacPhone, GameID.Chat].map(gamePort);
    // Comparing the list of colliding ports with an empty one makes a failure name them.
    expect([...map.keys()].filter((p) => gamePorts.includes(p))).toEqual([]);
  });
});

describe("video server", () => {
  let server: VideoServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  async function start() {
    const host = await freeLoopbackHost([17151, 27151]);
    const ports = new Map([...videoPortMap()].filter(([p]) => p === 17151 || p === 27151));
    server = new VideoServer({ hosts: [host], ports });
    await server.listen();
    return { host, server };
  }

  function receive(url: string) {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    const got: { m: StreamMessage; at: number }[] = [];
    ws.on("message", (data: ArrayBuffer) => got.push({ m: decodeMessage(data)!, at: Date.now() }));
    // Polls every 5 ms and never rejects; a condition that is never met ends with the test's own
    // timeout.
    const until = (pred: () => boolean) =>
      new Promise<void>((resolve) => {
        const t = setInterval(() => pred() && (clearInterval(t), resolve()), 5);
      });
    return { ws, got, until };
  }

  it("sends the header, then the clip from a key frame at 25 fps, numbered per connection; records open and close", async () => {
    const { host, server } = await start();
    const a = receive(`ws://${host}:27151`);
    await a.until(() => a.got.length >= 13);
    const [header, ...units] = a.got.map((g) => g.m);
    expect(header).toMatchObject({ kind: "header", codec: loadClip("bac-1", "high").codec, width: 1280, height: 720, frameRate: 25 });
    expect(units[0]).toMatchObject({ kind: "unit", key: true, seq: 0 });
    expect(units.map((u) => (u.kind === "unit" ? u.seq : -1))).toEqual([...units.keys()]);
    // twelve ticks take about 480 ms
    const span = a.got[12].at - a.got[1].at;
    expect(span).toBeGreaterThan(300);
    expect(span).toBeLessThan(1500);

    const b = receive(`ws://${host}:17151`);
    await b.until(() => b.got.length >= 2);
    // The second connection opens while the first is well into its clip, yet starts at a key unit
    // numbered 0, because the server builds a new feed for each connection.
    expect(b.got[1].m).toMatchObject({ key: true, seq: 0 });
    expect(b.got[0].m).toMatchObject({ width: 640, height: 360 });
    a.ws.close();
    // The close reaches the server later. Its handler drops the connection before it notifies
    // waiters, so open() below no longer lists 27151.
    const closed = await server.waitFor((r) => r.port === 27151 && r.close !== undefined);
    expect(closed).toMatchObject({ host, port: 27151 });
    expect(server.open().map((r) => r.port)).toEqual([17151]);
    b.ws.close();
  });

  it("holds units back and sends them in one burst; silence sends nothing; close ends the sockets", async () => {
    const { host, server } = await start();
    const a = receive(`ws://${host}:27151`);
    await a.until(() => a.got.length >= 3);
    server.holdBack(10);
    const before = a.got.length;
    await a.until(() => a.got.length >= before + 10);
    const burst = a.got.slice(-10);
    // Ten units paced at 40 ms would spread over nine gaps, 360 ms; here the tenth tick sends all
    // the held ones together.
    expect(burst[9].at - burst[0].at).toBeLessThan(30);

    server.silence(true);
    const quiet = a.got.length;
    // 200 ms is five frame times, long enough for a stream that had not stopped to show itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(a.got.length).toBe(quiet);
    server.silence(false);

    const closed = new Promise<number>((resolve) => a.ws.on("close", (code) => resolve(code)));
    server.closeConnections({ port: 27151 });
    expect(await closed).toBe(1001);
  });
});
