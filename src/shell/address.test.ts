/*
 * Checks that withoutSidItem drops session ids from both the query and the fragment and leaves the
 * other items as they were.
 */
import { describe, expect, it } from "vitest";
import { withoutSidItem } from "./address";

describe("withoutSidItem", () => {
  // Keys are compared whole and without regard to case, so SID goes and sidebar stays; a query
  // left empty loses its "?" too.
  it.each([
    ["http://w.test/index.html?sid=S1&lang=en", "http://w.test/index.html?lang=en"],
    ["http://w.test/index.html?lang=en&sid=S1", "http://w.test/index.html?lang=en"],
    ["http://w.test/index.html?sid=S1", "http://w.test/index.html"],
    ["http://w.test/?SID=S1&mode=onlybac#sid=S2&bSidLogin=false", "http://w.test/?mode=onlybac#bSidLogin=false"],
    ["http://w.test/?sid=S1=x&sidebar=1", "http://w.test/?sidebar=1"],
    ["http://w.test/index.html", "http://w.test/index.html"],
    ["http://w.test/index.html?lang=%73id", "http://w.test/index.html?lang=%73id"],
  ])("%s -> %s", (address, expected) => {
    expect(withoutSidItem(address)).toBe(expected);
  });
});
