// The sam gong frame's socket relay: requests for connection 106 go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const samGong_ws = createSocketRelay(GameID.SamGong, parentChannel);
