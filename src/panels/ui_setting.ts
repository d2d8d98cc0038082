// Shared player panel opened from the player menu; its page, handlers and verbs come with the panel itself.
import type { PanelContext } from "../games/tableFrame/panelContext";
import type { MenuPanel } from "./ui_menu";

export const ui_setting = {
  ctx: undefined as PanelContext | undefined,
  menu: undefined as MenuPanel | undefined,

  Init(ctx: PanelContext, menu: MenuPanel): void {
    ui_setting.ctx = ctx;
    ui_setting.menu = menu;
  },
};
