// A frame page's one line to the shell: posts go to the parent with the parent's origin named, and
// messages are taken only from the parent, from the parent's origin. A page opened as the top page is its
// own parent; it would take back its own relayed requests and relay them again, so those are dropped.
import { acceptFrom, isRelayFromSelf, listen, parentOriginOf, post, type Peer } from "../../shared/windowChannel";
import type { WindowMessage, WindowMessageName } from "../../shared/windowMessage";

export interface ParentPort {
  post(message: WindowMessageName, content?: unknown): void;
}

export interface ParentChannel extends ParentPort {
  /** Hands every accepted message of the parent to the handler; returns the remover. */
  listen(handler: (msg: WindowMessage) => void): () => void;
}

export function createParentChannel(win: Window): ParentChannel {
  let origin: string | undefined;
  // The parent stays the same for the life of the page.
  const parentOrigin = () => (origin ??= parentOriginOf(win));
  const parent: Peer = { name: "parent", window: () => win.parent, origin: parentOrigin };
  return {
    post(message, content) {
      const msg: WindowMessage = content === undefined ? { message } : { message, content };
      post(win.parent, msg, parentOrigin());
    },
    listen(handler) {
      return listen(win, (event) => {
        if (isRelayFromSelf(event, win)) return;
        const accepted = acceptFrom(event, [parent]);
        if (accepted) handler(accepted.msg);
      });
    },
  };
}

/** The page's channel to the shell. */
export const parentChannel: ParentChannel =
  typeof window === "undefined"
    ? { post() {}, listen: () => () => {} }
    : createParentChannel(window);
