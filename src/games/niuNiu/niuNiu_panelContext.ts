// What the niu niu frame's panels share: game 105, the page's store, the frame's runner and its line to
// the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { niuNiu_ui_tick } from "./niuNiu_ui_tick";

export const niuNiuPanelContext: PanelContext = {
  gameID: GameID.NiuNiu,
  store: gData,
  runner: niuNiu_ui_tick,
  port: parentChannel,
};
