// @vitest-environment jsdom
// Roulette's own panels on the roulette page: the reveal of the number, the roads (strip, history, hot
// numbers, rates) and the payout member's light rule and row order.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import type { RoadRecord } from "../../shared/gDataRecords";
import { GameID, Protocol } from "../../shared/protocol";
import { BOARD_IDLE } from "../../frame/table/boardTable";
import { createFrameRunner, type FrameRunner } from "../../frame/spine/frameRunner";
import { boardPayoutAreas, createBoardPayoutPanel } from "../../frame/panels/payoutPanel";
import { betAreaStrToInt, ROU_BET_AREAS } from "./rou_betAreas";
import { DrawRouletteBoard } from "./rou_board";
import { createRouRoads, rouRates } from "./rou_ui_history";
import { createRouReveal, revealLook } from "./rou_ui_openCard";
import { rouWinningLights } from "./rou_ui_result";

const ROU = GameID.Rou;
/**
 * The same member id sits in the seat and in the bet and settlement messages of the payout test,
 * so those messages concern the seated player.
 */
const ME = 10001;
const el = (id: string) => document.getElementById(id)!;
/**
 * Server messages key areas by order number as text, so the tests write area names and convert
 * them here. An unknown name would give the text "undefined" and no error.
 */
const code = (name: string) => String(betAreaStrToInt.get(name));
let t: TestContext;

// The order matters: the page body must exist before the board is drawn, because the board looks
// its three containers up by id and skips a missing one. It also fills only empty containers, so
// the fresh body gives every test newly made cells, and the fresh context keeps posts and table
// data from carrying over.
beforeEach(() => {
  document.body.innerHTML = framePageBody("iframe_103");
  DrawRouletteBoard();
  t = testContext(ROU);
  seatPlayer(t, { memberID: ME });
});

describe("the reveal", () => {
  // The cases sit on both sides of each boundary: 12 and 13, 18 and 19, 24 and 25. Zero has a
  // colour but the bare "type" for half and dozen. Numbers off the wheel, -1 and 37, share zero's
  // look except that no colour is set, and their text is still printed as it came.
  it.each([
    [0, { red: false, black: false, green: true }, "notype zero", "type", "type"],
    [36, { red: true, black: false, green: false }, "notype even", "type big", "type third"],
    [31, { red: false, black: true, green: false }, "notype odd", "type big", "type third"],
    [1, { red: true, black: false, green: false }, "notype odd", "type small", "type first"],
    [12, { red: true, black: false, green: false }, "notype even", "type small", "type first"],
    [13, { red: false, black: true, green: false }, "notype odd", "type small", "type second"],
    [18, { red: true, black: false, green: false }, "notype even", "type small", "type second"],
    [19, { red: true, black: false, green: false }, "notype odd", "type big", "type second"],
    [24, { red: false, black: true, green: false }, "notype even", "type big", "type second"],
    [25, { red: true, black: false, green: false }, "notype odd", "type big", "type third"],
    [32, { red: true, black: false, green: false }, "notype even", "type big", "type third"],
    [-1, { red: false, black: false, green: false }, "notype zero", "type", "type"],
    [37, { red: false, black: false, green: false }, "notype zero", "type", "type"],
  ])("of %d", (result, colour, parity, half, dozen) => {
    expect(revealLook(result)).toEqual({ colour, parity, half, dozen, text: String(result) });
  });

  it("draws the table's number in the chip strip's place, and gives the strip back on close", () => {
    const reveal = createRouReveal(t.ctx);
    reveal.Init();
    expect([el("chips-box").classList.contains("active"), el("thisopeninfo-box").classList.contains("active")]).toEqual([true, false]);
    // 34 is red, even, above 18 and above 24, which gives the four looks expected below. SetScore
    // takes no argument, so the number has to arrive through this message first.
    t.server(Protocol.RoundResult, { gameID: ROU, groupID: 1, result: 34, playerScore: 34, winBetAreaArr: [] });
    reveal.SetScore();
    expect([el("thisopeninfo-box-openno").className, el("thisopeninfo-box-openno").textContent]).toEqual(["thisopeninfo-box-openno red", "34"]);
    expect([el("thisopeninfo-box-notype").className, el("thisopeninfo-box-type-box-type1").className, el("thisopeninfo-box-type-box-type2").className]).toEqual(["notype even", "type big", "type third"]);
    expect([el("chips-box").classList.contains("active"), el("thisopeninfo-box").classList.contains("active")]).toEqual([false, true]);
    // A second result without a Close in between: green has to replace red in the class name, not
    // join it.
    t.server(Protocol.RoundResult, { gameID: ROU, groupID: 1, result: 0, playerScore: 0, winBetAreaArr: [] });
    reveal.SetScore();
    expect(el("thisopeninfo-box-openno").className).toBe("thisopeninfo-box-openno green");
    reveal.Close();
    // Close swaps the two boxes back but leaves the last number's text, "0", in the hidden box.
    expect([el("chips-box").classList.contains("active"), el("thisopeninfo-box").classList.contains("active"), el("thisopeninfo-box-openno").textContent]).toEqual([true, false, "0"]);
  });
});

describe("the roads", () => {
  const history = (data: Record<string, unknown>) => t.server(Protocol.HistoryUpdate, { gameID: ROU, groupID: 1, historyData: data });

  // The rates come in the order black, red, even, odd, big, small, zero. With 8 rounds, 3 red is
  // 37.5% and shows as 38%, and 5 big is 62.5% and shows as 63%. Each rate is rounded alone, so
  // black, red and zero add up to 101% here. A missing or zero total gives 0% throughout, even
  // when colours were counted.
  it.each([
    ["halves round up", { totalCount: 8, redCount: 3, blackCount: 4, evenCount: 1, oddCount: 6, bigCount: 5, smallCount: 2, zeroCount: 1 }, ["50%", "38%", "13%", "75%", "63%", "25%", "13%"]],
    ["thirds", { totalCount: 3, redCount: 1, blackCount: 2, evenCount: 0, oddCount: 3, bigCount: 1, smallCount: 1, zeroCount: 1 }, ["67%", "33%", "0%", "100%", "33%", "33%", "33%"]],
    ["no rounds counted", { redCount: 4, blackCount: 2 }, ["0%", "0%", "0%", "0%", "0%", "0%", "0%"]],
    ["a zero total", { totalCount: 0, zeroCount: 0 }, ["0%", "0%", "0%", "0%", "0%", "0%", "0%"]],
  ])("rate %s", (_case, record, rates) => {
    // A copy is passed because rouRates writes into the record it gets; the untouched original
    // then serves as the reference for the counters checked below.
    const r: Record<string, unknown> = { ...record };
    expect(rouRates(r as RoadRecord).map((x) => x.text)).toEqual(rates);
    // Every absent counter is written back as 0.
    for (const name of ["totalCount", "redCount", "blackCount", "evenCount", "oddCount", "bigCount", "smallCount", "zeroCount"]) expect(r[name]).toEqual((record as Record<string, number>)[name] ?? 0);
  });

  it("lays the newest 48 numbers in the strip and 20 in the history tab, the hot entries by their number, the bars by their rates", () => {
    const roads = createRouRoads(t.ctx.store);
    roads.Init();
    // The list runs 0 to 36 and then 0 to 22, newest last. The newest 48 start at index 12, so the
    // strip opens with 12 and holds a single 0, the one from index 37.
    const numbers = Array.from({ length: 60 }, (_, i) => i % 37);
    // A hot entry's number is the part before its first comma, so "17,9,x" stands for 17.
    // blackCount is left out on purpose: its bar must come out as 0%.
    history({ dataArr1: numbers, dataArr6: ["17,9,x", "0,5", "36,1"], totalCount: 60, redCount: 30, zeroCount: 1 });
    roads.SetHistoryData(ROU, 1);
    const strip = [...el("openinfo-box-history").querySelectorAll(".cardroad-item")];
    expect(strip).toHaveLength(48);
    expect(strip.map((c) => c.textContent)).toEqual(numbers.slice(-48).map(String));
    // 12 red, 13 black (no class), 14 red
    expect(strip.slice(0, 3).map((c) => c.firstElementChild!.className)).toEqual(["cardroad-icon red", "cardroad-icon", "cardroad-icon red"]);
    expect(strip.find((c) => c.textContent === "0")!.firstElementChild!.className).toBe("cardroad-icon zero");
    // Flattens each cell to its children as "class:text". A cell has a red, a black and a zero
    // slot, and only the slot of the number's colour carries text.
    const cells = (id: string) => [...el(id).querySelectorAll(`.${id === "hot-box" ? "hot" : "history"}-item`)].map((c) => [...c.children].map((s) => `${s.className}:${s.textContent}`));
    expect(cells("history-box")).toHaveLength(20);
    // The newest 20 run from 3 (red) to 22 (black).
    expect([cells("history-box")[0], cells("history-box")[19]]).toEqual([["red-item:3", "black-item:", "zero-item:"], ["red-item:", "black-item:22", "zero-item:"]]);
    expect(cells("hot-box").slice(0, 3)).toEqual([
      ["red-item:", "black-item:17", "zero-item:"],
      ["red-item:", "black-item:", "zero-item:0"],
      ["red-item:36", "black-item:", "zero-item:"],
    ]);
    // Three hot entries were sent, yet the tab still has 37 cells.
    expect(cells("hot-box")).toHaveLength(37);
    // Red is 30 of 60, so 50%; zero is 1 of 60, about 1.7%, shown as 2%.
    expect([el("ratio-box-red-bar").style.height, el("ratio-box-red-value").textContent, el("ratio-box-zero-value").textContent, el("ratio-box-black-bar").style.height]).toEqual(["50%", "50%", "2%", "0%"]);
  });

  it("draws only the player's table, and an empty list leaves every cell empty", () => {
    const roads = createRouRoads(t.ctx.store);
    roads.Init();
    history({ dataArr1: [5] });
    // The stored history belongs to this game's group 1. The first call differs in the group and
    // the second in the game, and either mismatch must leave the strip without children.
    roads.SetHistoryData(ROU, 2);
    roads.SetHistoryData(GameID.SicBo, 1);
    expect(el("openinfo-box-history").children).toHaveLength(0);
    history({ dataArr1: [] });
    roads.SetHistoryData(ROU, 1);
    expect([...el("openinfo-box-history").querySelectorAll(".cardroad-item")].every((c) => c.childElementCount === 0)).toBe(true);
  });

  it("switches tabs without a sound", () => {
    createRouRoads(t.ctx.store).Init();
    el("btn-hot").click();
    // Filters a fixed list of the tab buttons followed by their pages, so the expected pair also
    // proves that the previously active button and page were switched off.
    const active = () => ["btn-ratio", "btn-hot", "btn-history", "ratio", "hot", "history"].filter((id) => el(id).classList.contains("active"));
    expect(active()).toEqual(["btn-hot", "hot"]);
    el("btn-history").click();
    expect(active()).toEqual(["btn-history", "history"]);
    expect(t.posts).toEqual([]);
  });
});

describe("the payout", () => {
  let runner: FrameRunner;
  // Runs after the outer set-up, so the context is already fresh. The panel gets this runner in
  // place of the context's own, and the hook below halts it after each test.
  beforeEach(() => {
    runner = createFrameRunner();
    runner.Configure(BOARD_IDLE, { responsiveView() {}, timerFunc() {}, isMobile: () => true });
  });
  afterEach(() => {
    runner.Halt();
    vi.restoreAllMocks();
  });

  it("lights straights on both layouts, outside bets and columns on the grid, inside bets nowhere; rows with the high masks last", () => {
    const g = { gameID: ROU, groupID: 1 };
    // The split and the corner are winning areas too, listed to show that inside bets other than
    // straights light nothing.
    const win = ["Num17", "Black", "Column2", "Num16_17", "Num13_14_16_17", "Dozen13_24"].map(code);
    t.server(Protocol.TableInfo, { ...g, dtOdds: { [code("Num17")]: 35, [code("Num32")]: 35, [code("Big")]: 1, [code("Black")]: 1 } });
    t.server(Protocol.GameStageChange, { ...g, gameStage: 1 });
    t.server(Protocol.MemberBetUpdate, { ...g, areaID: 1, memberID: ME, betArr: [[code("Num17"), 10], [code("Num32"), 10], [code("Big"), 20], [code("Black"), 5]].map(([betArea, areaBetMoney]) => ({ betArea, areaBetMoney })) });
    t.server(Protocol.GameStageChange, { ...g, gameStage: 3 });
    t.server(Protocol.RoundResult, { ...g, result: 17, playerScore: 17, winBetAreaArr: win });
    // The returned amounts include the stake: 10 on 17 at 1:35 gives 360, and 5 on black at 1:1
    // gives 10. That is 370 back for 45 staked, hence the win of 325.
    t.server(Protocol.RoundSettlement, {
      ...g, areaID: 1, memberID: ME, totalBetMoney: 45, moneyWin: 325,
      moenyWinArr: [[code("Big"), 0], [code("Num32"), 0], [code("Num17"), 360], [code("Black"), 10]].map(([betArea, value]) => ({ betArea, value })),
    });
    const payout = createBoardPayoutPanel({ ...t.ctx, runner }, { areas: boardPayoutAreas(ROU_BET_AREAS), lights: rouWinningLights, speechPrefix: "s_speech_rou00", isMobile: () => true });
    payout.Init();
    payout.SetResult();
    // Only 17 appears twice, once per layout, because the schematic has no cells for outside bets.
    // The ids are sorted since the query returns them in page order.
    expect([...document.querySelectorAll(".onopen")].map((e) => e.id).sort()).toEqual(["clickAreaNum17", "lightBlack", "lightColumn2", "lightDozen13_24", "lightNum17"]);
    // The expected row order follows neither the bet message nor the settlement message, and it is
    // not winners first either: black has won and still comes last. Losing bets keep their row,
    // with 0.00 returned.
    expect([...el("result-box-set-scroll").children].map((r) => [...r.children].map((c) => c.className + "|" + c.textContent))).toEqual([
      ["bettype Num17|", "odds|1:35", "amount|10.00", "get|360.00"],
      ["bettype Big|", "odds|1:1", "amount|20.00", "get|0.00"],
      ["bettype Num32|", "odds|1:35", "amount|10.00", "get|0.00"],
      ["bettype Black|", "odds|1:1", "amount|5.00", "get|10.00"],
    ]);
    // Comparing the whole list also proves that showing the result posts exactly one sound.
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_speech_rou0032" }]);
  });
});
