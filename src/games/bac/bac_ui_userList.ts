// Table player list. For now only the verbs the dispatcher calls; the list comes with the full panel.
export const bac_ui_userList = {
  Init(): void {},
  Reset(): void {},
  SetUserList(): void {},
  AddUserCount(_step: number): void {},
};
