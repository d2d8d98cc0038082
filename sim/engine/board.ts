// The studio simulator's board tables (roulette, sic bo, fish-shrimp-crab, fan tan): one round loop on the
// round engine for the four games. A board round is waiting, betting, the result revealed piece by piece
// (dice, a number, the beans counted), then settling; stages 2 and 3 are held past the client's 5000 ms
// video delay after the last reveal, so that the table shows the result before the next stage. The lobby
// gets copies of what its board table lists draw: stages, table information, roads and betting starts.
// Each game hands in its rules: how a round is dealt and what it is dealt from.
import { Protocol } from "../../src/shared/protocol";
import {
  FAST_TIMINGS, RoundGame, TableType, type DealtRound, type DrawSource, type Pace, type RoundGameOptions, type RoundRules, type RoundTimings,
  type ShoeRoads, type TableSpec,
} from "./roundEngine";

export const BOARD_TIMINGS: Record<Pace, RoundTimings> = {
  normal: {
    waitMs: 4000,
    shuffleMs: 4000,
    betMs: { [TableType.Ordinary]: 20000 },
    // A die comes to rest, or the ball drops, about this far apart.
    cardGapMs: 1500,
    holdMs: 6000,
    squeezeMs: 0,
    squeezeThirdMs: 0,
    staggerMs: 3000,
  },
  fast: FAST_TIMINGS,
};

export const BOARD_LOBBY_COPIES: ReadonlySet<number> = new Set<number>([
  Protocol.GameStageChange, Protocol.TableInfo, Protocol.HistoryUpdate, Protocol.BetTimeStart,
]);

/** Fair draws of whole numbers from min to max; a test may lay the next values on top. */
export class FairDraws implements DrawSource {
  private forced: number[] = [];
  readonly low = false;
  readonly remaining = Number.POSITIVE_INFINITY;

  constructor(
    private readonly range: { min: number; max: number; what: string },
    private readonly random: () => number = Math.random,
  ) {}

  reshuffle(): void {}

  draw(): number {
    const { min, max } = this.range;
    return this.forced.shift() ?? min + Math.floor(this.random() * (max - min + 1));
  }

  force(values: readonly number[]): void {
    const bad = values.find((v) => !Number.isInteger(v) || v < this.range.min || v > this.range.max);
    if (bad !== undefined) throw new Error(`not ${this.range.what}: ${bad}`);
    this.forced.push(...values);
  }
}

/** Fair dice. */
export class DiceCup extends FairDraws {
  constructor(random: () => number = Math.random) {
    super({ min: 1, max: 6, what: "a die" }, random);
  }
}

/** Roads a game keeps no record of yet: every table's history is empty. */
export const noRoads = (): ShoeRoads => ({ current: () => ({}), add: () => ({}) });

/** A board game's rules: how it deals and from what; the rest is the board loop's. */
export interface BoardRules<H extends DealtRound> {
  gameID: number;
  odds: Readonly<Record<string, number>>;
  singleLimit: number;
  deal(draw: () => number): H;
  source(random: () => number): DrawSource;
  roads?: () => ShoeRoads;
}

export function boardRoundRules<H extends DealtRound>(rules: BoardRules<H>): RoundRules<H> {
  return {
    gameID: rules.gameID,
    odds: rules.odds,
    singleLimit: rules.singleLimit,
    deal: rules.deal,
    source: rules.source,
    // Board tables have no squeeze.
    squeezeGroups: () => [],
    roads: rules.roads ?? noRoads,
    lobbyCopies: BOARD_LOBBY_COPIES,
  };
}

export class BoardGame<H extends DealtRound> extends RoundGame<H> {
  constructor(rules: BoardRules<H>, tables: readonly TableSpec[], opts: RoundGameOptions<H>) {
    super(boardRoundRules(rules), tables, BOARD_TIMINGS, opts);
  }
}
