// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshBacFrame } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";

const BAC = GameID.Bac;

/**
 * The typeof import forms are types only and load nothing. The modules themselves arrive through
 * load(), so each test works on its own instances.
 */
type Mods = {
  gData: typeof import("../../shared/gData").gData;
  common: typeof import("../../shared/common").common;
  history: typeof import("./bac_ui_history").bac_ui_history;
  tick: typeof import("./bac_ui_tick").bac_ui_tick;
  posts: unknown[][];
};
/**
 * Replaced by every load(), so tests read the modules through m when they need them; a reference
 * kept from before a second load() would point at the old page's modules.
 */
let m: Mods;

/** A fresh page and fresh modules; `mobile` is read by the panel's start-up. */
async function load(mobile = false): Promise<void> {
  const { common, gData, tick, posts } = await freshBacFrame(mobile);
  // Imported only after the fresh frame exists, so that the panel shares the gData and tick
  // instances kept in m. A static import at the top would tie it to instances the tests don't
  // hold.
  const { bac_ui_history } = await import("./bac_ui_history");
  m = { gData, common, history: bac_ui_history, tick, posts };
  bac_ui_history.Init();
}

/**
 * Starts from an empty game map, so no table of an earlier seat remains, and joins through the
 * same server message the page receives. It only stores the history; nothing is queued or drawn
 * until SetHistoryData is called.
 */
function seat(historyData: Record<string, unknown>, groupID = 1): void {
  m.gData.dtGame = new Map();
  m.gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID, areaID: 1, areaType: 0, historyData } }, BAC);
}

function runPriorityJobs(): number {
  let n = 0;
  // The length is read again on each pass, so jobs queued by a running job are run as well. Taking
  // the job off the queue before calling it keeps the tests independent of the real runner's
  // timing.
  while (m.tick.priorityFunArr.length > 0) {
    m.tick.priorityFunArr.shift()!();
    n++;
  }
  return n;
}

function redraw(historyData: Record<string, unknown>): void {
  seat(historyData);
  m.history.SetHistoryData(BAC, 1);
  runPriorityJobs();
}

const el = (id: string) => document.getElementById(id)!;

/** The marks of a grid as [column, row, mark classes]. */
function marks(id: string): [number, number, string][] {
  const out: [number, number, string][] = [];
  [...el(id).children].forEach((column, c) =>
    [...column.children].forEach((cell, r) => {
      // Cells without a mark are skipped, and the walk goes column by column from top to bottom.
      // The last entry is therefore the lowest mark of the last filled column, which the ask-road
      // tests rely on as the newest one.
      const mark = cell.querySelector(".cardroad-icon");
      if (mark) out.push([c, r, mark.className]);
    }),
  );
  return out;
}

const askCells = (id: string) => [...el(id).querySelectorAll(".historyAsk")];

// Banker, player with pair 16 followed by a tie, banker with pair 8, banker.
const ROADS = {
  dataArr1: [1, 18, 4, 9, 1],
  dataArr2: [[1], [22], [9, 1]],
  dataArr3: [[2], [1]],
  dataArr4: [[1, 1]],
  dataArr5: [[2]],
};
/**
 * Five rounds fill one column of six from the top. The classes follow BAC_BEAD_MARKS: 1 gives
 * type1, 18 gives type7, 4 gives type3 and 9 gives type11.
 */
const bead: [number, number, string][] = [[0, 0, "cardroad-icon type1"], [0, 1, "cardroad-icon type7"], [0, 2, "cardroad-icon type3"], [0, 3, "cardroad-icon type11"], [0, 4, "cardroad-icon type1"]];
/**
 * Four marks for five rounds, because the tie has no mark of its own here: the player's 18 and the
 * tie's 4 are joined in the one value 22, drawn as type34.
 */
const big: [number, number, string][] = [[0, 0, "cardroad-icon type21"], [1, 0, "cardroad-icon type34"], [2, 0, "cardroad-icon type25"], [2, 1, "cardroad-icon type21"]];
const eye: [number, number, string][] = [[0, 0, "cardroad-icon type22"], [1, 0, "cardroad-icon type21"]];
const small: [number, number, string][] = [[0, 0, "cardroad-icon type43"], [0, 1, "cardroad-icon type43"]];
const roach: [number, number, string][] = [[0, 0, "cardroad-icon type46"]];

beforeEach(async () => {
  await load();
});

describe("drawing the roads", () => {
  // Each row gives the grid, its number of columns, the class of its cells and the expected marks.
  // ROADS is short enough to fit every grid, so both boards must show the same marks for the same
  // road.
  it.each([
    ["cardroad-box-small-big", 19, "cardroad-item", big],
    ["cardroad-box-small-zhu", 9, "cardroad-item", bead],
    ["cardroad-box-small-eye", 9, "cardroad-item", eye],
    ["cardroad-box-small-small", 18, "cardroadon-item", small],
    ["cardroad-box-small-jia", 18, "cardroadon-item", roach],
    ["cardroad-box-big-big", 41, "cardroad-item", big],
    ["cardroad-box-big-zhu", 20, "cardroad-item", bead],
    ["cardroad-box-big-eye", 20, "cardroad-item", eye],
    ["cardroad-box-big-small", 40, "cardroadon-item", small],
    ["cardroad-box-big-jia", 40, "cardroadon-item", roach],
  ])("%s: %i columns of six %s cells and the marks of its road", (id, columns, cellClass, expected) => {
    redraw(ROADS);
    const grid = el(id);
    expect(grid.children).toHaveLength(columns);
    expect([...grid.children].every((c) => c.className === "cardroad-list" && c.children.length === 6)).toBe(true);
    // Empty positions have cells too: the 19 columns of the small big road make 114 cells although
    // only four carry a mark.
    expect(grid.querySelectorAll(`.${cellClass}`)).toHaveLength(columns * 6);
    expect(marks(id)).toEqual(expected);
    expect(askCells(id)).toEqual([]);
  });

  it("draws on priority jobs, the idle animations paused until the last one, and only for the player's own table", () => {
    seat(ROADS);
    // The player sits at table 1 of baccarat, so a call for table 2 and one for another game must
    // both leave the queue empty.
    m.history.SetHistoryData(BAC, 2);
    m.history.SetHistoryData(GameID.DgTg, 1);
    expect(m.tick.priorityFunArr).toHaveLength(0);

    m.history.SetHistoryData(BAC, 1);
    expect(m.tick.priorityFunArr).toHaveLength(12);
    // Running just one job shows the order: the small board's big road is drawn first, with the
    // animations already paused, while its bead plate is still empty.
    m.tick.priorityFunArr.shift()!();
    expect(m.tick.bRunAnime).toBe(false);
    expect(marks("cardroad-box-small-big")).toEqual(big);
    expect(marks("cardroad-box-small-zhu")).toEqual([]);
    runPriorityJobs();
    expect(m.tick.bRunAnime).toBe(true);
  });

  it("reads the roads when its jobs run, and leaves a grid without its list empty", () => {
    seat(ROADS);
    m.history.SetHistoryData(BAC, 1);
    // Swaps the history between queueing and running. A job that had captured the old lists would
    // draw five beads instead of one, and the text in place of dataArr2 must count as no list,
    // leaving 19 columns without marks.
    m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.historyData = { dataArr1: [2], dataArr2: "none" } as never;
    runPriorityJobs();
    expect(marks("cardroad-box-small-zhu")).toEqual([[0, 0, "cardroad-icon type2"]]);
    expect(marks("cardroad-box-small-big")).toEqual([]);
    expect(el("cardroad-box-small-big").children).toHaveLength(19);
  });

  it("draws the table the player holds when the jobs run, not the one it held when they were queued", () => {
    seat(ROADS);
    m.history.SetHistoryData(BAC, 1);
    // Joins table 2 while the jobs for table 1 are still waiting. The new table has only a bead
    // list, so any mark on the big road would come from the table that was left.
    m.gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID: 2, areaID: 1, areaType: 0, historyData: { dataArr1: [2] } } }, BAC);
    runPriorityJobs();
    expect(marks("cardroad-box-small-zhu")).toEqual([[0, 0, "cardroad-icon type2"]]);
    expect(marks("cardroad-box-small-big")).toEqual([]);
  });
});

describe("the ask-road preview", () => {
  // Each banker list is the normal list of its road plus one mark, either below the last one or,
  // in dataArr4BankerAsk, in a new column. For the player only the bead list is given, which the
  // test of the empty grids needs.
  const ASK = {
    ...ROADS,
    dataArr1BankerAsk: [1, 18, 4, 9, 1, 1],
    dataArr2BankerAsk: [[1], [22], [9, 1, 1]],
    dataArr3BankerAsk: [[2], [1, 1]],
    dataArr4BankerAsk: [[1, 1], [2]],
    dataArr5BankerAsk: [[2, 2]],
    dataArr1PlayerAsk: [1, 18, 4, 9, 1, 2],
    bankerAsk3: 1,
  };

  // The expected entry is column, row and class of the added mark. On the bead plate the sixth
  // value lands in row 5 of column 0, the last free cell of that column.
  it.each([
    ["cardroad-box-small-zhu", [0, 5, "cardroad-icon type1"]],
    ["cardroad-box-small-big", [2, 2, "cardroad-icon type21"]],
    ["cardroad-box-small-eye", [1, 1, "cardroad-icon type21"]],
    ["cardroad-box-small-small", [1, 0, "cardroad-icon type44"]],
    ["cardroad-box-big-jia", [0, 1, "cardroad-icon type46"]],
  ] as const)("banker ask: %s shows its ask list, the newest mark blinking", (id, newest) => {
    redraw(ASK);
    const iconsBefore = el("cardroad-box-small-red-wenlu3").className;
    // The small board's button previews on both boards: the last case clicks it and then looks at
    // a grid of the big board.
    el("cardroad-box-small-btn-zhuangwenlu").click();
    expect(m.posts).toContainEqual(["SoundPlayEffect", { soundID: "s_effect0009" }]);
    expect(marks(id).at(-1)).toEqual(newest);
    const blinking = askCells(id);
    expect(blinking).toHaveLength(1);
    const [c, r] = newest;
    // The blink class belongs to the cell around the mark, not to the mark itself, so the cell is
    // looked up by column and row and compared by identity.
    expect(blinking[0]).toBe(el(id).children[c].children[r]);
    // drawn at once, the statistics untouched
    expect(m.tick.priorityFunArr).toHaveLength(0);
    expect(el("cardroad-box-small-red-wenlu3").className).toBe(iconsBefore);
  });

  it("player ask draws the player lists; grids without one stay empty; the next redraw ends the preview", () => {
    redraw(ASK);
    el("cardroad-box-big-btn-xianwenlu").click();
    expect(marks("cardroad-box-big-zhu").at(-1)).toEqual([0, 5, "cardroad-icon type2"]);
    expect(askCells("cardroad-box-big-zhu")).toHaveLength(1);
    // ASK has no dataArr2PlayerAsk. The grid must be cleared then, not keep the normal big road,
    // which would look like a preview of it.
    expect(marks("cardroad-box-big-big")).toEqual([]);

    // No new seat is needed: the preview leaves the normal lists in the store untouched, so an
    // ordinary redraw brings back the five beads and removes the blinking.
    m.history.SetHistoryData(BAC, 1);
    runPriorityJobs();
    expect(marks("cardroad-box-big-zhu")).toEqual(bead);
    expect(document.querySelectorAll(".historyAsk")).toHaveLength(0);
  });

  it("without a table the ask buttons only play their sound", () => {
    redraw(ROADS);
    // With -1 as the held table number no table is found, although the history of table 1 is still
    // in the store.
    m.gData.dtGame.get(BAC)!.groupID = -1;
    el("cardroad-box-small-btn-zhuangwenlu").click();
    // Compares the whole list of posts, so it also proves that the redraw before the click sent
    // nothing to the shell.
    expect(m.posts).toEqual([["SoundPlayEffect", { soundID: "s_effect0009" }]]);
    expect(marks("cardroad-box-small-zhu")).toEqual(bead);
  });
});

describe("statistics", () => {
  const text = (id: string) => el(id).textContent;
  const width = (colour: string) => el(`openfunction-box-percentage-${colour}-bar`).style.width;

  // Each colour lists its count, the share as text and the width of its bar. Shares are rounded, 1
  // of 8 being 12.5 and shown as 13%, while the bar doesn't go below 15% once there are rounds: 0%
  // and 13% both get 15%. Without rounds the share is a bare 0 and the bar has no width set.
  it.each([
    {
      name: "1 banker win of 3 rounds, no ties",
      counts: { totalCount: 3, bankerCount: 1, playerCount: 2, tieCount: 0 },
      red: ["1", "33%", "33%"], blue: ["2", "67%", "67%"], green: ["0", "0%", "15%"],
    },
    {
      name: "halves round up",
      counts: { totalCount: 8, bankerCount: 1, playerCount: 5, tieCount: 2 },
      red: ["1", "13%", "15%"], blue: ["5", "63%", "63%"], green: ["2", "25%", "25%"],
    },
    {
      name: "no rounds, no counters",
      counts: {},
      red: ["0", "0", ""], blue: ["0", "0", ""], green: ["0", "0", ""],
    },
  ])("$name", ({ counts, red, blue, green }) => {
    redraw({ ...ROADS, ...counts });
    const total = "totalCount" in counts ? String(counts.totalCount) : "0";
    expect(text("openinfo-box-thisno-box-no")).toBe(total);
    for (const [colour, [count, share, bar]] of [["red", red], ["blue", blue], ["green", green]] as const) {
      expect([text(`openinfo-box-${colour}-box-ball`), text(`openfunction-box-${colour}-box-ball`)]).toEqual([count, count]);
      expect([text(`openinfo-box-${colour}-box-percentage`), text(`openfunction-box-${colour}-box-percentage`)]).toEqual([share, share]);
      // The big board's ball differs from the two boxes above: its count sits in the data-ball
      // attribute and its text is the share.
      const ball = el(`cardroad-box-big-${colour}-count`);
      expect([ball.getAttribute("data-ball"), ball.textContent]).toEqual([count, share]);
      expect(width(colour)).toBe(bar);
    }
    // missing counters are written back as 0
    expect(m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.historyData).toMatchObject({ totalCount: Number(total), tieCount: Number(green[0]) });
  });

  // The digit in the field name is the road the icon belongs to, and the value picks the class:
  // for road 4, 2 gives type38 and 1 gives type37. A value of 0 means no icon and an empty class.
  it.each([
    ["bankerAsk3", 3, "red", 3, "cardroad-icon type21"],
    ["bankerAsk4", 2, "red", 4, "cardroad-icon type38"],
    ["bankerAsk5", 0, "red", 5, ""],
    ["playerAsk3", 2, "blue", 3, "cardroad-icon type22"],
    ["playerAsk4", 1, "blue", 4, "cardroad-icon type37"],
    ["playerAsk5", 1, "blue", 5, "cardroad-icon type39"],
  ])("prediction icon from %s = %i", (field, value, colour, road, classes) => {
    // Without this leftover class the case with value 0 would pass even if the panel never touched
    // the icon.
    el(`cardroad-box-small-${colour}-wenlu${road}`).className = "stale";
    redraw({ ...ROADS, [field]: value });
    for (const board of ["small", "big"]) expect(el(`cardroad-box-${board}-${colour}-wenlu${road}`).className).toBe(classes);
  });
});

describe("boards and theme", () => {
  const active = () => ["cardroad-box-small", "cardroad-box-big"].filter((id) => el(id).classList.contains("active"));

  it.each([
    ["cardroad-box-small-btn-zoom", ["cardroad-box-big"]],
    ["cardroad-box-small-btn-close", []],
    ["btn-opencardroad", ["cardroad-box-small"]],
  ])("%s switches the boards on a priority job, with the board sound", (button, shown) => {
    // Brings every case to the same starting state through a real click and its jobs, before the
    // button under test is pressed.
    el("cardroad-box-big-btn-zoom").click();
    runPriorityJobs();
    el(button).click();
    // Checked before the jobs run, because the sound goes out with the click itself while the
    // boards wait for the queue.
    expect(m.posts.at(-1)).toEqual(["SoundPlayEffect", { soundID: "s_effect0004" }]);
    runPriorityJobs();
    expect(active()).toEqual(shown);
  });

  it("starts white on both boards and buttons, and the colour button toggles all four", () => {
    const four = ["cardroad-box-small", "cardroad-box-big", "small-btn-changecolor", "big-btn-changecolor"];
    // Black is looked at first, so an element that carried both classes would read as black, and
    // the return to white also proves that black was removed.
    const theme = () => four.map((id) => (el(id).classList.contains("black") ? "black" : el(id).classList.contains("white") ? "white" : "-"));
    expect(theme()).toEqual(["white", "white", "white", "white"]);
    el("big-btn-changecolor").click();
    runPriorityJobs();
    expect(theme()).toEqual(["black", "black", "black", "black"]);
    el("small-btn-changecolor").click();
    runPriorityJobs();
    expect(theme()).toEqual(["white", "white", "white", "white"]);
  });
});

describe("the result popup (desktop)", () => {
  // The position i counts from 0 and gameNoRound from 1, so the round at position 6 is titled 5-7.
  const round = (i: number, result: number, content = "p:1,2;b:3,4") => ({ gameNo: 5, gameNoRound: i + 1, result, resultContent: content });
  const popups = () => [...document.querySelectorAll<HTMLElement>(".bettedRecord")];
  const firstMark = (id: string) => el(id).querySelector<HTMLElement>(".cardroad-icon")!;

  it("60 rounds: the small bead plate shows the last 54, and its first mark opens round 7", () => {
    const results = Array.from({ length: 60 }, (_, i) => round(i, i % 2 ? 2 : 1));
    redraw({ dataArr1: results.map((r) => r.result), resultObjArr: results });
    // The small plate has 9 columns of 6, or 54 cells. The first 6 of the 60 rounds drop out, and
    // the first mark must carry position 6 of the full round list, not 0 of the visible part.
    expect(marks("cardroad-box-small-zhu")).toHaveLength(54);
    const mark = firstMark("cardroad-box-small-zhu");
    expect(mark.dataset.index).toBe("6");
    m.history.OnRoadCellHover(mark);
    for (const p of popups()) {
      expect(p.classList.contains("on")).toBe(true);
      expect(p.children).toHaveLength(1);
      expect(p.children[0].firstElementChild!.textContent).toBe("5-7");
    }
  });

  // Ties share the mark of a neighbouring win, so a mark can list several positions. In the first
  // case the opening ties 0 and 1 wait for the banker at 2, giving 0,1,2 on the mark 5 (1 plus 4).
  // In the third, 9 and the tie 12 become the mark 13, and 2 and the tie 20 the mark 6.
  it.each([
    { name: "two ties open the shoe, then a banker", rounds: [4, 4, 1, 2], runs: [[5], [2]], lists: ["0,1,2", "3"] },
    { name: "a banker followed by three ties", rounds: [1, 4, 4, 4, 2], runs: [[5], [2]], lists: ["0,1,2,3", "4"] },
    { name: "ties with pair marks count as ties", rounds: [9, 12, 2, 20, 2], runs: [[13], [6, 2]], lists: ["0,1", "2,3", "4"] },
  ])("big road index lists: $name", ({ rounds, runs, lists }) => {
    redraw({ dataArr2: runs, resultObjArr: rounds.map((r, i) => round(i, r)) });
    const found = [...el("cardroad-box-small-big").querySelectorAll<HTMLElement>(".cardroad-icon")].map((mk) => mk.dataset.index);
    expect(found).toEqual(lists);
  });

  it("lists each round's cards: the player's third sideways first, the result icon, the banker's third last", () => {
    // The third round is malformed on purpose: the part marked x still fills the player's side,
    // the part without a colon adds nothing, and the missing second card keeps an empty place.
    // Card numbers step by 20 between the letters: 13 gives typec13, 21 typed1, 45 typeh5 and 61
    // types1.
    const results = [round(0, 4, "p:53,1;b:13,21"), round(1, 4, "p:2,3,45;b:4,5,6"), round(2, 25, "x:7,8;junk;b:61,,12")];
    // The single mark 29 is the last round's 25 plus 4 for the ties before it, so hovering it
    // lists all three rounds.
    redraw({ dataArr2: [[29]], resultObjArr: results });
    m.history.OnRoadCellHover(firstMark("cardroad-box-big-big"));
    const [first, second, third] = [...popups()[0].children];
    const classes = (item: Element, box: string) => [...item.querySelector(box)!.children].map((c) => c.className);
    expect(first.children[0].textContent).toBe("5-1");
    expect(classes(first, ".xian-box")).toEqual(["", "typeh13", "typec1"]);
    expect(classes(first, ".zhuang-box")).toEqual(["typec13", "typed1", ""]);
    expect(first.querySelector(".result-icon")!.className).toBe("result-icon type3");
    expect(classes(second, ".xian-box")).toEqual(["typeh5", "typec2", "typec3"]);
    expect(classes(third, ".xian-box")).toEqual(["", "typec7", "typec8"]);
    expect(classes(third, ".zhuang-box")).toEqual(["types1", "", "typec12"]);
    expect(third.querySelector(".result-icon")!.className).toBe("result-icon type16");
    // both boards' popups carry the same items
    expect(popups()[1].innerHTML).toBe(popups()[0].innerHTML);
  });

  it("shows server texts as plain text and keeps its content when no position has a round", () => {
    redraw({ dataArr1: [1], resultObjArr: [{ gameNo: "<b>x</b>", gameNoRound: 2, result: 1, resultContent: "" }] });
    m.history.ClickRoad("0");
    const title = popups()[0].children[0].firstElementChild!;
    expect([title.textContent, title.children.length]).toEqual(["<b>x</b>-2", 0]);
    m.history.ClickCloseRoad();
    // Position 7 is past the end of a list of one round and x is no number, so no items result.
    // ClickRoad then returns before it replaces the content or shows the popup, which is why the
    // earlier item is still there and the popup stays closed.
    m.history.ClickRoad("7,x");
    expect(popups()[0].classList.contains("on")).toBe(false);
    expect(popups()[0].children).toHaveLength(1);
  });

  it("closes 100 ms after the pointer leaves a grid unless it entered a shown popup", () => {
    // Set before the first mouseleave, so that the panel's closing timer is a fake one. The
    // finally block restores real time even if an expectation fails, otherwise later tests would
    // run with a stopped clock.
    vi.useFakeTimers();
    try {
      redraw({ dataArr1: [1, 2], resultObjArr: [round(0, 1), round(1, 2)] });
      const grid = el("cardroad-box-small-zhu");
      grid.querySelector(".cardroad-icon")!.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      expect(popups().every((p) => p.classList.contains("on"))).toBe(true);
      grid.dispatchEvent(new MouseEvent("mouseleave"));
      vi.advanceTimersByTime(99);
      expect(popups()[0].classList.contains("on")).toBe(true);
      vi.advanceTimersByTime(1);
      expect(popups().some((p) => p.classList.contains("on"))).toBe(false);

      grid.querySelector(".cardroad-icon")!.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      grid.dispatchEvent(new MouseEvent("mouseleave"));
      // Entering within the 100 ms sets bHover on this popup, and the timer closes nothing while
      // any popup has it.
      popups()[0].dispatchEvent(new MouseEvent("mouseenter"));
      vi.advanceTimersByTime(100);
      expect(popups()[0].classList.contains("on")).toBe(true);
      // Leaving a popup closes it at once, without the timer, and only that one; the other board's
      // popup stays on until the next close.
      popups()[0].dispatchEvent(new MouseEvent("mouseleave"));
      expect(popups()[0].classList.contains("on")).toBe(false);
      // hovering a cell without a mark closes the popups
      grid.querySelector(".cardroad-icon")!.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      // Two rounds fill cells 0 and 1, so cell 3 is empty and the event's target is the cell, not
      // a mark.
      grid.querySelectorAll(".cardroad-item")[3].dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
      expect(popups().some((p) => p.classList.contains("on"))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("on a phone: no index lists and no hover handlers", async () => {
    // Replaces the desktop page made by beforeEach. The flag must be set before Init, since
    // BindOwnControls returns early on a phone and adds no hover listeners.
    await load(true);
    redraw({ dataArr1: [1, 2], dataArr2: [[1], [2]], resultObjArr: [round(0, 1), round(1, 2)] });
    expect(document.querySelectorAll("[data-index]")).toHaveLength(0);
    el("cardroad-box-small-zhu").querySelector(".cardroad-icon")!.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
    expect(popups().some((p) => p.classList.contains("on"))).toBe(false);
  });
});
