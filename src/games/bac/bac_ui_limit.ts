// Limit dialog (the table's room limits). For now only the verbs the dispatcher calls.
export const bac_ui_limit = {
  Init(): void {},
  Reset(): void {},
  SetLimit(): void {},
};
