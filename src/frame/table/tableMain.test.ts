// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingPanels } from "../../../test/support/tablePanels";
import { common } from "../../shared/common";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessage, WindowMessageName } from "../../shared/windowMessage";
import { bacDescriptor } from "../../games/bac/bac_main";
import { dgTgDescriptor } from "../../games/dgTg/dgTg_main";
import { createFrameRunner, type FrameRunner } from "../spine/frameRunner";
import type { ParentChannel } from "../spine/parentPort";
import { createReplyDispatcher } from "../spine/replyDispatcher";
import { createSocketRelay } from "../spine/socketRelay";
import type { TableDescriptor } from "./tableDescriptor";
import { createTableMain, type TableMainObject } from "./tableMain";
import { cardTableReplies } from "../spine/tableReplies";

const BAC = GameID.Bac;
const ME = 7001;

/**
 * start() replaces all six, so a test calls it before anything else; send() and runJobs() act on
 * whichever frame was started last.
 */
let store: GDataStore;
let runner: FrameRunner;
let main: TableMainObject;
let calls: string[];
let posts: Array<[WindowMessageName, unknown]>;
let fromParent: (msg: WindowMessage) => void;

/**
 * The head is emptied too because language sheets are added there, and the language test compares
 * the list of links in full, so links from an earlier test would fail it.
 */
function page() {
  document.head.innerHTML = "";
  document.body.innerHTML = `
    <div id="container" class="container newstyle lang-cn">
      <button id="btn-pataward"></button>
      <button id="btn-audio" class="btn btn-audio on"><span id="btn-audio-span">ON</span></button>
      <div id="money-box"></div>
      <div id="desktop-box" class="desktop-box oddstype1"></div>
    </div>`;
}

/**
 * Builds and starts a frame on a fresh page and store. The runner, dispatcher and relay are real
 * while the panels and the channel record, so a sent message runs its whole path to a panel call
 * or a post.
 */
function start(search: string, desc: TableDescriptor = bacDescriptor) {
  history.replaceState(null, "", "/iframe_101/index.html" + search);
  page();
  store = createGData();
  runner = createFrameRunner();
  const rec = recordingPanels(desc.chat ? undefined : ["bet", "betTime", "chipsBox", "history", "info", "limit", "openCard", "result", "changeTable", "menu", "follow", "settingLimit", "rank", "security"]);
  calls = rec.calls;
  posts = [];
  const channel: ParentChannel = {
    post: (m, c) => posts.push([m, c]),
    listen: (handler) => {
      fromParent = handler;
      return () => {};
    },
  };
  const inits = ["sr", "bet", "tick"].map((name) => ({ Init: () => calls.push("init " + name) }));
  const dispatcher = createReplyDispatcher(cardTableReplies);
  main = createTableMain(desc, {
    store,
    channel,
    runner,
    dispatcher,
    relay: createSocketRelay(desc.gameID, channel),
    panels: rec.panels,
    modules: [{ Init: () => dispatcher.Init() }, ...inits],
    initSharedPanels: () => calls.push("init shared panels"),
  });
  // Listen sets fromParent through the channel; without this call send() would reach the handler
  // of an earlier test's frame, or none at all.
  main.Listen();
  main.Init();
}

const send = (message: WindowMessageName, content?: unknown, extra: Partial<WindowMessage> = {}) => fromParent({ message, content, ...extra });
/**
 * Runs the queued jobs without a Tick, so none of the runner's idle animation steps run. The
 * length is read again on each turn, so a job that queues another has that one run too.
 */
const runJobs = () => {
  while (runner.funArr.length > 0) runner.funArr.shift()!();
};
const sentToServer = () => posts.filter(([m]) => m === "SendToServer").map(([, c]) => c);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  runner.Halt();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("posts LoadDone before anything else, then starts its modules and then the shared panels", () => {
    start("?mode=undefined");
    expect(posts[0]).toEqual(["LoadDone", { gameID: BAC }]);
    expect(calls).toEqual(["init sr", "init bet", "init tick", "init shared panels"]);
    expect(store.myGameID).toBe(BAC);
  });

  it.each([
    ["?tip=false", "none"],
    ["?tip=true", ""],
    ["?lang=en", ""],
  ])("address %s: the tip button's display is %j", (search, display) => {
    start(search);
    expect(document.getElementById("btn-pataward")!.style.display).toBe(display);
  });

  it.each([
    [true, ["SoundLoad"]],
    [false, []],
  ])("single-table mode on a phone %s: the first tap posts %j, a second nothing; the change-table rule is added", (phone, expected) => {
    const was = common.bMobile;
    // bMobile is a flag on a shared object, so it is put back even when start() throws. It is back
    // before the taps below, which shows that start() reads it and the tap handler does not need
    // it.
    common.bMobile = phone;
    try {
      start("?mode=onlybac");
    } finally {
      common.bMobile = was;
    }
    posts.length = 0;
    document.body.click();
    document.body.click();
    expect(posts.map(([m]) => m)).toEqual(expected);
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText));
    expect(rules.some((r) => r.startsWith(".container .changetable-box.active") && r.includes("left: -185px"))).toBe(true);
  });

  it("gives the edition's classes", () => {
    start("?co=brevania");
    expect(document.getElementById("money-box")!.className).toBe("type2");
  });

  it.each([
    ["dragon tiger: the second table picture as well", "?co=brevania", "type2", "desktop-box oddstype2"],
    ["another edition changes nothing", "?co=dunmere", "", "desktop-box oddstype1"],
  ])("%s", (_case, search, money, board) => {
    start(search, dgTgDescriptor);
    // The whole class text is compared: brevania must take oddstype1 away as well as add
    // oddstype2, while dunmere must leave both elements as the page has them.
    expect([document.getElementById("money-box")!.className, document.getElementById("desktop-box")!.className]).toEqual([money, board]);
  });
});

describe("language", () => {
  it("requests one sheet per language and replaces only the lang- class of the stage", () => {
    start("?lang=cn&version=18.09.12.1");
    send("SetLang", { lang: "en" });
    send("SetLang", { lang: "cn" });
    const sheets = [...document.head.querySelectorAll("link")].map((l) => l.getAttribute("href"));
    // Start-up requests the cn sheet and the first SetLang the en one. The return to cn finds its
    // sheet already requested, so three language settings give two links.
    expect(sheets).toEqual(["./styles/lang-cn.css?version=18.09.12.1", "./styles/lang-en.css?version=18.09.12.1"]);
    expect(document.getElementById("container")!.className).toBe("container newstyle lang-cn");
  });

  it("takes an unknown language code as the default", () => {
    start("?lang=cn");
    // A code outside the known ones falls back to cn, as ?lang=xx does in the address. Taken as it
    // stands, "../x" would change the path of the requested sheet.
    send("SetLang", { lang: "../x" });
    expect(document.getElementById("container")!.classList.contains("lang-cn")).toBe(true);
  });
});

describe("parent messages", () => {
  // The factors are the width over 1920 and the height over 1080, to four places: 1900 / 1920 =
  // 0.98958 gives 0.9896, and 960 / 1920 gives 0.5. 1910 / 1920 is about 0.9948, near enough to 1
  // to fall in the dead band, so no transform is written.
  it.each([
    [1900, 1080, "scale(0.9896, 1)"],
    [1910, 1080, ""],
    [960, 540, "scale(0.5, 0.5)"],
  ])("Scaling %i x %i scales the stage by %j in the runner's next frame, then pauses 20 frames", (width, height, transform) => {
    start("");
    send("Scaling", { width, height });
    expect(document.getElementById("container")!.style.transform).toBe("");
    runner.Tick();
    expect(document.getElementById("container")!.style.transform).toBe(transform);
    expect(runner.delayCount).toBe(20);
  });

  it("ShowNow starts the runner and selects the game in the change-table panel", () => {
    start("");
    send("ShowNow");
    expect([main.showNow, runner.bTickRun]).toEqual([true, true]);
    expect(calls.at(-1)).toBe("changeTable.SelectGame(101)");
  });

  it("HideNow leaves the table even without one, forgets the table and stops the countdown", () => {
    start("");
    send("ShowNow");
    send("HideNow");
    expect(sentToServer()).toEqual([{ gameID: BAC, protocol: Protocol.LeaveTable }]);
    // The accepted join puts group 2 and area 1 in the store, so the second HideNow has a table to
    // forget; -1 stands for none. The two StopTime calls expected below match the two HideNow
    // messages, one without a table and one with.
    send("SetDataFromServer", { protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID: 2, areaID: 1, areaType: 0 } }, { gameID: BAC });
    send("HideNow");
    const game = store.dtGame.get(BAC)!;
    expect([game.groupID, game.areaID, game.seatID]).toEqual([-1, -1, -1]);
    expect(calls.filter((c) => c === "betTime.StopTime")).toHaveLength(2);
    expect(main.showNow).toBe(false);
  });

  it("merges a relayed server message with the shell's arrival time and dispatches it", () => {
    start("");
    // The spy still calls the real merge. It is put in place after start-up, so the method must be
    // looked up on the store when the message arrives. The time 4242 travels beside the content,
    // not in it.
    const merge = vi.spyOn(store, "SetDataFromServer");
    const content = { protocol: Protocol.ServerMessage, data: { gameID: GameID.Lobby, msgID: 5 } };
    send("SetDataFromServer", content, { gameID: GameID.Lobby, recvTime: 4242 });
    expect(merge).toHaveBeenCalledWith(content, GameID.Lobby, 4242);
    expect(posts.map(([m]) => m)).toContain("ShowMessage");
  });

  it("relays a request of its own page's panels as this frame's", () => {
    start("");
    send("SendToServer", { protocol: Protocol.SetBetLimit, data: { dtBetLimitSelectID: { "101": 3 } } });
    expect(sentToServer()).toEqual([{ gameID: BAC, protocol: Protocol.SetBetLimit, data: { dtBetLimitSelectID: { "101": 3 } } }]);
  });

  it("takes over the shell's snapshot whole", () => {
    start("");
    const other = createGData();
    other.myData.memberID = ME;
    send("SetGameData", other.TakeSnapshot());
    expect(store.myData.memberID).toBe(ME);
  });

  it("WsReset clears the session id; an empty apiUrl keeps the host", () => {
    start("");
    send("SetApiUrl", { apiUrl: "https://api.test" });
    store.myData.sid = "s1";
    // The two empty values mean different things: a null sid is stored and overwrites s1, while an
    // empty apiUrl counts as no new host and leaves the earlier one.
    send("WsReset", { sid: null, apiUrl: "", gameServerHost: "ws://h" });
    expect([store.myData.sid, main.apiUrl]).toEqual([null, "https://api.test"]);
  });

  it("queues chat lines at a card table and ignores them at a table without chat", () => {
    start("");
    send("AddMessage", { protocol: Protocol.ChatMessage, data: { messageType: "Emoji", arguments: "3" } });
    runJobs();
    expect(calls.at(-1)).toBe('messenger.AddMessage({"messageType":"Emoji","arguments":"3"},true)');
    start("", { ...bacDescriptor, chat: false });
    send("AddMessage", { protocol: Protocol.ChatMessageBatch, data: {} });
    expect(runner.funArr).toEqual([]);
  });

  it.each([
    [{ bOpenBgm: false }, "SoundBOpenBgm", "btn btn-audio off", "OFF"],
    [{ bOpenEffect: true }, "SoundBOpenEffect", "btn btn-audio on", "ON"],
  ] as const)("%j: stored, and the audio button redrawn by a job", (content, name, classes, label) => {
    start("");
    // Both cases begin with effects off. Setting bOpenBgm to false then leaves the button at OFF,
    // and turning bOpenEffect on again gives ON. Running the queue to its end leaves the button as
    // the last redraw drew it.
    send("SoundBOpenEffect", { bOpenEffect: false });
    send(name, content);
    runJobs();
    expect([document.getElementById("btn-audio")!.className, document.getElementById("btn-audio-span")!.textContent]).toEqual([classes, label]);
  });

  it("merges a follow list as the lobby's save message", () => {
    start("");
    store.myData.memberID = ME;
    // The list is text, a record's fields split by commas and the record closed by a semicolon;
    // the first field becomes the key as a number, hence 12 and not "12".
    send("UpdateFollow2", { follow2: "12,img.png,Ann;" });
    expect(store.myData.dtFollow2Info.has(12)).toBe(true);
  });

  it("redraws the chip strip at once and the head picture by a job", () => {
    start("");
    send("UpdateChipsSetting", { chipsSetting: "5,10,20,50,100" });
    send("UpdateHeadID", { headID: 4 });
    expect(calls.slice(-1)).toEqual(["chipsBox.SetChipsBox"]);
    runJobs();
    expect(calls.at(-1)).toBe("info.SetHeadShot");
    expect([store.myData.chipsSetting, store.myData.headID]).toEqual(["5,10,20,50,100", 4]);
  });

  it("empties the password fields on an accepted change broadcast, and hands a limit-set answer to the chooser", () => {
    start("");
    send("ShowNow");
    send("CloseSetPasswordWindow");
    // The dispatcher hands this answer on directly, not through the queue, so the test needs no
    // runJobs(). Both panels are filtered together, which checks their order too.
    send("SetDataFromServer", { protocol: Protocol.SetBetLimit, data: { bOk: 0, gameID: BAC, memberID: ME } }, { gameID: BAC });
    expect(calls.filter((c) => c.startsWith("security.") || c.startsWith("settingLimit."))).toEqual([
      "security.CloseSetPasswordWindow",
      `settingLimit.OnSetBetLimit({"bOk":0,"gameID":${BAC},"memberID":${ME}})`,
    ]);
  });

  it("ignores names not in its table", () => {
    start("");
    posts.length = 0;
    send("ChangeIFrame", { gameID: 109 });
    send("SoundBOpenLive", { bOpenLive: true });
    expect([posts, runner.funArr]).toEqual([[], []]);
  });
});

describe("rejoin on a new limit set", () => {
  const atTable = () => {
    send("SetDataFromServer", { protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID: 2, areaID: 1, areaType: 0 } }, { gameID: BAC });
  };

  // The columns are shown, at a table, stored set, new set and rejoin expected. A rejoin needs
  // every condition at once: 101 going from 1 to 2 triggers it, while 102 going from 1 to 3 with
  // 101 still at 1 does not.
  it.each([
    ["shown, at a table, this game's set changed", true, true, { "101": 1, "102": 1 }, { "101": 2, "102": 1 }, true],
    ["hidden", false, true, { "101": 1 }, { "101": 2 }, false],
    ["no table", true, false, { "101": 1 }, { "101": 2 }, false],
    ["only another game's set changed", true, true, { "101": 1, "102": 1 }, { "101": 1, "102": 3 }, false],
    ["no stored choice", true, true, null, { "101": 2 }, false],
  ] as const)("%s", (_label, shown, table, stored, next, rejoins) => {
    start("");
    if (shown) send("ShowNow");
    if (table) atTable();
    store.myData.dtBetLimitSelectID = stored ? { ...stored } : null;
    posts.length = 0;
    send("UpdateDtBetLimitSelectID", { dtBetLimitSelectID: next });
    expect(sentToServer()).toEqual(rejoins ? [{ gameID: BAC, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: next, groupID: 2 } }] : []);
    // The new set is stored in every case, rejoin or not; the request above carries the whole set,
    // not just this game's entry.
    expect(store.myData.dtBetLimitSelectID).toEqual(next);
  });
});
