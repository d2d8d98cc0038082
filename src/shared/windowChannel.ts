// The one channel for window messages between the shell page and its frames, on every page: envelope
// check, sender and origin checks on receipt, an explicit target origin on every post.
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
