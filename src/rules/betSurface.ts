// A table's bet surface: its bet areas keyed by their wire code as decimal text (baccarat's "1" to "7",
// sic bo's "1" to "102", a roulette area's mask "137438429184": masks reach 2^37, so they are never put
// through 32-bit operators), and the order in which the servers walk them. A game states its areas here
// as data; the client's bet engine and the simulator's bet book read the same table.
import type { LimitGroup } from "../shared/gDataRecords";

export interface BetArea {
  /** The wire's `betArea`: the area code as decimal text. */
  code: string;
  /** Builds the page ids of the area ("light" + name, "betArea" + name). */
  name: string;
  /** The player's limit pair that bounds the area; an area without one takes no chip. */
  group?: LimitGroup;
}

export interface BetSurface {
  areas: readonly BetArea[];
  byCode: ReadonlyMap<string, BetArea>;
  byName: ReadonlyMap<string, BetArea>;
  /** The order in which submit, the confirmed redraw, repeat and payouts walk the areas. */
  order: readonly string[];
}

const INDEX_KEY = /^(0|[1-9]\d*)$/;
const INDEX_LIMIT = 2 ** 32 - 1;

/**
 * The servers walk their per-area maps in the key order of a script object: codes that read as array
 * indexes (below 2^32 - 1) ascending, then every other code in the order given. Roulette masks of the
 * numbers 32 to 36 lie above that bound, so they follow in table order.
 */
export function walkOrder(codes: Iterable<string>): string[] {
  const indexes: string[] = [];
  const rest: string[] = [];
  for (const code of codes) {
    if (INDEX_KEY.test(code) && Number(code) < INDEX_LIMIT) indexes.push(code);
    else rest.push(code);
  }
  indexes.sort((a, b) => Number(a) - Number(b));
  return [...indexes, ...rest];
}

export function betSurface(areas: readonly BetArea[]): BetSurface {
  return {
    areas,
    byCode: new Map(areas.map((a) => [a.code, a])),
    byName: new Map(areas.map((a) => [a.name, a])),
    order: walkOrder(areas.map((a) => a.code)),
  };
}
