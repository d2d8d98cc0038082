// The phone-bet frame's socket relay: requests for connection 301 go up to the shell.
import { GameID } from "../../shared/protocol";
import { createSocketRelay } from "../../frame/spine/socketRelay";
import { bacPhoneChannel } from "./bacPhone_panelContext";

export const bacPhone_ws = createSocketRelay(GameID.BacPhone, bacPhoneChannel);
