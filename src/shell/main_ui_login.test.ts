// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../shared/common";
import { LANG_CODES } from "../shared/lang";
import { GameID, Protocol } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { settingsFor, type EditionSettings } from "./editionSettings";

/**
 * Runs the login screen's handlers against the site's own page markup in jsdom, with the game
 * frame switcher and the loading display replaced by mocks. Before each test the body is rebuilt,
 * the shared login object is put back to its start values and `Init` attaches the listeners again,
 * so tests act through clicks, focus and key events. What the screen causes is read from three
 * places: the page's elements, the mocks with their common call log, and the list of messages
 * caught on their way to the shell page.
 */
const h = vi.hoisted(() => {
  // One log for several mocks: separate call lists could not show that the lobby was switched to
  // before the login was sent.
  const order: string[] = [];
  const makeWs = () => ({
    SendToServer: vi.fn((protocol: number) => {
      order.push("send " + protocol);
    }),
  });
  const main = {
    wsObj: new Map<number, ReturnType<typeof makeWs>>(),
    ChangeIFrame: vi.fn((id: number) => {
      order.push("ChangeIFrame " + id);
    }),
    SetWsObj: vi.fn((id: number) => {
      order.push("SetWsObj " + id);
      // Adds a connection only where none is held, so that `Login` finds one under the same id
      // right after calling this.
      if (!main.wsObj.has(id)) main.wsObj.set(id, makeWs());
    }),
    PostToFrame: vi.fn(),
  };
  const loading = { Show: vi.fn() };
  return { main, loading, order, makeWs };
});
// Vitest moves `vi.mock` above the imports, so the factories can only use what exists by then;
// that is why `h` is built in `vi.hoisted`.
vi.mock("./main", () => ({ main: h.main }));
vi.mock("./loading", () => ({ loading: h.loading }));

import { casinoVideoAddress, GUEST_ACCOUNT, main_ui_login } from "./main_ui_login";
import { shellPage } from "./shellPage";

/**
 * Resolved from this file's own URL, so the test does not depend on the directory it is started
 * from.
 */
const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../assets/site/index.html"), "utf8");
/**
 * Takes what stands between the body tags and cuts out the scripts. The pattern expects a bare
 * `<body>` tag: with an attribute on it `exec` returns null and the whole file fails while
 * loading.
 */
const pageBody = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script[\s\S]*?<\/script>/g, "");

/**
 * Starts from a real edition so that every field is filled, then fixes the values that the tests
 * compare against.
 */
const settings: EditionSettings = {
  ...settingsFor("kelvo"),
  guestPassword: "guest-pw-for-test",
  outsideLinks: ["https://one.test/path?a=1", "https://two.test/"],
  mobileSiteUrl: "https://m.test/",
  casinoVideoRtmpHost: "rtmp.casino.test",
  casinoVideoWsHost: "ws.casino.test",
};

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const input = (id: string) => $<HTMLInputElement>(id);
const tap = (id: string) => $(id).click();
/**
 * `isEnter` accepts either `key` or `keyCode`. `isComposing` is left at its default of false, so
 * the press counts as a submit and not as the end of an input method's composition.
 */
const pressEnter = (id: string) =>
  input(id).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true }));

let posted: Array<[unknown, string]>;

/**
 * Looked up at each call, since a test may empty the map and have `Login` put a new connection
 * there.
 */
function loginConnection() {
  return h.main.wsObj.get(GameID.Lobby)!;
}

/** Messages posted to the shell page itself, by name. */
function postedToShell(name: string): unknown[] {
  return posted.filter(([m]) => (m as WindowMessage).message === name).map(([m]) => (m as WindowMessage).content);
}

/**
 * Sets the values directly, without focus or blur, so filling starts no keyboard timer and leaves
 * `bScaling` alone.
 */
function fill(code: string, account: string, password: string) {
  input("account-" + code).value = account;
  input("password-" + code).value = password;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = pageBody;
  // Emptied in place: the mocks hold this very array, and a new one would never receive their
  // entries.
  h.order.length = 0;
  h.main.wsObj.clear();
  h.main.wsObj.set(GameID.Lobby, h.makeWs());
  vi.clearAllMocks();
  posted = [];
  // Messages are collected with their target origin instead of being delivered, so no listener
  // reacts to them during a test.
  vi.spyOn(window, "postMessage").mockImplementation(((m: unknown, o: string) => {
    posted.push([m, o]);
  }) as typeof window.postMessage);
  shellPage.lang = "en";
  shellPage.bScaling = true;
  shellPage.Scaling = vi.fn();
  common.bAndroid = false;
  // The login object is one per module and keeps its fields between tests. `settings` is set again
  // too, because one test swaps it for its own.
  Object.assign(main_ui_login, { account: null, password: null, videoIndex: 1, settings: () => settings });
  // Has to come after the body is written, as `Init` attaches its listeners to the elements it
  // finds at that moment.
  main_ui_login.Init();
});

afterEach(() => {
  // A blur leaves a 400 ms timer behind; pending ones are dropped before the real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("keeps the three login buttons hidden until Init shows them", () => {
    // `beforeEach` has already run `Init`, so the markup is written afresh to see the buttons as
    // the page delivers them.
    document.body.innerHTML = pageBody;
    const ids = ["btn-login", "btn-guest", "btn-video"];
    expect(ids.map((id) => $(id).hidden)).toEqual([true, true, true]);
    main_ui_login.Init();
    expect(ids.map((id) => $(id).hidden)).toEqual([false, false, false]);
  });

  it("has one account and one password input per language, with the language's class", () => {
    for (const code of LANG_CODES) {
      expect(input("account-" + code).className).toBe("form-control id lang-" + code);
      expect(input("password-" + code).className).toBe("form-control pw lang-" + code);
      expect(input("password-" + code).type).toBe("password");
    }
  });
});

describe("inputs", () => {
  it.each(["en", "in", "cn"])("Enter in account-%s moves the focus to that language's password input", (code) => {
    input("account-" + code).focus();
    pressEnter("account-" + code);
    expect(document.activeElement).toBe(input("password-" + code));
    expect(loginConnection().SendToServer).not.toHaveBeenCalled();
  });

  // The actions are functions because the table is built before any body exists; they run inside
  // the test, once `Init` has attached the listeners.
  it.each([
    ["the login button", () => tap("btn-login")],
    ["Enter in the password input", () => {
      // The input needs the real focus first, otherwise the blur in `OnInputEnter` would have
      // nothing to leave and the last check would prove nothing.
      input("password-en").focus();
      pressEnter("password-en");
    }],
  ])("%s sends the typed pair and leaves the input", (_how, act) => {
    fill("en", "alice", "s3cret");
    act();
    expect(loginConnection().SendToServer).toHaveBeenCalledTimes(1);
    expect(loginConnection().SendToServer).toHaveBeenCalledWith(Protocol.AccountLogin, { account: "alice", password: "s3cret" }, true);
    expect(document.activeElement).not.toBe(input("password-en"));
  });

  it.each([false, true])("focus stops the stage fit, blur fits again 400 ms later (Android %s)", (android) => {
    common.bAndroid = android;
    const scroll = vi.fn();
    // jsdom has no `scrollIntoView` of its own. With the mock on the prototype, `mock.contexts`
    // lists the elements it was called on, in order.
    Element.prototype.scrollIntoView = scroll;
    const el = input("account-en");
    el.focus();
    expect(shellPage.bScaling).toBe(false);
    vi.advanceTimersByTime(400);
    expect(scroll.mock.contexts).toEqual(android ? [el] : []);

    el.blur();
    expect(shellPage.bScaling).toBe(true);
    // 399 ms and then 1 ms pin the fit to exactly `KEYBOARD_SETTLE_MS` after the blur, neither
    // earlier nor later.
    vi.advanceTimersByTime(399);
    expect(shellPage.Scaling).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shellPage.Scaling).toHaveBeenCalledTimes(1);
    expect(scroll.mock.contexts).toEqual(android ? [el, $("btn-menu")] : []);
  });

  // The move fires blur on the account input first, which turns the fit on and starts the 400 ms
  // timer; the focus that follows turns it off and clears that timer. Without the clearing, the
  // stage would be fitted while the keyboard is still open.
  it("moving from the account to the password input keeps the fit off", () => {
    input("account-en").focus();
    pressEnter("account-en");
    vi.advanceTimersByTime(1000);
    expect(shellPage.bScaling).toBe(false);
    expect(shellPage.Scaling).not.toHaveBeenCalled();
  });
});

describe("login", () => {
  it.each([
    ["", ""],
    ["alice", ""],
    ["", "s3cret"],
  ])("account %j with password %j asks for both and sends nothing", (account, password) => {
    fill("en", account, password);
    tap("btn-login");
    expect(postedToShell("ShowMessage")).toEqual([{ data: { msgID: 10002, args: null } }]);
    // `postedToShell` drops the origin, so the raw list is read here: the message is addressed to
    // the page's own origin.
    expect(posted[0]![1]).toBe(location.origin);
    expect(loginConnection().SendToServer).not.toHaveBeenCalled();
    expect(h.main.ChangeIFrame).not.toHaveBeenCalled();
    expect(h.loading.Show).not.toHaveBeenCalled();
    expect($("container").classList.contains("hidden")).toBe(false);
  });

  it.each([
    ["open", true],
    ["not yet made", false],
  ])("with the lobby connection %s: shows the lobby, sends first data, clears the password", (_state, present) => {
    if (!present) h.main.wsObj.clear();
    fill("en", "alice", "s3cret");
    tap("btn-login");
    // The lobby is shown first, then a missing connection is made, and only then is the login
    // sent. An existing connection is used as it is, without `SetWsObj`.
    expect(h.order).toEqual([
      "ChangeIFrame 109",
      ...(present ? [] : ["SetWsObj 109"]),
      "send " + Protocol.AccountLogin,
    ]);
    expect(loginConnection().SendToServer).toHaveBeenCalledWith(Protocol.AccountLogin, { account: "alice", password: "s3cret" }, true);
    expect(input("password-en").value).toBe("");
    // Only the password is cleared, in the input and on the object; the account stays in both.
    expect(input("account-en").value).toBe("alice");
    expect(main_ui_login.password).toBeNull();
    expect(main_ui_login.account).toBe("alice");
    expect($("container").classList.contains("hidden")).toBe(true);
    expect(h.loading.Show).toHaveBeenCalledWith(3);
  });

  it("after a language change reads only the new language's pair", () => {
    shellPage.lang = "cn";
    fill("cn", "bob", "old-pw");
    tap("btn-changelanguage");
    tap("language-list-en");
    tap("btn-login");
    // The language choice has posted a `SetLang` message as well; counting by name leaves it out.
    // The English inputs are still empty here, so bob's pair must not be used in their place.
    expect(postedToShell("ShowMessage")).toHaveLength(1);
    expect(loginConnection().SendToServer).not.toHaveBeenCalled();

    fill("en", "carol", "new-pw");
    tap("btn-login");
    expect(loginConnection().SendToServer).toHaveBeenCalledWith(Protocol.AccountLogin, { account: "carol", password: "new-pw" }, true);
    expect(input("account-cn").value).toBe("bob");
  });

  // The account is filled without a password, a pair that would bring up the message if the guest
  // path read the inputs. The console spies make sure that the guest password is not written out.
  it("the guest button logs in as ANONYMOUS with the guest password, without reading or logging the inputs", () => {
    const log = vi.spyOn(console, "log");
    const error = vi.spyOn(console, "error");
    fill("en", "alice", "");
    tap("btn-guest");
    expect(GUEST_ACCOUNT).toBe("ANONYMOUS");
    expect(loginConnection().SendToServer).toHaveBeenCalledWith(
      Protocol.AccountLogin,
      { account: "ANONYMOUS", password: "guest-pw-for-test" },
      true,
    );
    expect(postedToShell("ShowMessage")).toEqual([]);
    expect(main_ui_login.password).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("Login without a complete pair does nothing", () => {
    main_ui_login.account = "alice";
    main_ui_login.password = null;
    main_ui_login.Login();
    // An empty log shows that the guard comes before the lobby switch, so an incomplete pair does
    // not leave the login screen.
    expect(h.order).toEqual([]);
  });
});

describe("language list", () => {
  it("lists the ten languages in order, each named in its own script", () => {
    const items = [...$("language-list").querySelectorAll("li")];
    expect(items.map((li) => li.id)).toEqual(LANG_CODES.map((c) => "language-list-" + c));
    expect(items.map((li) => li.textContent)).toEqual([
      "简体中文", "繁體中文", "English", "ไทย", "Tiếng Việt", "日本語", "한국어", "हिन्दी", "Bahasa Melayu", "Bahasa Indonesia",
    ]);
  });

  it("opens with the button, closes only through a choice, and posts the choice to the shell", () => {
    const isOpen = () => [$("btn-changelanguage"), $("language-list")].map((el) => el.classList.contains("active"));
    tap("btn-changelanguage");
    expect(isOpen()).toEqual([true, true]);
    // A second tap on the button only adds the same classes again; unlike the menu button it does
    // not toggle.
    tap("btn-changelanguage");
    expect(isOpen()).toEqual([true, true]);
    tap("language-list-ko");
    expect(isOpen()).toEqual([false, false]);
    expect(shellPage.lang).toBe("ko");
    expect(postedToShell("SetLang")).toEqual([{ lang: "ko" }]);
  });
});

describe("menu and outside links", () => {
  it("the menu button opens and closes the link box", () => {
    const state = () => [$("btn-menu"), $("loginmenu-box")].map((el) => el.classList.contains("active"));
    tap("btn-menu");
    expect(state()).toEqual([true, true]);
    tap("btn-menu");
    expect(state()).toEqual([false, false]);
  });

  it.each([
    ["btn-link-1", "https://one.test/path?a=1"],
    ["btn-link-2", "https://two.test/"],
    ["btn-app", "https://m.test/"],
  ])("%s opens its page in a new window without a way back", (id, url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    tap(id);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
  });

  // The first two parse as URLs and are stopped by the protocol check; the third has an unclosed
  // bracket in its host, so `new URL` throws and the catch returns.
  it.each(["javascript:alert(1)", "data:text/html,x", "http://[bad"])("refuses the address %s", (address) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Replacing the settings after `Init` works because the click handler asks for them at each
    // click.
    main_ui_login.settings = () => ({ ...settings, outsideLinks: [address, address] });
    tap("btn-link-1");
    expect(open).not.toHaveBeenCalled();
  });
});

describe("casino video", () => {
  // Channels 2 to 6 use port 17950 plus their number, so 4 gives 17954; channel 1 stands apart
  // with its own path and 17958.
  it.each([
    [1, "rtmp://r.test/view360/stream1", "wss://w.test:17958"],
    [2, "rtmp://r.test/fullview02/stream1", "wss://w.test:17952"],
    [4, "rtmp://r.test/fullview04/stream1", "wss://w.test:17954"],
    [6, "rtmp://r.test/fullview06/stream1", "wss://w.test:17956"],
  ])("channel %i streams at %s and %s", (n, rtmpUrl, wsUrl) => {
    expect(casinoVideoAddress(n, "r.test", "w.test")).toEqual({ rtmpUrl, wsUrl });
  });

  // The page is passed in as an object, so both protocols can be tried whatever address jsdom runs
  // under. The port rule is the same as with a given host.
  it.each([
    ["http:", 3, "ws://127.4.5.6:17953"],
    ["https:", 1, "wss://127.4.5.6:17958"],
  ])("without a websocket host a page on %s plays its own host's studio view %i at %s", (protocol, n, wsUrl) => {
    expect(casinoVideoAddress(n, "r.test", "", { protocol, hostname: "127.4.5.6" }).wsUrl).toBe(wsUrl);
  });

  function addCasinoFrame(): HTMLIFrameElement {
    const frame = document.createElement("iframe");
    frame.id = "casinoVideo";
    $("video-box").appendChild(frame);
    return frame;
  }
  const postedToFrame = () => h.main.PostToFrame.mock.calls.map(([, msg]) => msg as WindowMessage);

  it("opens on channel 1, switches channels, stops on close and reopens on the channel chosen last", () => {
    const frame = addCasinoFrame();
    const activeChannels = () =>
      [1, 2, 3, 4, 5, 6].filter((n) => $("btn-channel-" + n).classList.contains("active"));
    // Nothing in `Init` marks a channel, so this mark comes from the markup. It must agree with
    // the starting `videoIndex` of 1, because `ChooseChannel` takes the mark only off the button
    // of the previous index.
    expect(activeChannels()).toEqual([1]);

    tap("btn-video");
    expect($("video-dialog").classList.contains("active")).toBe(true);
    expect($("dialog-background").classList.contains("active")).toBe(true);
    tap("btn-channel-4");
    expect(activeChannels()).toEqual([4]);
    tap("video-btn-close");
    expect($("video-dialog").classList.contains("active")).toBe(false);
    expect($("dialog-background").classList.contains("active")).toBe(false);
    tap("btn-video");

    expect(h.main.PostToFrame.mock.calls.every(([f]) => f === frame)).toBe(true);
    const ch1 = { rtmpUrl: "rtmp://rtmp.casino.test/view360/stream1", wsUrl: "wss://ws.casino.test:17958" };
    const ch4 = { rtmpUrl: "rtmp://rtmp.casino.test/fullview04/stream1", wsUrl: "wss://ws.casino.test:17954" };
    // Closing keeps `videoIndex`, so the second opening starts channel 4 again and not 1.
    expect(postedToFrame()).toEqual([
      { message: "VideoPlayerStart", content: ch1 },
      { message: "VideoPlayerStart", content: ch4 },
      { message: "VideoPlayerStop" },
      { message: "VideoPlayerStart", content: ch4 },
    ]);
    expect(activeChannels()).toEqual([4]);
  });

  it("posts nothing while the casino video frame does not exist", () => {
    tap("btn-video");
    tap("btn-channel-3");
    tap("video-btn-close");
    expect(h.main.PostToFrame).not.toHaveBeenCalled();
    // The choice is kept even without a frame, so a later start would use channel 3.
    expect(main_ui_login.videoIndex).toBe(3);
  });
});
