// Se die's results and roads, for its tables that cycle their stages: each round draws the red faces among
// four discs at random, and the table's `historyData` is worked out from its results the way the studio
// sends it (the lists the lobby and the change-table panel lay out, and the counters), oldest first.
import { DERIVED_OFFSETS, derivedMarks, runsBy, runsOfMarks } from "./roads";

export { HISTORY_ROUNDS } from "./roads";

/** A whole number from 0 to n - 1. */
export type Random = (n: number) => number;
export const mathRandom: Random = (n) => Math.floor(Math.random() * n);

/** A round's result: how many of the four discs show red. */
export const drawSeDie = (random: Random): number => [0, 1, 2, 3].filter(() => random(2) === 1).length;

export function seDieHistory(results: readonly number[]): Record<string, unknown> {
  // The big road runs by odd and even, the game's two sides; the derived roads compare its runs.
  const runs = runsBy(results, (r) => r % 2);
  const derived = DERIVED_OFFSETS.map((offset) => runsOfMarks(derivedMarks(runs, offset)));
  const count = (k: number) => results.filter((r) => r === k).length;
  return {
    dataArr1: results.slice(),
    dataArr2: runs,
    dataArr3: derived[0], dataArr4: derived[1], dataArr5: derived[2],
    number0Count: count(0), number1Count: count(1), number2Count: count(2), number3Count: count(3), number4Count: count(4),
  };
}
