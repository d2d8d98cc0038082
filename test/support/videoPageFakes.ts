// Stand-ins for the video pages' unit tests: a window around the test document whose parent, sibling
// and child can post to it, and a player that records the steps the controller takes.
import type { VideoPlayer } from "../../src/video/videoV2_main";

type Listener = (event: MessageEvent) => void;

export const HOLDER_ORIGIN = "http://shell.test";

export function fakeVideoWindow(search = "?bApp=true&bSidLogin=false") {
  const listeners: Listener[] = [];
  const posted: { message: string; content?: unknown }[] = [];
  const parent = { postMessage: (m: { message: string; content?: unknown }) => posted.push(m) };
  // Bare objects are enough here because only identity counts: each is handed over as an event's
  // source and is a different object from win.parent.
  const sibling = {};
  const child = {};
  const win = {
    document,
    location: { search, ancestorOrigins: [HOLDER_ORIGIN] },
    // The event type is ignored, so a listener added for any type gets the delivered messages, and
    // as removal does nothing it keeps getting them.
    addEventListener: (_t: string, l: Listener) => listeners.push(l),
    removeEventListener: () => {},
    postMessage: () => {},
    parent,
  } as unknown as Window;
  const deliver = (source: unknown, message: string, content?: unknown) => {
    // Listeners run synchronously, in the order they were added. Without content the data has no
    // content key at all: fromParent("x") delivers { message: "x" }.
    for (const l of listeners) l({ source, origin: HOLDER_ORIGIN, data: content === undefined ? { message } : { message, content } } as MessageEvent);
  };
  return {
    win,
    posted,
    /** Names posted to the parent, in order. */
    names: () => posted.map((p) => p.message),
    fromParent: (message: string, content?: unknown) => deliver(parent, message, content),
    fromSibling: (message: string, content?: unknown) => deliver(sibling, message, content),
    fromChild: (message: string, content?: unknown) => deliver(child, message, content),
  };
}

export function videoPageBody(): void {
  // Replaces the whole body, so nothing an earlier test put there remains.
  document.body.innerHTML = '<div id="container" class="container"><div class="videoLoading">Video Loading...</div></div>';
}

export interface FakePlayer extends VideoPlayer {
  steps: string[];
}

/**
 * The methods append to the one array exposed as steps, so Connect with host h and port 1 adds
 * "connect h:1". The callbacks start undefined and the fake never calls them; a test has to fire
 * them itself.
 */
export function fakePlayer(): FakePlayer {
  const steps: string[] = [];
  return {
    steps,
    canvas: document.createElement("canvas"),
    onFirstPicture: undefined,
    onDelay: undefined,
    onPictureLost: undefined,
    StartWorker: () => steps.push("start worker"),
    Connect: (t) => steps.push(`connect ${t.host}:${t.port}`),
    ClearCanvas: () => steps.push("clear"),
    EndWorker: () => steps.push("end worker"),
  };
}
