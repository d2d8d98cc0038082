// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WsConnection } from "../net/CoreWebSocket";
import { gData } from "../shared/gData";
import { createPlayerRecord } from "../shared/gDataRecords";
import { GameID, Protocol, type ServerMessage } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { ReloadPage } from "../shared/closeActions";
import { loading } from "./loading";
import { loadController } from "./loadController";
import { main_ui_message } from "./main_ui_message";
import { FRAME_QUEUE_LIMIT, GAME_ID_ARR, main, resumeReloadTarget } from "./main";
import { shellPage } from "./shellPage";

/**
 * One captured `SendToServer` call. `isFirstData` is kept so that a test can tell a login sent
 * with that flag from an ordinary request.
 */
interface Sent {
  protocol: number;
  data: unknown;
  isFirstData: boolean;
}

/** A connection that records what is sent and lets the test deliver messages. */
function fakeConnection() {
  const sent: Sent[] = [];
  const ws = {
    name: 0,
    bShowLogToConsole: false,
    connectedEventFuncArray: [] as (() => void)[],
    disconnectedEventFuncArray: [] as (() => void)[],
    messageEventFuncArray: [] as ((m: ServerMessage, arrivedAt?: number) => void)[],
    url: "",
    // `SetWsObj` passes further arguments, which are ignored here. The name must be kept, because
    // the map of connections is keyed by it.
    Init(name: number) {
      this.name = name;
    },
    // Nothing connects here: the address is just stored, so a test that needs a connect runs the
    // handlers of `connectedEventFuncArray` itself.
    Reset(url?: string) {
      this.url = url ?? this.url;
    },
    SendToServer(protocol: number, data?: unknown, isFirstData = false) {
      sent.push({ protocol, data, isFirstData });
    },
    SendNow() {},
    Sleep() {},
    End() {},
    WriteLog() {},
  };
  // Handlers run in the order `SetWsObj` pushed them: for a game connection first `OnWsMessage`,
  // then `CopyMessage`. Without `arrivedAt`, `OnWsMessage` falls back to `main.now()`.
  return { ws, sent, deliver: (m: ServerMessage, arrivedAt?: number) => ws.messageEventFuncArray.forEach((h) => h(m, arrivedAt)) };
}

type Fake = ReturnType<typeof fakeConnection>;
/**
 * The fakes by game id. An entry appears one microtask after its connection is made, so read it
 * after awaiting `open`.
 */
let conns: Map<number, Fake>;

function fakeFrame() {
  const posted: WindowMessage[] = [];
  // The clone freezes the message as it was when posted, so a later change to the same object
  // cannot alter what the test compares.
  const frame = { contentWindow: { postMessage: (m: WindowMessage) => posted.push(structuredClone(m)) } } as unknown as HTMLIFrameElement;
  return { frame, posted };
}

/**
 * `main`, `gData` and `loadController` are module-level objects shared by all tests here, so what
 * one test leaves in them would reach the next. `main.Init` is not run, which is why the values it
 * would set up are assigned by hand. `main.now` and the chat counters are not covered; tests that
 * change them set them themselves.
 */
function reset(): void {
  conns = new Map();
  main.wsObj = new Map();
  main.iframe_games = new Map();
  // `RelayToFrame` and `PostToGame` drop a message when the game has no queue, so the queueing
  // tests need an array for each id beforehand.
  main.savePostMessage = new Map(GAME_ID_ARR.map((id) => [id, [] as WindowMessage[]]));
  main.gameIDArr = [...GAME_ID_ARR];
  main.nowGameID = GameID.LoginScreen;
  main.singleTableGameID = undefined;
  main.gameServerHost = "ws://127.0.0.1";
  main.baseUrl = "./";
  main.serverDelayEndTime = 0;
  main.createConnection = () => {
    const f = fakeConnection();
    // The shell initialises the connection with its game id right after making it.
    queueMicrotask(() => conns.set(Number(f.ws.name), f));
    return f.ws as unknown as WsConnection;
  };
  loadController.iframe_games = new Map();
  gData.myData = createPlayerRecord();
  gData.dtGame = new Map();
  gData.loginGameID = GameID.Lobby;
}

/**
 * The fakes enter `conns` through microtasks queued during the loop. Awaiting a resolved promise
 * continues behind those, so the map is filled when this returns.
 */
async function open(...ids: number[]): Promise<void> {
  for (const id of ids) main.SetWsObj(id);
  await Promise.resolve();
}

/**
 * Builds a login reply, accepted unless `bOk` is 0. A session id starting with "ANONYMOUS" gets a
 * negative member id, others get 10001.
 */
const login = (sid: string, gameID: number, bOk = 1): ServerMessage => ({
  protocol: Protocol.AccountLogin,
  data: { bOk, gameID, memberID: sid.startsWith("ANONYMOUS") ? -5 : 10001, sid },
});

const loginsBySid = (f: Fake) => f.sent.filter((s) => s.protocol === Protocol.LoginBySid);

beforeEach(reset);

describe("start parameters", () => {
  // `ApplyParams` writes just the fields whose keys it meets, and a rejected video value leaves
  // the former one in place. Without this clearing, one row's result could pass for the next
  // row's.
  beforeEach(() => {
    shellPage.lang = "cn";
    shellPage.bSidLogin = undefined;
    shellPage.mode = undefined;
    main.paramsWsHost = undefined;
    main.paramsWsPort = undefined;
    main.paramsRtmpUrl = undefined;
    document.cookie = "sid=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  });

  // Columns are cookie text, query, "#" items and the expected fields. Items are applied in that
  // order, each overwriting the last: in the first row `lang` goes en, th, ko and ends as ko. In
  // the fifth, `sid=S1` turns `bSidLogin` on and the later "#" item turns it off again.
  it.each([
    ["the '#' part beats the query, which beats the cookie", "lang=en", "?lang=th", ["lang=ko"], { lang: "ko" }],
    ["the query beats the cookie", "lang=en", "?lang=th", [], { lang: "th" }],
    ["a cookie language beats the host set's", "lang=vi", "", [], { lang: "vi" }],
    ["an unknown language becomes cn", "", "?lang=../x", [], { lang: "cn" }],
    ["a stored sid sets bSidLogin, unless bSidLogin says otherwise later", "", "?sid=S1", ["bSidLogin=false"], { sid: "S1", bSidLogin: false }],
    ["a sid of 'null' is none", "sid=null", "", [], { sid: null, bSidLogin: undefined }],
    ["the '#' sid beats the query's", "", "?sid=Q", ["sid=H"], { sid: "H", bSidLogin: true }],
    ["values are cut at a second '='", "", "?mode=onlybac=x", [], { mode: "onlybac" }],
  ])("%s", (_name, cookie, search, hash, expected) => {
    gData.myData.sid = null;
    // Starting from "en" proves that the unknown language is really replaced by "cn" and that the
    // field is not merely left alone.
    shellPage.lang = "en";
    main.ApplyParams(cookie, search, hash);
    const got = { lang: shellPage.lang, sid: gData.myData.sid, bSidLogin: shellPage.bSidLogin, mode: shellPage.mode };
    // Compares just the fields a row names, so a row need not state the others.
    expect(got).toMatchObject(expected);
  });

  it("takes the session id and removes its cookie", () => {
    document.cookie = "sid=S9; path=/";
    // The text is parsed from the argument, but the removal acts on the document's own cookie, so
    // both have to hold the session id here.
    main.ApplyParams(document.cookie, "", []);
    expect(gData.myData.sid).toBe("S9");
    expect(document.cookie).not.toMatch(/sid=S9/);
  });

  it.each([
    ["wshost=wss://video.example", "paramsWsHost", "wss://video.example"],
    ["wshost=video.example", "paramsWsHost", "ws://video.example"],
    ["wshost=ws://bad host", "paramsWsHost", undefined],
    ["wsport=17151", "paramsWsPort", "17151"],
    ["wsport=70000", "paramsWsPort", undefined],
    ["wsport=1e3", "paramsWsPort", undefined],
    ["rtmpurl=video.example/live1", "paramsRtmpUrl", "rtmp://video.example/live1"],
    ["rtmpurl=javascript:alert(1)", "paramsRtmpUrl", undefined],
  ] as const)("video override %s", (item, field, expected) => {
    main.ApplyParams("", "?" + item, []);
    expect(main[field]).toBe(expected);
  });
});

describe("resume", () => {
  // The limit itself does not reload: 21000 - 1000 is 20000 and the page stays, one millisecond
  // more reloads. A missing session id is written as the word "null", which `ApplyParams` reads as
  // none.
  it.each([
    [20000, "S", undefined],
    [20001, "S", "/index.html#sid=S&bSidLogin=false"],
    [60000, null, "/index.html#sid=null&bSidLogin=false"],
  ])("after %i ms in the background", (away, sid, expected) => {
    expect(resumeReloadTarget(1000, 1000 + away, sid, "/index.html")).toBe(expected);
  });

  it("brings a single table back as itself, not as the lobby its mode excludes", () => {
    expect(resumeReloadTarget(1000, 30000, "S", "/index.html", "onlybac")).toBe("/index.html?mode=onlybac#sid=S&bSidLogin=false");
  });
});

describe("session id hand-over", () => {
  it("passes a new session id to every other connection, chat included, only under the rule", async () => {
    await open(GameID.Lobby, GameID.Bac, GameID.Chat);
    const lobby = conns.get(GameID.Lobby)!;
    lobby.deliver(login("S1", GameID.Lobby));
    for (const id of [GameID.Bac, GameID.Chat]) {
      expect(loginsBySid(conns.get(id)!)).toEqual([{ protocol: Protocol.LoginBySid, data: { sid: "S1" }, isFirstData: true }]);
    }
    expect(loginsBySid(lobby)).toEqual([]);
    expect(gData.myData.sid).toBe("S1");

    // Each row pairs a reply on the lobby connection with the number of further logins the Bac
    // connection must then send.
    const cases: [ServerMessage, number][] = [
      [login("ANONYMOUSX", GameID.Lobby), 0], // a guest id never replaces a stored one
      [login("S1", GameID.Lobby), 0], // the same id again
      [login("S2", GameID.Lobby, 0), 0], // refused
      [login("S2", GameID.Lobby), 1], // another member id
    ];
    for (const [m, more] of cases) {
      // The last row stores S2, and rows must not depend on their order, so the stored id is put
      // back before each one.
      gData.myData.sid = "S1";
      // `sent` keeps growing and already holds the login from the first hand-over, so the
      // difference is what counts.
      const before = loginsBySid(conns.get(GameID.Bac)!).length;
      lobby.deliver(m);
      expect(loginsBySid(conns.get(GameID.Bac)!).length - before).toBe(more);
    }
  });

  it("sends the stored session id first on every connect", async () => {
    gData.myData.sid = "S7";
    await open(GameID.Bac);
    const bac = conns.get(GameID.Bac)!;
    bac.ws.connectedEventFuncArray.forEach((h) => h());
    expect(bac.sent).toEqual([{ protocol: Protocol.LoginBySid, data: { sid: "S7" }, isFirstData: true }]);
    expect(bac.ws.url).toBe("ws://127.0.0.1:15101");
  });
});

describe("re-join after a login reply", () => {
  // Puts the player at a table through the store's own join handling, since the re-join reads
  // `groupID` from there and skips values of 0 or less.
  const seatAt = (groupID: number) => {
    gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: 101, groupID, areaID: 1, areaType: 0, seatID: -1 } }, 101);
    gData.myData.dtBetLimitSelectID = { 101: 2 } as never;
  };

  // The re-join asks whether the message is a login, not whether it was accepted, so the refused
  // row sends one too. The shown game must be the connection's own, and single-table mode must be
  // off.
  it.each([
    ["an accepted login on the shown table", GameID.Bac, undefined, 1, true],
    ["a refused login on the shown table", GameID.Bac, undefined, 0, true],
    ["a login while the lobby is shown", GameID.Lobby, undefined, 1, false],
    ["single-table mode, where the table joins by itself", GameID.Bac, GameID.Bac, 1, false],
  ])("%s", async (_name, shown, single, bOk, rejoins) => {
    await open(GameID.Bac);
    seatAt(3);
    main.nowGameID = shown;
    main.singleTableGameID = single;
    conns.get(GameID.Bac)!.deliver(login("S1", GameID.Bac, bOk));
    const joins = conns.get(GameID.Bac)!.sent.filter((s) => s.protocol === Protocol.JoinTable);
    expect(joins).toEqual(rejoins ? [{ protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: { 101: 2 }, groupID: 3 }, isFirstData: false }] : []);
  });
});

describe("the chat room after the chat connection reconnects", () => {
  it.each([
    ["a table shown and held: its room is entered again once the login after the reconnect is accepted", GameID.Bac, 3, [{ gameID: GameID.Bac, groupID: 3, areaID: -1 }]],
    ["the lobby shown: no room", GameID.Lobby, 3, []],
    ["no table held: no room", GameID.Bac, -1, []],
  ])("%s", async (_name, shown, groupID, entered) => {
    // The first connect must find a count of 0, or it would already be taken for a reconnect and
    // the first accepted login would enter the room.
    main.chatConnectCount = 0;
    main.chatReEnterPending = false;
    await open(GameID.Chat, GameID.Bac);
    const chat = conns.get(GameID.Chat)!;
    const connect = () => chat.ws.connectedEventFuncArray.forEach((h) => h());
    const enters = () => chat.sent.filter((s) => s.protocol === Protocol.EnterArea).map((s) => s.data);
    gData.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: GameID.Bac, groupID, areaID: 1, areaType: 0, seatID: -1 } }, GameID.Bac);
    main.nowGameID = shown;
    connect();
    chat.deliver(login("S1", GameID.Chat));
    expect(enters()).toEqual([]);
    // The second connect finds a count of 1 and sets the pending flag. The refused login leaves it
    // set, the next accepted one clears it and enters the room, and the one after finds it
    // cleared.
    connect();
    chat.deliver(login("S1", GameID.Chat, 0));
    expect(enters()).toEqual([]);
    chat.deliver(login("S1", GameID.Chat));
    // a login without a reconnect (a new session passed on) enters nothing
    chat.deliver(login("S1", GameID.Chat));
    expect(enters()).toEqual(entered);
  });
});

describe("a single table's session refused", () => {
  // The popup needs a refused login on the single table's own connection while a session id is
  // stored. The chat connection is not wired to `OnWsMessage`, so its refusal never gets that far.
  it.each([
    ["single-table mode, a stored session refused on the table's connection", GameID.Bac, GameID.Bac, "S1", { msgID: 6, args: [] }],
    ["the reply's own message id", GameID.Bac, GameID.Bac, "S1", { msgID: 2, args: [] }],
    ["no session stored: nothing was refused", GameID.Bac, GameID.Bac, null, undefined],
    ["the chat connection's refusal", GameID.Bac, GameID.Chat, "S1", undefined],
    ["outside single-table mode the frame goes to the lobby", undefined, GameID.Bac, "S1", undefined],
  ])("%s", async (_name, single, connection, sid, popup) => {
    const shown = vi.spyOn(main_ui_message, "Show").mockImplementation(() => {});
    const hidden = vi.spyOn(loading, "Hide").mockImplementation(() => {});
    main.singleTableGameID = single;
    gData.loginGameID = single ?? GameID.Lobby;
    gData.myData.sid = sid;
    await open(connection);
    const reply = login("", connection, 0);
    // A numeric `msgID` in the reply takes precedence over the default of 6.
    if (popup?.msgID === 2) (reply.data as Record<string, unknown>).msgID = 2;
    conns.get(connection)!.deliver(reply);
    // The -1 and `ReloadPage` belong to the contract: the popup stays until tapped, then the page
    // reloads.
    expect(shown.mock.calls).toEqual(popup ? [[popup, -1, ReloadPage]] : []);
    expect(hidden).toHaveBeenCalledTimes(popup ? 1 : 0);
    vi.restoreAllMocks();
  });
});

describe("relay to frames", () => {
  const stage = (gameID: number): ServerMessage => ({ protocol: Protocol.GameStageChange, data: { gameID, groupID: 1, gameStage: 1 } });

  // A frame in `main.iframe_games` has loaded, one found just in `loadController.iframe_games` is
  // still loading, and a game in neither has no frame.
  it("posts to a loaded frame with the arrival time, queues for a created one, drops for none", async () => {
    await open(GameID.Bac, GameID.DgTg, GameID.Rou);
    main.now = () => 4242;
    const bac = fakeFrame();
    main.iframe_games.set(GameID.Bac, bac.frame);
    loadController.iframe_games.set(GameID.DgTg, fakeFrame().frame);

    for (const id of [GameID.Bac, GameID.DgTg, GameID.Rou]) conns.get(id)!.deliver(stage(id));

    expect(bac.posted).toEqual([{ message: "SetDataFromServer", gameID: GameID.Bac, content: stage(GameID.Bac), recvTime: 4242 }]);
    expect(main.savePostMessage.get(GameID.DgTg)).toHaveLength(1);
    expect(main.savePostMessage.get(GameID.Rou)).toHaveLength(0);
    // Every message is merged into the shell's store in any case.
    expect(gData.dtGame.get(GameID.Rou)?.dtGroup.get(1)?.gameStage).toBe(1);
    // `reset` does not restore the clock, so the fixed time would otherwise carry over into later
    // tests.
    main.now = () => Date.now();
  });

  it("dates a message by its socket's receipt, not by when the page's thread took it up", async () => {
    await open(GameID.Bac);
    main.now = () => 4242;
    const bac = fakeFrame();
    main.iframe_games.set(GameID.Bac, bac.frame);
    const countdown: ServerMessage = { protocol: Protocol.BetTimeStart, data: { gameID: GameID.Bac, groupID: 1, betMilliSecond: 15000, timeMillisecond: 9000 } };
    conns.get(GameID.Bac)!.deliver(countdown, 3000);
    expect(bac.posted).toEqual([{ message: "SetDataFromServer", gameID: GameID.Bac, content: countdown, recvTime: 3000 }]);
    // The end is counted from the receipt: 3000 + 9000 = 12000. Counted from the page's clock it
    // would be 4242 + 9000 = 13242, so the countdown would end late.
    expect(gData.dtGame.get(GameID.Bac)?.dtGroup.get(1)?.betTimeMillisecondEnd).toBe(12000);
    main.now = () => Date.now();
  });

  it("keeps at most the newest messages for a frame that never loads", async () => {
    await open(GameID.DgTg);
    loadController.iframe_games.set(GameID.DgTg, fakeFrame().frame);
    // Numbers run from 0 to 1004. Once the queue exceeds 1000, each push drops the oldest entry,
    // so 0 to 4 are gone and 5 is at the front.
    for (let i = 0; i < FRAME_QUEUE_LIMIT + 5; i++) {
      conns.get(GameID.DgTg)!.deliver({ protocol: Protocol.NowBetUpdate, data: { gameID: 102, groupID: 1, n: i } });
    }
    const queue = main.savePostMessage.get(GameID.DgTg)!;
    expect(queue).toHaveLength(FRAME_QUEUE_LIMIT);
    expect((queue[0].content as ServerMessage).data).toMatchObject({ n: 5 });
  });

  it("keeps only the latest settings message of each name for a frame not loaded", () => {
    main.PostToGame(GameID.Bac, { message: "SetApiUrl", content: { apiUrl: "a" } });
    main.PostToGame(GameID.Bac, { message: "SetLang", content: { lang: "en" } });
    main.PostToGame(GameID.Bac, { message: "SetApiUrl", content: { apiUrl: "b" } });
    // The second `SetApiUrl` removes the first and is appended at the end, which is why it now
    // follows `SetLang`.
    expect(main.savePostMessage.get(GameID.Bac)).toEqual([
      { message: "SetLang", content: { lang: "en" } },
      { message: "SetApiUrl", content: { apiUrl: "b" } },
    ]);
  });
});

describe("copies between the lobby and the other frames", () => {
  it("copies the lobby's table messages to every loaded frame but the lobby and the named game, never queued", async () => {
    await open(GameID.Lobby);
    const frames = new Map([GameID.Lobby, GameID.Bac, GameID.DgTg].map((id) => [id, fakeFrame()]));
    for (const [id, f] of frames) main.iframe_games.set(id, f.frame);
    loadController.iframe_games.set(GameID.Rou, fakeFrame().frame);
    // 101 is the Bac table's own id, so the Bac frame is passed over: `CopyMessage` skips the game
    // that the message names.
    const m: ServerMessage = { protocol: Protocol.GameStageChange, data: { gameID: 101, groupID: 2, gameStage: 1 } };
    conns.get(GameID.Lobby)!.deliver(m);

    // A copy is addressed with the receiving frame's id while its content still names 101, and
    // unlike a relay it carries no `recvTime`.
    expect(frames.get(GameID.DgTg)!.posted).toEqual([{ message: "SetDataFromServer", gameID: GameID.DgTg, content: m }]);
    expect(frames.get(GameID.Bac)!.posted).toEqual([]);
    // The lobby gets its own connection's message once, as the relay.
    expect(frames.get(GameID.Lobby)!.posted.map((p) => p.gameID)).toEqual([GameID.Lobby]);
    expect(main.savePostMessage.get(GameID.Rou)).toEqual([]);
  });

  // The decision rests on the protocol alone. The chat connection takes part too, because
  // `CopyMessage` is wired to every connection.
  it.each([
    [GameID.Bac, Protocol.PlaceBet, true],
    [GameID.Bac, Protocol.DealCard, false],
    [GameID.Chat, Protocol.AccountLogin, true],
  ])("from connection %i, protocol %i reaches the lobby: %s", async (conn, protocol, copied) => {
    await open(conn);
    const lobby = fakeFrame();
    main.iframe_games.set(GameID.Lobby, lobby.frame);
    const m: ServerMessage = { protocol, data: { gameID: 101, groupID: 1, bOk: 1 } };
    conns.get(conn)!.deliver(m);
    // The copy bears the game id from the message's data, even on the chat connection. No frame is
    // set for the sending game, so the lobby's copy is the sole post to look for.
    expect(lobby.posted).toEqual(copied ? [{ message: "SetDataFromServer", gameID: 101, content: m }] : []);
  });

  it("never merges chat messages into the store", async () => {
    await open(GameID.Chat);
    // The spy still calls through. In `main` the merge happens in `OnWsMessage`, which the chat
    // connection does not use.
    const spy = vi.spyOn(gData, "SetDataFromServer");
    conns.get(GameID.Chat)!.deliver({ protocol: Protocol.ChatMessage, data: { gameID: 101, sender: "Player", senderName: "a", messageType: "Emoji", arguments: "3" } });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
