// A board table's bet board, roads, reveal and payout before its game has its own: the verbs the frame's
// start-up and reply dispatcher call, drawing nothing, so that the frame runs its rounds (stages, view and
// camera, countdown, chips, limits) while they are missing.
import type { BetPanel, PayoutPanel, RevealPanel, RoadPanel } from "./tablePanels";

const nothing = (): void => {};

export function pendingBetPanel(): BetPanel {
  return { Init: nothing, Reset: nothing, ClearTableChips: nothing, CloseBetBtn: nothing, CloseBetAreaLight: nothing, CheckRepeatBtn: nothing, SetComfirmChips: nothing };
}

export function pendingRoadPanel(): RoadPanel {
  return { Init: nothing, Reset: nothing, SetHistoryData: nothing };
}

export function pendingRevealPanel(): RevealPanel {
  return { Init: nothing, Reset: nothing, Close: nothing, SetCard: nothing, SetScore: nothing };
}

export function pendingPayoutPanel(): PayoutPanel {
  return { Init: nothing, Reset: nothing, Close: nothing, SetResult: nothing };
}
