// Niu niu's bet areas: an equal (odd code, limit pair 02) and a double bet (even code, pair 03) on each of
// the three player hands. The name builds the page ids ("light" + name, "betArea" + name, "peopleBox" /
// "moneyBox" + name).
import { betSurface, type BetArea } from "../../rules/betSurface";

export const NIU_BET_AREAS: readonly BetArea[] = [
  { code: "1", name: "Player1equal", group: "02" },
  { code: "2", name: "Player1double", group: "03" },
  { code: "3", name: "Player2equal", group: "02" },
  { code: "4", name: "Player2double", group: "03" },
  { code: "5", name: "Player3equal", group: "02" },
  { code: "6", name: "Player3double", group: "03" },
];

export const niuBetSurface = betSurface(NIU_BET_AREAS);
