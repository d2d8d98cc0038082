// @vitest-environment jsdom
// The sic bo frame on its page, driven by the shell's window messages and its game's server messages: the
// start-up's view post, the view and camera that follow the rounds and wait while the frame is hidden, the
// re-join on a new limit choice, leaving, the language, the scale and the runner's idle steps.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBoardFrame } from "../../../test/support/boardFramePage";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { SIC_BO_BET_AREAS } from "./sicBo_betAreas";

const SICBO = GameID.SicBo;
const ME = 10001;

type Frame = Awaited<ReturnType<typeof load>>;
/**
 * Replaced by a fresh load before each test, so posts and seat state do not carry over through it.
 */
let f: Frame;

function load(search = "?mode=onlysicbo&lang=en&co=kelvo") {
  return loadBoardFrame({
    folder: "iframe_104",
    gameID: SICBO,
    search,
    // The frame's modules are imported inside the callback, so they are loaded when the loader
    // asks for them and not together with this test file.
    modules: async () => ({ TableMain: (await import("./sicBo_main")).TableMain, tick: (await import("./sicBo_ui_tick")).sicBo_ui_tick }),
  });
}

const named = (name: WindowMessageName) => f.posts.filter(([m]) => m === name).map(([, c]) => c);
/**
 * Keeps name and payload in posting order, because the tests check the order of view and camera
 * posts as well as their content.
 */
const video = () => f.posts.filter(([m]) => m === "ChangeInterfaceType" || m === "ChangeVideoChannel");
const container = () => document.getElementById("container")!;

/**
 * Logs in, joins and names the dealer, in that order. The limit choice 1 for "104" is the starting
 * value that the re-join test later changes.
 */
function seat() {
  f.server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", sid: "s1", dtBetLimitSelectID: { "104": 1 } });
  f.server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: ME });
  f.server(Protocol.TableInfo, { gameNo: 3, gameNoRound: 9, dealerID: 2401, dealerName: "Rina" });
}

beforeEach(async () => {
  // The fake clock is installed before the load, so timers the frame starts while loading already
  // run under the test's control.
  vi.useFakeTimers({ now: 2_000_000 });
  f = await load();
}, 60000);
afterEach(() => {
  // The runner is halted while the fake clock is still in place, before real timers come back.
  f.tick.Halt();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("view and camera", () => {
  it("posts LoadDone first and the video view during start-up, before the frame is shown", () => {
    expect(f.posts[0]).toEqual(["LoadDone", { gameID: SICBO }]);
    expect(video()).toEqual([["ChangeInterfaceType", { gameID: SICBO, interfaceType: 0 }]]);
    expect(document.getElementById("btn-video")!.className).toBe("btn btn-video go-bet");
  });

  // The view and the camera are separate posts: interfaceType 0 is the picture and 1 the board,
  // videoChannel 1 the second camera and 0 the main one.
  it("follows a round: picture and second camera at stage 2, main camera 5000 ms after the result, board at stage 3", () => {
    f.shell("ShowNow");
    seat();
    f.frames(30);
    f.server(Protocol.GameStageChange, { gameStage: 1 });
    f.server(Protocol.GameStageChange, { gameStage: 3 });
    // Earlier stages may have posted too; clearing here makes the indexes into video() count from
    // stage 2.
    f.posts.length = 0;
    f.server(Protocol.GameStageChange, { gameStage: 2 });
    expect(video()).toEqual([
      ["ChangeInterfaceType", { gameID: SICBO, interfaceType: 0 }],
      ["ChangeVideoChannel", { gameID: SICBO, videoChannel: 1 }],
    ]);
    f.server(Protocol.RoundResult, { result: 255 });
    // Stopping 1 ms short and then stepping that last millisecond pins the delay at exactly 5000
    // ms.
    vi.advanceTimersByTime(4999);
    expect(video()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(video()[2]).toEqual(["ChangeVideoChannel", { gameID: SICBO, videoChannel: 0 }]);
    f.server(Protocol.GameStageChange, { gameStage: 3 });
    expect(video()[3]).toEqual(["ChangeInterfaceType", { gameID: SICBO, interfaceType: 1 }]);
    expect(container().classList.contains("onopen")).toBe(false);
  });

  it("holds the result's camera back while hidden and posts it at the next ShowNow", () => {
    f.shell("ShowNow");
    seat();
    f.server(Protocol.GameStageChange, { gameStage: 2 });
    f.server(Protocol.RoundResult, { result: 255 });
    f.shell("HideNow");
    f.posts.length = 0;
    // The camera's delay runs out while the frame is hidden, so the change has to be remembered
    // rather than posted. The next ShowNow then posts the camera alone, without repeating the
    // view.
    vi.advanceTimersByTime(5000);
    expect(video()).toEqual([]);
    f.shell("ShowNow");
    expect(video()).toEqual([["ChangeVideoChannel", { gameID: SICBO, videoChannel: 0 }]]);
  });

  // The exact class string shows that the language class is set while "onopen", the mark of the
  // video view, stays.
  it("a language change keeps the view and tells the shell nothing", () => {
    f.posts.length = 0;
    f.shell("SetLang", { lang: "th" });
    expect(container().className).toBe("container onopen lang-th");
    expect(video()).toEqual([]);
  });
});

describe("window messages", () => {
  it("HideNow without a table sends the leave request alone and stops the count", () => {
    f.shell("ShowNow");
    f.posts.length = 0;
    f.shell("HideNow");
    expect(named("SendToServer")).toEqual([{ gameID: SICBO, protocol: Protocol.LeaveTable }]);
  });

  it("re-joins on a new limit choice of its own game only while shown and seated", () => {
    f.shell("ShowNow");
    seat();
    f.posts.length = 0;
    // Game 101's choice is new here, but "104" still has its seated value 1, so no join goes out.
    // Only the step from 1 to 2 below sends one, and it carries the whole choice table.
    f.shell("UpdateDtBetLimitSelectID", { dtBetLimitSelectID: { "104": 1, "101": 3 } });
    expect(named("SendToServer")).toEqual([]);
    f.shell("UpdateDtBetLimitSelectID", { dtBetLimitSelectID: { "104": 2, "101": 3 } });
    expect(named("SendToServer")).toEqual([{ gameID: SICBO, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: { "104": 2, "101": 3 }, groupID: 1 } }]);
    f.shell("HideNow");
    f.posts.length = 0;
    f.shell("UpdateDtBetLimitSelectID", { dtBetLimitSelectID: { "104": 3 } });
    expect(named("SendToServer")).toEqual([]);
    // The choice is stored even though no join was sent, and it replaces the old table whole: the
    // entry for "101" is gone.
    expect(f.gData.myData.dtBetLimitSelectID).toEqual({ "104": 3 });
  });

  // Width and height scale separately against 1920 x 1080: 1900 / 1920 gives 0.9896 and 1069 /
  // 1080 gives 0.9898. A window of 1910 x 1075 is near enough to full size to get no transform.
  it.each([
    [1910, 1075, ""],
    [1900, 1069, "scale(0.9896, 0.9898)"],
  ])("Scaling %i x %i: stage transform %j at the runner's next frame", (width, height, transform) => {
    f.shell("ShowNow");
    f.shell("Scaling", { width, height });
    f.frames(1);
    expect(container().style.transform).toBe(transform);
  });

  it("in the 'brevania' edition the payout amount takes its second look", async () => {
    // The frame loaded by beforeEach is halted by hand, since f is about to point at a new one and
    // afterEach halts only that.
    f.tick.Halt();
    f = await load("?mode=onlysicbo&co=brevania");
    expect(document.getElementById("money-box")!.classList.contains("type2")).toBe(true);
  });
});

describe("runner", () => {
  it("steps the marquee and the light of the winning areas in idle frames; a new result re-aims the light without a restart", () => {
    f.shell("ShowNow");
    seat();
    f.frames(40);
    const big = document.getElementById("lightBig")!;
    const small = document.getElementById("lightSmall")!;
    // The test marks the winning box itself instead of playing a round. "onopen" on a light box is
    // what the light follows, so the class is set before BetAreaLight is called.
    big.classList.add("onopen");
    f.tick.BetAreaLight();
    f.frames(20, 50); // 1000 ms: five light steps
    const phase = f.tick.betAreaLightIndex;
    expect(big.classList.contains("an" + phase)).toBe(true);
    big.classList.remove("onopen");
    small.classList.add("onopen");
    f.tick.BetAreaLight();
    // The step index survives the second call, so the light goes on from its current phase on the
    // new box.
    expect(f.tick.betAreaLightIndex).toBe(phase);
    // 250 ms is enough for one more step of 200 ms. Small then gets a phase class, while Big, no
    // longer lit, keeps the one it had.
    f.frames(5, 50);
    expect(small.className).toMatch(/\ban[1-4]\b/);
    expect(big.classList.contains("an" + phase)).toBe(true);
    expect(f.tick.marqueeIndex).toBeGreaterThan(0);
  });

  // No frames are fed in here, only timers advance, so whatever moves the count must come from the
  // timers.
  it("without animation frames (a frame out of the layout) the loop still runs its jobs and the count", () => {
    f.shell("ShowNow");
    seat();
    f.server(Protocol.GameStageChange, { gameStage: 1 });
    f.server(Protocol.BetTimeStart, { betMilliSecond: 10000, timeMillisecond: 10000 });
    const box = document.getElementById("countdown-box-countdown")!;
    const number = document.getElementById("countdown-box-countdown-time")!;
    vi.advanceTimersByTime(2100);
    expect(box.classList.contains("active")).toBe(true);
    // After 2100 ms of 10000 there are 7900 ms left, shown as 7: a begun second is not counted as
    // a full one.
    expect(number.textContent).toBe("7");
    // This brings the total to 11100 ms, past the end of the betting time, so the box must close
    // and its number be emptied.
    vi.advanceTimersByTime(9000);
    expect(box.classList.contains("active")).toBe(false);
    expect(number.textContent).toBe("");
    expect(named("SoundPlayEffect")).toContainEqual({ soundID: "s_effect0008" });
  });

  it("HideNow stops a running count: no ticks follow the player out of the table", () => {
    f.shell("ShowNow");
    seat();
    f.server(Protocol.GameStageChange, { gameStage: 1 });
    f.server(Protocol.BetTimeStart, { betMilliSecond: 10000, timeMillisecond: 10000 });
    vi.advanceTimersByTime(1000);
    f.shell("HideNow");
    f.posts.length = 0;
    // Longer than the 9000 ms left of the count, so a count that survived HideNow would have
    // reached its last seconds and sounded.
    vi.advanceTimersByTime(10000);
    expect(named("SoundPlayEffect")).toEqual([]);
  });
});

const $ = (id: string) => document.getElementById(id)!;
/**
 * The click bubbles, so it also reaches a handler that listens on an ancestor of the tapped
 * element.
 */
const tap = (id: string) => $(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * A light box without an amount element reads as "", the same as one whose amount is empty.
 */
const label = (name: string) => $("light" + name).querySelector(".betmoney")?.textContent ?? "";

describe("the bet board", () => {
  // Runs after the outer beforeEach, on the frame loaded there. The join reply gives limits for
  // groups 02 and 13, the groups of Big and Dice556, which the tests below bet on.
  beforeEach(() => {
    f.shell("ShowNow");
    f.server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", sid: "s1", balance: 5000, dtBetLimitSelectID: { "104": 1 } });
    f.server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: ME, minBet02: 10, maxBet02: 5000, minBet13: 10, maxBet13: 1000 });
    f.server(Protocol.GameStageChange, { gameStage: 1 });
    f.frames(40);
    // the board, not the picture
    container().classList.remove("onopen");
  });

  it("has a light box with a chip stack for every area, in its layout, and the hit shape over it", () => {
    // Collects the areas that fail instead of stopping at the first, so a failure lists their
    // names. Code 52 is the last one of the first layout.
    const missing = SIC_BO_BET_AREAS.filter((a) => {
      const layout = Number(a.code) <= 52 ? "betzone-box-game1" : "betzone-box-game2";
      const light = document.getElementById("light" + a.name);
      return !light?.closest("#" + layout) || light.querySelector(".betchips-box")?.id !== "betArea" + a.name || !$("sensorArea" + a.name).closest("#" + layout);
    });
    expect(missing.map((a) => a.name)).toEqual([]);
    // The exact count also catches surplus boxes, which the search by area name would not notice.
    expect(document.querySelectorAll("#gamebet-box .playerbet-box")).toHaveLength(102);
  });

  it("lays chips on both layouts through the runner, and a refused bet leaves only what was confirmed", () => {
    tap("sensorAreaBig");
    // Dice556 has its shape on the second layout, so the board is switched between the taps. The
    // chip on Big must survive the switch.
    tap("btn-changeplaytype");
    tap("sensorAreaDice556");
    // Amounts are drawn in the runner's frames, so labels are read only after some have run.
    f.frames(5);
    expect([label("Big"), label("Dice556"), $("betzone-box-game2").classList.contains("active")]).toEqual(["10", "10", true]);
    tap("btn-submit");
    f.frames(5);
    const sent = named("SendToServer") as Array<{ protocol: number; data: { betArr: unknown } }>;
    // Both layouts' stakes go out in one request, listed by area code: Big is 1 and Dice556 is 77.
    expect(sent.filter((s) => s.protocol === Protocol.PlaceBet).map((s) => s.data.betArr)).toEqual([
      [{ betArea: "1", addBetMoney: 10 }, { betArea: "77", addBetMoney: 10 }],
    ]);
    f.posts.length = 0;
    f.server(Protocol.PlaceBet, { bOk: 0, areaID: 1, memberID: ME, msgID: 1007 });
    f.frames(5);
    // Nothing had been confirmed before the refusal, so both labels return to empty. The message
    // shown is 1002, not the 1007 carried by the reply.
    expect([label("Big"), label("Dice556")]).toEqual(["", ""]);
    expect(named("ShowMessage")).toContainEqual({ data: { msgID: 1002 } });
    expect($("btn-repeat").classList.contains("active")).toBe(true);
  });

  it("in the video view a tap sounds and lays nothing", () => {
    // Puts back the video view that this group's beforeEach takes away.
    container().classList.add("onopen");
    f.posts.length = 0;
    tap("sensorAreaSmall");
    f.frames(5);
    // Comparing the whole list of posts proves that the tap sent the sound and nothing else.
    expect(f.posts).toEqual([["SoundPlayEffect", { soundID: "s_effect0001" }]]);
    expect(label("Small")).toBe("");
  });
});
