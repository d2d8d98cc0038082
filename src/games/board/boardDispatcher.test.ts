// The board tables' reply dispatcher over the four games' descriptors: what a stage, a result, a join, a
// leave and a betting start make each frame do, and when.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingPanels } from "../../../test/support/tablePanels";
import { createGData, type GDataStore } from "../../shared/gData";
import { Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { fanTanDescriptor } from "../fanTan/fanTan_main";
import { fishShrimpCrabDescriptor } from "../fishShrimpCrab/fishShrimpCrab_main";
import { rouDescriptor } from "../rou/rou_main";
import { sicBoDescriptor } from "../sicBo/sicBo_main";
import { createFrameRunner, type FrameRunner } from "../../frame/spine/frameRunner";
import { createReplyDispatcher } from "../../frame/spine/replyDispatcher";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { boardTableReplies } from "../../frame/spine/tableReplies";

const ME = 7001;
const BOARDS = [
  ["roulette", rouDescriptor, "s_speech_rou0001"],
  ["sic bo", sicBoDescriptor, "s_speech_sicBo0001"],
  ["fish-shrimp-crab", fishShrimpCrabDescriptor, "s_speech_fishShrimpCrab0001"],
  ["fan tan", fanTanDescriptor, "s_speech_fanTan0001"],
] as const;
/**
 * The games that have a second camera. Fan tan is left out, so the tests expect no SetVideoChannel
 * call for it.
 */
const CAMERA: ReadonlySet<TableDescriptor> = new Set([rouDescriptor, sicBoDescriptor, fishShrimpCrabDescriptor]);

let desc: TableDescriptor;
let store: GDataStore;
let runner: FrameRunner;
let calls: string[];
let posts: Array<[WindowMessageName, unknown]>;
let frame: { showNow: boolean };

function open(d: TableDescriptor) {
  desc = d;
  // The store reads the time through Date.now, so the fake timers move its clock as well.
  store = createGData({ now: () => Date.now() });
  runner = createFrameRunner();
  const rec = recordingPanels(["bet", "betTime", "chipsBox", "history", "info", "limit", "openCard", "result", "changeTable", "menu", "follow", "settingLimit", "rank", "security"]);
  calls = rec.calls;
  posts = [];
  // The getter handed to Attach reads this object on each access, so a test can hide or show the
  // frame later just by setting showNow.
  frame = { showNow: true };
  const sr = createReplyDispatcher(boardTableReplies);
  sr.Attach({
    desc: d,
    store,
    runner,
    port: { post: (m, c) => posts.push([m, c]) },
    panels: rec.panels,
    frame: { get showNow() { return frame.showNow; }, singleTable: false, ws: undefined, HideTipButton() {} },
  });
  sr.Init();
  store.myGameID = d.gameID;
}

const receive = (protocol: number, data: Record<string, unknown> = {}) => store.SetDataFromServer({ protocol, data: { gameID: desc.gameID, groupID: 1, ...data } }, desc.gameID);

/** What the message did at once, then what it queued. */
function handle(protocol: number, data: Record<string, unknown> = {}): { atOnce: string[]; queued: string[] } {
  // Calls made while the message is being received are cut off before the queue runs. This
  // separates what the dispatcher does directly from what it leaves to the frame runner.
  const before = calls.length;
  receive(protocol, data);
  const atOnce = calls.slice(before);
  return { atOnce, queued: runJobs() };
}

function runJobs(): string[] {
  const before = calls.length;
  while (runner.funArr.length > 0) runner.funArr.shift()!();
  return calls.slice(before);
}

/**
 * The stage message after the join uses up the first one, which is never spoken. Draining the jobs
 * and emptying posts then gives each test a quiet start at stage 0.
 */
function seat() {
  receive(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: ME });
  receive(Protocol.GameStageChange, { gameStage: 0 });
  runJobs();
  posts.length = 0;
}

// This outer hook runs before the nested one that opens the table, so the store and dispatcher are
// set up under fake time. Real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(BOARDS)("%s", (_name, d, welcome) => {
  const camera = CAMERA.has(d);
  beforeEach(() => {
    open(d);
    seat();
  });

  it.each([
    [0, [], ["bet.ClearTableChips", "bet.CloseBetBtn", "bet.CloseBetAreaLight", "openCard.Close", "result.Close"]],
    [1, [], ["bet.ClearTableChips", "bet.CloseBetBtn", "bet.CheckRepeatBtn", "bet.CloseBetAreaLight", "openCard.Close", "result.Close"]],
    [2, ["info.ShowVideo", ...(camera ? ["info.SetVideoChannel(1)"] : [])], ["bet.SetComfirmChips", "bet.CloseBetBtn", "openCard.Close", "result.Close"]],
    [3, ["info.HideVideo"], []],
    [4, [], []],
  ])("stage %i: switches %j with the message, then queues the clock and its jobs", (gameStage, atOnce, jobs) => {
    // The clock's SetStage is expected first at every stage, even at stages 3 and 4, where no
    // other job follows. The video switches are not queued, so they show up under atOnce.
    expect(handle(Protocol.GameStageChange, { gameStage })).toEqual({ atOnce, queued: ["betTime.SetStage", ...jobs] });
  });

  it("draws the result at once 5000 ms after it, the main camera first where there is a second", () => {
    // The result message neither calls a panel nor queues a job; it only starts a wait. One
    // millisecond before its end nothing is drawn, and at 5000 the draw comes straight from the
    // timer, which the empty queue at the end confirms.
    expect(handle(Protocol.RoundResult, { result: 255 })).toEqual({ atOnce: [], queued: [] });
    vi.advanceTimersByTime(4999);
    expect(calls.at(-1)).not.toBe("openCard.SetScore");
    vi.advanceTimersByTime(1);
    const drawn = camera ? ["info.SetVideoChannel(0)", "openCard.SetScore"] : ["openCard.SetScore"];
    expect(calls.slice(-drawn.length)).toEqual(drawn);
    expect(calls.filter((c) => c.startsWith("info.SetVideoChannel"))).toEqual(camera ? ["info.SetVideoChannel(0)"] : []);
    expect(runJobs()).toEqual([]);
  });

  // Only the latest timer of a kind can be cancelled. The join stops the second deal's draw, but
  // the first deal's is no longer tracked and still runs, which leaves SetCard(1). The score and
  // the settlement are gone, and both history redraws stay.
  it("a join cancels the latest card, result and settlement draws; road redraws always run", () => {
    receive(Protocol.DealCard, { cardArea: 1, cardID: 2 });
    receive(Protocol.DealCard, { cardArea: 2, cardID: 5 });
    receive(Protocol.RoundResult, { result: 255 });
    receive(Protocol.RoundSettlement, { memberID: ME });
    receive(Protocol.HistoryUpdate, { historyData: {} });
    receive(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME });
    runJobs();
    const before = calls.length;
    vi.advanceTimersByTime(5000);
    // The slice is taken before runJobs adds to calls, so timer calls and queued calls are joined
    // without counting one twice.
    expect([...calls.slice(before), ...runJobs()]).toEqual(["history.SetHistoryData(" + d.gameID + ",1)", "changeTable.SetHistoryData(" + d.gameID + ",1)", "openCard.SetCard(1)"]);
  });

  it("a leave reply cancels them too while the frame is shown", () => {
    receive(Protocol.RoundResult, { result: 255 });
    receive(Protocol.RoundSettlement, { memberID: ME });
    receive(Protocol.LeaveTable, { bOk: 1 });
    vi.advanceTimersByTime(5000);
    expect(calls.filter((c) => c.includes("SetScore") || c.includes("SetResult"))).toEqual([]);
    expect(runJobs()).toEqual([]);
  });

  it("a betting start queues the countdown" + (d === fanTanDescriptor ? ", then the repeat check" : ""), () => {
    receive(Protocol.GameStageChange, { gameStage: 1 });
    runJobs();
    // The second argument depends on the time of the run, so the pattern accepts any digits. The
    // jobs of the stage message were drained beforehand and don't appear here.
    expect(handle(Protocol.BetTimeStart, { betMilliSecond: 20000, timeMillisecond: 20000 }).queued).toEqual([
      expect.stringMatching(/^betTime\.SetTime\(20000,\d+,"countdown-text1"\)$/),
      ...(d === fanTanDescriptor ? ["bet.CheckRepeatBtn"] : []),
    ]);
  });

  // A hidden frame ignores the stage altogether: not even the clock job is queued. The join still
  // starts the video and writes to the messenger, and the same join in a shown frame adds the
  // welcome as its last post.
  it("hidden, it skips its own game's stage and result; the join still runs, with the welcome only when shown", () => {
    frame.showNow = false;
    expect(handle(Protocol.GameStageChange, { gameStage: 2 })).toEqual({ atOnce: [], queued: [] });
    receive(Protocol.RoundResult, { result: 255 });
    vi.advanceTimersByTime(5000);
    expect(calls.filter((c) => c.includes("SetScore"))).toEqual([]);
    receive(Protocol.JoinTable, { bOk: 1, areaID: 3, areaType: 0, memberID: ME });
    runJobs();
    expect(posts.map(([m]) => m)).toEqual(["LoadingHide", "VideoPlayerStart", ...(d === fishShrimpCrabDescriptor ? ["VideoPlayerPosition"] : []), "SendToServerMessenger"]);
    frame.showNow = true;
    posts.length = 0;
    receive(Protocol.JoinTable, { bOk: 1, areaID: 3, areaType: 0, memberID: ME });
    runJobs();
    expect(posts.at(-1)).toEqual(["SoundPlayEffect", { soundID: welcome }]);
    if (d === fishShrimpCrabDescriptor) expect(posts[2]).toEqual(["VideoPlayerPosition", { xPercent: 0, yPercent: 0 }]);
  });

  // The new join makes the following stage 1 message the silent first one. So three messages bring
  // two speeches, one for stage 2 and one for the return to stage 1.
  it("speaks the stage speeches, but not at the first stage message after a join", () => {
    receive(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME });
    runJobs();
    posts.length = 0;
    receive(Protocol.GameStageChange, { gameStage: 1 });
    receive(Protocol.GameStageChange, { gameStage: 2 });
    receive(Protocol.GameStageChange, { gameStage: 1 });
    expect(posts).toEqual([
      ["SoundPlayEffect", { soundID: "s_speech_common0003" }],
      ["SoundPlayEffect", { soundID: "s_speech_common0002" }],
    ]);
  });
});

// Goes through stages 0 to 3 and the delayed result draw, the points where the other three games
// switch cameras.
it("fan tan never asks for a camera", () => {
  open(fanTanDescriptor);
  seat();
  for (const gameStage of [0, 1, 2, 3]) handle(Protocol.GameStageChange, { gameStage });
  receive(Protocol.RoundResult, { result: 3 });
  vi.advanceTimersByTime(5000);
  runJobs();
  expect(calls.filter((c) => c.includes("SetVideoChannel"))).toEqual([]);
});
