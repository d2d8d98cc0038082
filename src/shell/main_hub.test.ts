// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WsConnection } from "../net/CoreWebSocket";
import { gData } from "../shared/gData";
import { createPlayerRecord } from "../shared/gDataRecords";
import { GameID, Protocol } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { loadController } from "./loadController";
import { GAME_ID_ARR, main } from "./main";
import { RegisterFrameMessages } from "./main_hub";
import { shellPage } from "./shellPage";

/** Every post to a frame's window, by game id. */
let posted: Map<number, WindowMessage[]>;
let frames: Map<number, HTMLIFrameElement>;
let unregister: () => void;

/**
 * The iframe is attached before its window is spied on, because an iframe has no contentWindow
 * until it sits in a document. It is entered only in loadController.iframe_games, not in
 * main.iframe_games: making that second entry is the job of LoadDone, so a frame from here counts
 * as created but not yet loaded.
 */
function makeFrame(gameID: number): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.id = "iframe_" + gameID;
  frame.className = "gameIframe";
  document.body.appendChild(frame);
  const list: WindowMessage[] = [];
  // The map and the spy below share this one array. A test that wants a fresh start must empty it
  // with length = 0; putting a new array in the map would leave the spy filling the old one.
  posted.set(gameID, list);
  vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(((m: WindowMessage) => void list.push(m)) as never);
  loadController.iframe_games.set(gameID, frame);
  frames.set(gameID, frame);
  return frame;
}

/** Delivers a message to the shell as if `source` had posted it from `origin`. */
function deliver(source: Window | null, data: WindowMessage, origin = location.origin): void {
  // Dispatched directly instead of through postMessage, since a test can then choose source and
  // origin freely, and the listener has finished by the time this returns.
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}
/**
 * An omitted origin arrives in deliver as undefined, which brings in its default, the page's own
 * origin.
 */
const fromFrame = (gameID: number, data: WindowMessage, origin?: string) => deliver(frames.get(gameID)!.contentWindow, data, origin);
const names = (gameID: number) => (posted.get(gameID) ?? []).map((m) => m.message);

beforeEach(() => {
  // Undefined before the first test, hence the optional call. The window outlives each test, so a
  // listener left behind would handle every later message a second time and double the posts.
  unregister?.();
  document.body.innerHTML = '<div id="container" class="container lang-cn"></div>';
  posted = new Map();
  frames = new Map();
  loadController.iframe_games = new Map();
  loadController.iframe_video = undefined;
  loadController.iframe_casino = undefined;
  loadController.Attach(main);
  main.iframe_games = new Map();
  main.iframe_video = undefined;
  main.gameIDArr = [...GAME_ID_ARR];
  // Each game needs an array of its own; one shared array would mix the queues of all games.
  main.savePostMessage = new Map(GAME_ID_ARR.map((id) => [id, [] as WindowMessage[]]));
  main.wsObj = new Map();
  main.baseUrl = "./";
  // LoadDone calls ChangeIFrame only for the game shown, so with this start the lobby gets ShowNow
  // and the other games do not.
  main.nowGameID = GameID.Lobby;
  main.singleTableGameID = undefined;
  main.loadHtmlEndTime = 0;
  gData.myData = createPlayerRecord();
  gData.dtGame = new Map();
  shellPage.bScaling = true;
  shellPage.main = main;
  // LoadDone calls Scaling without arguments. Fixed sizes keep the result independent of jsdom's
  // layout.
  shellPage.Scaling = () => main.Scaling(1920, 1080, 1920, 1080, 0, 0);
  // The listener builds its list of accepted windows anew for each message, so frames a test makes
  // after this point are still recognised.
  unregister = RegisterFrameMessages(main, window);
});

describe("LoadDone", () => {
  it("registers the frame and sends Scaling, ShowNow (shown game only), SetGameData, then the queue", () => {
    makeFrame(GameID.Lobby);
    makeFrame(GameID.Bac);
    // The lobby has a frame but has not reported LoadDone, so this post waits in its queue. The
    // next line adds a second entry by hand, and the expected names end with the two in the order
    // they were queued.
    main.PostToGame(GameID.Lobby, { message: "SetApiUrl", content: { apiUrl: "http://api" } });
    main.savePostMessage.get(GameID.Lobby)!.push({ message: "SetDataFromServer", gameID: 109, content: { protocol: 20, data: {} } });

    fromFrame(GameID.Lobby, { message: "LoadDone", content: { gameID: GameID.Lobby } });
    expect(names(GameID.Lobby)).toEqual(["Scaling", "ShowNow", "SetGameData", "SetApiUrl", "SetDataFromServer"]);
    expect(main.iframe_games.get(GameID.Lobby)).toBe(frames.get(GameID.Lobby));
    // LoadDone puts a new empty array in place before it replays the old one, so a second LoadDone
    // would not send the same messages again.
    expect(main.savePostMessage.get(GameID.Lobby)).toEqual([]);

    fromFrame(GameID.Bac, { message: "LoadDone", content: { gameID: GameID.Bac } });
    expect(names(GameID.Bac)).toEqual(["Scaling", "SetGameData"]);
    expect(frames.get(GameID.Bac)!.style.display === "none" || frames.get(GameID.Bac)!.style.visibility !== "visible").toBe(true);
  });

  it("hands the store's snapshot over as plain data", () => {
    makeFrame(GameID.Bac);
    gData.SetDataFromServer({ protocol: Protocol.TableInfo, data: { gameID: 101, groupID: 2, dealerName: "Ana" } }, 101);
    fromFrame(GameID.Bac, { message: "LoadDone", content: { gameID: GameID.Bac } });
    const snapshot = posted.get(GameID.Bac)!.find((m) => m.message === "SetGameData")!.content as typeof gData.TakeSnapshot extends () => infer S ? S : never;
    // The spy receives the object itself, while a real postMessage clones it. Cloning here makes
    // up for that: structuredClone throws on a function, and Maps such as dtGame and dtGroup come
    // through intact.
    const copy = structuredClone(snapshot);
    expect(copy.dtGame.get(101)!.dtGroup.get(2)!.dealerName).toBe("Ana");
  });

  it("is taken only from the frame made for that game", () => {
    makeFrame(GameID.Lobby);
    makeFrame(GameID.Bac);
    // The Bac frame is a known sender, so the message gets as far as the handler. There its window
    // is compared with that of the lobby's frame, and the mismatch ends it before anything is
    // registered.
    fromFrame(GameID.Bac, { message: "LoadDone", content: { gameID: GameID.Lobby } });
    expect(main.iframe_games.size).toBe(0);
  });
});

describe("senders", () => {
  // The actions are functions because this table is built while tests are being collected, before
  // any frame exists.
  it.each([
    ["a window that is not one of the shell's frames", () => deliver(null, { message: "LoadingHide" })],
    ["a frame posting from another origin", () => fromFrame(GameID.Bac, { message: "SendToServer", content: { gameID: 101, protocol: 22, data: {} } }, "http://evil.example")],
    ["the table video page asking to send to the server", () => deliver(loadController.iframe_video!.contentWindow, { message: "SendToServer", content: { gameID: 101, protocol: 22, data: {} } })],
  ])("ignores %s", (_name, act) => {
    makeFrame(GameID.Bac);
    const video = document.createElement("iframe");
    document.body.appendChild(video);
    // This makes the video window a known sender, but only for the names in VIDEO_PAGE_NAMES.
    // SendToServer is not among them, so the third case is turned down by name, not by window.
    loadController.iframe_video = video;
    const sent: unknown[] = [];
    main.wsObj.set(GameID.Bac, { SendToServer: (...a: unknown[]) => void sent.push(a) } as unknown as WsConnection);
    act();
    expect(sent).toEqual([]);
  });

  it("sends a frame's request on that game's connection and drops one for a game without connection", () => {
    makeFrame(GameID.Bac);
    const sent: unknown[] = [];
    main.wsObj.set(GameID.Bac, { SendToServer: (...a: unknown[]) => void sent.push(a) } as unknown as WsConnection);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    fromFrame(GameID.Bac, { message: "SendToServer", content: { gameID: 101, protocol: 22, data: { betArr: [] } } });
    // Only Bac has a connection in wsObj, so game 104 finds none: the request shows up as a logged
    // error and adds nothing to the sent list.
    fromFrame(GameID.Bac, { message: "SendToServer", content: { gameID: 104, protocol: 22, data: {} } });
    expect(sent).toEqual([[22, { betArr: [] }]]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("SendToServer error"));
    err.mockRestore();
  });
});

describe("broadcasts", () => {
  it("re-posts a settings message to every game frame, sender included, and queues it for frames not loaded", () => {
    makeFrame(GameID.Lobby);
    makeFrame(GameID.Bac);
    fromFrame(GameID.Lobby, { message: "LoadDone", content: { gameID: GameID.Lobby } });
    fromFrame(GameID.Bac, { message: "LoadDone", content: { gameID: GameID.Bac } });
    // Loading has already posted Scaling, SetGameData and, for the lobby, ShowNow. Emptying both
    // lists lets the exact comparison below prove that each frame gets the broadcast once.
    posted.get(GameID.Lobby)!.length = 0;
    posted.get(GameID.Bac)!.length = 0;

    // The handler table has no entry for this name; being in BroadcastNames is enough for the
    // re-post.
    fromFrame(GameID.Bac, { message: "UpdateChipsSetting", content: { chipsSetting: "1,5,10,50,100" } });
    for (const id of [GameID.Lobby, GameID.Bac]) {
      expect(posted.get(id)).toEqual([{ message: "UpdateChipsSetting", content: { chipsSetting: "1,5,10,50,100" } }]);
    }
    // DgTg is in gameIDArr but has no loaded frame, so its copy waits in the queue until its
    // LoadDone.
    expect(main.savePostMessage.get(GameID.DgTg)).toEqual([{ message: "UpdateChipsSetting", content: { chipsSetting: "1,5,10,50,100" } }]);
  });

  it("keeps the player's new limit choice in the shell for its re-joins", () => {
    makeFrame(GameID.Bac);
    fromFrame(GameID.Bac, { message: "UpdateDtBetLimitSelectID", content: { dtBetLimitSelectID: { 101: 3 } } });
    // The handler stores a copy made by nullPrototypeMap; toEqual compares the entries and
    // disregards the prototype.
    expect(gData.myData.dtBetLimitSelectID).toEqual({ 101: 3 });
  });
});

describe("ChangeIFrame", () => {
  function loaded(...ids: number[]) {
    for (const id of ids) {
      makeFrame(id);
      fromFrame(id, { message: "LoadDone", content: { gameID: id } });
    }
    // Emptied only after the last frame has loaded: each LoadDone runs Scaling without naming a
    // game, so a later one may also post to frames loaded before it.
    for (const id of ids) posted.get(id)!.length = 0;
  }

  it("to the game already shown sends ShowNow again and no HideNow", () => {
    // Set before loading, so that LoadDone already shows this game and the call under test is a
    // repeat.
    main.nowGameID = GameID.Bac;
    loaded(GameID.Bac);
    main.ChangeIFrame(GameID.Bac);
    expect(names(GameID.Bac)).toEqual(["ShowNow"]);
  });

  it("to the login screen hides every loaded frame, sends the old one HideNow and all of them WsReset without session", () => {
    main.nowGameID = GameID.Bac;
    loaded(GameID.Lobby, GameID.Bac);
    gData.myData.sid = "S1";
    main.apiUrl = "http://api";
    main.gameServerHost = "ws://gs";
    main.ChangeIFrame(GameID.LoginScreen);
    // HideNow must come before WsReset. The lobby was loaded but not shown, so the next check
    // expects WsReset alone for it.
    expect(names(GameID.Bac)).toEqual(["HideNow", "WsReset"]);
    expect(posted.get(GameID.Lobby)).toEqual([{ message: "WsReset", content: { sid: null, apiUrl: "http://api", gameServerHost: "ws://gs" } }]);
    expect(gData.myData.sid).toBe("");
    expect(document.getElementById("container")!.classList.contains("hidden")).toBe(false);
  });

  // The columns are the single-table game, the game asked for and the game shown afterwards, each
  // time starting from Bac. Game 309 is not in FRAME_IDS and becomes the lobby; in single-table
  // mode the handler returns before it changes anything.
  it.each([
    ["an id without a frame of its own shows the lobby", undefined, 309, GameID.Lobby],
    ["single-table mode ignores a switch to another game", GameID.Bac, GameID.Lobby, GameID.Bac],
  ])("%s", (_name, single, asked, shown) => {
    main.nowGameID = GameID.Bac;
    main.singleTableGameID = single;
    loaded(GameID.Lobby, GameID.Bac);
    // Sent as a message rather than by calling main.ChangeIFrame, because both rules sit in the
    // hub's handler.
    fromFrame(GameID.Bac, { message: "ChangeIFrame", content: { gameID: asked } });
    expect(main.nowGameID).toBe(shown);
  });

  it("to a game whose frame has not loaded opens its connection and creates its frame hidden", () => {
    const opened: number[] = [];
    const setWs = vi.spyOn(main, "SetWsObj").mockImplementation((id: number) => void opened.push(id));
    main.ChangeIFrame(GameID.DgTg);
    expect(opened).toEqual([GameID.DgTg]);
    const frame = loadController.iframe_games.get(GameID.DgTg)!;
    // getAttribute returns the address as it was written, whereas frame.src would resolve it
    // against the page's URL.
    expect(frame.getAttribute("src")).toMatch(/iframe_102\/index\.html\?bApp=false&co=kelvo&/);
    setWs.mockRestore();
  });
});
