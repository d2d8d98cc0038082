// The fan tan bet areas. A round ends on one of the numbers 1 to 4; an area's code is its outcome mask:
// two bits per number n, at 2(n - 1) and 2(n - 1) + 1: 01 the bet wins on n, 10 the stake comes back on n,
// 00 it loses. The areas are generated from their kinds' rules; the kind (the name without its digits)
// names the odds in `dtOdds` and fixes the limit group.
import type { LimitGroup } from "../../shared/gDataRecords";
import { betSurface, type BetArea } from "../../rules/betSurface";

/** The fan tan bet-area code: two bits per number 1 to 4. */
export type FanTanOutcomeMask = number;

export type FanTanNumber = 1 | 2 | 3 | 4;
export const FAN_TAN_NUMBERS: readonly FanTanNumber[] = [1, 2, 3, 4];

export type FanTanKind = "Odd" | "Even" | "Fan" | "Nim" | "Kwok" | "Nga" | "Ssh";

/** What a bet does on each number: win, stake back, or (the rest) lose. */
export interface FanTanOutcome {
  wins: readonly FanTanNumber[];
  back: readonly FanTanNumber[];
}

export interface FanTanArea extends BetArea {
  mask: FanTanOutcomeMask;
  kind: FanTanKind;
  group: LimitGroup;
}

const WIN = 1;
const BACK = 2;
/** The two bits of number n (arithmetic, not shifts: one rule for every mask the tables use). */
const bitsOf = (n: number, bit: number) => bit * 4 ** (n - 1);

export function outcomeMask(outcome: FanTanOutcome): FanTanOutcomeMask {
  let mask = 0;
  for (const n of outcome.wins) mask += bitsOf(n, WIN);
  for (const n of outcome.back) mask += bitsOf(n, BACK);
  return mask;
}

/** What a mask does on number n. */
export function outcomeOn(mask: FanTanOutcomeMask, n: number): "win" | "back" | "lose" {
  const bits = Math.floor(mask / 4 ** (n - 1)) % 4;
  return bits === WIN ? "win" : bits === BACK ? "back" : "lose";
}

const others = (...named: number[]) => FAN_TAN_NUMBERS.filter((n) => !named.includes(n));

/** Each kind: its limit group and its areas as (digits of the name, outcome), in the board's order. */
const KINDS: readonly { kind: FanTanKind; group: LimitGroup; areas: () => [string, FanTanOutcome][] }[] = [
  { kind: "Odd", group: "02", areas: () => [["", { wins: [1, 3], back: [] }]] },
  { kind: "Even", group: "02", areas: () => [["", { wins: [2, 4], back: [] }]] },
  // One number.
  { kind: "Fan", group: "03", areas: () => FAN_TAN_NUMBERS.map((n) => [`${n}`, { wins: [n], back: [] }]) },
  // Wins on a, the stake back on b.
  { kind: "Nim", group: "04", areas: () => FAN_TAN_NUMBERS.flatMap((a) => others(a).map((b): [string, FanTanOutcome] => [`${a}${b}`, { wins: [a], back: [b] }])) },
  // Two neighbouring sides of the square.
  {
    kind: "Kwok",
    group: "05",
    areas: () => ([[1, 2], [2, 3], [3, 4], [4, 1]] as const).map(([a, b]) => [`${a}${b}`, { wins: [a, b], back: [] }]),
  },
  // Wins on a and b, loses on c, the stake back on the fourth; by the losing number, then a < b.
  {
    kind: "Nga",
    group: "06",
    areas: () =>
      FAN_TAN_NUMBERS.flatMap((c) => {
        const rest = others(c);
        return ([[0, 1], [0, 2], [1, 2]] as const).map(([i, j]): [string, FanTanOutcome] => {
          const [a, b] = [rest[i], rest[j]];
          return [`${a}${b}${c}`, { wins: [a, b], back: others(a, b, c) }];
        });
      }),
  },
  // Three numbers.
  { kind: "Ssh", group: "07", areas: () => FAN_TAN_NUMBERS.map((left) => others(left)).reverse().map((three) => [three.join(""), { wins: three, back: [] }]) },
];

/** The 38 areas in the board's order (that of `betAreaIntToStr`). */
export const FAN_TAN_AREAS: readonly FanTanArea[] = KINDS.flatMap(({ kind, group, areas }) =>
  areas().map(([digits, outcome]) => {
    const mask = outcomeMask(outcome);
    return { code: String(mask), name: kind + digits, mask, kind, group };
  }),
);

export const FAN_TAN_SURFACE = betSurface(FAN_TAN_AREAS);

const byMask = new Map(FAN_TAN_AREAS.map((a) => [a.mask, a]));

/** The area of a code (a number or its decimal text), or undefined for a code outside the table. */
export function fanTanArea(code: unknown): FanTanArea | undefined {
  const n = typeof code === "number" ? code : typeof code === "string" && /^\d+$/.test(code) ? Number(code) : NaN;
  return byMask.get(n);
}

/** The kind of an area name: its `dtOdds` key. */
export function fanTanKind(name: string): string {
  return name.replace(/\d/g, "");
}

/** Mask to name and name to mask, as the bet board names them. */
export const betAreaIntToStr: ReadonlyMap<FanTanOutcomeMask, string> = new Map(FAN_TAN_AREAS.map((a) => [a.mask, a.name]));
export const betAreaStrToInt: ReadonlyMap<string, FanTanOutcomeMask> = new Map(FAN_TAN_AREAS.map((a) => [a.name, a.mask]));

/** The masks that win on a number: the round's winning areas. */
export function winningMasks(n: number): FanTanOutcomeMask[] {
  return FAN_TAN_AREAS.filter((a) => outcomeOn(a.mask, n) === "win").map((a) => a.mask);
}
