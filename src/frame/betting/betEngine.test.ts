/*
 * Drives the bet engine through its exported functions on one small baccarat surface, checking
 * outcomes as short texts and sums as exact amounts. The first group lays chips, either by tapArea
 * with its stage and balance tests or by layChip directly. The second follows a book through
 * submitBets, takeConfirmed and repeatBets, where the order of calls matters: a submit turns the
 * on-table maps into the previous round, and the next takeConfirmed gives the table fresh ones.
 * The last group checks walkOrder, which settles the order of a replay. No test shares a book with
 * another.
 */
import { describe, expect, it } from "vitest";
import { betSurface, walkOrder } from "../../rules/betSurface";
import {
  areaLimits,
  createBetBook,
  hasPreviousRound,
  layChip,
  repeatBets,
  submitBets,
  takeConfirmed,
  tapArea,
  type BetBook,
  type ConfirmedBets,
  type LayContext,
  type LayResult,
} from "./betEngine";
import { money, moneyText } from "../../rules/money";

// Baccarat's board: banker and player in group 02, tie 03, the pairs 04.
const surface = betSurface([
  { code: "1", name: "Banker", group: "02" },
  { code: "2", name: "Player", group: "02" },
  { code: "3", name: "Tie", group: "03" },
  { code: "4", name: "BPair", group: "04" },
  { code: "5", name: "PPair", group: "04" },
]);
/**
 * Codes are text in the book's maps and in the entries sent, but numbers as keys of a confirmed
 * record, hence the Number(code) in the helper below.
 */
const BANKER = "1";
const PLAYER = "2";
const TIE = "3";

/**
 * Limits are given by group, not by area code, so a pair for "02" binds Banker and Player alike. A
 * group left out gets 1 to 100000, wide enough that the limits do not interfere with a test about
 * something else.
 */
function ctx(balance: number | string, limits: Record<string, [unknown, unknown]> = {}): LayContext {
  return {
    balance: money(balance),
    limitsOf: (area) => {
      const [min, max] = limits[area.group ?? ""] ?? [1, 100000];
      return areaLimits(min, max);
    },
  };
}

const chipsOf = (book: BetBook, code: string) => book.myAllBetMoneyArr.get(code) ?? [];
const sumOf = (book: BetBook, code: string) => moneyText(book.myAllBetSumArr.get(code) ?? 0n);
/**
 * A refusal carries an amount too: the chip as tapped, or the raised amount when the refusal came
 * after the raise. A chip of 10 under a minimum of 600 and a maximum of 500 reads "overMax 600".
 */
const outcome = (r: LayResult) => (r.laid ? `laid ${r.amount}` : `${r.reason} ${r.amount}`);

/** A book whose area already holds these chips on the table (confirmed earlier). */
function holding(code: string, chips: number[]): BetBook {
  const book = createBetBook();
  // takeConfirmed reads sums and chips from separate maps and does not add the chips up, so the
  // total is worked out here. The pending total stays zero: held chips count for the limits, but
  // not against the free balance.
  const total = chips.reduce((a, b) => a + b, 0);
  takeConfirmed(book, surface, { dtAreaBetMoney: new Map([[Number(code), total]]), dtAreaBetMoneyArr: new Map([[Number(code), chips]]) });
  return book;
}

describe("a tap on an area", () => {
  // With 30 on the table and a minimum of 50, a chip of 10 makes 40, which is too little, so a
  // full 50 is laid and the area holds 80. With a balance of 20 and a minimum of 25, the chip of
  // 10 passes tapArea's own balance test, is raised to 25 in layChip and fails the second test
  // there. That is why the balance is tested twice.
  it.each([
    // stage, balance, group-02 limits, on-table, chip -> outcome, what the area holds after
    ["below the minimum: the minimum is laid", 1, 100, [25, 5000], [], 10, "laid 25", "25"],
    ["below the minimum with more on the table: the minimum again, not the difference", 1, 100, [50, 5000], [30], 10, "laid 50", "80"],
    ["the raised amount is tested against the balance", 1, 20, [25, 5000], [], 10, "short 25", "0"],
    ["the chip itself beyond the balance", 1, 5, [1, 5000], [], 10, "short 10", "0"],
    ["exactly to the maximum", 1, 100, [10, 1000], [990], 10, "laid 10", "1000"],
    ["over the maximum", 1, 100, [10, 1000], [990], 20, "overMax 20", "990"],
    ["limits not yet known (0)", 1, 100, [0, 0], [], 10, "overMax 10", "0"],
    ["minimum above the maximum", 1, 1000, [600, 500], [], 10, "overMax 600", "0"],
    ["while shuffling", 0, 100, [1, 5000], [], 10, "shuffling 10", "0"],
    ["while the cards are out", 2, 100, [1, 5000], [], 10, "opening 10", "0"],
    ["while settling", 3, 100, [1, 5000], [], 10, "opening 10", "0"],
    ["at a closed table", 4, 100, [1, 5000], [], 10, "opening 10", "0"],
  ])("%s", (_case, stage, balance, [min, max], onTable, chip, expected, holds) => {
    const book = holding(BANKER, onTable);
    const r = tapArea(book, surface, ctx(balance, { "02": [min, max] }), stage, BANKER, chip);
    expect(outcome(r)).toBe(expected);
    expect(sumOf(book, BANKER)).toBe(holds);
    // The pending total must grow by the raised amount, not by the chip tapped, and the chips held
    // from before must not be in it.
    expect(moneyText(book.myTotalWantBetMoney)).toBe(r.laid ? String(r.amount) : "0");
  });

  // These rows fix which refusal wins when several apply: stage and game condition first, then the
  // chip against the free balance, then the video view, which is tested in layChip. So a chip of
  // 10 on a balance of 5 reads "short" even in the video view.
  it.each([
    // stage, the game's own condition, the video view, balance -> outcome
    ["the game's condition failing in stage 1 tells the table is shuffling", 1, false, false, 100, "shuffling 10"],
    ["the game's condition does not hide the stage", 2, false, false, 100, "opening 10"],
    ["the video view after the stage test", 0, true, true, 100, "shuffling 10"],
    ["the video view after the balance test", 1, true, true, 5, "short 10"],
    ["the video view drops the chip", 1, true, true, 100, "videoView 10"],
  ])("%s", (_case, stage, open, video, balance, expected) => {
    const book = createBetBook();
    const c = { ...ctx(balance), bettingOpen: open, videoView: video };
    expect(outcome(tapArea(book, surface, c, stage, BANKER, 10))).toBe(expected);
    // Size 0 is stricter than an empty list: a refused chip must not even create an entry for its
    // area.
    expect(book.myAllBetMoneyArr.size).toBe(0);
  });

  // From 30, a laid 20 leaves 10 free, so another 20 is short while 10 still fits. That brings the
  // free balance to exactly 0, and even 0.5 is refused.
  it("tests the free balance: what is pending already is spent", () => {
    const book = createBetBook();
    const c = ctx(30);
    expect(outcome(tapArea(book, surface, c, 1, BANKER, 20))).toBe("laid 20");
    expect(outcome(tapArea(book, surface, c, 1, PLAYER, 20))).toBe("short 20");
    expect(outcome(tapArea(book, surface, c, 1, PLAYER, 10))).toBe("laid 10");
    expect(outcome(tapArea(book, surface, c, 1, TIE, 0.5))).toBe("short 0.5");
  });

  // The third row's minimum of 0.5 rounds up to 1, yet its chip of 0.5 is not raised, since the 2
  // already held make the total 2.5. In the last rows 5000 + 0.2 meets the maximum exactly, and
  // 5000.5 exceeds it although a maximum rounded up to 5001 would let it in.
  it.each([
    // the minimum is rounded up, the maximum is used as it stands
    ["a minimum of 2.1 lays 3", [2.1, 100], [], 1, "laid 3"],
    ["a maximum of 2.5 keeps out a 3", [1, 2.5], [], 3, "overMax 3"],
    ["a maximum of 2.5 takes 2.5", [0.5, 2.5], [2], 0.5, "laid 0.5"],
    ["a maximum of 5000.2 takes 5000.2", [1, 5000.2], [5000], 0.2, "laid 0.2"],
    ["a maximum of 5000.2 keeps out 5000.5", [1, 5000.2], [5000], 0.5, "overMax 0.5"],
  ])("limits: %s", (_case, [min, max], onTable, chip, expected) => {
    const book = holding(TIE, onTable);
    expect(outcome(layChip(book, surface, ctx(100000, { "03": [min, max] }), TIE, chip))).toBe(expected);
  });

  // In floating point 0.1 + 0.2 comes out slightly above 0.3, so plain number sums would refuse
  // the second chip at both the maximum and the balance. The minimum is 0 because a fractional one
  // would round up to 1 and raise the chips.
  it("sums chips exactly: 0.1 + 0.2 reaches a maximum and a balance of 0.3", () => {
    const book = createBetBook();
    const c = ctx("0.3", { "03": [0, 0.3] });
    for (const chip of [0.1, 0.2]) expect(layChip(book, surface, c, TIE, chip).laid).toBe(true);
    expect(sumOf(book, TIE)).toBe("0.3");
    expect(moneyText(book.myTotalWantBetMoney)).toBe("0.3");
    // and nothing more fits
    expect(outcome(layChip(book, surface, ctx("1", { "03": [0, 0.3] }), TIE, 0.1))).toBe("overMax 0.1");
  });

  // The four chips reach the maximum of 6 exactly. Of the balance of 10, 4 is still free, so the
  // next 0.5 is stopped by the maximum alone.
  it("stacks halves exactly: 0.5 and 2.5 chips sum to whole amounts", () => {
    const book = createBetBook();
    const c = ctx(10, { "02": [0, 6] });
    for (const chip of [0.5, 2.5, 0.5, 2.5]) expect(layChip(book, surface, c, PLAYER, chip).laid).toBe(true);
    expect(sumOf(book, PLAYER)).toBe("6");
    expect(outcome(layChip(book, surface, c, PLAYER, 0.5))).toBe("overMax 0.5");
    expect(chipsOf(book, PLAYER)).toEqual([0.5, 2.5, 0.5, 2.5]);
  });

  it("takes no chip on an area the surface does not have, nor a chip that is no amount", () => {
    const book = createBetBook();
    expect(outcome(layChip(book, surface, ctx(100), "6", 10))).toBe("noArea 10");
    // The finite test comes before the amount is turned into money, so NaN ends as an ordinary
    // refusal and never reaches the sums.
    expect(outcome(layChip(book, surface, ctx(100), BANKER, Number.NaN))).toBe("noArea NaN");
    expect(book.myTotalWantBetMoney).toBe(0n);
  });
});

describe("confirm, the server's answer, cancel and repeat", () => {
  // Builds both maps of a record from one list of chips per area, so that sum and chips agree.
  // Object keys are text, while takeConfirmed looks areas up by number, hence the conversion.
  const confirmedOf = (entries: Record<string, number[]>): ConfirmedBets => ({
    dtAreaBetMoney: new Map(Object.entries(entries).map(([k, v]) => [Number(k), v.reduce((a, b) => a + b, 0)])),
    dtAreaBetMoneyArr: new Map(Object.entries(entries).map(([k, v]) => [Number(k), v])),
  });

  // Asserts that each chip is laid, so a refused chip fails in the setup instead of showing up
  // later as a wrong sum.
  function lay(book: BetBook, c: LayContext, chips: Array<[string, number]>) {
    for (const [code, chip] of chips) expect(tapArea(book, surface, c, 1, code, chip).laid).toBe(true);
  }

  it("sends the pending chips area by area in code order, then in laying order, codes as text", () => {
    const book = createBetBook();
    // Player is tapped first and Banker last, so the expected list below can only come from the
    // surface's order, not from the order of the taps.
    lay(book, ctx(1000), [[PLAYER, 10], [PLAYER, 10], [BANKER, 5]]);
    expect(submitBets(book, surface)).toEqual([
      { betArea: "1", addBetMoney: 5 },
      { betArea: "2", addBetMoney: 10 },
      { betArea: "2", addBetMoney: 10 },
    ]);
    expect(book.myTotalWantBetMoney).toBe(0n);
    expect(book.myWantBetMoneyArr.size).toBe(0);
    // the sent chips stay on the table until the server answers
    expect(sumOf(book, PLAYER)).toBe("20");
  });

  it("sends nothing and changes nothing when nothing is pending", () => {
    const book = holding(BANKER, [100]);
    expect(submitBets(book, surface)).toEqual([]);
    // Confirmed chips alone do not make a previous round. An empty submit must return before it
    // replaces the previous-round maps, or a second confirm could overwrite what repeat needs.
    expect(hasPreviousRound(book)).toBe(false);
  });

  it("keeps only the confirmed chips on the server's answer (and on cancel)", () => {
    const book = createBetBook();
    const c = ctx(1000);
    lay(book, c, [[BANKER, 50], [TIE, 10]]);
    submitBets(book, surface);
    // After the submit the previous round and the table are the same maps, so this 20 joins both.
    // The answer then drops it from the table but leaves it in the previous round.
    lay(book, c, [[PLAYER, 20]]);
    const shown = takeConfirmed(book, surface, confirmedOf({ 1: [50], 3: [10] }));
    expect(shown.map((a) => [a.code, a.chips, moneyText(a.sum)])).toEqual([
      ["1", [50], "50"],
      ["3", [10], "10"],
    ]);
    expect([sumOf(book, BANKER), sumOf(book, PLAYER), sumOf(book, TIE)]).toEqual(["50", "0", "10"]);
    expect(book.myTotalWantBetMoney).toBe(0n);
    // the chip laid between the confirm and the answer was on the table at that time: it is part of the previous round
    expect(book.dtPreAreaBetMoneyArr.get(PLAYER)).toEqual([20]);
  });

  it("limits the next chip by the confirmed total", () => {
    const book = createBetBook();
    takeConfirmed(book, surface, confirmedOf({ 3: [250, 250] }));
    // The confirmed 500 already equals the maximum, so 10 more would make 510. The balance of 1000
    // plays no part.
    expect(outcome(tapArea(book, surface, ctx(1000, { "03": [10, 500] }), 1, TIE, 10))).toBe("overMax 10");
  });

  it("repeats a settled round in the next betting stage", () => {
    const book = createBetBook();
    const c = ctx(1000);
    lay(book, c, [[BANKER, 50], [BANKER, 10], [TIE, 5]]);
    submitBets(book, surface);
    takeConfirmed(book, surface, confirmedOf({ 1: [50, 10], 3: [5] }));
    // next round: stage 0 and stage 1 clear the table (and the store empties the confirmed bets)
    takeConfirmed(book, surface, undefined);
    // The clear assigns new on-table maps instead of emptying the old ones. Emptying them in place
    // would wipe the previous round, which is those same maps.
    expect(hasPreviousRound(book)).toBe(true);
    const r = repeatBets(book, surface, c, 1);
    expect(r.ran && r.chips.map(outcome)).toEqual(["laid 50", "laid 10", "laid 5"]);
    expect(submitBets(book, surface)).toEqual([
      { betArea: "1", addBetMoney: 50 },
      { betArea: "1", addBetMoney: 10 },
      { betArea: "3", addBetMoney: 5 },
    ]);
  });

  it("repeats the chips of a refused bet", () => {
    const book = createBetBook();
    const c = ctx(1000);
    lay(book, c, [[PLAYER, 100]]);
    submitBets(book, surface);
    // refused: the confirmed redraw finds nothing confirmed
    takeConfirmed(book, surface, confirmedOf({}));
    expect(sumOf(book, PLAYER)).toBe("0");
    const r = repeatBets(book, surface, c, 1);
    // The refused 100 is gone from the table but survives in the maps kept at the submit, so the
    // player can lay it again.
    expect(r.ran && r.chips.map(outcome)).toEqual(["laid 100"]);
  });

  it("repeats the previous round once per tap, even while it still shares the on-table lists", () => {
    const book = createBetBook();
    const c = ctx(1000);
    lay(book, c, [[BANKER, 20], [BANKER, 30]]);
    submitBets(book, surface);
    // no clear yet: the previous-round lists are the on-table lists, which the replay appends to
    const r = repeatBets(book, surface, c, 1);
    // Two results, not more: repeatBets copies the lists before it lays anything. Without the
    // copy, the loop would keep meeting the chips it had just appended and go on laying them.
    expect(r.ran && r.chips.map(outcome)).toEqual(["laid 20", "laid 30"]);
    expect(chipsOf(book, BANKER)).toEqual([20, 30, 20, 30]);
  });

  // The previous round is 100 + 50 = 150. A balance of 170 would cover it, but the 30 pending on
  // the tie leaves 140, so the whole repeat is refused before its first chip.
  it.each([
    ["short of the whole previous round: nothing is laid", 170, 1, { ran: true, refusal: "short" }, "0"],
    ["outside betting: nothing happens", 1000, 2, { ran: false }, "0"],
  ])("repeat %s", (_case, balance, stage, expected, pending) => {
    const book = createBetBook();
    lay(book, ctx(1000), [[BANKER, 100], [PLAYER, 50]]);
    submitBets(book, surface);
    takeConfirmed(book, surface, undefined);
    // 30 pending elsewhere on the board
    lay(book, ctx(1000), [[TIE, 30]]);
    const r = repeatBets(book, surface, ctx(balance), stage);
    expect(r).toMatchObject(expected);
    // Takes off the 30 laid by hand, so "0" means that the repeat itself added nothing.
    expect(moneyText(book.myTotalWantBetMoney - money(30))).toBe(pending);
  });

  it("repeats each chip through the limits on its own: a refused chip does not stop the others", () => {
    const book = createBetBook();
    lay(book, ctx(5000), [[BANKER, 400], [TIE, 400]]);
    submitBets(book, surface);
    takeConfirmed(book, surface, undefined);
    // the tie maximum went down to 300 meanwhile, the banker minimum up to 500
    const r = repeatBets(book, surface, ctx(5000, { "02": [500, 5000], "03": [10, 300] }), 1);
    // The total of 800 fits the balance, so each chip is judged alone: Banker's 400 is raised to
    // the new minimum of 500, while the tie's 400 is above 300 and is refused without being cut
    // down.
    expect(r.ran && r.chips.map(outcome)).toEqual(["laid 500", "overMax 400"]);
  });

  it("an empty previous round repeats nothing, without a refusal", () => {
    // A total of zero fits the balance and there is no list to walk, so the run counts as done
    // with no chips.
    expect(repeatBets(createBetBook(), surface, ctx(100), 1)).toEqual({ ran: true, chips: [] });
  });
});

describe("walk order", () => {
  it("takes index codes ascending, then the codes above 2^32 - 1 in table order", () => {
    // roulette: Num0, Num1, Num32 (2^32), Big (mask above 2^37), Num0_1
    expect(walkOrder(["1", "2", "4294967296", "137438429184", "3"])).toEqual(["1", "2", "3", "4294967296", "137438429184"]);
    // As text "10" would sort before "9", so this shows that the codes are compared as numbers.
    expect(walkOrder(["10", "9", "1"])).toEqual(["1", "9", "10"]);
  });
});
