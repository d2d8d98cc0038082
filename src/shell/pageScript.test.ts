// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { VERSION } from "../shared/version";
import { OnLoad, ReadAddress, STYLE_LIST, StyleOnLoad } from "./pageScript";
import { shellPage } from "./shellPage";

/** The shell page's head as the build writes it. */
function builtHead(): Document {
  const text = readFileSync(join(process.cwd(), "src/assets/site/index.html"), "utf8").replaceAll("{{version}}", VERSION);
  return new DOMParser().parseFromString(text, "text/html");
}

describe("the shell page script", () => {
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

  it("loads the host selector once, when the main sheet list has loaded, and never again for later sheets", () => {
    const selectors = () => document.querySelectorAll('script[src^="js/urlController.js"]').length;
    for (let i = 0; i < STYLE_LIST.length; i++) StyleOnLoad(document);
    expect(selectors()).toBe(1);
    expect(document.getElementById("popup-box-container")!.style.display).toBe("none");
    StyleOnLoad(document); // a language sheet loading later
    expect(selectors()).toBe(1);
  });

  it("has the main sheet and the host selector fetched while the page is parsed, yet applied and run only at their own stages", () => {
    const page = builtHead();
    const hints = [...page.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute("as"), l.getAttribute("href")]);
    // Nothing of either is applied or run by the markup: the sheet waits for the load handler and the
    // selector for the sheet.
    expect(page.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0);
    expect([...page.querySelectorAll("script")].map((el) => el.getAttribute("src"))).toEqual([`js/common.js?version=${VERSION}`, `js/shell.js?version=${VERSION}`]);

    // The hints name exactly what the page script asks for later, or the browser would fetch both twice.
    document.head.innerHTML = "";
    OnLoad(window);
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => ["style", l.getAttribute("href")]);
    expect(document.querySelector('script[src*="urlController"]')).toBeNull();
    for (let i = 0; i < STYLE_LIST.length; i++) StyleOnLoad(document);
    const selector = [...document.querySelectorAll<HTMLScriptElement>('script[src*="urlController"]')].map((el) => ["script", el.getAttribute("src")]);
    expect(hints).toEqual([...sheets, ...selector]);
  });
});
