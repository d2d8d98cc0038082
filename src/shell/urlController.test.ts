/*
 * Checks the selector's pure functions with plain arguments: list parsing, source choice, gateway,
 * base address, script list, reply validation and the two address helpers. The `urlController`
 * object itself is not driven here, so no probe, request or script load takes place. Most groups
 * are tables whose rows each become a test of their own. Expected hosts and gateways are largely
 * read from the same edition settings that the functions receive, so these rows test which setting
 * is picked, while a separate group checks the settings' own form.
 */
import { describe, expect, it } from "vitest";
import { EDITION_CODES, EDITION_SETTINGS, type EditionSettings } from "./editionSettings";
import { LineRuleError, type LineRuleVars } from "./lineRule";
import {
  AppendHttpPrefix,
  HostSetError,
  Param,
  chooseSource,
  computeBaseUrl,
  gatewayFor,
  parseLines,
  readHostSet,
  resolveGateway,
  scriptList,
  type SourceChoice,
} from "./urlController";

const kelvo = EDITION_SETTINGS.kelvo;
const dunmere = EDITION_SETTINGS.dunmere;

/**
 * Inputs for evaluating a line's rule. `over` is spread last, so a given field replaces the
 * default; `groupID` is 3 rather than 0 so that its use shows in results such as "p3".
 */
const vars = (over: Partial<LineRuleVars> = {}): LineRuleVars => ({
  index: 0,
  videoQuality: 0,
  status: 0,
  channel: 0,
  co: "kelvo",
  groupID: 3,
  seatNo: 0,
  ...over,
});

describe("line parsing", () => {
  it("keeps non-empty entries, numbers missing labels as received and finds the default", () => {
    // The first entry has an empty label field and gets "Line1" from its own position. The empty
    // second entry is dropped, so the entry for C is stored at position 1; D is flagged too, but
    // the first flag wins.
    const { lines, defaultIndex } = parseLines(["a/live,,0", "", "rtmp://c/live,C,1", "rtmp://d/live,D,1"], "rtmp");
    expect(lines.map((l) => [l.url, l.label, l.defaultFlag])).toEqual([
      ["rtmp://a/live", "Line1", "0"],
      ["rtmp://c/live", "C", "1"],
      ["rtmp://d/live", "D", "1"],
    ]);
    // the third entry as received, now at position 1
    expect(defaultIndex).toBe(1);
  });

  it.each<[string, string[], "rtmp" | "ws", [string, string, string][], number | undefined]>([
    ["trims entries and fields", ["  rtmp://a , A , 1 ", "   "], "rtmp", [["rtmp://a", "A", "1"]], 0],
    ["counts empty entries in default labels", ["", " ", "rtmp://x"], "rtmp", [["rtmp://x", "Line3", "0"]], undefined],
    ["puts the scheme in front of a video line", ["h/live"], "rtmp", [["rtmp://h/live", "Line1", "0"]], undefined],
    ["keeps a video line's scheme", ["rtmp://h/live"], "rtmp", [["rtmp://h/live", "Line1", "0"]], undefined],
    ["leaves websocket lines as given", ["wss://h,Ws1,0", "h2,Ws2,1"], "ws", [["wss://h", "Ws1", "0"], ["h2", "Ws2", "1"]], 1],
    ["ignores fields beyond the fourth", ["ws://h,W,1,101:1,extra"], "ws", [["ws://h", "W", "1"]], 0],
    ["takes the first flagged line", ["ws://a,A,1", "ws://b,B,1"], "ws", [["ws://a", "A", "1"], ["ws://b", "B", "1"]], 0],
    ["gives nothing for an empty list", [""], "ws", [], undefined],
  ])("%s", (_name, entries, kind, expected, defaultIndex) => {
    const parsed = parseLines(entries, kind);
    expect(parsed.lines.map((l) => [l.url, l.label, l.defaultFlag])).toEqual(expected);
    expect(parsed.defaultIndex).toBe(defaultIndex);
  });

  it("compiles a line's own rule and falls back on the list's built-in one", () => {
    const own = parseLines(["rtmp://h,L,1,101:'p'+groupID"], "rtmp").lines[0];
    expect(own.rule.evaluate(101, vars())).toBe("p3");
    // A line's own rule replaces the built-in one entirely: 102 has a value in the built-in rule,
    // but here it gives nothing.
    expect(own.rule.evaluate(102, vars())).toBeUndefined();
    const [video] = parseLines(["rtmp://h,L,1"], "rtmp").lines;
    // The trailing comma yields an empty fourth field, which counts the same as no rule.
    const [ws] = parseLines(["ws://h,L,1,"], "ws").lines;
    expect(video.rule.evaluate(102, vars())).toBe("dt3/stream1");
    // A number, where the video rule gives text: websocket rules supply a port, video rules a
    // stream path.
    expect(ws.rule.evaluate(102, vars())).toBe(17253);
  });

  it("fails on a rule outside the rule language", () => {
    // The error leaves `parseLines` as a whole, so one bad rule rejects the list, good lines
    // included.
    expect(() => parseLines(["rtmp://h,L,1,101:eval('x')"], "rtmp")).toThrow(LineRuleError);
  });
});

describe("source choice", () => {
  const origin = "http://page.origin:8080";
  // The order of the checks in `chooseSource` matters, since a host can match several. Only the
  // first label is compared for "192" and the site labels, while the named hosts must match in
  // full. `origin` is the same in each row because it affects the log text and not the choice.
  it.each<[string, string, EditionSettings, SourceChoice]>([
    ["kelvo", "", kelvo, { kind: "race", list: "official" }],
    ["kelvo", "localhost", kelvo, { kind: "race", list: "official" }],
    ["kelvo", kelvo.testSiteHost, kelvo, { kind: "getUrl", log: "official only: " + kelvo.testSiteHost }],
    ["kelvo", kelvo.exhibitionSiteHost, kelvo, { kind: "getUrl", log: "official only: " + kelvo.exhibitionSiteHost }],
    ["kelvo", "192.168.1.5", kelvo, { kind: "fixed", set: "local", log: "192: " + kelvo.localNetworkHostSet.gs }],
    ["kelvo", kelvo.districtLabel + ".site.com", kelvo, { kind: "getUrl", log: "district: " + origin }],
    ["kelvo", kelvo.testLabel + ".site.com", kelvo, { kind: "race", list: "test" }],
    ["kelvo", kelvo.officialLabel + ".site.com", kelvo, { kind: "race", list: "official" }],
    ["kelvo", "127.5.6.7", kelvo, { kind: "getUrl", log: "default: " + origin }],
    ["kelvo", "www.other.com", kelvo, { kind: "getUrl", log: "default: " + origin }],
    // only the whole host name "localhost" races
    ["kelvo", "localhost.lan", kelvo, { kind: "getUrl", log: "default: " + origin }],
    // the named hosts come before the labels
    ["kelvo", "kelvo-test.site", { ...kelvo, testSiteHost: "kelvo-test.site" }, { kind: "getUrl", log: "official only: kelvo-test.site" }],
    ["dunmere", "", dunmere, { kind: "fixed", set: "A" }],
    ["dunmere", "192.168.0.2", dunmere, { kind: "fixed", set: "A" }],
    ["dunmere", "localhost", dunmere, { kind: "fixed", set: "B" }],
    ["dunmere", "localhost.lan", dunmere, { kind: "fixed", set: "B" }],
    ["dunmere", "127.5.6.7", dunmere, { kind: "getUrl" }],
    ["dunmere", dunmere.testSiteHost, dunmere, { kind: "getUrl" }],
    ["dunmere", dunmere.officialLabel + ".site.com", dunmere, { kind: "getUrl" }],
    ["pell", "", EDITION_SETTINGS.pell, { kind: "race", list: "official" }],
  ])("%s on %j", (edition, host, s, expected) => {
    // `toEqual` treats an absent `log` like an undefined one, but a row without `log` still fails
    // if a text is returned.
    expect(chooseSource(edition, host, origin, s)).toEqual(expected);
  });
});

describe("gateway", () => {
  // The test gateway is picked by the page's origin, scheme included, and the other special ones
  // by host name. The row passing `testCandidate` as the origin holds only while that setting has
  // its scheme and no trailing slash, because the function normalises its own copy before
  // comparing.
  it.each<[string, string, string, EditionSettings, string]>([
    ["dunmere", dunmere.operatorOwnHost!.host, "https://" + dunmere.operatorOwnHost!.host, dunmere, dunmere.operatorOwnHost!.gateway],
    ["dunmere", "other.host", "https://other.host", dunmere, dunmere.gateways.official],
    ["pell", "any.host", "https://any.host", EDITION_SETTINGS.pell, EDITION_SETTINGS.pell.gateways.test],
    ["kelvo", "wwwtest.kelvo.example", kelvo.testCandidate, kelvo, kelvo.gateways.test],
    ["kelvo", kelvo.liveExhibitionHost, "https://" + kelvo.liveExhibitionHost, kelvo, kelvo.gateways.liveExhibition],
    ["kelvo", kelvo.thirdHost, "https://" + kelvo.thirdHost, kelvo, kelvo.gateways.thirdHost],
    ["kelvo", "127.5.6.7", "http://127.5.6.7:8080", kelvo, kelvo.gateways.official],
  ])("%s page on %s", (edition, host, origin, s, expected) => {
    expect(gatewayFor(edition, s, host, origin)).toBe(expected);
  });

  it("resolves a relative gateway against the page and keeps an absolute one", () => {
    // The leading "/" replaces the page's whole path, and the page's query is dropped.
    expect(resolveGateway("/api/server/Gateway.php", "http://127.5.6.7:8080/index.html?debug=true")).toBe(
      "http://127.5.6.7:8080/api/server/Gateway.php",
    );
    expect(resolveGateway("https://gw.example/api/server/Gateway.php", "http://127.5.6.7:8080/")).toBe(
      "https://gw.example/api/server/Gateway.php",
    );
  });
});

describe("edition settings", () => {
  it.each(EDITION_CODES)("%s holds the host sets and gateways the selector expects", (code) => {
    const s = EDITION_SETTINGS[code];
    expect(s.officialCandidates).toHaveLength(6);
    for (const gw of [...Object.values(s.gateways), ...(s.operatorOwnHost ? [s.operatorOwnHost.gateway] : [])]) {
      // Testing the ending alone admits both relative and absolute gateways.
      expect(gw.endsWith("/api/server/Gateway.php")).toBe(true);
    }
    for (const set of [s.fixedHostSetA, s.fixedHostSetB]) {
      const video = parseLines(set.rtmp.split(";"), "rtmp").lines;
      const ws = parseLines(set.ws.split(";"), "ws").lines;
      // One line per list keeps the selector's initial index 0 valid even when no entry is
      // flagged.
      expect([video.length, ws.length]).toEqual([1, 1]);
    }
    const local = s.localNetworkHostSet;
    // The list ends with ";", so splitting leaves an empty last piece, which `parseLines` must
    // skip for the two-line result below.
    expect(local.rtmp.split(";").at(-1)).toBe("");
    expect(local.ws.split(";").at(-1)).toBe("");
    const video = parseLines(local.rtmp.split(";"), "rtmp");
    const ws = parseLines(local.ws.split(";"), "ws");
    expect(video.lines.map((l) => [l.label, l.defaultFlag])).toEqual([["Line1", "1"], ["Line2", "0"]]);
    expect(ws.lines.map((l) => [l.label, l.defaultFlag, l.url.split("://")[0]])).toEqual([
      ["Ws1", "1", "wss"],
      ["Ws2", "0", "ws"],
    ]);
    expect(s.guestPassword).toBe("guest");
  });
});

describe("base address", () => {
  // The first four rows give "./" whatever the base is. Otherwise the path is cut after its last
  // "/", so "/game/h5/index.html" leaves "/game/h5/". A path without any slash is taken as a
  // folder, and a slash on both sides of the join is written once.
  it.each([
    ["", "/index.html", "https://cdn.example", "./"],
    ["localhost", "/a/index.html", "https://cdn.example", "./"],
    ["localhost.lan", "/a/index.html", "https://cdn.example", "./"],
    ["192.168.0.3", "/a/index.html", "https://cdn.example", "./"],
    ["127.5.6.7", "/", "http://127.5.6.7:8080", "http://127.5.6.7:8080/"],
    ["127.5.6.7", "/index.html", "http://127.5.6.7:8080", "http://127.5.6.7:8080/"],
    ["site.com", "/game/h5/index.html", "https://cdn.site.com", "https://cdn.site.com/game/h5/"],
    ["site.com", "/game/", "https://cdn.site.com/", "https://cdn.site.com/game/"],
    ["site.com", "page", "https://cdn.site.com/", "https://cdn.site.com/page/"],
  ])("%j %s on %s", (host, path, base, expected) => {
    expect(computeBaseUrl(host, path, base)).toBe(expected);
  });
});

describe("script list", () => {
  it("loads the wrapper and the shell bundle as classic scripts", () => {
    // The order is part of the result: the bundle picks up the wrapper's global as it runs, so the
    // wrapper must come first.
    expect(scriptList(false, "B/", "V")).toEqual([
      { src: "B/lib/websocket/CoreWebSocket.js?version=V", module: false },
      { src: "B/js/main_all.js?version=V", module: false },
    ]);
  });

  it("loads the wrapper and then every unbundled module in debug mode", () => {
    // Written out instead of taken from `DEBUG_MODULES`, so that a changed name or order there
    // fails here. "main_all" stays last because it sets up the modules before it.
    const names = ["loading", "sound", "gData", "loadController", "main", "main_ui_anime", "main_ui_login", "main_ui_message", "messenger_sr", "main_all"];
    expect(scriptList(true, "./", "V")).toEqual([
      { src: "./lib/websocket/CoreWebSocket.js?version=V", module: false },
      ...names.map((n) => ({ src: `./../kelvo_js/js/${n}.js?version=V`, module: true })),
    ]);
  });
});

describe("host set reply", () => {
  // `rtmp` and `lang` are empty on purpose: an empty text is a valid value, unlike a missing one.
  const good = { id: 3, www: "http://w", api: "http://a", rtmp: "", ws: "ws://h,W,1", gs: "ws://h", lang: "" };
  it("takes every field over", () => {
    expect(readHostSet(good)).toEqual(good);
  });
  // Each row spoils one field. Setting it to undefined fails the type check just as leaving it out
  // would, and the id "3" is refused rather than converted. Null needs its own check, as its
  // `typeof` is "object".
  it.each([
    ["no result", null],
    ["id missing", { ...good, id: undefined }],
    ["id a text", { ...good, id: "3" }],
    ["www missing", { ...good, www: undefined }],
    ["api missing", { ...good, api: undefined }],
    ["rtmp missing", { ...good, rtmp: undefined }],
    ["ws a number", { ...good, ws: 5 }],
    ["gs missing", { ...good, gs: undefined }],
    ["lang missing", { ...good, lang: undefined }],
  ])("%s", (_name, result) => {
    expect(() => readHostSet(result)).toThrow(HostSetError);
  });
});

describe("address helpers", () => {
  it.each([
    ["h.example", "http://h.example"],
    ["http://h.example", "http://h.example"],
    ["https://h.example", "https://h.example"],
    ["HTTPS://h.example", "HTTPS://h.example"],
    ["ws://h.example", "http://ws://h.example"],
  ])("AppendHttpPrefix(%s)", (address, expected) => {
    expect(AppendHttpPrefix(address)).toBe(expected);
  });

  it("writes a map as an encoded query", () => {
    // Encoding "&" and "=" inside the value keeps it from splitting into further pairs. Pairs
    // follow the map's key order, and the number is turned into text.
    expect(Param({ jsoncallback: "XD12", "a b": "x&y=z", n: 5 })).toBe("jsoncallback=XD12&a%20b=x%26y%3Dz&n=5");
  });
});
