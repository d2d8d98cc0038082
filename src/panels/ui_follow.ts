// Follow dialog. For now only the verbs a table frame calls; the lists and their requests come with the
// dialog itself.
import type { PanelContext } from "../games/tableFrame/panelContext";
import type { MenuPanel } from "./ui_menu";

export const ui_follow = {
  ctx: undefined as PanelContext | undefined,
  menu: undefined as MenuPanel | undefined,
  /** The dialog's page: 1 dealers, 2 players. */
  page: 1,

  Init(ctx: PanelContext, menu: MenuPanel): void {
    ui_follow.ctx = ctx;
    ui_follow.menu = menu;
  },
  Open(page?: number): void {
    if (page !== undefined) ui_follow.page = page;
  },
  SetFollowMember(): void {},
  SetFollowDealer(): void {},
};
