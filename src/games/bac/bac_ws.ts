// The baccarat frame's socket relay: requests for connection 101 go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const bac_ws = createSocketRelay(GameID.Bac, parentChannel);
