// The page's state store: the logged-in player (`myData`) and the tree of games, tables ("groups"),
// areas, members and seats that the game-server messages describe. Every page holds its own store; the
// shell merges every game connection, a frame starts from the shell's snapshot and merges what is relayed.
//
// The merge is generic: it acts on the fields a message carries, whatever its protocol. Fields are read by
// name from fixed lists and never by walking the message's keys, and map keys that come off the wire are
// taken only as decimal whole numbers, so a key such as "__proto__" can reach no record or prototype.
// Records are plain data in Maps, so a snapshot crosses window messages (structured clone) whole.

import {
  parseFollowDealers,
  parseFollowMembers,
  type FollowDealerInfo,
  type FollowMemberInfo,
} from "./followCodec";
import { writeLog } from "./log";
import { GameID, Protocol, type ServerMessage } from "./protocol";

export type { FollowDealerInfo, FollowMemberInfo } from "./followCodec";

// ---------------------------------------------------------------------------------------------------
// Shared helpers

/** A reply is accepted when `bOk` is 1 or true. */
export function isOk(bOk: unknown): boolean {
  return bOk === 1 || bOk === true;
}

/** Registered members have ids above 0; guests below 0; -1 means nobody is logged in. */
export function isMember(memberID: unknown): boolean {
  return typeof memberID === "number" && memberID > 0;
}

export const GameStageWaiting = 0;
export const GameStageBetting = 1;
export const GameStageOpening = 2;
export const GameStageSettling = 3;
export const GameStageClosed = 4;

const DEFAULT_CHIPS_SETTING = "1,10,50,500,5000";

// ---------------------------------------------------------------------------------------------------
// Records

const LIMIT_GROUPS = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12", "13", "14"] as const;
export type LimitGroup = (typeof LIMIT_GROUPS)[number];
export type LimitField = `minBet${LimitGroup}` | `maxBet${LimitGroup}`;
export type LimitFields = Record<LimitField, number>;

/** minBet01, maxBet01, minBet02, ... maxBet14. */
export const LIMIT_FIELDS: readonly LimitField[] = LIMIT_GROUPS.flatMap(
  (g) => [`minBet${g}`, `maxBet${g}`] as const,
);

function createLimits(): LimitFields {
  const limits = {} as LimitFields;
  for (const name of LIMIT_FIELDS) limits[name] = 0;
  return limits;
}

export interface Bulletin {
  /** "" means every language. */
  language: string;
  dateTime: string;
  contents: string;
}

export interface BetLimitInfo {
  id: number;
  sort: number;
  /** The set's minimum and maximum joined by "-". */
  data: string;
}

/** Bet-limit sets per game id, then per set key, as the login reply brought them. */
export type BetLimitInfoList = Record<string, Record<string, BetLimitInfo>>;
/** Chosen limit set per game id; sent whole with every join. */
export type BetLimitSelectID = Record<string, number>;

export interface FollowMemberState {
  memberID: number;
  headID: number;
  userName: string;
  gameID: number;
  groupID: number;
  groupType: number;
  bConnected: boolean;
}

export interface FollowDealerState {
  dealerID: number;
  dealerImage: string;
  dealerName: string;
  gameID: number;
  groupID: number;
  groupType: number;
  bConnected: boolean;
}

export interface PlayerRecord extends LimitFields {
  loginTime: number;
  memberID: number;
  userName: string;
  sid: string | null;
  status: number;
  statusContent: string;
  balance: number;
  lockChips: number;
  chips: number;
  organizationLvID: number;
  organizationLv1ID: number;
  organizationLv2ID: number;
  organizationLv3ID: number;
  organizationLv4ID: number;
  organizationLv5ID: number;
  dtBetLimitInfoList: BetLimitInfoList | null;
  dtBetLimitSelectID: BetLimitSelectID | null;
  headID: number;
  chipsSetting: string;
  follow1: string;
  dtFollow1Info: Map<number, FollowMemberInfo>;
  follow1InfoArr: FollowMemberInfo[];
  follow2: string;
  dtFollow2Info: Map<number, FollowDealerInfo>;
  follow2InfoArr: FollowDealerInfo[];
  bCanTip: boolean;
  soundBOpenBgm: boolean;
  soundBgmVolume: number;
  soundBOpenLive: boolean;
  soundLiveVolume: number;
  soundBOpenEffect: boolean;
  soundEffectVolume: number;
  bulletinArr: Bulletin[];
  followMemberArr: FollowMemberState[];
  followDealerArr: FollowDealerState[];
  bLockBet: boolean;
  // Only once a login reply has brought them:
  liOpenGame?: number[];
  currencyCode?: string;
  currencyName?: string;
}

export type MyData = PlayerRecord;

export function createPlayerRecord(): PlayerRecord {
  return {
    loginTime: 0,
    memberID: -1,
    userName: "",
    sid: null,
    status: 0,
    statusContent: "",
    balance: 0,
    lockChips: 0,
    chips: 0,
    organizationLvID: 0,
    organizationLv1ID: 0,
    organizationLv2ID: 0,
    organizationLv3ID: 0,
    organizationLv4ID: 0,
    organizationLv5ID: 0,
    dtBetLimitInfoList: null,
    dtBetLimitSelectID: null,
    ...createLimits(),
    headID: 0,
    chipsSetting: "",
    follow1: "",
    dtFollow1Info: new Map(),
    follow1InfoArr: [],
    follow2: "",
    dtFollow2Info: new Map(),
    follow2InfoArr: [],
    bCanTip: true,
    soundBOpenBgm: true,
    soundBgmVolume: 1,
    soundBOpenLive: false,
    soundLiveVolume: 0,
    soundBOpenEffect: true,
    soundEffectVolume: 1,
    bulletinArr: [],
    followMemberArr: [],
    followDealerArr: [],
    bLockBet: false,
  };
}

/** The server-computed roads of a table; each game's road code reads its own members by name. */
export interface RoadRecord {
  dataArr1: unknown[];
  dataArr2: unknown[];
  dataArr3: unknown[];
  dataArr4: unknown[];
  dataArr5: unknown[];
  dataArr6: unknown[];
  [name: string]: unknown;
}

export function createRoadRecord(): RoadRecord {
  return { dataArr1: [], dataArr2: [], dataArr3: [], dataArr4: [], dataArr5: [], dataArr6: [] };
}

export interface SeatRecord {
  seatID: number;
  memberID: number;
  userName: string;
}

export interface MiCardRecord {
  gameID: number;
  groupID: number;
  cardArea: number;
  cardID: number;
}

export interface NowBetRecord {
  /** The table's stake on the area. */
  value: number;
  playerCount: number;
}

export interface MemberRecord {
  memberID: number;
  gameID: number;
  groupID: number;
  areaID: number;
  headID: number;
  bVIPMaster: boolean;
  userName: string;
  seatID: number;
  winRate: number;
  balance: number;
  totalBetMoney: number;
  moneyWin: number;
  moneyWinLoss: number;
  dtMoenyWin: Map<number, number>;
  dtAreaBetMoney: Map<number, number>;
  dtAreaBetMoneyArr: Map<number, number[]>;
}

export function createMemberRecord(memberID: number, gameID: number, groupID: number, areaID: number): MemberRecord {
  return {
    memberID,
    gameID,
    groupID,
    areaID,
    headID: 1,
    bVIPMaster: false,
    userName: "",
    seatID: -1,
    winRate: 0,
    balance: 0,
    totalBetMoney: 0,
    moneyWin: 0,
    moneyWinLoss: 0,
    dtMoenyWin: new Map(),
    dtAreaBetMoney: new Map(),
    dtAreaBetMoneyArr: new Map(),
  };
}

export interface AreaRecord {
  gameID: number;
  groupID: number;
  areaID: number;
  /** 2: a place whose join and leave replies do not move the player. */
  areaType: number;
  dtSeat: Map<number, SeatRecord>;
  dtMember: Map<number, MemberRecord>;
}

export function createAreaRecord(gameID: number, groupID: number, areaID: number): AreaRecord {
  return { gameID, groupID, areaID, areaType: -1, dtSeat: new Map(), dtMember: new Map() };
}

export interface GroupRecord {
  gameID: number;
  groupID: number;
  groupType: number;
  singleLimit: number;
  gameNo: number;
  gameNoRound: number;
  dealerID: number;
  dealerName: string;
  dealerImage: string;
  betMilliSecond: number;
  /** Local clock at the message's arrival plus its `timeMillisecond`. */
  betTimeMillisecondEnd: number;
  gameStage: number;
  result: number;
  dtResult: Map<number, unknown>;
  playerScore: number;
  bankerScore: number;
  sceneAreaID: number;
  multiAreaID: number;
  vipAreaID: number;
  /** Card slot to card value (the dice and number games keep their own values here). */
  dtCard: Map<number, number>;
  winBetAreaArr: Array<number | string>;
  nearlyHistoryLen: number;
  historyLen: number;
  historyData: RoadRecord;
  dtNowBet: Map<number, NowBetRecord>;
  miCardMilliSecond: number;
  miCardTimeMillisecondEnd: number;
  dtMiCard: Map<number, MiCardRecord>;
  dtArea: Map<number, AreaRecord>;
}

export function createGroupRecord(gameID: number, groupID: number): GroupRecord {
  return {
    gameID,
    groupID,
    groupType: -1,
    singleLimit: 0,
    gameNo: 0,
    gameNoRound: 0,
    dealerID: 0,
    dealerName: "",
    dealerImage: "",
    betMilliSecond: 0,
    betTimeMillisecondEnd: 0,
    gameStage: GameStageClosed,
    result: -1,
    dtResult: new Map(),
    playerScore: -1,
    bankerScore: -1,
    sceneAreaID: -1,
    multiAreaID: -1,
    vipAreaID: -1,
    dtCard: new Map(),
    winBetAreaArr: [],
    nearlyHistoryLen: 0,
    historyLen: 0,
    historyData: createRoadRecord(),
    dtNowBet: new Map(),
    miCardMilliSecond: 0,
    miCardTimeMillisecondEnd: 0,
    dtMiCard: new Map(),
    dtArea: new Map(),
  };
}

export interface GameRecord extends LimitFields {
  gameID: number;
  groupID: number;
  areaID: number;
  seatID: number;
  bVIPMaster: boolean;
  video: string;
  onlinePeople: number;
  /** Chip selected in this game's chip strip; client side only. */
  selectChipsNum: number;
  sitDownPeopleCount: number;
  dtTips: Record<string, unknown>;
  /** Bet-area code (fan tan: kind name) to odds, as received. */
  dtOdds: Record<string, unknown>;
  dtGroup: Map<number, GroupRecord>;
}

export function createGameRecord(gameID: number): GameRecord {
  return {
    gameID,
    groupID: -1,
    areaID: -1,
    seatID: -1,
    bVIPMaster: false,
    video: "",
    onlinePeople: 0,
    selectChipsNum: 10,
    sitDownPeopleCount: 0,
    dtTips: {},
    dtOdds: {},
    dtGroup: new Map(),
    ...createLimits(),
  };
}

/** What the shell posts as "SetGameData": a frame replaces its own two members with it. */
export interface GameDataSnapshot {
  myData: PlayerRecord;
  dtGame: Map<number, GameRecord>;
}

export function isGameDataSnapshot(value: unknown): value is GameDataSnapshot {
  if (typeof value !== "object" || value === null) return false;
  const { myData, dtGame } = value as Partial<GameDataSnapshot>;
  return typeof myData === "object" && myData !== null && dtGame instanceof Map;
}

export type ServerMessageHandler = (message: ServerMessage, gameID: number) => void;

// ---------------------------------------------------------------------------------------------------
// Reading the wire

type WireData = Record<string, unknown>;

function wireData(value: unknown): WireData {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as WireData) : {};
}

function wireList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field the message carries with a value other than null; undefined otherwise. Own fields only. */
function field(data: WireData, name: string): unknown {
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

function keyField(data: WireData, name: string): number | undefined {
  return toKey(field(data, name));
}

/** A field naming a record: present, a valid key, and not -1 ("none"). */
function idField(data: WireData, name: string): number | undefined {
  const key = keyField(data, name);
  return key === -1 ? undefined : key;
}

/** The entries of a map taken over whole, with every key checked. */
function keyedEntries(value: unknown): Array<[number, unknown]> {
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

type FieldKind = "number" | "text" | "flag" | "list" | "map";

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

function hasKind(value: unknown, kind: FieldKind): boolean {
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
function typedField(data: WireData, name: string): unknown {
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

function copyFields<T extends object>(target: T, data: WireData, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const value = typedField(data, name);
    if (value !== undefined) (target as Record<string, unknown>)[name] = WHOLE_MAPS.has(name) ? nullPrototypeMap(value) : value;
  }
}

/** Limits are never lowered to 0: a zero value is ignored. */
function copyLimits(target: LimitFields, data: WireData): void {
  for (const name of LIMIT_FIELDS) {
    const value = typedField(data, name);
    if (value !== undefined && value !== 0) target[name] = value as number;
  }
}

function valueOr<T>(value: unknown, fallback: T): T {
  return value === undefined ? fallback : (value as T);
}

const LOGIN_FIELDS = [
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

const OWN_PLAYER_FIELDS = [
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

const ANY_MEMBER_FIELDS = ["bulletinArr", "followMemberArr", "followDealerArr"] as const satisfies readonly (keyof PlayerRecord)[];

const GAME_FIELDS = ["video", "onlinePeople", "dtTips", "dtOdds"] as const satisfies readonly (keyof GameRecord)[];

const GROUP_FIELDS = [
  "groupType",
  "singleLimit",
  "gameNo",
  "gameNoRound",
  "dealerID",
  "dealerName",
  "dealerImage",
  "betMilliSecond",
] as const satisfies readonly (keyof GroupRecord)[];

const GROUP_RESULT_FIELDS = [
  "result",
  "playerScore",
  "bankerScore",
  "sceneAreaID",
  "multiAreaID",
] as const satisfies readonly (keyof GroupRecord)[];

const GROUP_TAKEN_WHOLE = ["winBetAreaArr", "historyData"] as const satisfies readonly (keyof GroupRecord)[];

const MEMBER_FIELDS = [
  "bVIPMaster",
  "userName",
  "seatID",
  "winRate",
  "balance",
  "totalBetMoney",
  "moneyWin",
  "moneyWinLoss",
] as const satisfies readonly (keyof MemberRecord)[];

function isClearingStage(stage: unknown): boolean {
  return stage === GameStageWaiting || stage === GameStageBetting;
}

// ---------------------------------------------------------------------------------------------------
// The store

export interface GDataOptions {
  /** Local clock in ms; tests hand in their own. */
  now?: () => number;
}

export class GDataStore {
  bInit = false;
  /** Handlers called after every merge, in registration order. */
  messageEventFromServerFuncArray: ServerMessageHandler[] = [];
  /** Game id of the page; each frame's start-up sets its own. */
  myGameID: number = GameID.Lobby;

  readonly lobbyNetGameID = GameID.Lobby;
  readonly bacNetGameID = GameID.Bac;
  readonly dgTgNetGameID = GameID.DgTg;
  readonly rouNetGameID = GameID.Rou;
  readonly sicBoNetGameID = GameID.SicBo;
  readonly niuNiuNetGameID = GameID.NiuNiu;
  readonly samGongNetGameID = GameID.SamGong;
  readonly fanTanNetGameID = GameID.FanTan;
  readonly seDieNetGameID = GameID.SeDie;
  readonly fishShrimpCrabNetGameID = GameID.FishShrimpCrab;
  readonly lobbyPhoneGameID = GameID.PhoneLobby;
  readonly bacPhoneGameID = GameID.BacPhone;
  readonly lobbyWeChatGameID = GameID.WeChatLobby;
  readonly bacWeChatGameID = GameID.WeChatBac;
  readonly messengerGameID = GameID.Chat;

  /** Chip setting given to a player whose setting is empty. */
  initChipsSetting = DEFAULT_CHIPS_SETTING;
  myData: PlayerRecord = createPlayerRecord();
  dtGame = new Map<number, GameRecord>();

  /**
   * The game whose refused login reply logs the page out. Replies of other connections (a table's
   * or the chat's session check) must not wipe the identity the page logged in with.
   */
  loginGameID: number = GameID.Lobby;

  private readonly now: () => number;

  constructor(options: GDataOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  Init(): void {
    this.bInit = true;
  }

  TakeSnapshot(): GameDataSnapshot {
    return { myData: this.myData, dtGame: this.dtGame };
  }

  /** Replaces `myData` and `dtGame` whole; records built before are dropped. False for a malformed snapshot. */
  ApplySnapshot(snapshot: unknown): boolean {
    if (!isGameDataSnapshot(snapshot)) return false;
    this.myData = snapshot.myData;
    this.dtGame = snapshot.dtGame;
    // The posted copy made the whole maps ordinary objects again.
    this.myData.dtBetLimitInfoList = nullPrototypeMap(this.myData.dtBetLimitInfoList);
    this.myData.dtBetLimitSelectID = nullPrototypeMap(this.myData.dtBetLimitSelectID);
    for (const game of this.dtGame.values()) {
      game.dtTips = nullPrototypeMap(game.dtTips);
      game.dtOdds = nullPrototypeMap(game.dtOdds);
    }
    return true;
  }

  /**
   * Merges one server message, then calls the handlers. `gameID` is the connection's game;
   * `recvTime`, the shell's arrival stamp of a relayed message, dates the local end times so that a
   * message replayed later still ends its countdown on time.
   */
  SetDataFromServer(message: ServerMessage, gameID: number, recvTime?: number): void {
    const protocol = message?.protocol;
    const data = wireData(message?.data);
    const at = typeof recvTime === "number" && Number.isFinite(recvTime) ? recvTime : this.now();

    if (protocol === Protocol.AccountLogin) this.mergeLogin(data, gameID);
    this.mergeOwnFields(protocol, data);
    copyFields(this.myData, data, ANY_MEMBER_FIELDS);

    if (protocol === Protocol.FullSnapshot) this.mergeFullSnapshot(data, gameID, at);
    else this.SetGame(message?.data === data ? message : { protocol, data }, gameID, at);

    // The count is taken as the dispatch begins, so a handler added during it first hears the next
    // message (without a copy of the list for every message); a failing one stops none after it.
    const handlers = this.messageEventFromServerFuncArray;
    const count = handlers.length;
    for (let i = 0; i < count; i++) {
      try {
        handlers[i](message, gameID);
      } catch (err) {
        writeLog(["gData: handler failed:", err], "error");
      }
    }
  }

  SetGame(message: ServerMessage, gameID?: number, at: number = this.now()): void {
    const data = wireData(message.data);
    const key = keyField(data, "gameID");
    if (key === undefined) return;
    let game = this.dtGame.get(key);
    if (!game) {
      game = createGameRecord(key);
      this.dtGame.set(key, game);
    }
    copyLimits(game, data);

    const areaType = field(data, "areaType");
    const movesPlayer = areaType !== undefined && areaType !== 2;
    if (message.protocol === Protocol.JoinTable && isOk(field(data, "bOk")) && movesPlayer) {
      copyFields(game, data, ["groupID", "areaID", "seatID"]);
      game.bVIPMaster = valueOr(typedField(data, "bVIPMaster"), false);
    }
    if (message.protocol === Protocol.LeaveTable && movesPlayer) {
      game.groupID = -1;
      game.areaID = -1;
      game.seatID = -1;
      game.bVIPMaster = false;
    }
    // The member items that follow count the seats again.
    if (message.protocol === Protocol.FullSnapshot) game.sitDownPeopleCount = 0;
    copyFields(game, data, GAME_FIELDS);

    this.SetGroup(key, message, gameID, at);
  }

  SetGroup(recordGameID: number, message: ServerMessage, gameID?: number, at: number = this.now()): void {
    const game = this.dtGame.get(recordGameID);
    const data = wireData(message.data);
    const groupID = idField(data, "groupID");
    if (!game || groupID === undefined) return;
    let group = game.dtGroup.get(groupID);
    if (!group) {
      group = createGroupRecord(recordGameID, groupID);
      game.dtGroup.set(groupID, group);
    }
    copyFields(group, data, GROUP_FIELDS);

    const time = typedField(data, "timeMillisecond");
    if (time !== undefined) group.betTimeMillisecondEnd = at + (time as number);

    const stage = typedField(data, "gameStage");
    if (stage !== undefined) {
      if (stage !== group.gameStage && isClearingStage(stage)) clearMemberBets(group);
      group.gameStage = stage as number;
      if (isClearingStage(group.gameStage)) {
        group.playerScore = -1;
        group.bankerScore = -1;
        group.dtCard.clear();
        group.dtMiCard.clear();
      }
    }
    // After the stage, so a message carrying a stage and scores keeps its scores.
    copyFields(group, data, GROUP_RESULT_FIELDS);

    const cardArea = keyField(data, "cardArea");
    const cardID = typedField(data, "cardID");
    if (cardArea !== undefined && cardID !== undefined) {
      if (cardID === -1) group.dtCard.delete(cardArea);
      else group.dtCard.set(cardArea, cardID as number);
    }
    const dtCard = typedField(data, "dtCard");
    if (dtCard !== undefined) {
      group.dtCard = new Map(keyedEntries(dtCard).filter((e): e is [number, number] => hasKind(e[1], "number")));
    }

    copyFields(group, data, GROUP_TAKEN_WHOLE);

    for (const item of wireList(typedField(data, "nowBetArr"))) {
      const entry = wireData(item);
      const betArea = keyField(entry, "betArea");
      if (betArea !== undefined) group.dtNowBet.set(betArea, nowBetRecord(entry));
    }
    const dtNowBet = typedField(data, "dtNowBet");
    if (dtNowBet !== undefined) {
      group.dtNowBet = new Map(keyedEntries(dtNowBet).map(([k, v]) => [k, nowBetRecord(wireData(v))]));
    }

    const miCardArr = typedField(data, "miCardArr");
    const miTime = typedField(data, "miCardMilliSecond");
    if (miTime !== undefined) {
      group.miCardMilliSecond = miTime as number;
      if (miCardArr !== undefined) group.miCardTimeMillisecondEnd = at + (miTime as number);
    }
    if (miCardArr !== undefined) {
      group.dtMiCard.clear();
      for (const item of wireList(miCardArr)) {
        const entry = wireData(item);
        const cardSlot = keyField(entry, "cardArea");
        if (cardSlot === undefined) continue;
        group.dtMiCard.set(cardSlot, {
          gameID: recordGameID,
          groupID,
          cardArea: cardSlot,
          cardID: valueOr(typedField(entry, "cardID"), -1),
        });
      }
    }
    const dtMiCard = typedField(data, "dtMiCard");
    if (dtMiCard !== undefined) {
      group.dtMiCard = new Map(
        keyedEntries(dtMiCard).map(([k, v]) => {
          const entry = wireData(v);
          const card: MiCardRecord = {
            gameID: valueOr(keyField(entry, "gameID"), recordGameID),
            groupID: valueOr(keyField(entry, "groupID"), groupID),
            cardArea: valueOr(keyField(entry, "cardArea"), k),
            cardID: valueOr(typedField(entry, "cardID"), -1),
          };
          return [k, card];
        }),
      );
    }

    this.SetArea(recordGameID, groupID, message, gameID);
  }

  SetArea(recordGameID: number, groupID: number, message: ServerMessage, gameID?: number): void {
    const group = this.dtGame.get(recordGameID)?.dtGroup.get(groupID);
    const data = wireData(message.data);
    const areaID = idField(data, "areaID");
    if (!group || areaID === undefined) return;
    let area = group.dtArea.get(areaID);
    if (!area) {
      area = createAreaRecord(recordGameID, groupID, areaID);
      group.dtArea.set(areaID, area);
    }
    copyFields(area, data, ["areaType"]);

    this.SetMember(recordGameID, groupID, areaID, message, gameID);
  }

  SetMember(recordGameID: number, groupID: number, areaID: number, message: ServerMessage, gameID?: number): void {
    const game = this.dtGame.get(recordGameID);
    const area = game?.dtGroup.get(groupID)?.dtArea.get(areaID);
    const data = wireData(message.data);
    const memberID = idField(data, "memberID");
    if (!game || !area || memberID === undefined) return;
    let member = area.dtMember.get(memberID);
    if (!member) {
      member = createMemberRecord(memberID, recordGameID, groupID, areaID);
      area.dtMember.set(memberID, member);
    }

    const headID = typedField(data, "headID");
    if (headID !== undefined) member.headID = headID === 0 ? 1 : (headID as number);
    copyFields(member, data, MEMBER_FIELDS);

    const moenyWinArr = typedField(data, "moenyWinArr");
    if (moenyWinArr !== undefined) {
      member.dtMoenyWin.clear();
      for (const item of wireList(moenyWinArr)) {
        const entry = wireData(item);
        const betArea = keyField(entry, "betArea");
        if (betArea !== undefined) member.dtMoenyWin.set(betArea, valueOr(typedField(entry, "value"), 0));
      }
    }
    const betArr = typedField(data, "betArr");
    if (betArr !== undefined) {
      member.dtAreaBetMoney.clear();
      member.dtAreaBetMoneyArr.clear();
      for (const item of wireList(betArr)) {
        const entry = wireData(item);
        const betArea = keyField(entry, "betArea");
        if (betArea === undefined) continue;
        member.dtAreaBetMoney.set(betArea, valueOr(typedField(entry, "areaBetMoney"), 0));
        member.dtAreaBetMoneyArr.set(betArea, wireList(typedField(entry, "addBetMoneyArr")).filter((chip) => hasKind(chip, "number")) as number[]);
      }
    }

    const seatID = keyField(data, "seatID");
    if (seatID === undefined) return;
    if (message.protocol === Protocol.SitDown || message.protocol === Protocol.FullSnapshot) {
      game.sitDownPeopleCount += 1;
      area.dtSeat.set(seatID, { seatID, memberID, userName: valueOr(typedField(data, "userName"), "") });
    } else if (message.protocol === Protocol.StandUp) {
      game.sitDownPeopleCount -= 1;
      area.dtSeat.delete(seatID);
      area.dtMember.delete(memberID);
    }
  }

  // --- steps of SetDataFromServer ------------------------------------------------------------------

  private mergeLogin(data: WireData, gameID: number): void {
    const my = this.myData;
    if (isOk(field(data, "bOk"))) {
      if (my.loginTime === 0) my.loginTime = this.now();
      copyFields(my, data, LOGIN_FIELDS);
      // A guest keeps the page's head picture and chips; the server's values are for members.
      const headID = typedField(data, "headID");
      if (headID !== undefined) {
        if (isMember(my.memberID)) my.headID = headID as number;
        if (my.headID === 0) my.headID = 1;
      }
      const chipsSetting = typedField(data, "chipsSetting");
      if (chipsSetting !== undefined) {
        if (isMember(my.memberID)) my.chipsSetting = chipsSetting as string;
        if (my.chipsSetting === "") my.chipsSetting = this.initChipsSetting;
      }
    } else if (gameID === this.loginGameID) {
      // The parsed follow maps and the limit maps stay; only the identity and settings go.
      my.memberID = -1;
      my.userName = "";
      my.sid = "";
      my.balance = 0;
      my.headID = 0;
      my.chipsSetting = "";
      my.follow1 = "";
      my.follow2 = "";
    }
    copyFields(my, data, ["liOpenGame"]);
  }

  /** Fields of the player, for a message that names the player's own memberID. */
  private mergeOwnFields(protocol: number, data: WireData): void {
    const my = this.myData;
    const memberID = field(data, "memberID");
    if (memberID === undefined || memberID !== my.memberID) return;

    // The first message that carries them wins; later choices reach the store through the settings broadcast.
    if (my.dtBetLimitInfoList == null) copyFields(my, data, ["dtBetLimitInfoList"]);
    if (my.dtBetLimitSelectID == null) copyFields(my, data, ["dtBetLimitSelectID"]);
    copyLimits(my, data);

    // A guest's lists change only through the messages the page makes itself.
    const follow1 = typedField(data, "follow1");
    if (follow1 !== undefined && (isMember(my.memberID) || protocol === Protocol.SaveFollowMembers)) {
      my.follow1 = follow1 as string;
      const parsed = parseFollowMembers(my.follow1);
      my.dtFollow1Info = parsed.map;
      my.follow1InfoArr = parsed.list;
    }
    const follow2 = typedField(data, "follow2");
    if (follow2 !== undefined && (isMember(my.memberID) || protocol === Protocol.SaveFollowDealers)) {
      my.follow2 = follow2 as string;
      const parsed = parseFollowDealers(my.follow2);
      my.dtFollow2Info = parsed.map;
      my.follow2InfoArr = parsed.list;
    }

    copyFields(my, data, OWN_PLAYER_FIELDS);
  }

  /** The reply to the snapshot request: games, their tables, areas and seated members, in order. */
  private mergeFullSnapshot(data: WireData, gameID: number, at: number): void {
    const protocol = Protocol.FullSnapshot;
    for (const gameItem of wireList(field(data, "gameArr"))) {
      const game = wireData(gameItem);
      this.SetGame({ protocol, data: game }, gameID, at);
      const gameKey = keyField(game, "gameID");
      if (gameKey === undefined) continue;
      for (const groupItem of wireList(field(game, "groupArr"))) {
        const group = wireData(groupItem);
        this.SetGroup(gameKey, { protocol, data: group }, gameID, at);
        const groupKey = idField(group, "groupID");
        if (groupKey === undefined) continue;
        for (const areaItem of wireList(field(group, "areaArr"))) {
          const area = wireData(areaItem);
          this.SetArea(gameKey, groupKey, { protocol, data: area }, gameID);
          const areaKey = idField(area, "areaID");
          if (areaKey === undefined) continue;
          for (const memberItem of wireList(field(area, "seatArr"))) {
            this.SetMember(gameKey, groupKey, areaKey, { protocol, data: wireData(memberItem) }, gameID);
          }
        }
      }
    }
  }
}

function clearMemberBets(group: GroupRecord): void {
  for (const area of group.dtArea.values()) {
    for (const member of area.dtMember.values()) {
      member.totalBetMoney = 0;
      member.dtAreaBetMoney.clear();
      member.dtAreaBetMoneyArr.clear();
    }
  }
}

function nowBetRecord(entry: WireData): NowBetRecord {
  return { value: valueOr(typedField(entry, "value"), 0), playerCount: valueOr(typedField(entry, "playerCount"), 0) };
}

export function createGData(options?: GDataOptions): GDataStore {
  return new GDataStore(options);
}

/** The page's store. */
export const gData = createGData();
