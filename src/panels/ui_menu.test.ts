// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bacPageBody, testContext, type TestContext } from "../../test/support/bacPage";
import { GameID } from "../shared/protocol";

/**
 * Runs the player menu's start-up on a table page under different query strings, then taps its
 * items and checks the posts and the open state. Address and page body have to be in place before
 * Init, which reads location.search once and removes buttons according to it. Resetting the
 * modules first makes the import yield a new ui_menu for each call, so nothing bound to an earlier
 * page carries over.
 */
async function tableMenu(search: string): Promise<TestContext> {
  vi.resetModules();
  history.replaceState(null, "", "/iframe_101/index.html" + search);
  document.body.innerHTML = bacPageBody();
  const t = testContext(GameID.Bac);
  const { ui_menu } = await import("./ui_menu");
  ui_menu.Init(t.ctx);
  return t;
}

const has = (id: string) => document.getElementById(id) !== null;

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("the player menu of a table", () => {
  it("goes back to the lobby with two clicks, the item's and the menu's", async () => {
    const t = await tableMenu("?mode=undefined&bSidLogin=false");
    expect([has("btn-goLobby"), has("btn-logout")]).toEqual([true, false]);
    document.getElementById("player-box")!.click();
    t.drain();
    t.posts.length = 0;
    // The item's own handler posts a sound and the frame change, then the tap bubbles to the menu
    // element, whose handler posts the second sound.
    document.getElementById("btn-goLobby")!.click();
    t.drain();
    expect(t.posts.map((p) => p.message)).toEqual(["SoundPlayEffect", "ChangeIFrame", "SoundPlayEffect"]);
    expect(t.posted("ChangeIFrame")).toEqual([{ gameID: 109 }]);
    expect(document.getElementById("playermenu-site")!.classList.contains("active")).toBe(false);
  });

  it("closes from the close button on its overlay with one click", async () => {
    const t = await tableMenu("?mode=undefined&bSidLogin=false");
    const menu = document.getElementById("playermenu-site")!;
    document.getElementById("player-box")!.click();
    t.drain();
    expect(menu.classList.contains("active")).toBe(true);
    t.posts.length = 0;
    // Init binds nothing to this button; the tap bubbles to the menu element.
    menu.querySelector<HTMLElement>(":scope > .btn-close")!.click();
    t.drain();
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
    expect(menu.classList.contains("active")).toBe(false);
  });

  // Init keeps the button for the literal text "undefined" alone, so an absent mode removes it
  // too.
  it.each([
    ["single-table mode", "?mode=onlyniuniu"],
    ["no mode at all", "?lang=en"],
  ])("has no way back to the lobby in %s", async (_label, search) => {
    await tableMenu(search);
    expect(has("btn-goLobby")).toBe(false);
  });
});
