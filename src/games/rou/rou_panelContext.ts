// What the roulette frame's panels share: game 103, the page's store, the frame's runner and its
// line to the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { rou_ui_tick } from "./rou_ui_tick";

export const rouPanelContext: PanelContext = {
  gameID: GameID.Rou,
  store: gData,
  runner: rou_ui_tick,
  port: parentChannel,
};
