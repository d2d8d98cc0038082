/*
 * Checks the small rule language that turns a game number and a few variables into a video stream
 * path or a port. A rule text is compiled into items separated by "@", and evaluating the result
 * picks the item for the given game and computes its expression. The tests move from single
 * expressions to the choice of item, then to texts that compiling must refuse, and end with the
 * two built-in rules, evaluated side by side so that path and port are checked for the same table.
 * Variables are handed over at evaluation, so one compiled rule can serve many cases.
 */
import { describe, expect, it } from "vitest";
import {
  compileLineRule,
  DEFAULT_RTMP_RULE,
  DEFAULT_WS_RULE,
  LINE_RULE_MAX_LENGTH,
  LineRuleError,
  type LineRuleVars,
} from "./lineRule";

/**
 * The overrides are spread last and win over the defaults, so a case names only what matters to
 * it. The game number is not among these variables; it is the first argument of `evaluate`.
 */
const vars = (over: Partial<LineRuleVars> = {}): LineRuleVars => ({
  index: 0,
  videoQuality: 0,
  status: 0,
  channel: 0,
  co: "kelvo",
  groupID: 0,
  seatNo: 0,
  ...over,
});

/**
 * Wraps the expression as the item of game 1 and evaluates it for that game, which is why the bare
 * name `gameID` yields 1 in the table below.
 */
const evalExpr = (expr: string, over: Partial<LineRuleVars> = {}) => compileLineRule("1:" + expr).evaluate(1, vars(over));

describe("expressions", () => {
  // A row is the expression, its result and, where needed, the variables it relies on. Many rows
  // come in pairs that tell two readings apart: "1?2:3+10" gives 2 and "0?2:3+10" gives 13, so the
  // addition belongs to the last branch and not to the whole conditional. With `videoQuality` 1,
  // "(videoQuality>0)*10000+17150" counts the comparison as 1 and gives 27150.
  it.each<[string, number | string | boolean, Partial<LineRuleVars>?]>([
    // literals
    ["7", 7],
    ["'abc'", "abc"],
    ["''", ""],
    // arithmetic, left to right, * tighter than + and -
    ["1+2", 3],
    ["10-3-2", 5],
    ["2*3+4", 10],
    ["2+3*4", 14],
    ["2-3*2", -4],
    ["(2+3)*4", 20],
    ["2*(10-(3-1))", 16],
    // + joins as soon as one side is a text, left to right
    ["'a'+1+2", "a12"],
    ["1+2+'a'", "3a"],
    ["1+(2+'a')", "12a"],
    ["'tb'+groupID+seatNo", "tb72", { groupID: 7, seatNo: 2 }],
    ["''+0", "0"],
    // comparisons and conditions
    ["1<2?'y':'n'", "y"],
    ["2<1?'y':'n'", "n"],
    ["2>1?'y':'n'", "y"],
    ["1==1?1:0", 1],
    ["1!=1?1:0", 0],
    ["'a'=='a'?1:0", 1],
    ["'a'!='b'?1:0", 1],
    // a number never equals a text
    ["1=='1'?1:0", 0],
    ["'1'!=1?1:0", 1],
    ["0==''?1:0", 0],
    // truth of numbers and texts
    ["0?1:2", 2],
    ["5?1:2", 1],
    ["''?1:2", 2],
    ["'x'?1:2", 1],
    // && is true when both sides are
    ["1&&0?1:2", 2],
    ["1&&'x'?1:2", 1],
    ["1&&''?1:2", 2],
    ["0&&1?1:2", 2],
    // precedence: && looser than ==, == looser than <, < looser than +
    ["1&&0==0?1:0", 1],
    ["0==0&&1?'t':'f'", "t"],
    ["1<2==1>0?1:0", 1],
    ["1+1<3?1:0", 1],
    ["3<1+1?1:0", 0],
    // the conditional binds to the right; its middle may hold another one
    ["1?0:1?2:3", 0],
    ["0?1:0?2:3", 3],
    ["0?1:1?2:3", 2],
    ["1?0?5:6:7", 6],
    ["1?2:3+10", 2],
    ["0?2:3+10", 13],
    // parentheses override the binding
    ["(1?0:1)?2:3", 3],
    // white space between tokens
    [" 1 +\t2\n* 3 ", 7],
    ["' a b '", " a b "],
    // a text may hold ":" since only the first ":" of an item separates
    ["'a:b'", "a:b"],
    ["1?'x:y':'z'", "x:y"],
    // variables
    ["index", 4, { index: 4 }],
    ["videoQuality", 1, { videoQuality: 1 }],
    ["status", 1, { status: 1 }],
    ["channel", 1, { channel: 1 }],
    ["co", "dunmere", { co: "dunmere" }],
    ["co+'x'", "kelvox"],
    ["co=='kelvo'?1:0", 1],
    ["groupID", 105, { groupID: 105 }],
    ["seatNo", 3, { seatNo: 3 }],
    ["gameID", 1],
    // texts compare by their characters; a text and a number have no order
    ["co<'z'?1:0", 1],
    ["'b'>'a'?1:0", 1],
    ["'ab'<'a'?1:0", 0],
    ["'1'<2?1:0", 0],
    ["2>'1'?1:0", 0],
    // a comparison as a value: 1 or 0 beside numbers, "true" or "false" joined to a text
    ["1<2", true],
    ["co=='x'", false],
    ["'a'+(1<2)", "atrue"],
    ["(1>2)+'b'", "falseb"],
    ["(videoQuality>0)*10000+17150", 27150, { videoQuality: 1 }],
    ["(videoQuality>0)*10000+17150", 17150, { videoQuality: 0 }],
    ["1+(2<3)", 2],
    ["(2<3)-(3<2)", 1],
    ["(1<2)<2?1:0", 1],
  ])("%s", (expr, expected, over) => {
    // `toBe` does not convert, so a comparison that must yield `true` fails if it yields 1, and a
    // text "3" does not pass for the number 3.
    expect(evalExpr(expr, over)).toBe(expected);
  });
});

describe("items", () => {
  it("takes the first item for a game and gives nothing for a game without one", () => {
    // Game 101 appears twice to show that the earlier item wins, and the spaces around 110 show
    // that a game number may be padded.
    const rule = compileLineRule("101:'first'@102:gameID@101:'second'@ 110 : 'spaced'");
    expect(rule.evaluate(101, vars())).toBe("first");
    expect(rule.evaluate(102, vars())).toBe(102);
    expect(rule.evaluate(110, vars())).toBe("spaced");
    // A game without an item gives `undefined` instead of throwing, so callers have to handle that
    // result.
    expect(rule.evaluate(103, vars())).toBeUndefined();
    // The source text is kept as given, including the spaces and the item that can never be
    // chosen.
    expect(rule.text).toBe("101:'first'@102:gameID@101:'second'@ 110 : 'spaced'");
  });
});

describe("rejected texts", () => {
  // The third column is a piece of the expected message, so a text refused for a different reason
  // still fails. "alert(1)" stops at the unknown name, while "index(1)" gets past the known name
  // and stops at the bracket. The row "(index?'a':1)*2" is refused because one branch is a text,
  // even though an `index` of 0 would pick the number.
  it.each([
    ["unknown identifier", "1:foo", "unknown name"],
    ["prototype name", "1:constructor", "unknown name"],
    ["function call on a name", "1:alert(1)", "unknown name"],
    ["call on a variable", "1:index(1)", "after the expression"],
    ["property access", "1:co.length", "unexpected character"],
    ["square brackets", "1:groupID[0]", "unexpected character"],
    ["braces", "1:{a:1}", "unexpected character"],
    ["unterminated quote", "1:'abc", "unterminated text"],
    ["double quotes", '1:"abc"', "unexpected character"],
    ["over-long text", "1:" + "1+".repeat(LINE_RULE_MAX_LENGTH / 2) + "1", "longer than"],
    ["too deep nesting", "1:" + "(".repeat(40) + "1" + ")".repeat(40), "nested too deeply"],
    ["trailing garbage", "1:1 2", "after the expression"],
    ["trailing bracket", "1:1)", "after the expression"],
    ["missing bracket", "1:(1", 'expected ")"'],
    ["conditional without ':'", "1:1?2", 'expected ":"'],
    ["unary minus", "1:-1", 'unexpected "-"'],
    ["single '='", "1:1=2?1:0", "unexpected character"],
    ["single '&'", "1:1&2", "unexpected character"],
    ["'||'", "1:1||2?1:0", "unexpected character"],
    ["'/'", "1:4/2", "unexpected character"],
    ["number too large", "1:99999999999999999999", "too large"],
    ["text in arithmetic", "1:'a'-1", "needs numbers"],
    ["text times a number", "1:co*2", "needs numbers"],
    ["a value that may be a text, in arithmetic", "1:(index?'a':1)*2", "needs numbers"],
    ["empty expression", "1:", "ends too early"],
    ["empty text", "", 'without ":"'],
    ["item without ':'", "101", 'without ":"'],
    ["empty item", "1:1@", 'without ":"'],
    ["game id not a number", "x:1", "game id"],
    ["negative game id", "-1:1", "game id"],
    ["bad item after a good one", "101:'ok'@102:nope", "unknown name"],
    ["bad duplicate item", "101:'ok'@101:nope", "unknown name"],
  ])("%s", (_name, text, reason) => {
    // Nothing is evaluated here: the error must come from compiling. That holds for a faulty
    // second item for game 101 too, although the first one would be used.
    expect(() => compileLineRule(text)).toThrow(LineRuleError);
    expect(() => compileLineRule(text)).toThrow(reason);
  });
});

describe("built-in rules", () => {
  // One expectation for both rules: `path` is what the video rule must give and `port` what the
  // socket rule must give for the same game and variables.
  interface Case {
    game: number;
    over: Partial<LineRuleVars>;
    path: string;
    port: number;
  }
  // t is the table number: groupID less 100 above 100, so tables 3 and 103 stream alike
  const perTable = (groupID: number): Case[] => [
    { game: 101, over: { status: 0, videoQuality: 0 }, path: "live3/stream1", port: 17153 },
    { game: 101, over: { status: 0, videoQuality: 1 }, path: "live3/stream1", port: 27153 },
    { game: 101, over: { status: 1, videoQuality: 0 }, path: "live3/stream2", port: 17153 },
    { game: 101, over: { status: 1, videoQuality: 1 }, path: "live3/stream2", port: 17153 },
    { game: 102, over: { videoQuality: 0 }, path: "dt3/stream1", port: 17253 },
    { game: 102, over: { videoQuality: 1 }, path: "dt3/stream1", port: 27253 },
    { game: 103, over: { channel: 0 }, path: "rou03/stream1", port: 17353 },
    { game: 103, over: { channel: 1 }, path: "rou03f/stream1", port: 17373 },
    { game: 103, over: { channel: 1, videoQuality: 1 }, path: "rou03f/stream1", port: 27373 },
    { game: 104, over: { channel: 0 }, path: "sb03/stream1", port: 17453 },
    { game: 104, over: { channel: 1, videoQuality: 1 }, path: "sb03f/stream1", port: 27473 },
    { game: 105, over: {}, path: "live9/stream1", port: 17159 },
    { game: 105, over: { videoQuality: 1 }, path: "live9/stream1", port: 27159 },
    { game: 106, over: {}, path: "live10/stream1", port: 17160 },
    { game: 106, over: { videoQuality: 1 }, path: "live10/stream1", port: 27160 },
    { game: 107, over: {}, path: "live11/stream1", port: 17161 },
    { game: 107, over: { videoQuality: 1 }, path: "live11/stream1", port: 27161 },
    { game: 110, over: { channel: 0 }, path: "fish3/stream1", port: 18053 },
    { game: 110, over: { channel: 1 }, path: "fish3f/stream1", port: 18073 },
    { game: 110, over: { channel: 1, videoQuality: 1 }, path: "fish3f/stream1", port: 28073 },
  ].map((c) => ({ ...c, over: { ...c.over, groupID } }));

  // Without a seat the port is 37150 plus the group: 7 gives 37157, and 103 gives 37253, so here
  // 100 is not taken off. The path pads a one-digit group, as in "tb07-1". With a seat, group and
  // seat are joined unpadded, "tb72" for 7 and 2, and the ports fit 57050 + 100 * group + seat:
  // 57050 + 700 + 2 = 57752.
  const phoneBet: Case[] = [
    { game: 301, over: { groupID: 7, seatNo: 0 }, path: "tb07-1/stream1", port: 37157 },
    { game: 301, over: { groupID: 7, seatNo: 2 }, path: "tb72/stream1", port: 57752 },
    { game: 301, over: { groupID: 12, seatNo: 0 }, path: "tb12-1/stream1", port: 37162 },
    { game: 301, over: { groupID: 3, seatNo: 1 }, path: "tb31/stream1", port: 57351 },
    { game: 301, over: { groupID: 103, seatNo: 0 }, path: "tb103-1/stream1", port: 37253 },
    // quality changes nothing for the phone-bet table
    { game: 301, over: { groupID: 7, seatNo: 0, videoQuality: 1 }, path: "tb07-1/stream1", port: 37157 },
  ];

  // Compiled while the tests are being collected, so a built-in rule that does not compile stops
  // the whole file rather than a single case.
  const video = compileLineRule(DEFAULT_RTMP_RULE);
  const ws = compileLineRule(DEFAULT_WS_RULE);

  // The same rows run for tables 3 and 103 and must give equal results, which pins the subtraction
  // of 100. For game 101 a `videoQuality` of 1 adds 10000 to the port, 17153 to 27153, but not
  // when `status` is 1.
  it.each([...perTable(3), ...perTable(103), ...phoneBet])("game $game $over", ({ game, over, path, port }) => {
    expect(video.evaluate(game, vars(over))).toBe(path);
    expect(ws.evaluate(game, vars(over))).toBe(port);
  });

  // Table 105 becomes 5, so the port is 17150 + 5, plus 10000 for quality while `status` is 0. In
  // the last row `channel` 1 adds 20 to the port, 17353 to 17373, and an "f" to the path.
  it.each([
    [101, { groupID: 105, status: 0, videoQuality: 1 }, "live5/stream1", 27155],
    [101, { groupID: 105, status: 1, videoQuality: 1 }, "live5/stream2", 17155],
    [103, { groupID: 3, channel: 1, videoQuality: 0 }, "rou03f/stream1", 17373],
  ] as const)("game %i %o", (game, over, path, port) => {
    expect(video.evaluate(game, vars(over))).toBe(path);
    expect(ws.evaluate(game, vars(over))).toBe(port);
  });

  // Both rules must agree on having no item, so that neither a path nor a port turns up without
  // the other.
  it.each([108, 109])("game %i has no item", (game) => {
    expect(video.evaluate(game, vars({ groupID: 3 }))).toBeUndefined();
    expect(ws.evaluate(game, vars({ groupID: 3 }))).toBeUndefined();
  });
});
