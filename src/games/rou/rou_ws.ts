// The roulette frame's socket relay: requests for its connection go up to the shell.
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createSocketRelay } from "../../frame/spine/socketRelay";

export const rou_ws = createSocketRelay(GameID.Rou, parentChannel);
