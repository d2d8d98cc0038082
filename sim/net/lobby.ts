// The lobby connection's own answers in the studio simulator: the full snapshot of every game (35), the
// bulletins after a login, and the head picture and follow lists only the lobby saves (66, 68, 69; the chip
// setting, 67, is the player settings' own), kept on the player's record for the next login. Guests' follow
// lists are not kept; every value is checked as the server would.
import { GameID, Protocol } from "../../src/shared/protocol";
import { DEMO_BULLETINS, type Bulletin, type Player } from "./accounts";
import type { Client, GameHub } from "./gameServer";

/** One game's tables as the snapshot carries them. */
export interface SnapshotSource {
  readonly gameID: number;
  snapshot(): Record<string, unknown>[];
}

/** Players of the studio's simulated crowd per game, beside the real ones connected. */
export const STUDIO_CROWD: Readonly<Record<number, number>> = {
  [GameID.Lobby]: 412,
  [GameID.Bac]: 186,
  [GameID.DgTg]: 74,
  [GameID.Rou]: 52,
  [GameID.SicBo]: 61,
  [GameID.NiuNiu]: 38,
  [GameID.SamGong]: 27,
  [GameID.FanTan]: 19,
  [GameID.SeDie]: 0,
  [GameID.FishShrimpCrab]: 33,
};

/** What the snapshot says of one player: the limits each game holds the player to, and the player's stakes. */
export interface SnapshotPlayerView {
  /** The limits (minBet01 ... maxBet14) the game's bet book tests the player's stakes against. */
  limitsFor(player: Player, gameID: number): Record<string, number>;
  /** The player's confirmed stakes of the running round at a table, as area entries with the player's record. */
  stakeAreas(gameID: number, groupID: number, memberID: number): Record<string, unknown>[];
}

/** The limit groups the snapshot names; without a player, the default set's. */
const SNAPSHOT_LIMITS = ["minBet02", "maxBet02", "minBet03", "maxBet03", "minBet04", "maxBet04"] as const;
const DEFAULT_SNAPSHOT_LIMITS: Readonly<Record<string, number>> = { minBet02: 10, maxBet02: 5000, minBet03: 10, maxBet03: 500, minBet04: 10, maxBet04: 500 };

/** A follow text: entries of three fields or more, each ending in ";". */
const FOLLOW_TEXT = /^([^;]*,[^;]*,[^;]*;)*$/;

export class LobbyAnswers {
  constructor(
    private readonly hub: GameHub,
    private readonly games: () => readonly SnapshotSource[],
    private readonly players?: SnapshotPlayerView,
    private readonly bulletins: readonly Bulletin[] = DEMO_BULLETINS,
  ) {
    hub.on(Protocol.FullSnapshot, (client) => {
      if (client.gameID === GameID.Lobby && client.session) client.send(Protocol.FullSnapshot, this.snapshot(client.session.player));
    });
    hub.on(Protocol.SetHeadID, (client, data) => this.save(client, (p) => {
      const head = Number(data.headID);
      if (Number.isInteger(head) && head >= 1 && head <= 12) p.headID = head;
    }));
    hub.on(Protocol.SaveFollowMembers, (client, data) => this.save(client, (p) => {
      if (!p.bGuest && FOLLOW_TEXT.test(String(data.follow1 ?? ""))) p.follow1 = String(data.follow1 ?? "");
    }));
    hub.on(Protocol.SaveFollowDealers, (client, data) => this.save(client, (p) => {
      if (!p.bGuest && FOLLOW_TEXT.test(String(data.follow2 ?? ""))) p.follow2 = String(data.follow2 ?? "");
    }));
  }

  /** A lobby login: the server pushes the bulletins, which the lobby's marquee shows. */
  loggedIn(client: Client): void {
    if (client.gameID === GameID.Lobby) client.send(Protocol.BulletinUpdate, { bulletinArr: this.bulletins.map((b) => ({ ...b })) });
  }

  /** Players online in a game: the studio's crowd and the logged-in players connected to it. */
  onlinePeople(gameID: number): number {
    const connected = [...this.hub.server(gameID).clients].filter((c) => c.session).length;
    return (STUDIO_CROWD[gameID] ?? 0) + connected;
  }

  /**
   * Every game with its tables. For a player, each game names the limits its bet book holds that player to,
   * and each table carries the player's confirmed stakes of the running round in their areas.
   */
  snapshot(player?: Player): { gameArr: Record<string, unknown>[] } {
    const views = player && this.players;
    const tables = this.games().map((g) => {
      const limits = views ? views.limitsFor(player, g.gameID) : DEFAULT_SNAPSHOT_LIMITS;
      const groupArr = g.snapshot().map((entry) => {
        const stakes = views ? views.stakeAreas(g.gameID, Number(entry.groupID), player.memberID) : [];
        return stakes.length === 0 ? entry : { ...entry, areaArr: [...(Array.isArray(entry.areaArr) ? entry.areaArr : []), ...stakes] };
      });
      return {
        gameID: g.gameID,
        onlinePeople: this.onlinePeople(g.gameID),
        ...Object.fromEntries(SNAPSHOT_LIMITS.map((name) => [name, limits[name]])),
        groupArr,
      };
    });
    return { gameArr: [{ gameID: GameID.Lobby, onlinePeople: this.onlinePeople(GameID.Lobby), groupArr: [] }, ...tables] };
  }

  private save(client: Client, change: (player: NonNullable<Client["session"]>["player"]) => void): void {
    if (client.gameID !== GameID.Lobby || !client.session) return;
    change(client.session.player);
  }
}
