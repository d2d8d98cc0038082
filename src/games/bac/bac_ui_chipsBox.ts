// Chip strip. For now only the verbs the frame calls; the chips come with the full panel.
export const bac_ui_chipsBox = {
  Init(): void {},
  Reset(): void {},
  SetChipsBox(): void {},
};
