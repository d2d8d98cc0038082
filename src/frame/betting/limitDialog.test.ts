// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { Protocol } from "../../shared/protocol";
import { BAC_LIMIT_ROWS } from "../../games/bac/bac_ui_limit";
import { createLimitDialog } from "./limitDialog";

/**
 * Keyed by bet area, in the order of the drawn rows. The dialog puts "1:" before each entry, so
 * 0.95 under key 1 is shown as "1:0.95".
 */
const ODDS = { 1: 0.95, 2: 1, 3: 8, 4: 11, 5: 11, 6: 0.54, 7: 1.5 };
/**
 * The values differ so that a row shows which group it reads: in group 02 the minimum 9.5 comes
 * out as "10" and the maximum 5000.2 keeps its fraction, while no row shows the 5000 of group 01.
 */
const LIMITS = {
  minBet01: 10, maxBet01: 5000,
  minBet02: 9.5, maxBet02: 5000.2,
  minBet03: 10, maxBet03: 500,
  minBet04: 1, maxBet04: 250.5,
  minBet05: 20, maxBet05: 50000,
};

let t: TestContext;
let dialog: ReturnType<typeof createLimitDialog>;

/** A limit change as the server sends it: a message naming the player with the new values. */
function limits(values: Record<string, number>): void {
  // A message may carry a single changed limit; the tests count on the others keeping their
  // earlier values.
  t.server(Protocol.BalanceUpdate, { gameID: 101, memberID: 10001, ...values });
}

/**
 * The first cell of a row reads "" because the style sheet, not the dialog, writes the name.
 */
const rows = () =>
  [...document.querySelectorAll("#roomlimit-table-tbody tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));

beforeEach(() => {
  loadBacPage();
  t = testContext();
  seatPlayer(t);
  t.server(Protocol.TableInfo, { gameID: 101, groupID: 1, dtOdds: ODDS });
  limits(LIMITS);
  dialog = createLimitDialog({ ctx: t.ctx, rows: BAC_LIMIT_ROWS });
  // Init binds its handlers to the buttons present at this moment, so the page has to be loaded
  // first. It draws no rows; each test calls SetLimit for that.
  dialog.Init();
});

describe("limit rows", () => {
  it("shows each area's odds and its group's limits: minimum rounded up, maximum as it is", () => {
    dialog.SetLimit();
    expect(rows()).toEqual([
      ["", "1:0.95", "10", "5,000.2"],
      ["", "1:1", "10", "5,000.2"],
      ["", "1:8", "10", "500"],
      ["", "1:11", "1", "250.5"],
      ["", "1:11", "1", "250.5"],
      ["", "1:0.54", "20", "50,000"],
      ["", "1:1.5", "20", "50,000"],
    ]);
  });

  it("keeps its rows when nothing shown has changed, even when the set's group 01 has", () => {
    dialog.SetLimit();
    const first = document.querySelector("#roomlimit-table-tbody tr");
    limits({ minBet01: 100, maxBet01: 20000 });
    dialog.SetLimit();
    // Comparing the element itself, not its text, proves that SetLimit returned before replacing
    // the table body.
    expect(document.querySelector("#roomlimit-table-tbody tr")).toBe(first);
  });

  it.each([
    ["a maximum of group 03 alone", () => limits({ maxBet03: 800 }), 2, ["", "1:8", "10", "800"]],
    ["a minimum of group 05 alone", () => limits({ minBet05: 25.2 }), 6, ["", "1:1.5", "26", "50,000"]],
    ["the odds of one area alone", () => t.server(Protocol.TableInfo, { gameID: 101, groupID: 1, dtOdds: { ...ODDS, 6: 0.5 } }), 5, ["", "1:0.5", "20", "50,000"]],
  ])("rebuilds every row on %s", (_what, change, row, expected) => {
    dialog.SetLimit();
    const first = document.querySelector("#roomlimit-table-tbody tr");
    change();
    dialog.SetLimit();
    // The changes concern rows 2, 5 and 6, yet the first row is a new element too, because one
    // differing text replaces the whole body.
    expect(document.querySelector("#roomlimit-table-tbody tr")).not.toBe(first);
    expect(rows()[row]).toEqual(expected);
    expect(rows()).toHaveLength(7);
  });

  it.each([
    ["gone missing", undefined],
    ["become an object without a text form", Object.create(null)],
  ])("leaves a row whose odds have %s as it was drawn", (_label, entry) => {
    dialog.SetLimit();
    const game = t.ctx.store.dtGame.get(101)!;
    // With no usable odds, rowTexts returns the drawn row whole, limits included: row 2 stays at
    // "500" although its maximum is now 800, while row 0 moves on to "6,000". String() would throw
    // on the object without a prototype, hence the type check before it.
    game.dtOdds = { ...ODDS, 3: entry };
    limits({ maxBet03: 800, maxBet02: 6000 });
    dialog.SetLimit();
    expect(rows()[2]).toEqual(["", "1:8", "10", "500"]);
    expect(rows()[0]).toEqual(["", "1:0.95", "10", "6,000"]);
  });

  it("writes the values as text", () => {
    t.server(Protocol.TableInfo, { gameID: 101, groupID: 1, dtOdds: { ...ODDS, 1: "<img src=x>" } });
    dialog.SetLimit();
    expect(rows()[0][1]).toBe("1:<img src=x>");
    // Cells are filled through textContent, so markup in the odds never becomes an element.
    expect(document.querySelector("#roomlimit-table-tbody img")).toBeNull();
  });
});

describe("opening and closing", () => {
  it("opens from the table's button and each road board's, closes on its button and on a join, keeping its rows", () => {
    dialog.SetLimit();
    const box = document.getElementById("roomlimit-dialog")!;
    for (const opener of [document.getElementById("btn-limit")!, ...document.querySelectorAll<HTMLElement>(".btn-openlimit")]) {
      opener.click();
      // A tap only queues the opening or closing, so the class is checked after the queue has run.
      t.drain();
      expect(box.classList.contains("active")).toBe(true);
      box.querySelector<HTMLElement>(".btn-close")!.click();
      t.drain();
      expect(box.classList.contains("active")).toBe(false);
    }
    expect(t.posted("SoundPlayEffect")).toContainEqual({ soundID: "s_effect0004" });
    dialog.Open();
    dialog.Reset();
    expect(box.classList.contains("active")).toBe(false);
    expect(rows()).toHaveLength(7);
  });
});
