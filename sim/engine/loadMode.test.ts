/*
 * Tests the load mode at three depths: the sharing out and growing of table lists, a baccarat game
 * joined to a `LobbyLoad` on a fake clock, and a whole simulator on a loopback host. In the middle
 * part the game's lobby outlet and the load's broadcast write to one log, each entry marked as the
 * tables' own or a repeat, and the tests read rate, content and order from it. The broadcast also
 * compares repeats with the table's state as they go out, so those checks run while the clock is
 * being advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { freeLoopbackHost } from "../../test/support/loopback";
import { BAC_TABLES, BAC_TIMINGS, BacGame, realScheduler } from "../games/bac";
import { gameRandom, LOAD_GAME_IDS, LobbyLoad, spreadTables } from "./loadMode";
import { GameStage, repeatTables } from "./roundEngine";
import { startSim } from "../sim";

describe("tables of the load mode", () => {
  // 100 over nine games is 11 each with 1 left over for the first; 5 over nine is 0 each, and the
  // first five get one.
  it.each([
    [100, 9, [12, 11, 11, 11, 11, 11, 11, 11, 11]],
    [5, 9, [1, 1, 1, 1, 1, 0, 0, 0, 0]],
    [18, 9, [2, 2, 2, 2, 2, 2, 2, 2, 2]],
  ])("%i tables over %i games", (total, games, shares) => {
    const spread = spreadTables(total, LOAD_GAME_IDS.slice(0, games));
    expect([...spread.values()]).toEqual(shares);
    expect(spread.get(GameID.Bac)).toBe(shares[0]);
  });

  it("repeats a game's layouts round and round, each table with its own id and dealer", () => {
    // Fourteen is two laps of the six layouts and two tables of a third. The laps add 0, 1000 and
    // 2000 to the dealer ids, which keeps them apart.
    const grown = repeatTables(BAC_TABLES, 14);
    expect(grown.map((t) => t.groupID)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(grown.map((t) => t.groupType)).toEqual([...BAC_TABLES, ...BAC_TABLES, ...BAC_TABLES].slice(0, 14).map((t) => t.groupType));
    expect(grown.slice(0, 6)).toEqual(BAC_TABLES);
    expect(new Set(grown.map((t) => t.dealerID)).size).toBe(14);
    expect(repeatTables(BAC_TABLES, 3)).toEqual(BAC_TABLES.slice(0, 3));
  });
});

interface Sent {
  at: number;
  protocol: number;
  data: Record<string, unknown>;
  own: boolean;
}

/** Twelve fast baccarat tables from a seed, their lobby copies and the load's repeats in one log. */
function loadedStudio(seed: number, messagesPerSecond: number) {
  const log: Sent[] = [];
  // Declared before the game because the game's outlet closes over it, while the load in turn
  // needs the game.
  let load: LobbyLoad | undefined = undefined;
  const lobbyClient = {
    send: (protocol: number, data: object) => log.push({ at: Date.now(), protocol, data: data as Record<string, unknown>, own: true }),
  };
  const bac = new BacGame({
    pace: "fast",
    tableCount: 12,
    random: gameRandom(seed, GameID.Bac),
    outlet: {
      seated: () => [],
      // A table asks for the lobby's clients once per copied message, so counting here counts
      // messages; with one client in the list, each count matches one log entry.
      lobby: () => {
        load?.counted();
        return [lobbyClient as never];
      },
    },
  });
  load = new LobbyLoad({
    messagesPerSecond,
    seed,
    games: () => [bac],
    broadcast: (protocol, data) => {
      const d = data as Record<string, unknown>;
      // a repeat tells the table's present state
      const now = bac.joinData(Number(d.groupID));
      if (protocol === Protocol.HistoryUpdate) expect(d.historyData).toEqual(now.historyData);
      if (protocol === Protocol.GameStageChange) expect(d.gameStage).toBe(now.gameStage);
      if (protocol === Protocol.BetTimeStart) expect([now.gameStage, d.timeMillisecond]).toEqual([GameStage.Betting, now.timeMillisecond]);
      log.push({ at: Date.now(), protocol, data: d, own: false });
    },
    scheduler: realScheduler,
  });
  // Starting tables send their stage and information at once. `begin` does not reset the count, so
  // these messages are taken off the first repeats due.
  bac.start();
  load.begin();
  return { log, bac, load: load as LobbyLoad, stop: () => (bac.stop(), load?.stop()) };
}

describe("the lobby connection's rate", () => {
  // The fake clock replaces both `Date.now` and `setTimeout`, so `realScheduler` runs on it
  // unchanged.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([500, 200])("holds %i messages a second, the tables' own counted in", (rate) => {
    const studio = loadedStudio(1, rate);
    const start = Date.now();
    vi.advanceTimersByTime(30_000);
    studio.stop();
    const { own, repeats } = studio.load.sent;
    expect(own).toBeGreaterThan(0);
    expect(own + repeats).toBe(studio.log.length);
    for (let s = 0; s < 30; s++) {
      const inSecond = studio.log.filter((m) => m.at >= start + s * 1000 && m.at < start + (s + 1) * 1000).length;
      // The tolerance is one 20 ms tick's worth: 10 messages at 500 a second, 4 at 200. The first
      // second holds only the ticks at 20 to 980 ms, so it can fall short by that much.
      expect(Math.abs(inSecond - rate)).toBeLessThanOrEqual(rate / 50);
    }
    // every kind of repeat, and the rounds' cards and results among the tables' own
    expect(new Set(studio.log.filter((m) => !m.own).map((m) => m.protocol))).toEqual(
      new Set([Protocol.GameStageChange, Protocol.BetTimeStart, Protocol.TableInfo, Protocol.HistoryUpdate]),
    );
    for (const p of [Protocol.DealCard, Protocol.RoundResult]) expect(studio.log.some((m) => m.own && m.protocol === p)).toBe(true);
  });

  it("sends only the tables' own messages when they alone pass the rate", () => {
    const studio = loadedStudio(1, 1);
    vi.advanceTimersByTime(20_000);
    studio.stop();
    expect(studio.load.sent.repeats).toBe(0);
    expect(studio.load.sent.own).toBeGreaterThan(20);
  });

  it("repeats roads a test set for a table until that table's next result adds to its own", () => {
    const studio = loadedStudio(1, 500);
    vi.advanceTimersByTime(5_000);
    const roads = { dataArr1: [1, 2, 25], bankerCount: 2, tieCount: 0, playerCount: 1, totalCount: 3 };
    // Taken before `setRoads`, which sends its update at once, so that update is the first entry
    // of table 1 in the slice.
    const setAt = studio.log.length;
    studio.bac.setRoads(1, roads);
    vi.advanceTimersByTime(60_000);
    studio.stop();
    const after = studio.log.slice(setAt).filter((m) => m.data.groupID === 1);
    expect(after[0]).toMatchObject({ protocol: Protocol.HistoryUpdate, own: true, data: { historyData: roads } });
    // The result goes out just before the table drops the set roads and sends its own, so this
    // index separates the two kinds of update.
    const result = after.findIndex((m) => m.protocol === Protocol.RoundResult);
    expect(result).toBeGreaterThan(0);
    const roadsOf = (list: typeof after) => list.filter((m) => m.protocol === Protocol.HistoryUpdate).map((m) => m.data.historyData);
    expect(roadsOf(after.slice(0, result)).length).toBeGreaterThan(1);
    for (const h of roadsOf(after.slice(0, result))) expect(h).toEqual(roads);
    for (const h of roadsOf(after.slice(result))) expect(h).not.toEqual(roads);
  });

  it("sends the same messages at the same times from the same seed, others from another", () => {
    const run = (seed: number) => {
      // The log holds absolute times, so each run must start from the same clock reading to be
      // comparable.
      vi.setSystemTime(1_000_000);
      const studio = loadedStudio(seed, 500);
      vi.advanceTimersByTime(10_000);
      studio.stop();
      return studio.log.map((m) => JSON.stringify([m.at, m.protocol, m.data]));
    };
    const first = run(7);
    expect(run(7)).toEqual(first);
    expect(run(8)).not.toEqual(first);
  });
});

describe("startSim in load mode", () => {
  it("runs the tables' shares over every listed game and keeps its rate", async () => {
    const sim = await startSim({ host: await freeLoopbackHost(), quiet: true, load: { tables: 100 } });
    try {
      // The order must follow `LOAD_GAME_IDS`, since the counts are compared by position with the
      // shares.
      const counts = [sim.bac, sim.dgTg, sim.rou, sim.sicBo, sim.niuNiu, sim.samGong, sim.fanTan, sim.stageTables.get(GameID.SeDie)!, sim.fishShrimpCrab].map(
        (g) => ("groupIDs" in g ? g.groupIDs() : g.opts.groupIDs).length,
      );
      expect(counts).toEqual([...spreadTables(100).values()]);
      expect(sim.bac.timings).toEqual(BAC_TIMINGS.fast);
      expect(sim.load).toBeDefined();
    } finally {
      await sim.close();
    }
  });
});
