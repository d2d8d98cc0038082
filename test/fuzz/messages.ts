// Hostile server traffic for the fuzz suite, from a seed so that a failure reproduces: the protocols a
// baccarat table hears, built right and then spoiled field by field (wrong kinds, missing, huge, negative,
// NaN-like, prototype-named and "toString"-named values), unknown protocols, truncated and non-JSON frames.
import { computeBacHistory } from "../../sim/games/bacRoads";
import { GameID, Protocol } from "../../src/shared/protocol";

export const FUZZ_ME = 10001;
export const FUZZ_TABLE = 1;
const BAC = GameID.Bac;

export { seededRandom } from "../../sim/engine/seededRandom";

type Data = Record<string, unknown>;

/** Whom the traffic is about: a game's table and the player at it. */
export interface FuzzTarget {
  gameID: number;
  groupID: number;
  memberID: number;
  /** Protocols left out of the traffic. */
  skip?: ReadonlySet<number>;
}

/** The jsdom suite's baccarat table and member. */
export const BAC_TARGET: FuzzTarget = { gameID: BAC, groupID: FUZZ_TABLE, memberID: FUZZ_ME };
const history = computeBacHistory([
  { gameNo: 1, gameNoRound: 1, result: 1, cards: [] },
  { gameNo: 1, gameNoRound: 2, result: 2, cards: [] },
  { gameNo: 1, gameNoRound: 3, result: 4, cards: [] },
]);

const ref = (t: FuzzTarget, extra: Data = {}): Data => ({ gameID: t.gameID, groupID: t.groupID, ...extra });

/** One well-formed message per protocol the table hears, as the simulator sends them. */
export const TEMPLATES: ReadonlyArray<readonly [number, (t: FuzzTarget) => Data]> = [
  [Protocol.AccountLogin, (t) => ({ bOk: 1, gameID: t.gameID, memberID: t.memberID, userName: "demo", sid: "S1", balance: 1000, currencyCode: "KV", headID: 3, chipsSetting: "", follow1: "", follow2: "", bCanTip: true, status: 0, liOpenGame: [109, 101], bulletinArr: [{ language: "", dateTime: "2026-12-01 10:00", contents: "hello" }], minBet01: 10, maxBet01: 5000 })],
  [Protocol.JoinTable, (t) => ref(t, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: t.memberID, userName: "demo", headID: 3, balance: 1000, groupType: 0, gameStage: 1, gameNo: 1, gameNoRound: 4, dealerName: "Ada", betMilliSecond: 15000, timeMillisecond: 9000, dtOdds: { 1: 0.95, 2: 1 }, historyData: history })],
  [Protocol.LeaveTable, (t) => ref(t, { bOk: 1, areaID: 1, areaType: 0, memberID: t.memberID })],
  [Protocol.GameStageChange, (t) => ref(t, { gameStage: 2 })],
  [Protocol.TableInfo, (t) => ref(t, { gameNo: 1, gameNoRound: 5, dealerID: 3, dealerName: "Ada", dealerImage: "", singleLimit: 100000, multiAreaID: 9, dtCard: { 1: 21, 2: 45 } })],
  [Protocol.PlaceBet, (t) => ref(t, { bOk: 1, areaID: 1, memberID: t.memberID })],
  [Protocol.MemberBetUpdate, (t) => ref(t, { areaID: 1, memberID: t.memberID, betArr: [{ betArea: 1, areaBetMoney: 100, addBetMoneyArr: [50, 50] }] })],
  [Protocol.DealCard, (t) => ref(t, { cardArea: 1, cardID: 53 })],
  [Protocol.RoundResult, (t) => ref(t, { result: 1, playerScore: 3, bankerScore: 9, winBetAreaArr: [1, 7] })],
  [Protocol.HistoryUpdate, (t) => ref(t, { historyData: history })],
  [Protocol.SitDown, (t) => ref(t, { areaID: 1, memberID: 20001, seatID: 2, userName: "Ann", headID: 2, winRate: 64 })],
  [Protocol.StandUp, (t) => ref(t, { areaID: 1, memberID: 20001, seatID: 2 })],
  [Protocol.BalanceUpdate, (t) => ({ gameID: t.gameID, memberID: t.memberID, balance: 900 })],
  [Protocol.RoundSettlement, (t) => ref(t, { areaID: 1, memberID: t.memberID, totalBetMoney: 100, moneyWin: 95, moneyWinLoss: 95, moenyWinArr: [{ betArea: 1, value: 195 }], balance: 1095 })],
  [Protocol.NowBetUpdate, (t) => ref(t, { nowBetArr: [{ betArea: 1, value: 300, playerCount: 2 }] })],
  [Protocol.FullSnapshot, (t) => ({ gameArr: [{ gameID: t.gameID, groupArr: [ref(t, { gameStage: 1, areaArr: [{ areaID: 1, areaType: 0, seatArr: [{ memberID: 20003, seatID: 1, userName: "Mira" }] }] })] }] })],
  [Protocol.ShowCards, (t) => ref(t, { cardAreaArr: [5] })],
  [Protocol.BetTimeStart, (t) => ref(t, { betMilliSecond: 15000, timeMillisecond: 15000 })],
  [Protocol.TipDealer, (t) => ref(t, { bOk: 1, tipMoney: 10 })],
  [Protocol.StoreUpdate, (t) => ({ gameID: t.gameID, memberID: t.memberID, balance: 1000 })],
  [Protocol.SetBetLimit, (t) => ({ gameID: t.gameID, memberID: t.memberID, minBet01: 10, maxBet01: 5000 })],
  [Protocol.BulletinUpdate, (t) => ({ bulletinArr: [{ language: "en", dateTime: "2026-12-02 18:00", contents: "Tables open" }] })],
  [Protocol.MiCardStart, (t) => ref(t, { miCardMilliSecond: 10000, miCardArr: [{ cardArea: 1, cardID: 21 }, { cardArea: 2, cardID: 3 }] })],
  [Protocol.GetFollowMembers, (t) => ({ followMemberArr: [{ memberID: 20001, headID: 2, userName: "Ann", gameID: t.gameID, groupID: t.groupID, groupType: 0, bConnected: true }] })],
  [Protocol.GetFollowDealers, (t) => ({ followDealerArr: [{ dealerID: 3, dealerImage: "", dealerName: "Ada", gameID: t.gameID, groupID: t.groupID, groupType: 0, bConnected: true }] })],
  [Protocol.ServerMessage, (t) => ({ msgID: 2, args: [] })],
  [Protocol.KickOut, (t) => ({ gameID: t.gameID, msgID: 6 })],
];

/** Fields that no message carries, with names that tempt a careless copy. */
const TEMPTING_NAMES = ["__proto__", "constructor", "prototype", "toString", "valueOf", "hasOwnProperty", "polluted"];

/** An object whose own key is `key`; a literal would set the prototype instead for "__proto__". */
function own(key: string, value: unknown): Data {
  const o: Data = {};
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
  return o;
}

/** A hostile value of any kind. */
function spoiled(rnd: () => number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const kinds: Array<() => unknown> = [
    () => ({}),
    () => [],
    () => [pick([{}, "x", null, -1])],
    () => pick(["", "x", "NaN", "Infinity", "-1", "1e309", "0x10", "<b>x</b>", "toString", "__proto__"]),
    () => pick([-1, 0, -0.5, 1.5, 2 ** 53 + 1, -(2 ** 53), 1e308, -1e308, Number.MAX_SAFE_INTEGER]),
    () => pick([true, false, null]),
    () => own("toString", pick(["x", 1, {}])),
    () => own("valueOf", 1),
    () => own("__proto__", { polluted: 1 }),
    () => own("constructor", { prototype: { polluted: 1 } }),
    () => "x".repeat(1 + Math.floor(rnd() * 20000)),
    () => ({ 1: {}, 2: "x", toString: "y" }),
  ];
  return pick(kinds)();
}

/** A message of a known protocol with some of its fields spoiled, dropped or added. */
function spoiledMessage(rnd: () => number, t: FuzzTarget): { protocol: unknown; data: unknown } {
  const templates = t.skip ? TEMPLATES.filter(([p]) => !t.skip!.has(p)) : TEMPLATES;
  const [protocol, make] = templates[Math.floor(rnd() * templates.length)];
  const data = make(t);
  const keys = Object.keys(data);
  const spoils = 1 + Math.floor(rnd() * 3);
  for (let i = 0; i < spoils; i++) {
    const key = keys[Math.floor(rnd() * keys.length)];
    const roll = rnd();
    if (roll < 0.15) delete data[key];
    else if (roll < 0.3) Object.assign(data, own(TEMPTING_NAMES[Math.floor(rnd() * TEMPTING_NAMES.length)], spoiled(rnd)));
    else if (roll < 0.45 && Array.isArray(data[key]) && (data[key] as unknown[]).length > 0) {
      // a list whose items are spoiled instead
      const list = data[key] as unknown[];
      const item = list[0];
      if (item && typeof item === "object") {
        const itemKeys = Object.keys(item);
        (item as Data)[itemKeys[Math.floor(rnd() * itemKeys.length)]] = spoiled(rnd);
      } else list[0] = spoiled(rnd);
    } else data[key] = spoiled(rnd);
  }
  const roll = rnd();
  if (roll < 0.03) return { protocol, data: spoiled(rnd) };
  if (roll < 0.05) return { protocol: String(protocol), data };
  return { protocol, data };
}

/** One wire frame of hostile traffic. */
export function fuzzFrame(rnd: () => number, t: FuzzTarget = BAC_TARGET): string {
  const roll = rnd();
  if (roll < 0.04) {
    const protocol = [2, 7, 19, 500, -1, 1.5, 1e9, "x", null][Math.floor(rnd() * 9)];
    return JSON.stringify({ protocol, data: { gameID: t.gameID, groupID: t.groupID, memberID: t.memberID } });
  }
  if (roll < 0.07) return ["", "{", "null", "[]", "42", '"text"', "{protocol:1}", "\u0000\uffff", "{\"protocol\":20,"][Math.floor(rnd() * 9)];
  const text = JSON.stringify(spoiledMessage(rnd, t));
  if (roll < 0.1) return text.slice(0, Math.floor(rnd() * text.length));
  return text;
}

/** A clean message of a template, as the simulator would send it. */
export function cleanFrame(protocol: number, data: Data): string {
  return JSON.stringify({ protocol, data });
}
