// What the sic bo frame's panels share: game 104, the page's store, the frame's runner and its
// line to the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { sicBo_ui_tick } from "./sicBo_ui_tick";

export const sicBoPanelContext: PanelContext = {
  gameID: GameID.SicBo,
  store: gData,
  runner: sicBo_ui_tick,
  port: parentChannel,
};
