// Tables of the studio simulator: where each client sits. Games grow their own rounds on top of this.
import { Protocol } from "../src/shared/protocol";
import type { Client, GameHub } from "./gameServer";

/** Area numbering within a table: area 1 is the ordinary seating area of type 0. */
export const MAIN_AREA_ID = 1;
export const MAIN_AREA_TYPE = 0;

export interface Seat {
  gameID: number;
  groupID: number;
  areaID: number;
}

export class TableSeating {
  private readonly seats = new Map<Client, Seat>();

  constructor(
    hub: GameHub,
    /** Tables that exist per game id; a join to any other table is refused. */
    private readonly tableIDs: (gameID: number) => readonly number[],
  ) {
    hub.on(Protocol.JoinTable, (client, data) => this.join(client, Number(data.groupID)));
    hub.on(Protocol.LeaveTable, (client) => this.leave(client));
  }

  seatOf(client: Client): Seat | undefined {
    return this.seats.get(client);
  }

  clientsAt(gameID: number, groupID: number): Client[] {
    return [...this.seats].filter(([, s]) => s.gameID === gameID && s.groupID === groupID).map(([c]) => c);
  }

  private join(client: Client, groupID: number): void {
    const session = client.session;
    const gameID = client.gameID;
    if (!session || !this.tableIDs(gameID).includes(groupID)) {
      client.send(Protocol.JoinTable, { bOk: 0, gameID, groupID, msgID: 10 });
      return;
    }
    const seat = { gameID, groupID, areaID: MAIN_AREA_ID };
    this.seats.set(client, seat);
    client.send(Protocol.JoinTable, {
      bOk: 1,
      gameID,
      groupID,
      areaID: MAIN_AREA_ID,
      areaType: MAIN_AREA_TYPE,
      seatID: -1,
      bVIPMaster: false,
      memberID: session.player.memberID,
      userName: session.player.userName,
      headID: session.player.headID,
      balance: session.player.balance,
    });
  }

  private leave(client: Client): void {
    const seat = this.seats.get(client);
    this.seats.delete(client);
    const session = client.session;
    client.send(Protocol.LeaveTable, {
      bOk: seat ? 1 : 0,
      gameID: client.gameID,
      ...(seat ? { groupID: seat.groupID, areaID: seat.areaID, areaType: MAIN_AREA_TYPE } : {}),
      ...(session ? { memberID: session.player.memberID } : {}),
    });
  }

  forget(client: Client): void {
    this.seats.delete(client);
  }
}
