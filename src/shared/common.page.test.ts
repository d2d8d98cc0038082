// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { AddCssRule } from "./common";

describe("AddCssRule", () => {
  it("gives each call a sheet of its own and inserts rules at the index asked", () => {
    // Other sheets may already be in the document, so both the count and the sheet indexes below
    // start from this number.
    const before = document.styleSheets.length;
    const first = AddCssRule();
    const second = AddCssRule();
    expect(document.styleSheets.length).toBe(before + 2);

    // A call without an index inserts at the front, so ".a" ends up before this earlier rule. The
    // explicit 2 puts ".b" behind both.
    first(".stage .changeTable-box.active", "left:-185px");
    first(".a", "color:red");
    first(".b", "color:blue", 2);
    second(".c", "top:5px");

    const rules = (i: number) =>
      Array.from((document.styleSheets[before + i] as CSSStyleSheet).cssRules, (r) => {
        const rule = r as CSSStyleRule;
        return `${rule.selectorText} ${rule.style.cssText}`;
      });
    expect(rules(0)).toEqual([".a color: red;", ".stage .changeTable-box.active left: -185px;", ".b color: blue;"]);
    expect(rules(1)).toEqual([".c top: 5px;"]);
  });
});
