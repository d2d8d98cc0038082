// The page's state store: the logged-in player (`myData`) and the tree of games, tables ("groups"),
// areas, members and seats that the game-server messages describe. Every page holds its own store; the
// shell merges every game connection, a frame starts from the shell's snapshot and merges what is relayed.
//
// The merge is generic: it acts on the fields a message carries, whatever its protocol, through the
// checked readers of gDataFields.ts; the records it fills are in gDataRecords.ts.

import {
  ANY_MEMBER_FIELDS,
  copyFields,
  copyLimits,
  field,
  GAME_FIELDS,
  GROUP_FIELDS,
  GROUP_RESULT_FIELDS,
  GROUP_TAKEN_WHOLE,
  hasKind,
  idField,
  keyedEntries,
  keyField,
  LOGIN_FIELDS,
  MEMBER_FIELDS,
  nullPrototypeMap,
  OWN_PLAYER_FIELDS,
  typedField,
  valueOr,
  wireData,
  wireList,
  type WireData,
} from "./gDataFields";
import {
  createAreaRecord,
  createGameRecord,
  createGroupRecord,
  createMemberRecord,
  createPlayerRecord,
  GameStageBetting,
  GameStageWaiting,
  isGameDataSnapshot,
  isMember,
  isOk,
  type GameDataSnapshot,
  type GameRecord,
  type GroupRecord,
  type MiCardRecord,
  type NowBetRecord,
  type PlayerRecord,
  type ServerMessageHandler,
} from "./gDataRecords";
import { parseFollowDealers, parseFollowMembers } from "./followCodec";
import { writeLog } from "./log";
import { GameID, Protocol, type ServerMessage } from "./protocol";

const DEFAULT_CHIPS_SETTING = "1,10,50,500,5000";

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
