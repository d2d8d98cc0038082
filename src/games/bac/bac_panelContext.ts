// What the baccarat frame's panels share: game 101, the page's store, the frame's runner and its line to
// the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { bac_ui_tick } from "./bac_ui_tick";

export const bacPanelContext: PanelContext = {
  gameID: GameID.Bac,
  store: gData,
  runner: bac_ui_tick,
  port: parentChannel,
};
