// What the phone-bet frame's modules share: game 301, the page's store, the frame's runner and its line to
// the shell, which also hears the page itself.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import type { PanelContext } from "../../frame/spine/panelContext";
import { createParentChannel, type PageChannel } from "../../frame/spine/parentPort";
import { bacPhone_ui_tick } from "./bacPhone_ui_tick";

/** The frame takes window messages from its parent and from its own page; its video frames are not heard. */
export const bacPhoneChannel: PageChannel =
  typeof window === "undefined" ? { post() {}, listen: () => () => {}, addChild() {} } : createParentChannel(window, { self: true });

export const bacPhonePanelContext: PanelContext = {
  gameID: GameID.BacPhone,
  store: gData,
  runner: bacPhone_ui_tick,
  port: bacPhoneChannel,
};
