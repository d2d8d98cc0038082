// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { LangCode } from "../../shared/lang";
import { createReplyDispatcher, type FrameDescriptor } from "../../frame/spine/replyDispatcher";
import type { FrameRunner } from "../../frame/spine/frameRunner";
import { createStageClock } from "../../frame/panels/stageClock";
import { bacPhoneReplies } from "./bacPhone_sr";
import type { BacPhonePanels } from "./bacPhone_panels";

const PHONE = GameID.BacPhone;

/**
 * Set afresh before each test. The fakes in makeDispatcher read or fill these variables when
 * called, so a test may change shown or lang after the dispatcher is built.
 */
let store: GDataStore;
let posts: Array<{ message: string; content: unknown }>;
let calls: string[];
let runner: { funArr: Array<() => void>; priorityFunArr: Array<() => void> };
let shown: boolean;
let lang: LangCode;


/**
 * Stands in for a whole panel: whatever method is called adds one line to calls, such as
 * "history.SetHistoryData(301,1)", or "info.SetBalance" without brackets when there are no
 * arguments. It returns undefined, so it suits only panels whose answers the dispatcher ignores.
 */
const recorder = (role: string) =>
  new Proxy({}, { get: (_t, verb: string) => (...args: unknown[]) => void calls.push(`${role}.${verb}${args.length ? "(" + args.join(",") + ")" : ""}`) });

function makeDispatcher() {
  const d = createReplyDispatcher(bacPhoneReplies, { hiddenGate: false });
  const panels = {
    bet: recorder("bet"), betTime: recorder("betTime"), history: recorder("history"), info: recorder("info"), limit: recorder("limit"),
    result: recorder("result"), menu: recorder("menu"), call: recorder("call"), tip: recorder("tip"),
    joinResets: [recorder("reset1"), recorder("reset2")],
    // These two are asked for values, so they are real functions and leave no line in calls.
    shown: () => shown,
    lang: () => lang,
  } as unknown as BacPhonePanels;
  d.Attach({
    desc: { gameID: PHONE, keptDelays: [] } satisfies FrameDescriptor,
    store,
    runner: runner as unknown as FrameRunner,
    port: { post: (message, content) => void posts.push({ message, content }) },
    panels,
    frame: { showNow: true, singleTable: false, ws: undefined },
  });
  d.Init();
  return d;
}

/**
 * Messages enter through the store rather than by calling a handler, so the table a join puts
 * there is what later messages are tested against.
 */
const server = (protocol: number, data: Record<string, unknown>) => store.SetDataFromServer({ protocol, data }, PHONE);
const speech = () => posts.filter((p) => p.message === "SoundPlayEffect").map((p) => (p.content as { soundID: string }).soundID);
/**
 * Jobs the dispatcher queues wait here until a test drains them, which lets a test tell immediate
 * effects from queued ones. The loop also runs jobs added while it is draining; the priority queue
 * is left alone.
 */
const drain = () => {
  while (runner.funArr.length > 0) runner.funArr.shift()!();
};
/**
 * Seats the player at table 1 with scene area 3 and multi area 2. The given data is spread last,
 * so a test can override any default, such as areaType.
 */
const join = (data: Record<string, unknown> = {}) =>
  server(Protocol.JoinTable, { bOk: 1, gameID: PHONE, groupID: 1, areaID: 1, areaType: 0, seatID: -1, sceneAreaID: 3, multiAreaID: 2, ...data });

beforeEach(() => {
  // Fake timers come before the dispatcher and its messages, so that every delay set in a test
  // runs on the fake clock.
  vi.useFakeTimers();
  store = createGData();
  posts = [];
  calls = [];
  runner = { funArr: [], priorityFunArr: [] };
  shown = true;
  lang = "cn";
  makeDispatcher();
  // Gives the store member 10001, the one the bet and settlement messages name. An accepted login
  // posts nothing, so tests start with empty lists.
  server(Protocol.AccountLogin, { bOk: 1, gameID: PHONE, memberID: 10001, userName: "demo", balance: 1000 });
});
afterEach(() => vi.useRealTimers());

describe("the phone-bet dispatcher's join", () => {
  // Only Korean has its own welcome. A hidden frame still joins but does not speak.
  it.each([
    ["ko", true, ["s_speech_bacPhone0001"]],
    ["cn", true, ["s_speech_bac0028"]],
    ["en", true, ["s_speech_bac0028"]],
    ["ko", false, []],
  ] as const)("welcomes in %s (shown %s) with %j", (l, isShown, welcome) => {
    lang = l;
    shown = isShown;
    join();
    expect(speech()).toEqual(welcome);
  });

  // The join sets bPlayingWelcome, and the first stage change of the own table skips its speech
  // and clears the flag. Stage 1 is therefore silent and stage 2 speaks.
  it("is silent at the first stage after a join and speaks from the next", () => {
    join();
    posts.length = 0;
    server(Protocol.GameStageChange, { gameID: PHONE, groupID: 1, gameStage: 1 });
    expect(speech()).toEqual([]);
    server(Protocol.GameStageChange, { gameID: PHONE, groupID: 1, gameStage: 2 });
    expect(speech()).toEqual(["s_speech_common0003"]);
  });

  it("resets the panels, joins the chat at once and then hides the overlay and asks for the video", () => {
    join();
    // Checked before draining: these two posts do not wait for the queue, while hiding the overlay
    // and starting the video do.
    expect(posts.map((p) => p.message)).toEqual(["SendToServerMessenger", "SoundPlayEffect"]);
    drain();
    // The history comes first although the resets were queued earlier, because it is called
    // directly.
    expect(calls.slice(0, 3)).toEqual(["history.SetHistoryData(301,1)", "reset1.Reset", "reset2.Reset"]);
    expect(posts.map((p) => p.message).slice(2)).toEqual(["LoadingHide", "VideoPlayerStart"]);
    expect(posts[3].content).toEqual({ gameID: PHONE, groupID: 1, areaID: 1 });
  });

  // With areaType 1 an accepted join stops before any post or panel call. A refusal posts the
  // change of frame first.
  it("moves nothing on a join into the scene area, and sends the player to the phone lobby on a refusal", () => {
    join({ areaType: 1 });
    drain();
    expect(posts).toEqual([]);
    expect(calls).toEqual([]);
    server(Protocol.JoinTable, { bOk: 0, gameID: PHONE, groupID: 9 });
    expect(posts[0]).toEqual({ message: "ChangeIFrame", content: { gameID: GameID.PhoneLobby } });
  });
});

describe("the phone-bet dispatcher's answers", () => {
  // Both protocols share one handler, which does not look at the area. The accepted bet and the
  // refusal for table 2 must queue nothing; only the refusal for table 1 counts.
  it.each([
    [Protocol.PlaceBet, 2],
    [Protocol.PlacePhoneBet, 3],
  ])("takes a refused bet (%d) of this table back to the confirmed chips and says so", (protocol, areaID) => {
    join();
    drain();
    calls.length = 0;
    posts.length = 0;
    server(protocol, { bOk: 1, gameID: PHONE, groupID: 1, areaID, memberID: 10001 });
    server(protocol, { bOk: 0, gameID: PHONE, groupID: 2, areaID, memberID: 10001 });
    expect(runner.funArr).toEqual([]);
    server(protocol, { bOk: 0, gameID: PHONE, groupID: 1, areaID, memberID: 10001, msgID: 1005 });
    drain();
    expect(calls).toEqual(["bet.SetComfirmChips"]);
    // The player sees the fixed message 1002, not the server's 1005.
    expect(posts).toEqual([{ message: "ShowMessage", content: { data: { msgID: 1002 } } }]);
  });

  // No join is needed, since the answer is not tested against a table. The popup is posted at
  // once, the balance drawn from the queue.
  it.each([
    [1, 10015],
    [0, 10016],
  ])("answers a chip conversion (bOk %d) with popup %d and draws the balance from the store again", (bOk, msgID) => {
    server(Protocol.ConvertChips, { gameID: PHONE, memberID: 10001, bOk });
    expect(posts).toEqual([{ message: "ShowMessage", content: { data: { msgID, args: null } } }]);
    drain();
    expect(calls).toEqual(["info.SetBalance"]);
  });
});

describe("the phone-bet dispatcher's timers", () => {
  // Each update has its own timer: the first, sent at 0, redraws at 5000 ms and the second, sent
  // at 1000, at 6000. Table 2 counts too, as only the game is compared. The redraws bypass the
  // queue, so it stays empty.
  it("redraws the roads twice for two road updates a second apart, each 5000 ms after its own", () => {
    join();
    drain();
    calls.length = 0;
    server(Protocol.HistoryUpdate, { gameID: PHONE, groupID: 1, historyData: {} });
    vi.advanceTimersByTime(1000);
    server(Protocol.HistoryUpdate, { gameID: PHONE, groupID: 2, historyData: {} });
    vi.advanceTimersByTime(4000);
    expect(calls).toEqual(["history.SetHistoryData(301,1)"]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["history.SetHistoryData(301,1)", "history.SetHistoryData(301,2)"]);
    expect(runner.funArr).toEqual([]);
  });

  it("shows the payout at once and closes it 5000 ms later", () => {
    join();
    drain();
    calls.length = 0;
    server(Protocol.RoundSettlement, { gameID: PHONE, groupID: 1, areaID: 2, memberID: 10001, moneyWin: 1500 });
    // Nothing is drained here, so both calls must be direct. The arguments are cut off because the
    // settlement object has no useful text form.
    expect(calls.map((c) => c.split("(")[0])).toEqual(["info.SetBalance", "result.SetResult"]);
    vi.advanceTimersByTime(5000);
    expect(calls.at(-1)).toBe("result.Close");
  });

  it("ticks once a second from 5 and sounds the end at 0", () => {
    document.body.innerHTML = '<div id="countdown-time"></div><div id="countdown-text"></div>';
    join();
    server(Protocol.GameStageChange, { gameID: PHONE, groupID: 1, gameStage: 1 });
    // Drops the welcome's sound, so that only the clock's own sounds are counted below.
    posts.length = 0;
    const clock = createStageClock({
      ctx: { gameID: PHONE, store, runner, port: { post: (message, content) => void posts.push({ message, content }) } },
      ids: { ring: "countdown-time", time: "countdown-time", text: "countdown-text" },
      isMobile: () => true,
      follow: () => undefined,
      bare: { timeClass: "countdown-wrapper" },
    });
    clock.SetTime(8000, Date.now() + 8000, "");
    // Each step moves the fake time by 100 ms, so the clock is asked ten times in each second and
    // for a second past its end. Exactly five ticks and one end sound show that no second sounds
    // twice and that the end does not repeat.
    for (let t = 0; t <= 9000; t += 100) {
      clock.TimerFunc(Date.now());
      vi.advanceTimersByTime(100);
    }
    expect(speech()).toEqual([...Array(5).fill("s_effect0007"), "s_effect0008"]);
    // The ring and the seconds share one element, so its class must be the bare one alone when a
    // mobile run ends.
    expect(document.getElementById("countdown-time")?.className).toBe("countdown-wrapper");
    expect(runner.priorityFunArr).toEqual([]);
  });
});
