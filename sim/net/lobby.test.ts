/*
 * Checks what lobby clients are told as tables run, what a dealt table's snapshot holds, and which
 * lobby requests are answered or saved. Time is faked, so a test moves a table to an exact moment
 * by advancing the clock. Requests go straight to the hub's handlers, and replies are read from
 * what each fake client collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "./accounts";
import { fakeClient, type Got } from "../../test/support/simClient";
import { GameHub } from "./gameServer";
import { LobbyAnswers, STUDIO_CROWD } from "./lobby";
import { BacGame } from "../games/bac";
import { GameStage } from "../engine/roundEngine";
import { cardCode } from "../engine/shoe";
import { STAGE_TIMINGS, StageTables } from "../engine/stageTables";

const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);

let accounts: Accounts;
// The clock is faked before a test starts any table, so that the tables' timers run on it. New
// accounts keep one test's saved fields out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("tables that cycle their stages", () => {
  it("tell the lobby each stage, the round and the betting time, and close on demand", () => {
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const t = STAGE_TIMINGS.fast;
    const seDie = new StageTables({ groupIDs: [1, 2], timings: t, outlet: { seated: () => [], lobby: () => [lobby] } });
    seDie.start();
    // This stops 1000 ms into betting, which is why the snapshot below has betMs - 1000 left.
    vi.advanceTimersByTime(t.waitMs + 1000);
    const stages = of(lobby, Protocol.GameStageChange).filter((d) => d.groupID === 1).map((d) => d.gameStage);
    expect(stages).toEqual([GameStage.Waiting, GameStage.Betting]);
    expect(of(lobby, Protocol.TableInfo).map((d) => [d.groupID, d.gameNoRound])).toEqual([[1, 1], [2, 1]]);
    expect(of(lobby, Protocol.BetTimeStart)[0]).toMatchObject({ gameID: GameID.SeDie, groupID: 1, betMilliSecond: t.betMs, timeMillisecond: t.betMs });
    // a snapshot during betting carries the time left
    expect(seDie.snapshot()[0]).toMatchObject({ groupID: 1, gameStage: GameStage.Betting, timeMillisecond: t.betMs - 1000 });
    // Together with the first advance this makes one full cycle plus 1000 ms, so table 1 has
    // announced round 2 but not yet round 3.
    vi.advanceTimersByTime(t.betMs + t.openMs + t.settleMs);
    expect(of(lobby, Protocol.TableInfo).filter((d) => d.groupID === 1).map((d) => d.gameNoRound)).toEqual([1, 2]);
    seDie.closeAll();
    // Emptied after closing, so that messages sent by the closing itself do not count. The minute
    // that follows must bring no further stage.
    lobby.got.length = 0;
    vi.advanceTimersByTime(60_000);
    expect(of(lobby, Protocol.GameStageChange)).toEqual([]);
    expect(seDie.snapshot().map((s) => s.gameStage)).toEqual([GameStage.Closed, GameStage.Closed]);
  });
});

describe("a dealt table in the snapshot", () => {
  it("carries the cards, the scores, the result and the winning areas once the result is out", () => {
    const bac = new BacGame({ pace: "fast", outlet: { seated: () => [], lobby: () => [] } });
    // banker 8 against player 2
    bac.forceCards(1, [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)]);
    // The forced cards go alternately, player first: the player has 1 + 2 + 9 = 12, which scores
    // 2, and the banker 0 + 3 + 5 = 8. They are set before the start so that the first round deals
    // them.
    bac.start();
    const t = bac.timings;
    // Ten card gaps leave room for all six cards, while the table must still be in its opening
    // stage when the snapshot is taken.
    vi.advanceTimersByTime(t.shuffleMs + t.betMs[0] + 10 * t.cardGapMs);
    const entry = bac.snapshot().find((e) => e.groupID === 1)!;
    bac.stop();
    expect(entry).toMatchObject({ gameStage: GameStage.Opening, result: 1, bankerScore: 8, playerScore: 2, winBetAreaArr: [1, 6] });
    // six cards: big
    expect(Object.keys(entry.dtCard as object)).toHaveLength(6);
  });
});

describe("the lobby connection's answers", () => {
  // The baccarat game has one table and is never started, so the snapshot must be answerable
  // without a running round.
  function lobbyOf() {
    const hub = new GameHub([GameID.Lobby, GameID.Bac]);
    const bac = new BacGame({ pace: "fast", tableCount: 1, outlet: { seated: () => [], lobby: () => [] } });
    // the answers register their handlers on the hub
    new LobbyAnswers(hub, () => [bac]);
    return { hub };
  }

  it("answers the snapshot on the lobby connection only, with every game's tables and players online", () => {
    const { hub } = lobbyOf();
    const member = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const stranger = fakeClient(GameID.Lobby);
    // Shares the member's session, so only the connection's game differs: being logged in is not
    // enough to get the snapshot.
    const onTable = fakeClient(GameID.Bac, member.session);
    for (const c of [member, stranger, onTable]) hub.dispatch(c, Protocol.FullSnapshot, { type: -1 });
    expect([of(stranger, Protocol.FullSnapshot), of(onTable, Protocol.FullSnapshot)]).toEqual([[], []]);
    const [snapshot] = of(member, Protocol.FullSnapshot) as Array<{ gameArr: Array<Record<string, unknown>> }>;
    // The lobby has an entry of its own ahead of the games, so baccarat is at index 1 below.
    expect(snapshot.gameArr.map((g) => [g.gameID, g.onlinePeople])).toEqual([[GameID.Lobby, STUDIO_CROWD[GameID.Lobby]], [GameID.Bac, STUDIO_CROWD[GameID.Bac]]]);
    expect((snapshot.gameArr[1].groupArr as unknown[]).length).toBe(1);
  });

  // The second and fourth rows send values that are not kept as sent: picture 13 ends as 3, and
  // the unreadable list as an empty text. The const assertion keeps the field names literal, so
  // they can index the player.
  it.each([
    [Protocol.SetHeadID, { headID: 7 }, "headID", 7],
    [Protocol.SetHeadID, { headID: 13 }, "headID", 3],
    [Protocol.SaveFollowMembers, { follow1: "10002,8,Bo;" }, "follow1", "10002,8,Bo;"],
    [Protocol.SaveFollowDealers, { follow2: "not a list" }, "follow2", ""],
  ] as const)("keeps %i %j of a member as %s %j for the next login", (protocol, data, field, kept) => {
    const { hub } = lobbyOf();
    const member = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    hub.dispatch(member, protocol, { ...data });
    // Logging in again reads the field through the accounts, which shows that the change outlives
    // the session that made it.
    expect(accounts.login("demo", "demo1234")!.player[field]).toBe(kept);
  });

  it("keeps no follow list of a guest", () => {
    const { hub } = lobbyOf();
    const guest = fakeClient(GameID.Lobby, accounts.login("ANONYMOUS", "guest"));
    // The same text is kept for a member in the rows above, so only the guest account can be the
    // reason it is not kept here.
    hub.dispatch(guest, Protocol.SaveFollowMembers, { follow1: "10002,8,Bo;" });
    expect(guest.session!.player.follow1).toBe("");
  });
});
