// Results and roads of the games whose tables only cycle their stages so far: each round draws a result at
// random within the game's coding, and the table's `historyData` is worked out from its results the way the
// studio sends it (the lists the lobby and the change-table panel lay out, and the counters), oldest first.
import { GameID } from "../../src/shared/protocol";
import { fanTanHistory } from "../games/fanTan";
import { DERIVED_OFFSETS, derivedMarks, runsOfMarks } from "./roads";
import { diceRoads, diceText, type Dice } from "../games/dice";
import { ROU_CODING } from "../games/rou";

/** A whole number from 0 to n - 1. */
export type Random = (n: number) => number;
export const mathRandom: Random = (n) => Math.floor(Math.random() * n);

/** A game's results: how one is drawn, and the history of a table's results so far. */
export interface ResultCoding {
  draw(random: Random): unknown;
  history(results: readonly unknown[]): Record<string, unknown>;
}

export { HISTORY_ROUNDS } from "./roads";

const tally = <T>(results: readonly T[], test: (r: T) => boolean) => results.filter(test).length;

/** Runs of consecutive results of the same kind (the big road of a number game). */
export function runsBy<T>(results: readonly T[], kind: (r: T) => number): T[][] {
  const runs: T[][] = [];
  for (const r of results) {
    const run = runs.at(-1);
    if (run && kind(run[0]) === kind(r)) run.push(r);
    else runs.push([r]);
  }
  return runs;
}

export { diceText } from "../games/dice";

/** Dice results as the strip's texts; the roads are the dice tables' own. */
const dice: ResultCoding = {
  draw: (random) => diceText([1 + random(6), 1 + random(6), 1 + random(6)]),
  history: (results) =>
    diceRoads(
      (results as string[]).map((t): Dice => {
        const [a, b, c] = t.split(",").map(Number);
        return [a, b, c];
      }),
    ),
};

/** A niu niu round: the banker's hand and each player's, with whether the player beat the banker. */
export function niuNiuCode(banker: number, players: readonly [number, number, number]): number {
  // A player wins on the better hand; equal hands go to the banker.
  const pair = (hand: number) => (hand > banker ? hand + 20 : hand);
  return banker + 100 * pair(players[0]) + 100 ** 2 * pair(players[1]) + 100 ** 3 * pair(players[2]);
}

const niuNiu: ResultCoding = {
  draw: (random) => niuNiuCode(1 + random(12), [1 + random(12), 1 + random(12), 1 + random(12)]),
  history(results) {
    const codes = results as number[];
    const won = (seat: number) => tally(codes, (c) => Math.floor(c / 100 ** seat) % 100 >= 20);
    return { dataArr1: codes.slice(), player1Count: won(1), player2Count: won(2), player3Count: won(3) };
  },
};

/** A sam gong round: four base-200 digits, the banker's hand value lowest. */
export function samGongCode(banker: number, players: readonly [number, number, number]): number {
  return banker + 200 * players[0] + 200 ** 2 * players[1] + 200 ** 3 * players[2];
}

const samGong: ResultCoding = {
  // Hand values 0 to 9, and 10 to 12 for the three-picture hands.
  draw: (random) => samGongCode(random(13), [random(13), random(13), random(13)]),
  history(results) {
    const codes = results as number[];
    const outcomes = codes.flatMap((c) => {
      const banker = c % 200;
      return [1, 2, 3].map((i) => Math.floor(c / 200 ** i) % 200 - banker);
    });
    return {
      dataArr1: codes.slice(),
      playerCount: tally(outcomes, (d) => d > 0),
      tieCount: tally(outcomes, (d) => d === 0),
      bankerCount: tally(outcomes, (d) => d < 0),
    };
  },
};

const fanTan: ResultCoding = {
  draw: (random) => 1 + random(4),
  // Its roads are the fan tan tables' own (fanTan.ts).
  history: (results) => fanTanHistory(results as number[]),
};

const seDie: ResultCoding = {
  // Red faces among four discs.
  draw: (random) => [0, 1, 2, 3].filter(() => random(2) === 1).length,
  history(results) {
    const n = results as number[];
    // The big road runs by odd and even, the game's two sides; the derived roads compare its runs.
    const runs = runsBy(n, (r) => r % 2);
    const derived = DERIVED_OFFSETS.map((offset) => runsOfMarks(derivedMarks(runs, offset)));
    const count = (k: number) => tally(n, (r) => r === k);
    return {
      dataArr1: n.slice(),
      dataArr2: runs,
      dataArr3: derived[0], dataArr4: derived[1], dataArr5: derived[2],
      number0Count: count(0), number1Count: count(1), number2Count: count(2), number3Count: count(3), number4Count: count(4),
    };
  },
};

export const RESULT_CODINGS: Readonly<Record<number, ResultCoding>> = {
  [GameID.Rou]: ROU_CODING,
  [GameID.SicBo]: dice,
  [GameID.FishShrimpCrab]: dice,
  [GameID.NiuNiu]: niuNiu,
  [GameID.SamGong]: samGong,
  [GameID.FanTan]: fanTan,
  [GameID.SeDie]: seDie,
};
