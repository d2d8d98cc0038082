/*
 * Checks who hears what from the tables of a game, for a client connected to that game but not
 * necessarily seated. Fake clients record each message, and fake time carries the tables through a
 * round. The outlet's `seated`, `lobby` and `game` lists decide the audience, so each test sets up
 * its case through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import { BacGame } from "../games/bac";
import { STAGE_TIMINGS, StageTables } from "./stageTables";
import { fakeClient } from "../../test/support/simClient";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a game's own connection", () => {
  it("hears the stage, information, road and countdown of every table of its game; the cards only where seated", () => {
    const accounts = new Accounts();
    const seated = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const other = fakeClient(GameID.Bac, accounts.login("demo2", "demo2345"));
    // Both clients are on the game's list, but only one is seated, and only at table 1. The lobby
    // list is empty, so it cannot account for anything they receive.
    const bac = new BacGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? [seated] : []), lobby: () => [], game: () => [seated, other] } });
    bac.start();
    const t = bac.timings;
    vi.advanceTimersByTime(t.shuffleMs + t.betMs[0] + 20 * t.cardGapMs + t.resultHoldMs);
    bac.stop();
    const heard = (c: typeof seated, groupID: number) => new Set(c.got.filter((g) => g.data.groupID === groupID).map((g) => g.protocol));
    const wide = [Protocol.GameStageChange, Protocol.TableInfo, Protocol.BetTimeStart, Protocol.HistoryUpdate];
    // An exact match, not a subset: a card message reaching the unseated client would fail here.
    for (const groupID of [1, 2, 3]) expect([...heard(other, groupID)].sort()).toEqual([...wide].sort());
    expect(heard(seated, 1).has(Protocol.DealCard)).toBe(true);
    // one copy each, though the seated player is also on the game's list
    const stages = (c: typeof seated) => c.got.filter((g) => g.protocol === Protocol.GameStageChange && g.data.groupID === 1).length;
    // The unseated client serves as the measure, so the number of stage changes need not be known;
    // a duplicate would raise the seated one's count.
    expect(stages(seated)).toBe(stages(other));
  });

  it("of a game whose tables cycle their stages hears every table too", () => {
    const player = fakeClient(GameID.SeDie, new Accounts().login("demo", "demo1234"));
    const t = STAGE_TIMINGS.fast;
    const seDie = new StageTables({ groupIDs: [1, 2], timings: t, outlet: { seated: () => [], lobby: () => [], game: () => [player] } });
    seDie.start();
    // The road goes out only at settling, 4500 ms in; the extra 10 ms passes that point and stays
    // well short of the next round.
    vi.advanceTimersByTime(t.waitMs + t.betMs + t.openMs + 10);
    seDie.stop();
    const of = (groupID: number) => new Set(player.got.filter((g) => g.data.groupID === groupID).map((g) => g.protocol));
    for (const groupID of [1, 2]) {
      expect([...of(groupID)].sort()).toEqual([Protocol.GameStageChange, Protocol.TableInfo, Protocol.BetTimeStart, Protocol.HistoryUpdate].sort());
    }
  });
});
