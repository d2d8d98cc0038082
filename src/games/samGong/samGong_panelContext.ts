// What the sam gong frame's panels share: game 106, the page's store, the frame's runner and its line to
// the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { samGong_ui_tick } from "./samGong_ui_tick";

export const samGongPanelContext: PanelContext = {
  gameID: GameID.SamGong,
  store: gData,
  runner: samGong_ui_tick,
  port: parentChannel,
};
