// A scripted stand-in for the browser's WebSocket, for unit tests of the connection: the test opens,
// fails, closes and feeds each socket by hand and reads what was sent.
import type { SocketFactory, SocketLike } from "../../src/net/wsConnectionCore";

export class FakeSocket implements SocketLike {
  onopen: ((ev: Event) => void) | null = null;
  onclose: ((ev: CloseEvent) => void) | null = null;
  onerror: ((ev: Event) => void) | null = null;
  onmessage: ((ev: MessageEvent) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;
  /** Set by binary clients (the video player asks for "arraybuffer"). */
  binaryType = "blob";

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.closed) throw new Error("send on a closed fake socket");
    this.sent.push(text);
  }

  /** Client-side close: the close event follows at once (whatever handler is still attached gets it). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({} as CloseEvent);
  }

  open(): void {
    this.onopen?.(new Event("open"));
  }

  receive(data: string | ArrayBuffer | Uint8Array): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  fail(): void {
    this.onerror?.(new Event("error"));
  }

  /** The server ends the connection. */
  drop(): void {
    this.close();
  }
}

export interface FakeSockets {
  factory: SocketFactory;
  sockets: FakeSocket[];
  last(): FakeSocket;
  /** Every text sent on any socket, in order. */
  wire(): string[];
}

/** A socket factory that records every socket; `refuse` addresses make the constructor throw. */
export function fakeSockets(refuse: (url: string) => boolean = () => false): FakeSockets {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      if (refuse(url)) throw new SyntaxError(`refused address ${url}`);
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    last: () => {
      const s = sockets[sockets.length - 1];
      if (!s) throw new Error("no socket opened yet");
      return s;
    },
    wire: () => sockets.flatMap((s) => s.sent),
  };
}
