/*
 * Checks that readTableQuery takes the values of a frame's address without decoding them, first in
 * one full query and then one key at a time for the edge cases.
 */
import { describe, expect, it } from "vitest";
import { readTableQuery } from "./tableQuery";

describe("the table frame's address values", () => {
  it("reads the shell's frame query, values as they stand", () => {
    const q = readTableQuery(
      "?bApp=true&co=kelvo&bSidLogin=undefined&mode=onlybac&tip=undefined&lang=en&debug=undefined&version=18.09.12.1&urlindex=2&wwwUrl=http://w.test/",
    );
    // debug and urlindex have no field and drop out; tip=undefined gives true, since just the text
    // false turns it off.
    expect(q).toEqual({
      bApp: true, co: "kelvo", bSidLogin: false, mode: "onlybac", tip: true, lang: "en", wwwUrl: "http://w.test/", version: "18.09.12.1",
    });
  });

  it.each([
    ["?tip=false", "tip", false],
    ["?tip=FALSE", "tip", true],
    ["?bApp=1", "bApp", false],
    ["?mode=only%62ac", "mode", "only%62ac"],
    ["?mode=a=b", "mode", "a"],
    ["?mode=a&mode=b", "mode", "b"],
    ["?lang=xx", "lang", "cn"],
    ["", "co", undefined],
  ] as const)("%s gives %s %j", (search, key, value) => {
    expect(readTableQuery(search)[key]).toEqual(value);
  });
});
