// The one channel for window messages between the shell page and its frames, on every page: envelope
// check, sender and origin checks on receipt, an explicit target origin on every post. A holder hands
// its messages to a frame page of its own origin through the receiver that page exposes on its window,
// without the copy and the task of a window message; any other frame gets window messages.
import { writeLog } from "./log";
import { isWindowMessage, type WindowMessage, type WindowMessageName } from "./windowMessage";

/**
 * The origin to post to for pages under a base address. Pages with an opaque origin (the app's file pages)
 * cannot be named, so they are posted to with "*" and their messages are taken without an origin test.
 */
export function targetOriginOf(baseUrl: string, pageHref: string): string {
  try {
    const origin = new URL(baseUrl, pageHref).origin;
    return origin === "null" ? "*" : origin;
  } catch {
    return "*";
  }
}

/**
 * Whether a message's origin is the one expected. "*" stands for pages with an opaque origin, which cannot
 * be compared, and accepts any. A sender whose origin is "null" passes only there: elsewhere it is a
 * `data:` or sandboxed page that a framing page has put in place of one of ours, still the same window.
 */
export function originMatches(expected: string, actual: string): boolean {
  return expected === "*" || expected === actual;
}

export function post(target: Window | null | undefined, msg: WindowMessage, targetOrigin: string): void {
  target?.postMessage(msg, targetOrigin);
}

/** Where a frame page exposes its receiver to a holder of its own origin. */
export const RECEIVER_KEY = "kelvoReceive";

/**
 * What a receiver takes: a message as its text, which the page parses into its own copy, or a message
 * already copied into the page's own realm (a Map of the holder's realm fails the page's `instanceof Map`).
 */
export type Receiver = (delivery: string | WindowMessage) => void;

/** Names whose content is a server message as read from the wire: plain data, which travels as its text. */
const TEXT_NAMES: ReadonlySet<WindowMessageName> = new Set<WindowMessageName>(["SetDataFromServer"]);

/** The text of each content handed on, so that a message copied to several frames is written once. */
const contentTexts = new WeakMap<object, string>();

function textOf(msg: WindowMessage): string {
  const content = msg.content;
  if (typeof content !== "object" || content === null) return JSON.stringify(msg);
  let body = contentTexts.get(content);
  if (body === undefined) {
    body = JSON.stringify(content);
    contentTexts.set(content, body);
  }
  let text = '{"message":' + JSON.stringify(msg.message);
  for (const key of Object.keys(msg) as (keyof WindowMessage)[]) {
    if (key === "message" || key === "content") continue;
    const value = JSON.stringify(msg[key]);
    if (value !== undefined) text += "," + JSON.stringify(key) + ":" + value;
  }
  return text + ',"content":' + body + "}";
}

/**
 * The receiver of a frame window whose page has the expected origin and exposes one; undefined for a
 * page of another origin (whose window cannot even be read) or one without a receiver.
 */
function receiverOf(target: Window, targetOrigin: string): Receiver | undefined {
  try {
    if (targetOrigin !== "*" && target.location.origin !== targetOrigin) return undefined;
    const receiver = (target as unknown as Record<string, unknown>)[RECEIVER_KEY];
    // A browser without structuredClone keeps every message on the window-message path.
    if (typeof receiver !== "function" || typeof (target as Window & typeof globalThis).structuredClone !== "function") return undefined;
    return receiver as Receiver;
  } catch {
    return undefined;
  }
}

/**
 * Hands a message to a frame: to its receiver when it has one (a relayed server message as its text,
 * anything else copied into the frame's realm), else as a window message to the target origin. Every
 * message to a frame goes this way, so that all of them keep one path and one order.
 */
export function deliver(target: Window | null | undefined, msg: WindowMessage, targetOrigin: string): void {
  if (!target) return;
  const receive = receiverOf(target, targetOrigin);
  if (!receive) {
    target.postMessage(msg, targetOrigin);
    return;
  }
  try {
    receive(TEXT_NAMES.has(msg.message) ? textOf(msg) : (target as Window & typeof globalThis).structuredClone(msg));
  } catch (err) {
    writeLog(["frame receiver", msg.message, err], "error");
  }
}

/**
 * Exposes the page's receiver on its window: each delivery becomes the page's own copy (a text parsed
 * here, in the page's realm) and is taken like a window message of the parent. Returns the remover.
 */
export function exposeReceiver(win: Window, take: (msg: WindowMessage) => void): () => void {
  const receiver: Receiver = (delivery) => {
    const msg: unknown = typeof delivery === "string" ? JSON.parse(delivery) : delivery;
    if (isWindowMessage(msg)) take(msg);
  };
  const slot = win as unknown as Record<string, unknown>;
  slot[RECEIVER_KEY] = receiver;
  return () => {
    if (slot[RECEIVER_KEY] === receiver) delete slot[RECEIVER_KEY];
  };
}

/** A known sender of messages: its window, the origin its pages come from and the names it may send. */
export interface Peer {
  name: string;
  window: () => Window | null | undefined;
  origin: () => string;
  /** Names this peer may send; absent: any. */
  names?: ReadonlySet<WindowMessageName>;
}

export interface Accepted {
  peer: Peer;
  msg: WindowMessage;
  event: MessageEvent;
}

/**
 * Which peer sent the event, when it is one of ours, the origin is the peer's and the name is one it may
 * send; undefined for everything else.
 */
export function acceptFrom(event: MessageEvent, peers: readonly Peer[]): Accepted | undefined {
  if (!isWindowMessage(event.data) || event.source === null) return undefined;
  for (const peer of peers) {
    if (peer.window() !== event.source) continue;
    if (!originMatches(peer.origin(), event.origin)) return undefined;
    const msg = event.data;
    if (peer.names && !peer.names.has(msg.message)) return undefined;
    return { peer, msg, event };
  }
  return undefined;
}

/** Names a page never takes from itself: a top-level frame page would otherwise relay its own request. */
const NEVER_FROM_SELF: ReadonlySet<string> = new Set(["SendToServer", "SendToServerMessenger", "SendToServerBac"]);

export function isRelayFromSelf(event: MessageEvent, self: Window): boolean {
  return event.source === self && isWindowMessage(event.data) && NEVER_FROM_SELF.has(event.data.message);
}

/** Listens to window messages through `accept`; returns the remover. */
export function listen(win: Window, handler: (event: MessageEvent) => void): () => void {
  win.addEventListener("message", handler);
  return () => win.removeEventListener("message", handler);
}

/** The page's own origin, which the frames it holds come from; "*" for an opaque one. */
export function pageOriginOf(win: Window): string {
  const origin = win.location.origin;
  return !origin || origin === "null" ? "*" : origin;
}

/**
 * The origin of a frame page's parent, to post to and to check its messages against: the first ancestor
 * origin where the browser tells it, else the origin of the page that opened this one, else "*" (an
 * opaque parent, such as the app's file pages, cannot be named).
 */
export function parentOriginOf(win: Window): string {
  const ancestors = (win.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0] === "null" ? "*" : ancestors[0];
  try {
    const origin = new URL(win.document.referrer).origin;
    if (origin && origin !== "null") return origin;
  } catch {
    // no referrer, or one without an origin
  }
  return "*";
}
