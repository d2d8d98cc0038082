// The bet-limit sets the studio offers at every table game, and the limits a set grants. A player's chosen
// set per game lives on the `Player` record; the login reply offers the sets, `SetBetLimit` (60) and every
// join choose among them, and the join replies and the bet book apply the chosen set's limits.
import type { Player } from "./accounts";

export interface LimitSet {
  id: number;
  /** The client lists a game's sets by rising `sort`. */
  sort: number;
  /** "min-max" in whole amounts. */
  data: string;
}

/** Listed by id here; the `sort` keys order them by amount, not by id. */
export const OFFERED_LIMIT_SETS: readonly LimitSet[] = [
  { id: 1, sort: 2, data: "10-5000" },
  { id: 2, sort: 1, data: "5-1000" },
  { id: 3, sort: 3, data: "100-20000" },
  { id: 4, sort: 5, data: "1000000-50000000" },
  { id: 5, sort: 4, data: "1000-100000" },
];

/** The set a new player starts with at every game. */
export const DEFAULT_LIMIT_SET_ID = 1;

/** Limit groups 01 to 14: the main areas, the side bets (a tenth of the maximum), the rest (a fifth). */
const MAIN_GROUPS = 2;
const SIDE_GROUPS = 3;
const GROUPS = 14;

/** The limits a set grants, per group, as the replies carry them (minBet01 ... maxBet14). */
export function limitsOf(set: LimitSet): Record<string, number> {
  const [min, max] = set.data.split("-").map(Number);
  const out: Record<string, number> = {};
  for (let g = 1; g <= GROUPS; g++) {
    const n = String(g).padStart(2, "0");
    const top = g <= MAIN_GROUPS ? max : g <= MAIN_GROUPS + SIDE_GROUPS ? max / 10 : max / 5;
    out["minBet" + n] = min;
    out["maxBet" + n] = Math.max(min, Math.floor(top));
  }
  return out;
}

/** A set id as a request names it: a whole number, or a text of digits. */
function setIdOf(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export class LimitSets {
  /** Sets the operator no longer offers, per game. */
  private readonly withdrawn = new Map<number, Set<number>>();

  offered(gameID: number): LimitSet[] {
    const gone = this.withdrawn.get(gameID);
    return OFFERED_LIMIT_SETS.filter((s) => !gone?.has(s.id));
  }

  /** The offered set a request names for a game, if any. */
  find(gameID: number, id: unknown): LimitSet | undefined {
    const setID = setIdOf(id);
    return setID === undefined ? undefined : this.offered(gameID).find((s) => s.id === setID);
  }

  /** The operator stops offering a set: logins no longer list it, and choosing it is refused. */
  withdraw(gameID: number, id: number): void {
    const gone = this.withdrawn.get(gameID) ?? new Set<number>();
    gone.add(id);
    this.withdrawn.set(gameID, gone);
  }

  /** The login reply's offer: per game id, the sets by id. */
  infoList(gameIDs: readonly number[]): Record<string, Record<string, LimitSet>> {
    return Object.fromEntries(gameIDs.map((g) => [String(g), Object.fromEntries(this.offered(g).map((s) => [String(s.id), { ...s }]))]));
  }

  /** The player's set at a game: the chosen one while offered, else the default, else the first offered. */
  chosen(player: Player, gameID: number): LimitSet {
    return this.find(gameID, player.dtBetLimitSelectID[String(gameID)]) ?? this.find(gameID, DEFAULT_LIMIT_SET_ID) ?? this.offered(gameID)[0] ?? OFFERED_LIMIT_SETS[0];
  }

  limitsFor(player: Player, gameID: number): Record<string, number> {
    return limitsOf(this.chosen(player, gameID));
  }

  /**
   * A choice map from a request (60 or a join): the game's entry, when it names an offered set, becomes the
   * player's choice there. Returns the chosen set, or undefined when the entry names none.
   */
  choose(player: Player, gameID: number, map: unknown): LimitSet | undefined {
    const entry = map && typeof map === "object" ? (map as Record<string, unknown>)[String(gameID)] : undefined;
    const set = this.find(gameID, entry);
    if (set) player.dtBetLimitSelectID[String(gameID)] = set.id;
    return set;
  }
}
