/*
 * Exercises the simulated players, their chatter and dealer tips at the baccarat tables by passing
 * messages through a real GameHub and reading what fake clients were sent. Every test gets a fresh
 * hub, game, seating, chat and set of players under fake timers, held in module variables that the
 * helpers also use. A test logs a member in, seats that member with a table and a chat connection,
 * then dispatches a tip or moves the clock on. The recorded messages are then filtered by protocol
 * and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts, type Session } from "../net/accounts";
import { BAC_TABLES, BacGame } from "./bac";
import { BAC_PLAYERS_TIMINGS, BacPlayers } from "./bacPlayers";
import { MARKUP_CAST } from "../../test/support/testContent";
import { ChatRooms } from "../net/chat";
import { GameHub, type Client } from "../net/gameServer";
import { TableSeating } from "../engine/tables";

interface Got {
  protocol: number;
  data: Record<string, unknown>;
}

/**
 * Not reset between tests, so each fake client in the file has its own connection number.
 */
let serial = 0;
function fakeClient(gameID: number, session?: Session): Client & { got: Got[] } {
  const got: Got[] = [];
  return { gameID, conn: ++serial, session, send: (protocol, data) => got.push({ protocol, data: data as Record<string, unknown> }), close: () => {}, got };
}

let accounts: Accounts;
let hub: GameHub;
let players: BacPlayers;
let chat: ChatRooms;

beforeEach(() => {
  // Fake timers go in before anything is constructed, so that no object here can set a timer on
  // the real clock.
  vi.useFakeTimers();
  accounts = new Accounts();
  hub = new GameHub([GameID.Bac, GameID.Chat]);
  // The outlet reads seating, which is declared on the next line. That works because the arrow
  // function runs only when called; a call from inside the BacGame constructor would throw.
  const bac: BacGame = new BacGame({ pace: "fast", outlet: { seated: (g) => seating.clientsAt(GameID.Bac, g), lobby: () => [] } });
  const seating: TableSeating = new TableSeating(hub, (g) => (g === GameID.Bac ? bac : undefined));
  chat = new ChatRooms(hub, GameID.Chat);
  // A constant random makes each run repeat exactly, and the fast pace matches the
  // BAC_PLAYERS_TIMINGS.fast values the tests advance by.
  players = new BacPlayers({ hub, seating, chat, bac, groupIDs: BAC_TABLES.map((t) => t.groupID), pace: "fast", random: () => 0.5, cast: MARKUP_CAST });
});
afterEach(() => {
  // Stop comes before the real timers return, while the clock that the players' timers were set on
  // is still in place.
  players.stop();
  vi.useRealTimers();
});

/** A member at a table, with its chat connection in the table's room. */
function seated(session: Session, groupID = 1) {
  const table = fakeClient(GameID.Bac, session);
  const talk = fakeClient(GameID.Chat, session);
  hub.dispatch(table, Protocol.JoinTable, { groupID });
  hub.dispatch(talk, Protocol.EnterArea, { gameID: GameID.Bac, groupID, areaID: -1 });
  return { table, talk };
}

const of = (got: Got[], protocol: number) => got.filter((g) => g.protocol === protocol).map((g) => g.data);

describe("the players at a table", () => {
  it("a newcomer gets the join reply, then one SitDown for each seated player, names as they are", () => {
    const { table } = seated(accounts.login("demo", "demo1234")!);
    expect(table.got[0].protocol).toBe(Protocol.JoinTable);
    const sits = of(table.got, Protocol.SitDown);
    // players.start() is not called in this test, so nobody changes seat between the join and this
    // count.
    expect(sits).toHaveLength(players.at(1).length);
    expect(sits.map((s) => s.userName)).toContain("<b>Ann</b>");
    expect(sits.map((s) => s.userName)).toContain("Lee,Jr;");
    for (const s of sits) expect(s).toMatchObject({ gameID: GameID.Bac, groupID: 1, areaID: 1, seatID: expect.any(Number), headID: expect.any(Number), winRate: expect.any(Number) });
  });

  it("now and then one stands up and another sits down in that seat; seated clients hear both", () => {
    players.start();
    const { table } = seated(accounts.login("demo", "demo1234")!);
    const before = players.at(1).map((p) => p.memberID);
    vi.advanceTimersByTime(BAC_PLAYERS_TIMINGS.fast.seatChangeMs);
    const [up] = of(table.got, Protocol.StandUp);
    const sits = of(table.got, Protocol.SitDown);
    // Joining already brought one SitDown per seated player, so the replacement's is the last in
    // the list, not the first.
    const down = sits.at(-1)!;
    expect(before).toContain(up.memberID);
    expect(before).not.toContain(down.memberID);
    expect(down.seatID).toBe(up.seatID);
    expect(players.at(1).map((p) => p.memberID)).toContain(down.memberID);
  });

  it("they speak set phrases and emoji in the table's room", () => {
    players.start();
    const { talk } = seated(accounts.login("demo", "demo1234")!, 2);
    vi.advanceTimersByTime(BAC_PLAYERS_TIMINGS.fast.chatterMs * 4);
    const lines = of(talk.got, Protocol.ChatMessage);
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const line of lines) {
      expect(line.gameID).toBe(GameID.Bac);
      const n = Number(line.arguments);
      // Text that is no number becomes NaN, which fails both range checks, so this also proves
      // that a line carries an index and not free text.
      expect(line.messageType === "Example" ? n >= 1 && n <= 9 : n >= 1 && n <= 28).toBe(true);
    }
  });
});

describe("dealer tips", () => {
  it("pays an accepted tip from the one balance, answers, updates the balance and tells the room", () => {
    const ann = accounts.login("demo", "demo1234")!;
    ann.player.balance = 100.3;
    const bo = accounts.login("demo2", "demo2345")!;
    const a = seated(ann, 3);
    const b = seated(bo, 3);
    hub.dispatch(a.table, Protocol.TipDealer, { gameID: GameID.Bac, groupID: 3, areaID: 1, tipID: 1, tipMoney: 50, tipType: "Balance" });
    expect(ann.player.balance).toBe(50.3);
    // Keeping both protocols in one list lets the comparison fix their order as well: the tip
    // reply first, then the new balance, one of each.
    const replies = a.table.got.filter((g) => g.protocol === Protocol.TipDealer || g.protocol === Protocol.BalanceUpdate);
    expect(replies).toEqual([
      { protocol: Protocol.TipDealer, data: { gameID: GameID.Bac, groupID: 3, bOk: 1, tipMoney: 50 } },
      { protocol: Protocol.BalanceUpdate, data: { gameID: GameID.Bac, memberID: ann.player.memberID, balance: 50.3 } },
    ]);
    for (const talk of [a.talk, b.talk]) {
      const [notice] = of(talk.got, Protocol.ChatMessage);
      expect(notice).toMatchObject({ sender: "GameServer", messageType: "Tip" });
      // The notice is comma-joined. Field 1 is the tipper's name; field 4 is "2" for this tip of
      // 50 and "3" for the tip of 100 in the next test.
      const fields = String(notice.arguments).split(",");
      expect([fields[1], fields[4]]).toEqual(["demo", "2"]);
    }
  });

  it("leaves the separators out of the tipper's name in the notice", () => {
    const bo = accounts.login("demo2", "demo2345")!;
    // Left in, the comma would split the notice into six fields and shift the ones after the name.
    // The markup is expected to stay.
    bo.player.userName = "<b>Bo</b>,Ray";
    const b = seated(bo, 2);
    hub.dispatch(b.table, Protocol.TipDealer, { gameID: GameID.Bac, groupID: 2, areaID: 1, tipID: 1, tipMoney: 100, tipType: "Balance" });
    const fields = String(of(b.talk.got, Protocol.ChatMessage)[0].arguments).split(",");
    expect(fields).toHaveLength(5);
    expect([fields[1], fields[4]]).toEqual(["<b>Bo</b>Ray", "3"]);
  });

  it.each([
    ["above the balance", (s: Session) => ({ balance: (s.player.balance = 30), tip: { groupID: 1, tipMoney: 50, tipType: "Balance" } })],
    ["at another table", (s: Session) => ({ balance: s.player.balance, tip: { groupID: 2, tipMoney: 10, tipType: "Balance" } })],
    ["of no amount", (s: Session) => ({ balance: s.player.balance, tip: { groupID: 1, tipMoney: "10", tipType: "Balance" } })],
    ["from the chips", (s: Session) => ({ balance: s.player.balance, tip: { groupID: 1, tipMoney: 10, tipType: "Chips" } })],
  ])("refuses a tip %s and changes nothing", (_what, make) => {
    const ann = accounts.login("demo", "demo1234")!;
    const a = seated(ann, 1);
    // Must run before the dispatch: the first row's make also lowers the balance to 30, and
    // returns it as the value to expect afterwards.
    const { balance, tip } = make(ann);
    hub.dispatch(a.table, Protocol.TipDealer, { gameID: GameID.Bac, areaID: 1, tipID: 1, ...tip });
    // The refusal echoes the group and amount just as they were sent, even the amount given as the
    // string "10".
    expect(of(a.table.got, Protocol.TipDealer)).toEqual([{ gameID: GameID.Bac, groupID: tip.groupID, bOk: 0, tipMoney: tip.tipMoney }]);
    expect(ann.player.balance).toBe(balance);
    expect(of(a.table.got, Protocol.BalanceUpdate)).toEqual([]);
    expect(of(a.talk.got, Protocol.ChatMessage)).toEqual([]);
  });

  it("refuses a guest's tip", () => {
    const guest = accounts.login("ANONYMOUS", "guest")!;
    const g = seated(guest, 1);
    hub.dispatch(g.table, Protocol.TipDealer, { gameID: GameID.Bac, groupID: 1, areaID: 1, tipID: 1, tipMoney: 10, tipType: "Balance" });
    expect(of(g.table.got, Protocol.TipDealer)[0].bOk).toBe(0);
    // The guest holds 2000, so a tip of 10 is affordable and the refusal cannot come from the
    // balance.
    expect(guest.player.balance).toBe(2000);
  });
});
