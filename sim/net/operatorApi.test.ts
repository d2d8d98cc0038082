/*
 * Plays baccarat rounds on a fake clock and reads them back through the operator API's handlers,
 * called as plain functions with no HTTP server between. The bet book and the API share one
 * ledger, so the reports checked here come from stakes and payouts that passed through the game.
 * Accounts, ledger, game and API are rebuilt before each test, and a round has to reach settlement
 * before its bets can show in a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID } from "../../src/shared/protocol";
import { Accounts, type Session } from "./accounts";
import { BacGame, GameStage } from "../games/bac";
import { BacBets } from "../games/bacBets";
import type { Client } from "./gameServer";
import { MemberLedger } from "../engine/memberLedger";
import { localTimeText, NOT_RANKED, operatorApi, parseLocalTime } from "./operatorApi";
import { RATE_FORMS } from "../../test/support/testContent";
import { cardCode } from "../engine/shoe";

/**
 * cardCode takes the suit first; this puts the rank first, so a card of suit 0 needs one argument.
 */
const c = (rank: number, suit = 0) => cardCode(suit, rank);
/** Banker 8 against player 2: banker and big win. */
const BANKER_WINS = [c(1), c(10), c(2), c(3), c(9, 2), c(5, 1)];
/**
 * Months count from 0, so 11 is December. Ten in the morning keeps the rounds far from midnight,
 * where the figures for today start again.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();

let accounts: Accounts;
let ledger: MemberLedger;
let game: BacGame;
let bets: BacBets;
let session: Session;
let api: ReturnType<typeof operatorApi>;

function client(s: Session): Client {
  return { gameID: GameID.Bac, conn: 1, session: s, send: () => {}, close: () => {} };
}

/**
 * Fields and query are separate because the handlers differ in where they look for sid:
 * GetMemberInfo reads it from the query, the two reports and GetTodayWinrate from the fields.
 */
function call(cmd: string, fields: Record<string, string>, query: Record<string, string> = {}) {
  return api.get(cmd)!(new URLSearchParams(fields), new URLSearchParams(query), undefined) as { errorCode: number; result: Record<string, unknown> };
}

/** One round at table 1 with the member's stakes, to its settlement. */
function playRound(stakes: Array<[string, number]>): void {
  // Dealt in turn from the player, the cards give the player 1 + 2 + 9 = 12, which counts 2, and
  // the banker 10 + 3 + 5 = 18, which counts 8.
  game.forceCards(1, BANKER_WINS);
  const until = (stage: number) => {
    // At most 600 steps of 50 ms, 30 seconds of fake time. If the stage does not come, the loop
    // just ends and the test fails later on its figures.
    for (let i = 0; i < 600 && game.table(1)!.stage !== stage; i++) vi.advanceTimersByTime(50);
  };
  until(GameStage.Betting);
  bets.place(client(session), { gameID: GameID.Bac, groupID: 1, areaID: 1, betArr: stakes.map(([betArea, addBetMoney]) => ({ betArea, addBetMoney })) });
  until(GameStage.Settling);
}

beforeEach(() => {
  // The clock is faked before anything is built, so the game's timers follow it; the API's default
  // now reads Date.now() at each call and sees the same day.
  vi.useFakeTimers({ now: NOW });
  accounts = new Accounts();
  ledger = new MemberLedger();
  session = accounts.login("demo", "demo1234")!;
  const seated = [client(session)];
  bets = new BacBets({
    seated: (g) => (g === 1 ? seated : []),
    seatOf: () => ({ gameID: GameID.Bac, groupID: 1, areaID: 1, areaType: 0 }),
    // The arrow looks game up at each call, which lets the book be built before the game that
    // takes it as its rounds.
    stageOf: (g) => game.table(g)?.stage,
    crowd: false,
    ledger,
  });
  game = new BacGame({ pace: "fast", outlet: { seated: () => seated, lobby: () => [] }, rounds: bets });
  game.start();
  api = operatorApi({ accounts, ledger });
});
afterEach(() => {
  // The game is stopped while the fake clock that drives it is still in place.
  game.stop();
  vi.useRealTimers();
});

const day = { startTime: "2026-12-28 00:00:00", endTime: "2026-12-28 23:59:59" };

describe("the reports read the real round", () => {
  it("lists each settled bet of the range with its round, result and what it won or lost, and their total", () => {
    // Area 1 is the banker and area 2 the player. The 100 wins 95 and the 50.5 is lost: 95 - 50.5
    // = 44.5 on stakes of 150.5.
    playRound([["1", 100], ["2", 50.5]]);
    const table = game.table(1)!;
    const { result } = call("GetMemberReport", { cmd: "GetMemberReport", lang: "en", sid: session.sid, ...day });
    // The handler reverses the ledger's order, so the stake placed last comes first.
    expect(result.report).toEqual([
      expect.objectContaining({ gname: "Baccarat", tableId: 1, event: table.gameNo, eventChild: table.gameNoRound, betResult: "Player", bet: 50.5, winLoss: -50.5, gameResult: "Player:2 Banker:8 Banker Big" }),
      expect.objectContaining({ betResult: "Banker", bet: 100, winLoss: 95 }),
    ]);
    expect(result.total).toEqual({ bet: 150.5, winLoss: 44.5 });
    expect(call("GetMemberReport", { lang: "cn", sid: session.sid, ...day }).result.report).toEqual([
      expect.objectContaining({ gname: "百家乐" }), expect.objectContaining({ gname: "百家乐" }),
    ]);
    // A readable range without bets gives an empty report, not a refusal.
    expect(call("GetMemberReport", { sid: session.sid, startTime: "2026-12-29 00:00:00", endTime: "2026-12-29 23:59:59" }).result.report).toEqual([]);
  });

  it("lists every move of the balance, newest first, each ending where the next begins", () => {
    const start = session.player.balance;
    playRound([["1", 100]]);
    const { result } = call("GetMemberMoneyReport", { sid: session.sid, ...day });
    // The payout returns the stake with the win, 100 + 95 = 195, where the bet report counts only
    // the 95.
    expect(result.report).toEqual([
      expect.objectContaining({ opCode: "Payout", beforeMoney: start - 100, money: 195, afterMoney: start + 95 }),
      expect.objectContaining({ opCode: "Bet", beforeMoney: start, money: -100, afterMoney: start - 100 }),
    ]);
    expect(session.player.balance).toBe(start + 95);
  });

  it("refuses an unknown session, a guest and an unreadable range", () => {
    const guest = accounts.login("ANONYMOUS", "guest")!;
    // Each case breaks one condition. The guest's sid belongs to a real session, so it is the
    // guest flag that refuses it.
    for (const fields of [{ sid: "nobody", ...day }, { sid: guest.sid, ...day }, { sid: session.sid, startTime: "x", endTime: day.endTime }]) {
      expect(call("GetMemberReport", fields).errorCode).toBe(1);
      expect(call("GetMemberMoneyReport", fields).errorCode).toBe(1);
    }
  });
});

describe("member figures and rankings", () => {
  it("gives today's rate of a played game, every form of rate, and today's and all stakes", () => {
    // Before a round, no game has a rate beside the stake of 0.00.
    const before = call("GetMemberInfo", {}, { sid: session.sid }).result;
    expect(Object.values(before.TodayWirate as object).map((r) => r.winrate)).toEqual(Array(8).fill(NOT_RANKED));
    expect(before.TodayVaildbet).toBe("0.00");
    api = operatorApi({ accounts, ledger, fixedRates: RATE_FORMS });
    playRound([["1", 100]]);
    playRound([["2", 10]]);
    const { result } = call("GetMemberInfo", {}, { sid: session.sid });
    const rates = result.TodayWirate as Record<string, { winrate: unknown }>;
    // One round won and one lost: 1 / 2 gives 50, a number because baccarat's rate carries no
    // percent sign.
    expect(rates[101]).toEqual({ winrate: 50 });
    expect(Object.values(rates).map((r) => typeof r.winrate)).toEqual(expect.arrayContaining(["number", "string"]));
    expect(Object.values(rates).some((r) => String(r.winrate).endsWith("%"))).toBe(true);
    expect(rates[108]).toBeUndefined();
    // Today's stakes count from local midnight and the history from time 0; both rounds are of
    // today, so both give 100 + 10.
    expect([result.TodayVaildbet, result.HistoryBet]).toEqual(["110.00", "110.00"]);
    expect(call("GetMemberInfo", {}, { sid: "nobody" }).errorCode).toBe(1);
  });

  it("ranks the member among the cast by today's stakes, and by its rounds in the win-rate board", () => {
    playRound([["1", 5000], ["2", 5000], ["3", 500]]);
    const bettors = call("GetBetKing", { lang: "en" }).result.todayallRanking as { nickname: string; HistoryTotal: number }[];
    // The cast's stakes can reach 3000 + 4 * 2750 = 14000, so the member's 10500 need not come
    // first and is looked up by name.
    expect(bettors.find((b) => b.nickname === "demo")).toEqual({ nickname: "demo", headid: 3, HistoryTotal: 10500 });
    expect(bettors.map((b) => b.HistoryTotal)).toEqual([...bettors.map((b) => b.HistoryTotal)].sort((a, b) => b - a));
    const winners = call("GetTodayWinrate", { sid: session.sid, lang: "en" }).result as { TdallRank: Record<string, { nickname: string }[]>; TodayWirate: object };
    expect(winners.TdallRank[101].map((e) => e.nickname)).toContain("demo");
    // Without a sid the board is still answered; only the member's own rates stay empty.
    expect(call("GetTodayWinrate", { lang: "en" }).result.TodayWirate).toEqual({});
  });
});

it("reads and writes report times on the local clock", () => {
  expect(parseLocalTime("2018-3-1 00:00:00")).toBe(new Date(2018, 2, 1).getTime());
  // A bound ending in second 59 runs to its last millisecond, so a day's range leaves no gap
  // before midnight.
  expect(parseLocalTime("2018-3-1 23:59:59")).toBe(new Date(2018, 2, 1, 23, 59, 59, 999).getTime());
  expect(parseLocalTime("2018-03-01")).toBeUndefined();
  expect(localTimeText(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe("2026-01-02 03:04:05");
});
