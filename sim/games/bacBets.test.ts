/*
 * Follows a bet from its placing to its settlement: replies, limits, balances, the table's totals,
 * and the refund when a round is dropped. table() joins the bets to a game on a mocked clock, with
 * two clients seated at table 1 and a third outside it, and until() moves time on to the stage a
 * test needs. Bets are handed straight to the BacBets object, which shares the rounds of the
 * running game. One group calls the payout calculation alone, with results made by hand and no
 * table involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { money, moneyText } from "../../src/rules/money";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BAC_ODDS, BacGame, GameStage } from "./bac";
import { BacBets, payout } from "./bacBets";
import { GameHub, type Client } from "../net/gameServer";
import { LimitSets } from "../net/limitSets";
import { LobbyAnswers } from "../net/lobby";
import { BacResult, cardCode } from "../engine/shoe";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

let serial = 0;
function fakeClient(session?: Session, gameID: number = GameID.Bac) {
  const got: Got[] = [];
  const client: Client & { got: Got[] } = {
    gameID,
    conn: ++serial,
    session,
    send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }),
    close: () => {},
    got,
  };
  return client;
}

const of = (c: { got: Got[] }, protocol: number) => c.got.filter((g) => g.protocol === protocol).map((g) => g.data);
const c = (rank: number, suit = 0) => cardCode(suit, rank);
/** Banker 8 against player 2, six cards: banker and big win. */
const BANKER_WINS = [c(1), c(10), c(2), c(3), c(9, 2), c(5, 1)];

let accounts: Accounts;
let game: BacGame;
let bets: BacBets;
/**
 * The player is the demo account with 100000; the other two are guest logins. The stranger sits at
 * no table, which the multi-area tests depend on.
 */
let player: ReturnType<typeof fakeClient>;
let neighbour: ReturnType<typeof fakeClient>;
let stranger: ReturnType<typeof fakeClient>;

/**
 * Bets and game refer to each other. The bets look up a table's stage through a callback, so
 * `game` may be assigned after them, while the game takes the finished bets object as its
 * `rounds`. The clients must exist already, because the seated list is built from them here.
 */
function table(crowd = false, limitSets?: LimitSets): void {
  const seated = [player, neighbour];
  bets = new BacBets({
    limitSets,
    seated: (g) => (g === 1 ? seated : []),
    // Player and neighbour hold the ordinary area of table 1 for the whole test; another client
    // gets undefined, which means no seat.
    seatOf: (client) => (seated.includes(client as never) ? { gameID: GameID.Bac, groupID: 1, areaID: 1, areaType: 0 } : undefined),
    stageOf: (g) => game.table(g)?.stage,
    crowd,
    // A constant in place of chance gives the simulated players the same stakes on each run, which
    // the exact total of 600 in the last test relies on.
    random: () => 0.5,
  });
  game = new BacGame({ pace: "fast", outlet: { seated: (g) => (g === 1 ? seated : []), lobby: () => [] }, rounds: bets });
  game.forceCards(1, BANKER_WINS);
  game.start();
}

/** Runs the tables until table 1 is in that stage. */
function until(stage: number): void {
  // Gives up after 400 steps of 50 ms, that is 20 s, and the check below then fails the test. A
  // table already in the wanted stage does not move, so reaching the next round's betting takes a
  // wait for another stage in between.
  for (let i = 0; i < 400 && game.table(1)!.stage !== stage; i++) vi.advanceTimersByTime(50);
  expect(game.table(1)!.stage).toBe(stage);
}

/**
 * Calls the bets directly, without a hub. `extra` is spread last, so { areaID: 2 } replaces the
 * seating area 1.
 */
const place = (client: Client, betArr: Array<[string, number]>, extra: Record<string, unknown> = {}) =>
  bets.place(client, { gameID: GameID.Bac, groupID: 1, areaID: 1, betArr: betArr.map(([betArea, addBetMoney]) => ({ betArea, addBetMoney })), ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
  player = fakeClient(accounts.login("demo", "demo1234"));
  neighbour = fakeClient(accounts.login("ANONYMOUS", "guest"));
  stranger = fakeClient(accounts.login("ANONYMOUS", "guest"));
});
afterEach(() => {
  game.stop();
  vi.useRealTimers();
});

describe("PlaceBet", () => {
  it("takes a bet in betting: the reply, the confirmed chips, the lower balance, and the totals for the table", () => {
    table();
    until(GameStage.Betting);
    // Chips on the same area are added up even when another area comes between them: 50 + 0.5 =
    // 50.5 on area 2. With 100 on area 1 that makes 150.5, and 100000 - 150.5 = 99849.5.
    place(player, [["2", 50], ["1", 100], ["2", 0.5]]);
    expect(of(player, Protocol.PlaceBet)).toEqual([{ bOk: 1, gameID: 101, groupID: 1, areaID: 1, memberID: 10001 }]);
    expect(of(player, Protocol.MemberBetUpdate)).toEqual([
      {
        gameID: 101, groupID: 1, areaID: 1, memberID: 10001, totalBetMoney: 150.5,
        betArr: [
          { betArea: "1", areaBetMoney: 100, addBetMoneyArr: [100] },
          { betArea: "2", areaBetMoney: 50.5, addBetMoneyArr: [50, 0.5] },
        ],
      },
    ]);
    expect(of(player, Protocol.BalanceUpdate)).toEqual([{ gameID: 101, memberID: 10001, balance: 99849.5 }]);
    // every seated client sees the table's stakes: zero at the start of betting, then these
    const totals = of(neighbour, Protocol.NowBetUpdate);
    expect(totals[0].nowBetArr).toEqual(["1", "2", "3", "4", "5"].map((betArea) => ({ betArea, value: 0, playerCount: 0 })));
    // After the bet the list holds areas 1 and 2 alone, and the two chips on area 2 count as one
    // player.
    expect(totals[1]).toEqual({
      gameID: 101, groupID: 1,
      nowBetArr: [{ betArea: "1", value: 100, playerCount: 1 }, { betArea: "2", value: 50.5, playerCount: 1 }],
    });
  });

  // The refusals differ by msgID: 1007 for either limit, 1005 for the balance, 1002 for an area or
  // amount that is not valid. Chips on one area are summed before the check, so 300 + 300 fails
  // just as a single 600 does.
  it.each([
    ["below the minimum", [["1", 5]], 1007],
    ["over the maximum", [["3", 600]], 1007],
    ["with two chips that together pass the maximum", [["4", 300], ["4", 300]], 1007],
    ["beyond the balance", [["1", 1500], ["2", 1500]], 1005],
    ["on an area the table has not", [["8", 10]], 1002],
    ["with a chip that is no amount", [["1", -10]], 1002],
  ])("refuses a bet %s and changes nothing", (_case, betArr, msgID) => {
    table();
    until(GameStage.Betting);
    const before = neighbour.session!.player.balance;
    place(neighbour, betArr as Array<[string, number]>);
    expect(of(neighbour, Protocol.PlaceBet)).toEqual([{ bOk: 0, gameID: 101, groupID: 1, areaID: 1, memberID: neighbour.session!.player.memberID, msgID }]);
    // The refusal is the whole answer: no confirmed chips and no balance message may follow it.
    expect([of(neighbour, Protocol.MemberBetUpdate), of(neighbour, Protocol.BalanceUpdate)]).toEqual([[], []]);
    expect(neighbour.session!.player.balance).toBe(before);
  });

  it("adds a bet to what the player has on the table already", () => {
    table();
    until(GameStage.Betting);
    // The limit applies to the sum on the area: 300 stands, another 300 would make 600 and is
    // refused, and 200 brings it to 500, which is accepted. The refused chips leave no trace in
    // the confirmed list.
    place(neighbour, [["3", 300]]);
    place(neighbour, [["3", 300]]);
    expect(of(neighbour, Protocol.PlaceBet).map((d) => d.bOk)).toEqual([1, 0]);
    place(neighbour, [["3", 200]]);
    expect(of(neighbour, Protocol.MemberBetUpdate).at(-1)!.betArr).toEqual([{ betArea: "3", areaBetMoney: 500, addBetMoneyArr: [300, 200] }]);
  });

  it.each([
    ["before betting", GameStage.Waiting],
    ["once the cards are out", GameStage.Opening],
  ])("refuses a bet %s", (_case, stage) => {
    table();
    until(stage);
    place(player, [["1", 100]]);
    expect(of(player, Protocol.PlaceBet)).toMatchObject([{ bOk: 0 }]);
  });

  it("refuses a player who does not sit at the table, except on the table's multi area", () => {
    table();
    until(GameStage.Betting);
    place(stranger, [["1", 100]]);
    // Area 1 needs a seat at the table, area 2 does not: the same client with the same chips is
    // refused on the first and accepted on the second.
    place(stranger, [["1", 100]], { areaID: 2 });
    expect(of(stranger, Protocol.PlaceBet).map((d) => d.bOk)).toEqual([0, 1]);
  });
});

describe("the lobby's multi-table view", () => {
  it("finds in the lobby's snapshot the limits its bets are held to, and its confirmed stakes on the multi area", () => {
    // One LimitSets object serves both the bets and the lobby, so the limits a player is shown are
    // the ones the bets are checked against.
    const limitSets = new LimitSets();
    table(false, limitSets);
    const me = stranger.session!.player;
    // the set of 5 to 1000 on the main areas
    limitSets.choose(me, GameID.Bac, { [GameID.Bac]: 2 });
    const hub = new GameHub([GameID.Lobby, GameID.Bac]);
    // The lobby reads limits and stakes through these callbacks, so the snapshot shows what the
    // bets object holds at that moment.
    const lobby = new LobbyAnswers(hub, () => [game], {
      limitsFor: (p, gameID) => limitSets.limitsFor(p, gameID),
      stakeAreas: (_gameID, groupID, memberID) => bets.stakeAreas(groupID, memberID),
    });
    until(GameStage.Betting);
    // Takes a new snapshot on each call; a stored one would miss the stakes placed later in the
    // test.
    const entry = () => lobby.snapshot(me).gameArr.find((g) => g.gameID === GameID.Bac)!;
    expect(entry()).toMatchObject({ minBet02: 5, maxBet02: 1000, minBet03: 5, maxBet03: 100, minBet04: 5, maxBet04: 100 });

    const multi = { areaID: 2 };
    // Tries both edges of the chosen set: 1001 is one above the maximum, 4 is one below the
    // minimum, and 1000 is exactly the maximum and still allowed.
    place(stranger, [["1", 1001]], multi);
    place(stranger, [["1", 4]], multi);
    place(stranger, [["1", 1000]], multi);
    expect(of(stranger, Protocol.PlaceBet).map((d) => [d.bOk, d.msgID])).toEqual([[0, 1007], [0, 1007], [1, undefined]]);

    const table1 = (entry().groupArr as Array<Record<string, unknown>>).find((t) => t.groupID === 1)!;
    expect(table1.multiAreaID).toBe(2);
    // The stake appears under the member's id in area 2 although that member holds no seat at the
    // table.
    expect(table1.areaArr).toContainEqual({
      areaID: 2,
      seatArr: [{ memberID: me.memberID, totalBetMoney: 1000, betArr: [{ betArea: "1", areaBetMoney: 1000, addBetMoneyArr: [1000] }] }],
    });
  });

  it("settles a multi-area stake on the player's newest connection", () => {
    table();
    until(GameStage.Betting);
    place(stranger, [["1", 100]], { areaID: 2 });
    // The same session on a second connection. The reattach must come before the settling stage,
    // since that is when the message has to find the new connection.
    const again = fakeClient(stranger.session);
    bets.reattach(again);
    until(GameStage.Settling);
    expect(of(stranger, Protocol.RoundSettlement)).toEqual([]);
    // The 100 on the banker wins 100 x 0.95 = 95.
    expect(of(again, Protocol.RoundSettlement)).toMatchObject([{ groupID: 1, areaID: 2, totalBetMoney: 100, moneyWin: 95 }]);
  });

  it("refuses the next bet when told to, and takes the one after it", () => {
    table();
    until(GameStage.Betting);
    // The refusal is used up by one bet: of two identical valid bets the first fails with 1002 and
    // the second passes, which leaves a single confirmation.
    bets.refuseNext();
    place(stranger, [["1", 100]], { areaID: 2 });
    place(stranger, [["1", 100]], { areaID: 2 });
    expect(of(stranger, Protocol.PlaceBet).map((d) => [d.bOk, d.msgID, d.areaID])).toEqual([[0, 1002, 2], [1, undefined, 2]]);
    expect(of(stranger, Protocol.MemberBetUpdate)).toHaveLength(1);
  });
});

describe("settlement", () => {
  // Builds just the three fields that the payout cases vary. `result` can combine the winner with
  // a pair by a bitwise or.
  const hand = (result: number, bankerScore: number, winBetAreaArr: number[]) => ({ result, bankerScore, winBetAreaArr });
  const B = BacResult;

  // The amount paid back includes the stake, so 10 on a pair at 11 gives 110 + 10 = 120. With
  // commission 1 a banker win pays even money, but only half when the banker wins with 6: 100 + 50
  // = 150. A tie returns stakes on areas 1 and 2 unchanged.
  it.each([
    // stake, area, commission, hand -> paid back
    ["banker wins: 0.95", 100, "1", 0, hand(B.Banker, 7, [1, 7]), "195"],
    ["half a chip on the winning banker", 0.5, "1", 0, hand(B.Banker, 7, [1, 7]), "0.975"],
    ["banker wins without commission: 1", 100, "1", 1, hand(B.Banker, 7, [1, 7]), "200"],
    ["banker wins with 6 without commission: half", 100, "1", 1, hand(B.Banker, 6, [1, 6]), "150"],
    ["banker wins with 6 with commission: 0.95", 100, "1", 0, hand(B.Banker, 6, [1, 6]), "195"],
    ["a tie returns the banker stake", 100, "1", 0, hand(B.Tie, 6, [3, 7]), "100"],
    ["a tie returns the player stake", 100, "2", 0, hand(B.Tie | B.PlayerPair, 5, [3, 5, 7]), "100"],
    ["the tie pays 8", 10, "3", 0, hand(B.Tie, 6, [3, 7]), "90"],
    ["player wins: 1", 50, "2", 0, hand(B.Player, 3, [2, 6]), "100"],
    ["a pair pays 11", 10, "4", 0, hand(B.Player | B.BankerPair, 3, [2, 4, 6]), "120"],
    ["a lost stake", 100, "2", 0, hand(B.Banker, 7, [1, 7]), "0"],
  ])("%s", (_case, stake, betArea, commission, h, paid) => {
    // The result is compared as decimal text, so a rounding difference in the last digit, as in
    // 0.975, would show.
    expect(moneyText(payout({ betArea, amount: money(stake), commission }, h, BAC_ODDS))).toBe(paid);
  });

  it("pays the bettor with exact money and tells the others at the table their empty settlement", () => {
    table();
    until(GameStage.Betting);
    // The two separate chips on area 1 are settled as one stake of 100.5 with a single entry in
    // the win list.
    place(player, [["1", 100], ["2", 50], ["3", 10], ["1", 0.5]]);
    // The stakes left the balance when they were placed, so settlement adds the whole amount paid
    // back: 100000 - 160.5 + 195.975 = 100035.475, a net win of 35.475.
    until(GameStage.Settling);
    // banker 8 against 2 with six cards: banker 100.5 pays 195.975, the rest is lost
    expect(of(player, Protocol.RoundSettlement)).toEqual([
      {
        gameID: 101, groupID: 1, areaID: 1, memberID: 10001,
        totalBetMoney: 160.5,
        moneyWin: 35.475,
        moneyWinLoss: 35.475,
        moenyWinArr: [{ betArea: "1", value: 195.975 }, { betArea: "2", value: 0 }, { betArea: "3", value: 0 }],
        balance: 100035.475,
      },
    ]);
    expect(player.session!.player.balance).toBe(100035.475);
    expect(of(neighbour, Protocol.RoundSettlement)).toMatchObject([{ memberID: neighbour.session!.player.memberID, totalBetMoney: 0, moenyWinArr: [] }]);
    // the next round starts without the old bets
    until(GameStage.Betting);
    // Had the old 10 on area 3 been kept, this bet would bring the area to 510; taking the full
    // 500 shows that the new round starts from zero.
    place(player, [["3", 500]]);
    expect(of(player, Protocol.PlaceBet).at(-1)).toMatchObject({ bOk: 1 });
  });

  it("gives the stakes back when the round is dropped before its settlement, and settles nothing", () => {
    table();
    until(GameStage.Betting);
    place(player, [["1", 100], ["2", 50.5]]);
    expect(player.session!.player.balance).toBe(99849.5);
    // No time is advanced between this call and the next check, so the refund of 150.5 has to
    // happen within the call itself.
    game.nextRound(1);
    expect(player.session!.player.balance).toBe(100000);
    expect(of(player, Protocol.BalanceUpdate).at(-1)).toEqual({ gameID: 101, memberID: 10001, balance: 100000 });
    until(GameStage.Settling);
    // This is the settlement of the following round; its zero sums show that the returned stakes
    // were not carried into it.
    expect(of(player, Protocol.RoundSettlement)).toMatchObject([{ totalBetMoney: 0, moneyWin: 0 }]);
    expect(player.session!.player.balance).toBe(100000);
  });

  it("lets simulated players stake during betting, so the totals grow", () => {
    table(true);
    until(GameStage.Betting);
    // Lets the whole betting time pass, so that the last totals recorded include the stakes made
    // late in it.
    until(GameStage.Opening);
    const totals = of(player, Protocol.NowBetUpdate);
    expect(totals.length).toBeGreaterThan(1);
    const onPlayer = totals.flatMap((t) => t.nowBetArr as Array<{ betArea: string; value: number }>).filter((e) => e.betArea === "2");
    // The values are running totals and not additions, so the last entry is the final stake on
    // area 2. No client bets in this test, which leaves the 600 to the simulated players alone.
    expect(onPlayer.at(-1)!.value).toBe(600);
  });
});
