// Baccarat's bet areas: the wire code (decimal text), the name that builds the page ids ("light" + name,
// "betArea" + name) and the player's limit pair that bounds it. Big and Small exist at the tables, but
// the board has no zone for them.
import { betSurface, type BetArea } from "../../rules/betSurface";

export const BAC_BET_AREAS: readonly BetArea[] = [
  { code: "1", name: "Banker", group: "02" },
  { code: "2", name: "Player", group: "02" },
  { code: "3", name: "Tie", group: "03" },
  { code: "4", name: "BPair", group: "04" },
  { code: "5", name: "PPair", group: "04" },
  { code: "6", name: "Big", group: "05" },
  { code: "7", name: "Small", group: "05" },
];

export const bacBetSurface = betSurface(BAC_BET_AREAS);

/** Area code to name, and back. */
export const betAreaIntToStr: ReadonlyMap<number, string> = new Map(BAC_BET_AREAS.map((a) => [Number(a.code), a.name]));
export const betAreaStrToInt: ReadonlyMap<string, number> = new Map(BAC_BET_AREAS.map((a) => [a.name, Number(a.code)]));
