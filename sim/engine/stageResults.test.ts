// The cycling tables' results and roads: what the studio draws must read back through the lobby's own
// decoders, the counters must agree with the lists, and every settled round reaches the lobby as 26.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diceEntry, niuNiuEntry, numberEntry, samGongEntry } from "../../src/frame/roads/roadGrids";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import { allGot as sentOf, fakeClient } from "../../test/support/simClient";
import { diceText, niuNiuCode, RESULT_CODINGS, samGongCode } from "./stageResults";
import { STAGE_TIMINGS, StageTables } from "./stageTables";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A fixed sequence of draws, repeated. */
const seq = (values: number[]) => {
  let i = 0;
  return (n: number) => values[i++ % values.length] % n;
};

describe("results in each game's coding", () => {
  it("read back through the client's decoders", () => {
    expect(niuNiuEntry(niuNiuCode(9, [12, 3, 4]))).toEqual({
      banker: { hand: 9, win: false },
      players: [{ hand: 12, win: true }, { hand: 3, win: false }, { hand: 4, win: false }],
    });
    expect(samGongEntry(samGongCode(7, [7, 9, 2]))).toEqual(["tie", "player", "banker"]);
    expect(diceEntry(diceText([2, 2, 2]))).toEqual({ dice: [2, 2, 2], sum: "6", kind: "wei" });
    expect(diceEntry(diceText([6, 5, 1]))?.kind).toBe("big");
    const random = seq([5, 0, 3, 11, 7, 2, 9, 1, 36, 4]);
    for (let i = 0; i < 50; i++) {
      expect(numberEntry(RESULT_CODINGS[GameID.Rou].draw(random), 0, 36)).toBeDefined();
      expect(numberEntry(RESULT_CODINGS[GameID.FanTan].draw(random), 1, 4)).toBeDefined();
      expect(numberEntry(RESULT_CODINGS[GameID.SeDie].draw(random), 0, 4)).toBeDefined();
      expect(niuNiuEntry(RESULT_CODINGS[GameID.NiuNiu].draw(random))?.players.every((p) => p.hand !== undefined)).toBe(true);
    }
  });

  it("count what their lists hold", () => {
    const cases: Array<[number, unknown[], Record<string, unknown>]> = [
      [GameID.Rou, [0, 1, 2, 3], { oddCount: 2, evenCount: 1, zeroCount: 1 }],
      [GameID.SicBo, ["1,1,1,3,0", "6,5,4,15,1", "1,2,4,7,2"], { bigCount: 1, smallCount: 1, oddCount: 2, evenCount: 0 }],
      [GameID.NiuNiu, [niuNiuCode(5, [6, 1, 5]), niuNiuCode(1, [2, 3, 4])], { player1Count: 2, player2Count: 1, player3Count: 1 }],
      [GameID.SamGong, [samGongCode(5, [6, 5, 1])], { playerCount: 1, tieCount: 1, bankerCount: 1 }],
      [GameID.FanTan, [1, 1, 3], { number1Count: 2, number3Count: 1, dataArr2: [[1, 1], [3]] }],
      [GameID.SeDie, [0, 2, 1, 3, 4], { number0Count: 1, number4Count: 1, dataArr2: [[0, 2], [1, 3], [4]] }],
    ];
    for (const [gameID, results, expected] of cases) expect(RESULT_CODINGS[gameID].history(results), String(gameID)).toMatchObject(expected);
  });
});

describe("a cycling table's roads", () => {
  it("come in the snapshot and after every settled round, with dealer pictures, one of them a bare name", () => {
    const accounts = new Accounts();
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const t = STAGE_TIMINGS.fast;
    const groupIDs = [1, 2, 3, 4, 5, 6, 7, 8];
    const sicBo = new StageTables({ gameID: GameID.SicBo, groupIDs, timings: t, outlet: { seated: () => [], lobby: () => [lobby] } });
    const before = sicBo.snapshot()[0].historyData as { dataArr5: string[] };
    expect(before.dataArr5.length).toBeGreaterThan(0);
    expect(sicBo.snapshot().map((s) => String(s.dealerImage).includes("."))).toContain(false);
    sicBo.start();
    vi.advanceTimersByTime(t.waitMs + t.betMs + t.openMs);
    const pushed = sentOf(lobby, Protocol.HistoryUpdate).find((d) => d.groupID === 1)!;
    const after = (pushed.historyData as { dataArr5: string[] }).dataArr5;
    expect(after.slice(0, -1)).toEqual(before.dataArr5);
    expect(diceEntry(after.at(-1))).toBeDefined();
    sicBo.stop();
  });

  it("close, reopen and change type on demand", () => {
    const accounts = new Accounts();
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const rou = new StageTables({ gameID: GameID.Rou, groupIDs: [1, 2], timings: STAGE_TIMINGS.fast, outlet: { seated: () => [], lobby: () => [lobby] } });
    rou.start();
    rou.setOpen(2, false);
    rou.setGroupType(1, 3);
    expect(rou.snapshot().map((s) => [s.groupType, s.gameStage])).toEqual([[3, 0], [0, 4]]);
    expect(sentOf(lobby, Protocol.TableInfo).at(-1)).toEqual({ gameID: GameID.Rou, groupID: 1, groupType: 3 });
    rou.setOpen(2, true);
    expect(rou.stageOf(2)).toBe(0);
    rou.stop();
  });
});
