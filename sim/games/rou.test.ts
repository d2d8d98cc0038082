/*
 * Checks roulette from the single spin up to a settled round. The first group calls the area,
 * payout, wheel and road functions directly; the second wires a game and a bet book together,
 * forces the number 32 and follows one bettor from the join data to the new balance. Areas are
 * handled by name in the cases and by mask text on the wire, with small helpers translating
 * between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { betAreaStrToInt } from "../../src/games/rou/rou_betAreas";
import { money, moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import type { Client } from "../net/gameServer";
import { GameStage } from "../engine/roundEngine";
import { ROU_BETS, ROU_ODDS, RouGame, rouPayout, rouRoads, Wheel, winningAreas } from "./rou";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

let serial = 0;
function fakeClient(session?: Session) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID: GameID.Rou,
    conn: ++serial,
    session,
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    close: () => {},
    got,
  };
  return client;
}

const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
const code = (name: string) => String(betAreaStrToInt.get(name));
/**
 * Turns codes back into names so that a failing list can be read. A code without a name becomes
 * undefined and fails the comparison.
 */
const names = (codes: readonly string[]) => {
  const byCode = new Map([...betAreaStrToInt].map(([n, m]) => [String(m), n]));
  return codes.map((c) => byCode.get(c));
};

let accounts: Accounts;
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a roulette spin", () => {
  it("wins every area that covers the number, as mask texts", () => {
    // The areas of 0 are compared in their order; those of 36 and 17 are sorted first, so only
    // membership counts there.
    expect(names(winningAreas(0))).toEqual(["Num0", "Num0_1_2_3", "Num0_1_2", "Num0_2_3", "Num0_1", "Num0_2", "Num0_3"]);
    expect(names(winningAreas(36)).sort()).toEqual(
      ["Num36", "Red", "Even", "Big", "Dozen25_36", "Column3", "Num34_35_36", "Num31_32_33_34_35_36", "Num32_33_35_36", "Num35_36", "Num33_36"].sort(),
    );
    // A number inside the grid: straight, two splits within, two across, two corners, street, two six lines
    // and the six outside areas that hold it.
    expect(names(winningAreas(17)).sort()).toEqual(
      ["Num17", "Black", "Odd", "Small", "Dozen13_24", "Column2", "Num16_17_18", "Num13_14_15_16_17_18", "Num16_17_18_19_20_21",
        "Num13_14_16_17", "Num14_15_17_18", "Num16_17_19_20", "Num17_18_20_21", "Num16_17", "Num17_18", "Num14_17", "Num17_20"].sort(),
    );
    // A mask has bit n set for number n, so the straight on 32 is 2^32, which no longer fits
    // 32-bit integer operators.
    expect(winningAreas(32)).toContain("4294967296");
  });

  // The last column is stake x (odds + 1), the stake included: 10 on a straight at 35 gives 360,
  // 10 on a corner at 8 gives 90.
  it.each([
    ["straight", "Num17", 17, 10, "360"],
    ["split within a street", "Num16_17", 17, 10, "180"],
    ["split across streets", "Num14_17", 17, 10, "180"],
    ["zero split", "Num0_2", 0, 10, "180"],
    ["street", "Num16_17_18", 17, 10, "120"],
    ["trio", "Num0_2_3", 3, 10, "120"],
    ["corner", "Num16_17_19_20", 17, 10, "90"],
    ["first four", "Num0_1_2_3", 0, 10, "90"],
    ["six line", "Num13_14_15_16_17_18", 17, 10, "60"],
    ["dozen", "Dozen13_24", 17, 10, "30"],
    ["column", "Column2", 17, 10, "30"],
    ["even chance", "Black", 17, 10, "20"],
    ["big on 36, high bits", "Big", 36, 2.5, "5"],
    ["a straight on 32, high bits", "Num32", 32, 0.1, "3.6"],
    ["a losing straight", "Num18", 17, 10, "0"],
    ["zero loses the even chances", "Red", 0, 10, "0"],
    ["zero loses the dozens", "Dozen1_12", 0, 10, "0"],
    ["zero loses the columns", "Column1", 0, 10, "0"],
    ["no area code", "nothing", 17, 10, "0"],
  ])("pays %s", (_case, name, n, stake, paid) => {
    const betArea = name === "nothing" ? "abc" : code(name);
    expect(moneyText(rouPayout({ betArea, amount: money(stake), commission: 0 }, { result: n }, ROU_ODDS))).toBe(paid);
  });

  it("spins the forced numbers first, fairly after them", () => {
    // 0.999 x 37 numbers is 36.96, so the draw that follows the two forced ones lands on 36.
    const wheel = new Wheel(() => 0.999);
    wheel.force([0, 36]);
    expect([wheel.draw(), wheel.draw(), wheel.draw()]).toEqual([0, 36, 36]);
    expect(() => wheel.force([37])).toThrow();
  });

  it("keeps roads of numbers, a hot list of every number and the seven counters", () => {
    const r = rouRoads([0, 17, 17, 32, 36, 5, 0, 17]);
    expect(r.dataArr1).toEqual([0, 17, 17, 32, 36, 5, 0, 17]);
    // Entries read number, then count, by falling count and then rising number: 5, 32 and 36 each
    // came once, so 36 falls just outside these four.
    expect((r.dataArr6 as string[]).slice(0, 4)).toEqual(["17,3", "0,2", "5,1", "32,1"]);
    expect(r.dataArr6).toHaveLength(37);
    // Zero belongs to none of the six even chances, only to `zeroCount` and the total: 3 red + 3
    // black + 2 zeros = 8.
    expect(r).toMatchObject({ redCount: 3, blackCount: 3, oddCount: 4, evenCount: 2, bigCount: 2, smallCount: 4, zeroCount: 2, totalCount: 8 });
  });
});

describe("a roulette table", () => {
  it("sends the number, its winning masks and the number as the score, then pays a bettor exactly", () => {
    const player = fakeClient(accounts.login("demo", "demo1234"));
    const seated = [player];
    let game: RouGame;
    // The book needs the game's stage and the game needs the book, so `stageOf` reads `game` late,
    // after it has been assigned below.
    const bets = new BetBook(ROU_BETS, {
      seated: (g) => (g === 1 ? seated : []),
      seatOf: () => ({ gameID: GameID.Rou, groupID: 1, areaID: 1, areaType: 0 }),
      stageOf: (g) => game.table(g)?.stage,
      crowd: false,
    });
    game = new RouGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? seated : []), lobby: () => [] }, rounds: bets, random: () => 0.5 });
    game.forceCards(1, [32]);
    game.start();
    expect(game.joinData(1)).toMatchObject({ dtOdds: { "1": 35, "4294967296": 35, "137438429184": 1, "15": 8 } });
    while (game.table(1)!.stage !== GameStage.Betting) vi.advanceTimersByTime(50);
    // Paid back are 10.1 x 36 = 363.6, 20 x 2 = 40 and 0, together 403.6; less the 40.1 staked,
    // the win is 363.5. The fractional stake shows that the sums stay exact.
    bets.place(player, {
      gameID: 103, groupID: 1, areaID: 1,
      betArr: [{ betArea: "4294967296", addBetMoney: 10.1 }, { betArea: "137438429184", addBetMoney: 20 }, { betArea: "1", addBetMoney: 10 }],
    });
    while (game.table(1)!.stage !== GameStage.Settling) vi.advanceTimersByTime(50);
    game.stop();
    const result = of(player, Protocol.RoundResult)[0];
    expect(result).toMatchObject({ gameID: 103, groupID: 1, result: 32, playerScore: 32 });
    expect(result.winBetAreaArr).toEqual(winningAreas(32));
    // Roulette deals no card: the number reaches the client in the result.
    expect(of(player, Protocol.DealCard)).toEqual([]);
    expect(of(player, Protocol.MemberBetUpdate).at(-1)).toMatchObject({ totalBetMoney: 40.1 });
    // Comparing the whole list also demands exactly one settlement, with its areas by rising mask
    // and not in the order placed.
    expect(of(player, Protocol.RoundSettlement)).toEqual([
      {
        gameID: 103, groupID: 1, areaID: 1, memberID: 10001,
        totalBetMoney: 40.1, moneyWin: 363.5, moneyWinLoss: 363.5,
        moenyWinArr: [{ betArea: "1", value: 0 }, { betArea: "4294967296", value: 363.6 }, { betArea: "137438429184", value: 40 }],
        balance: 100363.5,
      },
    ]);
    const roads = of(player, Protocol.HistoryUpdate).at(-1)!.historyData as { dataArr1: number[]; totalCount: number };
    expect(roads.dataArr1.at(-1)).toBe(32);
    // Measured against the list's own length, so it holds however many rounds the roads carry.
    expect(roads.totalCount).toBe(roads.dataArr1.length);
  });
});
