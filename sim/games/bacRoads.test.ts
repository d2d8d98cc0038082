import { describe, expect, it } from "vitest";
import { bigRoad, computeBacHistory, resultContent, type BacRound } from "./bacRoads";
import { CardSlot, Shoe, cardCode, dealHand } from "../engine/shoe";

/** "B", "P" or "T", then "b" for a banker pair and/or "p" for a player pair: "Tb", "Bbp". */
function code(token: string): number {
  const side = { B: 1, P: 2, T: 4 }[token[0]];
  if (side === undefined) throw new Error(`bad round ${token}`);
  return side | (token.includes("b", 1) ? 8 : 0) | (token.includes("p", 1) ? 16 : 0);
}

function shoe(text: string): BacRound[] {
  const tokens = text.split(" ").filter(Boolean);
  return tokens.map((t, i) => ({ gameNo: 7, gameNoRound: i + 1, result: code(t), cards: [] }));
}

const R = 1;
const U = 2; // blue

// Hand-worked shoes. Big-road columns are numbered from 0; (c, r) is row r of column c; L the column lengths.
//
// A: B B P P P B P B B B T B P
//    big road: [B B] [P P P] [B] [P] [B B B+T B] [P]; L = 2 3 1 1 4 1
//    big eye (k 1): (1,1) col 0 has row 1: red; (1,2) col 0 ends at row 1: blue; (2,0) L1 3 vs L0 2: blue;
//      (3,0) L2 1 vs L1 3: blue; (4,0) L3 1 vs L2 1: red; (4,1) col 3 ends at row 0: blue;
//      (4,2), (4,3) col 3 ended higher up: red, red; (5,0) L4 4 vs L3 1: blue
//      -> R | U U U | R | U | R R | U
//    small (k 2): starts at (3,0), column 2 having one cell. (3,0) L2 1 vs L0 2: blue; (4,0) L3 1 vs L1 3: blue;
//      (4,1) col 2 ends at row 0: blue; (4,2), (4,3) red; (5,0) L4 4 vs L2 1: blue -> U U U | R R | U
//    cockroach (k 3): starts at (4,0). (4,0) L3 1 vs L0 2: blue; (4,1), (4,2) col 1 has the row: red, red;
//      (4,3) col 1 ends at row 2: blue; (5,0) L4 4 vs L1 3: blue -> U | R R | U U
//    next banker opens (6,0): eye L5 1 vs L4 4 blue; small L5 1 vs L3 1 red; cockroach L5 1 vs L2 1 red.
//    next player goes to (5,1): eye col 4 has row 1: red; small col 3 ends at row 0: blue; cockroach col 2: blue.
//
// B: T Tb Bp T P Pb Tp T B  (ties before the first win, ties in a run, pairs on ties and wins)
//    big road: the two opening ties mark the first cell: [B+p+T] [P, P+b+T] [B]; L = 1 2 1
//    (a tie's own pair marks stay on the bead plate)
//    big eye: (1,1) col 0 ends at row 0: blue; (2,0) L1 2 vs L0 1: blue -> U U. Small and cockroach: none yet.
//    next banker (2,1): eye col 1 has row 1: red; small col 0 ends at row 0: blue; cockroach none.
//    next player (3,0): eye L2 1 vs L1 2: blue; small L2 1 vs L0 1: red; cockroach none (its first cell is
//    (3,1) or (4,0)).
//
// C: B B P P P P P P P P B  (a run of eight: the derived roads read the run, not the grid's turned tail)
//    big road: [B B] [P x8] [B]; L = 2 8 1
//    big eye: (1,1) red; (1,2) col 0 ends at row 1: blue; (1,3) to (1,7) col 0 ended higher up: red x5;
//      (2,0) L1 8 vs L0 2: blue -> R | U | R R R R R | U. Small and cockroach: none.
//    next banker (2,1): eye col 1 has row 1: red; small col 0 has row 1: red. Next player (3,0): eye L2 1 vs
//    L1 8: blue; small L2 1 vs L0 2: blue.
//
// D: B P B P B P  (chop)
//    big road: six runs of one; L = 1 1 1 1 1 1
//    big eye from (2,0): every top cell compares two runs of one: red x4; small from (3,0): red x3;
//    cockroach from (4,0): red x2.
//    next banker (6,0): red on all three; next player (5,1): the column k back ends at row 0: blue on all three.
describe("roads of hand-worked shoes", () => {
  it.each([
    {
      name: "A: runs, a tie inside a run",
      rounds: "B B P P P B P B B B T B P",
      big: [[1, 1], [2, 2, 2], [1], [2], [1, 1, 5, 1], [2]],
      eye: [[R], [U, U, U], [R], [U], [R, R], [U]],
      small: [[U, U, U], [R, R], [U]],
      roach: [[U], [R, R], [U, U]],
      bankerAsk: [U, R, R],
      playerAsk: [R, U, U],
    },
    {
      name: "B: ties first and in a run, pairs",
      rounds: "T Tb Bp T P Pb Tp T B",
      big: [[21], [2, 14], [1]],
      eye: [[U, U]],
      small: [],
      roach: [],
      bankerAsk: [R, U, 0],
      playerAsk: [U, R, 0],
    },
    {
      name: "C: a run longer than the grid",
      rounds: "B B P P P P P P P P B",
      big: [[1, 1], [2, 2, 2, 2, 2, 2, 2, 2], [1]],
      eye: [[R], [U], [R, R, R, R, R], [U]],
      small: [],
      roach: [],
      bankerAsk: [R, R, 0],
      playerAsk: [U, U, 0],
    },
    {
      name: "D: chop",
      rounds: "B P B P B P",
      big: [[1], [2], [1], [2], [1], [2]],
      eye: [[R, R, R, R]],
      small: [[R, R, R]],
      roach: [[R, R]],
      bankerAsk: [R, R, R],
      playerAsk: [U, U, U],
    },
    {
      name: "ties only",
      rounds: "T Tp",
      big: [],
      eye: [],
      small: [],
      roach: [],
      bankerAsk: [0, 0, 0],
      playerAsk: [0, 0, 0],
    },
    { name: "no rounds", rounds: "", big: [], eye: [], small: [], roach: [], bankerAsk: [0, 0, 0], playerAsk: [0, 0, 0] },
  ])("$name", ({ rounds, big, eye, small, roach, bankerAsk, playerAsk }) => {
    const h = computeBacHistory(shoe(rounds));
    expect(h.dataArr1).toEqual(rounds.split(" ").filter(Boolean).map(code));
    expect(h.dataArr2).toEqual(big);
    expect([h.dataArr3, h.dataArr4, h.dataArr5]).toEqual([eye, small, roach]);
    expect([h.bankerAsk3, h.bankerAsk4, h.bankerAsk5]).toEqual(bankerAsk);
    expect([h.playerAsk3, h.playerAsk4, h.playerAsk5]).toEqual(playerAsk);
  });
});

describe("ask roads", () => {
  it.each([
    {
      name: "B, one more banker: the last run grows",
      rounds: "T Tb Bp T P Pb Tp T B",
      side: "Banker" as const,
      bead: [4, 12, 17, 4, 2, 10, 20, 4, 1, 1],
      big: [[21], [2, 14], [1, 1]],
      eye: [[U, U], [R]],
      small: [[U]],
      roach: [],
    },
    {
      name: "B, one more player: a new run",
      rounds: "T Tb Bp T P Pb Tp T B",
      side: "Player" as const,
      bead: [4, 12, 17, 4, 2, 10, 20, 4, 1, 2],
      big: [[21], [2, 14], [1], [2]],
      eye: [[U, U, U]],
      small: [[R]],
      roach: [],
    },
    {
      name: "ties only, one more banker: it carries the ties",
      rounds: "T T",
      side: "Banker" as const,
      bead: [4, 4, 1],
      big: [[5]],
      eye: [],
      small: [],
      roach: [],
    },
    {
      name: "A, one more banker",
      rounds: "B B P P P B P B B B T B P",
      side: "Banker" as const,
      bead: [1, 1, 2, 2, 2, 1, 2, 1, 1, 1, 4, 1, 2, 1],
      big: [[1, 1], [2, 2, 2], [1], [2], [1, 1, 5, 1], [2], [1]],
      eye: [[R], [U, U, U], [R], [U], [R, R], [U, U]],
      small: [[U, U, U], [R, R], [U], [R]],
      roach: [[U], [R, R], [U, U], [R]],
    },
  ])("$name", ({ rounds, side, bead, big, eye, small, roach }) => {
    const h = computeBacHistory(shoe(rounds));
    const ask = side === "Banker"
      ? [h.dataArr1BankerAsk, h.dataArr2BankerAsk, h.dataArr3BankerAsk, h.dataArr4BankerAsk, h.dataArr5BankerAsk]
      : [h.dataArr1PlayerAsk, h.dataArr2PlayerAsk, h.dataArr3PlayerAsk, h.dataArr4PlayerAsk, h.dataArr5PlayerAsk];
    expect(ask).toEqual([bead, big, eye, small, roach]);
  });

  // For every derived road the two asks are opposite colours: a new column's top compares the same two
  // lengths that decide whether the current column reaching one row further repeats.
  it("predicts opposite marks for banker and player all through dealt shoes", () => {
    let seed = 12345;
    const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    for (let s = 0; s < 5; s++) {
      const cards = new Shoe(random);
      const rounds: BacRound[] = [];
      while (!cards.low) {
        const hand = dealHand(() => cards.draw());
        rounds.push({ gameNo: s + 1, gameNoRound: rounds.length + 1, ...hand });
        const h = computeBacHistory(rounds);
        const pairs = [[h.bankerAsk3, h.playerAsk3], [h.bankerAsk4, h.playerAsk4], [h.bankerAsk5, h.playerAsk5]];
        for (const [b, p] of pairs) expect([0, 3]).toContain(b + p);
      }
    }
  });
});

describe("counters", () => {
  it.each([
    // rounds, total, banker, player, tie, banker pair, player pair
    ["", 0, 0, 0, 0, 0, 0],
    ["B B P P P B P B B B T B P", 13, 7, 5, 1, 0, 0],
    ["T Tb Bp T P Pb Tp T B", 9, 2, 2, 5, 2, 2],
    ["Bbp Pbp Tbp", 3, 1, 1, 1, 3, 3],
  ])("%j", (rounds, total, banker, player, tie, bankerPair, playerPair) => {
    const h = computeBacHistory(shoe(rounds));
    expect([h.totalCount, h.bankerCount, h.playerCount, h.tieCount, h.bankerPairCount, h.playerPairCount])
      .toEqual([total, banker, player, tie, bankerPair, playerPair]);
  });
});

describe("big road cells", () => {
  it.each([
    // bead values, runs
    ["pair bits stay on their own cell", [9, 17, 25, 2], [[9, 17, 25], [2]]],
    ["a tie after a pair keeps the pair", [10, 4, 4], [[14]]],
    ["a tie's own pair does not reach the big road", [1, 28], [[5]]],
    ["ties before the first win mark it, and only it", [4, 20, 2, 2], [[6, 2]]],
    ["bits above the low five are not road bits", [1 | 64, 2 | 128], [[1], [2]]],
  ])("%s", (_name, codes, runs) => {
    expect(bigRoad(codes)).toEqual(runs);
  });
});

describe("round list", () => {
  const c = cardCode;
  // Player 2h, Ks then 5c; banker 9d, 10c: 7 to 9, banker.
  const hand = [
    { cardArea: CardSlot.Player1, cardID: c(2, 2) },
    { cardArea: CardSlot.Banker1, cardID: c(1, 9) },
    { cardArea: CardSlot.Player2, cardID: c(3, 13) },
    { cardArea: CardSlot.Banker2, cardID: c(0, 10) },
    { cardArea: CardSlot.Player3, cardID: c(0, 5) },
  ];

  it.each([
    ["player draws, banker stands", hand, "p:42,73,5;b:29,10"],
    ["slots out of dealing order", [...hand].reverse(), "p:42,73,5;b:29,10"],
    ["banker draws only", [...hand.slice(0, 4), { cardArea: CardSlot.Banker3, cardID: c(3, 1) }], "p:42,73;b:29,10,61"],
    ["a missing second card leaves its place empty", [hand[0], hand[1], hand[4]], "p:42,,5;b:29"],
    ["no cards", [], "p:;b:"],
  ])("%s", (_name, cards, text) => {
    expect(resultContent(cards)).toBe(text);
  });

  it("lists every round in bead order with its shoe, round, result and cards", () => {
    const rounds: BacRound[] = [
      { gameNo: 3, gameNoRound: 1, result: 4 | 64, cards: [] },
      { gameNo: 3, gameNoRound: 2, result: 1, cards: hand },
    ];
    const h = computeBacHistory(rounds);
    expect(h.resultObjArr).toEqual([
      { gameNo: 3, gameNoRound: 1, result: 4, resultContent: "p:;b:" },
      { gameNo: 3, gameNoRound: 2, result: 1, resultContent: "p:42,73,5;b:29,10" },
    ]);
    expect(h.dataArr6).toEqual([]);
  });
});
