/*
 * Feeds server messages to the data store and checks the records they leave. Most cases build a
 * fresh store, pass messages to SetDataFromServer, which merges each one and then calls the
 * registered handlers, and read the result from myData or from the nested game, table, area and
 * member maps. Stores from makeStore run on a clock the test holds, so end times come out as exact
 * sums. Later cases carry one store's snapshot into a second store and check that the two then
 * change independently. Order matters inside a case, because what a message does often depends on
 * the player, stage or limits set by an earlier one.
 */
import { describe, expect, it, vi } from "vitest";
import { createGData, type GDataStore } from "./gData";
import { GameStageClosed, isMember, isOk } from "./gDataRecords";
import { GameID, Protocol, type ServerMessage } from "./protocol";

const NOW = 1_000_000;
const BAC = GameID.Bac;
const LOBBY = GameID.Lobby;

/**
 * The store reads the time through a closure over a mutable object, so a test can move the clock
 * after the store exists: setting clock.t to NOW + 60_000 changes what the next now() returns.
 */
function makeStore(start = NOW): { s: GDataStore; clock: { t: number } } {
  const clock = { t: start };
  return { s: createGData({ now: () => clock.t }), clock };
}

const msg = (protocol: number, data: Record<string, unknown>): ServerMessage => ({ protocol, data });
/** A message as the wire brings it, so that a "__proto__" key is an own field as in JSON.parse. */
const wire = (text: string): ServerMessage => JSON.parse(text) as ServerMessage;

/**
 * The address of the table most cases use. It is spread into the message data, since the store
 * finds the record from gameID and groupID in the data.
 */
const at3 = { gameID: BAC, groupID: 3 };
/**
 * Optional chaining makes a missing game or table read as undefined instead of throwing, so a case
 * can also look for records that should not exist. Cases that need the record add "!" themselves.
 */
const table = (s: GDataStore, gameID: number = BAC, groupID = 3) => s.dtGame.get(gameID)?.dtGroup.get(groupID);
const member = (s: GDataStore, memberID: number, areaID = 1) => table(s)?.dtArea.get(areaID)?.dtMember.get(memberID);

/**
 * The game is sent twice, in the data and as the second argument, because the store uses both: the
 * data names the game record to fill, and the argument tells which game's connection the reply
 * belongs to. Fields in data are spread last and would override the defaults.
 */
function login(s: GDataStore, data: Record<string, unknown>, gameID: number = LOBBY): void {
  s.SetDataFromServer(msg(Protocol.AccountLogin, { bOk: 1, gameID, ...data }), gameID);
}

/** A table at `stage` with a member's bets, two cards, a squeeze card and scores. */
function seedRound(s: GDataStore, stage: number): void {
  // The stage has to go first. A message with stage 0 or 1 clears cards and scores, and a change
  // to one of them clears the bets too, so sending it after the rest would wipe the seed.
  s.SetDataFromServer(msg(Protocol.GameStageChange, { ...at3, gameStage: stage }), BAC);
  // No SitDown comes before this; the bet update itself brings the area and member 55 into being.
  // The parts agree: 10 + 20 = 30 in bet area 1, which is also the total.
  s.SetDataFromServer(
    msg(Protocol.MemberBetUpdate, {
      ...at3,
      areaID: 1,
      memberID: 55,
      totalBetMoney: 30,
      betArr: [{ betArea: 1, areaBetMoney: 30, addBetMoneyArr: [10, 20] }],
    }),
    BAC,
  );
  s.SetDataFromServer(msg(Protocol.DealCard, { ...at3, cardArea: 0, cardID: 12 }), BAC);
  s.SetDataFromServer(msg(Protocol.DealCard, { ...at3, cardArea: 1, cardID: 33 }), BAC);
  s.SetDataFromServer(msg(Protocol.MiCardStart, { ...at3, miCardMilliSecond: 10000, miCardArr: [{ cardArea: 4, cardID: 5 }] }), BAC);
  s.SetDataFromServer(msg(Protocol.RoundResult, { ...at3, playerScore: 8, bankerScore: 3 }), BAC);
}

describe("helpers", () => {
  // Only the number 1 and true count as success. The text "1" does not, so a reply with a text
  // flag is treated as refused.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ["1", false],
    [undefined, false],
  ])("isOk(%j) is %s", (bOk, expected) => expect(isOk(bOk)).toBe(expected));

  // Guests carry negative ids, such as the -7 used in the login cases, and -1 is the id of a page
  // on which nobody has logged in. Neither counts as a member.
  it.each([
    [1001, true],
    [0, false],
    [-7, false],
    [-1, false],
  ])("isMember(%j) is %s", (id, expected) => expect(isMember(id)).toBe(expected));
});

describe("defaults", () => {
  it("a page before any message or snapshot", () => {
    const { s } = makeStore();
    expect(s.myData.memberID).toBe(-1);
    // Before any login sid is null, whereas a refused login reply leaves it as "", so the two
    // states can be told apart.
    expect(s.myData.sid).toBeNull();
    expect(s.dtGame.size).toBe(0);
    expect(s.initChipsSetting).toBe("1,10,50,500,5000");
    expect(s.loginGameID).toBe(LOBBY);
    expect(s.myGameID).toBe(LOBBY);
  });

  it("a table no message has given a stage is closed; a member without headID shows picture 1, 0 becomes 1", () => {
    const { s } = makeStore();
    // SitDown carries no gameStage, so the table record it creates keeps its starting stage. Seat
    // 0 is an ordinary seat number here and not a sign of a missing one.
    s.SetDataFromServer(msg(Protocol.SitDown, { ...at3, areaID: 1, memberID: 55, seatID: 0 }), BAC);
    s.SetDataFromServer(msg(Protocol.SitDown, { ...at3, areaID: 1, memberID: 56, seatID: 1, headID: 0 }), BAC);
    expect(table(s)?.gameStage).toBe(GameStageClosed);
    expect(member(s, 55)?.headID).toBe(1);
    expect(member(s, 56)?.headID).toBe(1);
    expect(table(s)?.historyData).toEqual({ dataArr1: [], dataArr2: [], dataArr3: [], dataArr4: [], dataArr5: [], dataArr6: [] });
  });
});

describe("stage changes", () => {
  // Two rules overlap in this table. A message with stage 0 or 1 clears cards, squeeze cards and
  // scores even when the stage is unchanged; the members' bets are cleared only when the stage
  // really changes to 0 or 1. So 1 -> 1 empties the cards but keeps the stake of 30, while 0 -> 1
  // clears both. Stages 2 to 4 clear nothing.
  it.each([
    // from, to, members' bets cleared, cards / squeeze cards / scores cleared
    [4, 1, true, true],
    [3, 0, true, true],
    [0, 1, true, true],
    [1, 1, false, true],
    [0, 0, false, true],
    [1, 2, false, false],
    [2, 3, false, false],
    [3, 4, false, false],
  ])("%i -> %i: bets cleared %s, cards cleared %s", (from, to, betsCleared, cardsCleared) => {
    const { s } = makeStore();
    seedRound(s, from);
    s.SetDataFromServer(msg(Protocol.GameStageChange, { ...at3, gameStage: to }), BAC);

    const t = table(s)!;
    const m = member(s, 55)!;
    expect(t.gameStage).toBe(to);
    // The stakes live in three places, the total, the sum per area and the list of single bets per
    // area, and a clear has to reach each of them or a page would show bets that contradict each
    // other.
    if (betsCleared) {
      expect(m.totalBetMoney).toBe(0);
      expect(m.dtAreaBetMoney.size).toBe(0);
      expect(m.dtAreaBetMoneyArr.size).toBe(0);
    } else {
      expect(m.totalBetMoney).toBe(30);
      expect(m.dtAreaBetMoneyArr.get(1)).toEqual([10, 20]);
    }
    if (cardsCleared) {
      // A cleared score is -1, not 0.
      expect([t.dtCard.size, t.dtMiCard.size, t.playerScore, t.bankerScore]).toEqual([0, 0, -1, -1]);
    } else {
      expect([...t.dtCard]).toEqual([[0, 12], [1, 33]]);
      // The item in miCardArr held only cardArea and cardID; the stored squeeze card also has the
      // gameID and groupID of the message it came in.
      expect(t.dtMiCard.get(4)).toEqual({ gameID: BAC, groupID: 3, cardArea: 4, cardID: 5 });
      expect([t.playerScore, t.bankerScore]).toEqual([8, 3]);
    }
  });

  it("a stage message that carries cards and scores keeps them", () => {
    const { s } = makeStore();
    seedRound(s, 3);
    // Going from 3 to 1 clears the table, and that must happen before the message's own fields are
    // merged. The seeded cards 12 and 33 go, 44 in slot 0 stays, and playerScore becomes 5. The
    // message brings no bankerScore, so that one ends at the cleared value -1 and not at the
    // seeded 3.
    s.SetDataFromServer(msg(Protocol.TableInfo, { ...at3, gameStage: 1, dtCard: { "0": 44 }, playerScore: 5 }), BAC);
    const t = table(s)!;
    expect([...t.dtCard]).toEqual([[0, 44]]);
    expect(t.playerScore).toBe(5);
    expect(t.bankerScore).toBe(-1);
  });
});

describe("cards and table totals", () => {
  it("a dealt card -1 removes its slot; a later card map replaces the whole map", () => {
    const { s } = makeStore();
    seedRound(s, 2);
    s.SetDataFromServer(msg(Protocol.DealCard, { ...at3, cardArea: 1, cardID: -1 }), BAC);
    expect([...table(s)!.dtCard]).toEqual([[0, 12]]);
    // Slot 0 still held card 12 and the new map does not name it, yet it is gone afterwards:
    // dtCard replaces, while a single dealt card changes one slot. The text keys "2" and "5" come
    // out as numbers.
    s.SetDataFromServer(msg(Protocol.TableInfo, { ...at3, dtCard: { "2": 40, "5": 7 } }), BAC);
    expect([...table(s)!.dtCard]).toEqual([[2, 40], [5, 7]]);
  });

  it("per-area totals leave the other areas; a whole map replaces them", () => {
    const { s } = makeStore();
    s.SetDataFromServer(
      msg(Protocol.NowBetUpdate, { ...at3, dtNowBet: { "1": { value: 10, playerCount: 1 }, "2": { value: 20.5, playerCount: 2 } } }),
      BAC,
    );
    // nowBetArr updates area by area: area 1 goes from 10 to 15, area 2 keeps its 20.5, and area 3
    // is added. The "3" arrives as text and must land under the number 3, or lookups by number
    // would miss it.
    s.SetDataFromServer(msg(Protocol.NowBetUpdate, { ...at3, nowBetArr: [{ betArea: 1, value: 15, playerCount: 2 }, { betArea: "3", value: 1, playerCount: 1 }] }), BAC);
    expect([...table(s)!.dtNowBet]).toEqual([
      [1, { value: 15, playerCount: 2 }],
      [2, { value: 20.5, playerCount: 2 }],
      [3, { value: 1, playerCount: 1 }],
    ]);
    s.SetDataFromServer(msg(Protocol.NowBetUpdate, { ...at3, dtNowBet: { "7": { value: 5, playerCount: 1 } } }), BAC);
    expect([...table(s)!.dtNowBet.keys()]).toEqual([7]);
  });
});

describe("limits", () => {
  // An empty value means "no change" and not "no limit", so 0, false, "" and null all leave the
  // 25. The 0.5 shows that small limits are still taken.
  it.each([
    [0, 25],
    [false, 25],
    ["", 25],
    [null, 25],
    [30, 30],
    [0.5, 0.5],
  ])("minBet01 %j leaves %j in the player's and the game's record", (value, expected) => {
    const { s } = makeStore();
    // The login names the game Bac so that both records, the player's and the game's, hold 25
    // before the second message. maxBet14 is not named again and shows that unmentioned limits
    // survive.
    login(s, { memberID: 1001, minBet01: 25, maxBet14: 900 }, BAC);
    s.SetDataFromServer(msg(Protocol.SetBetLimit, { gameID: BAC, memberID: 1001, minBet01: value }), BAC);
    expect(s.myData.minBet01).toBe(expected);
    expect(s.dtGame.get(BAC)?.minBet01).toBe(expected);
    expect(s.myData.maxBet14).toBe(900);
  });

  it("the first limit maps win; another player's message sets none of the player's limits", () => {
    const { s } = makeStore();
    const first = { "101": { "1": { id: 1, sort: 1, data: "10-5000" } } };
    login(s, { memberID: 1001, minBet02: 10 });
    // null marks limit maps that have not arrived yet. This login brings none, so the place stays
    // open for the first message of the player's own that does.
    expect(s.myData.dtBetLimitInfoList).toBeNull();
    s.SetDataFromServer(msg(Protocol.SetBetLimit, { memberID: 1002, minBet02: 99, dtBetLimitSelectID: { "101": 9 } }), BAC);
    expect([s.myData.minBet02, s.myData.dtBetLimitSelectID]).toEqual([10, null]);
    login(s, { memberID: 1001, dtBetLimitInfoList: first, dtBetLimitSelectID: { "101": 1 } });
    // Differs from the maps already held, both in the list and in the selection (2 instead of 1),
    // and must change neither.
    login(s, { memberID: 1001, dtBetLimitInfoList: { "101": {} }, dtBetLimitSelectID: { "101": 2 } });
    expect(s.myData.dtBetLimitInfoList).toEqual(first);
    expect(s.myData.dtBetLimitSelectID).toEqual({ "101": 1 });
  });
});

describe("login reply", () => {
  // The reply offers picture 7 and its own chips in the first three rows. A guest keeps what the
  // page already had, and empty page values fall back to picture 1 and the default chips. A member
  // takes the reply's values, and where those are empty gets the defaults too: in the last row the
  // page's 5 and "5,6,7,8,9" are not kept.
  it.each([
    // page's headID and chips, reply memberID, headID, chips -> expected headID, chips
    ["guest, page values kept", 5, "5,6,7,8,9", -7, 7, "2,20,200,2000,20000", 5, "5,6,7,8,9"],
    ["guest, empty page values", 0, "", -7, 7, "2,20,200,2000,20000", 1, "1,10,50,500,5000"],
    ["member takes the reply's", 5, "5,6,7,8,9", 1001, 7, "2,20,200,2000,20000", 7, "2,20,200,2000,20000"],
    ["member with empty reply values", 5, "5,6,7,8,9", 1001, 0, "", 1, "1,10,50,500,5000"],
  ])("%s", (_name, pageHead, pageChips, memberID, headID, chipsSetting, expHead, expChips) => {
    const { s } = makeStore();
    // Set directly on myData and before the login, because the merge decides between the values it
    // finds there and those in the reply.
    s.myData.headID = pageHead;
    s.myData.chipsSetting = pageChips;
    login(s, { memberID, headID, chipsSetting });
    expect([s.myData.headID, s.myData.chipsSetting]).toEqual([expHead, expChips]);
  });

  it("a guest with an empty setting gets the page's own default", () => {
    const { s } = makeStore();
    // Changed after the store was made, so the login has to read the default at that moment. The
    // result is neither the built-in "1,10,50,500,5000" nor the reply's setting.
    s.initChipsSetting = "1000,10000,100000,200000,1000000";
    login(s, { memberID: -7, chipsSetting: "1,2,3,4,5" });
    expect(s.myData.chipsSetting).toBe("1000,10000,100000,200000,1000000");
  });

  it("a second login keeps loginTime", () => {
    const { s, clock } = makeStore();
    login(s, { memberID: 1001, sid: "S1" });
    // A minute passes between the two logins, so a loginTime taken again would show up as NOW +
    // 60_000. The new sid proves that the second reply was merged otherwise.
    clock.t = NOW + 60_000;
    login(s, { memberID: 1001, sid: "S2" });
    expect([s.myData.loginTime, s.myData.sid]).toEqual([NOW, "S2"]);
  });

  // A refusal logs the player out only when it comes from the game the page logs in through. A
  // refusal from another game must leave the identity alone, which the two rows with differing
  // games check.
  it.each([
    // page's login game, game of the refused reply, identity reset
    [LOBBY, LOBBY, true],
    [LOBBY, BAC, false],
    [BAC, BAC, true],
    [BAC, LOBBY, false],
  ])("login game %i, refused reply of %i: reset %s", (loginGameID, replyGameID, reset) => {
    const { s } = makeStore();
    s.loginGameID = loginGameID;
    const maps = { dtBetLimitInfoList: { "101": {} }, dtBetLimitSelectID: { "101": 1 } };
    login(s, {
      memberID: 1001,
      userName: "u",
      sid: "S1",
      headID: 3,
      chipsSetting: "1,2,3,4,5",
      balance: 500,
      follow1: "2001,4,ann;",
      follow2: "7,,Dee;",
      liOpenGame: [101, 102],
      ...maps,
    });
    // The data names no game, so the second argument alone tells which game refused. liOpenGame is
    // taken from the reply even though the login was refused.
    s.SetDataFromServer(msg(Protocol.AccountLogin, { bOk: 0, liOpenGame: [103] }), replyGameID);

    const my = s.myData;
    expect(my.liOpenGame).toEqual([103]);
    const identity = [my.memberID, my.userName, my.sid, my.balance, my.headID, my.chipsSetting, my.follow1, my.follow2];
    // After a reset headID is 0 and the chips are "", not the defaults 1 and "1,10,50,500,5000"
    // that an accepted login would fill in.
    expect(identity).toEqual(
      reset ? [-1, "", "", 0, 0, "", "", ""] : [1001, "u", "S1", 500, 3, "1,2,3,4,5", "2001,4,ann;", "7,,Dee;"],
    );
    // The reset empties the follow texts but not the maps parsed from them, and it leaves the
    // limit maps as well. These checks hold in the rows without a reset too.
    expect(my.dtFollow1Info.has(2001)).toBe(true);
    expect(my.dtFollow2Info.has(7)).toBe(true);
    expect([my.dtBetLimitInfoList, my.dtBetLimitSelectID]).toEqual([maps.dtBetLimitInfoList, maps.dtBetLimitSelectID]);
  });

  it("a login reply that names its game fills that game's record", () => {
    const { s } = makeStore();
    login(s, { memberID: 1001, minBet02: 10, dtOdds: { "1": 0.95 } }, BAC);
    // A groupID of -1 means the player is at no table: a login fills the game's limits and odds
    // without giving the player a place.
    expect(s.dtGame.get(BAC)).toMatchObject({ minBet02: 10, dtOdds: { "1": 0.95 }, groupID: -1 });
  });
});

describe("the player's own fields", () => {
  it.each([
    [Protocol.BalanceUpdate, { balance: 250.25 }, "balance", 250.25],
    [Protocol.CallStatusUpdate, { status: 3 }, "status", 3],
    [Protocol.LockBetUpdate, { bLockBet: true }, "bLockBet", true],
  ] as const)("protocol %i sets %j only for the player", (protocol, data, name, value) => {
    const { s } = makeStore();
    login(s, { memberID: 1001 });
    // Read before the message for member 1002 goes out, so the first comparison shows that another
    // member's update changed nothing. The same data with 1001 must then be taken.
    const before = s.myData[name];
    s.SetDataFromServer(msg(protocol, { memberID: 1002, ...data }), BAC);
    expect(s.myData[name]).toBe(before);
    s.SetDataFromServer(msg(protocol, { memberID: 1001, ...data }), BAC);
    expect(s.myData[name]).toBe(value);
  });

  // The follow lists of a login reply count only for members, while a guest's own save replies
  // count too. Each save protocol covers one list: 68 sets follow1 and 69 sets follow2, so follow2
  // sent with 68 is ignored.
  it.each([
    ["a member's login reply", 1001, Protocol.AccountLogin, "follow1", true],
    ["a guest's login reply", -7, Protocol.AccountLogin, "follow1", false],
    ["a guest's own 68", -7, Protocol.SaveFollowMembers, "follow1", true],
    ["a guest's own 69", -7, Protocol.SaveFollowDealers, "follow2", true],
    ["a guest's 68 for the dealer list", -7, Protocol.SaveFollowMembers, "follow2", false],
  ] as const)("%s: follow list taken %s", (_name, memberID, protocol, key, taken) => {
    const { s } = makeStore();
    login(s, { memberID });
    // The piece "2002,0;" has only two fields. The text must be stored exactly as sent, yet the
    // parsed map holds 2001 alone.
    const text = key === "follow1" ? "2001,4,ann;2002,0;" : "7,,Dee;";
    s.SetDataFromServer(msg(protocol, { bOk: 1, memberID, [key]: text }), LOBBY);
    expect(s.myData[key]).toBe(taken ? text : "");
    const map = key === "follow1" ? s.myData.dtFollow1Info : s.myData.dtFollow2Info;
    expect([...map.keys()]).toEqual(taken ? [key === "follow1" ? 2001 : 7] : []);
  });

  it("bulletins and follow states come for any member", () => {
    const { s } = makeStore();
    // No login comes before these messages and they carry no memberID, so the usual match against
    // the player's id cannot be what lets them in.
    const bulletinArr = [{ language: "", dateTime: "2024-01-01", contents: "<b>hi</b>" }];
    s.SetDataFromServer(msg(Protocol.BulletinUpdate, { bulletinArr }), LOBBY);
    s.SetDataFromServer(msg(Protocol.GetFollowDealers, { followDealerArr: [{ dealerID: 7, bConnected: true }] }), LOBBY);
    expect(s.myData.bulletinArr).toEqual(bulletinArr);
    expect(s.myData.followDealerArr).toEqual([{ dealerID: 7, bConnected: true }]);
  });
});

describe("seats and members", () => {
  const seat = { ...at3, areaID: 1, memberID: 55, seatID: 2, userName: "ann" };

  it("SitDown counts the seat and records it; StandUp removes member and seat", () => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.SitDown, seat), BAC);
    const area = table(s)!.dtArea.get(1)!;
    expect(s.dtGame.get(BAC)?.sitDownPeopleCount).toBe(1);
    // The seat keeps only its number, the member's id and the name; the member's record holds the
    // rest, including the ids of the game, table and area.
    expect(area.dtSeat.get(2)).toEqual({ seatID: 2, memberID: 55, userName: "ann" });
    expect(area.dtMember.get(55)).toMatchObject({ seatID: 2, userName: "ann", gameID: BAC, groupID: 3, areaID: 1 });

    s.SetDataFromServer(msg(Protocol.StandUp, { ...at3, areaID: 1, memberID: 55, seatID: 2 }), BAC);
    // The area record was fetched before the StandUp and is read again here, so the store has to
    // change it in place. Pages that hold on to a record would otherwise go on showing the old
    // seats.
    expect(s.dtGame.get(BAC)?.sitDownPeopleCount).toBe(0);
    expect([area.dtSeat.size, area.dtMember.size]).toEqual([0, 0]);
  });

  it("StandUp of a member the store did not hold leaves nothing behind", () => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.SitDown, seat), BAC);
    // Names a member and a seat that no earlier message mentioned. Handling it must not leave a
    // record for 77 or seat 4, and 55 in seat 2 must stay untouched.
    s.SetDataFromServer(msg(Protocol.StandUp, { ...at3, areaID: 1, memberID: 77, seatID: 4 }), BAC);
    const area = table(s)!.dtArea.get(1)!;
    expect([...area.dtMember.keys()]).toEqual([55]);
    expect([...area.dtSeat.keys()]).toEqual([2]);
  });

  it("a settlement rebuilds the member's wins; a bet update rebuilds the stakes", () => {
    const { s } = makeStore();
    seedRound(s, 2);
    // The seed put 30 on bet area 1. This update names only area 2, so area 1 has to vanish from
    // both stake maps: betArr replaces a member's stakes and does not add to them. "2" as text
    // again becomes the number 2.
    s.SetDataFromServer(
      msg(Protocol.MemberBetUpdate, { ...at3, areaID: 1, memberID: 55, betArr: [{ betArea: "2", areaBetMoney: 5.5, addBetMoneyArr: [5, 0.5] }] }),
      BAC,
    );
    // The figures fit together: 11 paid on a stake of 5.5 is a net result of 5.5. The settlement
    // has no betArr, so the stakes from the update before it must still be there.
    s.SetDataFromServer(
      msg(Protocol.RoundSettlement, {
        ...at3,
        areaID: 1,
        memberID: 55,
        totalBetMoney: 5.5,
        moneyWin: 11,
        moneyWinLoss: 5.5,
        moenyWinArr: [{ betArea: 2, value: 11 }],
      }),
      BAC,
    );
    const m = member(s, 55)!;
    expect([...m.dtAreaBetMoney]).toEqual([[2, 5.5]]);
    expect([...m.dtAreaBetMoneyArr]).toEqual([[2, [5, 0.5]]]);
    expect([...m.dtMoenyWin]).toEqual([[2, 11]]);
    expect([m.totalBetMoney, m.moneyWin, m.moneyWinLoss]).toEqual([5.5, 11, 5.5]);
  });
});

describe("the player's place", () => {
  // The place each case starts from. bVIPMaster is true so that a join or leave that takes effect
  // also shows in this flag, since neither message carries it and it must drop to false.
  const joined = { groupID: 3, areaID: 1, seatID: 0, bVIPMaster: true };

  // The place changes only when the reply is accepted, has an areaType, and that type is not 2.
  // The first three rows each break one of these conditions for a join, and the two leave rows
  // that expect the old place do the same for leaving. The accepted join shows that seatID -1, no
  // seat yet, is taken as it is.
  it.each([
    ["a join to an area of type 2", Protocol.JoinTable, { bOk: 1, groupID: 8, areaID: 4, seatID: 1, areaType: 2 }, joined],
    ["a refused join", Protocol.JoinTable, { bOk: 0, groupID: 8, areaID: 4, areaType: 0 }, joined],
    ["a join without areaType", Protocol.JoinTable, { bOk: 1, groupID: 8, areaID: 4 }, joined],
    ["a join to another table", Protocol.JoinTable, { bOk: true, groupID: 8, areaID: 4, seatID: -1, areaType: 5 }, { groupID: 8, areaID: 4, seatID: -1, bVIPMaster: false }],
    ["a leave without areaType", Protocol.LeaveTable, { bOk: 1 }, joined],
    ["a leave from an area of type 2", Protocol.LeaveTable, { bOk: 1, areaType: 2 }, joined],
    ["a leave", Protocol.LeaveTable, { bOk: 1, areaType: 0 }, { groupID: -1, areaID: -1, seatID: -1, bVIPMaster: false }],
  ])("%s", (_name, protocol, data, expected) => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.JoinTable, { bOk: 1, gameID: BAC, areaType: 0, ...joined }), BAC);
    s.SetDataFromServer(msg(protocol, { gameID: BAC, ...data }), BAC);
    const { groupID, areaID, seatID, bVIPMaster } = s.dtGame.get(BAC)!;
    expect({ groupID, areaID, seatID, bVIPMaster }).toEqual(expected);
  });

  it("a join to an area of type 2 still creates the table and area records", () => {
    const { s } = makeStore();
    // Type 2 keeps the player's own place as it was, but the table and area named in the reply are
    // still recorded, along with the type.
    s.SetDataFromServer(msg(Protocol.JoinTable, { bOk: 1, gameID: BAC, groupID: 8, areaID: 4, areaType: 2 }), BAC);
    expect(table(s, BAC, 8)?.dtArea.get(4)?.areaType).toBe(2);
  });
});

describe("FullSnapshot", () => {
  // Items without a usable id sit beside good ones at each level: a game without gameID, tables
  // with -1 or no groupID, areas with -1 or no areaID. Three of them hold seats, for members 57,
  // 58 and 59, so walking into them would raise the seat count from 2 to 5.
  const snapshot = {
    gameArr: [
      {
        gameID: BAC,
        onlinePeople: 40,
        dtOdds: { "1": 0.95 },
        minBet01: 10,
        groupArr: [
          {
            groupID: 3,
            gameStage: 1,
            timeMillisecond: 15000,
            dealerName: "Dee",
            historyData: { dataArr1: [1, 2], bankerCount: 1 },
            areaArr: [
              {
                areaID: 1,
                areaType: 0,
                seatArr: [
                  { memberID: 55, seatID: 0, userName: "ann", headID: 0 },
                  { memberID: 56, seatID: 1, userName: "bob", headID: 4 },
                ],
              },
              { areaID: -1, seatArr: [{ memberID: 57, seatID: 2 }] },
              { seatArr: [{ memberID: 58, seatID: 3 }] },
            ],
          },
          { groupID: -1, areaArr: [{ areaID: 1, seatArr: [{ memberID: 59, seatID: 0 }] }] },
          { dealerName: "nobody", areaArr: [{ areaID: 2 }] },
        ],
      },
      { onlinePeople: 5, groupArr: [{ groupID: 9 }] },
      { gameID: GameID.DgTg, groupArr: [{ groupID: 1, gameStage: 3 }] },
    ],
  };

  it("walks games, tables, areas and seats, skipping items without their id", () => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.FullSnapshot, snapshot), LOBBY);
    // The message arrives with Lobby as its game, yet no Lobby record appears: the argument does
    // not stand in for the gameID missing from the middle item.
    expect([...s.dtGame.keys()]).toEqual([BAC, GameID.DgTg]);
    const game = s.dtGame.get(BAC)!;
    expect([game.onlinePeople, game.minBet01, game.sitDownPeopleCount, game.dtOdds]).toEqual([40, 10, 2, { "1": 0.95 }]);
    expect([...game.dtGroup.keys()]).toEqual([3]);
    const t = table(s)!;
    expect([t.gameStage, t.dealerName, t.betTimeMillisecondEnd]).toEqual([1, "Dee", NOW + 15000]);
    // historyData is taken over whole, so the empty lists dataArr2 to dataArr6 of a new table are
    // gone and only the two sent keys remain.
    expect(t.historyData).toEqual({ dataArr1: [1, 2], bankerCount: 1 });
    expect([...t.dtArea.keys()]).toEqual([1]);
    const area = t.dtArea.get(1)!;
    expect([...area.dtMember.keys()]).toEqual([55, 56]);
    expect([area.dtMember.get(55)?.headID, area.dtMember.get(56)?.headID]).toEqual([1, 4]);
    expect([...area.dtSeat.values()]).toEqual([
      { seatID: 0, memberID: 55, userName: "ann" },
      { seatID: 1, memberID: 56, userName: "bob" },
    ]);
    expect(table(s, GameID.DgTg, 1)?.gameStage).toBe(3);
  });

  it("a second snapshot counts the seats again", () => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.FullSnapshot, snapshot), LOBBY);
    // Sent twice on purpose: the count has to start again with each snapshot. Adding to the old
    // one would give 4 for the same two seats.
    s.SetDataFromServer(msg(Protocol.FullSnapshot, snapshot), LOBBY);
    expect(s.dtGame.get(BAC)?.sitDownPeopleCount).toBe(2);
  });
});

describe("local end times", () => {
  // The server sends durations, and the store turns them into end times on the local clock. With a
  // stamp the time runs from the message's arrival: received at 997,000, a 15000 ms bet time ends
  // at 1,012,000 and not at 1,015,000, so time spent on the way to the frame is not granted twice.
  it.each([
    ["no stamp", undefined, NOW],
    ["the shell's arrival stamp", NOW - 3000, NOW - 3000],
  ])("%s", (_name, recvTime, base) => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.BetTimeStart, { ...at3, betMilliSecond: 15000, timeMillisecond: 15000 }), BAC, recvTime);
    s.SetDataFromServer(msg(Protocol.MiCardStart, { ...at3, miCardMilliSecond: 10000, miCardArr: [{ cardArea: 1, cardID: 5 }] }), BAC, recvTime);
    const t = table(s)!;
    expect([t.betMilliSecond, t.betTimeMillisecondEnd]).toEqual([15000, base + 15000]);
    expect([t.miCardMilliSecond, t.miCardTimeMillisecondEnd]).toEqual([10000, base + 10000]);
  });

  it("a squeeze time without squeeze cards leaves the squeeze end", () => {
    const { s } = makeStore();
    // The duration is stored, but the end time is set only when squeeze cards come with it, so it
    // stays at its initial 0.
    s.SetDataFromServer(msg(Protocol.TableInfo, { ...at3, miCardMilliSecond: 8000 }), BAC);
    expect([table(s)!.miCardMilliSecond, table(s)!.miCardTimeMillisecondEnd]).toEqual([8000, 0]);
  });
});

describe("dispatch", () => {
  it("calls handlers in registration order after the merge; one added meanwhile hears the next message", () => {
    const { s } = makeStore();
    const heard: string[] = [];
    const late = (m: ServerMessage) => heard.push(`late:${m.protocol}`);
    s.messageEventFromServerFuncArray.push((m, gameID) => {
      heard.push(`a:${m.protocol}:${gameID}:${s.myData.balance}`);
      // The first handler adds `late` while the message is being handed out. `late` must not hear
      // that message, so the round of calls is limited to the handlers present when it began. The
      // check with includes keeps the second message from adding it again.
      if (!s.messageEventFromServerFuncArray.includes(late)) s.messageEventFromServerFuncArray.push(late);
    });
    s.messageEventFromServerFuncArray.push((m) => heard.push(`b:${m.protocol}`));
    login(s, { memberID: 1001, balance: 70 });
    s.SetDataFromServer(msg(Protocol.BalanceUpdate, { memberID: 1001, balance: 80 }), LOBBY);
    // The balances 70 and 80 in the entries of the first handler prove that the merge is finished
    // before any handler runs; 109 is the game passed beside the message.
    expect(heard).toEqual(["a:0:109:70", "b:0", "a:30:109:80", "b:30", "late:30"]);
  });
});

describe("ill-typed fields", () => {
  // An object whose own toString is a text cannot be turned into a string or a number: the
  // conversion throws a TypeError. A merge that converts before checking the type would stop there
  // and lose the rest of the message.
  const hostile = (extra: Record<string, unknown>) => ({ toString: "x", ...extra });
  // Each row gives the protocol, the bad field, how to read the stored value, and the value that
  // must still be there. Most expect a value set up before the bad message; the rows for follow1
  // and the card expect the untouched initial state, an empty text and no slot 2.
  it.each([
    ["an object currencyCode", Protocol.BalanceUpdate, { currencyCode: {} }, (s: GDataStore) => s.myData.currencyCode, "KV"],
    ["a text balance", Protocol.BalanceUpdate, { balance: "900" }, (s: GDataStore) => s.myData.balance, 1000],
    ["a non-finite limit", Protocol.SetBetLimit, { minBet01: Infinity }, (s: GDataStore) => s.myData.minBet01, 10],
    ["a non-list bulletinArr", Protocol.BulletinUpdate, { bulletinArr: { 0: "x" } }, (s: GDataStore) => s.myData.bulletinArr.length, 1],
    ["an object follow1 naming toString", Protocol.StoreUpdate, { follow1: hostile({}) }, (s: GDataStore) => s.myData.follow1, ""],
    ["an object userName of a member", Protocol.StoreUpdate, { ...at3, areaID: 1, memberID: 77, userName: {} }, (s: GDataStore) => member(s, 77)?.userName, "Ann"],
    ["an object winRate", Protocol.StoreUpdate, { ...at3, areaID: 1, memberID: 77, winRate: [] }, (s: GDataStore) => member(s, 77)?.winRate, 64],
    ["a non-object historyData", Protocol.HistoryUpdate, { ...at3, historyData: [1, 2] }, (s: GDataStore) => table(s)?.historyData.dataArr1, [1]],
    ["a timeMillisecond naming toString", Protocol.BetTimeStart, { ...at3, timeMillisecond: hostile({}) }, (s: GDataStore) => table(s)?.betTimeMillisecondEnd, NOW + 15000],
    ["a text game stage", Protocol.GameStageChange, { ...at3, gameStage: "0" }, (s: GDataStore) => table(s)?.gameStage, 1],
    ["a card naming toString", Protocol.DealCard, { ...at3, cardArea: 2, cardID: hostile({}) }, (s: GDataStore) => table(s)?.dtCard.has(2), false],
  ] as Array<[string, number, Record<string, unknown>, (s: GDataStore) => unknown, unknown]>)("%s keeps the field's value and merges the rest of the message", (_label, protocol, bad, read, kept) => {
    const { s } = makeStore();
    // Fills the fields with valid values first, so that keeping the old value can be told apart
    // from falling back to a default.
    login(s, { memberID: 1001, balance: 1000, currencyCode: "KV", minBet01: 10, bulletinArr: [{ language: "", dateTime: "", contents: "hi" }] });
    s.SetDataFromServer(msg(Protocol.SitDown, { ...at3, areaID: 1, memberID: 77, seatID: 2, userName: "Ann", winRate: 64 }), BAC);
    s.SetDataFromServer(msg(Protocol.GameStageChange, { ...at3, gameStage: 1, timeMillisecond: 15000, historyData: { dataArr1: [1] } }), BAC);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Beside the bad field each message carries a good one, for the player or the member it names.
    s.SetDataFromServer(msg(protocol, { memberID: 1001, gameID: BAC, ...bad, chips: 5, balance: bad.balance ?? 5 }), BAC);
    expect(read(s)).toEqual(kept);
    // `bad` is spread after memberID 1001, so rows naming member 77 replace it, and the valid
    // balance of 5 then lands in that member's record. In the other rows the valid field to look
    // at is the player's chips.
    expect(bad.memberID === 77 ? member(s, 77)?.balance : s.myData.chips).toBe(5);
    vi.restoreAllMocks();
  });

  it("logs an ill-typed field once, however often it comes", () => {
    const { s } = makeStore();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    login(s, { memberID: 1001 });
    // The bad value differs each time, [0], [1] and [2], so the single log entry has to be tied to
    // the field and not to its content.
    for (let i = 0; i < 3; i++) s.SetDataFromServer(msg(Protocol.BalanceUpdate, { memberID: 1001, statusContent: [i] }), LOBBY);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("statusContent"))).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it("a handler that throws stops none of the handlers after it", () => {
    const { s } = makeStore();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: number[] = [];
    s.messageEventFromServerFuncArray.push(() => {
      throw new TypeError("panel fault");
    });
    s.messageEventFromServerFuncArray.push((m) => heard.push(m.protocol));
    s.SetDataFromServer(msg(Protocol.GameStageChange, { ...at3, gameStage: 2 }), BAC);
    // A second message shows that the failing handler does not cost the later one its place in the
    // list: it hears both, and 20 is the protocol of a stage change.
    s.SetDataFromServer(msg(Protocol.GameStageChange, { ...at3, gameStage: 3 }), BAC);
    expect(heard).toEqual([20, 20]);
    vi.restoreAllMocks();
  });
});

describe("wire keys", () => {
  // A key is a whole number or its plain decimal text. "1e2" and " 101" would both pass Number(),
  // as 100 and 101, so a conversion alone is not enough of a check. For null the Bac passed beside
  // the message does not fill in.
  it.each([
    [101, true],
    ["101", true],
    ["__proto__", false],
    [1.5, false],
    ["1.5", false],
    ["1e2", false],
    [" 101", false],
    [null, false],
  ])("gameID %j makes a record: %s", (gameID, made) => {
    const { s } = makeStore();
    s.SetDataFromServer(msg(Protocol.TableInfo, { gameID, groupID: 3 }), BAC);
    expect(s.dtGame.size).toBe(made ? 1 : 0);
  });

  it("drops keys that are not decimal whole numbers and pollutes no prototype", () => {
    const { s } = makeStore();
    // Most of these messages put a bad key beside a good one, and the good one must survive: card
    // slot 2, total of area 4, stake on area 2, squeeze card 3. The first has only a bad groupID
    // and the fourth only a bad areaID, so they must create no table and no area.
    const messages = [
      `{"protocol":21,"data":{"gameID":101,"groupID":"__proto__","dealerName":"x"}}`,
      `{"protocol":21,"data":{"gameID":101,"groupID":3,"dtCard":{"__proto__":{"polluted":1},"1.5":3,"2":7,"x":1},"dtOdds":{"__proto__":{"polluted":1}}}}`,
      `{"protocol":33,"data":{"gameID":101,"groupID":3,"nowBetArr":[{"betArea":"__proto__","value":1},{"betArea":"1e2","value":2},{"betArea":"4","value":3}]}}`,
      `{"protocol":23,"data":{"gameID":101,"groupID":3,"areaID":"__proto__","memberID":5}}`,
      `{"protocol":23,"data":{"gameID":101,"groupID":3,"areaID":1,"memberID":"constructor"}}`,
      `{"protocol":23,"data":{"gameID":101,"groupID":3,"areaID":1,"memberID":5,"betArr":[{"betArea":"__proto__","areaBetMoney":1,"addBetMoneyArr":[1]},{"betArea":2,"areaBetMoney":3,"addBetMoneyArr":[3]}]}}`,
      `{"protocol":71,"data":{"gameID":101,"groupID":3,"dtMiCard":{"__proto__":{"cardID":1},"3":{"cardArea":3,"cardID":9}}}}`,
    ];
    for (const text of messages) s.SetDataFromServer(wire(text), BAC);

    const t = table(s)!;
    expect([...s.dtGame.get(BAC)!.dtGroup.keys()]).toEqual([3]);
    expect([...t.dtCard]).toEqual([[2, 7]]);
    expect([...t.dtNowBet.keys()]).toEqual([4]);
    expect([...t.dtArea.keys()]).toEqual([1]);
    expect([...t.dtArea.get(1)!.dtMember.keys()]).toEqual([5]);
    expect([...member(s, 5)!.dtAreaBetMoney]).toEqual([[2, 3]]);
    expect([...t.dtMiCard]).toEqual([[3, { gameID: BAC, groupID: 3, cardArea: 3, cardID: 9 }]]);
    // A new object inherits from Object.prototype, so a write that slipped through a "__proto__"
    // key would show on this empty literal.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty("polluted");
  });
});

describe("maps taken over whole", () => {
  it("are null-prototype objects, nested ones too, here and after the snapshot reached a frame", () => {
    const { s } = makeStore();
    s.SetDataFromServer(
      wire(`{"protocol":0,"data":{"bOk":1,"gameID":109,"memberID":1001,"dtBetLimitSelectID":{"101":2,"constructor":3},"dtBetLimitInfoList":{"101":{"2":{"minBet01":10},"__proto__":{"polluted":1}}}}}`),
      LOBBY,
    );
    s.SetDataFromServer(wire(`{"protocol":10,"data":{"bOk":1,"gameID":101,"groupID":3,"areaID":1,"areaType":0,"dtOdds":{"1":0.95,"__proto__":{"polluted":1},"toString":8},"dtTips":{"1":10}}}`), BAC);
    const frame = createGData();
    // structuredClone gives its copies the ordinary Object.prototype, even where the source had
    // none. ApplySnapshot therefore has to rebuild these maps, nested ones included, or the
    // frame's store would fail the checks below.
    expect(frame.ApplySnapshot(structuredClone(s.TakeSnapshot()))).toBe(true);
    for (const store of [s, frame]) {
      const game = store.dtGame.get(BAC)!;
      const my = store.myData;
      const limits = my.dtBetLimitInfoList as unknown as Record<string, Record<string, unknown>>;
      const maps = [game.dtOdds, game.dtTips, my.dtBetLimitSelectID, limits, limits["101"], limits["101"]["2"]];
      expect(maps.map((m) => Object.getPrototypeOf(m))).toEqual([null, null, null, null, null, null]);
      // wire keys stay entries; nothing inherited answers a lookup
      expect(Object.keys(game.dtOdds)).toEqual(["1", "__proto__", "toString"]);
      // "toString" was sent as a key and gives its own value 8, while "hasOwnProperty" was not and
      // gives undefined. With a normal prototype the second would return an inherited function,
      // which is truthy and could pass for a stored tip.
      expect([game.dtOdds["1"], game.dtOdds.toString, game.dtTips.hasOwnProperty, (my.dtBetLimitSelectID as Record<string, unknown>).constructor]).toEqual([0.95, 8, undefined, 3]);
    }
    expect(Object.prototype).not.toHaveProperty("polluted");
  });
});

describe("snapshot", () => {
  it("survives structured clone and merges on in the frame on its own", () => {
    const { s } = makeStore();
    login(s, { memberID: 1001, follow1: "2001,4,ann;", follow2: "7,,Dee;", dtBetLimitSelectID: { "101": 1 } });
    seedRound(s, 2);
    s.SetDataFromServer(msg(Protocol.NowBetUpdate, { ...at3, nowBetArr: [{ betArea: 1, value: 10, playerCount: 1 }] }), BAC);
    s.SetDataFromServer(msg(Protocol.SitDown, { ...at3, areaID: 1, memberID: 56, seatID: 1, userName: "bob" }), BAC);

    // Cloning copies the state the way posting it to a frame does: Map objects survive, and
    // nothing is shared with the source.
    const posted = structuredClone(s.TakeSnapshot());
    const frame = createGData({ now: () => NOW });
    expect(frame.ApplySnapshot(posted)).toBe(true);
    expect(frame.TakeSnapshot()).toEqual(s.TakeSnapshot());
    expect(frame.myData.dtFollow1Info.get(2001)).toEqual({ memberID: 2001, headID: 4, userName: "ann" });
    expect(member(frame, 55)?.dtAreaBetMoneyArr.get(1)).toEqual([10, 20]);

    frame.SetDataFromServer(msg(Protocol.DealCard, { ...at3, cardArea: 2, cardID: 7 }), BAC);
    expect(table(frame)!.dtCard.get(2)).toBe(7);
    // The card dealt in the frame must not appear in the first store; shared maps would let one
    // page's merge alter another's records.
    expect(table(s)!.dtCard.has(2)).toBe(false);
  });

  it("refuses a snapshot whose maps were lost on the way", () => {
    const { s } = makeStore();
    login(s, { memberID: 1001 });
    const frame = createGData();
    // JSON turns a Map into a plain empty object. ApplySnapshot has to report false and take
    // nothing over, so memberID is still -1 and not 1001.
    expect(frame.ApplySnapshot(JSON.parse(JSON.stringify(s.TakeSnapshot())))).toBe(false);
    expect(frame.myData.memberID).toBe(-1);
  });
});
