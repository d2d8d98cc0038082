// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { frameSettings } from "../frame/spine/frameSettings";
import { GameID, Protocol } from "../shared/protocol";
import { STAGE_REFRESH_MS, ui_changeTable } from "./ui_changeTable";

/**
 * Rebuilt by beforeEach. The helpers below read it when they are called, so they work on the
 * context of the running test.
 */
let t: SharedTestContext;
const BAC = GameID.Bac;

/** A table of a game in the frame's store, as the shell's copies bring it. */
function table(gameID: number, groupID: number, fields: Record<string, unknown> = {}): void {
  // The caller's fields are spread last, so a gameStage or groupType passed in replaces the zero
  // given here.
  t.server(Protocol.TableInfo, { gameID, groupID, groupType: 0, gameStage: 0, ...fields });
}
/**
 * A member by default. Since more is spread last, a test can turn the login into a guest with
 * memberID -1001 or add liOpenGame and the limit map.
 */
function login(more: Record<string, unknown> = {}): void {
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: BAC, memberID: 10001, userName: "demo", ...more });
}
/**
 * Copies the live child collection into an array, in page order, so later rebuilds do not change a
 * result already taken. The list must exist on the page, otherwise reading its children throws.
 */
const items = (gameID = BAC) => [...document.getElementById(`table-item-game${gameID}-list-scroll`)!.children] as HTMLElement[];
const ids = (gameID = BAC) => items(gameID).map((i) => i.id);
const item = (id: string) => document.getElementById(id)!;
const activeTab = () => document.querySelector(".btn-ctgame.active")?.id;
const road = (id: string) => item(id).querySelector(".cardroad-type")!;

// The order matters. The page has to be loaded before Init, which looks up the tabs, lists and
// mask once and keeps the elements. ui_changeTable is one object shared by all the tests, so Init
// also clears its maps, selects the frame's game and closes the panel.
beforeEach(() => {
  vi.useFakeTimers();
  loadBacPage();
  t = sharedContext();
  t.ctx.store.myGameID = BAC;
  ui_changeTable.Init(t.ctx);
});
// Close runs while the fake clock is still in place, so the stage refresh is stopped on the clock
// that started it. The exhibition host and the global frameLoader live outside the context and
// would otherwise carry over into the next test.
afterEach(() => {
  ui_changeTable.Close();
  vi.useRealTimers();
  frameSettings.exhibitionHost = "";
  delete (globalThis as { frameLoader?: unknown }).frameLoader;
});

describe("the list of a game", () => {
  // An id reads prefix, game, table, type: changeTable_101_20_0 is baccarat table 20 of type 0.
  // Table 20 heads the list for an exhibition audience and is left out for anyone else, while 1, 2
  // and 5 stand in rising order for both.
  it.each([
    ["an exhibition audience", true, ["changeTable_101_20_0", "changeTable_101_1_0", "changeTable_101_2_0", "changeTable_101_5_0"]],
    ["anyone else", false, ["changeTable_101_1_0", "changeTable_101_2_0", "changeTable_101_5_0"]],
  ])("tables 1, 2, 20 and 5 list for %s as shown", (_who, exhibition, expected) => {
    // The panel hands location.hostname to the exhibition check, so naming the page's own host
    // here makes this page the exhibition.
    if (exhibition) frameSettings.exhibitionHost = location.hostname;
    for (const groupID of [1, 2, 20, 5]) table(BAC, groupID);
    // Stage 4 marks a closed table, so 7 must be missing from both expected lists.
    table(BAC, 7, { gameStage: 4 });
    ui_changeTable.Open();
    expect(ids()).toEqual(expected);
    // The third part of the id is the table number: "changeTable_101_20_0" splits to "20", which
    // the title has to show.
    expect(item(expected[0]).querySelector(".title")!.textContent).toBe(expected[0].split("_")[2]);
  });

  it("a table that opens with the lowest number heads the list at the next rebuild; one that closes stays until then", () => {
    table(BAC, 1, { gameStage: 4 });
    table(BAC, 2);
    table(BAC, 3);
    ui_changeTable.Open();
    expect(ids()).toEqual(["changeTable_101_2_0", "changeTable_101_3_0"]);
    table(BAC, 1, { gameStage: 0 });
    table(BAC, 3, { gameStage: 4 });
    // The refresh walks only the items already in the list. It neither adds table 1 nor takes out
    // table 3, whose record is still in the store with the same type.
    vi.advanceTimersByTime(STAGE_REFRESH_MS);
    expect(ids()).toEqual(["changeTable_101_2_0", "changeTable_101_3_0"]);
    // Only the rebuild reads the set of open tables again: 1 enters at the top and 3, now at stage
    // 4, leaves.
    ui_changeTable.SetGroupList();
    expect(ids()).toEqual(["changeTable_101_1_0", "changeTable_101_2_0"]);
  });

  it("a type change drops the item at the next refresh, and the next rebuild makes it with the new type", () => {
    table(BAC, 2);
    ui_changeTable.Open();
    // The type is part of the item's id, so changeTable_101_2_0 no longer matches any table in the
    // store and the next refresh removes it. The refresh does not create the replacement, which is
    // why the list is empty for a while.
    table(BAC, 2, { groupType: 1 });
    vi.advanceTimersByTime(STAGE_REFRESH_MS);
    expect(ids()).toEqual([]);
    ui_changeTable.SetGroupList();
    expect(ids()).toEqual(["changeTable_101_2_1"]);
    expect(item("changeTable_101_2_1").querySelector(".title")!.className).toBe("title bac-type1");
  });

  it("fish-shrimp-crab items carry sic bo's title class with the table type", () => {
    table(GameID.FishShrimpCrab, 3, { groupType: 2 });
    // Selecting a game builds its list even though the panel was never opened. The title class is
    // the game's prefix plus the type, here "sicbo-type" and 2.
    ui_changeTable.SelectGame(GameID.FishShrimpCrab);
    expect(item("changeTable_110_3_2").querySelector(".title")!.className).toBe("title sicbo-type2");
  });

  it("marks the player's own table, and a tap joins the tapped table with the whole limit map, closing the panel", () => {
    login({ dtBetLimitSelectID: { 101: 2, 103: 1 } });
    // The reply seats the player at table 2 of the frame's own game, and the rebuild compares that
    // number with each item's to set "inthis".
    t.server(Protocol.JoinTable, { bOk: 1, gameID: BAC, groupID: 2, areaID: 1, areaType: 0, seatID: -1, memberID: 10001 });
    table(BAC, 1);
    table(BAC, 2);
    ui_changeTable.Open();
    expect(items().map((i) => i.classList.contains("inthis"))).toEqual([false, true]);
    // The item's tap is not queued, unlike a tab's, so the posts can be checked without draining.
    item("changeTable_101_1_0").click();
    expect(t.posted("ChangeIFrame")).toEqual([{ gameID: BAC }]);
    // The map goes out whole, with the entry for game 103 as well, although the joined table
    // belongs to 101.
    expect(t.posted("SendToServer")).toEqual([{ gameID: BAC, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: { 101: 2, 103: 1 }, groupID: 1 } }]);
    expect(t.posted("SoundPlayEffect")).toEqual([]);
    expect([ui_changeTable.bOpen, item("changetable-box").classList.contains("active")]).toEqual([false, false]);
  });
});

describe("stages", () => {
  // The countdown text starts as "0" and is written only while betting, so the other stages still
  // show "0". While betting, whole seconds are padded to two digits: 2500 ms gives "02", 120400 ms
  // gives "120" uncut, and a time already past gives "00" rather than a negative number.
  it.each([
    ["waiting", { gameStage: 0 }, "change", "0"],
    ["betting, 2.5 s left", { gameStage: 1, timeMillisecond: 2500 }, "bet", "02"],
    ["betting, 120 s left", { gameStage: 1, timeMillisecond: 120_400 }, "bet", "120"],
    ["betting ended", { gameStage: 1, timeMillisecond: -300 }, "bet", "00"],
    ["cards out", { gameStage: 2 }, "open", "0"],
    ["settling", { gameStage: 3 }, "open", "0"],
  ])("%s: the item's state class and countdown", (_name, fields, state, countdown) => {
    table(BAC, 1, fields);
    ui_changeTable.Open();
    const one = item("changeTable_101_1_0");
    // Filtering all three classes shows that the right one is set and also that the other two are
    // off.
    expect(["change", "bet", "open"].filter((c) => one.classList.contains(c))).toEqual([state]);
    expect(one.querySelector(".countdown")!.textContent).toBe(countdown);
  });

  it("the countdown keeps its last value after betting, and the refresh runs once a second while open", () => {
    table(BAC, 1, { gameStage: 1, timeMillisecond: 3500 });
    ui_changeTable.Open();
    vi.advanceTimersByTime(STAGE_REFRESH_MS);
    // 3500 ms less the one second that passed leaves 2500 ms, shown as "02".
    expect(item("changeTable_101_1_0").querySelector(".countdown")!.textContent).toBe("02");
    table(BAC, 1, { gameStage: 2 });
    vi.advanceTimersByTime(STAGE_REFRESH_MS);
    // The exact class string also proves that "bet" was taken off when "open" came on.
    expect(item("changeTable_101_1_0").className).toBe("changetable-item open");
    expect(item("changeTable_101_1_0").querySelector(".countdown")!.textContent).toBe("02");
    ui_changeTable.Close();
    table(BAC, 1, { gameStage: 0 });
    vi.advanceTimersByTime(STAGE_REFRESH_MS * 3);
    // Three more intervals pass after closing and the change to stage 0 does not reach the item,
    // so no refresh is still running.
    expect(item("changeTable_101_1_0").className).toBe("changetable-item open");
  });

  it("reopening quickly leaves one refresh chain", () => {
    table(BAC, 1);
    // The spy is seen by the stepper because its callback looks SetStage up on the object at every
    // tick instead of holding the function.
    const refresh = vi.spyOn(ui_changeTable, "SetStage");
    ui_changeTable.Open();
    ui_changeTable.Close();
    ui_changeTable.Open();
    ui_changeTable.Open();
    // Open itself calls SetStage once, so those direct calls are cleared and only timer ticks are
    // counted. Two chains left running would give 2 here.
    refresh.mockClear();
    vi.advanceTimersByTime(STAGE_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("game tabs", () => {
  const tap = (gameID: number) => {
    document.getElementById(`btn-ctgame${gameID}`)!.click();
    // The tab queues its SelectGame behind the click, so the new tab and list appear only once the
    // queue has run.
    t.drain();
  };

  it("stand with se die last", () => {
    // The panel's own order has 108 before 110; Init then moves se die's tab to the end of its
    // parent. Game 301 is in the panel's list but has no tab on the page.
    expect([...document.querySelectorAll(".btn-ctgame")].map((b) => b.getAttribute("gameid"))).toEqual(
      ["101", "102", "103", "104", "105", "106", "107", "110", "108"],
    );
  });

  // The last column is the popup's message number, or undefined where the tab must open. In the
  // second roulette case both reasons to refuse apply, a closed table and a game missing from the
  // list, and 10021 wins because open tables are checked first. A guest is not held to the list.
  it.each([
    ["se die", GameID.SeDie, {}, false, 10009],
    ["se die, with debug", GameID.SeDie, {}, true, undefined],
    ["a game without an open table", GameID.Rou, { rouClosed: true, liOpenGame: [101] }, false, 10021],
    ["a game the member's list lacks", GameID.Rou, { liOpenGame: [101] }, false, 10022],
    ["a game missing from a guest's list", GameID.Rou, { memberID: -1001, liOpenGame: [101] }, false, undefined],
    ["a member's open game", GameID.Rou, { liOpenGame: [101, 103] }, false, undefined],
  ])("%s", (_name, gameID, opts: { rouClosed?: boolean; memberID?: number; liOpenGame?: number[] }, debug, refusal) => {
    if (debug) (globalThis as { frameLoader?: unknown }).frameLoader = { debug: true };
    login({ memberID: opts.memberID ?? 10001, liOpenGame: opts.liOpenGame });
    // With its one table at stage 4, roulette has no open table, while stage 1 gives it one.
    table(GameID.Rou, 1, { gameStage: opts.rouClosed ? 4 : 1 });
    table(GameID.SeDie, 1);
    tap(gameID);
    if (refusal === undefined) {
      expect(activeTab()).toBe(`btn-ctgame${gameID}`);
      expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
      expect(document.getElementById(`table-item-game${gameID}`)!.classList.contains("active")).toBe(true);
    } else {
      expect(t.posted("ShowMessage")).toEqual([{ data: { msgID: refusal, args: null } }]);
      // The entry checks come before the click sound, so a refused tab stays silent and baccarat,
      // selected by Init, remains active.
      expect(t.posted("SoundPlayEffect")).toEqual([]);
      expect(activeTab()).toBe("btn-ctgame101");
    }
  });

  it("showing the frame again brings its own game's tab and a fresh list back", () => {
    login();
    table(GameID.Rou, 1, { gameStage: 1 });
    table(BAC, 4);
    tap(GameID.Rou);
    expect(activeTab()).toBe("btn-ctgame103");
    // what the frame does on "ShowNow"
    ui_changeTable.SelectGame(t.ctx.gameID);
    expect(activeTab()).toBe("btn-ctgame101");
    // Table 4 arrived after Init had built the baccarat list, so its item shows that selecting the
    // game rebuilt the list and did not merely switch tabs.
    expect(ids()).toEqual(["changeTable_101_4_0"]);
  });

  it("the button opens the panel with its mask, and a tap on the mask closes both", () => {
    document.getElementById("btn-changetable")!.click();
    t.drain();
    expect([ui_changeTable.bOpen, item("leftMenuMask").classList.contains("active")]).toEqual([true, true]);
    // The mask closes the panel at once, without the queue, so no drain is needed before the
    // check.
    item("leftMenuMask").click();
    expect([ui_changeTable.bOpen, item("leftMenuMask").classList.contains("active"), item("changetable-box").classList.contains("active")]).toEqual([false, false, false]);
    // One sound for the button and one for the mask.
    expect(t.posted("SoundPlayEffect")).toHaveLength(2);
  });
});

describe("mini roads", () => {
  // Makes n runs of a single result each, alternating 1 and 2: runs(3) is [[1], [2], [1]].
  const runs = (n: number) => Array.from({ length: n }, (_, i) => [i % 2 === 0 ? 1 : 2]);
  // Draws a road through the real list and returns it as columns of cells. Each cell is one
  // string, its own class followed by the class of each mark, with ":" and the text where a mark
  // has text, such as "cardroad-item | cardroad-icon2 zero:0".
  const drawn = (gameID: number, historyData: Record<string, unknown>) => {
    table(gameID, 1, { historyData });
    ui_changeTable.SelectGame(gameID);
    const columns = [...road(`changeTable_${gameID}_1_0`).children] as HTMLElement[];
    return columns.map((c) => [...c.children].map((cell) => [cell.className, ...[...cell.children].map((e) => e.className + (e.textContent ? ":" + e.textContent : ""))].join(" | ")));
  };

  it("a baccarat big road of 15 runs shows the last 14, one per column", () => {
    const grid = drawn(BAC, { dataArr2: runs(15) });
    expect(grid).toHaveLength(14);
    // Dropping the oldest of 15 runs leaves a road that begins with the second one, a 2, so type14
    // falls on the even columns and type13 on the odd.
    expect(grid.map((c) => c[0])).toEqual(Array.from({ length: 14 }, (_, i) => `cardroad-item | cardroad-icon ${i % 2 === 0 ? "type14" : "type13"}`));
  });

  it("a run of 8 bankers turns right along the bottom row", () => {
    const grid = drawn(BAC, { dataArr2: [[1, 1, 1, 1, 1, 1, 1, 1]] });
    const marked = grid.flatMap((column, c) => column.map((cell, r) => (cell.includes("type13") ? `${c},${r}` : "")).filter(Boolean));
    // Pairs are column,row. Six marks fill rows 0 to 5 of the first column, and the seventh and
    // eighth go right along row 5.
    expect(marked).toEqual(["0,0", "0,1", "0,2", "0,3", "0,4", "0,5", "1,5", "2,5"]);
  });

  // Niu niu pairs are read from the right, banker first: 24030512 gives 12 for the banker, then
  // 05, 03 and 24 for the three players, and the 24 draws player3's winning mark. Sam gong packs
  // its hands in base 200 with the banker lowest, so a banker's 7 meets 9, 7 and 3, giving xian,
  // tie and zhuang.
  it.each([
    ["dragon tiger: a tiger with a tie and the blue dot", GameID.DgTg, { dataArr2: [[22]] }, "cardroad-item | cardroad-icon type34"],
    ["baccarat: a banker with a tie and both dots", BAC, { dataArr2: [[29]] }, "cardroad-item | cardroad-icon type27"],
    ["roulette 0", GameID.Rou, { dataArr1: [0] }, "cardroad-item | cardroad-icon2 zero:0"],
    ["sic bo 3,5,6,14,1", GameID.SicBo, { dataArr5: ["3,5,6,14,1"] }, "cardroad-item | dice-item d3 | dice-item d5 | dice-item d6 | diceno:14"],
    ["fish-shrimp-crab 1,1,2,4,0", GameID.FishShrimpCrab, { dataArr5: ["1,1,2,4,0"] }, "cardroad-item | dice-item d1 | dice-item d1 | dice-item d2 | diceno:4"],
    ["niu niu pairs 24, 03, 05, 12", GameID.NiuNiu, { dataArr1: [24030512] },
      "cardroad-item | niu-icon gray five-k | niu-icon gray niu-4:4 | niu-icon gray niu-2:2 | niu-icon player3 niu-3:3"],
    ["niu niu with a banker pair of 31", GameID.NiuNiu, { dataArr1: [21010131] },
      "cardroad-item | niu-icon gray niu-niu | niu-icon gray no-niu | niu-icon gray no-niu | niu-icon player3 no-niu"],
    ["sam gong 7 against 9, 7 and 3", GameID.SamGong, { dataArr1: [7 + 9 * 200 + 7 * 200 ** 2 + 3 * 200 ** 3] },
      "cardroad-item | cardroad-icon xian | cardroad-icon tie | cardroad-icon zhuang"],
    ["fan tan 3", GameID.FanTan, { dataArr2: [[3]] }, "cardroad-item three"],
  ])("%s", (_name, gameID, historyData, first) => {
    expect(drawn(gameID, historyData)[0][0]).toBe(first);
  });

  it("roulette 0, 32 and 15 go down the bead plate as zero, red and black", () => {
    // The three results stand in rows 0 to 2 of the first column. Black adds no colour class, so
    // 15 is a bare cardroad-icon2.
    expect(drawn(GameID.Rou, { dataArr1: [0, 32, 15] })[0].slice(0, 3)).toEqual([
      "cardroad-item | cardroad-icon2 zero:0", "cardroad-item | cardroad-icon2 red:32", "cardroad-item | cardroad-icon2:15",
    ]);
  });

  it.each([
    ["sic bo", GameID.SicBo, "dataArr5", 6],
    ["niu niu", GameID.NiuNiu, "dataArr1", 11],
    ["sam gong", GameID.SamGong, "dataArr1", 10],
  ])("%s (game %i, %s) shows its last %i results in one column, the oldest at the top", (_name, gameID, list, rows) => {
    // Three values more than the rows can hold. For sic bo the fourth field numbers the results
    // from 0, so with 9 values and 6 rows the top cell must show 3, the oldest one kept.
    const values = Array.from({ length: rows + 3 }, (_, i) => (gameID === GameID.SicBo ? `1,1,1,${i},0` : 1 + 200 * (i + 1)));
    const grid = drawn(gameID, { [list]: values });
    expect(grid).toHaveLength(1);
    expect(grid[0]).toHaveLength(rows);
    if (gameID === GameID.SicBo) expect(grid[0][0]).toContain("diceno:3");
  });

  it("an empty road shows the empty grid, and the store's road is never shortened", () => {
    expect(drawn(BAC, {})).toEqual(Array.from({ length: 14 }, () => Array(6).fill("cardroad-item")));
    const dataArr2 = runs(20);
    drawn(BAC, { dataArr2 });
    // The grid has room for 14 runs, but the cut must be made on a copy, since the store's array
    // is what later redraws start from.
    expect((t.ctx.store.dtGame.get(BAC)!.dtGroup.get(1)!.historyData as { dataArr2: unknown[] }).dataArr2).toHaveLength(20);
  });

  it("a new road of the own game redraws its item only while the panel is open, as server work", () => {
    table(BAC, 1, { historyData: { dataArr2: [[1]] } });
    ui_changeTable.SelectGame(BAC);
    table(BAC, 1, { historyData: { dataArr2: [[2]] } });
    // The panel is closed, so the call returns before queuing anything and the drain leaves the
    // old mark of 1, type13, in place.
    ui_changeTable.SetHistoryData(BAC, 1);
    t.drain();
    expect(road("changeTable_101_1_0").querySelector(".cardroad-icon")!.className).toBe("cardroad-icon type13");
    // Opening rebuilds the list, which brings in the 2 as type14. The road of 1 that follows is
    // only queued by SetHistoryData, so type14 stays until the drain.
    ui_changeTable.Open();
    table(BAC, 1, { historyData: { dataArr2: [[1]] } });
    ui_changeTable.SetHistoryData(BAC, 1);
    expect(road("changeTable_101_1_0").querySelector(".cardroad-icon")!.className).toBe("cardroad-icon type14");
    t.drain();
    expect(road("changeTable_101_1_0").querySelector(".cardroad-icon")!.className).toBe("cardroad-icon type13");
  });
});
