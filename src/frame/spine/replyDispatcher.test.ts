/*
 * Drives the reply dispatcher as a table frame does: a server message is merged into a real store,
 * which dispatches it, and the effects are read from recorders. Direct panel calls and queued jobs
 * both write to `calls`, window posts go to `posts`, and requests to the server go to `sent`.
 * Queued jobs run only when `runJobs` is called and delayed draws only reach the queue when the
 * fake clock is advanced, so a test can tell work done at once from work that waits. The
 * hidden-frame and single-table switches live in `frame` and can be flipped mid-test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingPanels } from "../../../test/support/tablePanels";
import { ReloadPage } from "../../shared/closeActions";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { bacDescriptor } from "../../games/bac/bac_main";
import { createFrameRunner, type FrameRunner } from "./frameRunner";
import { createReplyDispatcher, type DispatcherFrame, type ReplyDispatcher } from "./replyDispatcher";
import type { TableDescriptor } from "../table/tableDescriptor";
import { cardTableReplies, familyReplies } from "./tableReplies";

const BAC = GameID.Bac;
const ME = 7001;

let store: GDataStore;
let runner: FrameRunner;
let sr: ReplyDispatcher;
let calls: string[];
let posts: Array<[WindowMessageName, unknown]>;
let sent: Array<[number, unknown]>;
let frame: { showNow: boolean; singleTable: boolean; tipHidden: boolean };

function setUp(desc: TableDescriptor = bacDescriptor, table = cardTableReplies) {
  // The fake clock must be in place before any message arrives, since the 5000 ms draws are timers
  // and the store reads `Date.now`.
  vi.useFakeTimers();
  store = createGData({ now: () => Date.now() });
  runner = createFrameRunner();
  const rec = recordingPanels();
  calls = rec.calls;
  posts = [];
  sent = [];
  frame = { showNow: true, singleTable: false, tipHidden: false };
  // Getters, so that a test which changes `frame.showNow` or `frame.singleTable` after the set-up
  // is seen by the dispatcher, which was handed this object once.
  const view: DispatcherFrame = {
    get showNow() {
      return frame.showNow;
    },
    get singleTable() {
      return frame.singleTable;
    },
    ws: { SendToServer: (p, d) => sent.push([p, d]), Reset() {}, Sleep() {} },
    HideTipButton: () => {
      frame.tipHidden = true;
    },
  };
  sr = createReplyDispatcher(table);
  // `posts` and `sent` are looked up when the callback runs, so a test may empty them in place or
  // the set-up may replace them.
  sr.Attach({ desc, store, runner, port: { post: (m, c) => posts.push([m, c]) }, panels: rec.panels, frame: view });
  sr.Init();
  store.myGameID = desc.gameID;
}

/** The store merges, then dispatches: as the frame receives a server message. */
function receive(protocol: number, data: Record<string, unknown>) {
  store.SetDataFromServer({ protocol, data }, BAC);
}

/** Runs every queued job, the taps' queue before the server's, as the runner's frames would. */
function runJobs(): string[] {
  // Only the calls made by jobs are returned. Panel calls made directly on receipt come before
  // this mark and must be read from `calls`.
  const before = calls.length;
  // The queues are tested again after every job, so a tap queued by a running job goes ahead of
  // the server work still waiting. Draws whose timer has not fired are in neither queue and stay
  // out.
  while (runner.priorityFunArr.length + runner.funArr.length > 0) {
    (runner.priorityFunArr.length > 0 ? runner.priorityFunArr : runner.funArr).shift()!();
  }
  return calls.slice(before);
}

function postNames(): string[] {
  return posts.map(([m]) => m);
}

function login(memberID = ME) {
  receive(Protocol.AccountLogin, { bOk: 1, gameID: BAC, memberID, sid: "s1", dtBetLimitSelectID: { "101": 2 }, bCanTip: true });
}

function join(groupID = 1, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override any default field, such as the area.
  receive(Protocol.JoinTable, { bOk: 1, gameID: BAC, groupID, areaID: 1, areaType: 0, seatID: -1, memberID: ME, ...extra });
}

function stage(gameStage: number, groupID = 1) {
  receive(Protocol.GameStageChange, { gameID: BAC, groupID, gameStage });
}

beforeEach(() => setUp());
afterEach(() => {
  vi.useRealTimers();
});

describe("join sequence", () => {
  // The speech is the one post that depends on the frame being shown, and "ChangeIFrame" the one
  // that depends on single-table mode; "LoadingHide" comes first in all three cases.
  it.each([
    // [single-table mode, shown when the join job runs, posts of the join job]
    [false, true, ["LoadingHide", "VideoPlayerStart", "SendToServerMessenger", "SoundPlayEffect"]],
    [true, true, ["LoadingHide", "ChangeIFrame", "VideoPlayerStart", "SendToServerMessenger", "SoundPlayEffect"]],
    [false, false, ["LoadingHide", "VideoPlayerStart", "SendToServerMessenger"]],
  ] as const)("accepted (single %s, shown %s): road redraw at once, resets queued, then the join job's posts", (single, shown, expected) => {
    frame.singleTable = single;
    login();
    posts.length = 0;
    runJobs();
    join(3, { areaID: 2 });
    // the road panel is asked at once; nothing else has run yet
    expect(calls.at(-1)).toBe("history.SetHistoryData(101,3)");
    // The posts belong to the join job, so none may leave while that job still waits.
    expect(posts).toEqual([]);
    // The frame is shown or hidden between the reply and the job: the welcome speech goes by the
    // state when the job runs, not when the reply came.
    frame.showNow = shown;
    const jobs = runJobs();
    expect(jobs).toEqual([
      "bet.Reset", "betTime.Reset", "chipsBox.Reset", "history.Reset", "info.Reset", "limit.Reset", "messenger.Reset",
      "openCard.Reset", "result.Reset", "tip.Reset", "userList.Reset", "changeTable.Reset", "menu.Reset",
    ]);
    expect(postNames()).toEqual(expected);
    // Each message name occurs once in these posts, so turning the pairs into an object loses
    // none.
    const content = Object.fromEntries(posts);
    expect(content.VideoPlayerStart).toEqual({ gameID: BAC, groupID: 3, areaID: 2 });
    // The video gets the real area (2), while the chat server is told area -1 for the same table.
    expect(content.SendToServerMessenger).toEqual({ protocol: Protocol.EnterArea, data: { gameID: BAC, groupID: 3, areaID: -1 } });
    if (single) expect(content.ChangeIFrame).toEqual({ gameID: BAC });
    if (shown) expect(content.SoundPlayEffect).toEqual({ soundID: "s_speech_bac0028" });
    expect(sr.saveGroupID).toBe(3);
  });

  it("a tap made at the new table, while the join's work still waits, comes after the resets and is not undone", () => {
    login();
    runJobs();
    stage(1);
    join(3);
    // `runJobs` empties the taps' queue first, so this tap can come after the resets only if the
    // join put them in that same queue ahead of it.
    runner.priorityFunArr.push(() => calls.push("menu.Open"));
    const jobs = runJobs();
    expect(jobs.indexOf("menu.Open")).toBeGreaterThan(jobs.indexOf("menu.Reset"));
  });

  it.each([
    ["the player's stakes of the running round", { betArr: [{ betArea: 1, areaBetMoney: 100, addBetMoneyArr: [100] }] }, true],
    ["no stakes", {}, false],
  ])("accepted with %s: the confirmed chips are drawn again after the resets, and after a repeated betting stage", (_label, extra, drawn) => {
    login();
    stage(1);
    runJobs();
    join(1, extra);
    let jobs = runJobs();
    // "menu.Reset" is the last reset. Drawn any earlier, the chips would be wiped by "bet.Reset";
    // without stakes the job is missing and `indexOf` gives -1.
    expect(jobs.indexOf("bet.SetComfirmChips")).toBe(drawn ? jobs.indexOf("menu.Reset") + 1 : -1);
    // the table greets the newcomer with its stage: the board is cleared, the round's stakes come back
    stage(1);
    jobs = runJobs();
    // Stage 1 queues "bet.ClearTableChips", so the player's stakes have to be the very last job,
    // after the user list.
    expect(jobs.slice(-2)).toEqual(drawn ? ["userList.SetUserList", "bet.SetComfirmChips"] : ["result.Close", "userList.SetUserList"]);
    // a new round: the store has cleared the stakes, so nothing is drawn again
    stage(0);
    stage(1);
    expect(runJobs()).not.toContain("bet.SetComfirmChips");
  });

  it("refused: to the lobby, overlay hidden, table chat left; pending draws still run", () => {
    join(1);
    runJobs();
    // This draw is due after 5000 ms and is still pending when the refusal arrives; a refused
    // join, unlike an accepted one, must leave it alone.
    receive(Protocol.DealCard, { gameID: BAC, groupID: 1, cardArea: 1, cardID: 13 });
    posts.length = 0;
    receive(Protocol.JoinTable, { bOk: 0, gameID: BAC, groupID: 9 });
    expect(posts).toEqual([
      ["ChangeIFrame", { gameID: GameID.Lobby }],
      ["LoadingHide", undefined],
      ["SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID: BAC, groupID: -1, areaID: -1 } }],
    ]);
    vi.advanceTimersByTime(5000);
    expect(runJobs()).toEqual(["openCard.SetCard(1)"]);
    // A refusal whose game id is no number sends no such value on to the chat server.
    posts.length = 0;
    // `Number()` throws a TypeError on this object, because its `toString` is no function and
    // `valueOf` returns the object itself. The dispatcher has to turn such an id into NaN without
    // failing.
    receive(Protocol.JoinTable, { bOk: 0, gameID: { toString: "x" }, groupID: 9 });
    expect(posts.at(-1)).toEqual(["SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID: NaN, groupID: -1, areaID: -1 } }]);
  });

  it("puts a board table's extra posts right after the video start, and resets only its own panels", () => {
    const board: TableDescriptor = {
      ...bacDescriptor,
      gameID: BAC,
      chat: false,
      keptDelays: [Protocol.DealCard, Protocol.RoundResult, Protocol.RoundSettlement],
      joinResets: ["bet", "betTime", "chipsBox", "history", "info", "limit", "openCard", "result", "changeTable", "menu"],
      joinExtraPosts: [{ message: "VideoPlayerPosition", content: { xPercent: 0, yPercent: 0 } }],
      welcomeSpeech: "s_speech_fishShrimpCrab0001",
    };
    // Replaces the set-up that `beforeEach` made with a fresh store, runner and dispatcher for the
    // board table.
    setUp(board, familyReplies);
    join(2);
    // Ten jobs for the ten names in `joinResets`: the messenger, tip and user list panels of a
    // card table are left out.
    expect(runJobs()).toHaveLength(10);
    expect(postNames()).toEqual(["LoadingHide", "VideoPlayerStart", "VideoPlayerPosition", "SendToServerMessenger", "SoundPlayEffect"]);
  });
});

describe("stage handling", () => {
  // Stages 0 and 1 clear the chips, stage 2 draws the confirmed ones instead, and 3 and 4 change
  // nothing but the stage display. Only 1 and 2 have a speech.
  it.each([
    [0, ["bet.ClearTableChips", "bet.CloseBetBtn", "bet.CloseBetAreaLight", "openCard.Close", "result.Close", "userList.SetUserList"], undefined],
    [
      1,
      ["bet.ClearTableChips", "bet.CloseBetBtn", "bet.CloseBetAreaLight", "bet.CheckRepeatBtn", "openCard.Close", "result.Close", "userList.SetUserList"],
      "s_speech_common0002",
    ],
    [2, ["bet.SetComfirmChips", "bet.CloseBetBtn", "openCard.Close", "openCard.ConnectDevice", "result.Close", "userList.SetUserList"], "s_speech_common0003"],
    [3, [], undefined],
    [4, [], undefined],
  ] as const)("stage %i queues SetStage and its jobs; speech %s", (gameStage, jobs, speech) => {
    join(1);
    runJobs();
    stage(0); // the first stage message after a join speaks nothing
    runJobs();
    posts.length = 0;
    stage(gameStage);
    expect(runJobs()).toEqual(["betTime.SetStage", ...jobs]);
    expect(posts).toEqual(speech ? [["SoundPlayEffect", { soundID: speech }]] : []);
  });

  it("skips the stage speech of the first stage message after a join, and speaks at the next", () => {
    join(1);
    posts.length = 0;
    stage(1);
    // Speech is posted on receipt and not through a job, so `posts` can be checked without running
    // the queue.
    expect(posts).toEqual([]);
    stage(2);
    expect(posts).toEqual([["SoundPlayEffect", { soundID: "s_speech_common0003" }]]);
  });

  it("ignores the stage of another table and of another game", () => {
    join(1);
    runJobs();
    stage(1, 2);
    // `receive` passes the baccarat id beside every message, so only the `gameID` inside the data
    // marks this one as another game's.
    receive(Protocol.GameStageChange, { gameID: GameID.DgTg, groupID: 1, gameStage: 1 });
    expect(runJobs()).toEqual([]);
  });
});

describe("delayed draws", () => {
  beforeEach(() => {
    join(1);
    stage(2);
    // Clears the jobs of the join and the stage, so that what the tests below collect comes from
    // the delayed draws alone.
    runJobs();
  });

  it("draws a dealt card 5000 ms after its message, not before", () => {
    receive(Protocol.DealCard, { gameID: BAC, groupID: 1, cardArea: 3, cardID: 53 });
    vi.advanceTimersByTime(4999);
    expect(runJobs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runJobs()).toEqual(["openCard.SetCard(3)"]);
  });

  it("an accepted join cancels only the latest card's draw; the earlier one still runs", () => {
    receive(Protocol.DealCard, { gameID: BAC, groupID: 1, cardArea: 1, cardID: 13 });
    vi.advanceTimersByTime(1000);
    receive(Protocol.DealCard, { gameID: BAC, groupID: 1, cardArea: 2, cardID: 14 });
    vi.advanceTimersByTime(1000);
    // The clock stands at 2000 here. Card 1 came at 0 and is due at 5000; card 2 came at 1000 and
    // is due at 6000. The join cancels only the second, so 3000 ms later card 1 is drawn and after
    // another 5000 ms nothing more is.
    join(2);
    runJobs();
    vi.advanceTimersByTime(3000);
    expect(runJobs()).toEqual(["openCard.SetCard(1)"]);
    vi.advanceTimersByTime(5000);
    expect(runJobs()).toEqual([]);
  });

  it.each([
    ["a dispatched leave reply cancels the kept draws", true, []],
    ["a leave reply while hidden is dropped by the gate and cancels nothing", false, ["info.SetBalance", "result.SetResult"]],
  ] as const)("%s", (_label, shown, expected) => {
    receive(Protocol.RoundSettlement, { gameID: BAC, groupID: 1 });
    // The frame stays hidden until the end in the second case, and the settlement is still drawn:
    // the gate tests messages on arrival, not draws already under way.
    frame.showNow = shown;
    receive(Protocol.LeaveTable, { bOk: 1, gameID: BAC, groupID: 1, areaID: 1, areaType: 0 });
    vi.advanceTimersByTime(5000);
    expect(runJobs()).toEqual(expected);
  });

  it("cancels the five kept draws of a card table on a join", () => {
    for (const p of [Protocol.DealCard, Protocol.RoundResult, Protocol.RoundSettlement, Protocol.ShowCards, Protocol.MiCardStart]) {
      // One set of fields serves all five messages. Each protocol occurs once, so the join has a
      // single pending draw of each kind to cancel.
      receive(p, { gameID: BAC, groupID: 1, cardArea: 1, cardID: 1, cardAreaArr: [1] });
    }
    join(1);
    runJobs();
    vi.advanceTimersByTime(5000);
    expect(runJobs()).toEqual([]);
  });

  it("redraws the roads of any table of the game 5000 ms later, at once and never cancelled", () => {
    receive(Protocol.HistoryUpdate, { gameID: BAC, groupID: 4 });
    join(1);
    runJobs();
    vi.advanceTimersByTime(5000);
    // The roads are drawn straight from the timer, so they show up in `calls` while the queue
    // stays empty. Table 4 is redrawn although the player sits at table 1.
    expect(calls.slice(-2)).toEqual(["history.SetHistoryData(101,4)", "changeTable.SetHistoryData(101,4)"]);
    expect(runner.funArr).toEqual([]);
  });

  it("starts the squeeze 5000 ms late and ends its countdown 5000 ms after the table's end", () => {
    receive(Protocol.MiCardStart, { gameID: BAC, groupID: 1, miCardMilliSecond: 10000, miCardArr: [{ cardArea: 1, cardID: 21 }] });
    const end = store.dtGame.get(BAC)!.dtGroup.get(1)!.miCardTimeMillisecondEnd;
    vi.advanceTimersByTime(5000);
    // The length stays 10000 and only the end moves by 5000, as much as the start is held back, so
    // the late start does not shorten the countdown.
    expect(runJobs()).toEqual(["openCard.SetMiCard", `betTime.SetTime(10000,${end + 5000},"countdown-text2")`]);
  });

  it("redraws the cards of a ShowCards except those it lists", () => {
    receive(Protocol.ShowCards, { gameID: BAC, groupID: 1, cardAreaArr: [1, 2] });
    vi.advanceTimersByTime(5000);
    expect(runJobs()).toEqual(["openCard.SetShowCard(undefined,[1,2])"]);
  });
});

describe("hidden-frame gate", () => {
  beforeEach(() => {
    login();
    join(1);
    runJobs();
    // Emptied in place, because the recording panels keep pushing to this same array; a new array
    // would receive nothing.
    calls.length = 0;
    posts.length = 0;
    // Hidden last: a join job that runs in a hidden frame posts no speech, and the own-game
    // messages tested below must meet a table already joined.
    frame.showNow = false;
  });

  it.each([
    ["BetTimeStart", Protocol.BetTimeStart, { gameID: BAC, groupID: 1, timeMillisecond: 10000 }],
    ["GameStageChange", Protocol.GameStageChange, { gameID: BAC, groupID: 1, gameStage: 1 }],
    ["ServerMessage", Protocol.ServerMessage, { gameID: BAC, msgID: 3 }],
    ["KickOut", Protocol.KickOut, { gameID: BAC, msgID: 2 }],
  ])("drops the own game's %s while hidden", (_name, protocol, data) => {
    receive(protocol, data);
    expect([runJobs(), posts]).toEqual([[], []]);
  });

  it("lets login and join replies through", () => {
    login();
    join(2);
    expect(calls).toContain("settingLimit.Open(101)");
    expect(runJobs()).toContain("bet.Reset");
  });

  it("lets another game's messages through, where the own-table test stops them", () => {
    receive(Protocol.ServerMessage, { gameID: GameID.DgTg, msgID: 3 });
    // A notice belongs to no table, so once past the gate it is shown even though it names another
    // game.
    expect(postNames()).toEqual(["ShowMessage", "LoadingHide"]);
  });
});

describe("login reply", () => {
  it("in single-table mode joins table 1 first, then the table of the last accepted join", () => {
    frame.singleTable = true;
    login();
    // An accepted reply, not a request, so it adds nothing to `sent`; it only changes which table
    // the next login asks for, from 1 to 4.
    join(4);
    login();
    expect(sent).toEqual([
      [Protocol.JoinTable, { dtBetLimitSelectID: { "101": 2 }, groupID: 1 }],
      [Protocol.JoinTable, { dtBetLimitSelectID: { "101": 2 }, groupID: 4 }],
    ]);
  });

  it.each([
    [ME, "settingLimit.Open(101)"],
    [-5, "settingLimit.Close"],
  ])("member %i: %s, then the rankings' SetPanel; no join outside single-table mode", (memberID, limitCall) => {
    login(memberID);
    // Both calls are made on receipt, without a job, which is why `calls` is complete before the
    // queue is run.
    expect(calls).toEqual([limitCall, "rank.SetPanel"]);
    expect(sent).toEqual([]);
  });

  it("hides the tip button when the player may not tip", () => {
    receive(Protocol.AccountLogin, { bOk: 1, gameID: BAC, memberID: ME, bCanTip: false });
    expect(frame.tipHidden).toBe(true);
  });

  it("sends the frame to the lobby when refused, in single-table mode too", () => {
    frame.singleTable = true;
    receive(Protocol.AccountLogin, { bOk: 0, gameID: BAC });
    expect(posts).toEqual([["ChangeIFrame", { gameID: GameID.Lobby }]]);
    expect(sent).toEqual([]);
  });
});

describe("removal and notices", () => {
  // In single-table mode the popup carries the page reload and the frame stays; otherwise it shows
  // for 3000 ms and "ChangeIFrame" follows.
  it.each([
    [true, { data: { gameID: BAC, msgID: 2 }, millisec: -1, doneFuncStr: ReloadPage }, ["ShowMessage", "LoadingHide"]],
    [false, { data: { gameID: BAC, msgID: 2 }, millisec: 3000, doneFuncStr: null }, ["ShowMessage", "LoadingHide", "ChangeIFrame"]],
  ] as const)("KickOut in single-table mode %s: popup %j, table forgotten", (single, popup, names) => {
    frame.singleTable = single;
    join(3);
    runJobs();
    posts.length = 0;
    receive(Protocol.KickOut, { gameID: BAC, msgID: 2 });
    expect(postNames()).toEqual(names);
    expect(posts[0][1]).toEqual(popup);
    const game = store.dtGame.get(BAC)!;
    expect([game.groupID, game.areaID, game.seatID]).toEqual([-1, -1, -1]);
    // The store forgets the table but the dispatcher keeps its number, so a later login in
    // single-table mode asks for table 3 again.
    expect(sr.saveGroupID).toBe(3);
  });

  it("shows a server notice for the default time and hides the overlay", () => {
    receive(Protocol.ServerMessage, { gameID: BAC, msgID: 1003, args: ["a"] });
    expect(posts).toEqual([
      ["ShowMessage", { data: { gameID: BAC, msgID: 1003, args: ["a"] } }],
      ["LoadingHide", undefined],
    ]);
  });
});

describe("table rows", () => {
  beforeEach(() => {
    login();
    join(1);
    runJobs();
    posts.length = 0;
  });

  it("reads the betting countdown from the table when its job runs", () => {
    receive(Protocol.BetTimeStart, { gameID: BAC, groupID: 1, betMilliSecond: 15000, timeMillisecond: 14000 });
    const table = store.dtGame.get(BAC)!.dtGroup.get(1)!;
    // Changed after the message and before its job: the job must read the end from the store when
    // it runs. The length it passes is the full 15000, not the 14000 that remain.
    table.betTimeMillisecondEnd = 123456;
    expect(runJobs()).toEqual(['betTime.SetTime(15000,123456,"countdown-text1")']);
  });

  // An accepted bet only speaks, while a refused one draws the confirmed chips again and shows
  // message 1002.
  it.each([
    ["accepted", 1, [], [["SoundPlayEffect", { soundID: "s_speech_common0001" }]]],
    ["refused", 0, ["bet.SetComfirmChips"], [["ShowMessage", { data: { msgID: 1002 } }]]],
  ] as const)("a bet reply %s", (_label, bOk, jobs, expectedPosts) => {
    receive(Protocol.PlaceBet, { bOk, gameID: BAC, groupID: 1, areaID: 1, memberID: ME });
    expect(runJobs()).toEqual(jobs);
    expect(posts).toEqual(expectedPosts);
  });

  // The balance is redrawn at stage 1 but not at stages 2 and 3, where the update is merged into
  // the store without a job.
  it.each([
    [1, ["info.SetBalance"]],
    [2, []],
    [3, []],
  ])("a balance update at stage %i queues %j", (gameStage, jobs) => {
    stage(gameStage);
    runJobs();
    receive(Protocol.BalanceUpdate, { memberID: ME, balance: 50 });
    expect(runJobs()).toEqual(jobs);
  });

  it("redraws the bets and balance only for the player's own bet update", () => {
    receive(Protocol.MemberBetUpdate, { gameID: BAC, groupID: 1, areaID: 1, memberID: ME + 1 });
    expect(runJobs()).toEqual([]);
    receive(Protocol.MemberBetUpdate, { gameID: BAC, groupID: 1, areaID: 1, memberID: ME });
    expect(runJobs()).toEqual(["bet.SetComfirmChips", "info.SetBalance"]);
  });

  it("counts seats at once and starts the tip animation for an accepted tip", () => {
    // The seat count is a direct call, so it is read from `calls` with no job run.
    receive(Protocol.SitDown, { gameID: BAC, groupID: 1, areaID: 1, memberID: 9, seatID: 2 });
    expect(calls.at(-1)).toBe("userList.AddUserCount(1)");
    receive(Protocol.TipDealer, { bOk: 1, gameID: BAC, groupID: 1, tipMoney: 10 });
    expect(calls.at(-1)).toBe('tip.OnTipReply({"bOk":1,"gameID":101,"groupID":1,"tipMoney":10})');
    expect(runner.funArr).toHaveLength(1);
    // Swapped in while the animation job already waits, which works because the job looks the
    // method up on the runner only when it runs. The mock also keeps the real animation from
    // starting.
    runner.TipAnimeStart = vi.fn();
    runJobs();
    expect(runner.TipAnimeStart).toHaveBeenCalledWith(10);
  });
});
