// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import type { Job } from "../spine/frameRunner";
import { createStageClock, ringAnimation, type StageClockModule } from "./stageClock";
import { BAC_STAGE_CLOCK_IDS } from "../../games/bac/bac_layout";

/**
 * Drives the stage clock against a real store, a bare page and fake time, and reads the outcome
 * from the boxes' classes, the ring's inline style and the posted messages. Server messages are
 * merged into the store first, because the clock takes the table and its stage from there. The
 * runner is two plain arrays, so a queued ring start waits until a test drains it, and the idle
 * step runs only where a test calls it. Page, store, runner and clock are rebuilt before each
 * test.
 */
const BAC = GameID.Bac;
const BOXES = ["countdown-wrapper", "addtime-wrapper", "opencard-wrapper", "waiting-wrapper", "attention-wrapper"];

let store: GDataStore;
let runner: { priorityFunArr: Job[]; funArr: Job[] };
let posts: Array<[WindowMessageName, unknown]>;
let mobile: boolean;
let opened: Array<number | undefined>;
let clock: StageClockModule;

/**
 * Other messages share `posts`, so only the sound IDs are picked out, in the order they were
 * played.
 */
const sounds = () => posts.filter(([m]) => m === "SoundPlayEffect").map(([, c]) => (c as { soundID: string }).soundID);
/**
 * The result follows the order of BOXES, not the order in which the boxes were switched on;
 * expected lists must be written in that order.
 */
const shown = () => BOXES.filter((id) => document.getElementById(id)!.classList.contains("active"));
const seconds = () => document.getElementById("countdown-time")!.textContent;
const ring = () => (document.getElementById("countdown") as HTMLElement).style.animation;
const runTaps = () => {
  // Checks the length again after each job, so a job that queues another one here has that one run
  // too.
  while (runner.priorityFunArr.length > 0) runner.priorityFunArr.shift()!();
};

function merge(protocol: number, data: Record<string, unknown>, gameID = BAC): void {
  store.SetDataFromServer({ protocol, data: { gameID: BAC, ...data } }, gameID);
}

/**
 * Joins before setting the stage, since both messages concern group 1 and the clock looks up its
 * stage on the table the player holds.
 */
function atTable(gameStage: number): void {
  merge(Protocol.JoinTable, { bOk: 1, groupID: 1, areaID: 1, areaType: 0 });
  merge(Protocol.GameStageChange, { groupID: 1, gameStage });
}

/** The runner's idle steps, every 100 ms for that long. */
function idleFor(ms: number): string[] {
  const texts: string[] = [];
  for (let t = 0; t < ms; t += 100) {
    // The step runs before time moves, so the first reading is taken at the current moment and the
    // last one 100 ms before the end of the span.
    clock.TimerFunc(Date.now());
    // Notes a text only when it differs from the last one noted: ten steps within one second leave
    // a single entry.
    if (texts[texts.length - 1] !== seconds()) texts.push(seconds() ?? "");
    vi.advanceTimersByTime(100);
  }
  return texts;
}

beforeEach(() => {
  // Date is faked as well, so an end computed from Date.now() and the clock's own reading agree to
  // the millisecond.
  vi.useFakeTimers();
  document.body.innerHTML = `
    <div id="countdown-wrapper"><i id="countdown"></i><div id="countdown-time"></div><div id="countdown-text"></div></div>
    <div id="addtime-wrapper"></div><div id="opencard-wrapper"></div><div id="waiting-wrapper"></div>
    <div id="attention-wrapper"></div><span id="i-attentionstatus"></span>`;
  store = createGData();
  runner = { priorityFunArr: [], funArr: [] };
  posts = [];
  mobile = false;
  opened = [];
  clock = createStageClock({
    ctx: { gameID: BAC, store, runner, port: { post: (m, c) => posts.push([m, c]) } },
    ids: BAC_STAGE_CLOCK_IDS,
    // Read through a function at each call, so a test can turn the page into a phone after the
    // clock was created.
    isMobile: () => mobile,
    follow: () => ({ Open: (page) => opened.push(page), SetFollowMember() {}, SetFollowDealer() {} }),
  });
  // Binds the taps to the stage boxes, so the markup above has to be in place first.
  clock.Init();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the betting countdown", () => {
  it("counts the whole seconds down from the end the store set, ticking the last five and at 0", () => {
    atTable(1);
    merge(Protocol.BetTimeStart, { groupID: 1, betMilliSecond: 15000, timeMillisecond: 14000 });
    const table = store.dtGame.get(BAC)!.dtGroup.get(1)!;
    clock.SetTime(table.betMilliSecond, table.betTimeMillisecondEnd, "countdown-text1");
    expect(shown()).toEqual(["countdown-wrapper"]);
    expect(document.getElementById("countdown-text")!.className).toBe("countdown-text1");
    runTaps();
    // 15 s in all, one second of it already gone
    expect(ring()).toBe("countdown 15s steps(360) -1.00s 1 normal");

    // the first idle frame comes a little later: 13.x seconds are left
    vi.advanceTimersByTime(16);
    // With 13.984 s left the first whole second is 13. The count passes 0 after 14 s, and the
    // final second of steps adds no text because a card table keeps the last number when the count
    // stops.
    const texts = idleFor(15000);
    expect(texts).toEqual(["13", "12", "11", "10", "9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(sounds()).toEqual(["s_effect0007", "s_effect0007", "s_effect0007", "s_effect0007", "s_effect0007", "s_effect0008"]);
    expect(shown()).toEqual([]);
    expect(clock.bShowTime).toBe(false);
    expect(ring()).toBe("");
  });

  // The offset is the rounded length minus the seconds left: 20 - 12.5 gives 7.50, 10 - 12 is held
  // at 0, and 14.5 rounds up to 15, which leaves 0.50.
  it.each([
    ["the whole length left", 20000, 20000, "countdown 20s steps(360) -0.00s 1 normal"],
    ["7.5 s run", 20000, 12500, "countdown 20s steps(360) -7.50s 1 normal"],
    ["more left than the length: the ring starts from its beginning", 10000, 12000, "countdown 10s steps(360) -0.00s 1 normal"],
    ["a length whose half second rounds up", 14500, 14500, "countdown 15s steps(360) -0.50s 1 normal"],
  ])("ring with %s", (_case, total, left, animation) => {
    // Only the distance between end and now counts, so any fixed moment will do.
    expect(ringAnimation(total, 1_000_000 + left, 1_000_000)).toBe(animation);
  });

  it("with 1000 ms or less left runs unseen: no box, no ring, but the zero tick", () => {
    atTable(1);
    // Set by hand to show that a start this late leaves the other boxes alone as well.
    document.getElementById("waiting-wrapper")!.classList.add("active");
    clock.SetTime(15000, Date.now() + 800, "countdown-text1");
    expect(shown()).toEqual(["waiting-wrapper"]);
    expect(runner.priorityFunArr).toHaveLength(0);
    // 800 ms round down to 0 whole seconds, so the first step goes straight to the closing sound.
    clock.TimerFunc(Date.now());
    expect(sounds()).toEqual(["s_effect0008"]);
  });

  it("does nothing while the table is waiting, nor without a table", () => {
    // No table has been joined yet; the second call below is turned away by the waiting stage
    // instead.
    clock.SetTime(15000, Date.now() + 10000);
    atTable(0);
    clock.SetTime(15000, Date.now() + 10000);
    expect([clock.bShowTime, shown(), runner.priorityFunArr.length]).toEqual([false, [], 0]);
  });

  it("sets no ring on a phone", () => {
    mobile = true;
    atTable(1);
    clock.SetTime(15000, Date.now() + 10000);
    expect(shown()).toEqual(["countdown-wrapper"]);
    expect(runner.priorityFunArr).toHaveLength(0);
  });

  it("shows the squeeze's label and counts it like betting", () => {
    atTable(2);
    clock.SetTime(10000, Date.now() + 10000, "countdown-text2");
    expect(document.getElementById("countdown-text")!.className).toBe("countdown-text2");
    // Leaves 9.984 s, and the last step of the coming second still has 9.084 s, so 9 is the only
    // number seen.
    vi.advanceTimersByTime(16);
    expect(idleFor(1000)).toEqual(["9"]);
  });
});

describe("the stage boxes", () => {
  it.each([
    [0, ["waiting-wrapper", "attention-wrapper"]],
    [1, ["countdown-wrapper"]],
    [2, ["opencard-wrapper", "attention-wrapper"]],
    [3, ["opencard-wrapper", "attention-wrapper"]],
    [4, []],
  ])("stage %i shows %j (a running countdown box stays only in betting)", (stage, boxes) => {
    atTable(1);
    clock.SetTime(15000, Date.now() + 10000);
    // No stage lists this box, so every row also checks that SetStage hides it.
    document.getElementById("addtime-wrapper")!.classList.add("active");
    merge(Protocol.GameStageChange, { groupID: 1, gameStage: stage });
    clock.SetStage();
    expect(shown()).toEqual(boxes);
  });

  it("lets the count go on behind the open-card box until it passes 0", () => {
    atTable(1);
    clock.SetTime(15000, Date.now() + 3000);
    merge(Protocol.GameStageChange, { groupID: 1, gameStage: 2 });
    clock.SetStage();
    // The steps read 3, 2, 1 and 0 and then fall below 0, which makes three ticks and the closing
    // sound. Ending the count hides only the countdown box, so the open-card boxes stay.
    idleFor(4000);
    expect(sounds()).toEqual(["s_effect0007", "s_effect0007", "s_effect0007", "s_effect0008"]);
    expect(shown()).toEqual(["opencard-wrapper", "attention-wrapper"]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has created a
  // clock.
  it.each([
    ["a new join's reset", () => clock.Reset()],
    ["leaving the table", () => clock.StopTime()],
  ])("stops a running count on %s: no tick follows", (_case, stop) => {
    atTable(1);
    clock.SetTime(15000, Date.now() + 6000);
    idleFor(1000);
    stop();
    // The second before the stop already ticked at 5, so those posts are dropped; the 7 s that
    // follow outlast the 5 s still on the count.
    posts.length = 0;
    idleFor(7000);
    expect([sounds(), clock.bShowTime, shown()]).toEqual([[], false, []]);
  });
});

describe("following the dealer from a stage box", () => {
  function dealer(): void {
    // Logs in with an empty follow list, so the dealer named below is not followed yet.
    merge(Protocol.AccountLogin, { bOk: 1, memberID: 7001, follow2: "" });
    atTable(0);
    merge(Protocol.TableInfo, { groupID: 1, dealerID: 2101, dealerName: "Ava", dealerImage: "ava.png" });
  }

  it("adds the dealer to the followed dealers, tells the shell and opens the dealers page", () => {
    dealer();
    document.getElementById("waiting-wrapper")!.click();
    // The sound is posted before any check, then the new list, with the dealer written as id,
    // image and name.
    expect(posts).toEqual([
      ["SoundPlayEffect", { soundID: "s_effect0004" }],
      ["UpdateFollow2", { follow2: "2101,ava.png,Ava;" }],
    ]);
    // The tap also merges the new list into the store, which is what makes a second tap find the
    // dealer already followed.
    expect(store.myData.dtFollow2Info.has(2101)).toBe(true);
    expect(document.getElementById("i-attentionstatus")!.classList.contains("attended")).toBe(true);
    expect(opened).toEqual([1]);
  });

  it("only sounds when the dealer is followed already, or without a table", () => {
    dealer();
    document.getElementById("opencard-wrapper")!.click();
    // Drops the messages of the first tap, which did follow the dealer, so only the two taps below
    // are counted.
    posts.length = 0;
    document.getElementById("attention-wrapper")!.click();
    store.dtGame.get(BAC)!.groupID = -1;
    document.getElementById("waiting-wrapper")!.click();
    expect(posts).toEqual([
      ["SoundPlayEffect", { soundID: "s_effect0004" }],
      ["SoundPlayEffect", { soundID: "s_effect0004" }],
    ]);
    // The single entry comes from the first tap; neither later one opened the page again.
    expect(opened).toEqual([1]);
  });
});
