// The sic bo tables of the studio simulator (game 104) on the board round loop: each round throws three
// fair dice, reveals them one by one as `DealCard` slots 1 to 3 (the die's face as the card code), then
// sends `RoundResult` with the three faces as one three-digit code in throwing order (2, 5, 5 is 255) and
// their total as `playerScore`. Winners, stakes, settlement amounts and roads come with the bet board.
import { GameID } from "../src/shared/protocol";
import { BoardGame, DiceCup } from "./board";
import { TableType, type DealtRound, type RoundGameOptions, type TableSpec } from "./roundEngine";

export const SIC_BO_TABLES: readonly TableSpec[] = [
  { groupID: 1, groupType: TableType.Ordinary, dealerID: 2401, dealerName: "Rina" },
  { groupID: 2, groupType: TableType.Ordinary, dealerID: 2402, dealerName: "Sora" },
  { groupID: 3, groupType: TableType.Ordinary, dealerID: 2403, dealerName: "Tess" },
  { groupID: 4, groupType: TableType.Ordinary, dealerID: 2404, dealerName: "Uma" },
];

export type SicBoThrow = DealtRound;

/** The round's code: one decimal digit per die, in throwing order. */
export function diceResultCode(dice: readonly number[]): number {
  return dice.reduce((code, die) => code * 10 + die, 0);
}

export function throwSicBo(draw: () => number): SicBoThrow {
  const dice = [draw(), draw(), draw()];
  return {
    cards: dice.map((die, i) => ({ cardArea: i + 1, cardID: die })),
    playerScore: dice[0] + dice[1] + dice[2],
    bankerScore: 0,
    result: diceResultCode(dice),
    winBetAreaArr: [],
  };
}

export class SicBoGame extends BoardGame<SicBoThrow> {
  constructor(opts: RoundGameOptions<SicBoThrow>) {
    super({ gameID: GameID.SicBo, odds: {}, singleLimit: 100000, deal: throwSicBo, source: (random) => new DiceCup(random) }, SIC_BO_TABLES, opts);
  }
}
