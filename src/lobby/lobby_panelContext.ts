// What the lobby's modules and its shared panels share: game 109, the page's store, the lobby's runner and
// its line to the shell.
import { gData } from "../shared/gData";
import { GameID } from "../shared/protocol";
import type { PanelContext } from "../frame/spine/panelContext";
import { parentChannel } from "../frame/spine/parentPort";
import { lobby_ui_tick } from "./lobby_ui_tick";

export const lobbyPanelContext: PanelContext = {
  gameID: GameID.Lobby,
  store: gData,
  runner: lobby_ui_tick,
  port: parentChannel,
};
