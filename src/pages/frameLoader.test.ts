// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../shared/common";
import {
  FRAME_PAGES, debugModules, frameLoader,
  frameScripts, readFrameQuery, styleList,
} from "./frameLoader";

/**
 * All address queries below carry this value, so a script or sheet that lost the page's version
 * query would fail its exact comparison.
 */
const V = "18.09.12.1";
const srcs = (list: { src: string }[]) => list.map((s) => s.src);

// The module lists of the debug mode, as the pages are specified to load them.
const CARD_SET = (p: string) =>
  ["_main", "_sr", "_ui_bet", "_ui_betTime", "_ui_chipsBox", "_ui_emoji", "_ui_history", "_ui_info", "_ui_limit", "_ui_messenger", "_ui_openCard", "_ui_result", "_ui_tick", "_ui_tip", "_ui_userList"].map((s) => p + s);
/**
 * The card set without `_ui_emoji`, `_ui_messenger`, `_ui_tip` and `_ui_userList`: 15 - 4 = 11
 * modules.
 */
const BOARD_SET = (p: string) =>
  ["_main", "_sr", "_ui_bet", "_ui_betTime", "_ui_chipsBox", "_ui_history", "_ui_info", "_ui_limit", "_ui_openCard", "_ui_result", "_ui_tick"].map((s) => p + s);
/**
 * Written out again rather than imported from the loader, so a module dropped, added or moved
 * there fails a test here.
 */
const LOBBY_SET = [
  "lobby_main", "lobby_sr", "lobby_ui_groupBac", "lobby_ui_groupBacPhone", "lobby_ui_groupDgTg", "lobby_ui_groupFanTan",
  "lobby_ui_groupFishShrimpCrab", "lobby_ui_groupMultiple", "lobby_ui_groupNiuNiu", "lobby_ui_groupRou", "lobby_ui_groupSamGong",
  "lobby_ui_groupSicBo", "lobby_ui_groupSeDie", "lobby_ui_lobby", "lobby_ui_tick",
];
const PANELS = [
  "ui_assets", "ui_changeTable", "ui_follow", "ui_menu", "ui_news", "ui_personalinfo", "ui_rank", "ui_rank_bestTip", "ui_rank_regal",
  "ui_rank_todayBet", "ui_rank_todayBigWinner", "ui_rank_todayWinning", "ui_rule", "ui_setting", "ui_setting_chips", "ui_setting_limit",
  "ui_setting_security", "ui_setting_sound",
];
/** The baccarat page's modules, its bundle's entry last. */
const BAC_DEBUG = ["gData", "historyController", ...CARD_SET("bac"), ...PANELS, "bac_all"];

describe("the page table and script lists", () => {
  it.each([
    ["a built page requests its bundle alone", "iframe_103", false, ["../js/rou_all.js?version=" + V]],
    ["the baccarat page too while the squeeze is not built", "iframe_101", false, ["../js/bac_all.js?version=" + V]],
  ])("%s", (_name, folder, debug, expected) => {
    // The last argument overrides `SQUEEZE_SCRIPTS_BUILT`, which is true; without it the baccarat
    // row would get a second script.
    const list = frameScripts(FRAME_PAGES[folder], debug, V, false);
    expect(srcs(list)).toEqual(expected);
    expect(list.every((s) => !s.module)).toBe(true);
  });

  // For baccarat the list is 2 + 15 + 18 + 1 = 36 modules. The entry comes last because it needs
  // the modules before it and publishes the page.
  it("debug: the shared start, the game's modules, the panels, then the bundle's entry, all as modules", () => {
    const list = frameScripts(FRAME_PAGES.iframe_101, true, V, false);
    expect(list[0]).toEqual({ src: "../../kelvo_js/js/gData.js?version=18.09.12.1", module: true });
    expect(list.every((s) => s.module)).toBe(true);
    expect(srcs(list)).toEqual(BAC_DEBUG.map((n) => `../../kelvo_js/js/${n}.js?version=${V}`));
  });

  it.each([
    ["a card table: the fifteen card-table modules and the eighteen panels", "iframe_102", ["gData", "historyController", ...CARD_SET("dgTg"), ...PANELS, "dgTg_all"]],
    ["a board table: the eleven board-table modules, no chat, emoji or tip", "iframe_110", ["gData", "historyController", ...BOARD_SET("fishShrimpCrab"), ...PANELS, "fishShrimpCrab_all"]],
    ["the lobby: its fifteen modules and every panel but the change of table", "iframe_109", ["gData", "historyController", ...LOBBY_SET, ...PANELS.filter((p) => p !== "ui_changeTable"), "lobby_all"]],
  ])("%s", (_name, folder, expected) => {
    expect(debugModules(FRAME_PAGES[folder])).toEqual(expected);
  });

  it("with the squeeze built the baccarat page appends its built script, a plain one", () => {
    const list = frameScripts(FRAME_PAGES.iframe_101, false, V, true);
    expect(list).toEqual([
      { src: `../js/bac_all.js?version=${V}`, module: false },
      { src: `scripts/turn2018/Turn.min.js?version=${V}`, module: false },
    ]);
  });

  // The squeeze adds its 8 modules after the 36 of the page, so `bac_all` is no longer the last
  // script here although it still ends the page's own list.
  it("debug: the squeeze's own modules follow the page's, as modules, the publishing one last", () => {
    const list = frameScripts(FRAME_PAGES.iframe_101, true, V, true);
    const names = [...BAC_DEBUG, "Canvas", "Vector", "Turn", "turn_main", "turn_mouse", "turn_work", "rnd_turn", "turn_all"];
    expect(srcs(list)).toEqual(names.map((n) => `../../kelvo_js/js/${n}.js?version=${V}`));
    expect(list.every((s) => s.module)).toBe(true);
  });

  it("asks for the squeeze on the baccarat and dragon tiger pages only", () => {
    expect(frameScripts(FRAME_PAGES.iframe_102, false, V, true).map((s) => s.src)).toEqual(["../js/dgTg_all.js?version=" + V, "scripts/turn2018/Turn.min.js?version=" + V]);
    // This page is a card table too, yet the squeeze is a separate switch that `cardTable` leaves
    // off by default, so one bundle remains.
    expect(frameScripts(FRAME_PAGES.iframe_105, false, V, true)).toHaveLength(1);
  });

  // Only the exact text "true" turns debug on, a value ends at a second "=" ("1=2" gives "1"), and
  // nothing is decoded ("%32" does not become "2"). An absent key stays undefined, while the text
  // "undefined" stays a text.
  it.each([
    ["?debug=true&version=18.09.12.1&urlindex=3", { debug: true, version: V, urlindex: "3" }],
    ["?debug=TRUE&version=1=2&urlindex=undefined", { debug: false, version: "1", urlindex: "undefined" }],
    ["?urlindex=%32&bApp=false", { debug: false, version: undefined, urlindex: "%32" }],
    ["", { debug: false, version: undefined, urlindex: undefined }],
  ])("reads %j as it stands", (search, expected) => {
    expect(readFrameQuery(search)).toEqual(expected);
  });

  it.each([
    [true, ["styles/style", "styles/update-mobile"]],
    [false, ["styles/style", "styles/update-pc"]],
  ])("phone %s: style sheets %j", (bMobile, expected) => {
    expect(styleList(bMobile)).toEqual(expected);
  });
});

// These cases drive the one shared `frameLoader` object through a jsdom document. No case waits
// for a real download: the load and error events are dispatched by hand, which makes the order of
// arrival part of each test.
describe("the loader on a page", () => {
  const init = vi.fn();
  // `open` overwrites this field of the shared `common` object, so the value from before the first
  // test is kept for `afterEach`.
  const bMobile = common.bMobile;
  let errors: ReturnType<typeof vi.spyOn>;

  const sheets = () => [...document.head.querySelectorAll("link")];
  const scripts = () => [...document.body.querySelectorAll("script")];
  const fire = (el: Element, type: "load" | "error") => el.dispatchEvent(new Event(type));

  // The address must be in place before `Start`, which reads the folder and query from it and
  // resets the counters and the failure flag left by the previous test. The cases look for sheets
  // right after this call, so they rely on the document being complete already; otherwise `Start`
  // would wait for the window's load event.
  function open(address: string, phone = false): void {
    common.bMobile = phone;
    window.history.replaceState(null, "", address);
    frameLoader.Start(window);
  }

  beforeEach(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
    init.mockClear();
    // Stands in for what a bundle publishes. The loader looks the global up only after the last
    // script's load event, so it can be set or deleted until then.
    (globalThis as { frameMain?: unknown }).frameMain = { Init: init };
    // The loader's error reports are expected here, each with its whole text in the first
    // argument; the mock also keeps them out of the test output.
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    common.bMobile = bMobile;
    delete (globalThis as { frameMain?: unknown }).frameMain;
    errors.mockRestore();
  });

  it("adds both sheets, then the scripts, and starts the page after the last arrival only", () => {
    open("/iframe_103/index.html?bApp=false&debug=false&version=18.09.12.1&urlindex=2", true);
    expect(frameLoader.urlindex).toBe("2");
    // The attribute gives the address as the loader wrote it; the `href` property would give it
    // resolved against the page.
    expect(sheets().map((l) => l.getAttribute("href"))).toEqual([
      "styles/style.css?version=18.09.12.1",
      "styles/update-mobile.css?version=18.09.12.1",
    ]);
    // The second sheet arrives first: the count is 1 of 2, so no script may be requested yet.
    fire(sheets()[1], "load");
    expect(scripts()).toHaveLength(0);
    fire(sheets()[0], "load");
    expect(scripts().map((s) => s.getAttribute("src"))).toEqual(["../js/rou_all.js?version=18.09.12.1"]);
    expect(init).not.toHaveBeenCalled();
    fire(scripts()[0], "load");
    expect(init).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it("debug: requests the modules as ES modules, in order, and starts once whatever the order of arrival", () => {
    open("/site/iframe_109/index.html?debug=true&version=18.09.12.1");
    sheets().forEach((l) => fire(l, "load"));
    const list = scripts();
    expect(list[0].getAttribute("src")).toBe("../../kelvo_js/js/gData.js?version=18.09.12.1");
    expect(list.at(-1)!.getAttribute("src")).toBe("../../kelvo_js/js/lobby_all.js?version=18.09.12.1");
    // A script element created by code is async unless told otherwise, and would then run on
    // arrival instead of in list order.
    expect(list.every((s) => s.type === "module" && !s.async)).toBe(true);
    // The lobby has 2 + 15 + 17 + 1 = 35 scripts. The first of the list arrives last, so 34 loads
    // must leave the page unstarted and the 35th starts it.
    const shuffled = [...list.slice(1).reverse(), list[0]];
    shuffled.slice(0, -1).forEach((s) => fire(s, "load"));
    expect(init).not.toHaveBeenCalled();
    fire(shuffled.at(-1)!, "load");
    expect(init).toHaveBeenCalledTimes(1);
  });

  // The start fires only when the sheet count equals 2. The extra notices raise it to 3 and 4, so
  // the scripts are not requested twice.
  it("a language sheet loading later does not start the page again", () => {
    open("/iframe_103/index.html?version=18.09.12.1");
    sheets().forEach((l) => fire(l, "load"));
    scripts().forEach((s) => fire(s, "load"));
    frameLoader.StyleOnLoad();
    frameLoader.StyleOnLoad();
    expect(scripts()).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("reports a script that does not load and does not start the page", () => {
    open("/iframe_109/index.html?debug=true&version=18.09.12.1");
    sheets().forEach((l) => fire(l, "load"));
    const list = scripts();
    fire(list[3], "error");
    // The other 34 scripts still arrive, which shows that one failure is enough to keep the page
    // from starting.
    list.forEach((s, i) => i !== 3 && fire(s, "load"));
    expect(init).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain(list[3].getAttribute("src"));
  });

  it("reports a sheet that does not load and requests no script", () => {
    open("/iframe_103/index.html?version=18.09.12.1");
    fire(sheets()[1], "error");
    fire(sheets()[0], "load");
    // The failed sheet is not counted, so this extra notice brings the count to 2. Only the
    // failure flag now holds the scripts back.
    frameLoader.StyleOnLoad();
    expect(scripts()).toHaveLength(0);
    // A sheet is reported by its resolved address, hence a check for the part the loader wrote.
    expect(String(errors.mock.calls[0][0])).toContain("styles/update-pc.css?version=18.09.12.1");
  });

  it("reports a bundle that publishes no frame object", () => {
    delete (globalThis as { frameMain?: unknown }).frameMain;
    open("/iframe_103/index.html?version=18.09.12.1");
    sheets().forEach((l) => fire(l, "load"));
    fire(scripts()[0], "load");
    expect(String(errors.mock.calls[0][0])).toContain("frameMain");
  });

  // An unknown folder ends `Start` before any sheet is requested, and the report names the path.
  it("does nothing on a page it does not know, and says so", () => {
    open("/iframe_999/index.html?version=18.09.12.1");
    expect(sheets()).toHaveLength(0);
    expect(String(errors.mock.calls[0][0])).toContain("/iframe_999/index.html");
  });
});
