/*
 * Exercises the follow-text codec in both directions: texts parsed into a list and a map, and
 * entries written, appended, removed and looked up. Several cases pass what one function wrote
 * back to the parser, so writer and reader are held to the same format. The codec keeps no state
 * between calls, so the cases depend on nothing but their own input and may run in any order. The
 * rule that matters most here is that a "," or ";" inside a name cannot produce an extra entry.
 */
import { describe, expect, it } from "vitest";
import {
  addFollowDealer,
  addFollowMember,
  buildFollowDealers,
  buildFollowMembers,
  followDealerEntry,
  hasFollowEntry,
  parseFollowDealers,
  parseFollowMembers,
  readFollowIds,
  removeFollowEntry,
} from "./followCodec";

describe("parsing follow texts", () => {
  it.each([
    ["", []],
    ["2001,4,ann;2002,0;", [{ memberID: 2001, headID: 4, userName: "ann" }]],
    ["2001,4,ann;2002,3,bob", [
      { memberID: 2001, headID: 4, userName: "ann" },
      { memberID: 2002, headID: 3, userName: "bob" },
    ]],
    ["9,1,x,extra,more;", [{ memberID: 9, headID: 1, userName: "x" }]],
    ["12abc,3x,n;-5,+2,g;", [
      { memberID: -5, headID: 2, userName: "g" },
      { memberID: 12, headID: 3, userName: "n" },
    ]],
    ["30,1,c;10,1,a;20,1,b;", [
      { memberID: 10, headID: 1, userName: "a" },
      { memberID: 20, headID: 1, userName: "b" },
      { memberID: 30, headID: 1, userName: "c" },
    ]],
  ])("players %j", (text, list) => {
    const parsed = parseFollowMembers(text);
    expect(parsed.list).toEqual(list);
    // Map keys come in insertion order, which is text order, while the list is sorted by id. For
    // "30,1,c;10,1,a;20,1,b;" the keys arrive as 30, 10, 20, hence the sort before comparing.
    expect([...parsed.map.keys()].sort((a, b) => a - b)).toEqual(list.map((e) => e.memberID));
  });

  it("keeps dealers in text order; a later entry of the same id replaces the earlier in the map only", () => {
    const parsed = parseFollowDealers("12,,Eve;7,http://sim/img/d7.jpg,Dee;12,e2.jpg,Eve2;");
    expect(parsed.list.map((e) => e.dealerID)).toEqual([12, 7, 12]);
    expect(parsed.map.get(12)).toEqual({ dealerID: 12, dealerImage: "e2.jpg", dealerName: "Eve2" });
    expect(parsed.map.get(7)?.dealerImage).toBe("http://sim/img/d7.jpg");
  });

  it("lists an entry without a readable id but keeps it out of the map", () => {
    // "x" reads as NaN, which sorts as Infinity, so "a" moves behind "b" although it comes first
    // in the text.
    const parsed = parseFollowMembers("x,1,a;5,1,b;");
    expect(parsed.list.map((e) => e.userName)).toEqual(["b", "a"]);
    expect([...parsed.map.keys()]).toEqual([5]);
  });

  it("reads the ids of the entries in text order", () => {
    // "3,1" has only two fields and drops out before its id is read; "x,,bad" has three but no
    // readable id.
    expect(readFollowIds("7,img,Dee;x,,bad;12,,Eve;3,1;")).toEqual([7, 12]);
    expect(readFollowIds("")).toEqual([]);
  });
});

describe("building follow texts", () => {
  it.each([
    ["Ann;99,1,Mallory", "Ann991Mallory"],
    ["a,b;c", "abc"],
    ['<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
    ["", ""],
  ])("a name %j cannot add entries and comes back as %j", (userName, expected) => {
    // The second entry is the probe: a separator left in the first name would split or shift the
    // pieces, and the list would no longer equal these two.
    const text = buildFollowMembers([
      { memberID: 5, headID: 2, userName },
      { memberID: 6, headID: 3, userName: "ok" },
    ]);
    const parsed = parseFollowMembers(text);
    expect(parsed.list).toEqual([
      { memberID: 5, headID: 2, userName: expected },
      { memberID: 6, headID: 3, userName: "ok" },
    ]);
  });

  it("strips separators from dealer pictures and names and writes ids as whole numbers", () => {
    const text = buildFollowDealers([{ dealerID: 7.9, dealerImage: "http://h/a,b;c.jpg", dealerName: "D;1,x,y" }]);
    expect(text).toBe("7,http://h/abc.jpg,D1xy;");
    expect(parseFollowDealers(text).list).toEqual([{ dealerID: 7, dealerImage: "http://h/abc.jpg", dealerName: "D1xy" }]);
  });

  it("writes an unreadable id as 0", () => {
    expect(followDealerEntry({ dealerID: Number.NaN, dealerImage: "", dealerName: "n" })).toBe("0,,n;");
  });

  it.each([
    ["", "5,2,ann;"],
    ["1,1,a;", "1,1,a;5,2,ann;"],
    // a last entry without its ";" is closed first, so the two entries do not run together
    ["1,1,a", "1,1,a;5,2,ann;"],
  ])("adds to %j", (text, expected) => {
    expect(addFollowMember(text, { memberID: 5, headID: 2, userName: "ann" })).toBe(expected);
    expect(parseFollowMembers(expected).map.has(5)).toBe(true);
  });

  it("adds a dealer", () => {
    expect(addFollowDealer("7,,Dee;", { dealerID: 12, dealerImage: "e.jpg", dealerName: "Eve" })).toBe("7,,Dee;12,e.jpg,Eve;");
  });
});

describe("removing and finding entries", () => {
  // Holds one piece for each way a rule can decide: id 5 twice, an unreadable id, id 0 and a piece
  // of two fields.
  const text = "3,1,a;5,1,b;x,1,bad;0,1,zero;7,1;9,1,c;5,2,b2;";

  it.each([
    ["dealerList", "3,1,a;x,1,bad;0,1,zero;9,1,c;"],
    ["playerList", "3,1,a;7,1;9,1,c;"],
  ] as const)("the %s rule", (rule, expected) => {
    expect(removeFollowEntry(text, 5, rule)).toBe(expected);
  });

  it.each([["dealerList"], ["playerList"]] as const)("removing the only entry leaves an empty text (%s)", (rule) => {
    expect(removeFollowEntry("5,1,b;", 5, rule)).toBe("");
  });

  it("removes an entry whose id the parser reads with trailing characters", () => {
    // Ids are compared as parsed numbers; comparing the raw field "12abc" with 12 would leave the
    // entry in place.
    const withSuffix = "12abc,1,a;3,1,b;";
    expect(parseFollowMembers(withSuffix).map.has(12)).toBe(true);
    expect(removeFollowEntry(withSuffix, 12, "playerList")).toBe("3,1,b;");
    expect(removeFollowEntry(withSuffix, 12, "dealerList")).toBe("3,1,b;");
  });

  it.each([
    [5, true],
    [9, true],
    [7, false], // two fields only
    [4, false],
    [Number.NaN, false],
  ])("has(%s) is %s", (id, expected) => {
    // "x,1,bad" also reads as NaN, but NaN === NaN is false, so asking for NaN finds nothing.
    expect(hasFollowEntry(text, id)).toBe(expected);
  });
});
