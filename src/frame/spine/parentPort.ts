// A frame page's one line to the shell: posts go to the parent with the parent's origin named, and
// messages are taken only from the parent, from the parent's origin. A page opened as the top page is its
// own parent; it would take back its own relayed requests and relay them again, so those are dropped.
// A page that holds frames of its own (the lobby's multi-table video) also hears them, but only the few
// reports a video page sends: a child frame can never reach the store, the relay or the settings.
// A parent of the page's own origin hands its messages to the page's receiver instead (see windowChannel).
import { writeLog } from "../../shared/log";
import { acceptFrom, exposeReceiver, isRelayFromSelf, listen, pageOriginOf, parentOriginOf, post, type Peer } from "../../shared/windowChannel";
import type { WindowMessage, WindowMessageName } from "../../shared/windowMessage";

export interface ParentPort {
  /** `gameID`, when given, goes beside the content (the shell reads it there on "GameWsObj", "GameStartLoad"). */
  post(message: WindowMessageName, content?: unknown, gameID?: number): void;
}

export interface ParentChannel extends ParentPort {
  /** Hands every accepted message of the parent (and of the child frames) to the handler; returns the remover. */
  listen(handler: (msg: WindowMessage) => void): () => void;
}

export interface PageChannel extends ParentChannel {
  /** Hears a child frame of this page as well, limited to `CHILD_FRAME_NAMES`. */
  addChild(name: string, window: () => Window | null | undefined): void;
}

/** All a child frame may tell its page. */
export const CHILD_FRAME_NAMES: ReadonlySet<WindowMessageName> = new Set<WindowMessageName>([
  "VideoStartPlaying",
  "VideoDelayCount",
  "CheckConnectionStatus",
]);

export interface ParentChannelOptions {
  /**
   * The page also hears itself (the phone-bet frame): the page's own window, from the page's own origin,
   * is a sender like the parent. Its relayed requests are still dropped.
   */
  self?: boolean;
}

export function createParentChannel(win: Window, options: ParentChannelOptions = {}): PageChannel {
  let origin: string | undefined;
  // The parent stays the same for the life of the page.
  const parentOrigin = () => (origin ??= parentOriginOf(win));
  const parent: Peer = { name: "parent", window: () => win.parent, origin: parentOrigin };
  const peers: Peer[] = [parent];
  if (options.self) peers.push({ name: "self", window: () => win, origin: () => pageOriginOf(win) });
  // Every handler hears the parent's deliveries; one that throws stops none after it, as with listeners.
  const handlers = new Set<(msg: WindowMessage) => void>();
  let hideReceiver: (() => void) | undefined;
  const fromParent = (msg: WindowMessage) => {
    for (const handler of handlers) {
      try {
        handler(msg);
      } catch (err) {
        writeLog(["parent message", msg.message, err], "error");
      }
    }
  };
  return {
    post(message, content, gameID) {
      const msg: WindowMessage = content === undefined ? { message } : { message, content };
      if (gameID !== undefined) msg.gameID = gameID;
      post(win.parent, msg, parentOrigin());
    },
    listen(handler) {
      handlers.add(handler);
      hideReceiver ??= exposeReceiver(win, fromParent);
      const unlisten = listen(win, (event) => {
        if (isRelayFromSelf(event, win)) return;
        const accepted = acceptFrom(event, peers);
        if (accepted) handler(accepted.msg);
      });
      return () => {
        unlisten();
        handlers.delete(handler);
        if (handlers.size === 0) {
          hideReceiver?.();
          hideReceiver = undefined;
        }
      };
    },
    addChild(name, window) {
      peers.push({ name, window, origin: () => pageOriginOf(win), names: CHILD_FRAME_NAMES });
    },
  };
}

/** The page's channel to the shell. */
export const parentChannel: PageChannel =
  typeof window === "undefined"
    ? { post() {}, listen: () => () => {}, addChild() {} }
    : createParentChannel(window);
