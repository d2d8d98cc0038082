// Roulette's one-tap bets on layout game2: the fixed groups and random seven of the special-bet row, the
// fired bet (a number and its grid neighbours), the finals and the racetrack. Each control names its areas
// and hands them to the bet panel's group step; every chip then goes through the panel's laying step.
// Handled in the tap event itself, as every roulette bet input.
import { common } from "../../shared/common";
import { betAreaClickToFired, betAreaStrToInt, FINALS, FIXED_GROUPS, racetrackNumbers, straightName } from "./rou_betAreas";
import { BOARD_IDS } from "./rou_board";
import { byId } from "../../shared/byId";

/** What the special bets need of the bet panel. */
export interface GroupBetting {
  BetGroup(count: number, areas: () => readonly string[]): boolean;
}

const FIRED_CLASS = "firedbet";
const FINALS_BOX = "mantissabet-box";

const codes = (names: readonly string[]) => names.map((name) => String(betAreaStrToInt.get(name)));

/** The number a schematic cell fires: the first number of its area ("clickAreaNum13_14_16_17" fires 13). */
export function firedNumberOf(cellId: string): number | undefined {
  const m = /^clickAreaNum(\d+)/.exec(cellId);
  const n = m ? Number(m[1]) : NaN;
  return Number.isInteger(n) && n <= 36 ? n : undefined;
}

/** Seven different straights at random, in the order drawn. */
export function randomSeven(): string[] {
  return common.GetRandomArray(0, 36, 7).map(straightName);
}

export function bindSpecialBets(panel: GroupBetting): void {
  const group = (names: readonly string[]) => panel.BetGroup(names.length, () => codes(names));
  for (const [button, names] of Object.entries(FIXED_GROUPS)) byId(button)?.addEventListener("click", () => group(names));
  byId("btn-randomseven")?.addEventListener("click", () => panel.BetGroup(7, () => codes(randomSeven())));

  const finals = byId(FINALS_BOX);
  byId("btn-lastbet")?.addEventListener("click", () => finals?.classList.add("active"));
  for (const [button, names] of Object.entries(FINALS)) {
    byId(button)?.addEventListener("click", (event) => {
      // The box's own buttons: the tap goes no further than the box.
      event.stopPropagation();
      if (group(names)) finals?.classList.remove("active");
    });
  }

  const schematic = byId(BOARD_IDS.schematic);
  byId("btn-friedbet")?.addEventListener("click", () => schematic?.classList.add(FIRED_CLASS));
  for (const cell of schematic?.querySelectorAll<HTMLElement>(".playerbet-box") ?? []) {
    cell.addEventListener("click", () => {
      if (!schematic?.classList.contains(FIRED_CLASS)) return;
      schematic.classList.remove(FIRED_CLASS);
      const n = firedNumberOf(cell.id);
      const fired = n === undefined ? [] : betAreaClickToFired.get(n) ?? [];
      panel.BetGroup(fired.length, () => codes(fired));
    });
  }

  byId(BOARD_IDS.racetrack)?.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target.closest("[id^='clickAreaNum']") : null;
    const numbers = target ? racetrackNumbers(target.id) : undefined;
    if (!numbers) return;
    panel.BetGroup(numbers.length, () => codes(numbers.map(straightName)));
  });
}
