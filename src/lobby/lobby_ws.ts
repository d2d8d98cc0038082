// The lobby's socket relay: requests for the lobby connection (109) go up to the shell.
import { GameID } from "../shared/protocol";
import { parentChannel } from "../frame/spine/parentPort";
import { createSocketRelay } from "../frame/spine/socketRelay";

export const lobby_ws = createSocketRelay(GameID.Lobby, parentChannel);
