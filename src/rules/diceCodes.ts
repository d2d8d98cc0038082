// The round result of the dice tables (sic bo, fish-shrimp-crab): the three dice written as one number of
// three digits (the dice 2, 5 and 5 give 255). The client only needs their sum and whether all three are
// equal; which areas won is the server's to say.

/** A die face 1 to 6 from a number or its decimal text; anything else is no die. */
export function dieFace(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : undefined;
}

/** The three dice of a result: the first three characters of its decimal text, each a face 1 to 6. */
export function readDiceResult(result: unknown): [number, number, number] | undefined {
  const text = typeof result === "number" && Number.isInteger(result) ? String(result) : typeof result === "string" ? result : "";
  const dice = [...text.slice(0, 3)].map(dieFace);
  if (dice.length !== 3 || dice.some((d) => d === undefined)) return undefined;
  return dice as [number, number, number];
}

export interface DiceJudging {
  total: number;
  /** All three equal: neither big nor small, odd nor even. */
  triple: boolean;
  /** 11 and more. */
  big: boolean;
  odd: boolean;
}

export function judgeDice(dice: readonly [number, number, number]): DiceJudging {
  const total = dice[0] + dice[1] + dice[2];
  return { total, triple: dice[0] === dice[1] && dice[1] === dice[2], big: total >= 11, odd: total % 2 === 1 };
}
