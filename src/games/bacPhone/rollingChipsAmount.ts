// The rolling-chips dialog's arithmetic and input filters, pure. The amount is typed in units of 10000
// with up to two decimals and is reckoned from its decimal text, never through a float (1.13 is 11300).

/** One unit of the amount input. */
export const ROLLING_UNIT = 10000;

const AMOUNT_PREFIX = /^(\d+)(\.\d{0,2})?/;

/**
 * What the amount input keeps of a text: its longest leading part of digits, an optional point and up to
 * two decimals, without leading zeros before another digit; "0" for a text that does not begin with a digit.
 * So "0." and "0.5" stay (the point can be typed), "01" becomes "1" and "1.234" "1.23".
 */
export function filterAmount(text: string): string {
  const m = AMOUNT_PREFIX.exec(text);
  if (!m) return "0";
  const whole = m[1].replace(/^0+(?=\d)/, "");
  return whole + (m[2] ?? "");
}

/** The amount of a filtered text in whole money: units of 10000 and hundredths of them (an empty text is 0). */
export function rollingAmount(text: string): number {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(filterAmount(text === "" ? "0" : text));
  if (!m) return 0;
  const whole = Number(m[1] || "0");
  const hundredths = Number((m[2] ?? "").padEnd(2, "0"));
  return whole * ROLLING_UNIT + hundredths * (ROLLING_UNIT / 100);
}

/** At most three leading digits. */
export function filterCountryCode(text: string): string {
  return /^\d{0,3}$/.test(text) ? text : (/^\d*/.exec(text)?.[0] ?? "").slice(0, 3);
}

/** The leading digits only. */
export function filterPhone(text: string): string {
  return /^\d*$/.test(text) ? text : (/^\d*/.exec(text)?.[0] ?? "");
}
