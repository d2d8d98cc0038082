/*
 * Runs baccarat games on a fake clock with recording clients in place of sockets, and checks which
 * road histories go out, to whom and when. The outlet handed to each game decides which clients a
 * table's messages reach, and each client keeps them in arrival order in its got list. The tests
 * step time until enough history updates have arrived, stop the game, then compare the payloads
 * with roads computed directly from the expected rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import { BacGame } from "./bac";
import { computeBacHistory, type HistoryData } from "./bacRoads";
import type { Client } from "../net/gameServer";
import { RESHUFFLE_BELOW, cardCode } from "../engine/shoe";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

let serial = 0;
/**
 * The returned object holds the same array that send pushes into, so a test sees later messages
 * through got without asking again.
 */
function fakeClient(gameID: number, accounts: Accounts): Client & { got: Got[] } {
  const got: Got[] = [];
  return {
    gameID,
    conn: ++serial,
    session: accounts.login("demo", "demo1234"),
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    close: () => {},
    got,
  };
}

const c = (rank: number, suit = 0) => cardCode(suit, rank);
const updates = (client: { got: Got[] }) => client.got.filter((g) => g.protocol === Protocol.HistoryUpdate);

/** Advances the fake clock a second at a time until the check holds. */
function until(check: () => boolean, maxMs = 120000): void {
  // Time moves in whole seconds, and the check runs before each step, so a condition that already
  // holds costs no time. With the default limit it gives up after 120 steps, and the expectation
  // below then fails the test instead of looping forever.
  for (let t = 0; t < maxMs && !check(); t += 1000) vi.advanceTimersByTime(1000);
  expect(check()).toBe(true);
}

// The fake clock has to be in place before a test starts its game, since timers set on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the roads of a baccarat table", () => {
  it("go out after each result to the table and the lobby, as the join reply carries them", () => {
    const accounts = new Accounts();
    const seated = fakeClient(GameID.Bac, accounts);
    const lobby = fakeClient(GameID.Lobby, accounts);
    const elsewhere = fakeClient(GameID.Bac, accounts);
    const game = new BacGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? [seated] : g === 2 ? [elsewhere] : []), lobby: () => [lobby] } });
    expect((game.joinData(1).historyData as HistoryData).totalCount).toBe(0);
    // Banker natural 9 against 0, then player natural 8 against 7 with a player pair.
    game.forceCards(1, [c(10), c(4), c(13), c(5), c(4, 1), c(3), c(4, 2), c(4)]);
    game.start();
    until(() => updates(seated).length === 2);
    game.stop();

    const [first, second] = updates(seated);
    // The forced cards land in areas 1, 2, 3, 4 in turn: 1 and 3 are the player's, 2 and 4 the
    // banker's. In the second round the player's two fours make 8 and also a pair, hence the flags
    // 2 | 16.
    const rounds = [
      { gameNo: 1, gameNoRound: 1, result: 1, cards: [{ cardArea: 1, cardID: c(10) }, { cardArea: 2, cardID: c(4) }, { cardArea: 3, cardID: c(13) }, { cardArea: 4, cardID: c(5) }] },
      { gameNo: 1, gameNoRound: 2, result: 2 | 16, cards: [{ cardArea: 1, cardID: c(4, 1) }, { cardArea: 2, cardID: c(3) }, { cardArea: 3, cardID: c(4, 2) }, { cardArea: 4, cardID: c(4) }] },
    ];
    // Checked after the second round has been played, so this also shows that the first payload
    // still describes one round and did not grow with the list.
    expect(first.data).toEqual({ gameID: 101, groupID: 1, historyData: computeBacHistory(rounds.slice(0, 1)) });
    expect(second.data).toEqual({ gameID: 101, groupID: 1, historyData: computeBacHistory(rounds) });
    // The card codes show the suit as well as the rank: the fours of suits 1 and 2 read 24 and 44,
    // while suit 0 leaves the rank as it is.
    expect((second.data.historyData as HistoryData).resultObjArr.map((r) => r.resultContent)).toEqual(["p:10,13;b:4,5", "p:24,44;b:3,4"]);

    // the update follows the round's result on the wire, and the lobby gets it too
    const seq = seated.got.map((g) => g.protocol);
    expect(seq.indexOf(Protocol.HistoryUpdate)).toBe(seq.indexOf(Protocol.RoundResult) + 1);
    // The lobby hears the updates of other tables too, so its list is narrowed to table 1 before
    // comparing.
    expect(updates(lobby).filter((u) => u.data.groupID === 1).map((u) => u.data)).toEqual([first.data, second.data]);
    expect(updates(elsewhere).every((u) => u.data.groupID === 2)).toBe(true);
    expect(game.joinData(1).historyData).toEqual(second.data.historyData);
  });

  it("start afresh with a new shoe", () => {
    const accounts = new Accounts();
    const seated = fakeClient(GameID.Bac, accounts);
    const game = new BacGame({ pace: "fast", outlet: { seated: (g) => (g === 3 ? [seated] : []), lobby: () => [] } });
    const table = game.table(3)!;
    game.start();
    until(() => updates(seated).length === 1);
    // The next round finds the shoe below the cut and brings a new one.
    while (table.shoe.remaining >= RESHUFFLE_BELOW) table.shoe.draw();
    // The shoe change shows as a new gameNo, and at that moment the joined history is already
    // empty, before any round of the new shoe has a result.
    until(() => table.gameNo === 2);
    expect((game.joinData(3).historyData as HistoryData).totalCount).toBe(0);
    until(() => updates(seated).length === 2);
    game.stop();
    const roads = updates(seated)[1].data.historyData as HistoryData;
    // Two updates have arrived by now, yet the second counts one round, numbered 1 within shoe 2:
    // the first shoe's round is gone from it.
    expect([roads.totalCount, roads.resultObjArr.map((r) => [r.gameNo, r.gameNoRound])]).toEqual([1, [[2, 1]]]);
  });
});
