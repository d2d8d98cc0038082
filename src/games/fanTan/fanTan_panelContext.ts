// What the fan tan frame's panels share: game 107, the page's store, the frame's runner and its
// line to the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { fanTan_ui_tick } from "./fanTan_ui_tick";

export const fanTanPanelContext: PanelContext = {
  gameID: GameID.FanTan,
  store: gData,
  runner: fanTan_ui_tick,
  port: parentChannel,
};
