// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The shell bundle takes the page address when it loads; an operator hand-in of the session id is in it.
vi.hoisted(() => window.history.replaceState(null, "", "/index.html?sid=SECRET1&lang=en"));

import type { WsConnection } from "../net/CoreWebSocket";
import { common } from "../shared/common";
import { gData } from "../shared/gData";
import { createPlayerRecord } from "../shared/gDataRecords";
import { GameID, Protocol, type ServerMessage } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { gameLog, loadingLogText, GAME_LOG_SEND_DELAY_MS } from "./gameLog";
import { compileLineRule, DEFAULT_RTMP_RULE, DEFAULT_WS_RULE } from "./lineRule";
import { loadController } from "./loadController";
import { GAME_ID_ARR, main } from "./main";
import { OnFrameMessage } from "./main_hub";
import { setPageGlobal } from "./pageGlobals";
import { tableVideo } from "./tableVideo";
import type { UrlController } from "./urlController";

const API = "http://api.test";
/**
 * Spelled out instead of built from the exported gateway path, so a change to that constant leaves
 * the timing-request filter empty and fails the tests.
 */
const GATEWAY = API + "/api/server/Gateway.php";
const API_REPLY_MS = 250;

interface Post {
  url: string;
  body: string;
  /**
   * Milliseconds on the fake clock, which starts at 0 for every test, so the value reads as time
   * since the test began.
   */
  at: number;
}
let posts: Post[];
let videoPosts: WindowMessage[];

/**
 * The timing request and the log go to the same gateway. The empty form encodes to an empty body,
 * which tells the first from the second, whose body carries a `cmd`.
 */
const timingRequests = () => posts.filter((p) => p.url === GATEWAY && p.body === "");
const gameLogs = () => posts.filter((p) => new URLSearchParams(p.body).get("cmd") === "SetGameLog");
/**
 * Decoded form values are strings, which is why the tests expect "10001" and "-1" rather than
 * numbers.
 */
const fieldsOf = (p: Post) => Object.fromEntries(new URLSearchParams(p.body));
const logBox = () => document.getElementById("loading-box-log")!.textContent;

/**
 * A session id starting with ANONYMOUS stands for a guest and gets the negative member id -5; any
 * other gets 10001. Passing `bOk` 0 makes the login a refused one.
 */
const login = (sid: string, gameID: number, bOk = 1): ServerMessage => ({
  protocol: Protocol.AccountLogin,
  data: { bOk, gameID, memberID: sid.startsWith("ANONYMOUS") ? -5 : 10001, sid },
});

function videoFrame(): HTMLIFrameElement {
  // The clone freezes the message as it was when posted, so later changes to the object cannot
  // alter what a test sees.
  return { contentWindow: { postMessage: (m: WindowMessage) => videoPosts.push(structuredClone(m)) } } as unknown as HTMLIFrameElement;
}

/** A video page's answer to a line probe, through the shell's hub. */
function probeAnswer(delayTime: number): void {
  const msg: WindowMessage = { message: "CheckConnectionStatus", content: { message: "ws://v.test:17156,Success", delayTime } };
  OnFrameMessage(main, msg, { name: "video", window: () => null, origin: () => location.origin });
}

beforeEach(() => {
  // Must come before any code under test sets a timer or reads the time, as both then run on the
  // fake clock and move only when a test advances it.
  vi.useFakeTimers({ now: 0 });
  posts = [];
  videoPosts = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: { body: string }) => {
      posts.push({ url: String(url), body: String(init.body), at: Date.now() });
      // The reply waits on a fake timer, so the measured API delay comes out as exactly 250.
      return new Promise((resolve) =>
        setTimeout(() => resolve({ text: () => Promise.resolve('{"errorCode":0,"result":{}}') }), API_REPLY_MS),
      );
    }),
  );
  document.body.innerHTML = '<div id="loading-box-log"></div>';
  gData.myData = createPlayerRecord();
  gData.dtGame = new Map();
  // `main` is one object shared by all tests in this module. Without this reset `gameLogCheck`
  // would stay true after the first log, and `SetGameLog` would return at once in the tests that
  // follow.
  Object.assign(main, {
    wsObj: new Map(),
    iframe_games: new Map(),
    savePostMessage: new Map(GAME_ID_ARR.map((id) => [id, [] as WindowMessage[]])),
    gameIDArr: [...GAME_ID_ARR],
    nowGameID: GameID.LoginScreen,
    singleTableGameID: undefined,
    iframe_video: videoFrame(),
    baseUrl: "./",
    apiUrl: API,
    urlIndex: 0,
    rtmpUrlArr: [{ url: "rtmp://v.test/live", label: "Line1", defaultFlag: "1", rule: compileLineRule(DEFAULT_RTMP_RULE) }],
    rtmpUrlIndex: 0,
    wsHostArr: [{ url: "ws://v.test", label: "Ws1", defaultFlag: "1", rule: compileLineRule(DEFAULT_WS_RULE) }],
    wsHostIndex: 0,
    videoQuality: 0,
    websiteDelayTime: -1,
    apiDelayTime: -1,
    loadHtmlTime: 1200,
    serverDelayTimeID: GameID.Lobby,
    serverDelayTime: 35,
    videoDelayTime: -1,
    gameLogCheck: false,
    gameLogTimeoutID: -1,
  });
  // A leftover id would belong to an earlier test's fake clock, and the next start would try to
  // clear it.
  gameLog.sendTimerID = undefined;
  loadController.iframe_games = new Map();
  tableVideo.Attach(main);
  common.bFlashSupported = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the log box", () => {
  it("shows six lines, a line number of 0 included", () => {
    // The id 103 labels both the html and the server line. The index of 0 is printed here,
    // although the request leaves such a field out.
    const text = loadingLogText({
      userAgent: "", webAddress: "", urlIndex: 0, websiteDelayTime: -1, apiDelayTime: 88, loadHtmlTime: 900,
      serverDelayTimeID: 103, serverDelayTime: 40, videoDelayTime: -1,
    });
    expect(text).toBe("website: -1\nindex: 0\napi: 88\nhtml103: 900\nserver103: 40\nvideo: -1");
  });
});

describe("SetGameLog", () => {
  it("a guest and then a member login send one log, 10000 ms after the first, without zero values or the session id", async () => {
    main.OnWsMessage(GameID.Lobby, login("ANONYMOUS77", GameID.Lobby));
    expect(timingRequests().map((p) => p.at)).toEqual([0]);
    expect(videoPosts.map((m) => m.message)).toEqual(["CheckConnectionStatus"]);
    // The probe is for table 6, and the default rule gives 17150 + 6 = 17156.
    expect((videoPosts[0].content as { wsUrl: string }).wsUrl).toBe("ws://v.test:17156");

    await vi.advanceTimersByTimeAsync(500);
    probeAnswer(42);
    await vi.advanceTimersByTimeAsync(2500);
    main.OnWsMessage(GameID.Bac, login("MSID9", GameID.Bac));
    // 500 + 2500 ms have passed, so this stops at 9999 ms and the next single millisecond reaches
    // 10000. Had the member login at 3000 ms restarted the wait, the log would come at 13000
    // instead.
    await vi.advanceTimersByTimeAsync(GAME_LOG_SEND_DELAY_MS - 3001);
    expect(gameLogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(gameLogs().map((p) => [p.url, p.at])).toEqual([[GATEWAY, GAME_LOG_SEND_DELAY_MS]]);
    // The exact match also proves that `url_index`, being 0, is absent. `mid` is the member's
    // although a guest started the log, because the member id is read when the request is sent.
    // The website delay stays -1 since the base "./" is local and is not probed.
    expect(fieldsOf(gameLogs()[0])).toEqual({
      cmd: "SetGameLog",
      mid: "10001",
      user_agent: navigator.userAgent,
      web_address: location.origin + "/index.html?lang=en",
      website_delay_time: "-1",
      api_delay_time: String(API_REPLY_MS),
      load_html_id: "109",
      load_html_time: "1200",
      server_id: "109",
      server_delay_time: "35",
      video_type: "ws",
      video_delay_time: "42",
    });

    main.OnWsMessage(GameID.Lobby, login("MSID9", GameID.Lobby));
    await vi.advanceTimersByTimeAsync(3 * GAME_LOG_SEND_DELAY_MS);
    expect(gameLogs()).toHaveLength(1);
    expect(timingRequests()).toHaveLength(1);
    expect(posts.some((p) => /SECRET1|MSID9|ANONYMOUS77/.test(p.body))).toBe(false);
  });

  it("is not started by a refused login nor by the chat connection", async () => {
    main.createConnection = () => {
      const ws = {
        connectedEventFuncArray: [], disconnectedEventFuncArray: [], messageEventFuncArray: [] as ((m: ServerMessage) => void)[],
        Init() {}, Reset() {}, SendToServer() {},
      };
      // The microtask runs after `SetWsObj` has returned, so handlers it adds to the array are
      // there to receive the login.
      queueMicrotask(() => ws.messageEventFuncArray.forEach((h) => h(login("MSID9", GameID.Chat))));
      return ws as unknown as WsConnection;
    };
    main.SetWsObj(GameID.Chat);
    main.OnWsMessage(GameID.Lobby, login("MSID9", GameID.Lobby, 0));
    await vi.advanceTimersByTimeAsync(2 * GAME_LOG_SEND_DELAY_MS);
    expect(posts).toEqual([]);
    // The flag must still be clear, or a later accepted login could no longer start the log.
    expect(main.gameLogCheck).toBe(false);
  });

  it("waits for the table video frame, retrying every 1000 ms, and counts its 10000 ms from the start", async () => {
    main.iframe_video = undefined;
    main.OnWsMessage(GameID.Lobby, login("MSID9", GameID.Lobby));
    // The retry at 1000 ms has set another for 2000. The second login clears that one and sets its
    // own for 2500, which finds no frame and sets 3500. A surviving first chain would start the
    // probes at 3000, so the 3500 expected below proves there is one chain.
    await vi.advanceTimersByTimeAsync(1500);
    // a second login in between must not start a second retry chain
    main.OnWsMessage(GameID.Bac, login("MSID9", GameID.Bac));
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toEqual([]);
    main.iframe_video = videoFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(timingRequests().map((p) => p.at)).toEqual([3500]);
    await vi.advanceTimersByTimeAsync(GAME_LOG_SEND_DELAY_MS);
    expect(gameLogs().map((p) => p.at)).toEqual([3500 + GAME_LOG_SEND_DELAY_MS]);
  });

  it("times a remote web base, and shows late answers in the log box only", async () => {
    main.baseUrl = "http://www.test/kelvo/";
    main.urlIndex = 3;
    const probed: string[] = [];
    // Has to be in place before the login, because the controller is looked up at the moment the
    // probes start.
    setPageGlobal("urlController", {
      Ping: (record: { url: string; callback: (r: unknown) => void }) => {
        probed.push(record.url);
        setTimeout(() => record.callback(record), 80);
      },
    } as unknown as UrlController);
    main.OnWsMessage(GameID.Lobby, login("MSID9", GameID.Lobby));
    await vi.advanceTimersByTimeAsync(GAME_LOG_SEND_DELAY_MS);
    expect(probed).toEqual(["http://www.test/kelvo/"]);
    // An index of 3 is sent where 0 would be dropped, and -1 is kept because it is not zero: no
    // video answer arrived in time.
    expect(fieldsOf(gameLogs()[0])).toMatchObject({ website_delay_time: "80", url_index: "3", video_delay_time: "-1" });
    // Arrives after the log has gone out at 10000 ms, so it may change the box but must not cause
    // a second request.
    probeAnswer(1500);
    expect(logBox()).toBe(`website: 80\nindex: 3\napi: ${API_REPLY_MS}\nhtml109: 1200\nserver109: 35\nvideo: 1500`);
    await vi.advanceTimersByTimeAsync(GAME_LOG_SEND_DELAY_MS);
    expect(gameLogs()).toHaveLength(1);
  });
});
