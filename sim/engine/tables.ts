// Tables of the studio simulator: where each client sits. Every game hands in its own table set; plain
// tables that only seat players serve tests of the seating alone.
import { Protocol } from "../../src/shared/protocol";
import type { Client, GameHub } from "../net/gameServer";
import { LimitSets } from "../net/limitSets";

/** Area numbering within a table: area 1 is the seating area, of the table's own type (0 ordinary). */
export const MAIN_AREA_ID = 1;
export const MAIN_AREA_TYPE = 0;

export interface Seat {
  gameID: number;
  groupID: number;
  areaID: number;
  areaType: number;
}

export interface TableArea {
  areaID: number;
  areaType: number;
}

/** The tables of one game, as the seating asks about them. */
export interface TableSet {
  /** The area where players sit at the table, or undefined when the table does not exist. */
  area(groupID: number): TableArea | undefined;
  /** The table's fields of an accepted join reply (its state as the newcomer needs it, the client's own stakes among them). */
  joinData?(groupID: number, client: Client): Record<string, unknown>;
  /** Runs after the accepted join reply has gone out. */
  joined?(client: Client, seat: Seat): void;
}

/** Tables that seat players in area 1 of type 0 and do nothing else. */
export function plainTables(groupIDs: readonly number[]): TableSet {
  return {
    area: (groupID) => (groupIDs.includes(groupID) ? { areaID: MAIN_AREA_ID, areaType: MAIN_AREA_TYPE } : undefined),
  };
}

export class TableSeating {
  private readonly seats = new Map<Client, Seat>();

  constructor(
    hub: GameHub,
    /** The table set of a game id; a game without one has no tables, and every join there is refused. */
    private readonly tablesOf: (gameID: number) => TableSet | undefined,
    /** The offered limit sets: a join's choice map picks the player's set for the game. */
    private readonly limitSets: LimitSets = new LimitSets(),
  ) {
    hub.on(Protocol.JoinTable, (client, data) => this.join(client, Number(data.groupID), data.dtBetLimitSelectID));
    hub.on(Protocol.LeaveTable, (client) => this.leave(client));
    // A closed connection leaves its table.
    hub.onClose((client) => this.forget(client));
  }

  seatOf(client: Client): Seat | undefined {
    return this.seats.get(client);
  }

  clientsAt(gameID: number, groupID: number): Client[] {
    return [...this.seats].filter(([, s]) => s.gameID === gameID && s.groupID === groupID).map(([c]) => c);
  }

  /** A switch of table on the client's connection, answered as a join of the new table. */
  switchTo(client: Client, groupID: number, choice: unknown): void {
    this.join(client, groupID, choice);
  }

  private join(client: Client, groupID: number, choice: unknown): void {
    const session = client.session;
    const gameID = client.gameID;
    const tables = this.tablesOf(gameID);
    const area = Number.isInteger(groupID) ? tables?.area(groupID) : undefined;
    if (!session || !tables || !area) {
      client.send(Protocol.JoinTable, { bOk: 0, gameID, groupID, msgID: 10 });
      return;
    }
    const seat: Seat = { gameID, groupID, areaID: area.areaID, areaType: area.areaType };
    this.seats.set(client, seat);
    // A map naming a set that is not offered leaves the player's earlier choice in place.
    this.limitSets.choose(session.player, gameID, choice);
    client.send(Protocol.JoinTable, {
      bOk: 1,
      gameID,
      groupID,
      areaID: seat.areaID,
      areaType: seat.areaType,
      seatID: -1,
      bVIPMaster: false,
      memberID: session.player.memberID,
      userName: session.player.userName,
      headID: session.player.headID,
      balance: session.player.balance,
      ...tables.joinData?.(groupID, client),
      ...this.limitSets.limitsFor(session.player, gameID),
    });
    tables.joined?.(client, seat);
  }

  private leave(client: Client): void {
    const seat = this.seats.get(client);
    this.seats.delete(client);
    const session = client.session;
    client.send(Protocol.LeaveTable, {
      bOk: seat ? 1 : 0,
      gameID: client.gameID,
      ...(seat ? { groupID: seat.groupID, areaID: seat.areaID, areaType: seat.areaType } : {}),
      ...(session ? { memberID: session.player.memberID } : {}),
    });
  }

  forget(client: Client): void {
    this.seats.delete(client);
  }
}
