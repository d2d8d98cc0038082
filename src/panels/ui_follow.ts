// Follow dialog. For now only the verbs a table frame calls; the lists and their requests come with the
// dialog itself.
import type { MenuPanel } from "./ui_menu";

export const ui_follow = {
  menu: undefined as MenuPanel | undefined,
  /** The dialog's page: 1 dealers, 2 players. */
  page: 1,

  Init(menu: MenuPanel): void {
    ui_follow.menu = menu;
  },
  Open(page?: number): void {
    if (page !== undefined) ui_follow.page = page;
  },
  SetFollowMember(): void {},
  SetFollowDealer(): void {},
};
