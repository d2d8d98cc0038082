// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { bacPageBody, testContext, type TestContext } from "../../test/support/bacPage";
import { GameID, Protocol } from "../shared/protocol";
import { limitRangeText, sortedSets, ui_setting_limit } from "./ui_setting_limit";

/**
 * The expected entry ids below spell these out: 101 for BAC and 102 for DGTG.
 */
const BAC = GameID.Bac;
const DGTG = GameID.DgTg;
const ME = 10001;

/**
 * Each entry as "id:text", with "*" on the chosen one, in list order; one comparison thus covers
 * ids, texts, order and mark.
 */
const entries = () => [...document.querySelectorAll<HTMLElement>("#PanelLimitList > .btn")].map((el) => `${el.id}:${el.textContent}${el.classList.contains("select") ? "*" : ""}`);
const entry = (game: number, set: number) => document.getElementById(`limitPanel_${game}_${set}`)!;
const confirm = () => document.getElementById("btn-save-limit")!.click();
const shown = () => document.getElementById("xianhongsetting-dialog")!.classList.contains("active");

let t: TestContext;

/**
 * Fills the store through the login reply. The memberID matters later: OnSetBetLimit compares it
 * strictly with that of the answer. The default choice applies only when selectID is undefined, so
 * a test can pass null to log in without any choice.
 */
function login(infoList: unknown, selectID: unknown = { [BAC]: 2, [DGTG]: 1 }): void {
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: BAC, memberID: ME, userName: "demo", dtBetLimitInfoList: infoList, dtBetLimitSelectID: selectID });
}

/**
 * In the BAC sets the sort keys run against the ids: set 2 has sort 1 and set 1 has sort 2, so the
 * list reads 2, 1, 3.
 */
const offered = {
  [BAC]: { "1": { id: 1, sort: 2, data: "20-1000" }, "2": { id: 2, sort: 1, data: "10-500" }, "3": { id: 3, sort: 3, data: "1000000-50000000" } },
  [DGTG]: { "1": { id: 1, sort: 1, data: "5-100" }, "7": { id: 7, sort: 2, data: "50-2500" } },
};

beforeEach(() => {
  document.body.innerHTML = bacPageBody();
  t = testContext();
  // The module is loaded once for all tests and Init leaves pending alone, so a choice from an
  // earlier test would otherwise still be waiting.
  ui_setting_limit.pending = undefined;
  // Run again for every page, since Init keeps the list element and puts the confirm handler on
  // the button of the page it finds.
  ui_setting_limit.Init(t.ctx);
});

describe("range texts and order", () => {
  // Each bound is rounded on its own, with halves going up: 0.5 gives 1 and 99.5 gives 100, while
  // 20.49 gives 20.
  it.each([
    ["20-1000", "20 - 1,000"],
    ["1000000-50000000", "1,000,000 - 50,000,000"],
    ["0.5-99.5", "1 - 100"],
    ["10.4-20.49", "10 - 20"],
  ])("%s shows %s", (data, text) => expect(limitRangeText(data)).toBe(text));

  // Sets 9 and 5 share sort 2 and stay in that order because the array sort is stable. Set 4 leads
  // by its sort of 1, although its amounts are the largest.
  it("orders by rising sort, ties in their order, whatever the amounts", () => {
    const sets = [
      { id: 9, sort: 2, data: "1-2" },
      { id: 4, sort: 1, data: "9-99" },
      { id: 5, sort: 2, data: "3-4" },
      { id: 6, sort: 3, data: "0-1" },
    ];
    expect(sortedSets(sets).map((s) => s.id)).toEqual([4, 9, 5, 6]);
    // A game with no offered sets thus gives an empty list instead of an error.
    expect(sortedSets(undefined)).toEqual([]);
  });
});

describe("limit chooser", () => {
  it("lists the game's sets by sort with the chosen one marked, and empties without a game", () => {
    login(offered);
    ui_setting_limit.Open(BAC);
    expect(shown()).toBe(true);
    expect(entries()).toEqual(["limitPanel_101_2:10 - 500*", "limitPanel_101_1:20 - 1,000", "limitPanel_101_3:1,000,000 - 50,000,000"]);
    // Without a game the list is only cleared; the settings dialog calls it this way whenever it
    // opens.
    ui_setting_limit.SetLimits();
    expect(entries()).toEqual([]);
  });

  it("writes entries only for sets with whole-number ids", () => {
    // "2 onclick=x" and 1.5 are no whole numbers, so those sets are skipped. The text "3" passes
    // as 3, and the chosen "3" matches because both sides are compared as text.
    login({ [BAC]: { a: { id: "2 onclick=x", sort: 1, data: "1-2" }, b: { id: "3", sort: 2, data: "3-4" }, c: { id: 1.5, sort: 3, data: "5-6" } } }, { [BAC]: "3" });
    ui_setting_limit.Open(BAC);
    expect(entries()).toEqual(["limitPanel_101_3:3 - 4*"]);
  });

  it("a tap marks one entry; confirm sends the map with the game's new set and closes", () => {
    login(offered);
    ui_setting_limit.Open(DGTG);
    // Set 1 was marked from the login; Mark takes the mark off every entry before it sets the new
    // one.
    entry(DGTG, 7).click();
    expect(entries().filter((e) => e.endsWith("*"))).toEqual(["limitPanel_102_7:50 - 2,500*"]);
    confirm();
    // The whole map is sent, not just the changed game: BAC keeps its 2 and only DGTG goes from 1
    // to 7.
    const map = { [BAC]: 2, [DGTG]: 7 };
    // The shell is told before the server, and the full list also shows that these taps post no
    // sound.
    expect(t.posts).toEqual([
      { message: "UpdateDtBetLimitSelectID", content: { dtBetLimitSelectID: map } },
      { message: "SendToServer", content: { gameID: DGTG, protocol: Protocol.SetBetLimit, data: { dtBetLimitSelectID: map } } },
    ]);
    expect(shown()).toBe(false);
    // The frame's own map changes only when the shell hands the new one back.
    expect(t.ctx.store.myData.dtBetLimitSelectID).toEqual({ [BAC]: 2, [DGTG]: 1 });
  });

  it("confirming the set already chosen still posts both messages", () => {
    login(offered);
    ui_setting_limit.Open(BAC);
    // UpdateLimit looks only for a marked entry and does not compare it with the earlier choice.
    confirm();
    expect(t.posts.map((p) => p.message)).toEqual(["UpdateDtBetLimitSelectID", "SendToServer"]);
  });

  it("without a mark or offered sets, confirm only closes", () => {
    // With no sets there is no entry to mark, so UpdateLimit returns before posting; the confirm
    // handler still calls Close after it.
    login({}, null);
    ui_setting_limit.Open(BAC);
    confirm();
    expect([t.posts, shown()]).toEqual([[], false]);
  });
});

describe("a refused choice", () => {
  // Runs after the outer beforeEach and leaves a choice waiting: BAC set to 3, with the map from
  // before it holding 2.
  beforeEach(() => {
    login(offered);
    ui_setting_limit.Open(BAC);
    entry(BAC, 3).click();
    confirm();
    // Drops the two posts of the confirm, so each test sees only what the answer causes.
    t.posts.length = 0;
  });

  it("brings every frame back to the map from before the choice", () => {
    // Game and member match the waiting choice and bOk is 0, so the saved map goes out again, to
    // the shell only and not to the server.
    ui_setting_limit.OnSetBetLimit({ bOk: 0, gameID: BAC, memberID: ME });
    expect(t.posts).toEqual([{ message: "UpdateDtBetLimitSelectID", content: { dtBetLimitSelectID: { [BAC]: 2, [DGTG]: 1 } } }]);
    // Answered once: a second refusal has no choice to undo.
    ui_setting_limit.OnSetBetLimit({ bOk: 0, gameID: BAC, memberID: ME });
    expect(t.posts).toHaveLength(1);
  });

  // The first two answers fail the match and leave the choice waiting. The third matches and ends
  // the wait, but an accepted set needs no post.
  it.each([
    ["another game's", { bOk: 0, gameID: DGTG, memberID: ME }],
    ["another player's", { bOk: 0, gameID: BAC, memberID: 10002 }],
    ["an accepted", { bOk: 1, gameID: BAC, memberID: ME }],
  ])("%s answer changes nothing", (_name, reply) => {
    ui_setting_limit.OnSetBetLimit(reply);
    expect(t.posts).toEqual([]);
  });

  it("after an accepted answer a later refusal changes nothing", () => {
    ui_setting_limit.OnSetBetLimit({ bOk: 1, gameID: BAC, memberID: ME });
    // The accepted answer has already cleared pending, so this refusal finds no map to go back to.
    ui_setting_limit.OnSetBetLimit({ bOk: 0, gameID: BAC, memberID: ME });
    expect(t.posts).toEqual([]);
  });
});
