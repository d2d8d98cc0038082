// Sam gong's sixteen bet areas: the banker's pair, and on each of the three players' hands win, lose, tie,
// sam gong (three face cards) and pair. The name builds the page ids ("light" + name, "betArea" + name).
// No area uses limit group 01: win and lose share 02, ties 03, sam gong 04, pairs 05.
import { betSurface, type BetArea } from "../../rules/betSurface";

const PLAYER_AREAS = (player: 1 | 2 | 3): BetArea[] => {
  const base = 5 * (player - 1) + 1;
  return [
    { code: String(base + 1), name: `Player${player}win`, group: "02" },
    { code: String(base + 2), name: `Player${player}lose`, group: "02" },
    { code: String(base + 3), name: `Player${player}tie`, group: "03" },
    { code: String(base + 4), name: `Player${player}samgong`, group: "04" },
    { code: String(base + 5), name: `Player${player}pair`, group: "05" },
  ];
};

export const SAM_GONG_BET_AREAS: readonly BetArea[] = [
  { code: "1", name: "zhuangpair", group: "05" },
  ...PLAYER_AREAS(1),
  ...PLAYER_AREAS(2),
  ...PLAYER_AREAS(3),
];

/** The kind of an area code: 0 the banker's pair, else a player's win, lose, tie, sam gong or pair. */
export type SamGongAreaKind = "bankerPair" | "win" | "lose" | "tie" | "samgong" | "pair";
const KINDS: readonly SamGongAreaKind[] = ["win", "lose", "tie", "samgong", "pair"];

/** The player (1 to 3, 0 for the banker's pair) and kind of an area code 1 to 16. */
export function samGongArea(code: number): { player: number; kind: SamGongAreaKind } | undefined {
  if (!Number.isInteger(code) || code < 1 || code > 16) return undefined;
  if (code === 1) return { player: 0, kind: "bankerPair" };
  return { player: Math.floor((code - 2) / 5) + 1, kind: KINDS[(code - 2) % 5] };
}

export const samGongBetSurface = betSurface(SAM_GONG_BET_AREAS);
