// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshFramePage } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import { dgTgResultSpeech } from "./dgTg_ui_result";

const DGTG = GameID.DgTg;
const ME = 7;

let gData: typeof import("../../shared/gData").gData;
let result: typeof import("./dgTg_ui_result").dgTg_ui_result;
let tick: typeof import("./dgTg_ui_tick").dgTg_ui_tick;
let posts: unknown[][];

beforeEach(async () => {
  // The parentheses are needed, as a statement that begins with a brace would be read as a block.
  ({ gData, posts } = await freshFramePage("iframe_102"));
  // Loaded after the page so that it works with this store; the import at the top of the file
  // serves only the speech function, which takes all it needs as arguments.
  ({ dgTg_ui_result: result } = await import("./dgTg_ui_result"));
  ({ dgTg_ui_tick: tick } = await import("./dgTg_ui_tick"));
  gData.myData.memberID = ME;
  result.Init();
});

const msg = (protocol: number, data: Record<string, unknown>) => gData.SetDataFromServer({ protocol, data: { gameID: DGTG, groupID: 1, ...data } }, DGTG);

/** A settled round at table 1 as the store holds it 5000 ms after the settlement. */
function settled(stake: number, bets: [number, number][], wins: [number, number][], dtOdds: Record<string, number> = { 1: 1, 2: 1, 3: 8 }): void {
  msg(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME, dtOdds });
  // Bets go in during stage 1, and the result and settlement follow in stage 3, so the stakes are
  // already stored when the payout arrives.
  msg(Protocol.GameStageChange, { gameStage: 1 });
  msg(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, totalBetMoney: stake, betArr: bets.map(([betArea, areaBetMoney]) => ({ betArea, areaBetMoney })) });
  msg(Protocol.GameStageChange, { gameStage: 3 });
  msg(Protocol.RoundResult, { result: 4, playerScore: 7, bankerScore: 7, winBetAreaArr: ["3"] });
  // moneyWin stays 35 whatever the wins are; the rows are checked against the amounts per area.
  msg(Protocol.RoundSettlement, { areaID: 1, memberID: ME, totalBetMoney: stake, moneyWin: 35, moenyWinArr: wins.map(([betArea, value]) => ({ betArea, value })) });
}

/**
 * Each cell becomes "class=text", so one comparison covers the cells' order, classes and contents.
 */
const rows = () => [...document.querySelectorAll("#result-box-set-scroll > .result-item")].map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`));

describe("the result speech", () => {
  it.each([
    // result, tiger score -> speech ids
    [1, 5, ["s_speech_dgTg0020", "s_speech_dgTg0029"]],
    [2 | 8, 1, ["s_speech_dgTg0016", "s_speech_dgTg0015"]],
    [4 | 16, 13, ["s_speech_dgTg0028", "s_speech_dgTg0001"]],
    [2, 0, ["s_speech_dgTg0015"]],
    [-1, -1, []],
    [-1, 13, ["s_speech_dgTg0028"]],
  ])("result %i, tiger %i", (res, playerScore, ids) => {
    // The score clip is 15 + score for 1 to 13, so 5 gives 0020, while 0 and -1 give none. The
    // winner is a bit of the result: 2 | 8 = 10 still means tiger. A result of -1 names no winner
    // although all its bits are set, and does not silence a valid score.
    expect(dgTgResultSpeech({ result: res, playerScore })).toEqual(ids);
  });
});

describe("the payout rows", () => {
  it("has four cells: the area, its odds, the stake and the payout, in area order; a tie's lights and speech", () => {
    // Area 3 comes first in both lists, yet its row comes second. The payout is shown as sent, not
    // worked out from the odds: 25 at 1:1 still shows 12.50.
    settled(30, [[3, 5], [1, 25]], [[3, 45], [1, 12.5]]);
    result.SetResult();
    expect(rows()).toEqual([
      ["bettype zhuang=", "odds=1:1", "amount=25.00", "get=12.50"],
      ["bettype he=", "odds=1:8", "amount=5.00", "get=45.00"],
    ]);
    expect(document.getElementById("lightTie")!.classList.contains("openstatus")).toBe(true);
    // The tiger's score of 7 gives 15 + 7 = 22, spoken before the tie.
    expect(posts.map((p) => (p[1] as { soundID: string }).soundID)).toEqual(["s_speech_dgTg0022", "s_speech_dgTg0001"]);
    // No runner ticks here, so the queued jobs are run by hand before the box is checked.
    while (tick.priorityFunArr.length > 0) tick.priorityFunArr.shift()!();
    expect(document.getElementById("paicaiinfo-box")!.classList.contains("active")).toBe(true);
  });

  it("leaves the odds cell empty for an area the game sends no odds for", () => {
    settled(10, [[2, 10]], [[2, 5]], { 1: 1 });
    result.SetResult();
    // The row is there although the round's winning area is 3: a stake and a payout on area 2 are
    // enough.
    expect(rows()).toEqual([["bettype xian=", "odds=", "amount=10.00", "get=5.00"]]);
  });
});
