// The niu niu frame's socket relay: requests for connection 105 go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const niu_ws = createSocketRelay(GameID.NiuNiu, parentChannel);
