// The sic bo tables of the studio simulator (game 104) on the board round loop: each round throws three
// fair dice, reveals them one by one as `DealCard` slots 1 to 3 (the die's face as the card code), then
// sends `RoundResult` with the three faces as one three-digit code in throwing order (2, 5, 5 is 255),
// their total as `playerScore` and every winning area. Bets are taken on the client's 102 area codes
// within their limit groups, judged by the studio's own statement of the areas (`SIC_BO_RULES`) and paid
// by the odds the join reply sent; the roads are the dice roads of dice.ts.
//
// Table 4 is of area type 1: its players see the dice only with the round's result, not as they fall.
import { SIC_BO_BET_AREAS } from "../../src/games/sicBo/sicBo_betAreas";
import { GameID } from "../../src/shared/protocol";
import type { BetRules } from "../engine/betBook";
import { BoardGame } from "../engine/board";
import {
  anyTriple, diceBetRules, diceBoardRules, DiceJudging, diceOdds, EVEN_CHANCES, FACES, oneFace, shows, TOTALS, triple, type AreaRule, type DiceGame,
  type DiceThrow,
} from "./dice";
import { TableType, type RoundGameOptions, type TableSpec } from "../engine/roundEngine";

export { diceResultCode } from "./dice";

/** An area type whose dice show with the result only. */
export const RESULT_ONLY_AREA_TYPE = 1;

export const SIC_BO_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2401, dealerName: "Rina" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2402, dealerName: "Sora" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2403, dealerName: "Tess" },
  { groupID: 4, groupType: RESULT_ONLY_AREA_TYPE, dealerID: 2404, dealerName: "Uma" },
];

export type SicBoThrow = DiceThrow;

const rule = (name: string, judge: AreaRule["judge"]): AreaRule => ({ name, judge });
const pairsOf = (faces: readonly number[]) => faces.flatMap((a, i) => faces.slice(i + 1).map((b) => [a, b] as const));

/** Sic bo's areas in the order of their codes 1 to 102, judged by the rules of the game. */
export const SIC_BO_RULES: readonly AreaRule[] = [
  ...EVEN_CHANCES,
  ...FACES.map((f) => rule(`OneDice${f}`, oneFace(f))),
  // two different faces both showing
  ...pairsOf(FACES).map(([a, b]) => rule(`TwoDice${a}${b}`, shows(a, b))),
  ...TOTALS,
  // a given double, also within a triple
  ...FACES.map((f) => rule(`DoubleDice${f}`, shows(f, f))),
  ...FACES.map((f) => rule(`Leopard${f}`, triple(f))),
  rule("AllLeopard", anyTriple),
  // a pair of a and a single b
  ...FACES.flatMap((a) => FACES.filter((b) => b !== a).map((b) => rule(`Dice${a}${a}${b}`, shows(a, a, b)))),
  // three different faces
  ...pairsOf(FACES).flatMap(([a, b]) => FACES.filter((c) => c > b).map((c) => rule(`Dice${a}${b}${c}`, shows(a, b, c)))),
];

export const SIC_BO_JUDGING = new DiceJudging(SIC_BO_RULES);

export const SIC_BO_DICE: DiceGame = {
  gameID: GameID.SicBo,
  judging: SIC_BO_JUDGING,
  areas: SIC_BO_BET_AREAS,
  groupOdds: { "02": 1, "03": 1, "04": 5, "05": 6, "06": 8, "07": 12, "08": 14, "09": 18, "10": 24, "11": 30, "12": 50, "13": 60, "14": 150 },
  // The crowd likes big and small, then the totals.
  crowdArea: (roll) => (roll < 0.6 ? String(1 + Math.floor(roll * 6.6)) : String(26 + Math.floor((roll - 0.6) * 35))),
};

/** `dtOdds` of the join reply: area code -> odds. */
export const SIC_BO_ODDS = diceOdds(SIC_BO_DICE);
export const SIC_BO_BETS: BetRules<SicBoThrow> = diceBetRules(SIC_BO_DICE);

export function throwSicBo(draw: () => number): SicBoThrow {
  return SIC_BO_JUDGING.throw(draw);
}

export class SicBoGame extends BoardGame<SicBoThrow> {
  constructor(opts: RoundGameOptions<SicBoThrow>) {
    super(diceBoardRules(SIC_BO_DICE, opts.random ?? Math.random), SIC_BO_TABLES, opts);
  }
}
