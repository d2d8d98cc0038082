// The studio simulator's board tables (roulette, sic bo, fish-shrimp-crab, fan tan): one round loop on the
// round engine for the four games. A board round is waiting, betting, the result revealed piece by piece
// (dice, a number, the beans counted), then settling. The client draws the result and the payout 5000 ms
// late and leaves the video view at stage 3, so stage 2 holds the drawn result on the main camera for a
// while and stage 3 the payout and the lit areas (`BOARD_HOLDS`). The lobby gets copies of what its board
// table lists draw: stages, table information, roads and betting starts. Each game hands in its rules:
// how a round is dealt and what it is dealt from.
import { Protocol } from "../../src/shared/protocol";
import {
  FAST_TIMINGS, holdsFor, RoundGame, TableType, type DealtRound, type DrawSource, type Pace, type RoundGameOptions, type RoundHolds, type RoundRules,
  type RoundTimings, type ShoeRoads, type TableSpec,
} from "./roundEngine";

/** The board tables' holds by pace: the number or the dice on the main camera, then the payout and the lights. */
export const BOARD_HOLDS: Readonly<Record<Pace, RoundHolds>> = {
  normal: holdsFor({ resultMs: 4000, payoutMs: 5000 }),
  fast: holdsFor({ resultMs: 2000, payoutMs: 2000 }),
};

export const BOARD_TIMINGS: Record<Pace, RoundTimings> = {
  normal: {
    waitMs: 4000,
    shuffleMs: 4000,
    betMs: { [TableType.Ordinary]: 20000 },
    // A die comes to rest, or the ball drops, about this far apart.
    cardGapMs: 1500,
    ...BOARD_HOLDS.normal,
    squeezeMs: 0,
    squeezeThirdMs: 0,
    staggerMs: 3000,
  },
  fast: { ...FAST_TIMINGS, ...BOARD_HOLDS.fast },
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
