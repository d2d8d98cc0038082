// Change-table panel. For now only what a table frame calls: it is never opened yet, so a reset just
// marks it closed and the mini-road redraws have no open list to draw into.
export const ui_changeTable = {
  /** The panel is open. */
  bOpen: false,
  /** The game whose list is marked active. */
  selectedGameID: -1,

  Init(): void {
    ui_changeTable.Reset();
  },
  Reset(): void {
    ui_changeTable.bOpen = false;
  },
  SelectGame(gameID: number): void {
    ui_changeTable.selectedGameID = gameID;
  },
  SetHistoryData(_gameID: number, _groupID: number): void {},
};
