/*
 * Runs the baccarat tables against recording clients on a mocked clock and checks what is sent, in
 * which order and when. Time moves only when a test advances the timers, so gaps between messages
 * can be compared to the millisecond. The first groups hand the game fixed lists of seated and
 * lobby clients; the joining group wires a hub, the seating and the game together and sends its
 * requests through the hub. Forced cards make a hand predictable and have to be set before the
 * table deals it. The recorded messages are then picked out by protocol, stage and position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BAC_TIMINGS, BacGame, GameStage } from "./bac";
import { GameHub, type Client } from "../net/gameServer";
import { cardCode, RESHUFFLE_BELOW } from "../engine/shoe";
import { TableSeating } from "../engine/tables";
import { dealerImage } from "../engine/dealerPictures";

/**
 * `at` is the mocked time in milliseconds at which the message was sent.
 */
interface Got {
  protocol: number;
  data: Record<string, unknown>;
  at: number;
}

let serial = 0;
function fakeClient(gameID: number, session?: Session) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID,
    conn: ++serial,
    session,
    // Under the fake timers Date.now() gives the mocked time, so the gap between two messages is a
    // plain subtraction of their `at` values.
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown>, at: Date.now() }),
    close: () => {},
    got,
  };
  return client;
}

/**
 * Takes the rank first, the reverse of cardCode, so the suit can be left out where only the points
 * matter: c(9, 2) is a nine of suit 2.
 */
const c = (rank: number, suit = 0) => cardCode(suit, rank);
/** Player draws a 9 on 3, banker draws on 3: six cards, banker 8 against 2. */
const SIX_CARDS = [c(1), c(10), c(2), c(3), c(9, 2), c(5, 1)];
const fast = BAC_TIMINGS.fast;

let accounts: Accounts;
beforeEach(() => {
  // The clock has to be faked before a test builds its game, because both the stages and the
  // recorded times run on it.
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Tables whose seated clients are fixed lists, as the unit under test sees the sockets. */
function tablesWith(seated: Record<number, Client[]>, lobby: Client[] = []) {
  // A table missing from the record has nobody seated, so what it sends to its own players reaches
  // no client here.
  const game = new BacGame({ pace: "fast", outlet: { seated: (g) => seated[g] ?? [], lobby: () => lobby } });
  return game;
}

const of = (got: Got[], protocol: number) => got.filter((g) => g.protocol === protocol);
/**
 * Finds the first change to that stage at or after `from`, which is an index into the given array
 * and not a time. The non-null assertion only satisfies the type checker: a stage that was not
 * reached yields undefined, and reading its `at` then throws.
 */
const stageAt = (got: Got[], stage: number, from = 0) =>
  got.find((g, i) => i >= from && g.protocol === Protocol.GameStageChange && g.data.gameStage === stage)!;

describe("a round at an ordinary table", () => {
  it("runs the stages in order, deals by the rules, and holds stages 2 and 3 past the client's 5000 ms delay", () => {
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const game = tablesWith({ 1: [player] });
    game.forceCards(1, SIX_CARDS);
    const t0 = Date.now();
    game.start();
    vi.advanceTimersByTime(30000);
    game.stop();

    const seq = player.got.map((g) => g.protocol);
    const P = Protocol;
    // One whole round and the start of the next. The result and the history update go out while
    // the table is still in stage 2, the settlement follows the change to stage 3, and the last
    // three messages belong to the second round.
    expect(seq.slice(0, 18)).toEqual([
      P.GameStageChange, P.TableInfo, P.GameStageChange, P.BetTimeStart, P.GameStageChange,
      P.DealCard, P.DealCard, P.DealCard, P.DealCard, P.DealCard, P.DealCard,
      P.RoundResult, P.HistoryUpdate, P.GameStageChange, P.RoundSettlement, P.GameStageChange, P.TableInfo, P.GameStageChange,
    ]);
    expect(player.got.every((g) => g.data.gameID === 101 && g.data.groupID === 1)).toBe(true);
    expect(of(player.got, P.GameStageChange).slice(0, 6).map((g) => g.data.gameStage)).toEqual([0, 1, 2, 3, 0, 1]);
    expect(of(player.got, P.TableInfo).map((g) => [g.data.gameNo, g.data.gameNoRound, g.data.dtCard])).toEqual([
      [1, 1, {}],
      [1, 2, {}],
    ]);

    // betting: as long as the countdown says, about 4 s at the fast pace
    const bet = of(player.got, P.BetTimeStart)[0];
    // The message goes out as the countdown starts, so remaining and whole time are equal; a
    // player who joins later is sent a smaller timeMillisecond.
    expect(bet.data).toEqual({ gameID: 101, groupID: 1, betMilliSecond: 4000, timeMillisecond: 4000 });
    expect(stageAt(player.got, 1).at - t0).toBeLessThanOrEqual(1500);
    expect(stageAt(player.got, 2).at - bet.at).toBe(bet.data.betMilliSecond);

    // the deal: slots 1 to 6 in dealing order, each card after the one before
    const cards = of(player.got, P.DealCard).slice(0, 6);
    // Card slots count from 1 and the array from 0, hence i + 1.
    expect(cards.map((g) => [g.data.cardArea, g.data.cardID])).toEqual(SIX_CARDS.map((code, i) => [i + 1, code]));
    cards.slice(1).forEach((g, i) => expect(g.at).toBeGreaterThan(cards[i].at));

    const result = of(player.got, P.RoundResult)[0];
    // The player has 1 + 2 + 9 = 12, which counts 2, and the banker 0 + 3 + 5 = 8. Besides area 1
    // for the banker, six cards win area 6, the Big bet.
    expect(result.data).toEqual({ gameID: 101, groupID: 1, result: 1, playerScore: 2, bankerScore: 8, winBetAreaArr: [1, 6] });
    expect(result.at).toBeGreaterThan(cards[5].at);

    const settling = stageAt(player.got, 3);
    const settlement = of(player.got, P.RoundSettlement)[0];
    // The search starts at the settling message because the first round opened with stage 0 as
    // well; without the index that earlier message would be found and the gap below would be
    // negative.
    const nextWaiting = stageAt(player.got, 0, player.got.indexOf(settling));
    // Each hold is measured from the message the client acts on late: the result in stage 2 and
    // the settlement in stage 3. The stage may not change until more than 5000 ms after it.
    expect(settling.at - result.at).toBeGreaterThan(5000);
    expect(nextWaiting.at - settlement.at).toBeGreaterThan(5000);
    // A seated player without a bet still gets a settlement, with zero sums, an empty win list and
    // an unchanged balance. The key moenyWinArr is spelled as the message carries it.
    expect(settlement.data).toEqual({
      gameID: 101, groupID: 1, areaID: 1, memberID: 10001,
      totalBetMoney: 0, moneyWin: 0, moneyWinLoss: 0, moenyWinArr: [], balance: 100000,
    });
  });

  it("starts a new shoe with a new gameNo when fewer than the cut remain", () => {
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const game = tablesWith({ 2: [player] });
    const table = game.table(2)!;
    // Leaves the shoe one card below the cut, which saves playing a whole shoe of rounds to get
    // there.
    while (table.shoe.remaining >= RESHUFFLE_BELOW) table.shoe.draw();
    game.start();
    vi.advanceTimersByTime(40000);
    game.stop();
    const infos = of(player.got, Protocol.TableInfo).map((g) => [g.data.gameNo, g.data.gameNoRound]);
    // The first round announced still counts to shoe 1. The new shoe raises gameNo to 2 and starts
    // the round number at 1 again.
    expect(infos.slice(0, 3)).toEqual([[1, 1], [2, 1], [2, 2]]);
    // Eight decks hold 416 cards, so more than 400 left means that a full shoe has replaced the
    // drained one and that at most 15 cards have been taken from it.
    expect(table.shoe.remaining).toBeGreaterThan(400);
  });
});

describe("ending a round early", () => {
  it("drops the round under way and deals the forced hand in a round that bets after the wait asked for", () => {
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const game = tablesWith({ 1: [player] });
    game.start();
    // half way into the first round's betting
    vi.advanceTimersByTime(fast.shuffleMs + 2000);
    // Set while the first round is still betting, so the hand must survive the cut and wait for
    // the next deal.
    game.forceCards(1, SIX_CARDS);
    const t0 = Date.now();
    // Asks for 3000 ms of extra waiting on table 1 and then a betting time of 9000 ms.
    game.nextRound(1, 3000, 9000);
    vi.advanceTimersByTime(45000);
    game.stop();

    // The clock stands still between reading t0 and the call, so messages sent by nextRound itself
    // carry exactly t0. With > instead of >= they would be lost.
    const after = player.got.filter((g) => g.at >= t0);
    // The new round is number 2: a dropped round keeps its number, and the next one does not reuse
    // it.
    expect(after.slice(0, 2).map((g) => [g.protocol, g.data.gameStage ?? g.data.gameNoRound])).toEqual([
      [Protocol.GameStageChange, 0],
      [Protocol.TableInfo, 2],
    ]);
    // The 3000 ms are added to the usual wait and do not replace it.
    expect(stageAt(after, 1).at - t0).toBe(fast.waitMs + 3000);
    // its betting lasts what was asked; the round after it keeps the pace
    expect(of(after, Protocol.BetTimeStart).slice(0, 2).map((g) => g.data.betMilliSecond)).toEqual([9000, fast.betMs[0]]);
    expect(stageAt(after, 2).at - stageAt(after, 1).at).toBe(9000);
    // the cut round dealt nothing; the forced hand is the next round's
    expect(of(player.got, Protocol.DealCard).slice(0, 6).map((g) => g.data.cardID)).toEqual(SIX_CARDS);
    expect(of(player.got, Protocol.HistoryUpdate).length).toBeGreaterThanOrEqual(1);
    // the first deal of all is the forced hand's: the cut round dealt nothing
    expect(of(player.got, Protocol.DealCard)[0].at).toBeGreaterThan(stageAt(after, 2).at - 1);
    // The tables are numbered 1 to 6, so asking for table 9 throws instead of passing unnoticed.
    expect(() => game.nextRound(9)).toThrow();
  });
});

describe("the squeeze table", () => {
  it("squeezes the first four cards together, then each third card with a redraw of the others", () => {
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const lobby = fakeClient(GameID.Lobby, accounts.login("demo", "demo1234"));
    const game = tablesWith({ 4: [player] }, [lobby]);
    game.forceCards(4, SIX_CARDS);
    game.start();
    vi.advanceTimersByTime(80000);
    game.stop();

    const P = Protocol;
    // Both ends are located by the message objects themselves, and the slice leaves out the two
    // stage changes. What remains is what the player received during the first opening stage.
    const from = player.got.indexOf(stageAt(player.got, 2));
    const to = player.got.indexOf(stageAt(player.got, 3));
    const opening = player.got.slice(from + 1, to);
    // Reduces each message to its protocol and the slots it concerns: cardArea for a dealt card,
    // cardAreaArr for shown cards, the slot of each entry for a squeeze, and null where a message
    // names no slot.
    expect(opening.map((g) => [g.protocol, g.data.cardArea ?? g.data.cardAreaArr ?? (g.data.miCardArr as { cardArea: number }[] | undefined)?.map((m) => m.cardArea) ?? null])).toEqual([
      [P.DealCard, 1], [P.DealCard, 2], [P.DealCard, 3], [P.DealCard, 4],
      [P.MiCardStart, [1, 2, 3, 4]],
      [P.DealCard, 5], [P.MiCardStart, [5]], [P.ShowCards, [5]],
      [P.DealCard, 6], [P.MiCardStart, [6]], [P.ShowCards, [6]],
      [P.RoundResult, null],
      [P.HistoryUpdate, null],
    ]);
    const squeezes = of(player.got, P.MiCardStart);
    expect(squeezes[0].data.miCardArr).toEqual(SIX_CARDS.slice(0, 4).map((code, i) => ({ cardArea: i + 1, cardID: code })));
    // The duration is taken from the message itself, so this line pins the other fields; the loop
    // below holds the duration against the real gaps.
    expect(squeezes[1].data).toEqual({ gameID: 101, groupID: 4, miCardMilliSecond: squeezes[1].data.miCardMilliSecond, miCardArr: [{ cardArea: 5, cardID: SIX_CARDS[4] }] });

    // each squeeze runs its whole time before the next card or the result, and a viewer without a bet
    // peels a single card only 8 s after the last peel, several cards only 20 s after
    const result = opening[opening.length - 2];
    // Three squeezes, of the first four cards, slot 5 and slot 6, closed by the result, which
    // stands just before the history update at the end of the stage.
    const steps = [...squeezes.slice(0, 3), result];
    for (let i = 0; i < 3; i++) {
      // A squeeze announced for less than 8000 ms must still stand for 8000 ms, a longer one for
      // its announced time.
      expect(steps[i + 1].at - steps[i].at).toBeGreaterThanOrEqual(Math.max(Number(steps[i].data.miCardMilliSecond), 8000));
    }
    // A squeeze of four cards occurs once in a hand, so the next one after the first marks the
    // second round.
    const firstOfNextRound = squeezes.find((g) => (g.data.miCardArr as unknown[]).length === 4 && g !== squeezes[0]);
    expect(firstOfNextRound!.at - squeezes[0].at).toBeGreaterThan(20000);
    expect(stageAt(player.got, 3).at - result.at).toBeGreaterThan(5000);

    // the lobby hears stages, table info, cards, results, roads and bet times, not squeezes or settlements
    expect(new Set(lobby.got.filter((g) => g.data.groupID === 4).map((g) => g.protocol))).toEqual(
      new Set([P.GameStageChange, P.TableInfo, P.DealCard, P.RoundResult, P.HistoryUpdate, P.BetTimeStart]),
    );
    expect(lobby.got.every((g) => g.data.gameID === 101)).toBe(true);
    // A player sits at table 4 alone, yet the lobby client hears from all six tables.
    expect(new Set(lobby.got.map((g) => g.data.groupID))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it("deals a round without third cards as one squeeze of four", () => {
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const game = tablesWith({ 4: [player] });
    // The player has 7 + 0 = 7 and stands, and the banker then stands on 6 + 0 = 6, so neither
    // side draws a third card.
    game.forceCards(4, [c(7), c(6), c(12), c(10)]);
    game.start();
    vi.advanceTimersByTime(30000);
    game.stop();
    const from = player.got.indexOf(stageAt(player.got, 2));
    const to = player.got.indexOf(stageAt(player.got, 3));
    expect(player.got.slice(from + 1, to).map((g) => g.protocol)).toEqual([
      Protocol.DealCard, Protocol.DealCard, Protocol.DealCard, Protocol.DealCard, Protocol.MiCardStart, Protocol.RoundResult,
      Protocol.HistoryUpdate,
    ]);
  });
});

describe("joining a baccarat table", () => {
  // Game and seating need each other: the game asks the seating who sits at a table, and the
  // seating asks the game which tables exist. The outlet therefore reads `seating` at the time of
  // the call, and the variable must be assigned before the game starts sending.
  function setup() {
    const hub = new GameHub([GameID.Bac, GameID.Lobby]);
    let seating: TableSeating | undefined;
    const game = new BacGame({
      pace: "fast",
      outlet: { seated: (g) => seating!.clientsAt(GameID.Bac, g), lobby: () => [] },
    });
    seating = new TableSeating(hub, (gameID) => (gameID === GameID.Bac ? game : undefined));
    game.start();
    // Dispatches through the hub so that the seating's own handler runs. The choice map is keyed
    // by game id, so this picks limit set 1 for game 101.
    const join = (client: Client, groupID: number) => hub.dispatch(client, Protocol.JoinTable, { dtBetLimitSelectID: { 101: 1 }, groupID });
    return { hub, game, seating, join };
  }

  it.each([
    [1, 0],
    [4, 4],
    [5, 5],
  ])("seats a player at table %i in an area of type %i, with the table's state during betting", (groupID, type) => {
    const { game, join } = setup();
    // Joining 1500 ms into a betting time of 4000 ms leaves the 2500 ms expected below as
    // timeMillisecond.
    vi.advanceTimersByTime(fast.shuffleMs + 1500);
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    join(player, groupID);
    game.stop();

    // The seating sends its reply before it calls the table set's joined hook, so the reply comes
    // first and the running state after it.
    const [reply, stage, info, bet] = player.got;
    expect(reply.protocol).toBe(Protocol.JoinTable);
    // The reply merges the seating's own fields, the table's state from the game and the limits of
    // the player's chosen set.
    expect(reply.data).toMatchObject({
      bOk: 1, gameID: 101, groupID, areaID: 1, areaType: type, seatID: -1, bVIPMaster: false, memberID: 10001,
      groupType: type, gameStage: GameStage.Betting, gameNo: 1, gameNoRound: 1,
      dealerID: expect.any(Number), dealerName: expect.any(String), dealerImage: expect.any(String), singleLimit: expect.any(Number),
      betMilliSecond: 4000, timeMillisecond: 2500,
      dtOdds: { 1: 0.95, 2: 1, 3: 8, 4: 11, 5: 11, 6: expect.any(Number), 7: expect.any(Number) },
    });
    // the table's dealer with her portrait
    expect(reply.data.dealerImage).toBe(dealerImage(String(reply.data.dealerName)));
    // Before the deal the reply leaves dtCard out, whereas TableInfo carries it as an empty
    // object.
    expect(reply.data.dtCard).toBeUndefined();
    for (let n = 1; n <= 14; n++) {
      // The limit keys use two digits, so the loop runs from minBet01 to maxBet14.
      const k = String(n).padStart(2, "0");
      expect(reply.data["minBet" + k]).toBeGreaterThan(0);
      expect(reply.data["maxBet" + k]).toBeGreaterThan(reply.data["minBet" + k] as number);
    }
    // then the stage, the table info and the countdown's remaining time, as the running table sent them
    expect([stage.protocol, stage.data.gameStage]).toEqual([Protocol.GameStageChange, 1]);
    expect(info).toMatchObject({ protocol: Protocol.TableInfo, data: { gameNoRound: 1, dealerName: reply.data.dealerName } });
    expect(bet).toMatchObject({ protocol: Protocol.BetTimeStart, data: { betMilliSecond: 4000, timeMillisecond: 2500 } });
  });

  it("gives a player who joins while cards are dealt the cards so far", () => {
    const { game, join } = setup();
    game.forceCards(3, SIX_CARDS);
    // Two card gaps and 10 ms into the deal, late enough for slots 1 and 2 to be out.
    vi.advanceTimersByTime(fast.shuffleMs + fast.betMs[0] + 2 * fast.cardGapMs + 10);
    const player = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    join(player, 3);
    game.stop();
    expect(player.got[0].data).toMatchObject({ gameStage: GameStage.Opening, dtCard: { 1: SIX_CARDS[0], 2: SIX_CARDS[1] } });
    // The countdown fields belong to the betting stage and are absent once cards are being dealt.
    expect(player.got[0].data.betMilliSecond).toBeUndefined();
    expect(player.got[2]).toMatchObject({ protocol: Protocol.TableInfo, data: { dtCard: { 1: SIX_CARDS[0], 2: SIX_CARDS[1] } } });
    // then only the other tables as they stand, for the change-table list: no cards of theirs
    expect(player.got.slice(3).filter((g) => g.data.groupID === 3 || g.protocol === Protocol.DealCard)).toEqual([]);
  });

  it.each([
    ["a table that does not exist", 7, true],
    ["table 0", 0, true],
    ["a player without login", 1, false],
  ])("refuses %s", (_name, groupID, loggedIn) => {
    const { game, join } = setup();
    // Without a login the client has no session, and the seating refuses it although table 1
    // exists.
    const client = fakeClient(GameID.Bac, loggedIn ? accounts.login("demo", "demo1234") : undefined);
    join(client, groupID);
    vi.advanceTimersByTime(20000);
    game.stop();
    // A refused client is not entered in the seating, so 20 s of running tables add nothing to the
    // one reply.
    expect(client.got).toHaveLength(1);
    expect(client.got[0].data).toMatchObject({ bOk: 0, gameID: 101, groupID });
  });

  it("stops sending a table's messages to a player who leaves or whose connection closes", () => {
    const { hub, game, seating, join } = setup();
    const leaver = fakeClient(GameID.Bac, accounts.login("demo", "demo1234"));
    const closer = fakeClient(GameID.Bac, accounts.login("ANONYMOUS", "guest"));
    join(leaver, 4);
    join(closer, 4);
    vi.advanceTimersByTime(3000);
    hub.dispatch(leaver, Protocol.LeaveTable, {});
    // No time passes after the request, so the answer is the last message recorded. It names the
    // seat given up, which the seating reads before deleting it.
    expect(leaver.got[leaver.got.length - 1]).toMatchObject({
      protocol: Protocol.LeaveTable, data: { bOk: 1, gameID: 101, groupID: 4, areaID: 1, areaType: 4, memberID: 10001 },
    });
    // Closing takes another path than leaving: the seating forgets the client and sends no reply.
    hub.closed(closer);
    expect(seating.clientsAt(GameID.Bac, 4)).toEqual([]);
    const counts = [leaver.got.length, closer.got.length];
    vi.advanceTimersByTime(30000);
    game.stop();
    // Unchanged counts after 30 s show that neither client is among the table's recipients any
    // more.
    expect([leaver.got.length, closer.got.length]).toEqual(counts);
  });
});
