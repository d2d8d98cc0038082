// The dragon tiger frame's socket relay: requests for connection 102 go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const dgTg_ws = createSocketRelay(GameID.DgTg, parentChannel);
