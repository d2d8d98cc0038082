// The chat connection (801): one room per table; players enter with EnterArea and say set phrases or emoji.
import { Protocol, wireNumber } from "../../src/shared/protocol";
import type { Client, GameHub } from "./gameServer";

export interface ChatEntry {
  gameID: number;
  sender: "GameServer" | "Player";
  senderName: string;
  messageType: "Tip" | "Emoji" | "Example";
  arguments: string;
}

const HISTORY = 20;

export class ChatRooms {
  private readonly rooms = new Map<Client, string>();
  private readonly history = new Map<string, ChatEntry[]>();

  constructor(hub: GameHub, chatGameID: number) {
    hub.onClose((client) => this.rooms.delete(client));
    hub.on(Protocol.EnterArea, (client, data) => {
      if (client.gameID !== chatGameID) return;
      // Read as the client reads the wire: a request's odd values (objects, lists) are no ids, and no throw.
      const gameID = wireNumber(data.gameID);
      const groupID = wireNumber(data.groupID);
      if (!Number.isInteger(gameID) || !Number.isInteger(groupID) || groupID < 0) {
        this.rooms.delete(client);
        return;
      }
      const room = `${gameID}:${groupID}`;
      this.rooms.set(client, room);
      const recent = this.history.get(room) ?? [];
      if (recent.length > 0) client.send(Protocol.ChatMessageBatch, { messageBoxArr: recent });
    });
    hub.on(Protocol.ChatMessage, (client, data) => {
      if (client.gameID !== chatGameID || !client.session) return;
      const room = this.rooms.get(client);
      const type = data.messageType;
      const args = String(data.arguments ?? "");
      // Only set phrases 1-9 and emoji 1-28 exist; anything else is not a chat line.
      const n = Number(args.split(",")[0]);
      const valid = (type === "Example" && Number.isInteger(n) && n >= 1 && n <= 9) || (type === "Emoji" && Number.isInteger(n) && n >= 1 && n <= 28);
      if (!room || !valid) return;
      const player = client.session.player;
      this.say(room, {
        gameID: Number(room.split(":")[0]),
        sender: "Player",
        senderName: player.bGuest ? "Anonymous" : player.userName,
        messageType: type as "Emoji" | "Example",
        arguments: args,
      });
    });
  }

  /** Sends a line to everyone in the room and keeps it for those who enter later. */
  say(room: string, entry: ChatEntry): void {
    const list = this.history.get(room) ?? [];
    list.push(entry);
    if (list.length > HISTORY) list.shift();
    this.history.set(room, list);
    for (const [client, r] of this.rooms) if (r === room) client.send(Protocol.ChatMessage, entry);
  }

  roomOf(gameID: number, groupID: number): string {
    return `${gameID}:${groupID}`;
  }
}
