// The state machine of one game-server websocket: framing, the first-data gate, the queue, keep-alives,
// the idle close and the reconnect. The same class runs on the page (direct form) and inside the
// connection's worker; each host says what an open, a loss and a received message mean for it.
import { logSwitchAllowed, writeLog, type LogLevel } from "../shared/log";
import { Protocol } from "../shared/protocol";

/** A keep-alive goes out this often while connected. */
export const KEEP_ALIVE_MS = 10000;
/** A connection that has received nothing for this long is closed (and so reopened). */
export const IDLE_CLOSE_MS = 30000;
/** Wait after a close or failure before reopening. */
export const RECONNECT_MS = 3000;

/** The part of a websocket the connection uses; the browser's WebSocket fits it. */
export interface SocketLike {
  onopen: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  send(text: string): void;
  close(): void;
}

/** Opens a socket at an address; may throw when the address is refused outright. */
export type SocketFactory = (url: string) => SocketLike;

export const browserSocket: SocketFactory = (url) => new WebSocket(url);

/** What `Init` accepts for the gate switch: true or 1 turn it on. */
export type FirstDataFlag = boolean | number;

/** The framed text of one outgoing message: JSON of {protocol, data}, in this order. */
export function frameMessage(protocol: number, data?: object | null): string {
  return JSON.stringify({ protocol, data: data ?? {} });
}

const keepAliveText = frameMessage(Protocol.KeepAlive);

type Timer = ReturnType<typeof setTimeout>;

export abstract class WsConnectionCore {
  name: string | number = "";
  url = "";
  messageType = "json";
  bCheckFirstData = false;
  isFinishFirstData = false;
  isConnected = false;
  isSleep = false;
  isResetting = false;
  webSocket: SocketLike | null = null;
  /** Idle timer. */
  timeoutID: Timer | -1 = -1;
  /** The pending first-data message, framed. */
  firstData: string | null = null;
  /** Framed texts waiting for the connection or the gate, oldest first. */
  sendDataArray: string[] = [];
  bShowLogToConsole = false;

  protected bInit = false;
  private keepAliveID: ReturnType<typeof setInterval> | -1 = -1;
  /** Clock of the last received frame, which the idle timer reads when it fires. */
  private lastReceived = 0;
  private reconnectID: Timer | -1 = -1;
  private isEnded = false;

  constructor(private readonly createSocket: SocketFactory) {}

  /** The socket opened: the host runs its connected handlers and then asks for the flush (`SendNow`). */
  protected abstract Connected(): void;
  /** After every close and every failure. */
  protected abstract Disconnected(): void;
  /**
   * A received message: the parsed object in JSON mode, the text in text mode, with the clock at the
   * socket's receipt. Keep-alives never come here.
   */
  protected abstract Received(message: unknown, arrivedAt: number): void;

  Init(name: string | number, _relativeUrl?: string, messageType?: string, bCheckFirstData?: FirstDataFlag): void {
    if (this.bInit) return;
    this.bInit = true;
    this.name = name;
    this.messageType = messageType ? messageType : "json";
    this.bCheckFirstData = bCheckFirstData === true || bCheckFirstData === 1;
    this.keepAliveID = setInterval(() => this.KeepConnected(), KEEP_ALIVE_MS);
  }

  Reset(url?: string): void {
    if (this.isResetting || this.isEnded) return;
    if (url) this.url = url;
    this.isResetting = true;
    this.isConnected = false;
    this.isSleep = false;
    this.clearIdle();
    this.clearReconnect();
    // The old socket is detached before it closes, so its close brings neither handlers nor a reconnect.
    this.dropSocket();
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch (err) {
      // A refused address counts as a failure, so the connection retries instead of staying "connecting".
      this.OnError(err);
      return;
    }
    socket.onopen = () => this.OnOpen();
    socket.onclose = () => this.OnClose();
    socket.onerror = (ev) => this.OnError(ev);
    socket.onmessage = (ev) => this.onMessage(ev);
    this.webSocket = socket;
  }

  SendToServer(protocol: number, data?: object | null, isFirstData?: boolean): void {
    const text = frameMessage(protocol, data);
    if (this.isConnected && !this.gateClosed()) {
      this.webSocket?.send(text);
      return;
    }
    if (isFirstData) {
      this.firstData = text;
      if (this.isConnected) this.SendNow();
    } else {
      this.sendDataArray.push(text);
    }
  }

  SendNow(): void {
    const socket = this.webSocket;
    if (!this.isConnected || !socket) return;
    if (this.bCheckFirstData && this.firstData === null) return;
    if (this.firstData !== null) {
      socket.send(this.firstData);
      this.firstData = null;
      this.isFinishFirstData = true;
    }
    while (this.sendDataArray.length > 0) socket.send(this.sendDataArray.shift() as string);
  }

  Sleep(): void {
    this.isSleep = true;
    this.WriteLog(`${this.name} Sleep`, "error");
    this.isConnected = false;
    this.clearReconnect();
    this.webSocket?.close();
  }

  /** Ends the connection for good: the socket closes without notice and no timer of it runs again. */
  End(): void {
    this.isEnded = true;
    this.isConnected = false;
    this.isResetting = false;
    clearInterval(this.keepAliveID);
    this.keepAliveID = -1;
    this.clearIdle();
    this.clearReconnect();
    this.dropSocket();
  }

  WriteLog(text: string, level: LogLevel = "info"): void {
    writeLog([text], level, this.bShowLogToConsole);
  }

  OnOpen(): void {
    if (this.isConnected) return;
    this.isFinishFirstData = false;
    this.isResetting = false;
    this.isConnected = true;
    this.restartIdle();
    this.WriteLog(`${this.name} Connected`);
    this.Connected();
  }

  OnClose(): void {
    this.lost(`${this.name} OnClose`);
  }

  OnError(err: unknown): void {
    this.lost(`${this.name} OnError:`, err);
  }

  onMessage(ev: { data: unknown }): void {
    const arrivedAt = Date.now();
    this.restartIdle(arrivedAt);
    const text = typeof ev.data === "string" ? ev.data : String(ev.data);
    let message: unknown = text;
    if (this.messageType === "json") {
      const parsed = readServerMessage(text);
      if (!parsed) {
        this.WriteLog(`${this.name} unreadable message: ${text}`, "error");
        return;
      }
      if (parsed.protocol === Protocol.KeepAlive) return;
      message = parsed;
    }
    // The entry holds the whole text: made only when it can be written.
    if (this.bShowLogToConsole && logSwitchAllowed) this.WriteLog(`${this.name} Message: ${text}`);
    this.Received(message, arrivedAt);
  }

  KeepConnected(): void {
    if (!this.isConnected) return;
    // Behind a closed gate one waiting keep-alive is enough; more would only burst out after the login.
    if (this.gateClosed() && this.sendDataArray.includes(keepAliveText)) return;
    this.SendToServer(Protocol.KeepAlive, {}, false);
  }

  /** The idle close: the close event that follows reconnects. */
  Close(): void {
    this.timeoutID = -1;
    this.WriteLog(`${this.name} Close`, "error");
    this.isConnected = false;
    this.webSocket?.close();
  }

  private gateClosed(): boolean {
    return this.bCheckFirstData && !this.isFinishFirstData;
  }

  private lost(entry: string, err?: unknown): void {
    this.isResetting = false;
    this.isConnected = false;
    this.clearIdle();
    if (!this.isSleep && !this.isEnded) {
      // A failure is usually followed by a close; one pending reconnect serves both.
      this.clearReconnect();
      this.reconnectID = setTimeout(() => {
        this.reconnectID = -1;
        this.Reset();
      }, RECONNECT_MS);
    }
    writeLog(err === undefined ? [entry] : [entry, err], "info", this.bShowLogToConsole);
    this.Disconnected();
  }

  // One timer per silence rather than one per message: a frame only notes its time, and the timer,
  // when it fires, waits out what is left of the 30 s since the last one.
  private restartIdle(at = Date.now()): void {
    this.lastReceived = at;
    if (this.timeoutID === -1) this.armIdle(IDLE_CLOSE_MS);
  }

  private armIdle(ms: number): void {
    this.timeoutID = setTimeout(() => {
      const left = IDLE_CLOSE_MS - (Date.now() - this.lastReceived);
      // a clock set back counts as a fresh wait, never a longer one
      if (left > 0) this.armIdle(Math.min(left, IDLE_CLOSE_MS));
      else this.Close();
    }, ms);
  }

  private clearIdle(): void {
    if (this.timeoutID !== -1) clearTimeout(this.timeoutID);
    this.timeoutID = -1;
  }

  private clearReconnect(): void {
    if (this.reconnectID !== -1) clearTimeout(this.reconnectID);
    this.reconnectID = -1;
  }

  private dropSocket(): void {
    const old = this.webSocket;
    if (!old) return;
    old.onopen = null;
    old.onclose = null;
    old.onerror = null;
    old.onmessage = null;
    this.webSocket = null;
    old.close();
  }
}

/** A `protocol` as the number it names: a JSON number, or a decimal text of a whole number ("22"). */
function protocolNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * A received text as a server message, or undefined when it is not one ({protocol, data}). Some senders
 * (the chat relay's) write the protocol as a numeric text; it is handed on as the number.
 */
function readServerMessage(text: string): { protocol: number; data: object } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) return undefined;
  const msg = parsed as { protocol?: unknown; data?: unknown };
  const protocol = protocolNumber(msg.protocol);
  if (protocol === undefined) return undefined;
  msg.protocol = protocol;
  // The server leaves data out of some messages; handlers always get an object.
  if (typeof msg.data !== "object" || msg.data === null) msg.data = {};
  return msg as { protocol: number; data: object };
}
