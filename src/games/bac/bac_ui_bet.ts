// Bet panel. For now only the verbs the dispatcher calls, with nothing to draw yet: betting comes with the
// full panel.
export const bac_ui_bet = {
  Init(): void {},
  Reset(): void {},
  ClearTableChips(): void {},
  CloseBetBtn(): void {},
  CloseBetAreaLight(): void {},
  CheckRepeatBtn(): void {},
  SetComfirmChips(): void {},
};
