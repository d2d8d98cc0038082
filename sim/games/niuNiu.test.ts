/*
 * Checks the niu niu rules at three levels: judging functions on hand-built cards, the payout of
 * single stakes, and whole rounds on a fake clock. In the round tests a recording client collects
 * what the game and the bet book send, and the assertions read that list by protocol. Time moves
 * only when a test advances the timers, so each of them starts the game, steps to the stage it
 * needs, acts and stops the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { money, moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import type { Client } from "../net/gameServer";
import { computeNiuHistory, dealNiuNiu, NIU_BETS, NIU_ODDS, niuBeatsBanker, niuHandCode, niuPayout, NiuNiuGame } from "./niuNiu";
import { GameStage } from "../engine/roundEngine";
import { cardCode } from "../engine/shoe";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}
let serial = 0;
/**
 * Records messages in `got` in sending order. The test and the client share that one array, so
 * later messages show up without asking again.
 */
function fakeClient(session?: Session) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID: GameID.NiuNiu, conn: ++serial, session, got, close: () => {},
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
  };
  return client;
}
const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
const c = (rank: number, suit = 0) => cardCode(suit, rank);
/**
 * Suits go round by position, 0 to 3 and then 0 again for the fifth card.
 */
const hand = (...ranks: number[]) => ranks.map((r, i) => c(r, i % 4));

let accounts: Accounts;
// Fresh accounts keep a balance changed in one test out of the next. The fake clock has to be in
// place before a game sets its timers.
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => vi.useRealTimers());

describe("judging a hand", () => {
  // The last column is the hand code, so bull n reads n + 1. For 1, 2, 3, 4, 6 the sum is 16; the
  // bull takes away a multiple of ten, leaving 16 % 10 = 6 points and code 7. Whichever bull is
  // found first, the points are the same.
  it.each([
    ["three tens make the bull, 5 + 5 bull-bull", [10, 11, 12, 5, 5], 11],
    ["five face cards", [11, 12, 13, 11, 12], 12],
    ["four faces and a ten are bull-bull, not five faces", [10, 11, 12, 13, 11], 11],
    ["1 + 3 + 6 is the bull, 16 gives 6 points", [1, 2, 3, 4, 6], 7],
    ["1 + 4 + 5 is the bull: 5 points", [1, 2, 3, 4, 5], 6],
    ["no three values to a multiple of ten", [1, 1, 2, 2, 3], 1],
    ["only 2 + 8 + 10 of the choices makes the bull: 9 + 7 gives 6", [2, 9, 8, 7, 10], 7],
    ["tens are worth ten but are not faces", [10, 10, 10, 10, 10], 11],
    ["points of 1", [13, 12, 3, 7, 1], 2],
  ])("%s", (_case, ranks, code) => {
    expect(niuHandCode(hand(...ranks))).toBe(code);
    // suits do not matter
    expect(niuHandCode(ranks.map((r) => c(r, 3)))).toBe(code);
  });

  // The equal-code hands hold no bull, so both are code 1 and the highest card decides. Rank
  // outweighs suit: a king of suit 0 passes a queen of suit 3. The comparison is strict, so a tie
  // is false for the player.
  it.each([
    ["a higher code wins", hand(10, 11, 12, 5, 4), hand(1, 1, 2, 2, 3), true],
    ["a lower code loses", hand(1, 1, 2, 2, 3), hand(10, 11, 12, 5, 4), false],
    ["equal codes: the higher rank", [c(13), c(1), c(2), c(2), c(3)], [c(12, 3), c(1), c(2), c(2), c(3)], true],
    ["equal codes and ranks: the higher suit", [c(13, 3), c(1), c(2), c(2), c(3)], [c(13, 2), c(1), c(2), c(2), c(3)], true],
    ["identical highest cards go to the banker", [c(13, 3), c(1), c(2), c(2), c(3)], [c(13, 3), c(1), c(2), c(2), c(3)], false],
  ])("%s", (_case, player, banker, wins) => {
    expect(niuBeatsBanker(player, banker)).toBe(wins);
  });

  it("writes the result as groups of two digits, +20 for a player's win, and lights both areas of a winner", () => {
    // banker bull 3, player 1 bull 4 (wins), player 2 bull 1 (loses), player 3 bull 7 (wins)
    const cards = [...hand(10, 11, 12, 1, 2), ...hand(10, 11, 12, 2, 2), ...hand(10, 11, 12, 1, 10), ...hand(10, 11, 12, 3, 4)];
    const r = dealNiuNiu(() => cards.shift()!);
    // Read from the right: banker bull 3 is 04, player 1 bull 4 is 05 + 20 = 25, player 2 bull 1
    // is 02, player 3 bull 7 is 08 + 20 = 28.
    expect(r.result).toBe(28022504);
    expect(r.winBetAreaArr).toEqual([1, 2, 5, 6]);
    expect(r.cards.map((x) => x.cardArea)).toEqual([1, 2, 3, 4, 5, 11, 12, 13, 14, 15, 21, 22, 23, 24, 25, 31, 32, 33, 34, 35]);
  });
});

describe("settlement", () => {
  // banker bull 8 (code 9); players 1 and 2 as given
  const round = (p1: number, p1Wins: boolean, banker = 9) => ({ codes: [banker, p1, 1, 1], wins: [false, p1Wins, false, false] });
  it.each([
    // area, stake, player 1's code and win, banker's code -> paid back (stake included)
    ["equal bet won", "1", 100, 3, true, 9, "195"],
    ["equal bet lost", "1", 100, 3, false, 9, "0"],
    ["double bet won on bull 6: x0.95", "2", 100, 7, true, 9, "195"],
    ["double bet won on bull 8: x1.9", "2", 100, 9, true, 9, "290"],
    ["double bet won on bull-bull: x2.85", "2", 10, 11, true, 9, "38.5"],
    ["double bet won on five faces: x4.75", "2", 10, 12, true, 9, "57.5"],
    ["double bet lost to a bull 2: the stake", "2", 100, 1, false, 3, "0"],
    ["double bet lost to a bull 8: twice the stake", "2", 100, 1, false, 9, "-100"],
    ["double bet lost to bull-bull: three times", "2", 100, 1, false, 11, "-200"],
    ["double bet lost to five faces: five times", "2", 0.5, 1, false, 12, "-2"],
  ])("%s", (_case, betArea, stake, p1, wins, banker, paid) => {
    // A negative amount is a loss beyond the stake: 100 - 100 x 3 = -200 against bull-bull. A won
    // double reads the player's code and a lost one the banker's, so the cases give both.
    expect(moneyText(niuPayout({ betArea, amount: money(stake), commission: 0 }, round(p1, wins, banker), NIU_ODDS))).toBe(paid);
  });

  // Seats one client with the given balance at table 1. The game takes the bet book as its
  // `rounds` and the book asks the game for its stage, so `game` is declared first and assigned
  // last; `stageOf` reads it only when called.
  function table(balance: number) {
    const session = accounts.login("demo", "demo1234")!;
    session.player.balance = balance;
    const player = fakeClient(session);
    let game: NiuNiuGame;
    const bets = new BetBook(NIU_BETS, {
      seated: (g) => (g === 1 ? [player] : []),
      seatOf: () => ({ gameID: GameID.NiuNiu, groupID: 1, areaID: 1, areaType: 0 }),
      stageOf: (g) => game.table(g)?.stage,
      crowd: false,
    });
    game = new NiuNiuGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? [player] : []), lobby: () => [] }, rounds: bets });
    return { player, game, bets };
  }

  it("refuses a double bet the free balance cannot cover five times over, counting the bets already held", () => {
    const { player, game, bets } = table(1000);
    game.start();
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    const bet = (betArea: string, amount: number) => bets.place(player, { gameID: 105, groupID: 1, areaID: 1, betArr: [{ betArea, addBetMoney: amount }] });
    // The cover is 250 x 5 = 1250, above the balance of 1000. The 200 that follows needs exactly
    // 1000 and is taken, so the limit itself is allowed.
    bet("2", 250);
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 0, msgID: 1005 });
    bet("2", 200);
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 1 });
    // 800 left of which 800 are held: even an equal bet finds no free balance now
    bet("1", 10);
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 0, msgID: 1005 });
    game.stop();
  });

  it("turns the first card in stage 1 before the countdown, deals twenty cards and pays by the odds sent", () => {
    const { player, game, bets } = table(100000);
    // first card, then banker bull 3, player 1 bull 4 (wins), player 2 bull 1, player 3 bull 7 (wins)
    const cards = [c(5), ...hand(10, 11, 12, 1, 2), ...hand(10, 11, 12, 2, 2), ...hand(10, 11, 12, 1, 10), ...hand(10, 11, 12, 3, 4)];
    // Set before the start, because the engine takes the leading card for slot 0 and the hands are
    // drawn after it. Without that card every hand would shift by one.
    game.forceCards(1, cards);
    game.start();
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    const kinds = player.got.map((g) => g.protocol);
    // `indexOf` gives -1 for a message never sent; the next check needs a `DealCard` to exist,
    // which rules that out here.
    expect(kinds.indexOf(Protocol.DealCard)).toBeLessThan(kinds.indexOf(Protocol.BetTimeStart));
    expect(of(player, Protocol.DealCard)[0]).toMatchObject({ cardArea: 0, cardID: c(5) });
    expect(game.joinData(1)).toMatchObject({ dtCard: { 0: c(5) }, dtOdds: { 0: [1, 0.95], 9: [2, 1.9], 12: [5, 4.75] } });
    // Placed as 2, 4, 3 but settled in rising order of area. The payback is 195 + 0 + 0 against
    // 210 staked, hence -15 and a balance of 99985.
    bets.place(player, { gameID: 105, groupID: 1, areaID: 1, betArr: [{ betArea: "2", addBetMoney: 100 }, { betArea: "4", addBetMoney: 100 }, { betArea: "3", addBetMoney: 10 }] });
    while (game.table(1)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    expect(of(player, Protocol.DealCard)).toHaveLength(21);
    expect(of(player, Protocol.RoundResult)[0]).toMatchObject({ result: 28022504, winBetAreaArr: [1, 2, 5, 6] });
    // player 1's double wins 0.95 (bull 4); player 2's double loses once (banker bull 3), its equal loses
    expect(of(player, Protocol.RoundSettlement)[0]).toMatchObject({
      totalBetMoney: 210, moneyWin: -15, moenyWinArr: [{ betArea: "2", value: 195 }, { betArea: "3", value: 0 }, { betArea: "4", value: 0 }], balance: 99985,
    });
  });

  it("holds the first card back on the switch and turns it when released in stage 1", () => {
    const { player, game } = table(1000);
    game.holdFirstCard(1, true);
    game.start();
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    expect(of(player, Protocol.DealCard)).toEqual([]);
    // Betting has opened although the card was held. No timer is advanced after this call, so the
    // release itself has to send the card.
    game.holdFirstCard(1, false);
    expect(of(player, Protocol.DealCard)).toMatchObject([{ cardArea: 0 }]);
    game.stop();
  });

  it("sends the squeeze countdown at the squeeze table", () => {
    const player = fakeClient(accounts.login("demo", "demo1234"));
    const game = new NiuNiuGame({ pace: "fast", outlet: { seated: (g) => (g === 4 ? [player] : []), lobby: () => [] } });
    game.start();
    vi.advanceTimersByTime(20000);
    game.stop();
    expect(of(player, Protocol.MiCardStart)[0]).toMatchObject({ miCardMilliSecond: 8000 });
  });
});

describe("the road data", () => {
  it("lists the results and counts each player's wins", () => {
    // A player's group of 20 or more is a win. 28022504 holds 25, 02, 28 for players 1 to 3;
    // 1020304 holds 03, 02, 01, the top group without its leading zero; 21222324 holds 23, 22, 21.
    // That makes 2, 1 and 2 wins.
    const rounds = [28022504, 1020304, 21222324].map((result, i) => ({ gameNo: 1, gameNoRound: i + 1, result, cards: [] }));
    expect(computeNiuHistory(rounds)).toEqual({ dataArr1: [28022504, 1020304, 21222324], player1Count: 2, player2Count: 1, player3Count: 2 });
    expect(computeNiuHistory([])).toEqual({ dataArr1: [], player1Count: 0, player2Count: 0, player3Count: 0 });
  });
});
