// @vitest-environment jsdom
// The lobby's table lists on the real lobby page: tiles kept in order from the store, the stage step on a
// fake clock, the join of a tapped tile, and the mini roads and counters each game draws.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../test/support/bacPage";
import type { GDataStore } from "../shared/gData";
import { createGameRecord, createGroupRecord, type GroupRecord } from "../shared/gDataRecords";
import { GameID } from "../shared/protocol";
import type { WindowMessageName } from "../shared/windowMessage";

/**
 * The fields follow the arguments of `parentChannel.post`: message name, content, game id. The
 * last is undefined when the caller names no game, so comparisons with `toEqual` spell it out.
 */
type Post = [WindowMessageName, unknown, number | undefined];

/**
 * Gives a test its own page, store and lists, all sharing one fresh set of modules. Everything is
 * imported dynamically after the reset; a static import of a list would be bound to another module
 * instance, with a store this test never fills.
 */
async function freshLists() {
  vi.resetModules();
  // The new body replaces the previous test's page, so no old tile can be found by its id. It must
  // stand before the lists' Init further down.
  document.body.innerHTML = framePageBody("iframe_109");
  const { gData } = await import("../shared/gData");
  const { parentChannel } = await import("../frame/spine/parentPort");
  const posts: Post[] = [];
  vi.spyOn(parentChannel, "post").mockImplementation((m, c, g) => void posts.push([m, c, g]));
  gData.Init();
  const { frameSettings } = await import("../frame/spine/frameSettings");
  const { lobby_ui_tick } = await import("./lobby_ui_tick");
  const { lobby_ui_groupBac } = await import("./lobby_ui_groupBac");
  const lists = {
    bac: lobby_ui_groupBac,
    niu: (await import("./lobby_ui_groupNiuNiu")).lobby_ui_groupNiuNiu,
    samGong: (await import("./lobby_ui_groupSamGong")).lobby_ui_groupSamGong,
    sicBo: (await import("./lobby_ui_groupSicBo")).lobby_ui_groupSicBo,
    rou: (await import("./lobby_ui_groupRou")).lobby_ui_groupRou,
    fanTan: (await import("./lobby_ui_groupFanTan")).lobby_ui_groupFanTan,
  };
  // The store is initialised first and every list after it, including those a test never opens, so
  // that one list's page can take the place of another's.
  for (const list of Object.values(lists)) list.Init();
  // Keeps hold of this test's lists for `afterEach`, which has no access to the object returned
  // here.
  stopAll = () => Object.values(lists).forEach((l) => l.stepper.stop());
  return { gData, posts, frameSettings, tick: lobby_ui_tick, ...lists };
}

/**
 * Assigned by `freshLists` and not reset between tests. A test that builds no lists therefore runs
 * the previous test's function again, so stopping a stopped list must do no harm. The empty start
 * value covers a first test that builds none.
 */
let stopAll = () => {};

/** Puts a table into the store as a snapshot would. */
function table(store: GDataStore, gameID: number, groupID: number, fields: Partial<GroupRecord> = {}): GroupRecord {
  // The game record is made once and reused, so several tables can share it; a second call with
  // the same table number replaces the earlier table.
  let game = store.dtGame.get(gameID);
  if (!game) store.dtGame.set(gameID, (game = createGameRecord(gameID)));
  // The defaults stand before `fields`, so a test can override either of them. Type 1 is where the
  // last part of ids such as `groupBac_101_20_1` comes from.
  const group = { ...createGroupRecord(gameID, groupID), groupType: 1, gameStage: 0, ...fields };
  // The store holds the very object that is returned. Tests change its fields later to imitate an
  // update without calling any list method.
  game.dtGroup.set(groupID, group);
  return group;
}

/**
 * The ids come in page order, so comparing this array checks the sorting as well as which tiles
 * exist.
 */
const tileIds = (listId: string) => Array.from(document.getElementById(listId)!.children).map((e) => e.id);
/**
 * A missing element gives undefined, which differs from the empty text of an element that is there
 * but not yet filled.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
const active = (id: string) => document.getElementById(id)!.classList.contains("active");

// The fake clock also drives `Date.now()`, so a deadline set as now plus some milliseconds comes
// nearer by exactly the time a test advances.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
// The lists are stopped while the fake clock they were started on is still in place; only then do
// the real timers come back.
afterEach(() => {
  stopAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("rebuilding a list from the store", () => {
  it("lists table 20 first only for the exhibition's members, and drops a tile of it left from before", async () => {
    const t = await freshLists();
    // Inserted out of order, so the expected 20, 1, 3 can come only from the list's own ordering
    // and not from the order of the store's map.
    for (const id of [3, 20, 1]) table(t.gData, GameID.Bac, id);
    t.frameSettings.exhibitionOrganizationID = 77;
    t.gData.myData.organizationLv5ID = 77;
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_20_1", "groupBac_101_1_1", "groupBac_101_3_1"]);

    // The tile of table 20 is still on the page from the first rebuild, so this one has to remove
    // it, not merely refrain from adding it.
    t.gData.myData.organizationLv5ID = 5;
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_1_1", "groupBac_101_3_1"]);

    // Unset settings match no one, also a member of organisation 0.
    t.frameSettings.exhibitionOrganizationID = 0;
    t.gData.myData.organizationLv5ID = 0;
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_1_1", "groupBac_101_3_1"]);

    // On the exhibition's host every player sees it.
    t.frameSettings.exhibitionHost = location.hostname;
    // The organisation ids are still both 0, which matched no one just above, so only the host
    // name can bring table 20 back.
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_20_1", "groupBac_101_1_1", "groupBac_101_3_1"]);
  });

  it("brings a reopened table back at its place, at the top when it sorts first, and keeps the other tiles", async () => {
    const t = await freshLists();
    const first = table(t.gData, GameID.Bac, 1);
    table(t.gData, GameID.Bac, 2);
    table(t.gData, GameID.Bac, 5);
    t.bac.SetGroupList();
    // Held to compare the node itself later: a tile rebuilt with the same id and content would
    // fail the `toBe` check.
    const kept = document.getElementById("groupBac_101_2_1");
    // At stage 4 a rebuild leaves the table out. The timed step treats the same stage differently:
    // it keeps the tile and only clears its markers.
    first.gameStage = 4;
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_2_1", "groupBac_101_5_1"]);
    first.gameStage = 1;
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_1_1", "groupBac_101_2_1", "groupBac_101_5_1"]);
    expect(document.getElementById("groupBac_101_2_1")).toBe(kept);
    expect(text("groupBac_101_1_1_room-name")).toBe("1");
    expect(document.getElementById("groupBac_101_1_1_totalinfo-box")!.className).toBe("totalinfo-box type1");
  });

  it("empties the list when the store holds no record of the game, and leaves out tables with unusable numbers", async () => {
    const t = await freshLists();
    table(t.gData, GameID.Bac, 1);
    // A table type of 1.5 is not a whole number, so this table gets no tile while table 1 is
    // listed as usual.
    table(t.gData, GameID.Bac, 2, { groupType: 1.5 });
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_1_1"]);
    t.gData.dtGame.delete(GameID.Bac);
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual([]);
  });

  it("shows the dealer's picture only from a safe address, and the name as text", async () => {
    const t = await freshLists();
    // Each pair is the stored picture and the background expected for it. The https address and
    // the plain relative path are used as they stand. The dealer01 picture replaces a name without
    // a file extension, a path that steps up a folder (also when its dots are written as %2e),
    // another scheme, and a quote that would end the `url("...")` early.
    const cases: Array<[string, string]> = [
      ["https://cdn.example/d/ivy.jpg", 'url("https://cdn.example/d/ivy.jpg")'],
      ["dealers/ivy.jpg", 'url("dealers/ivy.jpg")'],
      ["ivy", 'url("../images/dealer01.jpg")'],
      ["", 'url("../images/dealer01.jpg")'],
      ["../../secret/x.jpg", 'url("../images/dealer01.jpg")'],
      ["a/%2e%2e/x.jpg", 'url("../images/dealer01.jpg")'],
      ["javascript:alert(1).jpg", 'url("../images/dealer01.jpg")'],
      ['x.jpg") , url("//evil', 'url("../images/dealer01.jpg")'],
    ];
    const group = table(t.gData, GameID.Bac, 1, { dealerName: "<b>Ivy</b>" });
    t.bac.ShowPage();
    for (const [image, shown] of cases) {
      group.dealerImage = image;
      // The record was changed in place, so the call passes only the table's numbers and the list
      // reads the picture from the store.
      t.bac.SetGameInfo(GameID.Bac, 1);
      expect(document.getElementById("groupBac_101_1_1_dealer-pic")!.style.backgroundImage, image).toBe(shown);
    }
    // `textContent` gives the tags back literally only if the name was written as text; parsed as
    // markup it would read just "Ivy".
    expect(text("groupBac_101_1_1_dealer-name")).toBe("<b>Ivy</b>");
  });
});

describe("the stage step", () => {
  it("counts down in whole seconds cut toward zero, and shows the waiting and opening markers", async () => {
    const t = await freshLists();
    // The odd 900 ms tells cutting from rounding: after one second 12,900 ms remain, which must
    // show 12 and not 13.
    const group = table(t.gData, GameID.Bac, 1, { gameStage: 1, betTimeMillisecondEnd: Date.now() + 13_900 });
    t.bac.ShowPage();
    expect(active("groupBac_101_1_1_countdown")).toBe(true);
    // Showing the page switches the countdown marker on, but the number is first written by the
    // step one second later.
    expect(text("groupBac_101_1_1_countdown")).toBe("");
    vi.advanceTimersByTime(1000);
    expect(text("groupBac_101_1_1_countdown")).toBe("12");
    // Now 15 seconds have passed, 1,100 ms beyond the deadline, and the text stays at 0 instead of
    // going negative.
    vi.advanceTimersByTime(14_000);
    expect(text("groupBac_101_1_1_countdown")).toBe("0");
    // Only the store changes here. The next step reads the stage again and moves the marker: stage
    // 0 lights `_change`, stage 2 lights `_open`.
    group.gameStage = 0;
    vi.advanceTimersByTime(1000);
    expect(["_countdown", "_change", "_open"].map((s) => active("groupBac_101_1_1" + s))).toEqual([false, true, false]);
    group.gameStage = 2;
    vi.advanceTimersByTime(1000);
    expect(["_countdown", "_change", "_open"].map((s) => active("groupBac_101_1_1" + s))).toEqual([false, false, true]);
  });

  it("keeps a closed table's tile with every marker off, and its tap still asks to join", async () => {
    const t = await freshLists();
    t.gData.myData.dtBetLimitSelectID = { 101: 3 } as never;
    const group = table(t.gData, GameID.Bac, 4, { gameStage: 1, betTimeMillisecondEnd: Date.now() + 5000 });
    t.bac.ShowPage();
    // No rebuild follows, so the tile stays, and the step must switch the countdown off although
    // its deadline is still four seconds away.
    group.gameStage = 4;
    vi.advanceTimersByTime(1000);
    expect(["_countdown", "_change", "_open"].map((s) => active("groupBac_101_4_1" + s))).toEqual([false, false, false]);
    // Empties the array in place, because the recorder keeps pushing into this same array; the
    // messages sent by opening the page are dropped.
    t.posts.length = 0;
    document.getElementById("groupBac_101_4_1_room-name")!.click();
    // The order counts as well as the content: the click sound, the change of frame, then the
    // join, which carries the stored bet limits and the table number.
    expect(t.posts.map(([m, c, g]) => [m, c, g])).toEqual([
      ["SoundPlayEffect", { soundID: "s_effect0004" }, undefined],
      ["ChangeIFrame", { gameID: 101 }, undefined],
      ["SendToServer", { gameID: 101, protocol: 10, data: { dtBetLimitSelectID: { 101: 3 }, groupID: 4 } }, undefined],
    ]);
    // The tile stops the step; the main page comes back half a second later.
    expect(document.getElementById("baccaratroom-box")!.classList.contains("active")).toBe(true);
    vi.advanceTimersByTime(500);
    expect(document.getElementById("lobby-box")!.classList.contains("active")).toBe(true);
    expect(t.bac.stepper.running).toBe(false);
  });

  it("drops a tile whose table changed type at the next step; its redraws do nothing until the next rebuild", async () => {
    const t = await freshLists();
    const group = table(t.gData, GameID.Bac, 2, { gameNoRound: 7 });
    t.bac.ShowPage();
    // The type is part of the tile's id. With type 3 the table's tile would be `groupBac_101_2_3`,
    // which does not exist yet, so the redraw below finds nothing to write and round 7 stays.
    group.groupType = 3;
    group.gameNoRound = 8;
    t.bac.SetGameInfo(GameID.Bac, 2);
    expect(text("groupBac_101_2_1_board-no")).toBe("7");
    // The step removes the tile that no longer fits its table but does not add the new one; that
    // waits for `SetGroupList`.
    vi.advanceTimersByTime(1000);
    expect(tileIds("bac-room-list")).toEqual([]);
    t.bac.SetGroupList();
    expect(tileIds("bac-room-list")).toEqual(["groupBac_101_2_3"]);
  });

  it("stands still while the player scrolls and until 500 ms after the last scroll", async () => {
    const t = await freshLists();
    table(t.gData, GameID.Bac, 1, { gameStage: 1, betTimeMillisecondEnd: Date.now() + 20_000 });
    t.bac.ShowPage();
    const box = document.getElementById("bac-gameroom-box")!;
    vi.advanceTimersByTime(1000);
    expect(text("groupBac_101_1_1_countdown")).toBe("19");
    box.dispatchEvent(new Event("scroll"));
    // The second scroll comes at 1,900 ms, so the pause now lasts until 2,400 ms and swallows the
    // step due at 2,000 ms.
    vi.advanceTimersByTime(900);
    box.dispatchEvent(new Event("scroll"));
    // The step at 2 s falls inside the pause; the pause ends 500 ms after the second scroll.
    vi.advanceTimersByTime(499);
    expect([text("groupBac_101_1_1_countdown"), t.tick.bRunAnime]).toEqual(["19", false]);
    vi.advanceTimersByTime(1);
    expect(t.tick.bRunAnime).toBe(true);
    // This reaches 3,000 ms and the next step. The text jumps from 19 to 17 because the remaining
    // time is worked out from the deadline, not counted down by one per step.
    vi.advanceTimersByTime(600);
    expect(text("groupBac_101_1_1_countdown")).toBe("17");
  });

  it("stops on the back button, and goes on stepping while another page hides the list", async () => {
    const t = await freshLists();
    table(t.gData, GameID.Bac, 1, { gameStage: 1, betTimeMillisecondEnd: Date.now() + 20_000 });
    t.bac.ShowPage();
    expect(t.posts.find(([m]) => m === "GameStartLoad")).toEqual(["GameStartLoad", undefined, 101]);
    // Swaps the pages by their classes alone, as another page would on opening. No list method is
    // called, so nothing tells the stepper to stop.
    document.getElementById("lobby-box")!.classList.add("active");
    document.getElementById("baccaratroom-box")!.classList.remove("active");
    vi.advanceTimersByTime(1000);
    expect(text("groupBac_101_1_1_countdown")).toBe("19");
    document.getElementById("baccaratroom-box-btn-back")!.click();
    expect(t.bac.stepper.running).toBe(false);
    // Three more steps would have brought the text to 16; the unchanged 19 shows that the back
    // button ended them.
    vi.advanceTimersByTime(3000);
    expect(text("groupBac_101_1_1_countdown")).toBe("19");
  });
});

describe("mini roads and counters", () => {
  const cell = () => document.createElement("div");
  const drawn = (c: HTMLElement) => Array.from(c.children).map((e) => e.className);

  // Needs no store or page, because the renderers only append to the element they are given.
  it("draws each game's entries with the lobby's classes", async () => {
    const { iconCell, rouletteCell, fanTanCell, diceCell, niuNiuCell, samGongCell } = await import("./lobbyRoadCells");
    const { LOBBY_SEDIE_MARKS } = await import("./lobbyRoadCells");
    const { LOBBY_BAC_MARKS } = await import("../games/bac/bac_roads");
    const { LOBBY_DGTG_MARKS } = await import("../games/dgTg/dgTg_roads");
    // The value goes to the renderer as the store holds it. 33 AND 3 is 1, giving type35, while se
    // die has no mask, so 32 finds no class. Niu niu reads two digits per hand, banker first: 24,
    // 23, 12, 09; player 1 lost and gets the banker's prefix. Sam gong counts in base 200 with the
    // banker lowest: against 7, the hands 7, 9 and 2 tie, win and lose.
    const cases: Array<[string, (c: HTMLElement) => void, string[]]> = [
      ["baccarat 25", (c) => iconCell(LOBBY_BAC_MARKS[0])(c, 0, 25, false, false, false), ["cardroad-icon type10"]],
      ["baccarat 3", (c) => iconCell(LOBBY_BAC_MARKS[0])(c, 0, 3, false, false, false), []],
      ["baccarat road 4, 33 (AND 3)", (c) => iconCell(LOBBY_BAC_MARKS[3])(c, 0, 33, false, false, false), ["cardroad-icon type35"]],
      ["dragon tiger 12", (c) => iconCell(LOBBY_DGTG_MARKS[0])(c, 0, 12, false, false, false), ["cardroad-icon type13"]],
      ["dragon tiger 17", (c) => iconCell(LOBBY_DGTG_MARKS[0])(c, 0, 17, false, false, false), ["cardroad-icon type9"]],
      ["se die 0", (c) => iconCell(LOBBY_SEDIE_MARKS[0])(c, 0, 0, false, false, false), ["cardroad-icon typezero"]],
      ["se die 32 (unmasked)", (c) => iconCell(LOBBY_SEDIE_MARKS[1])(c, 0, 32, false, false, false), []],
      ["roulette 17", (c) => rouletteCell(c, 0, 17, false, false, false), ["no-item no17"]],
      ["roulette 37", (c) => rouletteCell(c, 0, 37, false, false, false), []],
      ["fan tan 3", (c) => fanTanCell(c, 0, 3, false, false, false), ["no-item on3"]],
      ["dice 1,1,1,3,0", (c) => diceCell(c, 0, "1,1,1,3,0", false, false, false),
        ["dice-item d1", "dice-item d1", "dice-item d1", "dice-count", "dicetype wei"]],
      ["dice 6,5,4,15,1", (c) => diceCell(c, 0, "6,5,4,15,1", false, false, false),
        ["dice-item d6", "dice-item d5", "dice-item d4", "dice-count", "dicetype big"]],
      ["niu niu 24 23 12 09", (c) => niuNiuCell(c, 0, 24231209, false, false, false),
        ["cardroad-item type-niu-8", "cardroad-item type-5k", "cardroad-item player2win-niu-2", "cardroad-item player3win-niu-3"]],
      ["sam gong banker 7 against 7, 9, 2", (c) => samGongCell(c, 0, 7 + 7 * 200 + 9 * 200 ** 2 + 2 * 200 ** 3, false, false, false),
        ["cardroad-item type-tie", "cardroad-item type-xian", "cardroad-item type-zhuang"]],
    ];
    for (const [name, draw, classes] of cases) {
      // Renderers append without clearing, so each case needs a new element.
      const c = cell();
      draw(c);
      expect(drawn(c), name).toEqual(classes);
    }
    // The class list does not show the sum, so its text is checked apart: the fourth number of the
    // entry, here 1 + 1 + 1 = 3.
    const dice = cell();
    diceCell(dice, 0, "1,1,1,3,0", false, false, false);
    expect(dice.querySelector(".dice-count")!.textContent).toBe("3");
    // The ask preview marks the newest baccarat bead; a dropped value draws nothing.
    const ask = cell();
    // The flags after the value are last, first and second. The cell's whole class is compared,
    // because the icon's own classes belong on the child.
    iconCell(LOBBY_BAC_MARKS[0], true)(ask, 0, 1, true, false, true);
    expect(ask.className).toBe("historyAsk");
    expect(() => iconCell(LOBBY_BAC_MARKS[0])(null, 0, 1, true, false, false)).not.toThrow();
  });

  it("writes counts and shares, 0% on a base of 0, and the round on the dice and number tiles", async () => {
    const t = await freshLists();
    const sam = table(t.gData, GameID.SamGong, 1);
    // Each of the ten entries holds three players' results, so the base is 30: 12 of 30 is 40% and
    // 3 of 30 is 10%.
    sam.historyData = { ...sam.historyData, dataArr1: Array(10).fill(0), playerCount: 12, tieCount: 3 };
    const bac = table(t.gData, GameID.Bac, 1);
    // The total is left at its starting value, so the count of 4 has no base to be a share of.
    bac.historyData = { ...bac.historyData, bankerCount: 4 };
    table(t.gData, GameID.SicBo, 2, { gameNoRound: 31 }).historyData.bigCount = 5;
    t.samGong.SetGroupList();
    t.bac.SetGroupList();
    t.sicBo.SetGroupList();
    expect([text("groupSamGong_106_1_1_player-total"), text("groupSamGong_106_1_1_player-percentage")]).toEqual(["12", "40%"]);
    expect(document.getElementById("groupSamGong_106_1_1_player-bar-value")!.style.width).toBe("40%");
    expect(text("groupSamGong_106_1_1_tie-percentage")).toBe("10%");
    expect([text("groupBac_101_1_1_red-box-total"), text("groupBac_101_1_1_red-box-percentage")]).toEqual(["4", "0%"]);
    // With no base the bar gets no width at all, which is why an empty string is expected here and
    // not "0%".
    expect(document.getElementById("groupBac_101_1_1_red-box-bar-value")!.style.width).toBe("");
    expect([text("groupSicBo_104_2_1_big-box-no"), text("groupSicBo_104_2_1_small-box-no"), text("groupSicBo_104_2_1_board-no")]).toEqual(["5", "0", "31"]);
  });

  it("draws no update while its page is not shown, and shows the store's present state once it is", async () => {
    const t = await freshLists();
    const group = table(t.gData, GameID.Bac, 1, { gameNoRound: 7 });
    t.bac.ShowPage();
    expect(text("groupBac_101_1_1_board-no")).toBe("7");
    // Opening another list's page is what puts the baccarat list out of view; its tile stays on
    // the page with the old round.
    t.niu.ShowPage();
    group.gameNoRound = 8;
    group.historyData = { ...group.historyData, dataArr1: [1, 2], bankerCount: 1, playerCount: 1, totalCount: 2 };
    t.bac.SetGameInfo(GameID.Bac, 1);
    t.bac.SetHistory(GameID.Bac, 1);
    expect(text("groupBac_101_1_1_board-no")).toBe("7");
    // Both earlier calls were skipped, so opening the page has to redraw the round and the
    // counters from the store by itself.
    t.bac.ShowPage();
    expect([text("groupBac_101_1_1_board-no"), text("groupBac_101_1_1_red-box-total")]).toEqual(["8", "1"]);
    // shown, an update is drawn at once
    group.gameNoRound = 9;
    t.bac.SetGameInfo(GameID.Bac, 1);
    expect(text("groupBac_101_1_1_board-no")).toBe("9");
  });

  it("leaves a tile untouched by a message that repeats what it shows, and writes only what a change touches", async () => {
    const t = await freshLists();
    const group = table(t.gData, GameID.Bac, 1, { gameNoRound: 7, dealerName: "Ivy", dealerImage: "dealers/ivy.jpg" });
    group.historyData = { ...group.historyData, dataArr1: [1, 2, 4], dataArr2: [[1], [2]], bankerCount: 1, playerCount: 1, tieCount: 1, totalCount: 3 };
    t.bac.ShowPage();
    const tile = document.getElementById("groupBac_101_1_1")!;
    const written: string[] = [];
    // Notes the id of the changed element, or of its parent when it has none, as with text nodes
    // and road cells.
    const observer = new MutationObserver((records) => {
      for (const r of records) written.push(`${(r.target as Element).id || (r.target.parentElement?.id ?? "")} ${r.type}`);
    });
    observer.observe(tile, { subtree: true, childList: true, attributes: true, characterData: true });
    // The observer reports in a microtask, so one await lets it run and `takeRecords` collects
    // whatever is still queued. Clearing the list makes the next call report only later changes.
    const settle = async () => {
      await Promise.resolve();
      const out = [...written, ...observer.takeRecords().map((r) => `${(r.target as Element).id} ${r.type}`)];
      written.length = 0;
      return out;
    };

    // The same table again in fresh records, as the repeats of a busy studio bring it.
    t.gData.dtGame.get(GameID.Bac)!.dtGroup.set(1, { ...group, historyData: structuredClone(group.historyData) });
    // The values are equal but the objects are new, so a check by reference would redraw. Writing
    // the same text or attribute again would also be recorded, hence the empty list below.
    t.bac.SetGameInfo(GameID.Bac, 1);
    t.bac.SetHistory(GameID.Bac, 1);
    t.bac.SetGroupList();
    expect(await settle()).toEqual([]);

    // A new round and a new count: the round number, the counters and the bead plate change, nothing else.
    const next = t.gData.dtGame.get(GameID.Bac)!.dtGroup.get(1)!;
    next.gameNoRound = 8;
    // Banker goes from 1 of 3 to 2 of 4. The other two counts stay at 1, but their share falls
    // from a third to a quarter, so their percentages and bars change while their totals do not.
    next.historyData = { ...next.historyData, dataArr1: [1, 2, 4, 1], bankerCount: 2, totalCount: 4 };
    t.bac.SetGameInfo(GameID.Bac, 1);
    t.bac.SetHistory(GameID.Bac, 1);
    const changed = new Set((await settle()).map((w) => w.split(" ")[0]));
    observer.disconnect();
    // Only ids starting with the tile's prefix are compared. The bead plate's cells fall outside
    // that filter, so its four icons are counted separately below.
    expect([...changed].filter((id) => id.startsWith("groupBac")).sort()).toEqual([
      "groupBac_101_1_1_blue-box-bar-value", "groupBac_101_1_1_blue-box-percentage",
      "groupBac_101_1_1_board-no",
      "groupBac_101_1_1_green-box-bar-value", "groupBac_101_1_1_green-box-percentage",
      "groupBac_101_1_1_red-box-bar-value", "groupBac_101_1_1_red-box-percentage", "groupBac_101_1_1_red-box-total",
    ]);
    expect(text("groupBac_101_1_1_board-no")).toBe("8");
    expect([text("groupBac_101_1_1_red-box-total"), text("groupBac_101_1_1_red-box-percentage")]).toEqual(["2", "50%"]);
    expect(tile.querySelectorAll(".up .box1 .cardroad-icon").length).toBe(4);
    expect(document.getElementById("groupBac_101_1_1_dealer-pic")!.style.backgroundImage).toBe('url("dealers/ivy.jpg")');
    // a new dealer, then back to the first: each change reaches the picture
    for (const image of ["dealers/mei.jpg", "dealers/ivy.jpg"]) {
      // Going back to the first address matters: a list that skips repeats has to compare with the
      // picture drawn last, not with one drawn earlier.
      next.dealerImage = image;
      t.bac.SetGameInfo(GameID.Bac, 1);
      expect(document.getElementById("groupBac_101_1_1_dealer-pic")!.style.backgroundImage).toBe(`url("${image}")`);
    }
  });

  it("lays the lobby grids out at their sizes", async () => {
    const t = await freshLists();
    const group = table(t.gData, GameID.Bac, 1);
    const beads = Array.from({ length: 130 }, (_, i) => [1, 2, 4][i % 3]);
    // 30 runs of one, then one of 40: the long run alone fills more than the 26 columns.
    const runs = [...Array.from({ length: 30 }, (_, i) => [i % 2 ? 2 : 1]), Array(40).fill(1)];
    group.historyData = { ...group.historyData, dataArr1: beads, dataArr2: runs };
    t.bac.SetGroupList();
    const tile = document.getElementById("groupBac_101_1_1")!;
    const bead = tile.querySelector(".up .box1")!;
    expect(bead.querySelectorAll(".cardroad-list").length).toBe(19);
    const beadIcons = bead.querySelectorAll(".cardroad-icon");
    // 19 columns of 6 hold 114 beads, so the oldest 16 of the 130 are left out.
    expect(beadIcons.length).toBe(114);
    // The oldest shown is entry 16 (130 - 114): a player bead (16 % 3 = 1), at the top of the first column.
    expect(bead.querySelector(".cardroad-list .cardroad-item")!.firstElementChild!.className).toBe("cardroad-icon type2");
    const big = tile.querySelector(".up .box2")!;
    expect(big.querySelectorAll(".cardroad-list").length).toBe(26);
    // Only the newest part of the long run fits: 6 down and 25 along the bottom row.
    expect(big.querySelectorAll(".cardroad-icon").length).toBe(31);
    // All 31 icons have one class. The short runs alternate between two results, so none of them
    // is left in view.
    expect(big.querySelectorAll(".cardroad-icon.type13").length).toBe(31);
    // The test supplies no data for the lower roads, yet their columns stand: the grid is laid out
    // by its size, not by its content.
    expect(tile.querySelectorAll(".down .cardroad-list2").length).toBe(90);

    const niu = table(t.gData, GameID.NiuNiu, 1);
    // As a number the second entry has lost its leading zero; read in pairs from the right it is
    // 1, 2, 3, 4.
    niu.historyData = { ...niu.historyData, dataArr1: [24231209, 1020304] };
    t.niu.SetGroupList();
    t.niu.SetHistory(GameID.NiuNiu, 1);
    const slot = document.querySelector("#groupNiu_105_1_1 .up .box1")!;
    // The exact list of children also shows that calling `SetHistory` after the rebuild left no
    // second grid behind.
    expect(Array.from(slot.children).map((e) => e.className)).toEqual(["cardroad-list", "box2"]);
    expect(slot.querySelectorAll(".box2 .cardroad-list.niu-icon").length).toBe(13);

    const dice = table(t.gData, GameID.SicBo, 1);
    // Dice results come as text in `dataArr5`, not in `dataArr1`: three dice, their sum 6, and
    // kind 2, which is drawn as small.
    dice.historyData = { ...dice.historyData, dataArr5: ["1,2,3,6,2"] };
    t.sicBo.SetGroupList();
    t.sicBo.SetHistory(GameID.SicBo, 1);
    const box = document.querySelectorAll("#groupSicBo_104_1_1 .cardroad-box");
    expect(box.length).toBe(1);
    // One entry still gives the full 18 columns.
    expect(box[0].querySelectorAll(".cardroad-list").length).toBe(18);
    expect(box[0].querySelector(".dicetype")!.className).toBe("dicetype small");
  });
});
