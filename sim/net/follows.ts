// The follow lists' questions on the lobby connection (87 players, 88 dealers): where each followed person is
// now. Only the ids of the caller's saved follow texts are answered, and the replies carry no top-level game
// id, so the shell copies them to every table frame. A person at a table is online there; a real player
// connected only to the lobby is online in the lobby; everyone else is offline. The server does not know
// every followed player: such an item comes with head picture 0 and without a name, which the client fills
// from its own entry.
import { GameID, Protocol } from "../../src/shared/protocol";
import { readFollowIds } from "../../src/shared/followCodec";
import type { Player } from "./accounts";
import type { Client, GameHub } from "./gameServer";
import type { SnapshotSource } from "./lobby";
import type { SimPlayer } from "../engine/tablePlayers";
import type { TableSeating } from "../engine/tables";

const CLOSED_STAGE = 4;

/** Where a person is, as both replies carry it. */
interface Place {
  bConnected: boolean;
  gameID: number;
  groupID: number;
  groupType: number;
}

const OFFLINE: Place = { bConnected: false, gameID: 0, groupID: 0, groupType: 0 };

export interface FollowSources {
  hub: GameHub;
  seating: TableSeating;
  members: () => readonly Player[];
  /** Every client of every game connection. */
  clients: () => Iterable<Client>;
  /** Every game's tables, with their dealers and types. */
  games: () => readonly SnapshotSource[];
  /** The simulated players seated now, by game. */
  crowds: () => ReadonlyArray<{ gameID: number; groupIDs: readonly number[]; at(groupID: number): readonly SimPlayer[] }>;
}

export class FollowAnswers {
  constructor(private readonly s: FollowSources) {
    s.hub.on(Protocol.GetFollowMembers, (client, data) => {
      const player = this.caller(client);
      if (!player) return;
      const ids = this.asked(data.memberIDArr, player.follow1);
      client.send(Protocol.GetFollowMembers, { followMemberArr: ids.map((id) => this.member(id)) });
    });
    s.hub.on(Protocol.GetFollowDealers, (client, data) => {
      const player = this.caller(client);
      if (!player) return;
      const ids = this.asked(data.dealerIDArr, player.follow2);
      client.send(Protocol.GetFollowDealers, { followDealerArr: ids.map((id) => this.dealer(id)) });
    });
  }

  private caller(client: Client): Player | undefined {
    return client.gameID === GameID.Lobby ? client.session?.player : undefined;
  }

  /** The asked ids that the saved text holds, in the order asked, each once. */
  private asked(list: unknown, saved: string): number[] {
    const keep = new Set(readFollowIds(saved));
    const ids = Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id) && keep.has(id)) : [];
    return [...new Set(ids)];
  }

  private groupType(gameID: number, groupID: number): number {
    const game = this.s.games().find((g) => g.gameID === gameID);
    const table = game?.snapshot().find((t) => t.groupID === groupID);
    return typeof table?.groupType === "number" ? table.groupType : 0;
  }

  private member(memberID: number): Record<string, unknown> {
    const real = this.s.members().find((p) => p.memberID === memberID);
    if (real) return { memberID, headID: real.headID, userName: real.userName, ...this.realPlace(memberID) };
    for (const crowd of this.s.crowds()) {
      for (const groupID of crowd.groupIDs) {
        const p = crowd.at(groupID).find((c) => c.memberID === memberID);
        if (p) {
          const place = { bConnected: true, gameID: crowd.gameID, groupID, groupType: this.groupType(crowd.gameID, groupID) };
          return { memberID, headID: p.headID, userName: p.userName, ...place };
        }
      }
    }
    return { memberID, headID: 0, ...OFFLINE };
  }

  /** A real player's place: a seat at a table, else the lobby when connected there, else offline. */
  private realPlace(memberID: number): Place {
    const clients = [...this.s.clients()].filter((c) => c.session?.player.memberID === memberID);
    for (const c of clients) {
      const seat = this.s.seating.seatOf(c);
      if (seat) return { bConnected: true, gameID: seat.gameID, groupID: seat.groupID, groupType: this.groupType(seat.gameID, seat.groupID) };
    }
    if (clients.some((c) => c.gameID === GameID.Lobby)) return { bConnected: true, gameID: GameID.Lobby, groupID: 0, groupType: 0 };
    return OFFLINE;
  }

  private dealer(dealerID: number): Record<string, unknown> {
    for (const game of this.s.games()) {
      const table = game.snapshot().find((t) => t.dealerID === dealerID && t.gameStage !== CLOSED_STAGE);
      if (table) {
        return {
          dealerID,
          dealerImage: table.dealerImage ?? "",
          dealerName: table.dealerName,
          bConnected: true,
          gameID: game.gameID,
          groupID: table.groupID,
          groupType: table.groupType ?? 0,
        };
      }
    }
    return { dealerID, ...OFFLINE };
  }
}
