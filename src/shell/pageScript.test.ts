// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { VERSION } from "../shared/version";
import { OnLoad, ReadAddress, STYLE_LIST, StyleOnLoad, WhenStyled } from "./pageScript";
import { shellPage } from "./shellPage";

/** The shell page's head as the build writes it. */
function builtHead(): Document {
  // The path starts at the working directory, so the tests have to run from the project root.
  const text = readFileSync(join(process.cwd(), "src/assets/site/index.html"), "utf8").replaceAll("{{version}}", VERSION);
  return new DOMParser().parseFromString(text, "text/html");
}

describe("the shell page script", () => {
  // `shellPage`, the document and its cookies outlive a test, so leftovers would leak into the
  // next one. The sheet count matters most: `StyleOnLoad` acts only when the count exactly equals
  // the list length.
  beforeEach(() => {
    shellPage.debug = undefined;
    shellPage.loginparams = [];
    shellPage.styleLoadCount = 0;
    document.body.innerHTML = '<div id="version-box"></div><div id="popup-box-container"></div>';
    document.cookie = "sid=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  });

  it("keeps the '#' items, clears the '#' part and writes the sid cookie for 60 seconds", () => {
    window.history.replaceState(null, "", "/index.html?debug=true#sid=S1&lang=en");
    ReadAddress(window, Date.now());
    expect(shellPage.loginparams).toEqual(["sid=S1", "lang=en"]);
    expect(window.location.hash).toBe("");
    expect(window.location.search).toBe("?debug=true");
    expect(shellPage.debug).toBe(true);
    expect(document.cookie).toMatch(/sid=S1/);
    expect(document.cookie).toMatch(/lang=en/);
    expect(document.getElementById("version-box")!.textContent).toBe("18.09.12.1");
  });

  it("runs the steps waiting for the main sheet list once it has loaded, hides the greeting then, and later steps at once", () => {
    const ran: string[] = [];
    WhenStyled(() => ran.push("main"));
    expect(ran).toEqual([]);
    expect(document.getElementById("popup-box-container")!.style.display).toBe("");
    for (let i = 0; i < STYLE_LIST.length; i++) StyleOnLoad(document);
    expect(ran).toEqual(["main"]);
    expect(document.getElementById("popup-box-container")!.style.display).toBe("none");
    // The count goes from 1 to 2 and no longer equals the list length of 1, so the waiting steps
    // are not run again.
    StyleOnLoad(document); // a language sheet loading later
    expect(ran).toEqual(["main"]);
    WhenStyled(() => ran.push("late"));
    expect(ran).toEqual(["main", "late"]);
  });

  // Each row gives the source, the cookie, the address and the expected language. Query items are
  // read before the "#" items and the last one wins, so `?lang=th#lang=ko` ends as ko.
  it.each([
    ["nothing", "", "/index.html", "cn"],
    ["the cookie", "lang=ja", "/index.html", "ja"],
    ["the query over the cookie", "lang=ja", "/index.html?lang=th", "th"],
    ["the '#' part over the query", "", "/index.html?lang=th#lang=ko", "ko"],
    ["no code of its own", "", "/index.html?lang=../x", "cn"],
  ])("fetches the language sheet that %s names while the page is parsed, without applying it", (_what, cookie, address, lang) => {
    // The shared setup clears only `sid`, so a `lang` cookie from an earlier test would otherwise
    // decide the first row.
    document.cookie = "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
    if (cookie) document.cookie = cookie + "; path=/";
    // Every link in the head is compared below, so those of earlier rows have to go.
    document.head.innerHTML = "";
    window.history.replaceState(null, "", address);
    ReadAddress(window, Date.now());
    const links = [...document.head.querySelectorAll("link")].map((l) => [l.rel, l.getAttribute("as"), l.getAttribute("href")]);
    expect(links).toEqual([["preload", "style", `styles/lang-${lang}.css?version=${VERSION}`]]);
    document.cookie = "lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  });

  it("has the sheet fetched while the page is parsed and runs the host selector right after the page script; only the load handler applies the sheet", () => {
    const page = builtHead();
    const hints = [...page.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute("as"), l.getAttribute("href")]);
    // A sheet linked in the markup would bypass the load handler's `onload` hook, and
    // `StyleOnLoad` would not count it.
    expect(page.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
    expect([...page.querySelectorAll("script")].map((el) => el.getAttribute("src"))).toEqual([
      `js/common.js?version=${VERSION}`,
      `js/shell.js?version=${VERSION}`,
      `js/urlController.js?version=${VERSION}`,
    ]);

    // The hint names exactly what the load handler asks for, or the browser would fetch the sheet twice.
    document.head.innerHTML = "";
    OnLoad(window);
    // "style" is put in by hand to match the `as` value of the hints, so both lists hold
    // comparable pairs.
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => ["style", l.getAttribute("href")]);
    expect(hints).toEqual(sheets);
  });
});
