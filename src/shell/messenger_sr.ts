// Chat relay: lines of the chat connection go to the frame of their game as "AddMessage". They are never
// merged into the store and never queued: a line for a frame that has not loaded is lost.
import { Protocol, wireNumber, type ServerMessage } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";

export interface ChatHost {
  iframe_games: Map<number, HTMLIFrameElement>;
  PostToFrame(frame: HTMLIFrameElement, msg: WindowMessage): void;
}

export const messenger_sr = {
  bInit: false,
  host: undefined as ChatHost | undefined,

  Attach(host: ChatHost): void {
    this.host = host;
  },

  Init(): void {
    this.bInit = true;
  },

  SetDataFromServer(m: ServerMessage): void {
    const protocol = Number(m.protocol);
    if (protocol === Protocol.ChatMessage) {
      this.Deliver(Protocol.ChatMessage, m.data);
    } else if (protocol === Protocol.ChatMessageBatch) {
      const list = (m.data as { messageBoxArr?: unknown }).messageBoxArr;
      if (Array.isArray(list)) for (const entry of list) this.Deliver(Protocol.ChatMessageBatch, entry);
    }
  },

  Deliver(protocol: number, entry: unknown): void {
    if (!entry || typeof entry !== "object") return;
    const frame = this.host?.iframe_games.get(wireNumber((entry as { gameID?: unknown }).gameID));
    if (frame) this.host!.PostToFrame(frame, { message: "AddMessage", content: { protocol, data: entry } });
  },
};
