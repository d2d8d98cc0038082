/*
 * Checks sam gong's hand codes, round results, history counts and payouts against fixed numbers.
 * Hands go through sgRound with the banker's first, and sgPayout then settles single bets on the
 * finished round. Most settlement cases share one round, so changing a card there moves several
 * expected payouts.
 */
import { describe, expect, it } from "vitest";
import { money } from "../src/games/tableFrame/money";
import { cardCode } from "./shoe";
import { computeSamGongHistory, SG_ODDS, sgHandCode, sgPairKey, sgPayout, sgRound } from "./samGong";

const J = 11, Q = 12, K = 13;
const hand = (...cards: [rank: number, suit: number][]) => cards.map(([rank, suit]) => cardCode(suit, rank));

describe("sam gong hands at the simulator", () => {
  // The codes fit 1 + 3 times the points + the number of faces, with faces and tens worth 0
  // points: J, 5, 8 has 3 points and one face, 1 + 9 + 1 = 11. Nine points with two faces reach
  // 30, so three faces stand above everything at 31.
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
    const round = sgRound([
      hand([3, 0], [4, 1], [10, 2]), // 22
      hand([3, 0], [3, 2], [10, 1]), // 19, pair
      hand([J, 0], [Q, 1], [K, 3]), // 31, straight
      hand([2, 0], [4, 1], [K, 2]), // 2 + 4 = 6 points, one face: 20
    ]);
    expect(round.codes).toEqual([22, 19, 31, 20]);
    expect(round.outcomes).toEqual([undefined, "banker", "player", "banker"]);
    // A player's digit is the code plus the pair key: 19 + 32 = 51 and 31 + 96 = 127. The largest,
    // 31 + 160 = 191, still fits below 200.
    expect(round.result).toBe(22 + 51 * 200 + 127 * 200 ** 2 + 20 * 200 ** 3);
    // Each player has five areas, starting at 2, 7 and 12: win, lose, tie, sam gong, pair. Player
    // 1 loses with a pair, which gives 3 and 6.
    expect(round.winBetAreaArr).toEqual([3, 6, 7, 10, 11, 13]);
    expect(round.cards.map((c) => c.cardArea)).toEqual([1, 2, 3, 11, 12, 13, 21, 22, 23, 31, 32, 33]);
  });

  it("counts the three comparisons of every round", () => {
    // Against the banker's 22, player 1 ties, player 2 wins with 23 and player 3 loses with 21.
    // The second round adds pair key 32 to player 1's digit, and 54 must still count as a tie.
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

  it("has the hands the cases assume", () => {
    expect(round.codes).toEqual([1, 2, 31, 1]);
    expect(round.outcomes).toEqual([undefined, "player", "player", "tie"]);
    expect(round.pairs).toEqual([32, 32, 160, 0]);
  });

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
    expect(sgPayout({ betArea, amount: money(stake) } as never, round, SG_ODDS)).toBe(money(paid));
  });

  it("pays a lose stake at the ratio of key 2, exactly", () => {
    const banker = sgRound([hand([9, 0], [K, 1], [K, 2]), hand([1, 0], [2, 1], [3, 3]), hand([1, 0], [2, 1], [3, 3]), hand([1, 0], [2, 1], [3, 3])]);
    // The stake comes back with 0.95 of itself: 30.1 times 1.95 is 58.695, so the third decimal
    // must survive.
    expect(sgPayout({ betArea: "3", amount: money(30.1) } as never, banker, SG_ODDS)).toBe(money(58.695));
  });
});
