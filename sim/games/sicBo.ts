// The sic bo tables of the studio simulator (game 104) on the board round loop: each round throws three
// fair dice, reveals them one by one as `DealCard` slots 1 to 3 (the die's face as the card code), then
// sends `RoundResult` with the three faces as one three-digit code in throwing order (2, 5, 5 is 255),
// their total as `playerScore` and every winning area. Bets are taken on the 102 areas of the client's
// own table within their limit groups and paid by the odds the join reply sent; the roads are the dice
// roads of dice.ts.
//
// Table 4 is of area type 1: its players see the dice only with the round's result, not as they fall.
import { SIC_BO_BET_AREAS } from "../../src/games/sicBo/sicBo_betAreas";
import { GameID } from "../../src/shared/protocol";
import type { BetRules } from "../engine/betBook";
import { BoardGame } from "../engine/board";
import {
  anyTriple, diceBetRules, diceBoardRules, DiceJudging, diceOdds, faceCount, oneFace, SHARED_JUDGES, triple, type DiceGame, type DiceJudge,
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

const has = (...faces: number[]): DiceJudge => (d) => (faces.every((f) => faceCount(d, f) >= faces.filter((g) => g === f).length) ? 1 : 0);

/** The judge of a sic bo area, by its name. */
function sicBoJudge(name: string): DiceJudge | undefined {
  const shared = SHARED_JUDGES[name];
  if (shared) return shared;
  if (name === "AllLeopard") return anyTriple;
  const [, kind, digits] = /^(OneDice|TwoDice|DoubleDice|Leopard|Dice)(\d+)$/.exec(name) ?? [];
  const faces = [...(digits ?? "")].map(Number);
  switch (kind) {
    case "OneDice":
      return oneFace(faces[0]);
    case "DoubleDice":
      return has(faces[0], faces[0]);
    case "Leopard":
      return triple(faces[0]);
    // two faces; a pair and a single; three different faces: every face the name counts shows
    case "TwoDice":
    case "Dice":
      return has(...faces);
    default:
      return undefined;
  }
}

export const SIC_BO_JUDGING = new DiceJudging(SIC_BO_BET_AREAS, sicBoJudge);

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
