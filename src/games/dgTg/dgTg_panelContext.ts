// What the dragon tiger frame's panels share: game 102, the page's store, the frame's runner and its line
// to the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { dgTg_ui_tick } from "./dgTg_ui_tick";

export const dgTgPanelContext: PanelContext = {
  gameID: GameID.DgTg,
  store: gData,
  runner: dgTg_ui_tick,
  port: parentChannel,
};
