// The fish-shrimp-crab tables of the studio simulator (game 110) on the board round loop: three dice of six
// pictures, thrown, revealed and settled as at sic bo (dice.ts), on the client's 41 area codes, judged by
// the studio's own statement of the areas (`FSC_RULES`).
//
// The dice's faces 1 to 6 stand for the six pictures; each picture has a colour, fixed here (the client
// knows the faces by number only and never judges a colour):
//   faces 1 and 2 red (r), 3 and 4 green (g), 5 and 6 blue (b).
// A colour area `Color<n><c>` wins when exactly n of the three dice show colour c; `Anycolor` when all
// three show one colour. `playerScore` is the dice's total, as at sic bo.
import { FSC_BET_AREAS } from "../../src/games/fishShrimpCrab/fishShrimpCrab_betAreas";
import { GameID } from "../../src/shared/protocol";
import type { BetRules } from "../engine/betBook";
import { BoardGame } from "../engine/board";
import {
  anyTriple, diceBetRules, diceBoardRules, DiceJudging, diceOdds, EVEN_CHANCES, FACES, oneFace, TOTALS, triple, when, type AreaRule,
  type Dice, type DiceGame, type DiceThrow,
} from "./dice";
import { TableType, type RoundGameOptions, type TableSpec } from "../engine/roundEngine";

export const FSC_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2501, dealerName: "Lina" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2502, dealerName: "Mai" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2503, dealerName: "Nora" },
  { groupID: 4, groupType: TableType.Ordinary, dealerID: 2504, dealerName: "Opal" },
];

/** The colour of each face. */
export const FACE_COLOUR: Readonly<Record<number, "r" | "g" | "b">> = { 1: "r", 2: "r", 3: "g", 4: "g", 5: "b", 6: "b" };

const colourCount = (d: Dice, colour: string) => d.filter((f) => FACE_COLOUR[f] === colour).length;

const COLOURS = ["r", "g", "b"] as const;

/** Fish-shrimp-crab's areas in the order of their codes 1 to 41, judged by the rules of the game. */
export const FSC_RULES: readonly AreaRule[] = [
  ...EVEN_CHANCES,
  ...FACES.map((f) => ({ name: `Triples${f}`, judge: triple(f) })),
  { name: "Anytriples", judge: anyTriple },
  { name: "Anycolor", judge: (d) => when(colourCount(d, FACE_COLOUR[d[0]]) === 3) },
  ...[1, 2, 3].flatMap((n) => COLOURS.map((c) => ({ name: `Color${n}${c}`, judge: (d: Dice) => when(colourCount(d, c) === n) }))),
  ...FACES.map((f) => ({ name: `Dice${f}`, judge: oneFace(f) })),
  ...TOTALS,
];

export const FSC_JUDGING = new DiceJudging(FSC_RULES);

export const FSC_DICE: DiceGame = {
  gameID: GameID.FishShrimpCrab,
  judging: FSC_JUDGING,
  areas: FSC_BET_AREAS,
  groupOdds: { "02": 1, "03": 1, "04": 3, "05": 6, "06": 7, "07": 8, "08": 12, "09": 14, "10": 18, "11": 20, "12": 24, "13": 50, "14": 150 },
  // The crowd likes the single pictures, then big and small.
  crowdArea: (roll) => (roll < 0.5 ? String(22 + Math.floor(roll * 12)) : String(1 + Math.floor((roll - 0.5) * 8))),
};

/** `dtOdds` of the join reply: area code -> odds. */
export const FSC_ODDS = diceOdds(FSC_DICE);
export const FSC_BETS: BetRules<DiceThrow> = diceBetRules(FSC_DICE);

export class FishShrimpCrabGame extends BoardGame<DiceThrow> {
  constructor(opts: RoundGameOptions<DiceThrow>) {
    super(diceBoardRules(FSC_DICE, opts.random ?? Math.random), FSC_TABLES, opts);
  }
}
