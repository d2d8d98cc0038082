/*
 * Checks where a page's channel posts and whose messages it takes, with a plain object in place of
 * the browser window. The tests build that object with `fakeWindow`, make a channel on it, then
 * read the recorded posts or play a message in through `deliver` and look at what the listener
 * got. The last group skips window events and calls the function that the channel puts on the
 * window under `RECEIVER_KEY`. Everything runs synchronously, so each result can be read on the
 * next line.
 */
import { describe, expect, it } from "vitest";
import type { WindowMessage } from "../../shared/windowMessage";
import { RECEIVER_KEY } from "../../shared/windowChannel";
import { createParentChannel } from "./parentPort";

type Listener = (event: MessageEvent) => void;

/** A window as the channel sees it: its parent, its address and its message listeners. */
function fakeWindow(opts: { ancestorOrigins?: string[]; referrer?: string; ownParent?: boolean }) {
  const listeners: Listener[] = [];
  const posted: Array<[unknown, string]> = [];
  const parent = { postMessage: (m: unknown, o: string) => posted.push([m, o]) };
  const win = {
    location: { ancestorOrigins: opts.ancestorOrigins },
    document: { referrer: opts.referrer ?? "" },
    addEventListener: (_t: string, l: Listener) => listeners.push(l),
    removeEventListener: () => {},
    postMessage: (m: unknown, o: string) => posted.push([m, o]),
    parent: parent as unknown,
  };
  // An object cannot name itself while it is being built, so the parent is replaced afterwards; a
  // browser's top page has the same `window.parent === window`.
  if (opts.ownParent) win.parent = win;
  const deliver = (source: unknown, origin: string, data: unknown) => {
    for (const l of listeners) l({ source, origin, data } as MessageEvent);
  };
  // `parent` is read back from `win`, so with `ownParent` the tests get the window itself and not
  // the unused parent object.
  return { win: win as unknown as Window, parent: win.parent, posted, deliver };
}

const SHELL = "http://shell.test";

describe("the channel to the parent", () => {
  it.each([
    ["the first ancestor origin", { ancestorOrigins: [SHELL], referrer: "http://other.test/x" }, SHELL],
    ["the opener's origin without ancestor origins", { referrer: SHELL + "/index.html" }, SHELL],
    ["any origin for an opaque parent", { ancestorOrigins: ["null"] }, "*"],
    ["any origin when nothing names the parent", {}, "*"],
  ])("posts to %s", (_label, opts, target) => {
    const w = fakeWindow(opts);
    createParentChannel(w.win).post("LoadDone", { gameID: 101 });
    expect(w.posted).toEqual([[{ message: "LoadDone", content: { gameID: 101 } }, target]]);
  });

  it.each([
    ["the parent, from its origin", "parent", SHELL, true],
    ["the parent, from another origin", "parent", "http://evil.test", false],
    ["another window, from the parent's origin", "other", SHELL, false],
  ])("takes a message from %s: %s", (_label, source, origin, taken) => {
    const w = fakeWindow({ ancestorOrigins: [SHELL] });
    const got: WindowMessage[] = [];
    createParentChannel(w.win).listen((m) => got.push(m));
    // Senders are compared by identity, so a fresh `{}` is another window even when its origin
    // matches.
    w.deliver(source === "parent" ? w.parent : {}, origin, { message: "ShowNow" });
    expect(got).toHaveLength(taken ? 1 : 0);
  });

  it("opened as the top page, drops its own relayed requests but takes other messages from itself", () => {
    const w = fakeWindow({ ownParent: true });
    const got: string[] = [];
    createParentChannel(w.win).listen((m) => got.push(m.message));
    w.deliver(w.win, "http://page.test", { message: "SendToServer", content: { protocol: 18 } });
    w.deliver(w.win, "http://page.test", { message: "SendToServerMessenger", content: {} });
    w.deliver(w.win, "http://page.test", { message: "ShowNow" });
    expect(got).toEqual(["ShowNow"]);
  });
});

describe("child frames of the page", () => {
  const PAGE = "http://page.test";
  it.each([
    ["VideoStartPlaying", true],
    ["VideoDelayCount", true],
    ["CheckConnectionStatus", true],
    ["SendToServer", false],
    ["UpdateHeadID", false],
    ["SetDataFromServer", false],
  ])("from its video frame takes %s: %s; the parent may still send it", (name, taken) => {
    const w = fakeWindow({ ancestorOrigins: [SHELL] });
    // A child frame must come from the page's own origin, which the fake location lacks until it
    // is set here.
    (w.win.location as { origin?: string }).origin = PAGE;
    const video = {};
    const channel = createParentChannel(w.win);
    channel.addChild("video", () => video as Window);
    const got: string[] = [];
    channel.listen((m) => got.push(m.message));
    w.deliver(video, PAGE, { message: name });
    // The same name from a window that was not added with `addChild` must not count, so an allowed
    // name still gives one entry and not two.
    w.deliver({}, PAGE, { message: name });
    expect(got).toEqual(taken ? [name] : []);
    // The name list binds the child frame only: the parent gets all six names through.
    w.deliver(w.parent, SHELL, { message: name });
    expect(got.at(-1)).toBe(name);
  });

  it("takes nothing of the child frame from another origin", () => {
    const w = fakeWindow({ ancestorOrigins: [SHELL] });
    (w.win.location as { origin?: string }).origin = PAGE;
    const video = {};
    const channel = createParentChannel(w.win);
    channel.addChild("video", () => video as Window);
    const got: string[] = [];
    channel.listen((m) => got.push(m.message));
    w.deliver(video, "http://evil.test", { message: "VideoStartPlaying" });
    expect(got).toEqual([]);
  });
});

describe("the page's receiver", () => {
  it("hands the parent's deliveries to every listener, a failing one stopping none, until the last stops listening", () => {
    const w = fakeWindow({ ancestorOrigins: [SHELL] });
    const channel = createParentChannel(w.win);
    const got: string[] = [];
    const stopFirst = channel.listen(() => {
      throw new Error("a failing row");
    });
    const stopSecond = channel.listen((m) => got.push(m.message));
    // The property is looked up at each call because the channel removes it with the last
    // listener; a saved function would hide that.
    const receive = () => (w.win as unknown as Record<string, ((d: string) => void) | undefined>)[RECEIVER_KEY];
    // The receiver takes the message as JSON text. The throwing listener was added first and so
    // runs first, which proves that its error is caught before the second one's turn.
    receive()!('{"message":"SetDataFromServer","gameID":101,"content":{"protocol":21,"data":{}}}');
    expect(got).toEqual(["SetDataFromServer"]);
    stopFirst();
    expect(receive()).toBeDefined();
    stopSecond();
    expect(receive()).toBeUndefined();
  });
});
