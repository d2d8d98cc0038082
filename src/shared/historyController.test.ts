// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import {
  ASK_CELL_CLASS,
  type RoadCellSetter,
  type RoadGrid,
  bigRoadGrid,
  historyController,
  isAskCell,
  planBigRoad,
} from "./historyController";

/**
 * One setter call in a form that toEqual can compare: the cell is reduced to its position text,
 * and `at` is null when a dropped value came without a cell.
 */
interface Call {
  at: string | null;
  index: number;
  value: string;
  last: boolean;
  first: boolean;
  second: boolean;
}

/** "column,row" of a cell inside a grid fragment. */
function where(cell: HTMLElement): string {
  // The position is read back from the DOM, not from the plan, so it checks which cell the builder
  // really chose. All columns are already in the fragment when the setter runs, so the column
  // number is final.
  const column = cell.parentElement!;
  const columns = Array.from(column.parentNode!.children);
  return `${columns.indexOf(column)},${Array.from(column.children).indexOf(cell)}`;
}

/** A setter that writes the value into its cell and records every call; `extra` gives the returned counts. */
function recorder(extra: (value: string) => unknown = () => undefined) {
  const calls: Call[] = [];
  const setter: RoadCellSetter<string> = (cell, index, value, last, first, second) => {
    // picture() reads this text later, so a value has to be written into its cell to show up in
    // the expected rows.
    if (cell) cell.textContent = value;
    calls.push({ at: cell ? where(cell) : null, index, value, last, first, second });
    // The cast lets a test return what the type forbids, such as the string "4", to see how the
    // running index treats it.
    return extra(value) as number | void;
  };
  return { calls, setter };
}

/** The grid row by row, one character per cell: its text, else its "m-" class letter, else ".". */
function picture(grid: DocumentFragment): string[] {
  const columns = Array.from(grid.children);
  // The first column gives the row count for the whole grid; a grid without columns gives no
  // lines.
  const rows = columns[0]?.children.length ?? 0;
  const lines: string[] = [];
  for (let row = 0; row < rows; row++) {
    lines.push(
      columns
        .map((column) => {
          const cell = column.children[row];
          const mark = Array.from(cell.classList).find((c) => c.startsWith("m-"));
          // Text wins over the class mark. Values of one character keep the columns of the picture
          // aligned.
          return cell.textContent || (mark ? mark.slice(2) : ".");
        })
        .join(""),
    );
  }
  return lines;
}

/**
 * Splitting "" gives an empty array, which is what makes an empty word an empty run.
 */
const letters = (text: string) => text.split("");
/** Runs written as words: "aaa" is a run of three values "a"; "" an empty run. */
const runsOf = (...words: string[]) => words.map(letters);

/**
 * The flags are fixed to first = true and second = false, so isAskCell would be false here. An
 * undefined `start` falls back to the default index 0.
 */
function bead(values: string[] | null | undefined, columns: number, rows: number, setter: RoadCellSetter<string>, start?: number) {
  return historyController.GetHistoryFragment1(values, columns, rows, "div", "cardroad-list", "div", "cardroad-item", true, false, setter, start);
}

function big(runs: string[][] | null | undefined, columns: number, rows: number, setter: RoadCellSetter<string>, start?: number) {
  return historyController.GetHistoryFragment2(runs, columns, rows, "div", "cardroad-list", "div", "cardroad-item", true, false, setter, start);
}

describe("bead plate", () => {
  // In the first case 8 values meet 6 cells, so 2 are skipped and "h" has i = 5: column floor(5 /
  // 2) = 2, row 5 % 2 = 1. In the third, "d" has i = 3 with 3 rows and opens column 1.
  it.each([
    {
      name: "a full plate drops its oldest values, column by column",
      values: letters("abcdefgh"),
      columns: 3,
      rows: 2,
      start: undefined,
      picture: ["ceg", "dfh"],
      firstIndex: 2,
      lastAt: "2,1",
    },
    {
      name: "the dropped values count after the start index",
      values: letters("abcdefgh"),
      columns: 3,
      rows: 2,
      start: 10,
      picture: ["ceg", "dfh"],
      firstIndex: 12,
      lastAt: "2,1",
    },
    {
      name: "fewer values than cells leave the cells after the last empty",
      values: letters("abcd"),
      columns: 3,
      rows: 3,
      start: undefined,
      picture: ["ad.", "b..", "c.."],
      firstIndex: 0,
      lastAt: "1,0",
    },
  ])("$name", ({ values, columns, rows, start, picture: expected, firstIndex, lastAt }) => {
    const { calls, setter } = recorder();
    // The layout gets the copy, so comparing it with the untouched original at the end shows that
    // the input was not changed.
    const copy = [...values];
    const grid = bead(copy, columns, rows, setter, start);
    expect(picture(grid)).toEqual(expected);
    // dropped values never reach the setter on the bead plate
    expect(calls.every((c) => c.at !== null)).toBe(true);
    // The indices must run on without a gap from start plus skipped values, such as 10 + 2 = 12.
    expect(calls.map((c) => c.index)).toEqual(calls.map((_, i) => firstIndex + i));
    expect(calls.filter((c) => c.last).map((c) => c.at)).toEqual([lastAt]);
    expect(copy).toEqual(values);
  });

  it("a 9 x 6 plate of 60 values starts at index 6 and ends with the newest value at the bottom right", () => {
    const { calls, setter } = recorder();
    // Sixty different characters, so a value shifted by one cell cannot pass for its neighbour.
    const values = Array.from({ length: 60 }, (_, i) => String.fromCharCode(48 + i));
    bead(values, 9, 6, setter);
    // 60 values less 9 x 6 = 54 cells leaves 6 skipped. The last kept value has i = 53, which is
    // column 8, row 5.
    expect(calls[0]).toMatchObject({ at: "0,0", index: 6, value: values[6] });
    expect(calls.at(-1)).toMatchObject({ at: "8,5", index: 59, value: values[59], last: true });
  });
});

describe("big road", () => {
  // In the third case "a" fills column 0 and runs along row 5 to column 3. "b" therefore stops at
  // row 4 after five cells and sends its other two right along that row. In the fourth, "c" gets
  // only row 0 of column 2, its tail ends in column 4, and "d" must start in column 5.
  it.each([
    { name: "a run of 6 fills one column", runs: runsOf("aaaaaa"), columns: 4, rows: 6, picture: ["a...", "a...", "a...", "a...", "a...", "a..."] },
    {
      name: "a run of 8 turns right along the bottom row",
      runs: runsOf("aaaaaaaa"),
      columns: 4,
      rows: 6,
      picture: ["a...", "a...", "a...", "a...", "a...", "aaa."],
    },
    {
      name: "the next run turns right in the row above an occupied cell",
      runs: runsOf("aaaaaaaaa", "bbbbbbb"),
      columns: 5,
      rows: 6,
      picture: ["ab...", "ab...", "ab...", "ab...", "abbb.", "aaaa."],
    },
    {
      name: "a column of one cell sends its tail along row 0 and the next run past the tail",
      runs: runsOf("aaaaa", "bbb", "ccc", "d"),
      columns: 7,
      rows: 3,
      picture: ["abcccd.", "abb....", "aaa...."],
    },
    { name: "with one row all runs stand in one line", runs: runsOf("aa", "b", "ccc"), columns: 8, rows: 1, picture: ["aabccc.."] },
    { name: "an empty run takes a column and leaves it empty", runs: runsOf("aa", "", "c"), columns: 4, rows: 2, picture: ["a.c.", "a..."] },
  ])("$name", ({ runs, columns, rows, picture: expected }) => {
    const { calls, setter } = recorder();
    const copy = runs.map((r) => [...r]);
    expect(picture(big(copy, columns, rows, setter))).toEqual(expected);
    // The setter returns no extra counts here, so the index rises by one per value, straight
    // across the borders between runs.
    expect(calls.map((c) => c.index)).toEqual(calls.map((_, i) => i));
    expect(copy).toEqual(runs);
  });

  it("a cell marked only by a class is occupied: the next run stops above it", () => {
    // No text is written, so occupancy cannot be read from cell content. The plan tracks taken
    // cells itself and is complete before the setter runs, which is why the picture equals the one
    // drawn with text.
    const setter: RoadCellSetter<string> = (cell, _index, value) => {
      cell?.classList.add(`m-${value}`);
    };
    const grid = big(runsOf("aaaaaaaaa", "bbbbbbb"), 5, 6, setter);
    expect(picture(grid)).toEqual(["ab...", "ab...", "ab...", "ab...", "abbb.", "aaaa."]);
  });

  // In the second case "b" starts in column 1 and its tail would need column 4 of a grid ending at
  // 3; without "a" it starts in column 0 and ends in column 3. In the last case "c" needs three
  // tail cells, so it fits only from column 0, after two drops.
  it.each([
    {
      name: "more runs than columns: the oldest go to the setter without a cell",
      runs: runsOf("a", "b", "c", "d", "e", "f"),
      columns: 4,
      rows: 2,
      picture: ["cdef", "...."],
      dropped: ["a", "b"],
    },
    {
      name: "a tail past the right edge drops the oldest run and lays out again",
      runs: runsOf("a", "bbbbb"),
      columns: 4,
      rows: 2,
      picture: ["b...", "bbbb"],
      dropped: ["a"],
    },
    {
      name: "a run that would start right of the last column drops the oldest run",
      runs: runsOf("aa", "b", "c"),
      columns: 3,
      rows: 1,
      picture: ["bc."],
      dropped: ["a", "a"],
    },
    {
      name: "dropping goes on until the runs fit",
      runs: runsOf("a", "b", "cccccc"),
      columns: 4,
      rows: 3,
      picture: ["c...", "c...", "cccc"],
      dropped: ["a", "b"],
    },
  ])("$name", ({ runs, columns, rows, picture: expected, dropped }) => {
    const { calls, setter } = recorder();
    expect(picture(big(runs, columns, rows, setter))).toEqual(expected);
    const n = dropped.length;
    // drops first, each counted, then the one pass that fits
    expect(calls.slice(0, n)).toEqual(dropped.map((value, index) => ({ at: null, index, value, last: false, first: false, second: false })));
    // Drops get false for all three flags, while placed values get the caller's `first`, which
    // big() sets to true.
    expect(calls.slice(n).every((c) => c.at !== null && c.first && !c.second)).toBe(true);
    expect(calls.map((c) => c.index)).toEqual(calls.map((_, i) => i));
    // A pass that does not fit is thrown away before the setter is called, so starting over must
    // not report a value twice.
    expect(calls.length).toBe(runs.flat().length);
  });

  // An empty grid holds rows + columns - 1 values of one run: 3 + 3 - 1 = 5, so ten letters lose
  // five; one row of 4 columns holds 4, so six lose two. In the second case "x" goes first, then
  // "a" to "e", and "y" still finds row 0 of column 1 free.
  it.each([
    {
      name: "a newest run longer than the grid shows its newest part",
      runs: [letters("abcdefghij")],
      columns: 3,
      rows: 3,
      picture: ["f..", "g..", "hij"],
      dropped: letters("abcde"),
    },
    {
      name: "a long run between others: older runs dropped, then its oldest values, newer runs laid after it",
      runs: [["x"], letters("abcdefghij"), ["y"]],
      columns: 3,
      rows: 3,
      picture: ["fy.", "g..", "hij"],
      dropped: ["x", ...letters("abcde")],
    },
    {
      name: "one row: the run keeps as many values as there are columns",
      runs: [letters("abcdef")],
      columns: 4,
      rows: 1,
      picture: ["cdef"],
      dropped: letters("ab"),
    },
  ])("$name", ({ runs, columns, rows, picture: expected, dropped }) => {
    const { calls, setter } = recorder();
    expect(picture(big(runs, columns, rows, setter))).toEqual(expected);
    expect(calls.filter((c) => c.at === null).map((c) => c.value)).toEqual(dropped);
    expect(calls.map((c) => c.index)).toEqual(calls.map((_, i) => i));
    // The newest value must own a cell however much was cut, and no other call may carry the flag.
    expect(calls.filter((c) => c.last)).toEqual([expect.objectContaining({ value: runs.at(-1)!.at(-1), at: expect.any(String) })]);
  });

  it("a 19 x 6 road shows the newest 24 values of a run of 30", () => {
    const run = Array.from({ length: 30 }, (_, i) => `v${i}`);
    // The plan is plain data, so this needs no elements. The limit is 6 + 19 - 1 = 24: six values
    // down column 0, then eighteen along row 5 to column 18.
    const plan = planBigRoad([run], { columns: 19, rows: 6 });
    expect(plan.dropped.map((d) => d.value)).toEqual(run.slice(0, 6));
    expect(plan.placements.map((p) => p.value)).toEqual(run.slice(6));
    expect(plan.placements[0]).toMatchObject({ column: 0, row: 0, runningIndex: 6 });
    expect(plan.placements.at(-1)).toMatchObject({ column: 18, row: 5, runningIndex: 29, last: true });
  });

  it("the last flag goes to the last value of the last run, wherever it lies", () => {
    const { calls, setter } = recorder();
    big(runsOf("aaaa", "bb"), 4, 2, setter);
    // The tail of "a" lies in row 1 as far as column 2. "b" gets one cell in column 1 and turns
    // right along row 0, so the newest value sits above an older one.
    expect(calls.filter((c) => c.last).map((c) => c.at)).toEqual(["2,0"]);
  });
});

describe("running index with extra counts", () => {
  // Extra results per value; a value not listed returns undefined and adds nothing. N, M, F and S
  // stand for results that must not move the index.
  const counts: Record<string, unknown> = { B: 2, C: 1, N: Number.NaN, M: -3, F: 1.5, S: "4" };
  const extra = (value: string) => counts[value];

  // An extra count shifts the values after it, not its own. In "aBcCd", "B" keeps 1, "c" becomes 2
  // + 2 = 4, "C" 5, and "d" 4 + 2 + 1 = 7.
  it.each([
    { name: "bead plate", lay: (s: RoadCellSetter<string>) => bead(letters("aBcCd"), 3, 2, s), indices: [0, 1, 4, 5, 7] },
    { name: "bead plate after dropped values", lay: (s: RoadCellSetter<string>) => bead(letters("xxBc"), 2, 1, s, 10), indices: [12, 15] },
    {
      name: "big road, the counts of dropped runs included",
      lay: (s: RoadCellSetter<string>) => big(runsOf("B", "cC", "d"), 2, 2, s),
      indices: [0, 3, 4, 6],
    },
    {
      name: "big road across a lay-out that starts over",
      // The first pass fails on the tail of "d" and drops "B". Its count of 2 must be added once,
      // so "c" starts at 1 + 2 = 3.
      lay: (s: RoadCellSetter<string>) => big(runsOf("B", "cc", "ddd"), 3, 2, s),
      indices: [0, 3, 4, 5, 6, 7],
    },
    {
      name: "big road with a run cut to fit",
      // "B" is dropped as a run, then "C" is cut because 2 + 2 - 1 = 3 values fit. Both counts
      // apply, so the first placed "c" gets 2 + 2 + 1 = 5.
      lay: (s: RoadCellSetter<string>) => big(runsOf("B", "Cccc"), 2, 2, s),
      indices: [0, 3, 5, 6, 7],
    },
    { name: "results that are not a positive whole count are ignored", lay: (s: RoadCellSetter<string>) => bead(letters("NMFSa"), 5, 1, s), indices: [0, 1, 2, 3, 4] },
  ])("$name", ({ lay, indices }) => {
    const { calls, setter } = recorder(extra);
    lay(setter);
    expect(calls.map((c) => c.index)).toEqual(indices);
  });
});

describe("ask cell", () => {
  const askSetter: RoadCellSetter<string> = (cell, _index, value, last, first, second) => {
    if (!cell) return;
    cell.textContent = value;
    if (isAskCell(last, first, second)) cell.classList.add(ASK_CELL_CLASS);
  };
  // Lists the text of each marked cell, so a second mark would show as an extra entry.
  const asked = (grid: DocumentFragment) => Array.from(grid.querySelectorAll(`.${ASK_CELL_CLASS}`), (c) => (c as HTMLElement).textContent);
  const grid: RoadGrid = { columns: 4, rows: 2, columnTag: "div", columnClass: "cardroad-list", cellTag: "div", cellClass: "cardroad-item" };

  it.each([
    { first: true, second: false, expected: [] },
    { first: false, second: true, expected: ["z"] },
    { first: false, second: false, expected: [] },
    { first: true, second: true, expected: [] },
  ])("first $first, second $second", ({ first, second, expected }) => {
    expect(asked(historyController.GetHistoryFragment1(letters("xyz"), 4, 2, "div", "l", "div", "i", first, second, askSetter))).toEqual(expected);
    // Five runs in four columns drop "x", so this also covers a call without a cell. The run "zz"
    // holds the same letter as the newest value; marking it too would give more than one "z".
    expect(asked(bigRoadGrid(runsOf("x", "y", "zz", "q", "z"), grid, askSetter, first, second))).toEqual(expected);
  });

  it("the layouts never add the class themselves; the setter decides", () => {
    const plain: RoadCellSetter<string> = (cell, _i, value) => {
      if (cell) cell.textContent = value;
    };
    // The flags are the ask combination, so a class found here could only come from the layout.
    expect(asked(historyController.GetHistoryFragment1(letters("xyz"), 4, 2, "div", "l", "div", "i", false, true, plain))).toEqual([]);
    expect(asked(bigRoadGrid(runsOf("x", "y"), grid, plain, false, true))).toEqual([]);
  });
});

describe("missing, empty data and empty grids", () => {
  it.each([
    { name: "missing", data: undefined },
    { name: "null", data: null },
    { name: "empty", data: [] },
  ])("$name data gives the empty grid of the size asked", ({ data }) => {
    const { calls, setter } = recorder();
    for (const grid of [
      historyController.GetHistoryFragment1<string>(data, 3, 2, "ul", "road-col", "li", "road-cell", true, false, setter),
      historyController.GetHistoryFragment2<string>(data, 3, 2, "ul", "road-col", "li", "road-cell", true, false, setter),
    ]) {
      const columns = Array.from(grid.children);
      expect(columns.map((c) => `${c.tagName} ${c.className}`)).toEqual(Array(3).fill("UL road-col"));
      for (const column of columns) {
        // Later columns are clones of the first, so tag, class and emptiness are checked in each
        // one.
        expect(Array.from(column.children, (c) => `${c.tagName} ${c.className} ${c.childNodes.length}`)).toEqual(Array(2).fill("LI road-cell 0"));
      }
    }
    expect(calls).toEqual([]);
  });

  // A zero size ends the planning before anything is dropped, so the setter gets no call at all,
  // not even one with a null cell. Without rows the three columns are still made, but empty.
  it.each([
    { name: "no columns", columns: 0, rows: 6, columnCount: 0 },
    { name: "no rows", columns: 3, rows: 0, columnCount: 3 },
  ])("a grid with $name lays no value", ({ columns, rows, columnCount }) => {
    const { calls, setter } = recorder();
    for (const grid of [bead(letters("abc"), columns, rows, setter), big(runsOf("ab", "c"), columns, rows, setter)]) {
      expect(grid.children.length).toBe(columnCount);
      expect(grid.querySelectorAll(".cardroad-item").length).toBe(0);
    }
    expect(calls).toEqual([]);
  });
});

describe("mouse_control_scroll", () => {
  afterEach(() => {
    // This removes the strips only. The move and release listeners of a drag sit on the document,
    // which outlives a test, so each drag below ends with its own mouseup.
    document.body.replaceChildren();
  });

  // Bubbling is needed: a press on the inner strip must reach the listener on the box, and events
  // on the body must reach the document.
  const mouse = (target: EventTarget, type: string, clientX: number, clientY = 0) =>
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY }));

  // `inner` is returned even when it is not attached, so a test can add it in the middle of a
  // drag.
  function strip(withInner: boolean) {
    const box = document.createElement("div");
    const inner = document.createElement("div");
    inner.className = "set-scroll";
    if (withInner) box.appendChild(inner);
    document.body.appendChild(box);
    return { box, inner };
  }

  it.each([
    { name: "the element itself", selector: undefined },
    { name: "a descendant chosen by selector", selector: ".set-scroll" },
  ])("drags $name: left scrolls right, vertical moves ignored, release anywhere ends it", ({ selector }) => {
    const { box, inner } = strip(true);
    const scrolled = selector ? inner : box;
    scrolled.scrollLeft = 200;
    historyController.mouse_control_scroll(box, selector);

    mouse(inner, "mousedown", 500, 10);
    mouse(document, "mousemove", 380, 90);
    // 200 + 500 - 380 = 320. jsdom does no layout, so the offset is not limited by a content
    // width.
    expect(scrolled.scrollLeft).toBe(320);
    mouse(document.body, "mousemove", 520, 10);
    // Measured from the press, not from the previous move: 200 + 500 - 520 = 180.
    expect(scrolled.scrollLeft).toBe(180);

    mouse(document.body, "mouseup", 520);
    // A move listener left behind would set 200 + 500 - 100 = 600 here.
    mouse(document, "mousemove", 100);
    expect(scrolled.scrollLeft).toBe(180);

    // the press listener stays: a new drag starts from the current offset
    mouse(box, "mousedown", 300);
    mouse(document, "mousemove", 250);
    // 180 + 300 - 250 = 230.
    expect(scrolled.scrollLeft).toBe(230);
    mouse(document, "mouseup", 250);
  });

  it("looks the descendant up at each press and move, so a redrawn strip keeps scrolling", () => {
    const { box, inner } = strip(true);
    inner.scrollLeft = 50;
    historyController.mouse_control_scroll(box, ".set-scroll");

    mouse(inner, "mousedown", 400);
    const redrawn = document.createElement("div");
    redrawn.className = "set-scroll";
    box.replaceChildren(redrawn);
    mouse(document, "mousemove", 300);
    // The new element starts at 0 but takes the offset stored at the press: 50 + 400 - 300 = 150.
    expect(redrawn.scrollLeft).toBe(150);
    mouse(document, "mouseup", 300);
  });

  it("a selector that matches nothing makes the drag do nothing until the strip appears", () => {
    const { box, inner } = strip(false);
    historyController.mouse_control_scroll(box, ".set-scroll");

    // Without a target the press adds no move listener, so a strip that appears before the release
    // stays still until the next press.
    mouse(box, "mousedown", 400);
    box.appendChild(inner);
    mouse(document, "mousemove", 300);
    expect(inner.scrollLeft).toBe(0);
    expect(box.scrollLeft).toBe(0);
    mouse(document, "mouseup", 300);

    mouse(box, "mousedown", 400);
    mouse(document, "mousemove", 340);
    expect(inner.scrollLeft).toBe(60);
    mouse(document, "mouseup", 340);
  });
});
