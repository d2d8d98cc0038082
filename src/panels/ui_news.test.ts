// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { GameID, Protocol } from "../shared/protocol";
import { ui_news } from "./ui_news";

/**
 * Checks which bulletins the dialog lists, when the list is built, and where a tap on the signal
 * box leads. Each test starts from a new page and context, logs in with three bulletins (no
 * language, en, cn) and then initialises the panel. Opening reads the store and the frame's
 * language; drain has to run before the effect of a queued tap can be seen.
 */
let t: SharedTestContext;

const items = () => [...document.querySelectorAll("#news-dialog .news-item")].map((i) => [i.querySelector(".time")!.textContent, i.querySelector(".info")!.textContent]);
const open = () => document.getElementById("news-dialog")!.classList.contains("active");

function start(gameID: number): void {
  loadBacPage();
  t = sharedContext();
  t.ctx.store.myGameID = gameID;
  t.server(Protocol.AccountLogin, {
    bOk: 1, gameID: GameID.Bac, memberID: 10001,
    bulletinArr: [
      { language: "", dateTime: "d1", contents: "<b>all</b> & more" },
      { language: "en", dateTime: "d2", contents: "english" },
      { language: "cn", dateTime: "d3", contents: "中文" },
    ],
  });
  ui_news.Init(t.ctx);
}

describe("bulletins", () => {
  beforeEach(() => start(GameID.Bac));

  it("lists the bulletins of every language and of the page's, in order, markup as characters", () => {
    document.getElementById("btn-news")!.click();
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
    t.drain();
    expect(open()).toBe(true);
    // The page language is en here, so the cn entry is dropped; the one without a language passes
    // the filter for any page.
    expect(items()).toEqual([["d1", "<b>all</b> & more"], ["d2", "english"]]);
    expect(document.querySelector("#news-dialog b")).toBeNull();
  });

  it("builds the list at the opening only: a language change shows at the next one", () => {
    ui_news.Open();
    t.frame.lang = "cn";
    // SetTable runs from Open, so changing the language leaves the rows already drawn as they are.
    expect(items().map((i) => i[1])).toEqual(["<b>all</b> & more", "english"]);
    ui_news.Close();
    ui_news.Open();
    expect(items().map((i) => i[1])).toEqual(["<b>all</b> & more", "中文"]);
  });

  it("at a table, the signal box asks the shell for its line chooser and the bulletins stay closed", () => {
    // On a table the handler posts at once and stops the tap from bubbling, hence no sound and no
    // opening.
    document.querySelector<HTMLElement>(".signal-box")!.click();
    t.drain();
    expect(t.posted("OpenChangevideoBox")).toEqual([undefined]);
    expect(t.posted("SoundPlayEffect")).toEqual([]);
    expect(open()).toBe(false);
  });
});

it("on the lobby, a tap on the line indicator opens the bulletins", () => {
  // The signal handler reads myGameID at tap time; with the lobby's id it returns early and the
  // tap bubbles on.
  start(GameID.Lobby);
  document.querySelector<HTMLElement>(".signal-box")!.click();
  t.drain();
  expect(t.posted("OpenChangevideoBox")).toEqual([]);
  expect(open()).toBe(true);
});
