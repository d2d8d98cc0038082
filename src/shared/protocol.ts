// Protocol numbers of the game-server wire, each with its one name. Code uses the names, never bare numbers.

export const Protocol = {
  AccountLogin: 0,
  LoginBySid: 1,
  JoinTable: 10,
  EnterArea: 11,
  SwitchGroup: 12,
  LeaveTable: 18,
  GameStageChange: 20,
  TableInfo: 21,
  PlaceBet: 22,
  MemberBetUpdate: 23,
  DealCard: 24,
  RoundResult: 25,
  HistoryUpdate: 26,
  SitDown: 28,
  StandUp: 29,
  BalanceUpdate: 30,
  RoundSettlement: 31,
  NowBetUpdate: 33,
  FullSnapshot: 35,
  ShowCards: 36,
  BetTimeStart: 38,
  CallStatusUpdate: 39,
  SetCallStatus: 40,
  TipDealer: 53,
  StoreUpdate: 54,
  SetBetLimit: 60,
  SetHeadID: 66,
  SetChipsSetting: 67,
  SaveFollowMembers: 68,
  SaveFollowDealers: 69,
  BulletinUpdate: 70,
  MiCardStart: 71,
  LockBetUpdate: 80,
  PlacePhoneBet: 81,
  OperatorBetReady: 82,
  MyBetUpdate: 83,
  ConfirmOperatorBet: 84,
  CancelOperatorBet: 85,
  GetFollowMembers: 87,
  GetFollowDealers: 88,
  MiCardSeat: 90,
  ChangePassword: 91,
  ConvertChips: 95,
  ChatMessage: 101,
  ChatMessageBatch: 102,
  ServerMessage: 118,
  KickOut: 119,
  KeepAlive: 999,
} as const;

export type ProtocolName = keyof typeof Protocol;
export type ProtocolNumber = (typeof Protocol)[ProtocolName];

const names = new Map<number, ProtocolName>(
  (Object.keys(Protocol) as ProtocolName[]).map((name) => [Protocol[name], name]),
);

/** The name of a protocol number, or undefined for a number not in use. */
export function protocolName(protocol: number): ProtocolName | undefined {
  return names.get(protocol);
}

/** One message of the game-server wire: the JSON text of {protocol, data}. */
export interface ServerMessage<D = Record<string, unknown>> {
  protocol: number;
  data: D;
}

/** Game ids: they key connections, frames, stores and ports ("15" + id). */
export const GameID = {
  LoginScreen: 0,
  Bac: 101,
  DgTg: 102,
  Rou: 103,
  SicBo: 104,
  NiuNiu: 105,
  SamGong: 106,
  FanTan: 107,
  SeDie: 108,
  Lobby: 109,
  FishShrimpCrab: 110,
  BacPhone: 301,
  PhoneLobby: 309,
  WeChatBac: 311,
  WeChatLobby: 319,
  Chat: 801,
} as const;

export type GameIDValue = (typeof GameID)[keyof typeof GameID];

/** Game-server port of a game: "15" followed by the game id. */
export function gamePort(gameID: number): number {
  return Number("15" + String(gameID));
}

/**
 * A number the server sent: a number, or the decimal text of one; NaN for anything else, so that an id of
 * the wrong kind matches no record. Never calls a value's own conversions, which a hostile object could
 * name (an object whose "toString" is not a function makes `Number()` throw).
 */
export function wireNumber(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
}

/** Where every request of the operator's HTTP API but "GetUrl" goes, on the API host. */
export const GATEWAY_PATH = "/api/server/Gateway.php";
