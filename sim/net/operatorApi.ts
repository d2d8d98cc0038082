// The operator's HTTP API of the shared panels: the member's own figures, the five rankings and the two
// reports. The reports and the member's figures come from the member ledger (real stakes, payouts, tips
// and settled bets); the simulated players' figures are fixed, from their ids. Every answer follows the
// wire's own spellings (`TodayWirate`, `TodayVaildbet`).
import { common } from "../../src/shared/common";
import { moneyNumber, ZERO, type Money } from "../../src/rules/money";
import { checkLang, type LangCode } from "../../src/shared/lang";
import { GameID } from "../../src/shared/protocol";
import type { Accounts, Player } from "./accounts";
import type { ApiHandler } from "./http";
import type { MemberLedger, SettledBet } from "../engine/memberLedger";
import { SIM_PLAYERS, type SimPlayer } from "../engine/tablePlayers";

export const NOT_RANKED = "尚未入榜";
const REFUSED = { errorCode: 1, result: null };

/** Game names of the reports, in the request's language (English where none is written). */
const GAME_NAMES: Record<number, Partial<Record<LangCode, string>> & { en: string }> = {
  [GameID.Bac]: { en: "Baccarat", cn: "百家乐", tw: "百家樂" },
  [GameID.DgTg]: { en: "Dragon Tiger", cn: "龙虎", tw: "龍虎" },
  [GameID.Rou]: { en: "Roulette", cn: "轮盘", tw: "輪盤" },
  [GameID.SicBo]: { en: "Sic Bo", cn: "骰宝", tw: "骰寶" },
  [GameID.NiuNiu]: { en: "Niu Niu", cn: "牛牛", tw: "牛牛" },
  [GameID.SamGong]: { en: "Sam Gong", cn: "三公", tw: "三公" },
  [GameID.FanTan]: { en: "Fan Tan", cn: "番摊", tw: "番攤" },
  [GameID.FishShrimpCrab]: { en: "Fish Prawn Crab", cn: "鱼虾蟹", tw: "魚蝦蟹" },
};

/** The games whose rate today the member's figures and the win-rate board carry (se die, which has no page, is missing). */
const RATED_GAMES = [
  GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong, GameID.FanTan, GameID.FishShrimpCrab,
] as const;

/** Local midnight of the day of a time. */
function dayStart(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "2026-12-28 09:05:03" on the local clock. */
export function localTimeText(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A report bound as the client writes it ("2018-3-1 23:59:59", local), or undefined. */
export function parseLocalTime(text: string | null): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text ?? "");
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, s === 59 ? 999 : 0).getTime();
}

const amount = (m: Money) => moneyNumber(m);
const sum = (values: Iterable<Money>) => {
  let total = ZERO;
  for (const v of values) total += v;
  return total;
};

/** The member's settled rounds of a game today: round -> what it won or lost. */
function roundsToday(ledger: MemberLedger, memberID: number, gameID: number, now: number): Money[] {
  const rounds = new Map<string, Money>();
  for (const b of ledger.betsOf(memberID, dayStart(now))) {
    if (b.gameID !== gameID) continue;
    const key = `${b.tableId}:${b.event}:${b.eventChild}`;
    rounds.set(key, (rounds.get(key) ?? ZERO) + b.winLoss);
  }
  return [...rounds.values()];
}

function winRate(rounds: readonly Money[]): number {
  const won = rounds.filter((r) => r > ZERO).length;
  return Math.round((won / rounds.length) * 1000) / 10;
}

/**
 * Today's rate of each game from the member's settled rounds there (baccarat's as a number, the others' as
 * a text with "%", so both forms reach the client), or the fixed figure a test gave for a game.
 */
export function todayWinRates(ledger: MemberLedger, memberID: number, now: number, fixed: Readonly<Record<number, unknown>> = {}): Record<string, { winrate: unknown }> {
  const out: Record<string, { winrate: unknown }> = {};
  for (const gameID of RATED_GAMES) {
    const rounds = roundsToday(ledger, memberID, gameID, now);
    const rate = rounds.length === 0 ? NOT_RANKED : gameID === GameID.Bac ? winRate(rounds) : `${winRate(rounds)}%`;
    out[String(gameID)] = { winrate: gameID in fixed ? fixed[gameID] : rate };
  }
  return out;
}

/** The simulated members (guests never rank), with fixed figures from their ids. */
function castFigures(cast: readonly SimPlayer[]) {
  return cast.filter((p) => p.memberID > 0).map((p) => ({
    ...p,
    balance: 40000 + (p.memberID % 9) * 15250.5,
    wonToday: 800 + (p.memberID % 7) * 640,
    betToday: 3000 + (p.memberID % 5) * 2750,
    tipToday: 20 + (p.memberID % 4) * 35,
    /** Rounds played today at a game. */
    rounds: (gameID: number) => 12 + ((p.memberID + gameID) % 13),
  }));
}

interface Ranked {
  nickname: string;
  headid: number;
  value: number;
}

function ranking(rows: Ranked[]): Ranked[] {
  return rows.filter((r) => r.value > 0).sort((a, b) => b.value - a.value).slice(0, 20);
}

export interface OperatorApiDeps {
  accounts: Accounts;
  ledger: MemberLedger;
  now?: () => number;
  /** The simulated players the rankings list; the demo's cast when absent. */
  cast?: readonly SimPlayer[];
  /** Fixed rates today by game, shown instead of the member's own (tests of every form a rate takes). */
  fixedRates?: Readonly<Record<number, unknown>>;
}

/** The handlers of the panels' commands, by command. */
export function operatorApi({ accounts, ledger, now = () => Date.now(), cast = SIM_PLAYERS, fixedRates }: OperatorApiDeps): Map<string, ApiHandler> {
  const CAST = castFigures(cast);
  const ratesOf = (memberID: number) => todayWinRates(ledger, memberID, now(), fixedRates);
  const memberOf = (sid: string | null): Player | undefined => {
    const player = sid ? accounts.bySid(sid)?.player : undefined;
    return player && !player.bGuest ? player : undefined;
  };
  const members = () => accounts.members();
  const today = () => dayStart(now());
  const spent = (p: Player, opCode: "Bet" | "Tip") => amount(-ledger.total(p.memberID, opCode, today()));
  const wonToday = (p: Player) => amount(sum(ledger.betsOf(p.memberID, today()).map((b) => b.winLoss)));
  const board = (real: (p: Player) => number, cast: (c: (typeof CAST)[number]) => number) =>
    ranking([
      ...members().map((p) => ({ nickname: p.userName, headid: p.headID, value: real(p) })),
      ...CAST.map((c) => ({ nickname: c.userName, headid: c.headID, value: cast(c) })),
    ]);
  const listOf = (rows: Ranked[], field: string) => rows.map((r) => ({ nickname: r.nickname, headid: r.headid, [field]: r.value }));

  const api = new Map<string, ApiHandler>();
  api.set("GetMemberInfo", (_fields, query) => {
    const player = memberOf(query.get("sid"));
    if (!player) return REFUSED;
    const staked = (from: number) => sum(ledger.betsOf(player.memberID, from).map((b) => b.bet));
    return {
      errorCode: 0,
      result: {
        TodayWirate: ratesOf(player.memberID),
        TodayVaildbet: common.formatNumber(amount(staked(today())), 2, 3),
        HistoryBet: common.formatNumber(amount(staked(0)), 2, 3),
      },
    };
  });
  api.set("GetRichKing", () => ({ errorCode: 0, result: { richRanking: listOf(board((p) => p.balance, (c) => c.balance), "richTotal") } }));
  api.set("GetWinnerKing", () => ({ errorCode: 0, result: { todayallRanking: listOf(board(wonToday, (c) => c.wonToday), "HistoryTotal") } }));
  api.set("GetBetKing", () => ({ errorCode: 0, result: { todayallRanking: listOf(board((p) => spent(p, "Bet"), (c) => c.betToday), "HistoryTotal") } }));
  api.set("GetTipKing", () => ({ errorCode: 0, result: { todayTipking: listOf(board((p) => spent(p, "Tip"), (c) => c.tipToday), "HistoryTotal") } }));
  api.set("GetTodayWinrate", (fields) => {
    const player = memberOf(fields.get("sid"));
    const TdallRank: Record<string, { nickname: string; WinTotal: number; TotalCount: number }[]> = {};
    for (const gameID of RATED_GAMES) {
      const rows = CAST.map((c) => ({ nickname: c.userName, WinTotal: Math.round((c.winRate * c.rounds(gameID)) / 100), TotalCount: c.rounds(gameID) }));
      for (const p of members()) {
        const rounds = roundsToday(ledger, p.memberID, gameID, now());
        if (rounds.length > 0) rows.push({ nickname: p.userName, WinTotal: rounds.filter((r) => r > ZERO).length, TotalCount: rounds.length });
      }
      TdallRank[String(gameID)] = rows.sort((a, b) => b.WinTotal / b.TotalCount - a.WinTotal / a.TotalCount);
    }
    return { errorCode: 0, result: { TodayWirate: player ? ratesOf(player.memberID) : {}, TdallRank } };
  });

  // Both reports: the member of `sid`, the range of `startTime` and `endTime`, newest first. The phone-bet
  // table's form (with `gametype`) is taken too.
  const range = (fields: URLSearchParams) => {
    const from = parseLocalTime(fields.get("startTime"));
    const to = parseLocalTime(fields.get("endTime"));
    return from === undefined || to === undefined ? undefined : { from, to };
  };
  api.set("GetMemberReport", (fields) => {
    const player = memberOf(fields.get("sid"));
    const r = range(fields);
    if (!player || !r) return REFUSED;
    const lang = checkLang(fields.get("lang"));
    const bets = ledger.betsOf(player.memberID, r.from, r.to).reverse();
    const cashReport = fields.get("gametype") === "1";
    const row = (b: SettledBet) => ({
      betTime: localTimeText(b.time),
      gname: GAME_NAMES[b.gameID]?.[lang] ?? GAME_NAMES[b.gameID]?.en ?? String(b.gameID),
      tableId: b.tableId,
      event: b.event,
      eventChild: b.eventChild,
      betId: b.betId,
      betResult: b.betResult,
      bet: amount(b.bet),
      gameResult: b.gameResult,
      winLoss: amount(b.winLoss),
      // The phone-bet table's cash report (gametype 1) also shows what the player had before the bet.
      ...(cashReport && b.cash !== undefined ? { cash: amount(b.cash) } : {}),
    });
    return {
      errorCode: 0,
      result: { report: bets.map(row), total: { bet: amount(sum(bets.map((b) => b.bet))), winLoss: amount(sum(bets.map((b) => b.winLoss))) } },
    };
  });
  api.set("GetMemberMoneyReport", (fields) => {
    const player = memberOf(fields.get("sid"));
    const r = range(fields);
    if (!player || !r) return REFUSED;
    const moves = ledger.movesOf(player.memberID, r.from, r.to).reverse();
    return {
      errorCode: 0,
      result: {
        report: moves.map((m) => ({ time: localTimeText(m.time), opCode: m.opCode, sn: m.sn, beforeMoney: amount(m.before), money: amount(m.amount), afterMoney: amount(m.after) })),
      },
    };
  });
  return api;
}
