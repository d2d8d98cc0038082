/*
 * Asks the hub where followed players and dealers are and checks the replies, using fake clients
 * without opening a socket. A test builds a studio, connects clients, writes the follow text
 * straight onto the player's record and dispatches the question. The answer draws on the accounts,
 * the seats, the fixed tables above and one simulated player.
 */
import { describe, expect, it } from "vitest";
import { GameID, Protocol } from "../../src/shared/protocol";
import { Accounts } from "./accounts";
import { FollowAnswers } from "./follows";
import { GameHub } from "./gameServer";
import { fakeClient, lastGot, type FakeClient } from "../../test/support/simClient";
import { TableSeating, plainTables } from "../engine/tables";

/** Two games' tables: roulette 2 of type 1 dealt by 3001, baccarat 1 with dealer 2101 (no picture) and a closed table. */
const games = [
  { gameID: GameID.Rou, snapshot: () => [{ groupID: 2, groupType: 1, gameStage: 1, dealerID: 3001, dealerName: "Jade", dealerImage: "/images/dealers/dealer03.jpg" }] },
  {
    gameID: GameID.Bac,
    // Table 3 is at stage 4, which counts as closed, so the search for dealer 2103 passes it over.
    snapshot: () => [
      { groupID: 1, groupType: 0, gameStage: 2, dealerID: 2101, dealerName: "Ava", dealerImage: "" },
      { groupID: 3, groupType: 0, gameStage: 4, dealerID: 2103, dealerName: "Lina", dealerImage: "" },
    ],
  },
];

function studio() {
  const accounts = new Accounts();
  const hub = new GameHub([GameID.Lobby, GameID.Rou, GameID.Bac]);
  const seating = new TableSeating(hub, () => plainTables([1, 2, 3]));
  const clients: FakeClient[] = [];
  // Constructing is enough, since that registers both handlers on the hub. The sources are
  // functions read at each question, so clients connected later count too.
  new FollowAnswers({
    hub, seating, members: () => accounts.members(), clients: () => clients, games: () => games,
    crowds: () => [{ gameID: GameID.Bac, groupIDs: [1], at: () => [{ memberID: 20003, userName: "Mira", headID: 7, winRate: 71 }] }],
  });
  const connect = (gameID: number, account: string, password: string) => {
    const c = fakeClient(gameID, accounts.login(account, password));
    clients.push(c);
    return c;
  };
  return { accounts, hub, connect };
}

describe("where followed people are", () => {
  it("answers only the saved follows, in the order asked, without a top-level game id", () => {
    const s = studio();
    const me = s.connect(GameID.Lobby, "demo", "demo1234");
    me.session!.player.follow1 = "10002,8,Bo;20003,7,Mira;77,1,nobody;";
    // 555 is not in the saved text and drops out, and the second 20003 goes as a duplicate. That
    // leaves 77, 20003, 10002: the request's order, not the saved one.
    s.hub.dispatch(me, Protocol.GetFollowMembers, { memberIDArr: [77, 20003, 10002, 555, 20003] });
    const reply = lastGot(me, Protocol.GetFollowMembers)!;
    expect(Object.keys(reply)).toEqual(["followMemberArr"]);
    // 77 is neither an account nor a simulated player, so its item has no name. 10002 carries the
    // account's name, not the saved "Bo".
    expect(reply.followMemberArr).toEqual([
      { memberID: 77, headID: 0, bConnected: false, gameID: 0, groupID: 0, groupType: 0 },
      { memberID: 20003, headID: 7, userName: "Mira", bConnected: true, gameID: GameID.Bac, groupID: 1, groupType: 0 },
      { memberID: 10002, headID: 8, userName: "bo_lin", bConnected: false, gameID: 0, groupID: 0, groupType: 0 },
    ]);
  });

  it.each([
    ["in the lobby", [GameID.Lobby], undefined, { bConnected: true, gameID: GameID.Lobby, groupID: 0 }],
    ["at a roulette table of type 1", [GameID.Lobby, GameID.Rou], 2, { bConnected: true, gameID: GameID.Rou, groupID: 2, groupType: 1 }],
    ["offline", [], undefined, { bConnected: false }],
  ])("a real player %s", (_name, connections, groupID, place) => {
    const s = studio();
    const me = s.connect(GameID.Lobby, "demo", "demo1234");
    me.session!.player.follow1 = "10002,8,Bo;";
    for (const gameID of connections) {
      // In the roulette row the lobby connection comes first in the list, yet the seat must win:
      // every connection of the player is tried for a seat before the lobby counts.
      const other = s.connect(gameID, "demo2", "demo2345");
      if (groupID !== undefined && gameID !== GameID.Lobby) s.hub.dispatch(other, Protocol.JoinTable, { groupID });
    }
    s.hub.dispatch(me, Protocol.GetFollowMembers, { memberIDArr: [10002] });
    expect((lastGot(me, Protocol.GetFollowMembers)!.followMemberArr as unknown[])[0]).toMatchObject(place);
  });

  it("a dealer is where a table that is not closed has them; a guest's follows are never saved, so nothing comes back", () => {
    const s = studio();
    const me = s.connect(GameID.Lobby, "demo", "demo1234");
    me.session!.player.follow2 = "3001,x.jpg,Jade;2101,,Ava;2103,,Lina;";
    s.hub.dispatch(me, Protocol.GetFollowDealers, { dealerIDArr: [3001, 2101, 2103] });
    // Pictures and names come from the tables, so the saved x.jpg is ignored. The offline item for
    // 2103 has neither field.
    expect(lastGot(me, Protocol.GetFollowDealers)!.followDealerArr).toEqual([
      { dealerID: 3001, dealerImage: "/images/dealers/dealer03.jpg", dealerName: "Jade", bConnected: true, gameID: GameID.Rou, groupID: 2, groupType: 1 },
      { dealerID: 2101, dealerImage: "", dealerName: "Ava", bConnected: true, gameID: GameID.Bac, groupID: 1, groupType: 0 },
      { dealerID: 2103, bConnected: false, gameID: 0, groupID: 0, groupType: 0 },
    ]);
    const guest = s.connect(GameID.Lobby, "ANONYMOUS", "guest");
    s.hub.dispatch(guest, Protocol.GetFollowDealers, { dealerIDArr: [3001] });
    // The guest has a session on the lobby, so a reply still goes out, with an empty list.
    expect(lastGot(guest, Protocol.GetFollowDealers)).toEqual({ followDealerArr: [] });
  });
});
