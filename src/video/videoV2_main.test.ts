// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { WsConnection } from "../net/CoreWebSocket";
import { fakePlayer, fakeVideoWindow, videoPageBody, type FakePlayer } from "../../test/support/videoPageFakes";
import { splitWsUrl, VideoV2Player } from "./videoV2_main";

/** A line test's connection as the wrapper gives it: the test opens or fails it by hand. */
interface FakeLineConn extends WsConnection<string> {
  /**
   * Set by Reset, which the page calls last, after its handlers are in place.
   */
  url?: string;
  asleep: boolean;
  ended: boolean;
  init?: unknown[];
}

/**
 * Keeps the connections in the order they were made, so a test can pick each line test's own one
 * and fire its handlers.
 */
function fakeWrapper() {
  const conns: FakeLineConn[] = [];
  return {
    conns,
    CreateNew<M>(): WsConnection<M> {
      const c: FakeLineConn = {
        name: "", bShowLogToConsole: false, connectedEventFuncArray: [], disconnectedEventFuncArray: [], messageEventFuncArray: [],
        asleep: false, ended: false,
        Init: (...args: unknown[]) => { c.init = args; },
        Reset: (url?: string) => { c.url = url; },
        // Throwing makes a line test that sends anything fail loudly instead of passing unnoticed.
        SendToServer: () => { throw new Error("a line test sends nothing"); },
        SendNow: () => {},
        // going to sleep closes the socket, and the close reaches whatever handlers are left
        Sleep: () => { c.asleep = true; for (const h of c.disconnectedEventFuncArray.slice()) h(); },
        // Only sets a flag and calls no handler, so every report seen in a test comes from the
        // connect and disconnect arrays.
        End: () => { c.ended = true; },
        WriteLog: () => {},
      };
      conns.push(c);
      return c as unknown as WsConnection<M>;
    },
  };
}

let w: ReturnType<typeof fakeVideoWindow>;
let player: FakePlayer;
let page: VideoV2Player;
let wrapper: ReturnType<typeof fakeWrapper>;
let clock: number;

beforeEach(() => {
  videoPageBody();
  w = fakeVideoWindow();
  player = fakePlayer();
  wrapper = fakeWrapper();
  clock = 1000;
  // The factories hand out the fakes made above, and the last function reads the variable at each
  // call, so adding to clock moves the page's time without any timer.
  page = new VideoV2Player(() => player, () => wrapper, () => clock);
  page.Init(w.win);
});

const start = (wsUrl: string) => w.fromParent("VideoPlayerStart", { rtmpUrl: "rtmp://r.test/live1/stream1", wsUrl });

describe("the websocket video page", () => {
  it("sets up its container, canvas, background and bApp", () => {
    expect(document.getElementById("container")!.lastElementChild!.id).toBe("videoCanvas");
    expect(document.body.lastElementChild).toBe(page.bgDom);
    expect(page.bApp).toBe(true);
    expect(page.bgShown).toBe(true);
  });

  it.each([
    ["wss://host:17958", "connect wss://host:17958"],
    ["ws://10.0.0.7:27151", "connect ws://10.0.0.7:27151"],
    ["ws://host", undefined],
    ["ws://host:0", undefined],
    ["ws://host:70000", undefined],
    ["ws://host:27151x", undefined],
  ])("splits %s at its last colon", (wsUrl, connect) => {
    start(wsUrl);
    expect(player.steps).toEqual(connect ? ["start worker", connect] : []);
    expect(splitWsUrl(wsUrl) === undefined).toBe(connect === undefined);
  });

  it("stops (and pauses) with disconnect, clear and end of the worker, showing the background", () => {
    start("ws://v.test:27151");
    player.onFirstPicture!();
    expect([page.bgShown, w.names()]).toEqual([false, ["VideoStartPlaying"]]);
    w.fromParent("VideoPlayerPause");
    expect(page.bgShown).toBe(true);
    w.fromParent("VideoPlayerResume");
    w.fromParent("VideoPlayerStop");
    // Pause is a full stop here, and Resume starts again with the host and port kept from the
    // first start, so both rounds are identical. Disconnect comes before clear, and the worker
    // ends last.
    expect(player.steps).toEqual([
      "start worker", "connect ws://v.test:27151",
      "connect null:-1", "clear", "end worker",
      "start worker", "connect ws://v.test:27151",
      "connect null:-1", "clear", "end worker",
    ]);
  });

  it("a resume before any start disconnects", () => {
    // No host was stored yet, so Start passes null with the initial port -1; the worker is started
    // all the same.
    w.fromParent("VideoPlayerResume");
    expect(player.steps).toEqual(["start worker", "connect null:-1"]);
  });

  it("a withdrawn picture shows the background until the next first picture", () => {
    start("ws://v.test:27151");
    player.onFirstPicture!();
    player.onPictureLost!();
    expect(page.bgShown).toBe(true);
    // A first picture after a withdrawal counts as a new start of play and is posted again, hence
    // two messages.
    player.onFirstPicture!();
    expect([page.bgShown, w.names()]).toEqual([false, ["VideoStartPlaying", "VideoStartPlaying"]]);
  });

  // Only delays above 24 count as late, so 24 itself does not. A late frame adds one, an on-time
  // one takes one off but never below zero, and reaching 2 reports and resets. The last row runs
  // 0, 1, 0, 0, 1, 2 and reports once; without the floor at zero it would end at 0 and report
  // nothing.
  it.each([
    [[30, 30], 1],
    [[30, 10, 30], 0],
    [[24, 24, 24], 0],
    [[25, 25, 25, 25], 2],
    [[10, 30, 10, 10, 30, 30], 1],
  ])("delays %j post %i late-frame reports", (delays, reports) => {
    for (const d of delays) player.onDelay!(d);
    // The counter is reset before the post, so the content carries 0 and not 2.
    expect(w.posted.filter((p) => p.message === "VideoDelayCount")).toEqual(Array(reports).fill({ message: "VideoDelayCount", content: { delayCount: 0 } }));
  });

  it("keeps the late-frame count across stops and starts", () => {
    start("ws://v.test:27151");
    player.onDelay!(30);
    w.fromParent("VideoPlayerStop");
    start("ws://v.test:17151");
    // The second late frame, counted on top of the one before the stop, reaches 2. A counter
    // cleared by Stop or Start would stand at 1 and post nothing.
    player.onDelay!(31);
    expect(w.names()).toEqual(["VideoDelayCount"]);
  });

  it("places and scales the container and the background picture", () => {
    w.fromParent("VideoPlayerPosition", { xPercent: 22.5, yPercent: 12 });
    w.fromParent("VideoPlayerScaling", { width: 55, height: 65 });
    w.fromParent("VideoPlayerBgSrc", "../images/bg/other.jpg");
    const c = document.getElementById("container")!.style;
    const img = (page.bgDom!.firstElementChild as HTMLElement).style;
    // The container and the background picture do not share every value: a yPercent of 12 gives a
    // top of 12% here and 12.5% on the picture.
    expect([c.left, c.top, c.width, c.height]).toEqual(["22.5%", "12%", "55%", "65%"]);
    expect([img.left, img.top, img.backgroundSize]).toEqual(["22.5%", "12.5%", "55% 65%"]);
    expect(img.backgroundImage).toContain("../images/bg/other.jpg");
  });

  it("takes messages from its parent only", () => {
    w.fromSibling("VideoPlayerStart", { wsUrl: "ws://v.test:27151" });
    w.fromChild("VideoPlayerStart", { wsUrl: "ws://v.test:27151" });
    // A layout message is tried as well as a start, so the check covers the container and not only
    // the player.
    w.fromChild("VideoPlayerPosition", { xPercent: 50, yPercent: 50 });
    expect(player.steps).toEqual([]);
    expect(document.getElementById("container")!.style.left).toBe("");
  });

  it("two simultaneous line tests report once each, with their times, and end their connections", () => {
    w.fromParent("CheckConnectionStatus", { rtmpUrl: "rtmp://a", wsUrl: "ws://a.test:27151" });
    w.fromParent("CheckConnectionStatus", { rtmpUrl: "rtmp://b", wsUrl: "ws://b.test:27151" });
    const [a, b] = wrapper.conns;
    expect([a.url, b.url, a.init]).toEqual(["ws://a.test:27151", "ws://b.test:27151", ["temp_ws", "../lib/websocket", "string", false]]);
    // Both tests began at 1000. The second fails at 1040 and the first opens at 1065, so the times
    // are 40 and 65, and the posts follow the order of the outcomes, not of the requests.
    clock += 40;
    b.disconnectedEventFuncArray.forEach((h) => h());
    clock += 25;
    a.connectedEventFuncArray.forEach((h) => h());
    // a late close of either connection reports nothing more
    a.disconnectedEventFuncArray.forEach((h) => h());
    // The page emptied both handler arrays before Sleep, so these loops find nothing to call. With
    // the handlers left in place, the close made by Sleep would already have reported a second
    // time.
    b.disconnectedEventFuncArray.forEach((h) => h());
    expect(w.posted).toEqual([
      { message: "CheckConnectionStatus", content: { message: "ws://b.test:27151,Failed", delayTime: 40 } },
      { message: "CheckConnectionStatus", content: { message: "ws://a.test:27151,Success", delayTime: 65 } },
    ]);
    expect(wrapper.conns.map((c) => [c.asleep, c.ended])).toEqual([[true, true], [true, true]]);
    // A line test uses its own connection and leaves the player alone, so it can run beside a
    // playing stream.
    expect(player.steps).toEqual([]);
  });
});
