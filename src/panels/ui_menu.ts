// Player menu. For now only what a table frame calls; the menu itself comes with its own panel.
export const ui_menu = {
  Init(): void {},
  Reset(): void {},
  Close(): void {},
};

export type MenuPanel = typeof ui_menu;
