/*
 * Exercises how a video state becomes a pair of addresses, one RTMP and one websocket, and where
 * the picture is placed. `state` builds a state with one line of each kind, `playing` sets a game,
 * table, seat, view status and camera on it, and `streamAddress` combines that with the context
 * and an optional request whose values come before the state's. The two parts are made apart: a
 * part that cannot be made is an empty string, and the result is undefined when neither can. `ctx`
 * is shared by the tests and never changed; tests that need another context spread a copy.
 */
import { describe, expect, it } from "vitest";
import { GameID } from "../shared/protocol";
import { compileLineRule, DEFAULT_RTMP_RULE, DEFAULT_WS_RULE } from "./lineRule";
import { isBoardGame, pickLine, placement, streamAddress, type AddressContext, type VideoState } from "./streamAddress";
import type { VideoLine } from "./urlController";

/**
 * The rule text is compiled here, so a test can pass a short one such as "102:'p'+index", game id
 * before the colon and expression after it, and check line choice without the built-in rules.
 */
const rtmpLine = (url: string, rule = DEFAULT_RTMP_RULE): VideoLine => ({ url, label: url, defaultFlag: "0", rule: compileLineRule(rule) });
const wsLine = (url: string, rule = DEFAULT_WS_RULE): VideoLine => ({ url, label: url, defaultFlag: "0", rule: compileLineRule(rule) });

const LINE_RTMP = "rtmp://v1.example/live";
const LINE_WS = "wss://w1.example";
const FIXED = "rtmp://fixed.example";

const ctx: AddressContext = {
  co: "kelvo",
  onExhibitionHost: false,
  hosts: {
    fixedRtmpHost: FIXED,
    exhibitionVideo: {
      lanRtmpHost: "rtmp://10.0.0.1",
      lanWsHostLow: "ws://10.0.0.2",
      lanWsHostHigh: "ws://10.0.0.3",
      rtmpHost: "rtmp://expo.example",
      wsHost: "wss://expo.example",
    },
  },
};

/**
 * Defaults are one line per kind, high quality, table 0 and no game, so a test that expects an
 * address must supply a game. `over` is spread last and replaces whole fields: an empty
 * `rtmpUrlArr` leaves no line, it is not merged with the default. The maps are new on each call.
 */
function state(over: Partial<VideoState> = {}): VideoState {
  return {
    rtmpUrlArr: [rtmpLine(LINE_RTMP)],
    rtmpUrlIndex: 0,
    wsHostArr: [wsLine(LINE_WS)],
    wsHostIndex: 0,
    videoQuality: 1,
    playingGameID: 0,
    playingGroupID: 0,
    playingSeatNo: 0,
    gameStatusObj: new Map(),
    videoChannelObj: new Map(),
    paramsRtmpUrl: undefined,
    paramsWsHost: undefined,
    paramsWsPort: undefined,
    ...over,
  };
}

/** Playing `game` at `group` (and seat), with the game's view status and camera as the shell stores them. */
function playing(game: number, group: number, seat: number, status: number, channel: number, over: Partial<VideoState> = {}): VideoState {
  return state({
    playingGameID: game,
    playingGroupID: group,
    playingSeatNo: seat,
    gameStatusObj: new Map([[game, status]]),
    videoChannelObj: new Map([[game, channel]]),
    ...over,
  });
}

// The port columns show how the built-in rules count. Dragon tiger table 2 is 17250 + 2 = 17252 at
// low quality and 10000 more at high. The close-up camera of roulette adds 20, 17355 to 17375, and
// table 103 takes the ports of table 3. The new-style view and the phone-bet tables have the same
// port in both columns, so quality makes no difference there.
describe("stream address of every game with the built-in rules", () => {
  // host "line" is the line's own RTMP host, "fixed" the fixed one (new-style view, close-up camera)
  const rows: [string, number, number, number, number, number, "line" | "fixed", string, number, number][] = [
    // name, game, table, seat, status, channel, rtmp host, rtmp path, port low, port high
    ["baccarat classic", 101, 3, 0, 0, 0, "line", "live3/stream1", 17153, 27153],
    ["baccarat table 103 = table 3", 101, 103, 0, 0, 0, "line", "live3/stream1", 17153, 27153],
    ["baccarat new-style view", 101, 3, 0, 1, 0, "fixed", "live3/stream2", 17153, 17153],
    ["dragon tiger", 102, 2, 0, 0, 0, "line", "dt2/stream1", 17252, 27252],
    ["dragon tiger close-up (no such camera: same stream)", 102, 2, 0, 0, 1, "fixed", "dt2/stream1", 17252, 27252],
    ["roulette main camera", 103, 5, 0, 0, 0, "line", "rou05/stream1", 17355, 27355],
    ["roulette close-up", 103, 5, 0, 0, 1, "fixed", "rou05f/stream1", 17375, 27375],
    ["sic bo main camera", 104, 101, 0, 0, 0, "line", "sb01/stream1", 17451, 27451],
    ["sic bo close-up", 104, 101, 0, 0, 1, "fixed", "sb01f/stream1", 17471, 27471],
    ["niu niu", 105, 1, 0, 0, 0, "line", "live9/stream1", 17159, 27159],
    ["sam gong", 106, 2, 0, 0, 0, "line", "live10/stream1", 17160, 27160],
    ["fan tan", 107, 3, 0, 0, 0, "line", "live11/stream1", 17161, 27161],
    ["fish-shrimp-crab main camera", 110, 2, 0, 0, 0, "line", "fish2/stream1", 18052, 28052],
    ["fish-shrimp-crab close-up", 110, 2, 0, 0, 1, "fixed", "fish2f/stream1", 18072, 28072],
    ["phone-bet table below 10", 301, 3, 0, 0, 0, "line", "tb03-1/stream1", 37153, 37153],
    ["phone-bet table 12", 301, 12, 0, 0, 0, "line", "tb12-1/stream1", 37162, 37162],
    ["phone-bet seat 4", 301, 3, 4, 0, 0, "line", "tb34/stream1", 57354, 57354],
  ];
  const cases = rows.flatMap(([name, game, group, seat, status, channel, host, path, low, high]) =>
    [0, 1].map((quality) => ({
      name: `${name}, quality ${quality}`,
      s: playing(game, group, seat, status, channel, { videoQuality: quality }),
      rtmpUrl: (host === "line" ? LINE_RTMP : FIXED) + "/" + path,
      wsUrl: `${LINE_WS}:${quality === 1 ? high : low}`,
    })),
  );

  it.each(cases)("$name", ({ s, rtmpUrl, wsUrl }) => {
    expect(streamAddress(s, ctx)).toEqual({ rtmpUrl, wsUrl });
  });

  it("takes values that are asked for over the state", () => {
    const s = playing(101, 1, 0, 1, 0, { videoQuality: 1 });
    // roulette table 5, close-up, low quality, asked for while baccarat is playing
    expect(streamAddress(s, ctx, { gameID: 103, groupID: 5, status: 0, channel: 1, quality: 0 })).toEqual({
      rtmpUrl: FIXED + "/rou05f/stream1",
      wsUrl: LINE_WS + ":17375",
    });
    // the game's own status and camera come from the state of the game asked for
    const s2 = state({ playingGameID: 101, gameStatusObj: new Map([[103, 0], [101, 1]]), videoChannelObj: new Map([[103, 1]]) });
    // Status and camera are not asked for here. Roulette's own stored camera 1 turns port 17355
    // into 17375; baccarat, the game being played, has no camera stored.
    expect(streamAddress(s2, ctx, { gameID: 103, groupID: 5, quality: 0 })?.wsUrl).toBe(LINE_WS + ":17375");
  });
});

describe("choosing the line", () => {
  const s = state({
    rtmpUrlArr: [rtmpLine("rtmp://r0.example"), rtmpLine("rtmp://r1.example"), rtmpLine("rtmp://r2.example")],
    rtmpUrlIndex: 2,
    wsHostArr: [wsLine("wss://w0.example"), wsLine("wss://w1.example")],
    wsHostIndex: 0,
    playingGameID: 102,
    playingGroupID: 1,
  });

  // Index 0 is a request, not a missing one: it gives r0 although the state's choice is r2. An
  // index outside a list, above or below, means that list's last line, so 2 gives r2 but w1.
  it.each([
    ["no index: each list's own choice", null, "rtmp://r2.example", "wss://w0.example"],
    ["index 0 is used for both lists", 0, "rtmp://r0.example", "wss://w0.example"],
    ["an index the websocket list lacks means its last line", 2, "rtmp://r2.example", "wss://w1.example"],
    ["far beyond both lists", 9, "rtmp://r2.example", "wss://w1.example"],
    ["negative", -1, "rtmp://r2.example", "wss://w1.example"],
  ])("%s", (_name, index, rtmpHost, wsHost) => {
    const a = streamAddress(s, ctx, { index });
    expect(a?.rtmpUrl).toBe(rtmpHost + "/dt1/stream1");
    expect(a?.wsUrl).toBe(wsHost + ":27251");
  });

  it("evaluates each rule with that line's own position", () => {
    const lines = state({
      rtmpUrlArr: [rtmpLine("rtmp://r0.example", "102:'p'+index"), rtmpLine("rtmp://r1.example", "102:'p'+index")],
      wsHostArr: [wsLine("wss://w0.example", "102:17000+index")],
      playingGameID: 102,
    });
    // The asked index 1 fits the RTMP list, so that rule yields "p1". The single websocket line is
    // used at its own position 0, giving 17000 + 0, not 17001.
    expect(streamAddress(lines, ctx, { index: 1 })).toEqual({ rtmpUrl: "rtmp://r1.example/p1", wsUrl: "wss://w0.example:17000" });
  });

  it("passes the edition code to the rule, the asked one over the page's", () => {
    const s2 = state({ rtmpUrlArr: [rtmpLine("rtmp://r.example", "101:co=='dunmere'?'d':'k'")], playingGameID: 101 });
    expect(streamAddress(s2, ctx)?.rtmpUrl).toBe("rtmp://r.example/k");
    expect(streamAddress(s2, ctx, { co: "dunmere" })?.rtmpUrl).toBe("rtmp://r.example/d");
  });

  it("pickLine on an empty list gives nothing", () => {
    expect(pickLine([], 0)).toBeUndefined();
  });
});

describe("address overrides", () => {
  const base = playing(103, 5, 0, 0, 0, { videoQuality: 0 });
  it.each([
    ["rtmpurl replaces the whole RTMP address", { paramsRtmpUrl: "rtmp://mine.example/x" }, "rtmp://mine.example/x", LINE_WS + ":17355"],
    ["wshost replaces the websocket host", { paramsWsHost: "ws://mine.example" }, LINE_RTMP + "/rou05/stream1", "ws://mine.example:17355"],
    ["wsport replaces the port", { paramsWsPort: "9000" }, LINE_RTMP + "/rou05/stream1", LINE_WS + ":9000"],
    ["all three", { paramsRtmpUrl: "rtmp://a.example", paramsWsHost: "wss://b.example", paramsWsPort: "9001" }, "rtmp://a.example", "wss://b.example:9001"],
  ])("%s", (_name, over, rtmpUrl, wsUrl) => {
    expect(streamAddress({ ...base, ...over }, ctx)).toEqual({ rtmpUrl, wsUrl });
  });

  it("also hold on the close-up camera and at the exhibition table", () => {
    // The port is still worked out when the host is replaced: table 20 and the close-up camera add
    // 20 each to 27350, giving 27390.
    const s = playing(103, 20, 0, 0, 1, { paramsRtmpUrl: "rtmp://mine.example", paramsWsHost: "ws://mine.example" });
    expect(streamAddress(s, ctx)).toEqual({ rtmpUrl: "rtmp://mine.example", wsUrl: "ws://mine.example:27390" });
  });

  it("never make an address for a game that has none", () => {
    // Overrides replace parts of an address the rules can make. The lobby has no rule in either
    // list, so even all three together give undefined rather than the address they spell.
    const s = state({ playingGameID: GameID.Lobby, paramsRtmpUrl: "rtmp://a.example", paramsWsHost: "ws://b.example", paramsWsPort: "9000" });
    expect(streamAddress(s, ctx)).toBeUndefined();
  });
});

describe("the exhibition table (table 20)", () => {
  // The low and high websocket hosts differ inside the exhibition, while outside one host serves
  // both qualities and the port alone changes. Table 20 of dragon tiger gives 17250 + 20 = 17270.
  it.each([
    ["from the exhibition host, low", true, 0, "rtmp://10.0.0.1/dt20/stream1", "ws://10.0.0.2:17270"],
    ["from the exhibition host, high", true, 1, "rtmp://10.0.0.1/dt20/stream1", "ws://10.0.0.3:27270"],
    ["from any other host, low", false, 0, "rtmp://expo.example/dt20/stream1", "wss://expo.example:17270"],
    ["from any other host, high", false, 1, "rtmp://expo.example/dt20/stream1", "wss://expo.example:27270"],
  ])("%s", (_name, onExhibitionHost, quality, rtmpUrl, wsUrl) => {
    const s = playing(102, 20, 0, 0, 0, { videoQuality: quality });
    expect(streamAddress(s, { ...ctx, onExhibitionHost }, {})).toEqual({ rtmpUrl, wsUrl });
  });

  it("the fixed RTMP host still serves the close-up camera there", () => {
    expect(streamAddress(playing(103, 20, 0, 0, 1), ctx)?.rtmpUrl).toBe(FIXED + "/rou020f/stream1");
  });

  it("is table id 20 only: table 120 plays from the line", () => {
    // Path and port use the table number without its hundred, so 120 looks like 20 in both, but
    // the exhibition test compares the full id and the line's hosts stay.
    expect(streamAddress(playing(102, 120, 0, 0, 0), { ...ctx, onExhibitionHost: true })).toEqual({
      rtmpUrl: LINE_RTMP + "/dt20/stream1",
      wsUrl: LINE_WS + ":27270",
    });
  });
});

describe("no address", () => {
  it.each([
    ["the lobby (no rule names it)", state({ playingGameID: GameID.Lobby })],
    ["se die (no rule names it)", state({ playingGameID: GameID.SeDie, playingGroupID: 1 })],
    ["the login screen", state({ playingGameID: 0 })],
    ["no lines at all", state({ playingGameID: 102, rtmpUrlArr: [], wsHostArr: [] })],
    ["neither rule names the game", state({ playingGameID: 102, rtmpUrlArr: [rtmpLine(LINE_RTMP, "101:'x'")], wsHostArr: [wsLine(LINE_WS, "101:1")] })],
  ])("%s", (_name, s) => {
    expect(streamAddress(s, ctx)).toBeUndefined();
  });
});

describe("the two parts are made apart", () => {
  // `state` leaves table 0 and quality 1, hence dt0 and 27250 + 0.
  const RTMP = `${LINE_RTMP}/dt0/stream1`;
  const WS = `${LINE_WS}:27250`;
  // A websocket part needs a port from 1 to 65535: text with other characters, a comparison's true
  // or false, 0 and 70000 leave it empty. The port override can replace such a bad result because
  // the rule does name the game; an RTMP override cannot help where the rule does not.
  it.each([
    ["no RTMP lines", state({ playingGameID: 102, rtmpUrlArr: [] }), "", WS],
    ["the RTMP rule does not name the game", state({ playingGameID: 102, rtmpUrlArr: [rtmpLine(LINE_RTMP, "101:'x'")] }), "", WS],
    ["an RTMP override for a game the rule does not name", state({ playingGameID: 102, rtmpUrlArr: [rtmpLine(LINE_RTMP, "101:'x'")], paramsRtmpUrl: "rtmp://p.example/a" }), "", WS],
    ["no websocket lines", state({ playingGameID: 102, wsHostArr: [] }), RTMP, ""],
    ["the websocket rule gives a text", state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:'17250/x'")] }), RTMP, ""],
    ["the websocket rule gives a comparison", state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:groupID>100")] }), RTMP, ""],
    ["the websocket rule gives port 0", state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:0")] }), RTMP, ""],
    ["the websocket rule gives a port above 65535", state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:70000")] }), RTMP, ""],
    ["a bad port replaced by the port override", state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:70000")], paramsWsPort: "9000" }), RTMP, `${LINE_WS}:9000`],
  ])("%s", (_name, s, rtmpUrl, wsUrl) => {
    expect(streamAddress(s, ctx)).toEqual({ rtmpUrl, wsUrl });
  });

  it("a digit text from the websocket rule is a port", () => {
    // Unlike '17250/x' above, this text is digits throughout, so it counts as the port it spells.
    expect(streamAddress(state({ playingGameID: 102, wsHostArr: [wsLine(LINE_WS, "102:'17250'")] }), ctx)?.wsUrl).toBe(LINE_WS + ":17250");
  });
});

describe("placement of the picture", () => {
  const board = (x: number) => ({ xPercent: x, yPercent: 0, width: 100, height: 100 });
  const full = board(0);
  const windowed = { xPercent: 22.5, yPercent: 12, width: 55, height: 65 };
  // For games 103, 104 and 110 view and camera together pick the offset, so all four combinations
  // are listed. Game 107 depends on the view alone, -35 or 0 with either camera. Status matters
  // for 101 and 102, where 1 gives the smaller window. Games 105, 109 and 301 get the full picture
  // in the rows given.
  it.each([
    // game, view, camera, status, expected
    [103, 1, 1, 0, board(-62)],
    [103, 1, 0, 0, board(-55)],
    [103, 0, 1, 0, board(-11)],
    [103, 0, 0, 0, full],
    [104, 1, 1, 0, board(-50)],
    [104, 1, 0, 0, board(-16)],
    [104, 0, 1, 0, board(-11)],
    [104, 0, 0, 0, full],
    [107, 1, 0, 0, board(-35)],
    [107, 1, 1, 0, board(-35)],
    [107, 0, 1, 0, full],
    [107, 0, 0, 0, full],
    [110, 1, 1, 0, board(-45)],
    [110, 1, 0, 0, board(-13)],
    [110, 0, 1, 0, board(-6)],
    [110, 0, 0, 0, full],
    // a board game's status plays no part
    [103, 0, 0, 1, full],
    [101, 0, 0, 1, windowed],
    [101, 1, 1, 0, full],
    [102, 0, 0, 1, windowed],
    [105, 0, 0, 0, full],
    [301, 0, 0, 0, full],
    [109, 0, 0, 0, full],
  ])("game %i, view %i, camera %i, status %i", (game, view, channel, status, expected) => {
    expect(placement(game, view, channel, status)).toEqual(expected);
  });

  it("only the four board games take the position the long way round", () => {
    // These are the four games whose rows above shift with the view; the other five listed ids
    // must be filtered out.
    expect([101, 102, 103, 104, 105, 106, 107, 110, 301].filter(isBoardGame)).toEqual([103, 104, 107, 110]);
  });
});
