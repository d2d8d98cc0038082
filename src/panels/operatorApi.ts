// The shared panels' one client of the operator's HTTP API: every command with its fields and its reply,
// sent through `common.PostRequest` without retry to the frame's API host. A request is logged by its
// command and fields (the redactor masks `sid`), never by its address, which may carry the session id.
import { common, type FormFields } from "../shared/common";
import { GATEWAY_PATH } from "../shared/protocol";
import { writeLog } from "../shared/log";
import type { FrameView } from "./panelDialogs";

/** A list entry of the four list boards. */
export interface RankEntry {
  nickname?: unknown;
  headid?: unknown;
  richTotal?: unknown;
  HistoryTotal?: unknown;
}

/** One game's entry of the win-rate board's ranking. */
export interface WinRankEntry {
  nickname?: unknown;
  WinTotal?: unknown;
  TotalCount?: unknown;
}

/** Game id -> {winrate}: a number, a text with or without "%", or "尚未入榜". */
export type WinRateMap = Record<string, { winrate?: unknown } | undefined>;

export interface BetReportRow {
  betTime?: unknown;
  gname?: unknown;
  tableId?: unknown;
  event?: unknown;
  eventChild?: unknown;
  betId?: unknown;
  betResult?: unknown;
  bet?: unknown;
  gameResult?: unknown;
  winLoss?: unknown;
  /** What the player had before the bet (the phone-bet table's cash report). */
  cash?: unknown;
}

export interface MoneyReportRow {
  time?: unknown;
  opCode?: unknown;
  sn?: unknown;
  beforeMoney?: unknown;
  money?: unknown;
  afterMoney?: unknown;
}

/** Every command of the panels: the form fields it sends and the `result` of its reply (wire spelling kept). */
export interface ApiCommands {
  GetMemberInfo: { fields: Record<string, never>; result: { TodayWirate?: WinRateMap; TodayVaildbet?: unknown; HistoryBet?: unknown } };
  GetRichKing: { fields: { lang: string }; result: { richRanking?: RankEntry[] } };
  GetWinnerKing: { fields: { lang: string }; result: { todayallRanking?: RankEntry[] } };
  GetBetKing: { fields: { lang: string }; result: { todayallRanking?: RankEntry[] } };
  GetTipKing: { fields: { lang: string }; result: { todayTipking?: RankEntry[] } };
  GetTodayWinrate: { fields: { sid?: string; lang: string }; result: { TodayWirate?: WinRateMap; TdallRank?: Record<string, WinRankEntry[] | undefined> } };
  GetMemberReport: { fields: { lang: string; sid: string | null; startTime: string; endTime: string; gametype?: number }; result: { report?: BetReportRow[]; total?: { bet?: unknown; winLoss?: unknown } } };
  GetMemberMoneyReport: { fields: { lang: string; sid: string | null; startTime: string; endTime: string }; result: { report?: MoneyReportRow[] } };
}

export type ApiCommand = keyof ApiCommands;

/** A parsed reply: nothing of it is trusted, so every field may be missing or of another type. */
export interface ApiReply<C extends ApiCommand> {
  errorCode?: unknown;
  result?: Partial<ApiCommands[C]["result"]> | null;
}

/** Info entries of the panels' requests (debug builds only; off unless a developer turns it on). */
export const apiLog = { bOn: false };

/**
 * Sends a command. `cmd` goes first in the form, then the fields in their order; empty fields are left out.
 * With `sidInAddress` the command and that session id go in the address instead, with an empty body.
 */
export function callApi<C extends ApiCommand>(
  frame: FrameView,
  cmd: C,
  fields: ApiCommands[C]["fields"],
  onReply: (reply: ApiReply<C>) => void,
  sidInAddress?: string | null,
): void {
  writeLog(["api", cmd, fields], "info", apiLog.bOn);
  const gateway = frame.apiUrl + GATEWAY_PATH;
  if (sidInAddress !== undefined) {
    const query = `?cmd=${encodeURIComponent(cmd)}&sid=${encodeURIComponent(sidInAddress ?? "")}`;
    common.PostRequest(gateway + query, null, (reply) => onReply(asReply(reply)), false);
    return;
  }
  common.PostRequest(gateway, { cmd, ...(fields as FormFields) }, (reply) => onReply(asReply(reply)), false);
}

function asReply<C extends ApiCommand>(reply: unknown): ApiReply<C> {
  return reply && typeof reply === "object" ? (reply as ApiReply<C>) : {};
}

/** The reply's `result` when the server accepted the request; a refusal is logged and gives undefined. */
export function acceptedResult<C extends ApiCommand>(cmd: C, reply: ApiReply<C>): Partial<ApiCommands[C]["result"]> | undefined {
  if (reply.errorCode !== 0) {
    writeLog(["api", cmd, "refused", reply.errorCode], "error");
    return undefined;
  }
  return reply.result && typeof reply.result === "object" ? reply.result : {};
}
