// @vitest-environment jsdom
// The dice tables' roads on the board form of the road panel: each coding's cells, runs whose marks are
// classes only, runs too long or too many for the grid, the strip's kinds, the tabs, the drag scrolling of
// sic bo only and the limit button.
import { beforeEach, describe, expect, it } from "vitest";
import { framePageBody, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import { DICE_ROAD_DRAG, DICE_ROAD_GRIDS, DICE_ROAD_TABS } from "../../frame/roads/roadGrids";
import { createBoardRoadPanel, type BoardRoadConfig } from "../../frame/roads/roadPanel";

/**
 * Checks the road panel with the dice tables' grids by what ends up in the page. A test puts
 * history into the store through a HistoryUpdate message, builds a panel over the bare elements of
 * PAGE, and calls SetHistoryData, which draws straight into the grids. The helpers then turn
 * columns of cells into rows of text or lists of classes, so that a whole layout can be compared
 * at a glance. The last block needs no panel: it loads the real page bodies and checks that the
 * ids the frame looks up exist there.
 */
const GAME = GameID.SicBo;
const PAGE = `
  <button id="set104bid"></button>
  ${DICE_ROAD_TABS.map(([b, p], i) => `<button id="${b}" class="${i === 0 ? "active" : ""}"></button><div id="${p}" class="${i === 0 ? "active" : ""}"></div>`).join("")}
  ${DICE_ROAD_GRIDS.map((g) => `<div id="${g.elementId}"></div>`).join("")}`;

let t: TestContext;
let opened: number;

/**
 * The options are spread last, so a key given as undefined still replaces the default; the
 * fish-shrimp-crab test switches dragging off that way. PAGE must already be in the document,
 * because Init binds the tabs and the limit button.
 */
function panel(options: Partial<BoardRoadConfig> = {}) {
  const p = createBoardRoadPanel({
    gameID: GAME, store: t.ctx.store, grids: DICE_ROAD_GRIDS, tabs: DICE_ROAD_TABS, dragScroll: DICE_ROAD_DRAG,
    limits: { buttonId: "set104bid", open: () => opened++ }, ...options,
  });
  p.Init();
  return p;
}

/**
 * Only fills the store: the grids stay as they are until a test calls SetHistoryData for the same
 * game and group.
 */
function roads(historyData: Record<string, unknown>, groupID = 1): void {
  t.server(Protocol.HistoryUpdate, { gameID: GAME, groupID, historyData });
}

const el = (id: string) => document.getElementById(id)!;
/** A 13 x 6 grid as six rows of text, one character per cell: the first letter of its mark class, "." when empty. */
function grid(id: string): string[] {
  // The grid's children are columns and their children are cells, so the text rows are read across
  // the columns. An undrawn grid has no children and gives six empty strings.
  const columns = [...el(id).children];
  return Array.from({ length: 6 }, (_, row) =>
    columns.map((c) => {
      const cell = c.children[row] as HTMLElement;
      // The first class besides the cell's own counts as its mark. The letter "e" can therefore
      // mean even or "enclose", and a cell with neither mark nor text reads as ".".
      const mark = [...cell.classList].find((k) => k !== "historyitem-item");
      return mark ? mark[0] : cell.textContent || ".";
    }).join(""),
  );
}
const strip = () => [...el("openinfo-box-history").querySelectorAll(".cardroad-list")].map((c) => [...c.children].map((e) => e.className + (e.textContent ? "|" + e.textContent : "")));

// The context and the counter are shared by all tests here, so both are renewed. Replacing the
// body also discards the old elements together with the listeners bound to them.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  t = testContext(GAME);
  seatPlayer(t);
  opened = 0;
});

describe("the codings", () => {
  it("balls and totals: 13 x 6 bead plates of plain text, column by column, the newest 78 kept", () => {
    // The totals run from 3 to 18 and start again. A plate holds 13 x 6 = 78 cells, so of 80
    // totals the first two, 3 and 4, fall off and the plate begins with 5.
    const totals = Array.from({ length: 80 }, (_, i) => String(3 + (i % 16)));
    // Text and numbers are written as they are; the object in third place takes up its cell but
    // leaves it empty.
    roads({ dataArr1: ["1,2,3", 6, { x: 1 }], dataArr2: totals });
    panel().SetHistoryData(GAME, 1);
    const balls = el("balls-box-set-hscroll");
    expect([balls.children.length, balls.children[0].className, balls.children[0].children.length]).toEqual([13, "historyitem-list", 6]);
    expect([...balls.children[0].children].map((c) => [c.className, c.textContent])).toEqual([
      ["historyitem-item", "1,2,3"], ["historyitem-item", "6"], ["historyitem-item", ""], ["historyitem-item", ""], ["historyitem-item", ""], ["historyitem-item", ""],
    ]);
    const cells = [...el("totalvalue-box-set-hscroll").querySelectorAll(".historyitem-item")].map((c) => c.textContent);
    expect(cells).toEqual(totals.slice(2));
  });

  it("the strip: the last nine throws, each as three dice, the total and its kind", () => {
    // Each throw is three faces, the total and a kind: 1 is big, 2 is small, and both 3 and 9 give
    // "wei". Eleven throws for nine columns drop the first two, so cells[0] is "4,5,6,15,1".
    const throws = ["1,1,2,4,2", "6,6,6,18,3", "4,5,6,15,1", "2,2,2,6,9", "7,0,3,10,2", "no throw", "1,2,3,6,2", "3,3,5,11,1", "1,1,1,3,3", "2,3,6,11,1", "5,5,6,16,1"];
    roads({ dataArr5: throws });
    panel().SetHistoryData(GAME, 1);
    const cells = strip();
    expect(el("openinfo-box-history").children[0].className).toBe("set-hscroll");
    expect(cells).toHaveLength(9);
    expect(cells[0]).toEqual(["cardroad-dice d4", "cardroad-dice d5", "cardroad-dice d6", "cardroad-total|15", "cardroad-type big"]);
    expect(cells[1]).toEqual(["cardroad-dice d2", "cardroad-dice d2", "cardroad-dice d2", "cardroad-total|6", "cardroad-type wei"]);
    // faces outside 1 to 6 are drawn without a face
    expect(cells[2]).toEqual(["cardroad-dice", "cardroad-dice", "cardroad-dice d3", "cardroad-total|10", "cardroad-type small"]);
    // Text that can't be read as a throw keeps its column, so the later throws don't shift.
    expect(cells[3]).toEqual([]);
    expect(cells[6]).toEqual(["cardroad-dice d1", "cardroad-dice d1", "cardroad-dice d1", "cardroad-total|3", "cardroad-type wei"]);
    expect(cells[8].at(-1)).toBe("cardroad-type big");
  });

  it("big/small and odd/even: a class on the cell for 1, 2 and any other whole number", () => {
    // Each inner list is one run and starts its own column. In dataArr4 the 5 is neither 1 nor 2,
    // so it gets the "enclose" mark below the odd one.
    roads({ dataArr3: [[1, 1], [2], [3], [1]], dataArr4: [[2, 2, 2], [1, 5], ["x"]] });
    panel().SetHistoryData(GAME, 1);
    expect(grid("bigsmall-box-set-hscroll").slice(0, 2)).toEqual(["bseb.........", "b............"]);
    expect(grid("evenodd-box-set-hscroll").slice(0, 3)).toEqual(["eo...........", "ee...........", "e............"]);
    expect([...el("bigsmall-box-set-hscroll").children[2].children[0].classList]).toEqual(["historyitem-item", "enclose"]);
    // a value that is no whole number is placed, but has no mark
    expect((el("evenodd-box-set-hscroll").children[2].children[0] as HTMLElement).className).toBe("historyitem-item");
  });
});

describe("runs of class-only marks", () => {
  it("eight bigs then seven smalls: the smalls turn right above the bigs' tail, every big stays visible", () => {
    // Six bigs fill the first column and two go right along the bottom row. The smalls start in
    // the second column, whose bottom cell is taken, so five go down and the last two turn right
    // in the fifth row.
    roads({ dataArr3: [Array(8).fill(1), Array(7).fill(2)] });
    panel().SetHistoryData(GAME, 1);
    expect(grid("bigsmall-box-set-hscroll")).toEqual([
      "bs...........",
      "bs...........",
      "bs...........",
      "bs...........",
      "bsss.........",
      "bbb..........",
    ]);
  });

  it("a run longer than the grid can lay keeps its newest part", () => {
    // From the first column a run has room for 6 cells down and 12 more to the right, 18 in all.
    // Two of the 20 marks are dropped, and so is the older run of one small.
    roads({ dataArr3: [[2], Array(20).fill(1)] });
    panel().SetHistoryData(GAME, 1);
    expect(grid("bigsmall-box-set-hscroll")).toEqual(["b............", "b............", "b............", "b............", "b............", "bbbbbbbbbbbbb"]);
  });

  it("with more runs than columns the oldest are dropped", () => {
    // Of 16 runs the last 13 fit, which are indexes 3 to 15. Index 3 is odd and holds two evens,
    // so the grid opens with an "e" in both rows.
    const runs = Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? [1] : [2, 2]));
    roads({ dataArr4: runs });
    panel().SetHistoryData(GAME, 1);
    expect(grid("evenodd-box-set-hscroll").slice(0, 2)).toEqual(["eoeoeoeoeoeoe", "e.e.e.e.e.e.e"]);
  });
});

describe("the redraw", () => {
  it("draws only the player's table of its own game, at once; the store keeps its lists whole", () => {
    const dataArr3 = [[1, 1]];
    roads({ dataArr3 });
    const p = panel();
    p.SetHistoryData(GameID.FishShrimpCrab, 1);
    p.SetHistoryData(GAME, 2);
    // The columns are built by drawing and not by Init, so a grid without children proves that the
    // other game and the other group were ignored.
    expect(el("bigsmall-box-set-hscroll").children).toHaveLength(0);
    expect(t.ctx.runner.priorityFunArr).toHaveLength(0);
    p.SetHistoryData(GAME, 1);
    // Read directly after the call, with no queued work run in between: this panel draws
    // synchronously.
    expect(grid("bigsmall-box-set-hscroll")[1]).toBe("b............");
    expect(t.ctx.store.dtGame.get(GAME)!.dtGroup.get(1)!.historyData.dataArr3).toEqual([[1, 1]]);
  });

  it("empty lists leave every cell of every grid empty", () => {
    roads({ dataArr1: [], dataArr2: [], dataArr3: [], dataArr4: [], dataArr5: [] });
    panel().SetHistoryData(GAME, 1);
    for (const g of DICE_ROAD_GRIDS) {
      const cells = [...el(g.elementId).querySelectorAll("." + g.cellClass)];
      expect(cells).toHaveLength(g.columns * g.rows);
      // One class and no child nodes means that a cell carries neither a mark nor leftover text.
      expect(cells.every((c) => c.childNodes.length === 0 && c.classList.length === 1)).toBe(true);
    }
  });
});

describe("tabs, dragging and the limit button", () => {
  it("a tab makes itself and its road active and the other three not", () => {
    panel();
    el("btn-totalvalue").click();
    expect(DICE_ROAD_TABS.map(([b, p]) => [el(b).classList.contains("active"), el(p).classList.contains("active")])).toEqual([
      [false, false], [false, false], [true, true], [false, false],
    ]);
    expect(t.posts).toEqual([]);
  });

  // The pointer goes from 300 to 260, 40 to the left, so a road that can be dragged scrolls from
  // 100 to 140. The press lands on the element with the id, while the scrolled target may be a
  // column inside it. The mouseup ends the drag before the next one starts.
  function drag(id: string, target: HTMLElement): number {
    target.scrollLeft = 100;
    el(id).dispatchEvent(new MouseEvent("mousedown", { clientX: 300, bubbles: true }));
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 260 }));
    document.dispatchEvent(new MouseEvent("mouseup"));
    return target.scrollLeft;
  }

  it("sic bo drags three roads and the strip's column, found anew after a redraw; big/small stays", () => {
    roads({ dataArr5: ["1,2,3,6,2"], dataArr3: [[1]] });
    const p = panel();
    p.SetHistoryData(GAME, 1);
    // The second draw comes before the column is looked up, so dragging has to move the column now
    // in the page and not one remembered from the first draw.
    p.SetHistoryData(GAME, 1);
    const column = el("openinfo-box-history").querySelector<HTMLElement>(".set-hscroll")!;
    expect(drag("openinfo-box-history", column)).toBe(140);
    for (const id of ["balls-box-set-hscroll", "totalvalue-box-set-hscroll", "evenodd-box-set-hscroll"]) expect(drag(id, el(id))).toBe(140);
    expect(drag("bigsmall-box-set-hscroll", el("bigsmall-box-set-hscroll"))).toBe(100);
  });

  it("without drag scrolling (fish-shrimp-crab) no road moves", () => {
    panel({ dragScroll: undefined });
    expect(drag("balls-box-set-hscroll", el("balls-box-set-hscroll"))).toBe(100);
  });

  it("the limit button opens the game's bet-limit settings", () => {
    panel();
    el("set104bid").click();
    expect(opened).toBe(1);
  });
});

describe("the pages", () => {
  it.each([["iframe_104", "set104bid"], ["iframe_110", "set110bid"]])("%s holds every element of the reveal, the payout and the roads", (folder, limitButton) => {
    document.body.innerHTML = framePageBody(folder);
    const ids = [
      "chips-box", "thisopeninfo-box", "thisopeninfo-box-opendice1", "thisopeninfo-box-opendice2", "thisopeninfo-box-opendice3",
      "thisopeninfo-box-total", "thisopeninfo-box-type1", "thisopeninfo-box-type2",
      "paicaiinfo-box", "paicai-box", "money-box", "result-box-set-scroll", "paicairesult-box-btn-close",
      ...DICE_ROAD_GRIDS.map((g) => g.elementId), ...DICE_ROAD_TABS.flat(), limitButton,
    ];
    // Comparing the list of absent ids, and not a yes or no, makes a failure name the elements
    // that a page lacks.
    expect(ids.filter((id) => !document.getElementById(id))).toEqual([]);
    expect(document.querySelectorAll("#paicaiinfo-box .chips-item")).toHaveLength(9);
    // the pages open on the odd/even road
    expect([...document.querySelectorAll(".road-tab.active, .road-panel.active")].map((e) => e.id)).toEqual(["btn-evenodd", "evenodd-box"]);
  });
});
