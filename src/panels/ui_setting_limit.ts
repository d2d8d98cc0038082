// Bet-limit setting dialog. For now it only remembers which game's limit sets were asked for; the dialog
// and its save come with the panel itself.
export const ui_setting_limit = {
  /** Game whose choice the dialog would show; -1 while closed. */
  openGameID: -1,

  Init(): void {
    ui_setting_limit.Close();
  },
  Open(gameID: number): void {
    ui_setting_limit.openGameID = gameID;
  },
  Close(): void {
    ui_setting_limit.openGameID = -1;
  },
};
