// Reading the wire's fields for the store's merge. Fields are read by name from fixed lists and never by
// walking the message's keys, and map keys that come off the wire are taken only as decimal whole numbers,
// so a key such as "__proto__" can reach no record or prototype. A field of the wrong kind is not taken.

import { LIMIT_FIELDS, type GameRecord, type GroupRecord, type LimitFields, type MemberRecord, type PlayerRecord } from "./gDataRecords";
import { writeLog } from "./log";

export type WireData = Record<string, unknown>;

export function wireData(value: unknown): WireData {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as WireData) : {};
}

export function wireList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field the message carries with a value other than null; undefined otherwise. Own fields only. */
export function field(data: WireData, name: string): unknown {
  if (!Object.hasOwn(data, name)) return undefined;
  const value = data[name];
  return value === null ? undefined : value;
}

/** An id or code usable as a map key: a whole number, or its decimal text. */
function toKey(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (typeof value === "string" && /^-?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}

export function keyField(data: WireData, name: string): number | undefined {
  return toKey(field(data, name));
}

/** A field naming a record: present, a valid key, and not -1 ("none"). */
export function idField(data: WireData, name: string): number | undefined {
  const key = keyField(data, name);
  return key === -1 ? undefined : key;
}

/** The entries of a map taken over whole, with every key checked. */
export function keyedEntries(value: unknown): Array<[number, unknown]> {
  const out: Array<[number, unknown]> = [];
  if (value instanceof Map) {
    for (const [k, v] of value) {
      const key = toKey(k);
      if (key !== undefined) out.push([key, v]);
    }
  } else if (typeof value === "object" && value !== null) {
    const source = value as WireData;
    for (const k of Object.keys(source)) {
      const key = toKey(k);
      if (key !== undefined) out.push([key, source[k]]);
    }
  }
  return out;
}

// --- the kinds of record fields

export type FieldKind = "number" | "text" | "flag" | "list" | "map";

/**
 * The kind of every record field the merge takes from the wire, by field name (a name means the same
 * wherever it occurs). A value of another kind is not taken: the field keeps what it had, so one ill-typed
 * field neither breaks every later drawing nor stops the rest of the message.
 */
const FIELD_KINDS: Readonly<Record<string, FieldKind>> = {
  memberID: "number", userName: "text", sid: "text", headID: "number", chipsSetting: "text",
  organizationLvID: "number", organizationLv1ID: "number", organizationLv2ID: "number", organizationLv3ID: "number",
  organizationLv4ID: "number", organizationLv5ID: "number", liOpenGame: "list",
  dtBetLimitInfoList: "map", dtBetLimitSelectID: "map", follow1: "text", follow2: "text",
  bCanTip: "flag", status: "number", statusContent: "text", currencyCode: "text", currencyName: "text",
  balance: "number", lockChips: "number", chips: "number", bLockBet: "flag",
  bulletinArr: "list", followMemberArr: "list", followDealerArr: "list",
  groupID: "number", areaID: "number", seatID: "number", bVIPMaster: "flag",
  video: "text", onlinePeople: "number", dtTips: "map", dtOdds: "map",
  groupType: "number", singleLimit: "number", gameNo: "number", gameNoRound: "number", dealerID: "number",
  dealerName: "text", dealerImage: "text", betMilliSecond: "number", timeMillisecond: "number", gameStage: "number",
  result: "number", playerScore: "number", bankerScore: "number", sceneAreaID: "number", multiAreaID: "number",
  cardID: "number", dtCard: "map", winBetAreaArr: "list", historyData: "map", nowBetArr: "list", dtNowBet: "map",
  miCardMilliSecond: "number", miCardArr: "list", dtMiCard: "map",
  areaType: "number", winRate: "number", totalBetMoney: "number", moneyWin: "number", moneyWinLoss: "number",
  moenyWinArr: "list", betArr: "list", value: "number", playerCount: "number", areaBetMoney: "number",
  addBetMoneyArr: "list",
  ...Object.fromEntries(LIMIT_FIELDS.map((name) => [name, "number"])),
};

function isPlainMap(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "flag":
      return typeof value === "boolean" || value === 0 || value === 1;
    case "list":
      return Array.isArray(value);
    case "map":
      return isPlainMap(value);
  }
}

/** Field names already logged as ill-typed: each is logged once. */
const illTypedLogged = new Set<string>();

/**
 * A record field the message carries with a value of the field's kind; undefined when absent, null or of
 * another kind (logged once per field name).
 */
export function typedField(data: WireData, name: string): unknown {
  const value = field(data, name);
  if (value === undefined) return undefined;
  const kind = FIELD_KINDS[name];
  if (kind === undefined || hasKind(value, kind)) return value;
  if (!illTypedLogged.has(name)) {
    illTypedLogged.add(name);
    writeLog(["gData: ill-typed field ignored:", name, "should be a", kind], "error");
  }
  return undefined;
}

/** Maps the server hands over whole: the odds, the tips and the limit maps. */
const WHOLE_MAPS: ReadonlySet<string> = new Set(["dtTips", "dtOdds", "dtBetLimitInfoList", "dtBetLimitSelectID"]);

/**
 * A map taken over whole, as a null-prototype object (its nested maps too): a wire key such as
 * "__proto__" or "constructor" stays a plain entry, and no lookup finds what every object inherits.
 */
export function nullPrototypeMap<T>(value: T): T {
  if (typeof value !== "object" || value === null || value instanceof Map || Array.isArray(value)) return value;
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, entry] of Object.entries(value)) out[key] = nullPrototypeMap(entry);
  return out as T;
}

export function copyFields<T extends object>(target: T, data: WireData, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const value = typedField(data, name);
    if (value !== undefined) (target as Record<string, unknown>)[name] = WHOLE_MAPS.has(name) ? nullPrototypeMap(value) : value;
  }
}

/** Limits are never lowered to 0: a zero value is ignored. */
export function copyLimits(target: LimitFields, data: WireData): void {
  for (const name of LIMIT_FIELDS) {
    const value = typedField(data, name);
    if (value !== undefined && value !== 0) target[name] = value as number;
  }
}

export function valueOr<T>(value: unknown, fallback: T): T {
  return value === undefined ? fallback : (value as T);
}

// --- which fields each record takes

export const LOGIN_FIELDS = [
  "memberID",
  "userName",
  "sid",
  "organizationLvID",
  "organizationLv1ID",
  "organizationLv2ID",
  "organizationLv3ID",
  "organizationLv4ID",
  "organizationLv5ID",
] as const satisfies readonly (keyof PlayerRecord)[];

export const OWN_PLAYER_FIELDS = [
  "bCanTip",
  "status",
  "statusContent",
  "currencyCode",
  "currencyName",
  "balance",
  "lockChips",
  "chips",
  "bLockBet",
] as const satisfies readonly (keyof PlayerRecord)[];

export const ANY_MEMBER_FIELDS = ["bulletinArr", "followMemberArr", "followDealerArr"] as const satisfies readonly (keyof PlayerRecord)[];

export const GAME_FIELDS = ["video", "onlinePeople", "dtTips", "dtOdds"] as const satisfies readonly (keyof GameRecord)[];

export const GROUP_FIELDS = [
  "groupType",
  "singleLimit",
  "gameNo",
  "gameNoRound",
  "dealerID",
  "dealerName",
  "dealerImage",
  "betMilliSecond",
] as const satisfies readonly (keyof GroupRecord)[];

export const GROUP_RESULT_FIELDS = [
  "result",
  "playerScore",
  "bankerScore",
  "sceneAreaID",
  "multiAreaID",
] as const satisfies readonly (keyof GroupRecord)[];

export const GROUP_TAKEN_WHOLE = ["winBetAreaArr", "historyData"] as const satisfies readonly (keyof GroupRecord)[];

export const MEMBER_FIELDS = [
  "bVIPMaster",
  "userName",
  "seatID",
  "winRate",
  "balance",
  "totalBetMoney",
  "moneyWin",
  "moneyWinLoss",
] as const satisfies readonly (keyof MemberRecord)[];
