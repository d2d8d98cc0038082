// Exact money. Amounts come off the wire as JSON numbers (0.5, 2.5, 1234.56); adding such doubles drifts
// (0.1 + 0.2 is not 0.3), and a limit test on a drifted sum can refuse a stake that is exactly at the
// maximum. Every sum and comparison of stakes, balances and limits is therefore made on whole numbers of
// a fixed small unit (1e-8), as bigints: exact for any amount the wire carries and without range limit.
// A wire number is read by its shortest decimal text, which is the decimal the server meant.

/** A whole number of money units. */
export type Money = bigint;

/** Decimal places of one unit. */
export const MONEY_DECIMALS = 8;
const UNIT = 10n ** BigInt(MONEY_DECIMALS);

export const ZERO: Money = 0n;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Rounds n / d to a whole number, halves away from zero (d > 0). */
function divRound(n: bigint, d: bigint): bigint {
  const q = n / d;
  const r = n % d;
  if (r === 0n) return q;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice < d) return q;
  return n < 0n ? q - 1n : q + 1n;
}

/**
 * An amount as money: a number (by its shortest decimal text) or a decimal text. Digits beyond the unit
 * round half away from zero. Anything that is no finite amount reads as 0.
 */
export function money(value: unknown): Money {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return ZERO;
    text = String(value);
  } else if (typeof value === "string") {
    text = value.trim();
  } else if (typeof value === "bigint") {
    return value * UNIT;
  } else {
    return ZERO;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return ZERO;
  const [, sign, whole, frac = "", exp = "0"] = m;
  const shift = Number(exp) - frac.length + MONEY_DECIMALS;
  let digits = BigInt((whole || "0") + frac);
  if (shift >= 0) digits *= 10n ** BigInt(shift);
  else digits = divRound(digits, 10n ** BigInt(-shift));
  return sign === "-" ? -digits : digits;
}

/** The shortest decimal text of an amount: no trailing zeros, no point for whole amounts. */
export function moneyText(m: Money): string {
  const neg = m < 0n;
  const abs = neg ? -m : m;
  const whole = abs / UNIT;
  const frac = (abs % UNIT).toString().padStart(MONEY_DECIMALS, "0").replace(/0+$/, "");
  return (neg ? "-" : "") + whole.toString() + (frac ? "." + frac : "");
}

/** The amount as the wire's number: the double nearest to the exact decimal (0.1 + 0.2 gives 0.3). */
export function moneyNumber(m: Money): number {
  return Number(moneyText(m));
}

/** Sum of wire amounts. */
export function sumMoney(values: Iterable<unknown>): Money {
  let total = ZERO;
  for (const v of values) total += money(v);
  return total;
}

/** Rounded up to a whole amount (2.1 gives 3, -2.5 gives -2). */
export function ceilWhole(m: Money): Money {
  const rest = m % UNIT;
  if (rest === 0n) return m;
  return rest > 0n ? m - rest + UNIT : m - rest;
}

/** The product of two amounts (a stake and its odds), rounded to the unit. */
export function mulMoney(a: Money, b: Money): Money {
  return divRound(a * b, UNIT);
}

/** Rounded to `decimals` places (0 to the unit's), halves away from zero: 2.675 gives 2.68. */
export function roundMoney(m: Money, decimals: number): Money {
  const step = 10n ** BigInt(MONEY_DECIMALS - decimals);
  return divRound(m, step) * step;
}

/** Rounded to `decimals` places and written with exactly that many, without digit grouping (1000.5 gives "1000.50"). */
export function moneyFixed(m: Money, decimals: number): string {
  const text = moneyText(roundMoney(m, decimals));
  if (decimals === 0) return text;
  const [whole, frac = ""] = text.split(".");
  return `${whole}.${frac.padEnd(decimals, "0")}`;
}
