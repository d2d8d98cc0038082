// The fan tan frame's socket relay: requests for its connection go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const fanTan_ws = createSocketRelay(GameID.FanTan, parentChannel);
