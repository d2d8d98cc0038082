// Dragon tiger's bet areas: the wire code (decimal text), the name that builds the page ids ("light" + name,
// "betArea" + name, "peopleBox" / "moneyBox" + name) and the player's limit pair that bounds it.
import { betSurface, type BetArea } from "../../rules/betSurface";

export const DGTG_BET_AREAS: readonly BetArea[] = [
  { code: "1", name: "Dragon", group: "02" },
  { code: "2", name: "Tiger", group: "02" },
  { code: "3", name: "Tie", group: "03" },
];

export const dgTgBetSurface = betSurface(DGTG_BET_AREAS);
