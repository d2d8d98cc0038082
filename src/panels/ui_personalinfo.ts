// Shared player panel opened from the player menu; its page, handlers and verbs come with the panel itself.
import type { MenuPanel } from "./ui_menu";

export const ui_personalinfo = {
  menu: undefined as MenuPanel | undefined,

  Init(menu: MenuPanel): void {
    ui_personalinfo.menu = menu;
  },
};
