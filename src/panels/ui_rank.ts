// Rankings. `SetPanel` has nothing to do; the boards come with the panel itself.
import type { PanelContext } from "../games/tableFrame/panelContext";
import type { MenuPanel } from "./ui_menu";

export const ui_rank = {
  ctx: undefined as PanelContext | undefined,
  menu: undefined as MenuPanel | undefined,

  Init(ctx: PanelContext, menu: MenuPanel): void {
    ui_rank.ctx = ctx;
    ui_rank.menu = menu;
  },
  SetPanel(): void {},
};
