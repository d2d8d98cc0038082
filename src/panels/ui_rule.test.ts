// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { sharedContext } from "../../test/support/panelApi";
import { ruleAddress, ui_rule } from "./ui_rule";
import { ui_menu } from "./ui_menu";

/**
 * Only the "./" case depends on this address: it resolves to the folder "/iframe_101/", and
 * "../rule/" then climbs to the site's root. The `lang` in its query plays no part.
 */
const PAGE = "http://site.test/iframe_101/index.html?lang=en";

describe("the rule page's address", () => {
  it.each([
    ["http://site.test/", "en", "http://site.test/rule/en/index.html"],
    ["https://site.test:8443/", "th", "https://site.test:8443/rule/th/index.html"],
    ["./", "cn", "http://site.test/rule/cn/index.html"],
  ] as const)("from %s in %s: %s", (wwwUrl, lang, expected) => {
    expect(ruleAddress(wwwUrl, lang, PAGE)).toBe(expected);
  });

  // The value must equal the parsed origin plus "/" exactly. So a missing final slash, a path,
  // another scheme or an address without a scheme gives no link at all.
  it.each(["javascript:alert(1)//", "http://site.test", "http://site.test/games/", "ftp://site.test/", "//site.test/", "undefined", "", undefined])(
    "gives none for %j",
    (wwwUrl) => expect(ruleAddress(wwwUrl, "en", PAGE)).toBeUndefined(),
  );
});

describe("the rules entry", () => {
  it("opens the page of the language now in a new window, without a way back; the tap plays and closes the menu", () => {
    loadBacPage();
    const t = sharedContext();
    t.frame.query.wwwUrl = "http://site.test/";
    const close = vi.spyOn(ui_menu, "Close");
    ui_rule.Init(t.ctx, ui_menu);
    const link = document.getElementById("btn-gameRule") as HTMLAnchorElement;
    expect([link.getAttribute("href"), link.target, link.rel]).toEqual(["http://site.test/rule/en/index.html", "_blank", "noopener"]);
    // A later language change must rewrite the link that `Init` has already set.
    t.frame.setLang("th");
    expect(link.getAttribute("href")).toBe("http://site.test/rule/th/index.html");
    // A listener on the surrounding element shows whether the click travels on past the link.
    const behind = vi.fn();
    document.getElementById("playermenu-site")!.addEventListener("click", behind);
    // Keeps the test page from following the link; the entry's own click handler still runs.
    link.addEventListener("click", (e) => e.preventDefault());
    link.click();
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
    expect(close).toHaveBeenCalledOnce();
    expect(behind).not.toHaveBeenCalled();
  });

  it("has no link when the site address is not a checked origin", () => {
    loadBacPage();
    const t = sharedContext();
    t.frame.query.wwwUrl = "javascript:alert(1)//";
    ui_rule.Init(t.ctx, ui_menu);
    // The attribute must be absent, not empty, because an empty `href` would still be a link, to
    // the current page.
    expect(document.getElementById("btn-gameRule")!.hasAttribute("href")).toBe(false);
  });
});
