/*
 * Plays sic bo rounds on a fake clock with in-memory clients that record each message they are
 * sent, then checks the recordings. Each test gets fresh accounts and a clock set to the same
 * start, and `table` seats two clients at one table and puts a third in the lobby. A round test
 * starts the game, advances the clock, stops the game and filters what arrived by protocol. The
 * dice cup is tested alone, with scripted numbers in place of chance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { DiceCup } from "../engine/board";
import type { Client } from "../net/gameServer";
import { FAST_TIMINGS, GameStage } from "../engine/roundEngine";
import { diceResultCode, SicBoGame } from "./sicBo";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
  at: number;
}

/**
 * Never reset between tests, so no two fake clients share a `conn`.
 */
let serial = 0;
function fakeClient(session?: Session) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID: GameID.SicBo,
    conn: ++serial,
    session,
    // `Date.now()` reads the fake clock, so the difference between two `at` values is simulated
    // time.
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown>, at: Date.now() }),
    close: () => {},
    got,
  };
  return client;
}

const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol);

let accounts: Accounts;
// The clock must be faked before a game starts, or the round's timers would run in real time.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  accounts = new Accounts();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * All three logins use one account: each has its own session, but they share one player object and
 * so one `memberID`. Groups other than `groupID` have nobody seated.
 */
function table(groupID = 1) {
  const seated = [fakeClient(accounts.login("demo", "demo1234")), fakeClient(accounts.login("demo", "demo1234"))];
  const lobby = fakeClient(accounts.login("demo", "demo1234"));
  const game = new SicBoGame({ pace: "fast", outlet: { seated: (g) => (g === groupID ? seated : []), lobby: () => [lobby] } });
  return { game, seated, lobby };
}

describe("a sic bo round", () => {
  // The last row shows that the faces are not sorted: 5, 1, 4 gives 514, not 145.
  it.each([
    [[1, 2, 3], 123],
    [[6, 6, 6], 666],
    [[2, 5, 5], 255],
    [[5, 1, 4], 514],
  ])("codes the dice %j as %i, in throwing order", (dice, code) => {
    expect(diceResultCode(dice)).toBe(code);
  });

  it("throws the forced dice as slots 1 to 3, then the code and the total; stages 2 and 3 stand past the video delay", () => {
    const { game, seated } = table();
    // Forced before the start so that the first round throws them: 2 + 5 + 5 is the 12 expected as
    // `playerScore`.
    game.forceCards(1, [2, 5, 5]);
    game.start();
    // Long enough to reach the second round's waiting stage, which the checks below need. Later
    // rounds may add messages, so the checks take the first ones.
    vi.advanceTimersByTime(30000);
    game.stop();
    const [player] = seated;
    expect(of(player, Protocol.DealCard).slice(0, 3).map((g) => g.data)).toEqual([
      { gameID: 104, groupID: 1, cardArea: 1, cardID: 2 },
      { gameID: 104, groupID: 1, cardArea: 2, cardID: 5 },
      { gameID: 104, groupID: 1, cardArea: 3, cardID: 5 },
    ]);
    const result = of(player, Protocol.RoundResult)[0];
    expect(result.data).toMatchObject({ gameID: 104, groupID: 1, result: 255, playerScore: 12 });
    const stages = of(player, Protocol.GameStageChange).map((g) => [g.data.gameStage, g.at] as const);
    const at = (stage: number) => stages.find(([s]) => s === stage)![1];
    const lastDie = of(player, Protocol.DealCard)[2].at;
    expect(stages.map(([s]) => s).slice(0, 5)).toEqual([GameStage.Waiting, GameStage.Betting, GameStage.Opening, GameStage.Settling, GameStage.Waiting]);
    // the client draws the result 5000 ms late: the table stays in stage 2, then 3, past that
    expect(at(GameStage.Settling) - result.at).toBeGreaterThan(5000);
    expect(at(GameStage.Settling)).toBeGreaterThan(lastDie);
    expect(stages[4][1] - at(GameStage.Settling)).toBeGreaterThan(5000);
  });

  it("settles every seated player, the lobby getting only stages, table information, roads and betting starts", () => {
    const { game, seated, lobby } = table();
    game.start();
    vi.advanceTimersByTime(FAST_TIMINGS.shuffleMs + FAST_TIMINGS.betMs[0] + 4 * FAST_TIMINGS.cardGapMs + FAST_TIMINGS.resultHoldMs + FAST_TIMINGS.settleHoldMs);
    game.stop();
    // The one-element list fails on a missing settlement as well as on a second one.
    for (const player of seated) expect(of(player, Protocol.RoundSettlement).map((g) => g.data)).toEqual([expect.objectContaining({ gameID: 104, groupID: 1, memberID: player.session!.player.memberID })]);
    expect(new Set(lobby.got.map((g) => g.protocol))).toEqual(
      new Set([Protocol.GameStageChange, Protocol.TableInfo, Protocol.HistoryUpdate, Protocol.BetTimeStart]),
    );
  });

  it("answers a join during betting with the stage, the betting time left, the odds and the roads", () => {
    const { game } = table();
    game.start();
    vi.advanceTimersByTime(FAST_TIMINGS.shuffleMs + 1500);
    const data = game.joinData(1);
    game.stop();
    // 1500 ms of the betting time have passed, so `timeMillisecond` is the rest while
    // `betMilliSecond` stays the full length. The empty objects match whatever odds and roads are
    // sent.
    expect(data).toMatchObject({ gameStage: GameStage.Betting, betMilliSecond: FAST_TIMINGS.betMs[0], timeMillisecond: FAST_TIMINGS.betMs[0] - 1500, dtOdds: {}, historyData: {} });
  });
});

describe("the dice cup", () => {
  it("throws fair dice: every face, nothing else", () => {
    let i = 0;
    // Steps evenly from 0 to 59/60, so 60 draws cover the random range once without reaching 1.
    const cup = new DiceCup(() => (i++ % 60) / 60);
    const faces = new Set(Array.from({ length: 60 }, () => cup.draw()));
    expect(faces).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it("takes forced dice first and refuses a value that is no die", () => {
    // A constant 0 draws a 1, so the third draw below shows that the forced dice are used up.
    const cup = new DiceCup(() => 0);
    cup.force([6, 3]);
    expect([cup.draw(), cup.draw(), cup.draw()]).toEqual([6, 3, 1]);
    expect(() => cup.force([7])).toThrow(/not a die/);
  });
});
