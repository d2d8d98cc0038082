// Road panel. For now only the verbs the dispatcher calls; the roads come with the full panel.
export const bac_ui_history = {
  Init(): void {},
  Reset(): void {},
  SetHistoryData(_gameID: number, _groupID: number): void {},
};
