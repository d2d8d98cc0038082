// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshFramePage } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";

/**
 * Tests the dragon tiger road panel on the real page of its frame, from a server message to the
 * classes and texts in the page. Before each test the page is loaded, the modules are imported and
 * the panel is initialised; redraw then stores a history, asks for a drawing and runs the queued
 * work. After that the tests read the marks, predictions and statistics, or click the board's
 * buttons and look at the messages posted to the shell.
 */
const DGTG = GameID.DgTg;

/**
 * The typeof import forms exist for the type checker only and load nothing, so the modules first
 * run inside beforeEach, once the page is there.
 */
type Mods = {
  gData: typeof import("../../shared/gData").gData;
  history: typeof import("./dgTg_ui_history").dgTg_ui_history;
  tick: typeof import("./dgTg_ui_tick").dgTg_ui_tick;
  limit: typeof import("../../panels/ui_setting_limit").ui_setting_limit;
  posts: unknown[][];
};
let m: Mods;

beforeEach(async () => {
  const { gData, posts } = await freshFramePage("iframe_102");
  const { dgTg_ui_history } = await import("./dgTg_ui_history");
  const { dgTg_ui_tick } = await import("./dgTg_ui_tick");
  const { ui_setting_limit } = await import("../../panels/ui_setting_limit");
  m = { gData, history: dgTg_ui_history, tick: dgTg_ui_tick, limit: ui_setting_limit, posts };
  dgTg_ui_history.Init();
});

/**
 * The table map is emptied first, so that a history contains nothing but the fields the test
 * passes.
 */
function redraw(historyData: Record<string, unknown>): void {
  m.gData.dtGame = new Map();
  m.gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: DGTG, groupID: 1, areaID: 1, areaType: 0, historyData } }, DGTG);
  m.history.SetHistoryData(DGTG, 1);
  // Drawing may wait in the runner's queue, which is emptied here by hand. The length is read
  // again on each turn, so work queued by a job runs too.
  while (m.tick.priorityFunArr.length > 0) m.tick.priorityFunArr.shift()!();
}

const el = (id: string) => document.getElementById(id)!;
/** The mark classes of a grid, cell by cell in column order; "" for a cell without a mark. */
const firstMarks = (id: string, n: number) =>
  [...el(id).querySelectorAll(".cardroad-item, .cardroadon-item")].slice(0, n).map((cell) => cell.querySelector(".cardroad-icon")?.className ?? "");

// Marks are sums of bits: 28 is a tie (4) with both dots (8 and 16), and 33 AND 31 leaves 1, a
// dragon. On the big road 5 is a dragon with a tie folded in, and the two empty entries after the
// fourth mark fill up the first column.
describe("the marks of the five roads", () => {
  it.each([
    // road list, grid, marks of its first cells
    ["bead plate: dragon, tiger, tie, with their dots", { dataArr1: [1, 2, 4, 9, 17, 25, 10, 18, 26, 12, 20, 28] }, "cardroad-box-small-zhu", [
      "type4", "type5", "type3", "type14", "type9", "type19", "type15", "type10", "type20", "type13", "type8", "type18",
    ]],
    ["bead plate: a mark read AND 31, an unknown one left empty", { dataArr1: [33, 3, 0, "x"] }, "cardroad-box-small-zhu", ["type4", "", "", ""]],
    ["big road: rings, a tie folded in as the green line, the dots", { dataArr2: [[1, 5, 13, 29], [6, 22]] }, "cardroad-box-small-big", [
      "type21", "type23", "type31", "type35", "", "", "type24", "type34",
    ]],
    ["big eye road", { dataArr3: [[1, 1], [2]] }, "cardroad-box-big-eye", ["type21", "type21", "", "", "", "", "type22"]],
    ["small road", { dataArr4: [[2], [1]] }, "cardroad-box-small-small", ["type44", "", "", "", "", "", "type43"]],
    ["cockroach road, read AND 3 (3 is no colour)", { dataArr5: [[5, 1, 3]] }, "cardroad-box-big-jia", ["type45", "type45", ""]],
  ])("%s", (_case, roads, grid, expected) => {
    redraw(roads);
    expect(firstMarks(grid, expected.length)).toEqual(expected.map((c) => (c ? "cardroad-icon " + c : "")));
  });
});

describe("the predictions", () => {
  it.each([
    ["dragonAsk3", 1, "small-red-wenlu3", "cardroad-icon type21"],
    ["dragonAsk4", 2, "big-red-wenlu4", "cardroad-icon type38"],
    ["dragonAsk5", 1, "small-red-wenlu5", "cardroad-icon type39"],
    ["tigerAsk3", 2, "big-blue-wenlu3", "cardroad-icon type22"],
    ["tigerAsk4", 1, "small-blue-wenlu4", "cardroad-icon type37"],
    ["tigerAsk5", 2, "big-blue-wenlu5", "cardroad-icon type40"],
    ["tigerAsk5", 0, "small-blue-wenlu5", ""],
    ["dragonAsk3", 4, "big-red-wenlu3", ""],
  ])("%s %i draws %s as %s", (field, value, id, classes) => {
    // The stale class shows that a drawing replaces the whole class text, and clears it for a
    // value such as 0 or 4 that has no mark.
    el("cardroad-box-" + id).className = "cardroad-icon type99";
    // bankerAsk3 is there to be ignored: with dragonAsk3 at 4 the mark stays empty although the
    // banker field holds 1.
    redraw({ [field]: value, bankerAsk3: 1 });
    expect(el("cardroad-box-" + id).className).toBe(classes);
  });
});

describe("the statistics", () => {
  const stats = () =>
    ["red", "blue", "green"].map((c) => [
      el(`openinfo-box-${c}-box-ball`).textContent,
      el(`openfunction-box-${c}-box-percentage`).textContent,
      el(`openfunction-box-percentage-${c}-bar`).style.width,
      el(`cardroad-box-big-${c}-count`).getAttribute("data-ball"),
      el(`cardroad-box-big-${c}-count`).textContent,
    ]);

  it("with no rounds: counts, shares and bars all 0, missing counters taken as 0", () => {
    redraw({});
    expect(el("openinfo-box-thisno-box-no").textContent).toBe("0");
    expect(stats()).toEqual([["0", "0", "", "0", "0"], ["0", "0", "", "0", "0"], ["0", "0", "", "0", "0"]]);
  });

  it("counts dragon, tiger and tie by their own counters; a small share keeps a bar of 15 %", () => {
    // Shares are rounded: 20 of 33 is 60.6, shown as 61 %, and 1 of 33 is 3 %. Only the bar of the
    // tie is raised to 15 %, not its text. The bankerCount of 99 must not show up anywhere.
    redraw({ totalCount: 33, dragonCount: 20, tigerCount: 12, tieCount: 1, bankerCount: 99 });
    expect(el("openinfo-box-thisno-box-no").textContent).toBe("33");
    expect(stats()).toEqual([
      ["20", "61%", "61%", "20", "61%"],
      ["12", "36%", "36%", "12", "36%"],
      ["1", "3%", "15%", "1", "3%"],
    ]);
  });
});

describe("the ask previews and the board's buttons", () => {
  it("the dragon's button lays every grid from its dragon lists, the new mark blinking; the tiger's from the tiger lists", () => {
    // The ask lists are the history with one more round added, so the second bead tells which list
    // was laid: 1 for the dragon's button, 2 for the tiger's.
    redraw({ dataArr1: [1], dataArr1DragonAsk: [1, 1], dataArr1TigerAsk: [1, 2], dataArr2DragonAsk: [[1, 1]], dataArr2TigerAsk: [[1], [2]] });
    el("cardroad-box-small-btn-longwenlu").click();
    expect(firstMarks("cardroad-box-small-zhu", 2)).toEqual(["cardroad-icon type4", "cardroad-icon type4"]);
    // The button clicked belongs to the small board, yet the big board's grid shows the preview
    // too.
    expect(el("cardroad-box-big-big").querySelectorAll(".historyAsk")).toHaveLength(1);
    el("cardroad-box-big-btn-huwenlu").click();
    expect(firstMarks("cardroad-box-big-zhu", 2)).toEqual(["cardroad-icon type4", "cardroad-icon type5"]);
    expect(m.posts.filter((p) => p[0] === "SoundPlayEffect").map((p) => p[1])).toEqual([{ soundID: "s_effect0009" }, { soundID: "s_effect0009" }]);
  });

  it("the small board's limit button opens the limit choice of game 102 at once, without a sound", () => {
    // Replacing Open keeps the settings panel shut and records the call. It works because
    // beforeEach imported the same module instance that the road panel uses.
    const open = vi.spyOn(m.limit, "Open").mockImplementation(() => {});
    el("set102bid").click();
    expect(open).toHaveBeenCalledWith(DGTG);
    expect(m.posts).toEqual([]);
  });
});
