// Tables of the games that deal no real rounds in the simulator yet: each cycles the stages of a round
// (waiting, betting with its countdown, opening, settling), counts its rounds and changes dealer now and
// then, and tells its seated players and every logged-in lobby client, so the lobby's lists and the
// change-table panel have live tables to show. Seating works as at any other table.
import { Protocol } from "../src/shared/protocol";
import type { Client } from "./gameServer";
import { GameStage, realScheduler, type Scheduler, type TableOutlet } from "./roundEngine";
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
const DEALERS = ["Ivy", "Jade", "Kira", "Luna", "Maya", "Nina", "Opal", "Pia"];

export interface StageTablesOptions {
  gameID: number;
  groupIDs: readonly number[];
  timings: StageTimings;
  outlet: TableOutlet;
  scheduler?: Scheduler;
}

class StageTable {
  stage: number = GameStage.Closed;
  gameNo = 1;
  gameNoRound = 0;
  dealer = 0;
  betEnd = 0;
  private cancel?: () => void;

  constructor(
    readonly gameID: number,
    readonly groupID: number,
    private readonly timings: StageTimings,
    private readonly clock: Scheduler,
    private readonly outlet: TableOutlet,
  ) {
    this.dealer = (groupID - 1) % DEALERS.length;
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

  fields(): Record<string, unknown> {
    const betting = this.stage === GameStage.Betting;
    return {
      groupID: this.groupID,
      groupType: 0,
      gameStage: this.stage,
      gameNo: this.gameNo,
      gameNoRound: this.gameNoRound,
      dealerID: 3000 + this.dealer,
      dealerName: DEALERS[this.dealer],
      dealerImage: "",
      ...(betting ? { betMilliSecond: this.timings.betMs, timeMillisecond: Math.max(0, this.betEnd - this.clock.now()) } : {}),
    };
  }

  private newRound(extraWaitMs = 0): void {
    this.gameNoRound++;
    if (this.gameNoRound > 1 && (this.gameNoRound - 1) % ROUNDS_PER_DEALER === 0) this.dealer = (this.dealer + 1) % DEALERS.length;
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
          this.setStage(GameStage.Settling);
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
    return { gameID: this.gameID, groupID: this.groupID };
  }

  private send(protocol: number, data: object): void {
    const to = new Set<Client>([...this.outlet.seated(this.groupID), ...this.outlet.lobby()]);
    for (const c of to) c.send(protocol, data);
  }

  private later(ms: number, fn: () => void): void {
    this.cancel = this.clock.after(ms, () => {
      this.cancel = undefined;
      fn();
    });
  }
}

/** One game's cycling tables, as the seating and the lobby's snapshot see them. */
export class StageTables implements TableSet {
  private readonly tables = new Map<number, StageTable>();
  private readonly timings: StageTimings;

  constructor(readonly opts: StageTablesOptions) {
    this.timings = opts.timings;
    const clock = opts.scheduler ?? realScheduler;
    for (const groupID of opts.groupIDs) {
      this.tables.set(groupID, new StageTable(opts.gameID, groupID, opts.timings, clock, opts.outlet));
    }
  }

  get gameID(): number {
    return this.opts.gameID;
  }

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

  joinData(groupID: number): Record<string, unknown> {
    const { groupID: _id, ...fields } = this.tables.get(groupID)?.fields() ?? {};
    return fields;
  }
}
