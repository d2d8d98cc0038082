// A table frame has no connection of its own: the shell owns the game's socket. The relay has a
// connection's verbs and posts every request up to the shell under the frame's game id.
import type { ParentPort } from "./parentPort";

export interface SocketRelay {
  /** `data` may be left out; the shell's connection then sends an empty object. */
  SendToServer(protocol: number, data?: object): void;
  /** Nothing: the shell opens and reopens the connection. */
  Reset(address: string): void;
  Sleep(): void;
}

export function createSocketRelay(gameID: number, port: ParentPort): SocketRelay {
  return {
    SendToServer(protocol, data) {
      port.post("SendToServer", data === undefined ? { gameID, protocol } : { gameID, protocol, data });
    },
    Reset() {},
    Sleep() {},
  };
}
