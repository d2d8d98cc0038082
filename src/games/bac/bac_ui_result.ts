// Payout panel. For now only the verbs the dispatcher calls; the payout comes with the full panel.
export const bac_ui_result = {
  Init(): void {},
  Reset(): void {},
  Close(): void {},
  SetResult(): void {},
};
