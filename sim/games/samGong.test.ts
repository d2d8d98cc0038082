/*
 * Checks the sam gong rules first as plain functions, then inside a running game. Hands built from
 * rank and suit go through the code, pair and round functions, and one fixed round feeds the
 * settlement cases. The last group seats a single client at a table, joins a bet book to the game,
 * and moves fake time forward until a wanted stage is reached. What the table sends that client
 * lands in one array, from which the assertions read both order and content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { money } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import type { Client } from "../net/gameServer";
import { GameStage } from "../engine/roundEngine";
import { cardCode } from "../engine/shoe";
import { computeSamGongHistory, SamGongGame, SG_BETS, SG_KEEPS_FIRST_CARD, SG_ODDS, sgHandCode, sgPairKey, sgPayout, sgRound } from "./samGong";

const J = 11, Q = 12, K = 13;
/**
 * Takes rank before suit, the reverse of `cardCode`, so the pairs must be swapped on the way
 * through.
 */
const hand = (...cards: [rank: number, suit: number][]) => cards.map(([rank, suit]) => cardCode(suit, rank));

describe("sam gong hands at the simulator", () => {
  // The first row holds 5 + 8 = 13 points and one face, so 1 + 3 x 3 + 1 = 11. In the last row the
  // ace gives 1 point beside two faces: 1 + 3 + 2 = 6.
  it.each([
    [hand([J, 0], [5, 1], [8, 2]), 11, 0],
    [hand([J, 0], [Q, 1], [K, 3]), 31, 96], // three faces, a straight
    [hand([10, 0], [10, 1], [1, 2]), 4, 32], // tens are points; a pair
    [hand([4, 0], [6, 0], [K, 0]), 2, 64], // a flush
    [hand([7, 2], [7, 1], [7, 3]), 4, 128],
    [hand([1, 3], [2, 3], [3, 3]), 19, 160],
    [hand([Q, 1], [K, 2], [1, 0]), 6, 96], // a straight above the king
  ])("%j: code %i, pair key %i", (cards, code, key) => {
    expect(sgHandCode(cards)).toBe(code);
    expect(sgPairKey(cards)).toBe(key);
  });

  it("meets each player with the banker and codes the result in base 200 with the pair keys", () => {
    // The banker's hand must come first: `sgRound` takes index 0 as the one the other three are
    // compared with, and as the lowest digit.
    const round = sgRound([
      hand([3, 0], [4, 1], [10, 2]), // 22
      hand([3, 0], [3, 2], [10, 1]), // 19, pair
      hand([J, 0], [Q, 1], [K, 3]), // 31, straight
      hand([2, 0], [4, 1], [K, 2]), // 2 + 4 = 6 points, one face: 20
    ]);
    expect(round.codes).toEqual([22, 19, 31, 20]);
    expect(round.outcomes).toEqual([undefined, "banker", "player", "banker"]);
    // Each digit is hand code plus pair key: 19 + 32 = 51 for player 1 and 31 + 96 = 127 for
    // player 2. The banker and player 3 have no key to add.
    expect(round.result).toBe(22 + 51 * 200 + 127 * 200 ** 2 + 20 * 200 ** 3);
    expect(round.winBetAreaArr).toEqual([3, 6, 7, 10, 11, 13]);
    expect(round.cards.map((c) => c.cardArea)).toEqual([1, 2, 3, 11, 12, 13, 21, 22, 23, 31, 32, 33]);
  });

  it("counts the three comparisons of every round", () => {
    // Against the banker's 22 the players hold 22, 23 and 21: one tie, one win, one loss. The
    // second round adds 32 to player 1's digit, making 54; the history takes digits modulo 32, so
    // it reads 22 again and still counts a tie. Pair keys are multiples of 32 and hand codes stop
    // at 31, which keeps the two separable.
    const tie = 22 + 22 * 200 + 23 * 200 ** 2 + 21 * 200 ** 3;
    const r = (result: number) => ({ gameNo: 1, gameNoRound: 1, result, cards: [] });
    expect(computeSamGongHistory([r(tie), r(tie + 32 * 200)])).toEqual({ dataArr1: [tie, tie + 6400], playerCount: 2, tieCount: 2, bankerCount: 2 });
  });
});

describe("sam gong settlement", () => {
  // player 1 beats the banker, player 2 with sam gong, player 3 ties it; the banker holds a pair
  const round = sgRound([
    hand([5, 0], [5, 1], [10, 2]), // 0 points: 1, pair
    hand([10, 0], [10, 3], [J, 1]), // 0 points, one face (2): beats the banker
    hand([J, 0], [Q, 0], [K, 0]), // 31, straight flush
    hand([1, 0], [9, 1], [10, 2]), // 0 points: 1 (ties the banker too)
  ]);

  // Guards the fixture: the payouts below follow from these codes and keys, so a change in hand
  // scoring shows here first.
  it("has the hands the cases assume", () => {
    expect(round.codes).toEqual([1, 2, 31, 1]);
    expect(round.outcomes).toEqual([undefined, "player", "player", "tie"]);
    expect(round.pairs).toEqual([32, 32, 160, 0]);
  });

  // Areas run in fives after the banker's pair: player n starts from 5(n - 1) + 1. Area 14 is
  // therefore player 3's tie (11 + 3), and a stake of 100 pays 100 + 100 x 20 = 2100.
  it.each([
    // area, stake -> paid back (stake included)
    ["banker pair, key 32 at 1:1", "1", 100, 200],
    ["player 1 wins at 1:1", "2", 100, 200],
    ["player 1 lose, lost", "3", 100, 0],
    ["player 1 tie, lost", "4", 100, 0],
    ["player 1 pair, key 32", "6", 100, 200],
    ["player 2 sam gong at 1:50", "10", 100, 5100],
    ["player 2 pair, key 160 at 1:35", "11", 100, 3600],
    ["player 3 win on a tie comes back", "12", 100, 100],
    ["player 3 lose on a tie comes back", "13", 100, 100],
    ["player 3 tie at 1:20", "14", 100, 2100],
    ["player 3 sam gong, lost", "15", 100, 0],
    ["player 3 pair, none", "16", 100, 0],
    ["player 1 win of 0.5 pays exactly", "2", 0.5, 1],
  ])("%s", (_name, betArea, stake, paid) => {
    // The cast allows a stake with just the two fields `sgPayout` reads, the area and the amount.
    expect(sgPayout({ betArea, amount: money(stake) } as never, round, SG_ODDS)).toBe(money(paid));
  });

  it("pays a lose stake at the ratio of key 2, exactly", () => {
    // The banker has 9 points and two faces, code 30, against 19 for each player. The lose stake
    // returns 30.1 + 30.1 x 0.95 = 30.1 + 28.595 = 58.695.
    const banker = sgRound([hand([9, 0], [K, 1], [K, 2]), hand([1, 0], [2, 1], [3, 3]), hand([1, 0], [2, 1], [3, 3]), hand([1, 0], [2, 1], [3, 3])]);
    expect(sgPayout({ betArea: "3", amount: money(30.1) } as never, banker, SG_ODDS)).toBe(money(58.695));
  });
});

describe("a sam gong round at the simulator", () => {
  interface Got {
    protocol: number;
    data: Record<string, unknown>;
  }
  // The fake clock has to be in place before a game starts, since the tests drive the rounds by
  // advancing it by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function seatedAt(groupID: number) {
    const session = new Accounts().login("demo", "demo1234")!;
    const got: Got[] = [];
    const player: Client & { got: Got[] } = {
      gameID: GameID.SamGong, conn: groupID, session, got, close: () => {},
      send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    };
    // Declared ahead of the bet book because the two need each other: the game takes the book as
    // `rounds`, and the book asks the game for its stage. `stageOf` must not be called before the
    // game is assigned.
    let game: SamGongGame;
    const bets = new BetBook(SG_BETS, {
      seated: (g) => (g === groupID ? [player] : []),
      seatOf: () => ({ gameID: GameID.SamGong, groupID, areaID: 1, areaType: 0 }),
      stageOf: (g) => game.table(g)?.stage,
      crowd: false,
    });
    game = new SamGongGame({ pace: "fast", outlet: { seated: (g) => (g === groupID ? [player] : []), lobby: () => [] }, rounds: bets });
    const of = (protocol: number) => got.filter((g) => g.protocol === protocol).map((g) => g.data);
    return { player, game, bets, of };
  }

  it("turns the first card before the countdown, takes it off when stage 2 begins, deals twelve cards and pays by the odds sent", () => {
    const { player, game, bets, of } = seatedAt(1);
    // Thirteen cards in drawing order: the first card for slot 0, then three each for the banker
    // and players 1 to 3. They are laid before `start` so that the first round draws them.
    game.forceCards(1, [cardCode(2, 7), ...[[3, 0], [4, 1], [10, 2], [3, 0], [3, 2], [10, 1], [11, 0], [12, 1], [13, 3], [4, 0], [6, 0], [13, 0]].map(([r, s]) => cardCode(s, r))]);
    game.start();
    // Steps of 50 ms stay short so that the loop stops inside the betting stage; a step longer
    // than a stage could jump over it.
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    const kinds = player.got.map((g) => g.protocol);
    expect(kinds.indexOf(Protocol.DealCard)).toBeLessThan(kinds.indexOf(Protocol.BetTimeStart));
    expect(game.joinData(1)).toMatchObject({ dtCard: { 0: cardCode(2, 7) }, dtOdds: { 1: [1, 1], 31: [1, 50], 160: [1, 35] } });
    // Stakes total 80. Area 7 returns 50 + 50 = 100, area 16 returns 10 + 10 x 3 = 40, and area 2
    // returns nothing because 19 is below the banker's 22. The settlement's `moneyWin` is net: 140
    // - 80 = 60.
    bets.place(player, { gameID: GameID.SamGong, groupID: 1, areaID: 1, betArr: [{ betArea: "7", addBetMoney: 50 }, { betArea: "16", addBetMoney: 10 }, { betArea: "2", addBetMoney: 20 }] });
    while (game.table(1)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    const dealt = of(Protocol.DealCard);
    expect(dealt.slice(0, 2)).toMatchObject([{ cardArea: 0, cardID: cardCode(2, 7) }, { cardArea: 0, cardID: -1 }]);
    expect(dealt.slice(2).map((d) => d.cardArea)).toEqual([1, 2, 3, 11, 12, 13, 21, 22, 23, 31, 32, 33]);
    const stage2 = player.got.findIndex((g) => g.protocol === Protocol.GameStageChange && g.data.gameStage === GameStage.Opening);
    // The removal must be the very next message after the stage change, with nothing sent between
    // them.
    expect(player.got[stage2 + 1]).toMatchObject({ protocol: Protocol.DealCard, data: { cardArea: 0, cardID: -1 } });
    // Player 3's 4, 6 and king give 0 points and one face, code 2, and the flush adds 64: digit
    // 66. That flush also brings in area 16.
    expect(of(Protocol.RoundResult)[0]).toMatchObject({ result: 22 + 51 * 200 + 127 * 200 ** 2 + 66 * 200 ** 3, winBetAreaArr: [3, 6, 7, 10, 11, 13, 16] });
    // player 2 wins 1:1, player 3's flush pays 1:3, player 1's win stake is lost
    expect(of(Protocol.RoundSettlement)[0]).toMatchObject({
      totalBetMoney: 80, moneyWin: 60, moenyWinArr: [{ betArea: "2", value: 0 }, { betArea: "7", value: 100 }, { betArea: "16", value: 40 }],
    });
    // One round makes three comparisons: player 2's 31 beats 22, while 19 and 2 fall short.
    expect(of(Protocol.HistoryUpdate).at(-1)).toMatchObject({ historyData: { playerCount: 1, tieCount: 0, bankerCount: 2 } });
  });

  it("leaves the first card lying at its one table", () => {
    // The constant is itself the table's group number, so it serves as the seat here. The cards
    // are left to the shuffle, as the checks concern only slot 0.
    const { game, of } = seatedAt(SG_KEEPS_FIRST_CARD);
    game.start();
    while (game.table(SG_KEEPS_FIRST_CARD)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    expect(of(Protocol.DealCard).filter((d) => d.cardArea === 0)).toHaveLength(1);
    expect(of(Protocol.DealCard).some((d) => d.cardID === -1)).toBe(false);
  });

  it("squeezes the twelve cards together at the squeeze table", () => {
    const { game, of } = seatedAt(4);
    game.start();
    while (game.table(4)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    // `squeezeGroups` returns the whole round as one group, hence a single start message carrying
    // all twelve cards.
    expect(of(Protocol.MiCardStart)).toHaveLength(1);
    expect((of(Protocol.MiCardStart)[0].miCardArr as unknown[]).length).toBe(12);
  });
});
