// The lobby's socket relay: requests for the lobby connection (109) go up to the shell.
import { GameID } from "../shared/protocol";
import { parentChannel } from "../games/tableFrame/parentPort";
import { createSocketRelay } from "../games/tableFrame/socketRelay";

export const lobby_ws = createSocketRelay(GameID.Lobby, parentChannel);
