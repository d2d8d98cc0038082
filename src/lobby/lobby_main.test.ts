// @vitest-environment jsdom
// The lobby page with fresh modules: its window messages, its reply dispatcher and its main page.
import { afterEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../test/support/bacPage";
import { Protocol } from "../shared/protocol";
import type { WindowMessageName } from "../shared/windowMessage";

/**
 * The three arguments of one `parentChannel.post` call: message name, content and game id.
 */
type Post = [WindowMessageName, unknown, number | undefined];

/**
 * Tests build variants by appending to this text or replacing `bSidLogin=false` in it, so that
 * piece must stay spelled as it is. The `lang` and `version` values come back in the expected
 * style sheet addresses.
 */
const QUERY = "?bApp=false&co=kelvo&bSidLogin=false&mode=undefined&tip=true&lang=cn&debug=false&version=18.09.12.1&urlindex=1";

/**
 * Builds a lobby from newly loaded modules and returns handles to it. Everything a test touches
 * has to come from these handles or from an `import()` made after this call; a module loaded
 * earlier would be another instance with its own state.
 */
async function freshLobby(search = QUERY, opts: { debug?: boolean } = {}) {
  // Without this, the imports below would return the cached modules, still holding the previous
  // test's store and queues.
  vi.resetModules();
  // Address, body and `frameLoader` are put in place before the imports, so the modules find them
  // whether they read them on loading or in `Init`.
  history.replaceState(null, "", "/iframe_109/index.html" + search);
  document.head.innerHTML = "";
  document.body.innerHTML = framePageBody("iframe_109");
  (globalThis as { frameLoader?: unknown }).frameLoader = { debug: opts.debug ?? false, urlindex: "1" };
  const { common } = await import("../shared/common");
  common.bMobile = false;
  const { gData } = await import("../shared/gData");
  const { parentChannel } = await import("../frame/spine/parentPort");
  const posts: Post[] = [];
  // Keeps the header picture's class as it was at the moment of each post, which lets a test prove
  // that a post came before the redraw.
  const seen: Array<{ post: Post; header: string }> = [];
  // The spy is set before `Listen` and `Init`, so posts made while starting are caught too and
  // none goes out for real.
  vi.spyOn(parentChannel, "post").mockImplementation((m, c, g) => {
    posts.push([m, c, g]);
    seen.push({ post: [m, c, g], header: document.getElementById("player-pic-headshot")!.className });
  });
  const { lobby_main } = await import("./lobby_main");
  const { lobby_ui_tick } = await import("./lobby_ui_tick");
  const { lobby_ui_lobby } = await import("./lobby_ui_lobby");
  gData.Init();
  const unlisten = lobby_main.Listen();
  lobby_main.Init();
  // Closes over this test's module instances, which can't be reached by import after the next
  // reset. The message listener sits on `window`, which outlives the replaced body, so it would
  // otherwise answer the next test's messages as well.
  teardown = () => {
    unlisten();
    lobby_ui_tick.Halt();
    clearInterval(lobby_ui_lobby.countTimerID);
  };
  // Drops what starting up posted. The arrays are emptied in place because the spy and the
  // returned handles share them; a new array would cut that link.
  posts.length = 0;
  seen.length = 0;
  // In jsdom the top window is its own parent, so `source: window` makes the event look like the
  // shell's. `dispatchEvent` runs the listeners before it returns, and a test can check results on
  // the next line.
  const fromParent = (message: WindowMessageName, content?: unknown, gameID?: number) =>
    window.dispatchEvent(new MessageEvent("message", { data: { message, content, gameID }, source: window, origin: location.origin }));
  // `gameID` here is the one on the envelope. A `gameID` inside `data` is separate: `login({
  // gameID: 101 })` still arrives under envelope 109.
  const server = (protocol: number, data: Record<string, unknown>, gameID = 109) => fromParent("SetDataFromServer", { protocol, data }, gameID);
  const sent = () => posts.filter(([m]) => m === "SendToServer").map(([, c]) => c);
  const names = () => posts.map(([m]) => m);
  // Runs the runner's queued work at once, the priority queue first. The lengths are read again on
  // each pass, so work queued by other work runs too; a function that queued itself again would
  // keep this from ending.
  const drain = () => {
    while (lobby_ui_tick.priorityFunArr.length + lobby_ui_tick.funArr.length > 0) {
      (lobby_ui_tick.priorityFunArr.length > 0 ? lobby_ui_tick.priorityFunArr : lobby_ui_tick.funArr).shift()!();
    }
  };
  // Fields in `data` replace the defaults, even when they are `undefined`: that is how a test logs
  // in without a currency.
  const login = (data: Record<string, unknown> = {}) =>
    server(Protocol.AccountLogin, { bOk: 1, gameID: 109, memberID: 10001, userName: "demo", balance: 5000, currencyCode: "KV", headID: 3, ...data });
  return { gData, main: lobby_main, tick: lobby_ui_tick, posts, seen, fromParent, server, sent, names, drain, login };
}

/**
 * A harmless default, so `afterEach` can call it even when the first lobby failed to load.
 */
let teardown = () => {};

// The lobby is taken down before real timers return, because an interval made on the fake clock
// must be cleared on that clock.
afterEach(() => {
  teardown();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const el = (id: string) => document.getElementById(id)!;

describe("the lobby's window messages", () => {
  // The two refused messages would each leave a trace, a post or a head id of 7, so an empty list
  // and the initial 0 show that neither was acted on. `VideoStartPlaying` from the same source
  // then proves that the frame is listened to.
  it("takes from its video frame only the video reports: no requests, no settings", async () => {
    const t = await freshLobby();
    const video = el("iframe_multVideo") as HTMLIFrameElement;
    expect(video.parentElement!.id).toBe("mult-video-box");
    const fromVideo = (message: string, content?: unknown) =>
      window.dispatchEvent(new MessageEvent("message", { data: { message, content }, source: video.contentWindow, origin: location.origin }));
    fromVideo("SendToServer", { protocol: 35, data: { type: -1 } });
    fromVideo("UpdateHeadID", { headID: 7 });
    expect([t.posts, t.gData.myData.headID]).toEqual([[], 0]);
    expect(video.classList.contains("off")).toBe(true);
    fromVideo("VideoStartPlaying");
    expect(video.classList.contains("off")).toBe(false);
  });

  // 960 by 540 gives 0.5 on both axes, which means a stage of 1920 by 1080. The text is there at
  // once, while the transform is checked after a `Tick`.
  it("keeps the scale as four-decimal text and scales the stage at the runner's next frame", async () => {
    const t = await freshLobby();
    t.fromParent("Scaling", { width: 960, height: 540 });
    expect([t.main.nowScaleX, t.main.nowScaleY]).toEqual(["0.5000", "0.5000"]);
    t.tick.Tick();
    expect(el("container").style.transform).toBe("scale(0.5, 0.5)");
  });

  // The `cn` sheet comes first although `en` is the first message, since the page started with
  // `lang=cn`. The second `en` adds no link, and the stage ends with one language class beside the
  // foreign `keep`.
  it("adds one sheet per language and keeps the other classes of the stage", async () => {
    const t = await freshLobby();
    el("container").classList.add("keep");
    for (const lang of ["en", "cn", "en"]) t.fromParent("SetLang", { lang });
    const sheets = [...document.head.querySelectorAll("link")].map((l) => l.getAttribute("href"));
    expect(sheets).toEqual(["./styles/lang-cn.css?version=18.09.12.1", "./styles/lang-en.css?version=18.09.12.1"]);
    expect(el("container").className).toBe("container keep lang-en");
  });

  // At the time of the post the header still shows `hs01`. Afterwards both pictures show `hs07`,
  // without any reply from the server having come in.
  it("saves a new head picture on the server first, then draws it", async () => {
    const t = await freshLobby();
    t.fromParent("UpdateHeadID", { headID: 7 });
    expect(t.seen.map((s) => [s.post[0], s.post[1], s.header])).toEqual([
      ["SendToServer", { gameID: 109, protocol: Protocol.SetHeadID, data: { headID: 7 } }, "headshot hs01 on"],
    ]);
    expect([el("player-pic-headshot").className, el("personalinfo-headshot").className]).toEqual(["headshot hs07 on", "headshot hs07"]);
  });

  // The negative member id marks the guest. Posts are emptied after the login because the login
  // itself asks for a snapshot. The store is expected to hold the new values straight away, with
  // the followed member's id as key.
  it("sends a guest's follow list like a member's and reads it into the store", async () => {
    const t = await freshLobby();
    t.login({ memberID: -1005, userName: "Anonymous", sid: "ANONYMOUS1" });
    t.posts.length = 0;
    t.fromParent("UpdateFollow1", { follow1: "10002,8,Bo;" });
    t.fromParent("UpdateChipsSetting", { chipsSetting: "1,5,10,50,100" });
    expect(t.sent()).toEqual([
      { gameID: 109, protocol: Protocol.SaveFollowMembers, data: { follow1: "10002,8,Bo;" } },
      { gameID: 109, protocol: Protocol.SetChipsSetting, data: { chipsSetting: "1,5,10,50,100" } },
    ]);
    expect([[...t.gData.myData.dtFollow1Info.keys()], t.gData.myData.chipsSetting]).toEqual([[10002], "1,5,10,50,100"]);
  });

  // Closing the music alone leaves the buttons on; they go off once the effects are closed as
  // well.
  it.each([
    [[["SoundBOpenBgm", { bOpenBgm: false }]], "on", "ON"],
    [[["SoundBOpenBgm", { bOpenBgm: false }], ["SoundBOpenEffect", { bOpenEffect: false }]], "off", "OFF"],
  ] as const)("audio buttons after %j: every page's button is %s", async (messages, cls, text) => {
    const t = await freshLobby();
    for (const [m, c] of messages) t.fromParent(m, c);
    t.drain();
    const buttons = [...document.querySelectorAll(".btn-audio")];
    // `every` is true for an empty list, so the number of buttons is checked first.
    expect(buttons.length).toBeGreaterThan(5);
    expect(buttons.every((b) => b.classList.contains(cls) && b.firstElementChild!.textContent === text)).toBe(true);
  });

  // The frame gets the stream under its own message names, with the content unchanged.
  it("forwards the multi-table stream to its video frame and hides the frame when it stops", async () => {
    const t = await freshLobby();
    const video = el("iframe_multVideo") as HTMLIFrameElement;
    const got: unknown[] = [];
    vi.spyOn(video.contentWindow!, "postMessage").mockImplementation((m: unknown) => void got.push(m));
    t.fromParent("MuliVideoPlayerStart", { rtmpUrl: "rtmp://h/live", wsUrl: "ws://h:9001" });
    // The frame starts hidden, so it is shown by hand here; otherwise the last check would pass
    // even if stopping did nothing.
    video.classList.remove("off");
    t.fromParent("MuliVideoPlayerStop");
    expect(got).toEqual([{ message: "VideoPlayerStart", content: { rtmpUrl: "rtmp://h/live", wsUrl: "ws://h:9001" } }, { message: "VideoPlayerStop" }]);
    expect(video.classList.contains("off")).toBe(true);
  });
});

describe("the lobby's reply dispatcher", () => {
  // The first address uses the query's `cn`. Each later `SetLang` must rewrite the link, not just
  // the first one.
  it("leads the rules entry to the page of the language the login screen chose after the lobby was made", async () => {
    const t = await freshLobby(QUERY + "&wwwUrl=http://site.test/");
    const rule = () => el("btn-gameRule").getAttribute("href");
    expect(rule()).toBe("http://site.test/rule/cn/index.html");
    for (const lang of ["en", "th"]) {
      t.fromParent("SetLang", { lang });
      expect(rule()).toBe(`http://site.test/rule/${lang}/index.html`);
    }
  });

  // The first login differs only in the `gameID` inside its data and must cause neither a request
  // nor a page change. `active` is removed beforehand, so finding it again shows that the second
  // login set it.
  it("asks for the snapshot and shows the main page only on its own login", async () => {
    const t = await freshLobby();
    el("lobby-box").classList.remove("active");
    t.login({ gameID: 101 });
    expect([t.sent(), el("lobby-box").classList.contains("active")]).toEqual([[], false]);
    t.login();
    expect(t.sent()).toEqual([{ gameID: 109, protocol: Protocol.FullSnapshot, data: { type: -1 } }]);
    expect([...document.querySelectorAll(".lobby-box.active, .room-box.active")].map((p) => p.id)).toEqual(["lobby-box"]);
  });

  // The whole list is compared, so the order counts: a session login gets the reload alone, while
  // a normal one gets the message, the end of loading and the change to game 0.
  it.each([
    ["true", [["LocationReload", undefined]]],
    ["false", [["ShowMessage", { data: { msgID: 6 } }], ["LoadingHide", undefined], ["ChangeIFrame", { gameID: 0 }]]],
  ])("a removal with bSidLogin=%s posts %j", async (bSidLogin, expected) => {
    const t = await freshLobby(QUERY.replace("bSidLogin=false", "bSidLogin=" + bSidLogin));
    t.server(Protocol.KickOut, { msgID: 6 });
    expect(t.posts.map(([m, c]) => [m, c])).toEqual(expected);
  });

  // The multi-table button shows the same 186 as game 101, not the sum with the lobby's own 412.
  // Game 103 is absent from the snapshot and shows 0.
  it("draws the counts of a snapshot, hides the loading screen and shows a server notice", async () => {
    const t = await freshLobby();
    t.login();
    t.server(Protocol.FullSnapshot, { gameArr: [{ gameID: 109, onlinePeople: 412, groupArr: [] }, { gameID: 101, onlinePeople: 186, groupArr: [{ groupID: 1, gameStage: 1 }] }] });
    expect(["player-no-109", "player-no-101", "player-no-multiple", "player-no-103"].map((id) => el(id).textContent)).toEqual(["412", "186", "186", "0"]);
    t.posts.length = 0;
    t.server(Protocol.ServerMessage, { msgID: 10, args: null });
    t.server(Protocol.ChangePassword, { bOk: 0 });
    t.server(Protocol.ChangePassword, { bOk: 1 });
    expect(t.names()).toEqual(["ShowMessage", "LoadingHide", "CloseSetPasswordWindow"]);
  });

  // The English entry and the one without a language are kept, the Thai one is dropped, and four
  // spaces follow each text. Having no child elements shows that the tags were written as
  // characters.
  it("puts a pushed bulletin list into the marquee as plain text, in the page's language", async () => {
    const t = await freshLobby();
    t.fromParent("SetLang", { lang: "en" });
    t.server(Protocol.BulletinUpdate, {
      bulletinArr: [
        { language: "en", contents: "<b>Happy</b> hour" },
        { language: "th", contents: "thai" },
        { language: "", contents: "All" },
      ],
    });
    expect(el("marquee-content").textContent).toBe("<b>Happy</b> hour    All    ");
    expect(el("marquee-content").children).toHaveLength(0);
  });

  // Fake timers must be on before the lobby is made, or its interval would run on the real clock.
  // The store is changed directly to 9, so no message can cause the recount: 5 still stands at 29
  // s and 9 appears at 30 s.
  it("counts again every 30 s, not in between", async () => {
    vi.useFakeTimers();
    const t = await freshLobby();
    t.server(Protocol.FullSnapshot, { gameArr: [{ gameID: 102, onlinePeople: 5, groupArr: [] }] });
    t.server(Protocol.TableInfo, { gameID: 102, groupID: 1 });
    t.gData.dtGame.get(102)!.onlinePeople = 9;
    vi.advanceTimersByTime(29_000);
    expect(el("player-no-102").textContent).toBe("5");
    vi.advanceTimersByTime(1000);
    expect(el("player-no-102").textContent).toBe("9");
  });
});

describe("the settings in the lobby", () => {
  // The first five clicks take off the saved chips and the next five choose the new set, so chips
  // 1 and 10 are clicked twice. Saving only posts to the shell; the server request follows when
  // that message returns, and the last check finds just one.
  it("saves chips on the server once, when the shell's re-post of the lobby's own save comes back", async () => {
    const t = await freshLobby();
    t.login({ chipsSetting: "1,10,50,500,5000" });
    t.posts.length = 0;
    el("btn-systemSetting").click();
    for (const code of ["1", "10", "50", "500", "5000", "05", "1", "5", "10", "20"]) el("chipsetting-chip" + code).click();
    el("btn-save-chips").click();
    expect([t.sent(), t.posts.filter(([m]) => m === "UpdateChipsSetting").map(([, c]) => c)]).toEqual([[], [{ chipsSetting: "05,1,5,10,20" }]]);
    t.fromParent("UpdateChipsSetting", { chipsSetting: "05,1,5,10,20" });
    expect(t.sent()).toEqual([{ gameID: 109, protocol: Protocol.SetChipsSetting, data: { chipsSetting: "05,1,5,10,20" } }]);
  });

  // Set 1 is in force and set 2 is chosen. The request goes out under game 101, and the refusal
  // makes the lobby post set 1 again for the other frames.
  it("brings every frame back to the earlier limit set when baccarat's connection refuses one chosen here", async () => {
    const t = await freshLobby();
    t.login({ dtBetLimitInfoList: { 101: { 1: { id: 1, sort: 1, data: "10-5000" }, 2: { id: 2, sort: 2, data: "50-10000" } } }, dtBetLimitSelectID: { 101: 1 } });
    t.posts.length = 0;
    // Imported after `freshLobby`, so this panel belongs to the same module instances as the lobby
    // under test.
    const { ui_setting_limit } = await import("../panels/ui_setting_limit");
    ui_setting_limit.Open(101);
    el("limitPanel_101_2").click();
    el("btn-save-limit").click();
    expect(t.sent()).toEqual([{ gameID: 101, protocol: Protocol.SetBetLimit, data: { dtBetLimitSelectID: { 101: 2 } } }]);
    t.posts.length = 0;
    // The shell's copy of the other connection's reply, under its game id.
    t.server(Protocol.SetBetLimit, { bOk: 0, gameID: 101, memberID: 10001 }, 101);
    expect(t.posts.map(([m, c]) => [m, c])).toEqual([["UpdateDtBetLimitSelectID", { dtBetLimitSelectID: { 101: 1 } }]]);
  });
});

// In these snapshots a table at stage 4 counts as not open and one at stage 1 as open.
describe("the game buttons", () => {
  const openTable = { gameArr: [{ gameID: 103, onlinePeople: 1, groupArr: [{ groupID: 1, gameStage: 1 }] }, { gameID: 101, onlinePeople: 1, groupArr: [{ groupID: 1, gameStage: 4 }] }] };
  const closedTables = { gameArr: [{ gameID: 103, onlinePeople: 1, groupArr: [{ groupID: 1, gameStage: 4 }, { groupID: 2, gameStage: 4 }] }] };
  const member = { memberID: 10001, userName: "demo" };
  const guest = { memberID: -1005, userName: "Anonymous" };
  const without103 = [109, 101, 102, 104];
  // The expected value is either the id of the message shown or "click" when the button works.
  // Each refusal is isolated: the member lacking game 103 meets an open table there, while the
  // member facing closed tables does have 103 on the list. Se die has no record in its snapshot
  // either, yet gives 10009 and not 10021, so its own check comes first.
  it.each([
    ["a guest skips the open-games check", guest, without103, openTable, false, "btn-game3", "click"],
    ["a member lacking the game", member, without103, openTable, false, "btn-game3", 10022],
    ["a member whose login named no open games", member, undefined, openTable, false, "btn-game3", "click"],
    ["no open table", member, [103], closedTables, false, "btn-game3", 10021],
    ["a game without a record", member, [104], openTable, false, "btn-game4", 10021],
    ["se die", member, [108], openTable, false, "btn-game8", 10009],
    ["debug skips every check", member, [], closedTables, true, "btn-game8", "click"],
    ["the multi-table button skips two", member, [109], closedTables, false, "btn-multiple", "click"],
  ] as const)("%s: %s", async (_label, who, liOpenGame, snapshot, debug, button, expected) => {
    const t = await freshLobby(QUERY, { debug });
    // The field is left out when a case has no list, which stands for a login that named no open
    // games.
    t.login({ ...who, ...(liOpenGame ? { liOpenGame } : {}) });
    t.server(Protocol.FullSnapshot, snapshot);
    t.posts.length = 0;
    // A refused click must stop before the grid and an accepted one must bubble up to it, so this
    // listener tells them apart independently of the posts.
    let reachedGrid = false;
    document.querySelector(".game-grid")!.addEventListener("click", () => (reachedGrid = true));
    el(button).click();
    // Anything but the tap sound is read as a shown message. Comparing with a list of one also
    // rules out a second post, such as a sound before a refusal.
    const got = t.posts.map(([m, c]) => (m === "SoundPlayEffect" ? "click" : (c as { data: { msgID: number } }).data.msgID));
    expect(got).toEqual([expected]);
    expect(reachedGrid).toBe(expected === "click");
  });

  // The second login runs on the same page, so it also proves that the `guest` class is taken off
  // again. The tags in the name stay visible as text, and 5000 becomes "5,000.00" after the
  // currency code.
  it("shows a guest without a name for the language sheet to label, a member by name and balance", async () => {
    const t = await freshLobby();
    t.login({ memberID: -1005, userName: "Anonymous", currencyCode: undefined });
    expect([el("userid").className, el("userid").textContent]).toEqual(["id guest", ""]);
    t.login({ userName: "<i>demo</i>", balance: 5000, currencyCode: "KV" });
    expect([el("userid").className, el("userid").textContent, el("usermoney").textContent]).toEqual(["id", "<i>demo</i>", "KV 5,000.00"]);
  });

  // The two buttons must be direct neighbours, not merely in this order.
  it("puts fish-shrimp-crab before the coming-soon se die button", async () => {
    await freshLobby();
    const order = [...document.querySelectorAll(".game-grid > button")].map((b) => b.id);
    expect(order.indexOf("btn-game10")).toBe(order.indexOf("btn-game8") - 1);
  });
});

describe("the player menu", () => {
  // Opening and closing the menu are checked after `drain`, once the queued work has run. The
  // single `LocationReload` shows that logging out posts no tap sound. The support link's `href`
  // property is already resolved against the page, so its protocol can be read even if the
  // attribute is relative.
  it("logs out of the lobby silently, opens from the player box and closes on a tap inside", async () => {
    const t = await freshLobby();
    expect([document.getElementById("btn-goLobby"), document.getElementById("btn-logout") !== null]).toEqual([null, true]);
    el("player-box").click();
    t.drain();
    expect(el("playermenu-site").classList.contains("active")).toBe(true);
    t.posts.length = 0;
    el("btn-logout").click();
    expect(t.names()).toEqual(["LocationReload"]);
    el("btn-follow").click();
    t.drain();
    expect(el("playermenu-site").classList.contains("active")).toBe(false);
    const support = el("btn-service") as HTMLAnchorElement;
    expect([support.target, support.rel.split(" ").includes("noopener"), ["http:", "https:"].includes(new URL(support.href).protocol)]).toEqual(["_blank", true, true]);
  });

  // The button must be missing from the document altogether, not just hidden.
  it("has no way out in a lobby opened with a session id", async () => {
    await freshLobby(QUERY.replace("bSidLogin=false", "bSidLogin=true"));
    expect(document.getElementById("btn-logout")).toBeNull();
  });
});
