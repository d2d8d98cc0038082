/*
 * Checks the fan tan rules first as plain functions and then at a running table. The count, the
 * bead pile and the payout are called directly with fixed numbers. For a whole round, a bet book
 * and a game are wired to each other, a forced number is dealt under fake timers, and a recording
 * client collects the messages, which are then compared with amounts worked out by hand. The roads
 * are tested last, without a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { betAreaStrToInt } from "../../src/games/fanTan/fanTan_betAreas";
import { money, moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import { BeadPile, countOff, FAN_TAN_BETS, FAN_TAN_ODDS, fanTanHistory, fanTanPayout, FanTanGame, FanTanRoads } from "./fanTan";
import type { Client } from "../net/gameServer";
import { GameStage } from "../engine/roundEngine";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}
let serial = 0;
function fakeClient(session?: Session) {
  const got: Got[] = [];
  // Stands in for a connection: send stores each message in order instead of transmitting it, and
  // each client gets its own connection number from the counter.
  const client: Client & { got: Got[] } = {
    gameID: GameID.FanTan, conn: ++serial, session, got, close: () => {},
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
  };
  return client;
}
/**
 * Keeps the sending order, so index 0 is the first message of a protocol and at(-1) the latest.
 */
const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
/**
 * Bets carry the mask as decimal text. A misspelt name does not fail here but turns into the text
 * "undefined".
 */
const mask = (name: string) => String(betAreaStrToInt.get(name));

let accounts: Accounts;
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => vi.useRealTimers());

describe("counting the beads", () => {
  it.each([[40, 4], [41, 1], [42, 2], [43, 3], [44, 4], [157, 1], [4, 4], [1, 1]])("a pile of %i leaves %i", (beads, n) => {
    // The remainder after taking away fours, with an even division counted as 4 and not 0: 157 =
    // 39 x 4 + 1 leaves 1, while 40 leaves 4.
    expect(countOff(beads)).toBe(n);
  });

  it("draws piles of forty beads or more, the forced ones first", () => {
    const rolls = [0, 0.5, 0.999999];
    const pile = new BeadPile(() => rolls.shift() ?? 0);
    pile.force([77]);
    // The forced 77 comes out without using up a roll, so the first roll, 0, still gives the
    // smallest pile, 40. A roll just under 1 gives 160.
    expect([pile.draw(), pile.draw(), pile.draw(), pile.draw()]).toEqual([77, 40, 100, 160]);
    // A forced pile is held to the same minimum, so 39 is refused at once and not at the draw.
    expect(() => pile.force([39])).toThrow();
  });
});

describe("settling a stake by its mask", () => {
  // stake 10 unless given; odds with the commission off: fan 2.85, nim 1.9, kwok and odd/even 0.95, nga 0.475, ssh 0.317
  it.each([
    ["Fan1", 1, 10, "38.5"],
    ["Fan1", 2, 10, "0"],
    ["Nim12", 1, 10, "29"],
    ["Nim12", 2, 10, "10"],
    ["Nim12", 3, 10, "0"],
    ["Nim21", 1, 10, "10"],
    ["Kwok41", 4, 10, "19.5"],
    ["Kwok41", 2, 10, "0"],
    ["Nga231", 3, 10, "14.75"],
    ["Nga231", 4, 10, "10"],
    ["Nga231", 1, 10, "0"],
    ["Ssh234", 2, 10, "13.17"],
    ["Ssh234", 1, 10, "0"],
    ["Odd", 3, 0.3, "0.585"],
    ["Even", 4, 0.1, "0.195"],
    // 0.5 x 0.317 is 0.1585: the win is rounded to the third decimal
    ["Ssh123", 1, 0.5, "0.659"],
    ["Nga124", 2, 3.3, "4.868"],
  ])("%s on %i with %d pays back %s", (name, n, stake, back) => {
    // Besides winning and losing, some masks hand the stake back: Nim12 pays 10 + 19 = 29 on 1,
    // returns 10 on 2 and loses on 3. Only the win is rounded: 3.3 x 0.475 = 1.5675 becomes 1.568,
    // so Nga124 pays back 4.868.
    expect(moneyText(fanTanPayout({ betArea: mask(name), amount: money(stake) }, { result: n }, FAN_TAN_ODDS))).toBe(back);
  });

  it("pays nothing on a code outside the table", () => {
    expect(fanTanPayout({ betArea: "3", amount: money(10) }, { result: 1 }, FAN_TAN_ODDS)).toBe(0n);
  });
});

describe("a fan tan round", () => {
  function table(balance: number) {
    const session = accounts.login("demo", "demo1234")!;
    session.player.balance = balance;
    const player = fakeClient(session);
    let game: FanTanGame;
    const bets = new BetBook(FAN_TAN_BETS, {
      seated: (g) => (g === 1 ? [player] : []),
      seatOf: () => ({ gameID: GameID.FanTan, groupID: 1, areaID: 1, areaType: 0 }),
      stageOf: (g) => game.table(g)?.stage,
      crowd: false,
    });
    game = new FanTanGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? [player] : []), lobby: () => [] }, rounds: bets });
    return { player, game, bets };
  }

  it("deals the forced number as slot 1, names the masks that win and settles every stake exactly", () => {
    // The fractional balance makes the final sum test exact decimal amounts too.
    const { player, game, bets } = table(1000.1);
    game.forceNumber(1, 3);
    game.start();
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    expect(game.joinData(1)).toMatchObject({ dtOdds: { Fan: 2.85, Nga: 0.475, Ssh: 0.317 } });
    const bet = (betArea: string, addBetMoney: number) => ({ betArea, addBetMoney });
    bets.place(player, { gameID: 107, groupID: 1, areaID: 1, betArr: [bet(mask("Nga231"), 10.3), bet(mask("Fan1"), 20), bet(mask("Nim34"), 10), bet(mask("Ssh123"), 10.5)] });
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 1 });
    // a code that is no area is refused whole
    bets.place(player, { gameID: 107, groupID: 1, areaID: 1, betArr: [bet("3", 10)] });
    // The refusal leaves the four stakes accepted before it untouched, so the settlement below
    // still shows 50.8.
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 0 });
    while (game.table(1)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    // Stopping as soon as settling begins keeps the record to a single round, which the one-card
    // check and the index 0 lookups rely on.
    game.stop();
    expect(of(player, Protocol.DealCard)).toMatchObject([{ cardArea: 1, cardID: 3 }]);
    const result = of(player, Protocol.RoundResult)[0];
    expect(result).toMatchObject({ result: 3 });
    expect(result.winBetAreaArr).toEqual([17, 16, 18, 24, 144, 20, 80, 148, 88, 145, 82, 25, 22, 21, 81, 84]);
    // Nga231 wins 10.3 x 0.475 = 4.8925 -> 4.893; Fan1 loses; Nim34 wins 19 (1.9); Ssh123 wins 10.5 x 0.317 = 3.3285 -> 3.329;
    // 58.022 back on 50.8 staked, by rising mask
    expect(of(player, Protocol.RoundSettlement)[0]).toMatchObject({
      totalBetMoney: 50.8,
      moneyWin: 7.222,
      moenyWinArr: [{ betArea: "1", value: 0 }, { betArea: "21", value: 13.829 }, { betArea: "144", value: 29 }, { betArea: "148", value: 15.193 }],
      balance: 1007.322,
    });
  });

  it("keeps the roads over the rounds: numbers, runs of the same number and their counts", () => {
    expect(fanTanHistory([1, 1, 3, 4, 4, 4, 1])).toEqual({
      dataArr1: [1, 1, 3, 4, 4, 4, 1], dataArr2: [[1, 1], [3], [4, 4, 4], [1]], number1Count: 3, number2Count: 0, number3Count: 1, number4Count: 3,
    });
    const roads = new FanTanRoads();
    for (let i = 0; i < 130; i++) roads.add({ gameNo: 1, gameNoRound: i + 1, result: (i % 4) + 1, cards: [] });
    // Adding 130 rounds goes past the limit, so only 120 remain.
    expect((roads.current() as { dataArr1: number[] }).dataArr1).toHaveLength(120);
  });
});
