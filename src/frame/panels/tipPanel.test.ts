// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadBacPage, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { recordingPanels } from "../../../test/support/tablePanels";
import { Protocol } from "../../shared/protocol";
import { bacDescriptor } from "../../games/bac/bac_main";
import { createFrameRunner, type FrameRunner } from "../spine/frameRunner";
import { createReplyDispatcher } from "../spine/replyDispatcher";
import { cardTableReplies } from "../spine/tableReplies";
import { createTipPanel } from "./tipPanel";

/**
 * Tests the tip panel by clicking its real page elements and feeding server answers through the
 * store, the card tables' dispatcher and a real frame runner. A tip lowers the balance when it is
 * sent, and the answer then decides whether the amount comes back or the animation starts.
 * Requests are collected in `sent` and balance redraws are counted in `redraws`. `setUp` rebuilds
 * all of this for each test with a starting balance chosen by the group.
 */
let t: TestContext;
let runner: FrameRunner;
let tip: ReturnType<typeof createTipPanel>;
let sent: Array<[number, unknown]>;
let redraws: number;

const el = (id: string) => document.getElementById(id)!;
const balance = () => t.ctx.store.myData.balance;

/** The frame as it runs: the store merges, the card tables' dispatcher calls the tip panel and queues. */
function setUp(startBalance: number): void {
  loadBacPage("en");
  t = testContext();
  runner = createFrameRunner();
  // Replaces the context's runner before the panel is created, so the panel and the dispatcher
  // work with the same queues.
  t.ctx.runner = runner;
  sent = [];
  redraws = 0;
  tip = createTipPanel({
    ctx: t.ctx,
    relay: { SendToServer: (p, d) => sent.push([p, d]), Reset() {}, Sleep() {} },
    amounts: [10, 50, 100],
    // Counts the call and writes the store's balance to the page, so a test can tell a changed
    // balance from one that was also redrawn.
    redrawBalance: () => {
      redraws++;
      el("usermoney").textContent = String(t.ctx.store.myData.balance);
    },
  });
  const { panels } = recordingPanels();
  // Puts the panel under test among the recording ones, so the dispatcher's calls for tips reach
  // it.
  panels.tip = tip;
  const sr = createReplyDispatcher(cardTableReplies);
  sr.Attach({
    desc: bacDescriptor,
    store: t.ctx.store,
    runner,
    port: t.ctx.port,
    panels,
    frame: { showNow: true, singleTable: false, ws: undefined, HideTipButton() {} },
  });
  sr.Init();
  // Seats the player at table 2, the table `reply` answers for unless told otherwise.
  seatPlayer(t, { groupID: 2, login: { balance: startBalance } });
  tip.Init();
}

/** Taps the button, picks the amount, taps the button again: the tip goes out. */
function choose(amount: number): void {
  // These two clicks only open the amounts and pick one; the tip leaves with the next click on the
  // button, which each test makes itself.
  el("btn-pataward").click();
  el(`patawardopen-box-money-${amount}`).click();
  t.drain();
}

/**
 * An answer names its table and amount but no single request, so the tests tell tips apart by
 * those two values.
 */
const reply = (bOk: number, tipMoney: number, groupID = 2) => t.server(Protocol.TipDealer, { gameID: 101, groupID, bOk, tipMoney });

describe("tipping", () => {
  beforeEach(() => setUp(60));

  it("takes the tip off the shown balance at once and sends it; a second tap finds too little", () => {
    choose(50);
    expect([el("patawardclose-box").classList.contains("active"), el("patawardclose-box-money-span").textContent]).toEqual([true, "50"]);
    el("btn-pataward").click();
    // 60 less 50 leaves 10 before any answer has arrived, and the next tap for 50 is more than
    // that.
    expect(balance()).toBe(10);
    expect(el("usermoney").textContent).toBe("10");
    expect(sent).toEqual([[Protocol.TipDealer, { gameID: 101, groupID: 2, areaID: 1, tipID: 1, tipMoney: 50, tipType: "Balance" }]]);
    el("btn-pataward").click();
    expect(sent).toHaveLength(1);
    expect(balance()).toBe(10);
  });

  it("sends nothing for a tip above the balance", () => {
    choose(100);
    el("btn-pataward").click();
    // 100 is above 60, so the tap changes nothing: no request, no deduction and no redraw.
    expect([sent, balance(), redraws]).toEqual([[], 60, 0]);
  });

  it("the first tap opens the amounts, a tap on the chosen amount goes back to them", () => {
    el("btn-pataward").click();
    expect(el("patawardopen-box").classList.contains("active")).toBe(true);
    // With no amount picked yet, the button merely opens and closes the list.
    el("btn-pataward").click();
    expect(el("patawardopen-box").classList.contains("active")).toBe(false);
    choose(10);
    el("patawardclose-box-select").click();
    expect([el("patawardopen-box").classList.contains("active"), el("patawardclose-box").classList.contains("active")]).toEqual([true, false]);
  });
});

describe("the server's answer", () => {
  // A balance with a fraction, compared exactly: deducting and giving back must end on the same
  // number.
  beforeEach(() => setUp(1000.3));

  it("a refused tip gives its amount back and redraws; the animation does not start", () => {
    choose(50);
    el("btn-pataward").click();
    expect(balance()).toBe(950.3);
    reply(0, 50);
    // Runs the work queued by the answer until nothing is left, so the missing animation is not
    // just one still waiting.
    while (runner.funArr.length > 0) runner.funArr.shift()!();
    expect(balance()).toBe(1000.3);
    expect(el("usermoney").textContent).toBe("1000.3");
    expect(runner.bTipAnimeRun).toBe(false);
  });

  it("an accepted tip starts the animation with the amount of the answer and keeps the balance lowered", () => {
    choose(10);
    el("btn-pataward").click();
    // The amount stays picked after sending, so a second click sends another 10 and the balance
    // falls to 980.3.
    el("btn-pataward").click();
    reply(1, 10);
    while (runner.funArr.length > 0) runner.funArr.shift()!();
    expect(runner.bTipAnimeRun).toBe(true);
    expect(el("pataward-money").textContent).toBe("10");
    // The second tip is refused: only its amount comes back.
    reply(0, 10);
    // 980.3 plus the refused 10; the accepted 10 stays spent.
    expect(balance()).toBe(990.3);
  });

  it("an answer from a table left behind does not give back a tip sent here", () => {
    choose(100);
    el("btn-pataward").click();
    t.server(Protocol.JoinTable, { bOk: 1, gameID: 101, groupID: 3, areaID: 1, areaType: 0, memberID: 10001 });
    el("btn-pataward").click();
    // Two tips of 100 are open now, one sent at table 2 and one at table 3: 1000.3 - 200 = 800.3.
    expect(balance()).toBe(800.3);
    // The refusal at table 3 gives back the tip sent there; the one still open at table 2 is not this table's.
    reply(0, 100, 3);
    expect(balance()).toBe(900.3);
    // Table 3 has no open tip left, so a repeated refusal must not pay out the one from table 2.
    reply(0, 100, 3);
    expect(balance()).toBe(900.3);
  });

  it("a join puts the animation elements back to their bare classes, leaving the control armed", () => {
    choose(50);
    // Classes as a running animation might leave them, set by hand so that the reset has something
    // to clear.
    el("pataward-chip").className = "pataward-chip active an3";
    el("pataward-money").className = "pataward-money active";
    tip.Reset();
    expect([el("pataward-chip").className, el("pataward-light").className, el("pataward-money").className]).toEqual(["pataward-chip", "pataward-light", "pataward-money"]);
    // The picked amount outlives the reset, so the player can tip at the new table without
    // choosing again.
    expect(el("patawardclose-box").classList.contains("active")).toBe(true);
  });
});
