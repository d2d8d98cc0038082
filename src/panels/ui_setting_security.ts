// Password change. For now only the verb the frames call; the fields come with the dialog itself.
export const ui_setting_security = {
  Init(): void {},
  CloseSetPasswordWindow(): void {},
};
