// The call to an operator: the call button asks for one (or asks again while calling), and the indicator
// shows whether the player is linked. The request goes to the phone lobby's connection by name; the shell
// sends it on this table's connection. The indicator changes only when the server reports the status.
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { Protocol } from "../../shared/protocol";
import { CALL_LINKED } from "./bacPhone_bettor";
import { bacPhonePanelContext } from "./bacPhone_panelContext";

const ctx = bacPhonePanelContext;

/** The status a tap on the call button asks for: a second tap while calling (1) asks again (2). */
export function callStatusToSend(status: number): 1 | 2 {
  return status === 1 ? 2 : 1;
}

export const bacPhone_ui_call = {
  /** Closes the player menu; set by the frame's start-up. */
  closeMenu: () => {},

  Init(): void {
    onTap(byId("btn-call"), () => {
      bacPhone_ui_call.Send(callStatusToSend(ctx.store.myData.status));
      bacPhone_ui_call.closeMenu();
    });
    onTap(byId("btn-callingstatus"), (el) => {
      if (!el.classList.contains("small")) bacPhone_ui_call.Send(1);
    });
    bacPhone_ui_call.Reset();
  },

  Send(status: 1 | 2): void {
    ctx.port.post("PostMessageToLobby", { message: "SendToServerLobby", content: { protocol: Protocol.SetCallStatus, data: { status, statusContent: "" } } });
  },

  /** The indicator from the store's status; a status of another value leaves it as it is. */
  Reset(): void {
    const indicator = byId("calling");
    const status = ctx.store.myData.status;
    if (!indicator || ![0, 1, 2, CALL_LINKED].includes(status)) return;
    indicator.classList.toggle("link", status === CALL_LINKED);
    indicator.classList.toggle("nolink", status !== CALL_LINKED);
  },
};
