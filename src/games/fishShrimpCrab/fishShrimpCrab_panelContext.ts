// What the fish-shrimp-crab frame's panels share: game 110, the page's store, the frame's runner and its
// line to the shell.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import { fishShrimpCrab_ui_tick } from "./fishShrimpCrab_ui_tick";

export const fishShrimpCrabPanelContext: PanelContext = {
  gameID: GameID.FishShrimpCrab,
  store: gData,
  runner: fishShrimpCrab_ui_tick,
  port: parentChannel,
};
