// The baccarat tables of the studio simulator (game 101): six tables on the round engine, each dealing punto
// banco from its own eight-deck shoe. The squeeze table squeezes the first four cards together, then each
// third card on its own.
import { GameID } from "../../src/shared/protocol";
import { BacShoeHistory } from "./bacHistory";
import {
  CARD_HOLDS, FAST_TIMINGS, RoundGame, TableType, type Pace, type RoundGameOptions, type RoundRules, type RoundTable, type RoundTimings, type TableSpec,
} from "../engine/roundEngine";
import { BacBetArea, dealHand, type BacHand } from "../engine/shoe";

export { GameStage, realScheduler } from "../engine/roundEngine";
export type { Scheduler, RoundSettlementData, TableRef } from "../engine/roundEngine";

export type BacPace = Pace;

export interface BacOptions {
  /** "normal": a studio's pace (betting 15-20 s); "fast": short stages for tests. Default "normal". */
  pace?: BacPace;
  /** How many tables: the six of `BAC_TABLES` by default, more repeat their layouts. */
  tables?: number;
}

/** Table variants; a table's players sit in an area of the same type. */
export const BacTableType = TableType;

/** The table-wide area that the lobby's multi-table view bets on, apart from the seating area. */
export const MULTI_AREA_ID = 2;

export type BacTimings = RoundTimings;

// A viewer without a bet peels a squeeze only when 8 s have passed since the last peel it ran (20 s for
// several cards), so squeezes stand at least that far apart and rounds of the squeeze table over 20 s.
export const BAC_TIMINGS: Record<BacPace, BacTimings> = {
  normal: {
    waitMs: 3000,
    shuffleMs: 12000,
    betMs: { [TableType.Ordinary]: 18000, [TableType.Squeeze]: 20000, [TableType.Fast]: 15000 },
    cardGapMs: 1000,
    ...CARD_HOLDS.normal,
    squeezeMs: 15000,
    squeezeThirdMs: 10000,
    staggerMs: 2000,
  },
  fast: FAST_TIMINGS,
};

/** Odds per bet area, as the limit dialog shows them ("1:" and the value). */
export const BAC_ODDS: Record<string, number> = {
  [BacBetArea.Banker]: 0.95,
  [BacBetArea.Player]: 1,
  [BacBetArea.Tie]: 8,
  [BacBetArea.BankerPair]: 11,
  [BacBetArea.PlayerPair]: 11,
  [BacBetArea.Big]: 0.54,
  [BacBetArea.Small]: 1.5,
};

export const BAC_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2101, dealerName: "Ava" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2102, dealerName: "Mei" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2103, dealerName: "Lina" },
  { groupID: 4, groupType: TableType.Squeeze, dealerID: 2104, dealerName: "Nora" },
  { groupID: 5, groupType: TableType.Fast, dealerID: 2105, dealerName: "Suki" },
  { groupID: 6, groupType: TableType.Ordinary, dealerID: 2106, dealerName: "Yara" },
];

export const BAC_RULES: RoundRules<BacHand> = {
  gameID: GameID.Bac,
  odds: BAC_ODDS,
  singleLimit: 200000,
  multiAreaID: MULTI_AREA_ID,
  deal: dealHand,
  squeezeGroups: (hand) => [hand.cards.slice(0, 4), ...hand.cards.slice(4).map((card) => [card])],
  roads: () => new BacShoeHistory(),
};

export type BacTable = RoundTable<BacHand>;
export type BacGameOptions = RoundGameOptions<BacHand>;

/** The six baccarat tables, as the seating sees them; another game's baccarat tables (phone-bet) bring their own rules and tables. */
export class BacGame extends RoundGame<BacHand> {
  constructor(opts: BacGameOptions, rules: RoundRules<BacHand> = BAC_RULES, tables: readonly TableSpec[] = BAC_TABLES) {
    super(rules, tables, BAC_TIMINGS, opts);
  }
}
