// The simulator's load mode: many tables at the fast pace over every game the lobby lists, and the lobby
// connection kept at a set rate of table messages. The tables' own messages (stage changes, countdowns,
// table information, cards, results and roads) count towards the rate; the rest is made up of repeats of
// a table's present state (its stage, countdown, information, whole road), so that a client drawing them
// stays right. Which table and which message come from one seeded generator: two runs send the same.
import { GameID, Protocol } from "../../src/shared/protocol";
import type { Scheduler } from "./roundEngine";
import { GameStage } from "./roundEngine";
import { seededRandom } from "./seededRandom";

export interface LoadOptions {
  /** Tables over every listed game, spread evenly (baccarat first with the odd ones). Default 100. */
  tables?: number;
  /** Lobby-connection messages per second, the tables' own included. Default 500. */
  messagesPerSecond?: number;
  /** Seed of every table's shoe and of the repeats. Default 1. */
  seed?: number;
}

export const LOAD_DEFAULTS: Required<LoadOptions> = { tables: 100, messagesPerSecond: 500, seed: 1 };

/** The games with a table list in the lobby whose tables the load mode grows, baccarat first. */
export const LOAD_GAME_IDS: readonly number[] = [
  GameID.Bac, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong, GameID.FanTan, GameID.SeDie, GameID.FishShrimpCrab,
];

/** `total` tables spread over the games: each gets the same share, the first ones one more each. */
export function spreadTables(total: number, gameIDs: readonly number[] = LOAD_GAME_IDS): Map<number, number> {
  const n = gameIDs.length;
  const base = Math.floor(total / n);
  return new Map(gameIDs.map((gameID, i) => [gameID, base + (i < total % n ? 1 : 0)]));
}

/** A game's own generator, from the run's seed: adding a game leaves the others' draws as they were. */
export function gameRandom(seed: number, gameID: number): () => number {
  return seededRandom(seed * 1000 + gameID);
}

/** Whole numbers below n from a generator of [0, 1), as the se die tables draw them. */
export const randomInt = (random: () => number) => (n: number): number => Math.floor(random() * n);

/** A game's tables as the load reads them: their ids and each one's present state (a join reply's fields). */
export interface LoadGame {
  readonly gameID: number;
  groupIDs(): readonly number[];
  joinData(groupID: number): Record<string, unknown>;
}

/** How often the load tops the lobby connection up. */
export const LOAD_TICK_MS = 20;

export interface LobbyLoadOptions {
  messagesPerSecond: number;
  seed: number;
  games: () => readonly LoadGame[];
  /** Sends one message to every logged-in lobby client. */
  broadcast(protocol: number, data: object): void;
  scheduler: Scheduler;
}

const REPEATS = [Protocol.GameStageChange, Protocol.BetTimeStart, Protocol.TableInfo, Protocol.HistoryUpdate] as const;

/**
 * Keeps the lobby connection at its rate: every tick it sends as many repeats as the rate asks for since
 * the start, less what the tables sent themselves (`counted`).
 */
export class LobbyLoad {
  private readonly random: () => number;
  private start = 0;
  private own = 0;
  private repeats = 0;
  private cancel?: () => void;

  constructor(private readonly opts: LobbyLoadOptions) {
    this.random = seededRandom(opts.seed);
  }

  /** Messages on the lobby connection since the start: the tables' own and the repeats. */
  get sent(): { own: number; repeats: number } {
    return { own: this.own, repeats: this.repeats };
  }

  /** A table's own message went to the lobby connection. */
  counted(): void {
    this.own++;
  }

  begin(): void {
    this.start = this.opts.scheduler.now();
    this.schedule();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private schedule(): void {
    this.cancel = this.opts.scheduler.after(LOAD_TICK_MS, () => {
      this.tick();
      this.schedule();
    });
  }

  private tick(): void {
    const due = Math.floor(((this.opts.scheduler.now() - this.start) * this.opts.messagesPerSecond) / 1000);
    const games = this.opts.games().filter((g) => g.groupIDs().length > 0);
    if (games.length === 0) return;
    while (this.own + this.repeats < due) {
      this.repeats++;
      this.sendRepeat(games);
    }
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  /** One repeat of a table's present state; a countdown only while it bets, else its stage. */
  private sendRepeat(games: readonly LoadGame[]): void {
    const game = this.pick(games);
    const groupID = this.pick(game.groupIDs());
    const kind = this.pick(REPEATS);
    const state = game.joinData(groupID);
    const ref = { gameID: game.gameID, groupID };
    const betting = state.gameStage === GameStage.Betting && typeof state.timeMillisecond === "number";
    if (kind === Protocol.HistoryUpdate && state.historyData !== undefined) {
      this.opts.broadcast(Protocol.HistoryUpdate, { ...ref, historyData: state.historyData });
    } else if (kind === Protocol.TableInfo) {
      const { gameStage: _s, historyData: _h, betMilliSecond: _b, timeMillisecond: _t, dtOdds: _o, dtCard: _c, ...info } = state;
      this.opts.broadcast(Protocol.TableInfo, { ...ref, ...info });
    } else if (kind === Protocol.BetTimeStart && betting) {
      this.opts.broadcast(Protocol.BetTimeStart, { ...ref, betMilliSecond: state.betMilliSecond, timeMillisecond: state.timeMillisecond });
    } else {
      this.opts.broadcast(Protocol.GameStageChange, { ...ref, gameStage: state.gameStage });
    }
  }
}
