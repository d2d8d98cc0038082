// Info panel. For now only the verbs the frame calls; the table and player information come with the
// full panel.
export const bac_ui_info = {
  Init(): void {},
  Reset(): void {},
  SetData(): void {},
  SetBalance(): void {},
  SetTaiHong(): void {},
  SetHeadShot(): void {},
};
