// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { ReadAddress, STYLE_LIST, StyleOnLoad } from "./pageScript";
import { shellPage } from "./shellPage";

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
});
