// Player menu: opens from the player box in the header. The panels bind their own items and close the
// menu when they open; this module opens and closes it, handles the way out (back to the lobby in a
// table, log out in the lobby) and removes the way out where the page's address forbids it.
import { frameSettings } from "../frame/spine/frameSettings";
import { onTap, onTapNoFurther, playSound, queueTap, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { readTableQuery } from "../frame/spine/tableQuery";
import { GameID } from "../shared/protocol";
import { createDialog } from "./panelDialogs";
import { SoundID } from "../shared/soundIds";

const menu = createDialog("playermenu-site", { modal: false });

export const ui_menu = {
  ctx: undefined as PanelContext | undefined,

  Init(ctx: PanelContext): void {
    ui_menu.ctx = ctx;
    const click = () => playSound(ctx, SoundID.Tap);
    onTap(byId("player-box"), () => {
      click();
      queueTap(ctx, () => ui_menu.Open());
    });
    // Every tap inside the menu that is let through closes it.
    onTap(byId("playermenu-site"), () => {
      click();
      queueTap(ctx, () => ui_menu.Close());
    });
    const inLobby = ctx.gameID === GameID.Lobby;
    // The page carries both ways out; each frame keeps its own.
    byId(inLobby ? "btn-goLobby" : "btn-logout")?.remove();
    onTap(byId("btn-goLobby"), () => {
      click();
      ctx.port.post("ChangeIFrame", { gameID: GameID.Lobby });
      queueTap(ctx, () => ui_menu.Close());
    });
    onTapNoFurther(byId("btn-logout"), () => ctx.port.post("LocationReload"));
    const support = byId("btn-service");
    if (support instanceof HTMLAnchorElement) {
      support.href = frameSettings.supportUrl;
      support.target = "_blank";
      // The operator's site gets no hold on this page.
      support.rel = "noopener noreferrer";
    }
    const q = readTableQuery(location.search);
    if (q.mode !== "undefined") byId("btn-goLobby")?.remove();
    if (q.bSidLogin) byId("btn-logout")?.remove();
    ui_menu.Reset();
  },

  Open(): void {
    menu.Open();
  },

  Close(): void {
    menu.Close();
  },

  Reset(): void {
    ui_menu.Close();
  },
};

export type MenuPanel = typeof ui_menu;
