// The game-server sockets of the studio simulator: one websocket server per game id at port "15" + id,
// speaking {protocol, data} JSON, each answering keep-alives itself. Handlers per protocol are registered by
// the simulator's parts (accounts, tables, chat); tests drive it through the controls and read the wire log.
import { WebSocketServer, type WebSocket } from "ws";
import { createServer, type IncomingMessage, type Server } from "node:http";
import { listenOn } from "./http";
import { Protocol, gamePort } from "../../src/shared/protocol";
import type { Session } from "./accounts";

export interface WireRecord {
  gameID: number;
  /** Serial number of the socket within its game, from 1. */
  conn: number;
  /** "in": client to server. */
  dir: "in" | "out";
  text: string;
  time: number;
}

export interface Client {
  readonly gameID: number;
  readonly conn: number;
  session?: Session;
  send(protocol: number, data: object): void;
  close(): void;
}

export type ProtocolHandler = (client: Client, data: Record<string, unknown>) => void;

/**
 * A network fault at the next request of a protocol on a game server: "drop" closes the socket before the
 * server handles it; "lose-replies" handles it and then closes the socket before any reply leaves.
 */
export type RequestFault = "drop" | "lose-replies";

export class GameServer {
  readonly clients = new Set<ClientSocket>();
  private server?: WebSocketServer;
  private http?: Server;
  private serial = 0;
  silent = false;
  /** One-shot faults by protocol. */
  readonly faults = new Map<number, RequestFault>();

  constructor(
    readonly gameID: number,
    private readonly hub: GameHub,
  ) {}

  async listen(host: string): Promise<void> {
    const http = createServer();
    const server = new WebSocketServer({ server: http });
    server.on("connection", (ws: WebSocket, req: IncomingMessage) => this.accept(ws, req));
    this.server = server;
    this.http = http;
    await listenOn(http, gamePort(this.gameID), host);
  }

  get connectionCount(): number {
    return this.serial;
  }

  private accept(ws: WebSocket, _req: IncomingMessage): void {
    const client = new ClientSocket(this, ws, ++this.serial);
    this.clients.add(client);
    ws.on("message", (raw, isBinary) => {
      if (isBinary) return;
      client.receive(raw.toString());
    });
    const drop = () => {
      if (this.clients.delete(client)) this.hub.closed(client);
    };
    ws.on("close", drop);
    ws.on("error", drop);
  }

  record(r: Omit<WireRecord, "time">): void {
    this.hub.record({ ...r, time: Date.now() });
  }

  handle(client: ClientSocket, text: string): void {
    let msg: { protocol?: unknown; data?: unknown };
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof msg.protocol !== "number") return;
    // Every socket answers a keep-alive, so a page with nothing else to hear is not closed for silence.
    if (msg.protocol === Protocol.KeepAlive) return client.send(Protocol.KeepAlive, {});
    const data = (msg.data && typeof msg.data === "object" ? msg.data : {}) as Record<string, unknown>;
    const fault = this.faults.get(msg.protocol);
    this.faults.delete(msg.protocol);
    if (fault === "drop") return client.close();
    if (fault === "lose-replies") client.muted = true;
    this.hub.dispatch(client, msg.protocol, data);
    if (fault === "lose-replies") client.close();
  }

  broadcast(protocol: number, data: object): void {
    for (const c of this.clients) c.send(protocol, data);
  }

  broadcastText(text: string): void {
    for (const c of this.clients) c.sendText(text);
  }

  closeAll(): void {
    for (const c of this.clients) c.close();
  }

  async close(): Promise<void> {
    for (const c of this.clients) c.terminate();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    const http = this.http;
    if (http?.listening) {
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  }
}

class ClientSocket implements Client {
  session?: Session;
  /** Its replies are lost on the way: nothing more leaves for it. */
  muted = false;

  constructor(
    private readonly server: GameServer,
    private readonly ws: WebSocket,
    readonly conn: number,
  ) {}

  get gameID(): number {
    return this.server.gameID;
  }

  receive(text: string): void {
    this.server.record({ gameID: this.gameID, conn: this.conn, dir: "in", text });
    // A silent server reads but answers nothing, so the client's idle timer runs out.
    if (this.server.silent) return;
    this.server.handle(this, text);
  }

  send(protocol: number, data: object): void {
    this.sendText(JSON.stringify({ protocol, data }));
  }

  sendText(text: string): void {
    if (this.server.silent || this.muted || this.ws.readyState !== this.ws.OPEN) return;
    this.server.record({ gameID: this.gameID, conn: this.conn, dir: "out", text });
    this.ws.send(text);
  }

  close(): void {
    this.ws.close();
  }

  terminate(): void {
    this.ws.terminate();
  }
}

/** All game servers of one simulator, the protocol handlers and the wire log. */
export class GameHub {
  readonly servers = new Map<number, GameServer>();
  readonly wire: WireRecord[] = [];
  private readonly handlers = new Map<number, ProtocolHandler[]>();
  private readonly closeHandlers: ((client: Client) => void)[] = [];
  private readonly waiters = new Set<{ pred: (r: WireRecord) => boolean; resolve: (r: WireRecord) => void }>();

  constructor(gameIDs: readonly number[]) {
    for (const id of gameIDs) this.servers.set(id, new GameServer(id, this));
  }

  private host = "127.0.0.1";

  async listen(host: string): Promise<void> {
    this.host = host;
    await Promise.all([...this.servers.values()].map((s) => s.listen(host)));
  }

  /** A restart of the game servers: every socket is cut, and nobody can connect for `downMs`. */
  async restart(downMs: number): Promise<void> {
    await this.close();
    await new Promise((r) => setTimeout(r, downMs));
    await this.listen(this.host);
  }

  server(gameID: number): GameServer {
    const s = this.servers.get(gameID);
    if (!s) throw new Error(`no game server for ${gameID}`);
    return s;
  }

  /** Registers a handler for a protocol on every game server. */
  on(protocol: number, handler: ProtocolHandler): void {
    const list = this.handlers.get(protocol) ?? [];
    list.push(handler);
    this.handlers.set(protocol, list);
  }

  /** Registers a handler for a client whose socket has closed, on every game server. */
  onClose(handler: (client: Client) => void): void {
    this.closeHandlers.push(handler);
  }

  closed(client: Client): void {
    for (const h of this.closeHandlers) h(client);
  }

  dispatch(client: Client, protocol: number, data: Record<string, unknown>): void {
    for (const h of this.handlers.get(protocol) ?? []) h(client, data);
  }

  record(r: WireRecord): void {
    this.wire.push(r);
    for (const w of [...this.waiters]) {
      if (w.pred(r)) {
        this.waiters.delete(w);
        w.resolve(r);
      }
    }
  }

  /** Resolves with the first record, already logged or still to come, that matches. */
  waitForWire(pred: (r: WireRecord) => boolean, timeoutMs = 15000): Promise<WireRecord> {
    const found = this.wire.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter = {
        pred,
        resolve: (r: WireRecord) => {
          clearTimeout(timer);
          resolve(r);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no matching frame on the wire within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  async close(): Promise<void> {
    await Promise.all([...this.servers.values()].map((s) => s.close()));
  }
}
