// Rankings. `SetPanel` has nothing to do; the boards come with the panel itself.
import type { MenuPanel } from "./ui_menu";

export const ui_rank = {
  menu: undefined as MenuPanel | undefined,

  Init(menu: MenuPanel): void {
    ui_rank.menu = menu;
  },
  SetPanel(): void {},
};
