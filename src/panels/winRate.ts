// Today's win rate of a game as the operator's API sends it: a number, a text with or without a trailing
// "%", or "尚未入榜" (not ranked yet). The profile and the win-rate board show it the same way.

export const NOT_RANKED = "尚未入榜";

/** The rate's text with one "%"; "0%" for a game without an entry or not ranked yet. */
export function winRateText(entry: { winrate?: unknown } | undefined | null): string {
  const rate = entry && typeof entry === "object" ? entry.winrate : undefined;
  if (rate === undefined || rate === null || rate === NOT_RANKED) return "0%";
  const text = String(rate);
  return text.includes("%") ? text : text + "%";
}

/** The bar's width for a rate text: only a percentage from 0 to 100 becomes a width. */
export function winRateWidth(text: string): string | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*%$/.exec(text);
  return m && Number(m[1]) <= 100 ? `${m[1]}%` : undefined;
}

/** Draws a rate into its text element and its bar. */
export function drawWinRate(textDom: HTMLElement | null, barDom: HTMLElement | null, text: string): void {
  if (textDom) textDom.textContent = text;
  const width = winRateWidth(text);
  if (barDom && width !== undefined) barDom.style.width = width;
}
