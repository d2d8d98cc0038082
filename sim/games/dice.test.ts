// The dice tables: every area judged by the throw and paid by the odds sent, bets within the game's own
// limit groups, the settlement exact, and the roads of a hand-checked run of throws.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FSC_BET_AREAS } from "../../src/games/fishShrimpCrab/fishShrimpCrab_betAreas";
import { SIC_BO_BET_AREAS } from "../../src/games/sicBo/sicBo_betAreas";
import { moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { allGot, fakeClient, type FakeClient } from "../../test/support/simClient";
import { Accounts } from "../net/accounts";
import { BetBook } from "../engine/betBook";
import { diceRoads, type Dice, type DiceJudging, type DiceThrow } from "./dice";
import { FSC_BETS, FSC_JUDGING, FSC_ODDS, FishShrimpCrabGame } from "./fishShrimpCrab";
import { GameStage } from "../engine/roundEngine";
import { RESULT_ONLY_AREA_TYPE, SIC_BO_BETS, SIC_BO_JUDGING, SIC_BO_ODDS, SicBoGame } from "./sicBo";

/** The winning areas of a throw as "name" or "name x times". */
function winners(judging: DiceJudging, areas: readonly { code: string; name: string }[], dice: Dice): string[] {
  // A losing area maps to an empty array, so flatMap drops it and the list keeps the order of the
  // area table. A one-face area shown by two dice comes out as "OneDice5 x2", while a single win
  // is the bare name.
  return areas.flatMap((a) => {
    const times = judging.times(a.code, dice);
    return times === 0 ? [] : [times === 1 ? a.name : `${a.name} x${times}`];
  });
}

describe("sic bo's judge", () => {
  it.each([
    [[1, 4, 6], "Big Odd OneDice1 OneDice4 OneDice6 TwoDice14 TwoDice16 TwoDice46 Sum11 Dice146"],
    [[2, 3, 5], "Small Even OneDice2 OneDice3 OneDice5 TwoDice23 TwoDice25 TwoDice35 Sum10 Dice235"],
    [[2, 5, 5], "Big Even OneDice2 OneDice5x2 TwoDice25 Sum12 DoubleDice5 Dice552"],
    [[1, 2, 1], "Small Even OneDice1x2 OneDice2 TwoDice12 Sum4 DoubleDice1 Dice112"],
    [[6, 5, 6], "Big Odd OneDice5 OneDice6x2 TwoDice56 Sum17 DoubleDice6 Dice665"],
    // a triple: big, small, odd and even all lose
    [[4, 4, 4], "OneDice4x3 Sum12 DoubleDice4 Leopard4 AllLeopard"],
    [[1, 1, 1], "OneDice1x3 DoubleDice1 Leopard1 AllLeopard"],
  ] as [Dice, string][])("%j wins %s", (dice, expected) => {
    // The expected text is split at spaces, so the space before the multiplier is taken out first.
    // toEqual also compares order, so a row must name its areas in the order of the game's area
    // table. On 2, 5, 5 the total is 12, hence Big, Even and Sum12, with OneDice5 counted twice.
    expect(winners(SIC_BO_JUDGING, SIC_BO_BET_AREAS, dice).map((w) => w.replace(" x", "x"))).toEqual(expected.split(" "));
  });

  it("sends the winning codes with the throw, the code in throwing order and the total as the score", () => {
    const dice = [2, 5, 5];
    // Each draw takes the next die off the front, so the test fixes the throwing order as well as
    // the faces.
    const t = SIC_BO_JUDGING.throw(() => dice.shift()!);
    // The code is built digit by digit: 2, then 25, then 255. These eight codes are the eight
    // areas of the 2, 5, 5 row above, and code 9 (OneDice5) stands once although it pays twice,
    // because the multiplier is worked out at payout and not carried in this list.
    expect([t.result, t.playerScore, t.winBetAreaArr]).toEqual([255, 12, [1, 4, 6, 9, 18, 34, 44, 74]]);
  });

  it.each([
    // area, stake, dice -> paid back (stake included)
    ["Big", 100, [2, 5, 5], "200"],
    ["Big", 100, [4, 4, 4], "0"],
    ["OneDice5", 2.5, [2, 5, 5], "7.5"],
    ["OneDice4", 0.5, [4, 4, 4], "2"],
    ["OneDice6", 10, [2, 5, 5], "0"],
    ["Dice552", 10, [5, 2, 5], "610"],
    ["Sum4", 10, [1, 2, 1], "510"],
    ["Sum10", 0.5, [2, 3, 5], "3.5"],
    ["Leopard4", 10, [4, 4, 4], "1510"],
    ["AllLeopard", 2.5, [1, 1, 1], "62.5"],
    ["Dice123", 10, [3, 1, 2], "310"],
    ["TwoDice25", 0.5, [2, 5, 5], "3"],
  ] as [string, number, Dice, string][])("%s staked %s on %j pays %s by the odds sent", (name, stake, dice, paid) => {
    const code = SIC_BO_BET_AREAS.find((a) => a.name === name)!.code;
    // Stakes are turned into whole units of 1e-8, so 2.5 becomes 250000000n, and the rounding
    // removes any binary fraction error before BigInt, which throws on a non-integer. Judging a
    // stake needs only the dice, hence the partial hand. OneDice5 with 2.5 on 2, 5, 5 gives 2.5 +
    // 2.5 x 1 x 2 = 7.5.
    const p = SIC_BO_BETS.payout({ betArea: code, amount: BigInt(Math.round(stake * 1e8)), commission: 0 }, { dice } as DiceThrow, SIC_BO_ODDS);
    expect(moneyText(p)).toBe(paid);
  });
});

describe("fish-shrimp-crab's judge", () => {
  // faces 1 and 2 red, 3 and 4 green, 5 and 6 blue
  it.each([
    [[1, 2, 4], "Small Odd Color1g Color2r Dice1 Dice2 Dice4 Sum7"],
    [[5, 6, 5], "Big Even Anycolor Color3b Dice5x2 Dice6 Sum16"],
    [[3, 3, 3], "Triples3 Anytriples Anycolor Color3g Dice3x3 Sum9"],
    [[2, 3, 6], "Big Odd Color1r Color1g Color1b Dice2 Dice3 Dice6 Sum11"],
  ] as [Dice, string][])("%j wins %s", (dice, expected) => {
    // Colour areas go by the exact number of dice in a colour: 1, 2, 4 has two red and one green,
    // so Color2r and Color1g win but Color1r does not. The triple 3, 3, 3 still wins its total,
    // Sum9, while big, small, odd and even lose.
    expect(winners(FSC_JUDGING, FSC_BET_AREAS, dice).map((w) => w.replace(" x", "x"))).toEqual(expected.split(" "));
  });

  it.each([
    ["Color2r", 10, [1, 2, 4], "40"],
    ["Color1g", 2.5, [1, 2, 4], "5"],
    ["Color3b", 10, [5, 6, 5], "210"],
    ["Anycolor", 0.5, [5, 6, 5], "4"],
    ["Triples3", 10, [3, 3, 3], "1510"],
    ["Anytriples", 10, [3, 3, 3], "250"],
    ["Dice5", 10, [5, 6, 5], "30"],
    ["Sum4", 10, [1, 1, 2], "510"],
    ["Sum16", 10, [5, 6, 5], "190"],
    ["Big", 10, [3, 3, 3], "0"],
  ] as [string, number, Dice, string][])("%s staked %s on %j pays %s", (name, stake, dice, paid) => {
    const code = FSC_BET_AREAS.find((a) => a.name === name)!.code;
    // A face area multiplies its odds here too: Dice5 with 10 on 5, 6, 5 gives 10 + 10 x 1 x 2 =
    // 30. Anytriples at 250 shows odds of 24 with the stake added.
    const p = FSC_BETS.payout({ betArea: code, amount: BigInt(Math.round(stake * 1e8)), commission: 0 }, { dice } as DiceThrow, FSC_ODDS);
    expect(moneyText(p)).toBe(paid);
  });
});

describe("the dice roads", () => {
  it("code a hand-checked run of throws, a triple a mark of its own", () => {
    const throws: Dice[] = [[1, 4, 6], [2, 3, 5], [4, 4, 4], [6, 6, 5], [2, 5, 5], [1, 1, 2], [3, 3, 3], [2, 2, 2]];
    // Triples of different faces share one run, so 3, 3, 3 and 2, 2, 2 end both roads as [3, 3].
    // The two roads break at different places: 6, 6, 5 and 2, 5, 5 are both big (17 and 12) but
    // odd and even. Big and small add up to five of the eight throws, since the three triples
    // count in neither.
    expect(diceRoads(throws)).toEqual({
      dataArr1: ["146", "235", "444", "665", "255", "112", "333", "222"],
      dataArr2: ["11", "10", "12", "17", "12", "4", "9", "6"],
      dataArr3: [[1], [2], [3], [1, 1], [2], [3, 3]],
      dataArr4: [[1], [2], [3], [1], [2, 2], [3, 3]],
      dataArr5: ["1,4,6,11,1", "2,3,5,10,2", "4,4,4,12,3", "6,6,5,17,1", "2,5,5,12,1", "1,1,2,4,2", "3,3,3,9,3", "2,2,2,6,3"],
      bigCount: 3,
      smallCount: 2,
      oddCount: 2,
      evenCount: 3,
    });
    // Without throws the roads are empty lists and zero counts, not missing fields.
    expect(diceRoads([])).toMatchObject({ dataArr1: [], dataArr3: [], bigCount: 0 });
  });
});

// --- at the tables

let accounts: Accounts;
// Fake timers have to be in place before a table starts, as its stages are moved on by advancing
// the clock. New accounts for each test keep a balance changed in one from reaching the next.
beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
});
afterEach(() => vi.useRealTimers());

type Game = SicBoGame | FishShrimpCrabGame;

/**
 * The bet book asks the game for its stage and the game reports its rounds to the book, so each
 * needs the other. The variable is declared first and read only inside the callback, which must
 * not run before the game is assigned below.
 */
function dealtTable(gameID: number) {
  const player = fakeClient(gameID, accounts.login("demo", "demo1234"));
  const seated = [player];
  const rules = gameID === GameID.SicBo ? SIC_BO_BETS : FSC_BETS;
  const outlet = { seated: (g: number) => (g === 1 ? seated : []), lobby: () => [] };
  let game: Game;
  const bets = new BetBook(rules, {
    seated: (g) => (g === 1 ? seated : []),
    seatOf: (client) => (seated.includes(client as FakeClient) ? { gameID, groupID: 1, areaID: 1, areaType: 0 } : undefined),
    stageOf: (g) => game.table(g)?.stage,
    crowd: false,
  });
  game = gameID === GameID.SicBo ? new SicBoGame({ pace: "fast", outlet, rounds: bets, random: () => 0.5 }) : new FishShrimpCrabGame({ pace: "fast", outlet, rounds: bets, random: () => 0.5 });
  // Moves the clock in 50 ms steps so that a short stage is not jumped over, and gives up after
  // 400 steps, 20 seconds of fake time. The closing expect then fails with the stage reached.
  const until = (stage: number) => {
    for (let i = 0; i < 400 && game.table(1)!.stage !== stage; i++) vi.advanceTimersByTime(50);
    expect(game.table(1)!.stage).toBe(stage);
  };
  const place = (betArr: Array<[string, number]>) =>
    bets.place(player, { gameID, groupID: 1, areaID: 1, betArr: betArr.map(([betArea, addBetMoney]) => ({ betArea, addBetMoney })) });
  return { game, player, until, place };
}

describe.each([
  ["sic bo", GameID.SicBo, SIC_BO_BET_AREAS],
  ["fish-shrimp-crab", GameID.FishShrimpCrab, FSC_BET_AREAS],
] as const)("a %s table", (_name, gameID, areas) => {
  // Both games use the same names for the areas bet on here, apart from the triple, but their
  // codes may differ. Looking codes up by name lets one set of tests serve both.
  const code = (name: string) => areas.find((a) => a.name === name)!.code;
  const dice = gameID === GameID.SicBo ? "Leopard2" : "Triples2";

  it.each([
    // the demo member's default set is 10-5000: groups 02 up to 5000, 03 to 05 up to 500, the rest up to 1000
    ["over its group's maximum", [["Big", 5000], ["Big", 0.5]], 1007],
    ["over a rarer group's maximum", [[dice, 1000.5]], 1007],
    ["below the minimum", [["Sum9", 5]], 1007],
    ["beyond the balance", [["Big", 5000], ["Small", 5000], ["Odd", 5000], ["Even", 5000], ["Sum9", 500]], 1005],
  ] as [string, Array<[string, number]>, number][])("refuses a bet %s", (_case, betArr, msgID) => {
    const t = dealtTable(gameID);
    // The last case stakes 4 x 5000 + 500 = 20500, just over this balance, while every single
    // amount stays within its area's limit. That way the balance alone causes the refusal, and its
    // message differs from the limit one.
    t.player.session!.player.balance = 20000;
    t.game.start();
    t.until(GameStage.Betting);
    t.place(betArr.map(([name, chip]) => [code(name), chip]));
    // One reply answers the whole batch. The first case has two chips of 5000 and 0.5 on Big, so
    // the limit must be held against their sum of 5000.5.
    expect(allGot(t.player, Protocol.PlaceBet).map((d) => d.msgID)).toEqual([msgID]);
    expect(allGot(t.player, Protocol.MemberBetUpdate)).toEqual([]);
    t.game.stop();
  });

  it("takes bets while betting only, and settles them exactly by the odds sent", () => {
    const t = dealtTable(gameID);
    const start = t.player.session!.player.balance;
    t.game.forceCards(1, [2, 2, 2]);
    t.game.start();
    // Placed before the betting stage has come, so this bet must be refused and cost nothing.
    t.place([[code("Big"), 10]]);
    t.until(GameStage.Betting);
    // Two chips on Sum6 count as one stake of 10.5, which is why the 0.5 passes a minimum of 10.
    // The batch comes to 100 + 12.5 + 10.5 = 123, taken from the balance when it is accepted.
    t.place([[code("Big"), 100], [code(dice), 12.5], [code("Sum6"), 0.5], [code("Sum6"), 10]]);
    expect(allGot(t.player, Protocol.PlaceBet).map((d) => d.bOk)).toEqual([0, 1]);
    expect(allGot(t.player, Protocol.BalanceUpdate).at(-1)?.balance).toBe(start - 123);
    t.until(GameStage.Settling);
    const [settled] = allGot(t.player, Protocol.RoundSettlement);
    // a triple: big loses, the triple pays 150 to 1, the total of 6 14 to 1 (both games)
    expect(settled).toMatchObject({
      totalBetMoney: 123,
      moenyWinArr: [
        { betArea: code("Big"), value: 0 },
        { betArea: code(dice), value: 1887.5 },
        { betArea: code("Sum6"), value: 157.5 },
      ].sort((a, b) => Number(a.betArea) - Number(b.betArea)),
      moneyWin: 1922,
    });
    // The triple returns 12.5 x 151 = 1887.5 and Sum6 returns 10.5 x 15 = 157.5, together 2045
    // with the stakes. The 123 was taken earlier, so the net win is 1922.
    expect(t.player.session!.player.balance).toBe(start - 123 + 2045);
    t.game.stop();
  });

  it("sends the throw's winning areas and adds it to the roads", () => {
    const t = dealtTable(gameID);
    t.game.forceCards(1, [6, 5, 6]);
    t.game.start();
    t.until(GameStage.Settling);
    const [result] = allGot(t.player, Protocol.RoundResult);
    expect(result).toMatchObject({ result: 656, playerScore: 17 });
    // Codes count from 1 in table order, so code c is the entry at c - 1.
    expect((result.winBetAreaArr as number[]).map((c) => areas[c - 1].name)).toContain("Sum17");
    const [history] = allGot(t.player, Protocol.HistoryUpdate);
    // A table opens with earlier rounds on its roads, so the new throw is looked for at the end.
    // Its dice are recovered from the round code 656.
    expect((history.historyData as { dataArr5: string[] }).dataArr5.at(-1)).toBe("6,5,6,17,1");
    t.game.stop();
  });
});

it("one sic bo table shows its players the dice only with the result", () => {
  const game = new SicBoGame({ outlet: { seated: () => [], lobby: () => [] } });
  expect([1, 2, 3, 4].map((g) => game.area(g)?.areaType)).toEqual([0, 0, 0, RESULT_ONLY_AREA_TYPE]);
  // Guards the constant itself: if it were 0, the line above could not tell the fourth table from
  // the other three.
  expect([0, 5]).not.toContain(RESULT_ONLY_AREA_TYPE);
});
