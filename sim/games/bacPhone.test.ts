/*
 * Drives the phone-bet desk through the hub as a client would, and through the desk's own verbs
 * where an operator would act, then reads the replies each fake client recorded. The desk, the
 * seating and the hub are wired together anew for each test on a fake clock. Most tests join a
 * table first, since bets and table messages go by where the client is seated, and those that bet
 * move the clock into the betting stage beforehand. Two purses run side by side: the balance pays
 * for table bets, the chips for phone bets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { allGot, fakeClient, lastGot, type FakeClient } from "../../test/support/simClient";
import { Accounts } from "../net/accounts";
import { BacPhoneDesk, PHONE_MULTI_AREA_ID, PHONE_SCENE_AREA_ID } from "./bacPhone";
import { GameHub } from "../net/gameServer";
import { LimitSets } from "../net/limitSets";
import { MemberLedger } from "../engine/memberLedger";
import { GameStage } from "../engine/roundEngine";
import { TableSeating } from "../engine/tables";

const PHONE = GameID.BacPhone;

let hub: GameHub;
let desk: BacPhoneDesk;
let clients: FakeClient[];
let accounts: Accounts;

beforeEach(() => {
  vi.useFakeTimers();
  accounts = new Accounts();
  hub = new GameHub([PHONE, GameID.Lobby]);
  clients = [];
  const limitSets = new LimitSets();
  let seating: TableSeating | undefined;
  // The desk and the seating need each other, so the desk gets a function that looks the seating
  // up when called; it must not be called before the next statement assigns it. The clients also
  // come through a function, so players added later are found. With the crowd off, no simulated
  // stakes mix with the tests' own.
  desk = new BacPhoneDesk({ hub, seating: () => seating!, ledger: new MemberLedger(), limitSets, pace: "fast", crowd: false, clients: () => clients });
  seating = new TableSeating(hub, (g) => (g === PHONE ? desk.tableSet() : undefined), limitSets);
  desk.start();
});
afterEach(() => {
  desk.stop();
  vi.useRealTimers();
});

/**
 * These clients have no socket in the hub, so each is added to the list the desk reads. Without
 * that, messages addressed to a member or to the whole game would not reach it.
 */
function player(): FakeClient {
  const c = fakeClient(PHONE, accounts.login("demo", "demo1234")!);
  clients.push(c);
  return c;
}
const join = (c: FakeClient, groupID: number) => hub.dispatch(c, Protocol.JoinTable, { dtBetLimitSelectID: { 301: 1 }, groupID });
/**
 * Counted from the start of the game: the shuffle has to run out, and the extra half second lands
 * inside the betting time. A join moves no time, so it may come before or after this call.
 */
const toBetting = () => vi.advanceTimersByTime(desk.game.timings.shuffleMs + 500);
const memberOf = (c: FakeClient) => c.session!.player.memberID;

describe("the phone-bet tables", () => {
  it("name their scene and multi areas in the join reply and the table information, and every client hears every table", () => {
    toBetting();
    const a = player();
    join(a, 1);
    expect(lastGot(a, Protocol.JoinTable)).toMatchObject({ bOk: 1, gameID: PHONE, groupID: 1, sceneAreaID: PHONE_SCENE_AREA_ID, multiAreaID: PHONE_MULTI_AREA_ID });
    // the newcomer learns the scene area, and the other tables as they stand
    expect(allGot(a, Protocol.TableInfo).map((d) => [d.groupID, d.areaID])).toEqual([[1, undefined], [1, PHONE_SCENE_AREA_ID], [2, undefined], [3, undefined], [4, undefined], [5, undefined], [6, undefined]]);
    // Drops the greeting messages, so the checks below see just what arrives during the next
    // minute of play.
    a.got.length = 0;
    vi.advanceTimersByTime(60000);
    const stagesOf = (groupID: number) => allGot(a, Protocol.GameStageChange).filter((d) => d.groupID === groupID).length;
    // The client sits at table 1, so stages of table 2 and roads of table 3 can reach it only
    // through the game-wide outlet.
    expect(stagesOf(2)).toBeGreaterThan(0);
    expect(allGot(a, Protocol.HistoryUpdate).some((d) => d.groupID === 3)).toBe(true);
    expect(allGot(a, Protocol.TableInfo).every((d) => typeof d.groupType === "number")).toBe(true);
    // the cards of other tables stay with their players
    expect(allGot(a, Protocol.DealCard).every((d) => d.groupID === 1)).toBe(true);
  });

  it("take a table bettor's bet within the balance and a phone bettor's within the chips", () => {
    const a = player();
    join(a, 1);
    toBetting();
    const id = memberOf(a);
    a.session!.player.balance = 2000;
    // The stake of 10000 exceeds the balance of 2000 and is refused with message 1005; the next
    // one, 1500, fits and leaves 500.
    hub.dispatch(a, Protocol.PlaceBet, { gameID: PHONE, groupID: 1, areaID: PHONE_MULTI_AREA_ID, betArr: [{ betArea: "1", addBetMoney: 10000 }] });
    expect(lastGot(a, Protocol.PlaceBet)).toMatchObject({ bOk: 0, msgID: 1005 });
    hub.dispatch(a, Protocol.PlaceBet, { gameID: PHONE, groupID: 1, areaID: PHONE_MULTI_AREA_ID, betArr: [{ betArea: "1", addBetMoney: 1500 }] });
    expect(lastGot(a, Protocol.PlaceBet)).toMatchObject({ bOk: 1 });
    expect(a.session!.player.balance).toBe(500);

    const phoneBet = (amount: number) =>
      hub.dispatch(a, Protocol.PlacePhoneBet, { gameID: PHONE, groupID: 1, areaID: PHONE_SCENE_AREA_ID, betArr: [{ betArea: "2", addBetMoney: amount }] });
    phoneBet(1000);
    // not linked to an operator yet
    expect(lastGot(a, Protocol.PlacePhoneBet)).toMatchObject({ bOk: 0 });
    // A phone bet needs both the linked status 3 and a scene seat at the same table, besides
    // enough chips. The three calls supply these, and the SitDown that follows goes to clients
    // seated at table 1, the bettor included.
    desk.setChips(id, 3000);
    desk.setStatus(id, 3);
    desk.seatInScene(id, 1);
    expect(lastGot(a, Protocol.SitDown)).toMatchObject({ areaID: PHONE_SCENE_AREA_ID, memberID: id, seatID: 1 });
    // Staking the full 3000 is allowed and brings the chips to 0, so a further stake of 1 fails.
    // The balance stays at 500 throughout, as phone bets never draw on it.
    phoneBet(3000);
    expect(lastGot(a, Protocol.PlacePhoneBet)).toMatchObject({ bOk: 1 });
    expect(lastGot(a, Protocol.MyBetUpdate)).toMatchObject({ areaID: PHONE_SCENE_AREA_ID, chips: 0, betArr: [{ betArea: "2", areaBetMoney: 3000 }] });
    phoneBet(1);
    expect(lastGot(a, Protocol.PlacePhoneBet)).toMatchObject({ bOk: 0, msgID: 1005 });
    expect(a.session!.player.balance).toBe(500);
  });

  it("place an operator's bet on confirm (84), and drop it on cancel (85)", () => {
    const a = player();
    join(a, 1);
    toBetting();
    const id = memberOf(a);
    desk.setChips(id, 5000);
    desk.setStatus(id, 3);
    desk.seatInScene(id, 1);
    // Laying the bet just stores it as pending and tells the player; the chips move on the
    // confirm, from 5000 to 4000.
    desk.operatorBet(id, 1, [{ betArea: "3", addBetMoney: 1000 }]);
    expect(lastGot(a, Protocol.OperatorBetReady)).toMatchObject({ gameID: PHONE, groupID: 1, memberID: id });
    hub.dispatch(a, Protocol.ConfirmOperatorBet, {});
    expect(lastGot(a, Protocol.MyBetUpdate)).toMatchObject({ chips: 4000, betArr: [{ betArea: "3", areaBetMoney: 1000 }] });
    desk.operatorBet(id, 1, [{ betArea: "1", addBetMoney: 1000 }]);
    hub.dispatch(a, Protocol.CancelOperatorBet, {});
    // A confirm after the cancel finds nothing pending and does nothing, so the chips stay at
    // 4000.
    hub.dispatch(a, Protocol.ConfirmOperatorBet, {});
    expect(desk.state(id).chips).toBe(4000);
  });

  it("answer a call with its status, a switch of table with a join, a conversion and a tip from the chips", () => {
    const a = player();
    join(a, 1);
    const id = memberOf(a);
    hub.dispatch(a, Protocol.SetCallStatus, { status: 1, statusContent: "" });
    expect(lastGot(a, Protocol.CallStatusUpdate)).toMatchObject({ memberID: id, status: 1 });
    // A client may ask with status 1 or 2, but linking with 3 belongs to the operator, so this
    // request is ignored and the count of status updates stays at one.
    hub.dispatch(a, Protocol.SetCallStatus, { status: 3 });
    expect(allGot(a, Protocol.CallStatusUpdate)).toHaveLength(1);

    // SwitchGroup only notes the wanted table; the move happens on EnterArea, which takes the
    // table from that note, so the order of the two matters.
    hub.dispatch(a, Protocol.SwitchGroup, { groupID: 4 });
    hub.dispatch(a, Protocol.EnterArea, { dtBetLimitSelectID: { 301: 1 }, areaID: PHONE_MULTI_AREA_ID, seatID: -2 });
    expect(lastGot(a, Protocol.JoinTable)).toMatchObject({ bOk: 1, groupID: 4 });

    a.session!.player.balance = 30000;
    // Refused because 5000 is below the smallest conversion of 10000, though the balance and the
    // number's form would do. The later 20000 is a whole amount within the 30000, leaving 10000 in
    // the balance and 20000 in chips.
    hub.dispatch(a, Protocol.ConvertChips, { conversionChips: 5000, phonenumber: "852-12345678" });
    expect(lastGot(a, Protocol.ConvertChips)).toMatchObject({ bOk: 0 });
    hub.dispatch(a, Protocol.ConvertChips, { conversionChips: 20000, phonenumber: "852-12345678" });
    expect(lastGot(a, Protocol.ConvertChips)).toMatchObject({ bOk: 1 });
    expect(lastGot(a, Protocol.BalanceUpdate)).toMatchObject({ balance: 10000, chips: 20000 });

    // The type "Chips" takes the tip from the chips, 20000 to 19500, and leaves the balance at
    // 10000. The later tip of 50000 is more than the chips left and is refused.
    hub.dispatch(a, Protocol.TipDealer, { gameID: PHONE, groupID: 4, areaID: 1, tipID: 1, tipMoney: 500, tipType: "Chips" });
    expect(lastGot(a, Protocol.TipDealer)).toMatchObject({ bOk: 1, tipMoney: 500 });
    expect([desk.state(id).chips, a.session!.player.balance]).toEqual([19500, 10000]);
    hub.dispatch(a, Protocol.TipDealer, { gameID: PHONE, groupID: 4, areaID: 1, tipID: 1, tipMoney: 50000, tipType: "Chips" });
    expect(lastGot(a, Protocol.TipDealer)).toMatchObject({ bOk: 0 });
  });

  it("name the squeeze seat when the cards open", () => {
    const a = player();
    join(a, 2);
    // Setting the seat sends nothing yet; the desk keeps it per table and sends it from its
    // opening hook, so the clock must run past the shuffle and the betting time first.
    desk.setMiCardSeat(2, 4);
    vi.advanceTimersByTime(desk.game.timings.shuffleMs + desk.game.timings.betMs[0] + 100);
    expect(desk.game.table(2)?.stage).toBe(GameStage.Opening);
    expect(lastGot(a, Protocol.MiCardSeat)).toEqual({ gameID: PHONE, groupID: 2, miCardSeatID: 4 });
  });
});
