// The se die tables, the one game that deals no real rounds in the simulator: each cycles the stages of a
// round (waiting, betting with its countdown, opening, settling), draws its result, counts its rounds and
// changes dealer now and then, and tells its seated players, every logged-in client of its game and of the
// lobby, so the lobby's lists and the change-table panel have live tables to show. Seating works as at any
// other table; no bets are taken.
import type { Client } from "../net/gameServer";
import { GameID, Protocol } from "../../src/shared/protocol";
import { GameStage, realScheduler, tableAudience, type Scheduler, type TableOutlet } from "./roundEngine";
import { dealerImage } from "./dealerPictures";
import { drawSeDie, HISTORY_ROUNDS, mathRandom, seDieHistory, type Random } from "./stageResults";
import { MAIN_AREA_ID, MAIN_AREA_TYPE, type TableArea, type TableSet } from "./tables";

export interface StageTimings {
  waitMs: number;
  betMs: number;
  openMs: number;
  settleMs: number;
  /** The first round of table n waits (n - 1) x this much longer, so the tables do not run in step. */
  staggerMs: number;
}

export const STAGE_TIMINGS: Record<"normal" | "fast", StageTimings> = {
  normal: { waitMs: 3000, betMs: 15000, openMs: 8000, settleMs: 5000, staggerMs: 1500 },
  fast: { waitMs: 500, betMs: 3000, openMs: 1000, settleMs: 1000, staggerMs: 0 },
};

/** A new dealer every this many rounds. */
const ROUNDS_PER_DEALER = 12;
export const STAGE_DEALERS = ["Ivy", "Jade", "Kira", "Luna", "Maya", "Nina", "Opal", "Pia"];
/** Their pictures; Pia's is sent as a bare name, as some studios do, so the lobby shows its default. */
const DEALER_IMAGES = STAGE_DEALERS.map((name, i) => (i === STAGE_DEALERS.length - 1 ? "pia" : dealerImage(name)));
/** Rounds a table has behind it when the studio opens, so the roads are not empty. */
const EARLIER_ROUNDS = 48;

export interface StageTablesOptions {
  groupIDs: readonly number[];
  timings: StageTimings;
  outlet: TableOutlet;
  scheduler?: Scheduler;
  random?: Random;
}

class StageTable {
  stage: number = GameStage.Closed;
  gameNo = 1;
  gameNoRound = 0;
  dealer = 0;
  betEnd = 0;
  groupType = 0;
  /** The results so far, oldest first. */
  readonly results: number[] = [];
  private cancel?: () => void;

  constructor(
    readonly groupID: number,
    private readonly timings: StageTimings,
    private readonly clock: Scheduler,
    private readonly outlet: TableOutlet,
    private readonly random: Random,
  ) {
    this.dealer = (groupID - 1) % STAGE_DEALERS.length;
    for (let i = 0; i < EARLIER_ROUNDS; i++) this.addResult();
  }

  /** The table's `historyData`, from its results. */
  history(): Record<string, unknown> {
    return seDieHistory(this.results);
  }

  private addResult(): void {
    this.results.push(drawSeDie(this.random));
    if (this.results.length > HISTORY_ROUNDS) this.results.shift();
  }

  start(extraWaitMs: number): void {
    this.newRound(extraWaitMs);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** The table stops dealing and stands closed (stage 4) until started again. */
  close(): void {
    this.stop();
    this.setStage(GameStage.Closed);
  }

  setGroupType(groupType: number): void {
    this.groupType = groupType;
    this.send(Protocol.TableInfo, { ...this.ref(), groupType });
  }

  fields(): Record<string, unknown> {
    const betting = this.stage === GameStage.Betting;
    return {
      groupID: this.groupID,
      groupType: this.groupType,
      gameStage: this.stage,
      gameNo: this.gameNo,
      gameNoRound: this.gameNoRound,
      dealerID: 3000 + this.dealer,
      dealerName: STAGE_DEALERS[this.dealer],
      dealerImage: DEALER_IMAGES[this.dealer],
      historyData: this.history(),
      ...(betting ? { betMilliSecond: this.timings.betMs, timeMillisecond: Math.max(0, this.betEnd - this.clock.now()) } : {}),
    };
  }

  /** The table as it stands, for a client that has just joined a table of the game. */
  watch(client: Client): void {
    if (this.stage === GameStage.Closed) return;
    const { gameStage, groupType, gameNo, gameNoRound, dealerID, dealerName, dealerImage, historyData } = this.fields();
    client.send(Protocol.GameStageChange, { ...this.ref(), gameStage });
    client.send(Protocol.TableInfo, { ...this.ref(), groupType, gameNo, gameNoRound, dealerID, dealerName, dealerImage });
    if (this.stage === GameStage.Betting) {
      client.send(Protocol.BetTimeStart, { ...this.ref(), betMilliSecond: this.timings.betMs, timeMillisecond: Math.max(0, this.betEnd - this.clock.now()) });
    }
    client.send(Protocol.HistoryUpdate, { ...this.ref(), historyData });
  }

  private newRound(extraWaitMs = 0): void {
    this.gameNoRound++;
    if (this.gameNoRound > 1 && (this.gameNoRound - 1) % ROUNDS_PER_DEALER === 0) this.dealer = (this.dealer + 1) % STAGE_DEALERS.length;
    this.setStage(GameStage.Waiting);
    const { gameNo, gameNoRound, dealerID, dealerName, dealerImage } = this.fields();
    this.send(Protocol.TableInfo, { ...this.ref(), gameNo, gameNoRound, dealerID, dealerName, dealerImage });
    this.later(this.timings.waitMs + extraWaitMs, () => {
      this.betEnd = this.clock.now() + this.timings.betMs;
      this.setStage(GameStage.Betting);
      this.send(Protocol.BetTimeStart, { ...this.ref(), betMilliSecond: this.timings.betMs, timeMillisecond: this.timings.betMs });
      this.later(this.timings.betMs, () => {
        this.setStage(GameStage.Opening);
        this.later(this.timings.openMs, () => {
          this.addResult();
          this.setStage(GameStage.Settling);
          this.send(Protocol.HistoryUpdate, { ...this.ref(), historyData: this.history() });
          this.later(this.timings.settleMs, () => this.newRound());
        });
      });
    });
  }

  private setStage(stage: number): void {
    this.stage = stage;
    this.send(Protocol.GameStageChange, { ...this.ref(), gameStage: stage });
  }

  private ref() {
    return { gameID: GameID.SeDie, groupID: this.groupID };
  }

  private send(protocol: number, data: object): void {
    const to = new Set<Client>([...tableAudience(this.outlet, this.groupID, protocol), ...this.outlet.lobby()]);
    for (const c of to) c.send(protocol, data);
  }

  private later(ms: number, fn: () => void): void {
    this.cancel = this.clock.after(ms, () => {
      this.cancel = undefined;
      fn();
    });
  }
}

/** The se die tables, as the seating and the lobby's snapshot see them. */
export class StageTables implements TableSet {
  private readonly tables = new Map<number, StageTable>();
  private readonly timings: StageTimings;

  constructor(readonly opts: StageTablesOptions) {
    this.timings = opts.timings;
    const clock = opts.scheduler ?? realScheduler;
    for (const groupID of opts.groupIDs) {
      this.tables.set(groupID, new StageTable(groupID, opts.timings, clock, opts.outlet, opts.random ?? mathRandom));
    }
  }

  readonly gameID = GameID.SeDie;

  start(): void {
    [...this.tables.values()].forEach((t, i) => t.start(i * this.timings.staggerMs));
  }

  stop(): void {
    for (const t of this.tables.values()) t.stop();
  }

  /** Every table of the game closes (stage 4). */
  closeAll(): void {
    for (const t of this.tables.values()) t.close();
  }

  /** One table closes (stage 4), or deals again from a new round. */
  setOpen(groupID: number, open: boolean): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.gameID}`);
    if (open) {
      t.stop();
      t.start(0);
    } else {
      t.close();
    }
  }

  /** A table's type changes; its players and the lobbies hear it at once. */
  setGroupType(groupID: number, groupType: number): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.gameID}`);
    t.setGroupType(groupType);
  }

  /** The tables as the full snapshot carries them. */
  snapshot(): Record<string, unknown>[] {
    return [...this.tables.values()].map((t) => ({ ...t.fields(), areaArr: [{ areaID: MAIN_AREA_ID, seatArr: [] }] }));
  }

  stageOf(groupID: number): number | undefined {
    return this.tables.get(groupID)?.stage;
  }

  area(groupID: number): TableArea | undefined {
    return this.tables.has(groupID) ? { areaID: MAIN_AREA_ID, areaType: MAIN_AREA_TYPE } : undefined;
  }

  /** After the join reply: every open table of the game as it stands, for the change-table list. */
  joined(client: Client): void {
    for (const t of this.tables.values()) t.watch(client);
  }

  joinData(groupID: number): Record<string, unknown> {
    const { groupID: _id, ...fields } = this.tables.get(groupID)?.fields() ?? {};
    return fields;
  }
}
