// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../shared/common";
import { GameID } from "../shared/protocol";
import type { WindowMessage } from "../shared/windowMessage";
import { EDITION_SETTINGS } from "./editionSettings";
import { compileLineRule, DEFAULT_RTMP_RULE, DEFAULT_WS_RULE } from "./lineRule";
import { loadController } from "./loadController";
import { GAME_ID_ARR, main } from "./main";
import { RegisterFrameMessages } from "./main_hub";
import { shellPage } from "./shellPage";
import { tableVideo } from "./tableVideo";
import type { VideoLine } from "./urlController";

/**
 * The host that `streamAddress` puts in for status 1 or channel 1. It is read from the edition
 * settings, so the expected texts below follow a changed host.
 */
const FIXED = EDITION_SETTINGS.kelvo.fixedRtmpHost;

/**
 * The rule text goes through the real `compileLineRule`, so the expected paths and ports in these
 * tests also depend on the default rules.
 */
const line = (url: string, label: string, rule: string): VideoLine => ({ url, label, defaultFlag: "0", rule: compileLineRule(rule) });
/**
 * A function, so that each test gets fresh arrays and rules. Three lines stand against two RTMP
 * lines, so index 2 exists in this list alone; the first label holds markup to show that labels
 * are set as text.
 */
const WS_LINES = () => [
  line("wss://w0.example", "<b>One</b>", DEFAULT_WS_RULE),
  line("wss://w1.example", "Ws2", DEFAULT_WS_RULE),
  line("wss://w2.example", "Ws3", DEFAULT_WS_RULE),
];
/**
 * One line shorter than the websocket list: index 2 falls back to the last line here, r1.
 */
const RTMP_LINES = () => [line("rtmp://r0.example/live", "Line1", DEFAULT_RTMP_RULE), line("rtmp://r1.example/live", "Line2", DEFAULT_RTMP_RULE)];

/** What each fake frame was told, and what the shell posted to itself. */
let told: Map<HTMLIFrameElement, WindowMessage[]>;
/**
 * Messages the shell posts to its own window. They wait here until `flushSelf` delivers them,
 * which lets a test look at the state before and after that hop.
 */
let selfPosts: WindowMessage[];
/**
 * Takes the hub's listener off the window again. The window outlives a single test, so a listener
 * left behind would handle the next test's messages a second time.
 */
let unregister: (() => void) | undefined;
let video: HTMLIFrameElement;
let frames: Map<number, HTMLIFrameElement>;

/**
 * Makes a real iframe, because the hub is given a window as the message source. It has to be in
 * the document before the spy is set: a detached iframe has no `contentWindow`.
 */
function fakeFrame(): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const list: WindowMessage[] = [];
  told.set(frame, list);
  // The clone keeps the message as it was when posted, even if the sender changes the object
  // later. Like a real post, it throws on content that cannot be cloned, such as a function.
  vi.spyOn(frame.contentWindow!, "postMessage").mockImplementation(((m: WindowMessage) => void list.push(structuredClone(m))) as never);
  return frame;
}
/**
 * Enters the frame in three maps: the tests' own, the load controller's and the shell's. A game
 * without an entry in `frames` cannot be used as a sender with `fromGame`.
 */
function gameFrame(gameID: number): HTMLIFrameElement {
  const frame = fakeFrame();
  frames.set(gameID, frame);
  loadController.iframe_games.set(gameID, frame);
  main.iframe_games.set(gameID, frame);
  return frame;
}

/**
 * Returns the live list, not a copy, so a later `clear` empties a result that was kept. The frame
 * must come from `fakeFrame`.
 */
const toldTo = (frame: HTMLIFrameElement) => told.get(frame)!;
const namesTo = (frame: HTMLIFrameElement) => toldTo(frame).map((m) => m.message);
/**
 * Contents of the start messages alone, in the order posted; placement messages are left out.
 */
const startsTo = (frame: HTMLIFrameElement) => toldTo(frame).filter((m) => m.message === "VideoPlayerStart").map((m) => m.content);
/**
 * Undefined when the video page was told no start since the last `clear`.
 */
const lastStart = () => startsTo(video).at(-1);
/**
 * Empties the lists in place. The spies push into these same arrays, so putting new ones in the
 * map would lose every later message.
 */
const clear = () => told.forEach((l) => (l.length = 0));

/**
 * `dispatchEvent` runs the listeners before it returns, so a test can check the outcome on its
 * next line. Origin and source are set by hand because a made event has neither.
 */
function deliver(source: Window | null, data: WindowMessage): void {
  window.dispatchEvent(new MessageEvent("message", { data, origin: location.origin, source }));
}
/**
 * `gameID` picks the frame that sends, not the game that is meant. Several tests let the frame of
 * 101 send a content that names another game.
 */
const fromGame = (gameID: number, message: WindowMessage["message"], content?: unknown) =>
  deliver(frames.get(gameID)!.contentWindow, { message, content });
/**
 * Reads `video` at the call, since each test has a new video frame.
 */
const fromVideo = (message: WindowMessage["message"], content?: unknown) => deliver(video.contentWindow, { message, content });
/** The shell's posts to itself arrive at its hub after the current handling. */
const flushSelf = () => selfPosts.splice(0).forEach((m) => deliver(window, m));

/**
 * Looked up afresh on each call, because `VideoQualityInit` can replace the button and a kept
 * reference would then show the old one.
 */
const quality = () => document.getElementById("video-quality")!;
const layer = () => document.getElementById("changevideo-box-container")!;
/**
 * An array made at the call. After the chooser is opened again it must be asked for anew.
 */
const lineButtons = () => [...document.getElementById("changevideo-list")!.children] as HTMLElement[];

// The shell objects are module singletons shared by all tests, so their state is set back here by
// hand. A new field that a test changes needs a line here too. The page comes first, then the
// frames, then the init calls that look for elements, and the message listener last.
beforeEach(() => {
  // Replacing the body also drops the last test's iframes and quality button. The button is not in
  // this markup: `VideoQualityInit` makes it and puts it before `loading-box`.
  document.body.innerHTML = `
    <div id="changevideo-box-container" class="changevideo-box-container lang-cn">
      <div id="changevideo-box" class="changevideo-box">
        <div class="changevideo-title"></div>
        <div id="changevideo-list" class="changevideo-list"></div>
        <button id="video-line-submit" class="video-line-submit" type="button"></button>
      </div>
    </div>
    <div id="loading-box" class="loading-box"></div>`;
  told = new Map();
  selfPosts = [];
  frames = new Map();
  // Without this the shell's posts to itself would arrive asynchronously, after a test's checks.
  vi.spyOn(window, "postMessage").mockImplementation(((m: WindowMessage) => void selfPosts.push(structuredClone(m))) as never);
  // Without Flash the chooser works on the websocket lines; the Flash tests switch this on
  // themselves.
  common.bFlashSupported = false;
  shellPage.lang = "cn";
  shellPage.co = "kelvo";

  loadController.iframe_games = new Map();
  loadController.iframe_casino = undefined;
  main.iframe_games = new Map();
  // A copy, so that a change to the shell's list cannot reach the shared constant.
  main.gameIDArr = [...GAME_ID_ARR];
  main.baseUrl = "./";
  main.rtmpUrlArr = RTMP_LINES();
  main.rtmpUrlIndex = 0;
  main.wsHostArr = WS_LINES();
  // The last websocket line, hence w2 in most expected addresses.
  main.wsHostIndex = 2;
  // Does not stay 0: `VideoQualityInit` below raises it to 1. This is why baccarat table 3 is
  // expected on port 27153 and not on the low quality's 17153.
  main.videoQuality = 0;
  main.bAutoChangedVideo = false;
  main.bPlayingVideo = false;
  main.playingGameID = 0;
  main.playingGroupID = 0;
  main.playingSeatNo = 0;
  main.paramsRtmpUrl = undefined;
  main.paramsWsHost = undefined;
  main.paramsWsPort = undefined;
  // With -1 the first probe answer's delay is taken over; a value already there, such as 120, is
  // kept.
  main.videoDelayTime = -1;
  // The maps are emptied and refilled, not replaced. Zero means the classic view, the main camera
  // and the video view.
  for (const map of [main.gameStatusObj, main.videoChannelObj, main.interfaceTypeObj]) {
    map.clear();
    for (const id of GAME_ID_ARR) map.set(id, 0);
  }

  // Both the load controller and the shell hold the video frame. Tests of a page that has not
  // loaded clear the shell's reference alone.
  video = fakeFrame();
  loadController.iframe_video = video;
  main.iframe_video = video;
  for (const id of [GameID.Lobby, GameID.Bac, GameID.Rou, GameID.FishShrimpCrab, GameID.BacPhone]) gameFrame(id);

  // Attached before the init calls, which work on the shell's state.
  tableVideo.Attach(main);
  // The cached elements belong to the body that was just replaced, so they are dropped before
  // `Init` looks for the new ones.
  tableVideo.mainChangevideoBoxContainerDom = undefined;
  tableVideo.mainVideoQualityDom = undefined;
  // Makes the next `VideoQualityInit` count as the first one, which sets high quality. Left true,
  // the button would be made with the quality of 0 set above.
  tableVideo.bQualityMade = false;
  tableVideo.Init();
  tableVideo.VideoQualityInit();
  unregister = RegisterFrameMessages(main, window);
});

afterEach(() => {
  // The listener goes first, then `restoreAllMocks` gives the window its real `postMessage` back.
  unregister?.();
  vi.restoreAllMocks();
});

describe("starting the table video", () => {
  it("starts the video page on the table's stream, places the picture and offers the quality", () => {
    // Table 103 gives the same stream as table 3 in the later tests: live3 and port 27153. The
    // content names no seat, so the seat stays 0.
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 103, areaID: 7 });
    expect(toldTo(video)).toEqual([
      { message: "VideoPlayerStart", content: { rtmpUrl: "rtmp://r0.example/live/live3/stream1", wsUrl: "wss://w2.example:27153" } },
      { message: "VideoPlayerPosition", content: { xPercent: 0, yPercent: 0 } },
      { message: "VideoPlayerScaling", content: { width: 100, height: 100 } },
    ]);
    expect(main).toMatchObject({ bPlayingVideo: true, playingGameID: 101, playingGroupID: 103, playingSeatNo: 0 });
    expect(quality().classList.contains("active")).toBe(true);
  });

  it("a start asked for before the video page has loaded is sent when it has", () => {
    // The shell loses its video frame while the load controller keeps it, so the start can only be
    // remembered in the shell's state until `VideoLoadDone`.
    main.iframe_video = undefined;
    loadController.Attach(main);
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 103, areaID: 7 });
    expect(toldTo(video)).toEqual([]);
    loadController.VideoLoadDone();
    expect(namesTo(video)).toEqual(["VideoPlayerStart", "VideoPlayerPosition", "VideoPlayerScaling"]);
    expect(lastStart()).toEqual({ rtmpUrl: "rtmp://r0.example/live/live3/stream1", wsUrl: "wss://w2.example:27153" });

    // nothing was asked for: the page stays idle
    clear();
    // After the stop the playing flag is down, so a second load has no table to start.
    fromGame(101, "ChangeIFrame", { gameID: 0 });
    fromGame(101, "VideoPlayerStop");
    clear();
    loadController.VideoLoadDone();
    expect(startsTo(video)).toEqual([]);
  });

  it("baccarat's new-style view restarts on the second stream, in a window, without the quality button", () => {
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 3, areaID: 7 });
    clear();
    fromGame(101, "ChangeGameStatus", { gameID: 101, status: 1 });
    expect(toldTo(video)).toEqual([
      { message: "VideoPlayerStart", content: { rtmpUrl: FIXED + "/live3/stream2", wsUrl: "wss://w2.example:17153" } },
      { message: "VideoPlayerPosition", content: { xPercent: 22.5, yPercent: 12 } },
      { message: "VideoPlayerScaling", content: { width: 55, height: 65 } },
    ]);
    expect(main.gameStatusObj.get(101)).toBe(1);
    expect(quality().classList.contains("active")).toBe(false);
  });

  it("a board game's picture is moved by the view without restarting, and restarted by the camera", () => {
    fromGame(103, "VideoPlayerStart", { gameID: 103, groupID: 5, areaID: 1 });
    // A board game's position takes the way through the shell's own window, so it is missing until
    // this flush and comes after the scaling. For baccarat the position is sent directly, before
    // the scaling.
    flushSelf();
    expect(namesTo(video)).toEqual(["VideoPlayerStart", "VideoPlayerScaling", "VideoPlayerPosition"]);
    expect(lastStart()).toEqual({ rtmpUrl: "rtmp://r0.example/live/rou05/stream1", wsUrl: "wss://w2.example:27355" });

    clear();
    // View 1 with camera 0 reads -55 from roulette's row in `BOARD_LEFT`. The address does not
    // depend on this view, so no start is expected.
    fromGame(103, "ChangeInterfaceType", { gameID: 103, interfaceType: 1 });
    // the position comes back through the shell's own queue, after the scaling
    expect(toldTo(video)).toEqual([{ message: "VideoPlayerScaling", content: { width: 100, height: 100 } }]);
    flushSelf();
    expect(toldTo(video).at(-1)).toEqual({ message: "VideoPlayerPosition", content: { xPercent: -55, yPercent: 0 } });
    expect(main.interfaceTypeObj.get(103)).toBe(1);

    clear();
    // The view is still 1 from the step before, so camera 1 gives -62 and not the -11 of the video
    // view. Channel 1 also moves the RTMP part to the fixed host and changes the port from 27355
    // to 27375.
    fromGame(103, "ChangeVideoChannel", { gameID: 103, videoChannel: 1 });
    flushSelf();
    expect(toldTo(video)).toEqual([
      { message: "VideoPlayerStart", content: { rtmpUrl: FIXED + "/rou05f/stream1", wsUrl: "wss://w2.example:27375" } },
      { message: "VideoPlayerScaling", content: { width: 100, height: 100 } },
      { message: "VideoPlayerPosition", content: { xPercent: -62, yPercent: 0 } },
    ]);
  });

  it("a board frame's own position reaches the video page unchanged, the shell's placement after it", () => {
    fromGame(110, "VideoPlayerPosition", { xPercent: 0, yPercent: 0 });
    fromGame(110, "VideoPlayerStart", { gameID: 110, groupID: 2, areaID: 1 });
    fromGame(110, "ChangeInterfaceType", { gameID: 110, interfaceType: 1 });
    flushSelf();
    const positions = toldTo(video).filter((m) => m.message === "VideoPlayerPosition").map((m) => m.content);
    // The first position is the frame's own, the second the start's placement in view 0, the third
    // the move to the bet board at -13. The first two are equal, so the count of three is what
    // shows that both arrived.
    expect(positions).toEqual([{ xPercent: 0, yPercent: 0 }, { xPercent: 0, yPercent: 0 }, { xPercent: -13, yPercent: 0 }]);
  });

  // Neither rule gives a value for these games, so both parts are empty and `streamAddress`
  // returns undefined.
  it.each([
    ["se die, which no rule names", { gameID: GameID.SeDie, groupID: 1, areaID: 1 }],
    ["the lobby", { gameID: GameID.Lobby, groupID: 1, areaID: 1 }],
  ])("no stream start for %s", (_name, content) => {
    fromGame(101, "VideoPlayerStart", content);
    expect(startsTo(video)).toEqual([]);
    expect(quality().classList.contains("active")).toBe(false);
  });

  it("a websocket line whose rule gives nothing for the game leaves the RTMP address; with neither nothing starts", () => {
    // The rule names 101 only. For game 102 it gives no port, so the websocket part becomes an
    // empty text while the RTMP part is made from its own list.
    main.wsHostArr = [line("wss://w0.example", "W", "101:17000")];
    main.wsHostIndex = 0;
    fromGame(101, "VideoPlayerStart", { gameID: 102, groupID: 1, areaID: 1 });
    expect(lastStart()).toEqual({ rtmpUrl: "rtmp://r0.example/live/dt1/stream1", wsUrl: "" });
    clear();
    // Now the RTMP rule lacks 102 as well, and with both parts empty there is no address to start
    // on.
    main.rtmpUrlArr = [line("rtmp://r0.example/live", "R", "101:'x'")];
    fromGame(101, "VideoPlayerStart", { gameID: 102, groupID: 1, areaID: 1 });
    expect(startsTo(video)).toEqual([]);
  });

  // The RTMP override replaces host and path together, while the websocket host and port are
  // replaced separately and joined with a colon. They apply here because the rules do name game
  // 101.
  it("the address overrides replace what the lines give", () => {
    main.paramsWsHost = "ws://mine.example";
    main.paramsWsPort = "9000";
    main.paramsRtmpUrl = "rtmp://mine.example/app";
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 3, areaID: 1 });
    expect(lastStart()).toEqual({ rtmpUrl: "rtmp://mine.example/app", wsUrl: "ws://mine.example:9000" });
  });

  it("before the video page has loaded nothing is posted, but the wanted table is kept", () => {
    main.iframe_video = undefined;
    loadController.Attach(main);
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 3, areaID: 1 });
    expect(toldTo(video)).toEqual([]);
    expect(main).toMatchObject({ bPlayingVideo: true, playingGameID: 101, playingGroupID: 3 });
  });

  it("refuses a start that does not name game and table as numbers", () => {
    // One message has the game as a text, the other has no table. Both must be refused before the
    // state is touched, so the playing flag stays false and not even a placement is sent.
    fromGame(101, "VideoPlayerStart", { gameID: "101", groupID: 3 });
    fromGame(101, "VideoPlayerStart", { gameID: 101 });
    expect(toldTo(video)).toEqual([]);
    expect(main.bPlayingVideo).toBe(false);
  });

  it("VideoPlayerStop clears the playing flag and reaches the video page", () => {
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 3, areaID: 1 });
    clear();
    fromGame(101, "VideoPlayerStop");
    expect(namesTo(video)).toEqual(["VideoPlayerStop"]);
    expect(main.bPlayingVideo).toBe(false);
  });
});

describe("answers posted back to the asking frame", () => {
  it("the phone-bet table gets its table and seat streams; the table video page gets only the placement", () => {
    const phone = frames.get(GameID.BacPhone)!;
    fromGame(301, "VideoPlayerStart", { gameID: 301, groupID: 3, areaID: 1 });
    fromGame(301, "SeatVideoPlayerStart", { gameID: 301, groupID: 3, areaID: 1, seatNo: 4 });
    expect(toldTo(phone)).toEqual([
      { message: "VideoPlayerStart", content: { rtmpUrl: "rtmp://r0.example/live/tb03-1/stream1", wsUrl: "wss://w2.example:37153" } },
      { message: "SeatVideoPlayerStart", content: { rtmpUrl: "rtmp://r0.example/live/tb34/stream1", wsUrl: "wss://w2.example:57354" } },
    ]);
    // Two starts, each with a position and a scaling, but no stream start: the addresses went to
    // the phone-bet frame instead.
    expect(namesTo(video)).toEqual(["VideoPlayerPosition", "VideoPlayerScaling", "VideoPlayerPosition", "VideoPlayerScaling"]);
    expect(main.playingSeatNo).toBe(4);

    // Set by hand, because a phone-bet table is not offered the button; otherwise the stop would
    // have nothing visible to take away.
    quality().classList.add("active");
    fromGame(301, "SeatVideoPlayerStop");
    expect(toldTo(phone).at(-1)).toEqual({ message: "SeatVideoPlayerStop" });
    expect(quality().classList.contains("active")).toBe(false);
  });

  it("the phone-bet start goes out before the table video page has loaded", () => {
    // The answer goes to the asking frame, so a missing video page does not hold it back. Table 12
    // gives port 37162 where table 3 gave 37153.
    main.iframe_video = undefined;
    fromGame(301, "VideoPlayerStart", { gameID: 301, groupID: 12, areaID: 1 });
    expect(startsTo(frames.get(GameID.BacPhone)!)).toEqual([{ rtmpUrl: "rtmp://r0.example/live/tb12-1/stream1", wsUrl: "wss://w2.example:37162" }]);
    expect(toldTo(video)).toEqual([]);
  });

  it("the lobby's multi-view gets the table's address, and its stop back", () => {
    const lobby = frames.get(GameID.Lobby)!;
    fromGame(109, "MuliVideoPlayerStart", { gameID: 101, groupID: 5 });
    // A game without an address gets no answer at all, not one with empty texts, so the lobby sees
    // one start and the stop.
    fromGame(109, "MuliVideoPlayerStart", { gameID: GameID.SeDie, groupID: 5 });
    fromGame(109, "MuliVideoPlayerStop");
    expect(toldTo(lobby)).toEqual([
      { message: "MuliVideoPlayerStart", content: { rtmpUrl: "rtmp://r0.example/live/live5/stream1", wsUrl: "wss://w2.example:27155" } },
      { message: "MuliVideoPlayerStop" },
    ]);
    expect(toldTo(video)).toEqual([]);
  });
});

describe("line chooser", () => {
  // Runs after the outer setup and sets the table directly, without a start message, so the video
  // page's list holds nothing but what the chooser sends.
  beforeEach(() => {
    main.playingGameID = 101;
    main.playingGroupID = 3;
    main.videoQuality = 1;
  });

  it("offers the websocket lines, the chosen one selected, labels as text, and probes each line", () => {
    fromGame(101, "OpenChangevideoBox");
    expect(lineButtons().map((b) => [b.id, b.className, b.textContent])).toEqual([
      ["line_0", "btn btn-xianhong gray", "<b>One</b>"],
      ["line_1", "btn btn-xianhong gray", "Ws2"],
      ["line_2", "btn btn-xianhong gray select", "Ws3"],
    ]);
    // The label's markup must not have become an element; the text compared above would not alone
    // show how it was set.
    expect(lineButtons()[0].querySelector("b")).toBeNull();
    expect(layer().classList.contains("active")).toBe(true);
    expect(toldTo(video).filter((m) => m.message === "CheckConnectionStatus").map((m) => m.content)).toEqual([
      { rtmpUrl: "rtmp://r0.example/live/live3/stream1", wsUrl: "wss://w0.example:27153" },
      { rtmpUrl: "rtmp://r1.example/live/live3/stream1", wsUrl: "wss://w1.example:27153" },
      // the RTMP list lacks line 2: its last line
      { rtmpUrl: "rtmp://r1.example/live/live3/stream1", wsUrl: "wss://w2.example:27153" },
    ]);
  });

  it("with Flash offers the RTMP lines and probes them", () => {
    // The selected line now follows `rtmpUrlIndex`, which is 0, and the number of probes follows
    // the two RTMP lines.
    common.bFlashSupported = true;
    fromGame(101, "OpenChangevideoBox");
    expect(lineButtons().map((b) => [b.id, b.className, b.textContent])).toEqual([
      ["line_0", "btn btn-xianhong gray select", "Line1"],
      ["line_1", "btn btn-xianhong gray", "Line2"],
    ]);
    expect(toldTo(video).map((m) => (m.content as { rtmpUrl: string }).rtmpUrl)).toEqual([
      "rtmp://r0.example/live/live3/stream1",
      "rtmp://r1.example/live/live3/stream1",
    ]);
  });

  it("the wsport override is the port of every probe", () => {
    main.paramsWsPort = "8443";
    fromGame(101, "OpenChangevideoBox");
    expect(toldTo(video).map((m) => (m.content as { wsUrl: string }).wsUrl)).toEqual([
      "wss://w0.example:8443",
      "wss://w1.example:8443",
      "wss://w2.example:8443",
    ]);
  });

  it("probes nothing for a game without address, and nothing before the video page has loaded", () => {
    main.playingGameID = GameID.Lobby;
    // The lobby has no address, so its lines are listed without being probed. The second opening
    // fails to probe for the other reason, the missing video frame.
    fromGame(101, "OpenChangevideoBox");
    main.playingGameID = 101;
    main.iframe_video = undefined;
    fromGame(101, "OpenChangevideoBox");
    expect(toldTo(video)).toEqual([]);
    // Still three after two openings: the list is built anew, not added to.
    expect(lineButtons()).toHaveLength(3);
  });

  it("marks the lines by the answers and keeps the first delay", () => {
    fromGame(101, "OpenChangevideoBox");
    // Joins every colour class a button has, so a button left with two would show as "green,red"
    // and fail the comparison.
    const colours = () => lineButtons().map((b) => ["gray", "green", "red"].filter((c) => b.classList.contains(c)).join());
    fromVideo("CheckConnectionStatus", { message: "wss://w0.example:27153,Success", delayTime: 120 });
    expect(colours()).toEqual(["green", "gray", "gray"]);
    expect(main.videoDelayTime).toBe(120);
    fromVideo("CheckConnectionStatus", { message: "wss://w1.example:27153,Failed", delayTime: 900 });
    // a later answer for a line already marked, one for no line and one without result change nothing
    fromVideo("CheckConnectionStatus", { message: "wss://w0.example:27153,Failed", delayTime: 5 });
    fromVideo("CheckConnectionStatus", { message: "wss://elsewhere.example:1,Success", delayTime: 5 });
    fromVideo("CheckConnectionStatus", { message: "wss://w2.example:27153", delayTime: 5 });
    expect(colours()).toEqual(["green", "red", "gray"]);
    expect(main.videoDelayTime).toBe(120);
  });

  it("one answer marks every line whose address begins the probed one", () => {
    main.wsHostArr = [line("wss://w.example", "A", DEFAULT_WS_RULE), line("wss://w.example2", "B", DEFAULT_WS_RULE)];
    fromGame(101, "OpenChangevideoBox");
    fromVideo("CheckConnectionStatus", { message: "wss://w.example2:27153,Success", delayTime: 1 });
    expect(lineButtons().map((b) => b.classList.contains("green"))).toEqual([true, true]);
  });

  // Covers three cases in a row: a new line while playing, the same line again, and a new line
  // while stopped. The lists are cleared before each submit, so that what is counted comes from
  // the submit and not from the steps before it.
  it("a chosen line restarts the playing video on it; the same line or a stopped video does not", () => {
    fromGame(101, "VideoPlayerStart", { gameID: 101, groupID: 3, areaID: 1 });
    fromGame(101, "OpenChangevideoBox");
    clear();
    lineButtons()[0].click();
    expect(lineButtons().map((b) => b.classList.contains("select"))).toEqual([true, false, false]);
    document.getElementById("video-line-submit")!.click();
    expect(main.wsHostIndex).toBe(0);
    expect(startsTo(video)).toEqual([{ rtmpUrl: "rtmp://r0.example/live/live3/stream1", wsUrl: "wss://w0.example:27153" }]);
    expect(layer().classList.contains("active")).toBe(false);

    fromGame(101, "OpenChangevideoBox");
    clear();
    document.getElementById("video-line-submit")!.click();
    expect(startsTo(video)).toEqual([]);

    // The choice is still stored for the next start, index 1, but a stopped video must not be
    // started by it.
    main.bPlayingVideo = false;
    fromGame(101, "OpenChangevideoBox");
    lineButtons()[1].click();
    clear();
    document.getElementById("video-line-submit")!.click();
    expect(main.wsHostIndex).toBe(1);
    expect(startsTo(video)).toEqual([]);
  });

  it("with Flash the choice is the RTMP line", () => {
    common.bFlashSupported = true;
    fromGame(101, "OpenChangevideoBox");
    lineButtons()[1].click();
    document.getElementById("video-line-submit")!.click();
    // The websocket index keeps its 2: the choice goes to one list only.
    expect([main.rtmpUrlIndex, main.wsHostIndex]).toEqual([1, 2]);
  });

  it("a click on the dim layer hides it, a click inside the box does not", () => {
    fromGame(101, "OpenChangevideoBox");
    // A click inside the box bubbles up to the layer too, so the layer has to tell its own clicks
    // from those of its children.
    document.getElementById("changevideo-box")!.click();
    expect(layer().classList.contains("active")).toBe(true);
    layer().click();
    expect(layer().classList.contains("active")).toBe(false);
  });
});

describe("quality button", () => {
  // Sent from the frame of 101 whatever game is named, so a test can start a game without choosing
  // its frame.
  const start = (gameID: number, groupID: number) => fromGame(101, "VideoPlayerStart", { gameID, groupID, areaID: 1 });

  it("is made at high quality just before the loading overlay", () => {
    // The setup put 0 here, so the 1 comes from making the button for the first time.
    expect(main.videoQuality).toBe(1);
    expect(quality().className).toBe("video-quality lang-cn high");
    expect(quality().nextElementSibling?.id).toBe("loading-box");
  });

  it("a click toggles the quality and restarts the stream", () => {
    start(101, 3);
    clear();
    quality().click();
    expect(main.videoQuality).toBe(0);
    expect(quality().classList.contains("high")).toBe(false);
    quality().click();
    expect(quality().classList.contains("high")).toBe(true);
    // The first click goes down to port 17153, the second back up to 27153, with one restart for
    // each.
    expect(startsTo(video).map((a) => (a as { wsUrl: string }).wsUrl)).toEqual(["wss://w2.example:17153", "wss://w2.example:27153"]);
  });

  it("a remade button keeps the quality that plays, its place and says high only at high", () => {
    quality().click();
    quality().style.top = "40px";
    shellPage.lang = "en";
    // The button has been made before, so this call must keep quality 0 and not raise it as the
    // first one does. The new button takes the current language and the old one's `top`.
    tableVideo.VideoQualityInit();
    expect(main.videoQuality).toBe(0);
    expect(quality().className).toBe("video-quality lang-en");
    expect(quality().style.top).toBe("40px");
    expect(document.querySelectorAll("#video-quality")).toHaveLength(1);
    quality().click();
    expect(main.videoQuality).toBe(1);
    tableVideo.VideoQualityInit();
    expect(quality().className).toBe("video-quality lang-en high");
  });

  // The columns after the name are Flash, game, table, status, channel and whether the button is
  // offered. With Flash both listed cases are without the offer, even where websocket has it.
  it.each([
    ["websocket, baccarat classic view", false, 101, 3, 0, 0, true],
    ["websocket, baccarat new-style view", false, 101, 3, 1, 0, false],
    ["websocket, phone-bet table", false, 301, 3, 0, 0, false],
    ["websocket, roulette close-up", false, 103, 5, 0, 1, true],
    ["Flash, baccarat classic view", true, 101, 3, 0, 0, false],
    ["Flash, roulette close-up", true, 103, 5, 0, 1, false],
  ])("is offered where the two qualities differ: %s", (_name, flash, gameID, groupID, status, channel, offered) => {
    common.bFlashSupported = flash;
    // Set before the start, because the offer is decided from the view and camera known at that
    // moment.
    main.gameStatusObj.set(gameID, status);
    main.videoChannelObj.set(gameID, channel);
    start(gameID, groupID);
    expect(quality().classList.contains("active")).toBe(offered);
  });

  it("a frame switch takes the offer away", () => {
    start(101, 3);
    main.HideQualityButton();
    expect(quality().classList.contains("active")).toBe(false);
  });

  it("late frames lower the quality once per page; a later choice by hand stays", () => {
    start(101, 3);
    clear();
    // A count of 0 is enough to cause the drop: the message itself is the signal here.
    fromVideo("VideoDelayCount", { delayCount: 0 });
    expect(main).toMatchObject({ videoQuality: 0, bAutoChangedVideo: true });
    expect(quality().classList.contains("high")).toBe(false);
    expect(startsTo(video)).toEqual([{ rtmpUrl: "rtmp://r0.example/live/live3/stream1", wsUrl: "wss://w2.example:17153" }]);

    // `bAutoChangedVideo` is set by now, so this report and the one after the click change
    // nothing. The two starts are the automatic drop and the return by hand.
    fromVideo("VideoDelayCount", { delayCount: 0 });
    quality().click();
    fromVideo("VideoDelayCount", { delayCount: 0 });
    expect(main.videoQuality).toBe(1);
    expect(startsTo(video).map((a) => (a as { wsUrl: string }).wsUrl)).toEqual(["wss://w2.example:17153", "wss://w2.example:27153"]);
  });

  it("the drop needs the button but not its offer; at low quality already there is nothing to drop", () => {
    start(101, 3);
    quality().classList.remove("active");
    fromVideo("VideoDelayCount", { delayCount: 0 });
    expect(main.videoQuality).toBe(0);

    // Lets a drop happen again, but the quality is already 0. The flag then stays false, so the
    // one automatic drop is not used up by a report that changed nothing.
    main.bAutoChangedVideo = false;
    clear();
    fromVideo("VideoDelayCount", { delayCount: 0 });
    expect(main.bAutoChangedVideo).toBe(false);
    expect(toldTo(video)).toEqual([]);

    // Without a button the quality stays at 1, though the flag would allow a drop.
    tableVideo.mainVideoQualityDom = undefined;
    main.videoQuality = 1;
    fromVideo("VideoDelayCount", { delayCount: 0 });
    expect(main.videoQuality).toBe(1);
  });
});
