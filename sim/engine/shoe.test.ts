/*
 * Checks the baccarat drawing rules and the shoe that supplies the cards. Whole hands are dealt
 * from fixed card orders, so that scores, slots, result bits and winning areas can be compared
 * with values worked out by hand. The drawing, scoring and pair rules are then tested on their
 * own, which shows which rule broke when a full hand goes wrong. The shoe cases cover its make-up,
 * the shuffle, the reshuffle threshold and the queue of forced cards.
 */
import { describe, expect, it } from "vitest";
import {
  RESHUFFLE_BELOW, SHOE_SIZE, Shoe, bankerDraws, cardCode, dealHand, handScore, isCardCode, playerDraws, resultBits,
  shuffledShoe,
} from "./shoe";

const [C, D, H, S] = [0, 1, 2, 3];
/**
 * The suit defaults to 0, so c(13) is code 13, while c(1, S) is 61, as the forced-card case below
 * confirms.
 */
const c = (rank: number, suit = C) => cardCode(suit, rank);
const [J, Q, K] = [11, 12, 13];

/** Deals from a fixed order: player 1, banker 1, player 2, banker 2, then third cards. */
function deal(order: number[]) {
  // Works on a copy, because shift empties the queue and the caller still compares the dealt cards
  // with the original order.
  const queue = [...order];
  const hand = dealHand(() => {
    const next = queue.shift();
    // Drawing too many cards throws here and drawing too few leaves cards in the queue, so a hand
    // must use exactly the cards laid out.
    if (next === undefined) throw new Error("drew more cards than the case lays");
    return next;
  });
  expect(queue).toEqual([]);
  return hand;
}

describe("punto banco drawing rules", () => {
  // Slots 1 to 4 are the opening cards, 5 the player's third and 6 the banker's third, so a
  // standing player with a drawing banker skips 5. Among the areas, 1, 2 and 3 are banker, player
  // and tie, 4 and 5 the banker and player pairs, 7 a four-card hand and 6 a longer one. In the
  // both-pairs row the player has 2 + 2 + 6 = 10, which scores 0, the banker has 3 + 3 + 2 = 8,
  // and the bits are 1 + 8 + 16 = 25.
  it.each([
    // name, order dealt, slots dealt, player, banker, result bits, winning areas
    ["player natural 9 ends the deal", [c(4), c(K), c(5, D), c(7)], [1, 2, 3, 4], 9, 7, 2, [2, 7]],
    ["banker natural 8 stops a player on 5", [c(2), c(3), c(3, H), c(5)], [1, 2, 3, 4], 5, 8, 1, [1, 7]],
    ["player stands on 6, banker on 5 draws", [c(6), c(2), c(K), c(3, D), c(3, H)], [1, 2, 3, 4, 6], 6, 8, 1, [1, 6]],
    ["player stands on 7, banker stands on 6", [c(7), c(6), c(Q), c(10)], [1, 2, 3, 4], 7, 6, 2, [2, 7]],
    ["both stand on 7: tie", [c(7), c(7, D), c(J), c(K, S)], [1, 2, 3, 4], 7, 7, 4, [3, 7]],
    ["banker 3 stands on a player third 8", [c(1), c(10), c(2), c(3), c(8)], [1, 2, 3, 4, 5], 1, 3, 1, [1, 6]],
    ["banker 3 draws on a player third 9", [c(1), c(10), c(2), c(3), c(9), c(5)], [1, 2, 3, 4, 5, 6], 2, 8, 1, [1, 6]],
    ["banker 6 draws on a player third 6; both pairs", [c(2), c(3), c(2, H), c(3, S), c(6), c(2, D)], [1, 2, 3, 4, 5, 6], 0, 8, 25, [1, 4, 5, 6]],
    ["banker 6 stands on a player third 5; player pair", [c(1), c(4), c(1, S), c(2), c(5)], [1, 2, 3, 4, 5], 7, 6, 18, [2, 5, 6]],
    ["banker 4 stands on a player third ace", [c(10), c(3), c(5), c(1, D), c(1)], [1, 2, 3, 4, 5], 6, 4, 2, [2, 6]],
    ["banker 5 draws on a player third 4", [c(J), c(2), c(4), c(3), c(4, H), c(9)], [1, 2, 3, 4, 5, 6], 8, 4, 2, [2, 6]],
    ["faces count 0 and are no pair across ranks", [c(K), c(J), c(Q), c(10), c(9), c(5)], [1, 2, 3, 4, 5, 6], 9, 5, 2, [2, 6]],
  ])("%s", (_name, order, slots, player, banker, result, areas) => {
    const hand = deal(order);
    expect(hand.cards.map((x) => x.cardArea)).toEqual(slots);
    expect(hand.cards.map((x) => x.cardID)).toEqual(order);
    expect(hand).toMatchObject({ playerScore: player, bankerScore: banker, result, winBetAreaArr: areas });
  });

  // A third card worth 0 points is not the same as undefined: banker 3 draws against a 0, and
  // undefined means the player took no card, so a truthiness test on this value would mix the two
  // up.
  it.each([
    // banker score, points of the player's third card (undefined: the player stood), banker draws
    [5, undefined, true], [6, undefined, false], [7, undefined, false],
    [0, 8, true], [2, 9, true], [3, 8, false], [3, 9, true], [3, 0, true],
    [4, 1, false], [4, 2, true], [4, 7, true], [4, 8, false],
    [5, 3, false], [5, 4, true], [5, 7, true], [5, 8, false],
    [6, 5, false], [6, 6, true], [6, 7, true], [6, 8, false], [7, 6, false],
  ] as const)("banker on %i with player third %s draws: %s", (banker, third, draws) => {
    expect(bankerDraws(banker, third)).toBe(draws);
  });

  // A banker total of 8 or 9 stops the player whatever the player holds, which is why 0 against 8
  // and 3 against 9 do not draw.
  it.each([
    [5, 7, true], [6, 5, false], [7, 0, false], [0, 8, false], [9, 2, false], [3, 9, false],
  ])("player on %i against banker %i draws: %s", (player, banker, draws) => {
    expect(playerDraws(player, banker)).toBe(draws);
  });

  // Only the last digit of the sum counts: 9 + 8 = 17 scores 7, and 1 + 9 + 9 = 19 scores 9.
  it.each([
    [[c(9), c(8)], 7],
    [[c(K), c(Q)], 0],
    [[c(1), c(9), c(9)], 9],
    [[c(5), c(5), c(10)], 0],
  ])("scores %j as %i", (cards, score) => {
    expect(handScore(cards)).toBe(score);
  });

  // Pairs go by rank within the first two cards, not by points or suit: queen and king both count
  // 0 yet make no pair. Bit 16 marks the player's pair and bit 8 the banker's, added to the
  // winner's bit.
  it.each([
    ["pair of sevens in two suits for the player", [c(7), c(7, H)], [c(2), c(1)], 2 | 16],
    ["same suit, other rank is no pair", [c(7), c(8)], [c(2), c(4)], 1],
    ["queen and king are no pair", [c(Q), c(K)], [c(1), c(1, S)], 1 | 8],
    ["a third card does not make a pair", [c(4), c(5), c(4, D)], [c(9, S), c(K)], 1],
  ])("%s", (_name, player, banker, bits) => {
    expect(resultBits(player, banker)).toBe(bits);
  });
});

describe("shoe", () => {
  it("holds eight decks: 416 cards, each of the 52 codes eight times", () => {
    const cards = shuffledShoe();
    expect(cards).toHaveLength(SHOE_SIZE);
    expect(SHOE_SIZE).toBe(416);
    const counts = new Map<number, number>();
    for (const x of cards) counts.set(x, (counts.get(x) ?? 0) + 1);
    expect(counts.size).toBe(52);
    expect([...counts.values()].every((n) => n === 8)).toBe(true);
    expect(cards.every(isCardCode)).toBe(true);
  });

  it("is shuffled by the random source", () => {
    const a = shuffledShoe(() => 0.3);
    const b = shuffledShoe(() => 0.7);
    expect(a).not.toEqual(b);
    // Sorting copies removes the order, so this shows that both shuffles hold the same cards and
    // differ only in arrangement.
    expect([...a].sort((x, y) => x - y)).toEqual([...b].sort((x, y) => x - y));
  });

  it("runs low below the cut and comes back whole when reshuffled", () => {
    const shoe = new Shoe();
    const drawn: number[] = [];
    while (shoe.remaining >= RESHUFFLE_BELOW) {
      expect(shoe.low).toBe(false);
      drawn.push(shoe.draw());
    }
    expect(shoe.low).toBe(true);
    // The + 1 is the draw made while remaining equals RESHUFFLE_BELOW: the shoe is not low at the
    // threshold itself, only one card under it.
    expect(drawn).toHaveLength(SHOE_SIZE - RESHUFFLE_BELOW + 1);
    shoe.reshuffle();
    expect(shoe.remaining).toBe(SHOE_SIZE);
    expect(shoe.low).toBe(false);
  });

  it("draws forced cards first, in order, and refuses codes that are no card", () => {
    const shoe = new Shoe();
    shoe.force([c(1, S), c(13)]);
    expect([shoe.draw(), shoe.draw()]).toEqual([61, 13]);
    // Forced cards do not come out of the shoe, so the count is still full after two draws.
    expect(shoe.remaining).toBe(SHOE_SIZE);
    // One bad code is enough to reject a list that also holds a real card.
    expect(() => shoe.force([c(1), 20])).toThrow(/not a card/);
    expect(() => shoe.force([14])).toThrow(/not a card/);
  });
});
