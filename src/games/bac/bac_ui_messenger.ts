// Chat panel. For now it takes the lines and draws nothing; the chat comes with the full panel.
export const bac_ui_messenger = {
  Init(): void {},
  Reset(): void {},
  AddMessage(_entry: unknown, _bSingle: boolean): void {},
};
