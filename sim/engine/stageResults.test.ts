// The se die tables' results and roads: what the studio draws must read back through the lobby's own
// decoders, the counters must agree with the lists, and every settled round reaches the lobby as 26.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { numberEntry } from "../../src/rules/roadCodes";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import { allGot as sentOf, fakeClient } from "../../test/support/simClient";
import { drawSeDie, seDieHistory } from "./stageResults";
import { STAGE_TIMINGS, StageTables } from "./stageTables";

// The tables run on chained timers, so the tests move time by hand; real timers return after each
// test so that the faked clock does not leak into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A fixed sequence of draws, repeated. */
const seq = (values: number[]) => {
  // The counter lives in the closure, so successive draws walk through the list and wrap at its
  // end. Each value is reduced modulo n to stay within 0 to n - 1, as `Random` requires.
  let i = 0;
  return (n: number) => values[i++ % values.length] % n;
};

describe("se die's results", () => {
  it("read back through the client's decoders", () => {
    // One result takes four calls of `random(2)`, one per disc: 5, 0, 3, 11 become 1, 0, 1, 1,
    // which makes the first result 3.
    const random = seq([5, 0, 3, 11, 7, 2, 9, 1, 36, 4]);
    for (let i = 0; i < 50; i++) expect(numberEntry(drawSeDie(random), 0, 4)).toBeDefined();
  });

  it("count what their lists hold", () => {
    // Runs split where parity changes: 0 and 2 are even, 1 and 3 odd, 4 even again.
    expect(seDieHistory([0, 2, 1, 3, 4])).toMatchObject({ number0Count: 1, number4Count: 1, dataArr2: [[0, 2], [1, 3], [4]] });
  });
});

describe("a cycling table's roads", () => {
  it("come in the snapshot and after every settled round, with dealer pictures, one of them a bare name", () => {
    const accounts = new Accounts();
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const t = STAGE_TIMINGS.fast;
    // Eight tables are needed to reach the last dealer: table n starts with dealer index n - 1,
    // and only index 7 has a picture without a dot.
    const groupIDs = [1, 2, 3, 4, 5, 6, 7, 8];
    const seDie = new StageTables({ groupIDs, timings: t, outlet: { seated: () => [], lobby: () => [lobby] } });
    const before = seDie.snapshot()[0].historyData as { dataArr1: number[] };
    expect(before.dataArr1.length).toBeGreaterThan(0);
    expect(seDie.snapshot().map((s) => String(s.dealerImage).includes("."))).toContain(false);
    seDie.start();
    // Exactly to settling: 500 + 3000 + 1000 ms, with no stagger in the fast timings. The next
    // round would start 1000 ms later, so one result has been added.
    vi.advanceTimersByTime(t.waitMs + t.betMs + t.openMs);
    const pushed = sentOf(lobby, Protocol.HistoryUpdate).find((d) => d.groupID === 1)!;
    const after = (pushed.historyData as { dataArr1: number[] }).dataArr1;
    // Holds only while the history limit leaves room for the new result; beyond it the oldest
    // entry is dropped and the lists would no longer line up.
    expect(after.slice(0, -1)).toEqual(before.dataArr1);
    expect(numberEntry(after.at(-1), 0, 4)).toBeDefined();
    seDie.stop();
  });

  it("close, reopen and change type on demand", () => {
    const accounts = new Accounts();
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const seDie = new StageTables({ groupIDs: [1, 2], timings: STAGE_TIMINGS.fast, outlet: { seated: () => [], lobby: () => [lobby] } });
    seDie.start();
    seDie.setOpen(2, false);
    seDie.setGroupType(1, 3);
    // No time has passed: table 1 is still waiting in its first round, with its new type, and
    // table 2 is closed.
    expect(seDie.snapshot().map((s) => [s.groupType, s.gameStage])).toEqual([[3, 0], [0, 4]]);
    expect(sentOf(lobby, Protocol.TableInfo).at(-1)).toEqual({ gameID: GameID.SeDie, groupID: 1, groupType: 3 });
    seDie.setOpen(2, true);
    expect(seDie.stageOf(2)).toBe(0);
    seDie.stop();
  });
});
