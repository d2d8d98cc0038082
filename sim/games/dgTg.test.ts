/*
 * Tests the dragon tiger game from the card comparison up to the roads. The pure functions for
 * result, payout and history are called directly with small tables of cases. The timed parts run a
 * DgTgGame on fake timers with forced cards and an outlet that seats one fake client, whose
 * recorded messages show the order of the deal and the settlement. Cards must be forced before the
 * game starts, and each test stops the game before it checks the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { money, moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import { computeDgTgHistory, DGTG_BETS, DGTG_ODDS, dgTgPayout, dgTgResult, DgTgGame } from "./dgTg";
import type { Client } from "../net/gameServer";
import { GameStage } from "../engine/roundEngine";
import { cardCode } from "../engine/shoe";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

let serial = 0;
function fakeClient(session?: Session) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID: GameID.DgTg,
    conn: ++serial,
    session,
    // Messages are kept in the order sent, which the sequence checks below depend on.
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    close: () => {},
    got,
  };
  return client;
}

const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
/**
 * Takes the rank first, the reverse of cardCode, because most cases here don't care about the
 * suit.
 */
const c = (rank: number, suit = 0) => cardCode(suit, rank);

let accounts: Accounts;
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a dragon tiger round", () => {
  // The marks are bits: 1 dragon, 2 tiger, 4 tie, 8 the red dot for the dragon's card, 16 the blue
  // dot for the tiger's. In these rows a jack, queen or king earns its side a dot, win or lose,
  // and a ten does not.
  it.each([
    // dragon, tiger -> marks
    ["ace low against a two: tiger", c(1), c(2, 1), 2],
    ["king high against a queen: dragon, both dots", c(13), c(12, 3), 1 | 8 | 16],
    ["equal ranks of other suits tie", c(7, 1), c(7, 2), 4],
    ["a jack against a ten: dragon with the red dot", c(11, 2), c(10), 1 | 8],
    ["a five against a king: tiger with the blue dot", c(5), c(13, 1), 2 | 16],
  ])("%s", (_case, dragon, tiger, marks) => {
    expect(dgTgResult(dragon, tiger)).toBe(marks);
  });

  // Plays one table for ms of fake time with a single seated client. The time may cover more than
  // one round, so callers look only at the first messages of a kind.
  function run(groupID: number, cards: number[], ms: number) {
    const player = fakeClient(accounts.login("demo", "demo1234"));
    const game = new DgTgGame({ pace: "fast", outlet: { seated: (g) => (g === groupID ? [player] : []), lobby: () => [] } });
    game.forceCards(groupID, cards);
    game.start();
    vi.advanceTimersByTime(ms);
    game.stop();
    return { player, game };
  }

  it("deals the dragon's card, then the tiger's, and sends the ranks as the scores", () => {
    const { player, game } = run(1, [c(9, 1), c(3)], 12000);
    expect(of(player, Protocol.DealCard).slice(0, 2)).toEqual([
      { gameID: 102, groupID: 1, cardArea: 1, cardID: c(9, 1) },
      { gameID: 102, groupID: 1, cardArea: 2, cardID: c(3) },
    ]);
    // winBetAreaArr holds bet areas, not result bits. The two agree for dragon (1) and tiger (2),
    // but a tie is bit 4 and area 3.
    expect(of(player, Protocol.RoundResult)[0]).toEqual({ gameID: 102, groupID: 1, result: 1, bankerScore: 9, playerScore: 3, winBetAreaArr: [1] });
    expect(game.joinData(1)).toMatchObject({ dtOdds: { 1: 1, 2: 1, 3: 8 }, groupType: 0 });
    expect(game.joinData(1)).not.toHaveProperty("multiAreaID");
  });

  it("squeezes the dragon's card at the squeeze table, then the tiger's with a redraw of the dragon's", () => {
    const { player } = run(4, [c(4), c(8)], 30000);
    // Reduces each message to its protocol and the card areas it names, whichever field holds
    // them; RoundResult names none and gives null. The first six entries make up the first round.
    const seq = player.got
      .filter((g) => [Protocol.DealCard, Protocol.MiCardStart, Protocol.ShowCards, Protocol.RoundResult].includes(g.protocol as never))
      .slice(0, 6)
      .map((g) => [g.protocol, g.data.cardArea ?? g.data.cardAreaArr ?? (g.data.miCardArr as { cardArea: number }[] | undefined)?.map((m) => m.cardArea) ?? null]);
    // The dragon's squeeze starts before the tiger's card is dealt, and the result waits until the
    // tiger's card has been shown.
    expect(seq).toEqual([
      [Protocol.DealCard, 1], [Protocol.MiCardStart, [1]],
      [Protocol.DealCard, 2], [Protocol.MiCardStart, [2]], [Protocol.ShowCards, [2]],
      [Protocol.RoundResult, null],
    ]);
    expect(of(player, Protocol.JoinTable)).toEqual([]);
  });
});

describe("settlement", () => {
  // A payout needs only the winning area from the round, so the cards and scores are left out.
  const round = (win: number) => ({ winBetAreaArr: [win] });
  it.each([
    // stake on area, the winning area -> paid back (the stake included)
    ["dragon on a dragon round", "1", 1, 100, "200"],
    ["dragon on a tiger round", "1", 2, 100, "0"],
    ["dragon on a tie: half back", "1", 3, 100, "50"],
    ["tiger on a tiger round", "2", 2, 0.5, "1"],
    ["tiger on a dragon round", "2", 1, 100, "0"],
    ["tiger on a tie: half back", "2", 3, 15, "7.5"],
    ["tie on a tie: 1:8", "3", 3, 10, "90"],
    ["tie on a dragon round", "3", 1, 10, "0"],
    ["tie on a tiger round", "3", 2, 10, "0"],
  ])("%s", (_case, betArea, win, stake, paid) => {
    // Compared as text, which also pins the formatting: 0.5 at 1:1 pays back "1", half of 15 is
    // "7.5", and 10 on a tie gives 10 x 8 + 10 = "90".
    expect(moneyText(dgTgPayout({ betArea, amount: money(stake), commission: 0 }, round(win), DGTG_ODDS))).toBe(paid);
  });

  it("pays a bettor at the table by the odds the join reply sent", () => {
    const player = fakeClient(accounts.login("demo", "demo1234"));
    const seated = [player];
    // Declared ahead of its value because the two objects need each other: the bet book asks the
    // game for its stage, and the game takes the bet book as its rounds. The stageOf callback must
    // not run before the assignment below.
    let game: DgTgGame;
    const bets = new BetBook(DGTG_BETS, {
      seated: (g) => (g === 1 ? seated : []),
      seatOf: () => ({ gameID: GameID.DgTg, groupID: 1, areaID: 1, areaType: 0 }),
      stageOf: (g) => game.table(g)?.stage,
      crowd: false,
    });
    game = new DgTgGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? seated : []), lobby: () => [] }, rounds: bets });
    // a tie of sevens
    game.forceCards(1, [c(7), c(7, 2)]);
    game.start();
    // Small steps stop the clock just after betting opens, whatever the stage lengths of the fast
    // pace are.
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    // The bets go straight to the bet book without a hub, and have to arrive while the table's
    // stage is still Betting.
    bets.place(player, { gameID: 102, groupID: 1, areaID: 1, betArr: [{ betArea: "1", addBetMoney: 100 }, { betArea: "3", addBetMoney: 10 }] });
    while (game.table(1)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    expect(of(player, Protocol.MemberBetUpdate).at(-1)).toMatchObject({ gameID: 102, betArr: [{ betArea: "1", areaBetMoney: 100 }, { betArea: "3", areaBetMoney: 10 }] });
    // The tie returns half of the 100 (50) and pays 90 on the 10, so 140 comes back for 110
    // staked. moneyWin is the net 30, while moenyWinArr lists what each area paid back, stake
    // included. The balance goes from 100000 to 100030.
    expect(of(player, Protocol.RoundSettlement)).toEqual([
      {
        gameID: 102, groupID: 1, areaID: 1, memberID: 10001,
        totalBetMoney: 110, moneyWin: 30, moneyWinLoss: 30,
        moenyWinArr: [{ betArea: "1", value: 50 }, { betArea: "3", value: 90 }],
        balance: 100030,
      },
    ]);
  });
});

describe("the roads of a hand-worked shoe", () => {
  // D dragon, T tiger, = tie; a dot suffix: r red (8), b blue (16)
  const mark = (token: string) => ({ D: 1, T: 2, "=": 4 })[token[0] as "D" | "T" | "="]! | (token.includes("r") ? 8 : 0) | (token.includes("b") ? 16 : 0);
  const shoe = (tokens: string) => tokens.split(" ").map((t, i) => ({ gameNo: 1, gameNoRound: i + 1, result: mark(t), cards: [] }));

  it("folds ties into the big road, counts the sides and keeps the dots", () => {
    // a tie before the first win, a long dragon run, a tie after it, then tigers
    const h = computeDgTgHistory(shoe("= Dr D D D D D D D = T Tb D T T"));
    expect(h.dataArr1).toEqual([4, 9, 1, 1, 1, 1, 1, 1, 1, 4, 2, 18, 1, 2, 2]);
    // The opening tie has no cell of its own, so its bit joins the first dragon: 4 + 9 = 13. The
    // tie after the eighth dragon marks that cell, giving 1 | 4. Dots stay on their own cells.
    expect(h.dataArr2).toEqual([[1 | 4 | 8, 1, 1, 1, 1, 1, 1, 1 | 4], [2, 18], [1], [2, 2]]);
    expect([h.totalCount, h.dragonCount, h.tigerCount, h.tieCount]).toEqual([15, 9, 4, 2]);
    // columns of 8, 2, 1 and 2. Big eye from column 2's second cell: the column before reaches that row
    // -> red; column 3's top: 2 against 8 -> blue; column 4's top: 1 against 2 -> blue; its second cell:
    // column 3 ended just above -> blue
    expect(h.dataArr3).toEqual([[1], [2, 2, 2]]);
    // small road from column 4: 1 against 8 -> blue, then column 2 reaches row 2 -> red
    expect(h.dataArr4).toEqual([[2], [1]]);
    // cockroach from column 4's second cell: column 1 reaches it -> red
    expect(h.dataArr5).toEqual([[1]]);
  });

  it("previews one more dragon and one more tiger under the dragon and tiger names", () => {
    const h = computeDgTgHistory(shoe("D T T D"));
    // The shoe has columns of 1, 2 and 1. One more dragon lengthens the last column, while one
    // more tiger opens a fourth.
    expect(h.dataArr2DragonAsk).toEqual([[1], [2, 2], [1, 1]]);
    expect(h.dataArr2TigerAsk).toEqual([[1], [2, 2], [1], [2]]);
    expect(h.dataArr1TigerAsk).toEqual([1, 2, 2, 1, 2]);
    // one more dragon: a second cell in column 3 against column 2's length 2 -> red; one more tiger: a new
    // column after columns of 2 and 1 -> blue
    expect([h.dragonAsk3, h.tigerAsk3]).toEqual([1, 2]);
    // The preview fields must carry this game's side names; a leftover baccarat name would mean
    // the sides were not passed on to the roads.
    expect(h).not.toHaveProperty("bankerAsk3");
    expect(h.dataArr6).toEqual([]);
  });

  it("is empty before the first round", () => {
    const h = computeDgTgHistory([]);
    // With no rounds there is nothing to compare, so the preview mark is 0 and not a colour.
    expect([h.dataArr1, h.dataArr2, h.totalCount, h.dragonCount, h.dragonAsk3]).toEqual([[], [], 0, 0, 0]);
  });
});
