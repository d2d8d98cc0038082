// The records of the page's store (`gData.ts`): the player, the games, their tables ("groups"), areas,
// members and seats, each with its constructor of a fresh record. Records are plain data in Maps, so a
// snapshot crosses window messages (structured clone) whole.

import type { FollowDealerInfo, FollowMemberInfo } from "./followCodec";
import type { ServerMessage } from "./protocol";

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
