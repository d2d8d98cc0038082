// @vitest-environment jsdom
// The fan tan frame on its page, driven by the shell's window messages and its game's server messages:
// start-up on the bet board with the page's sample marks gone, the countdown gate of taps, repeat and the
// repeat button, submit in mask order, the confirmed list, the latest chip's mark, the winner marks, the
// number's reveal with its parity, and the payout's formats and odds.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";

const FANTAN = GameID.FanTan;
/**
 * The one member id used for login, join, bet updates and settlement, so that the frame takes
 * these messages as the player's own.
 */
const ME = 10001;
/**
 * The wait in milliseconds that the tests give a deal, a result or a history message before they
 * look at the drawing. The deal test also looks 10 ms earlier, when nothing may show yet.
 */
const DELAY = 5000;
/**
 * Keyed by the kind of bet, not by area, and sent once with the join. A payout row finds its odds
 * through its area's kind: code 9 is Nim12, of kind Nim, so its row reads 1:1.9.
 */
const ODDS = { Odd: 0.95, Even: 0.95, Fan: 2.85, Nim: 1.9, Kwok: 0.95, Nga: 0.475, Ssh: 0.317 };

type Frame = Awaited<ReturnType<typeof load>>;
let f: Frame;

/**
 * Builds a fresh frame for one test. The module registry is reset first, so the dynamic imports
 * below create new modules and no bets or queued jobs carry over. A module with state must
 * therefore be imported in here: imported at the top of the file, it would be another instance
 * than the one the frame uses.
 */
async function load() {
  vi.resetModules();
  // The mode is the descriptor's single table mode, "onlyfantan".
  history.replaceState(null, "", "/iframe_107/index.html?mode=onlyfantan&lang=en&co=kelvo");
  document.head.innerHTML = "";
  document.body.innerHTML = framePageBody("iframe_107");
  const { common } = await import("../../shared/common");
  common.bMobile = true;
  const { gData } = await import("../../shared/gData");
  const { parentChannel } = await import("../../frame/spine/parentPort");
  const posts: Array<[WindowMessageName, unknown]> = [];
  // Messages to the shell are recorded instead of sent. The spy has to be in place before
  // TableMain.Init, whose start-up message ChangeInterfaceType is read by the first test.
  vi.spyOn(parentChannel, "post").mockImplementation((m, c) => void posts.push([m, c]));
  const { TableMain } = await import("./fanTan_main");
  const { fanTan_ui_tick } = await import("./fanTan_ui_tick");
  gData.Init();
  TableMain.Init();
  const shell = (message: WindowMessageName, content?: unknown) => TableMain.OnParentMessage({ message, content } as never);
  // Wraps server data the way the shell hands it on. The test's own data is spread last, so it may
  // also replace gameID or groupID.
  const server = (protocol: number, data: Record<string, unknown> = {}) =>
    shell("SetDataFromServer", { protocol, data: { gameID: FANTAN, groupID: 1, ...data } });
  return { gData, tick: fanTan_ui_tick, posts, shell, server };
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Reads the log as it stands at the call. Tests empty it with length = 0 because the spy goes on
 * pushing into this same array; a new array put in f.posts would stay empty.
 */
const named = (name: WindowMessageName) => f.posts.filter(([m]) => m === name).map(([, c]) => c);
const popups = () => named("ShowMessage").map((c) => (c as { data: { msgID: number } }).data.msgID);
const placed = () => named("SendToServer").filter((c) => (c as { protocol: number }).protocol === Protocol.PlaceBet).map((c) => (c as { data: { betArr: unknown } }).data.betArr);
/** Lets the runner take its queued jobs. */
const frames = (ms = 200) => vi.advanceTimersByTime(ms);
/**
 * Counts the chips laid on an area: they are children of its betArea element, while the money
 * label hangs in its light element.
 */
const stakes = (name: string) => $("betArea" + name).children.length;
const repeatLit = () => $("btn-repeat").classList.contains("active");

/**
 * Brings the player to the table: page shown, login, limits, then the join with the odds. The
 * limits cover groups 02 to 14 with padded keys such as minBet02, each from 10 to 5000, so the
 * default chip of 10 just reaches the minimum. A balance below 10 gets that chip refused.
 */
function seat(balance = 1000) {
  f.shell("ShowNow");
  f.server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", sid: "s1", balance, dtBetLimitSelectID: { "107": 1 } });
  const limits: Record<string, number> = {};
  for (let g = 2; g <= 14; g++) Object.assign(limits, { [`minBet${String(g).padStart(2, "0")}`]: 10, [`maxBet${String(g).padStart(2, "0")}`]: 5000 });
  Object.assign(f.gData.myData, limits);
  f.server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: ME, dtOdds: ODDS });
  frames();
}

/**
 * Sets the chip straight in the game's record, without a click on the chip strip, then clicks the
 * shape. The click bubbles, so a listener on a parent element gets it too.
 */
function tap(name: string, chip = 10) {
  f.gData.dtGame.get(FANTAN)!.selectChipsNum = chip;
  $("sensorArea" + name).dispatchEvent(new MouseEvent("click", { bubbles: true }));
  frames();
}
const press = (id: string) => {
  $(id).dispatchEvent(new MouseEvent("click", { bubbles: true }));
  frames();
};
const stage = (gameStage: number) => {
  f.server(Protocol.GameStageChange, { gameStage });
  frames();
};
/**
 * The default of 15000 ms outlasts the 200 ms that each tap or press takes, so betting stays open
 * through a test. A count of 3000 can be run out with frames(4000).
 */
const countdown = (ms = 15000) => {
  f.server(Protocol.BetTimeStart, { betMilliSecond: ms, timeMillisecond: ms });
  frames();
};

/** A first round staked and confirmed on Fan1, so that the next round has a round to repeat. */
function roundStaked() {
  // The count's start, the tap and the submit take 200 ms each, so the bet goes out about 600 ms
  // into the 3000. The 4000 ms after it end the count, and stage 0 opens the next round with
  // betting closed.
  stage(1);
  countdown(3000);
  tap("Fan1");
  press("btn-submit");
  frames(4000);
  stage(0);
}

beforeEach(async () => {
  // The fake clock comes before load, so that whatever the frame schedules while it starts already
  // runs on the test's time.
  vi.useFakeTimers({ now: 2_000_000 });
  f = await load();
}, 60000);
afterEach(() => {
  // The runner is halted while the fake clock it was started under is still in place; only then do
  // the real timers return.
  f.tick.Halt();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("starts on the bet board, tells the shell so, and clears the page's sample chips, labels and marks", () => {
    expect(named("ChangeInterfaceType")).toEqual([{ gameID: FANTAN, interfaceType: 1 }]);
    // the board tables' page piece offers the picture from the start
    expect($("btn-video").className).toBe("btn btn-video vdo");
    const board = $("gamebet-box");
    expect([board.querySelectorAll(".chips-item").length, board.querySelectorAll(".betmoney").length, board.querySelectorAll(".onopen, .onbet").length]).toEqual([0, 0, 0]);
    // The 38 named areas plus the six nameless strips and headings of the hit layer.
    expect($("sensorArea").children).toHaveLength(44);
    // The lights are placed from the hit layer's data: Nga234 sits in the third nga column at x
    // 1306, and 1306 / 1430 is 91.3287%.
    expect($("lightNga234").style.left).toBe("91.3287%");
    expect([$("chips-box").classList.contains("active"), $("thisopeninfo-box").classList.contains("active")]).toEqual([true, false]);
  });
});

describe("the countdown gate", () => {
  // In stage 1: before the round's count, while it runs, after it ran out.
  it.each([
    ["before the count", () => {}, false],
    ["while it runs", () => countdown(), true],
    ["after it ran out", () => { countdown(3000); frames(4000); }, false],
  ])("%s: a tap, a repeat and the repeat button", (_case, when, open) => {
    seat();
    roundStaked();
    stage(1);
    when();
    // Drops what the first round posted, so that popups() below sees just the cancel, the repeat
    // and the tap.
    f.posts.length = 0;
    // cancel redraws the confirmed chips and checks the repeat button afresh
    press("btn-cancel");
    expect(repeatLit()).toBe(open);
    press("btn-repeat");
    // The repeat lays last round's single chip on Fan1 again, or nothing while the gate is shut.
    expect(stakes("Fan1")).toBe(open ? 1 : 0);
    tap("Nim12");
    // The whole list is compared: with the gate shut, the repeat and the tap together bring a
    // single popup 10010.
    expect([popups(), stakes("Nim12")]).toEqual(open ? [[], 1] : [[10010], 0]);
  });

  it("lights the repeat button once the count starts, after a stage change that came before it", () => {
    seat();
    roundStaked();
    stage(1);
    // The stage change finds no running count, so the button stays dark. The count's start has to
    // check it again, which is what the descriptor's betTimeJobs entry CheckRepeatBtn is for; no
    // press happens in between.
    expect(repeatLit()).toBe(false);
    countdown();
    expect(repeatLit()).toBe(true);
  });

  it("a tap on a strip or a heading plays the tap and runs the tests but lays nothing", () => {
    seat(5);
    stage(1);
    countdown();
    f.posts.length = 0;
    // Children follow the order of the layer's shapes: 0 to 37 are the named areas, so 38 is the
    // first strip. Adding an area to the board moves this index.
    const strip = $("sensorArea").children[38];
    strip.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    frames();
    expect(named("SoundPlayEffect")).toEqual([{ soundID: "s_effect0001" }]);
    // balance 5: the chip of 10 is refused before the shape is looked at
    expect(popups()).toEqual([1005]);
    expect($("gamebet-box").querySelectorAll(".chips-item")).toHaveLength(0);
  });
});

describe("betting", () => {
  beforeEach(() => {
    seat();
    stage(1);
    countdown();
  });

  it("sends the chips in mask order: Fan1 (1) before Nga231 (148) laid first", () => {
    // Each chip is sent as an entry of its own, not summed by area: the 20 and the 10 on Nga231
    // stay apart and keep the order in which they were laid.
    tap("Nga231", 20);
    tap("Fan1");
    tap("Nga231");
    press("btn-submit");
    expect(placed()).toEqual([[{ betArea: "1", addBetMoney: 10 }, { betArea: "148", addBetMoney: 20 }, { betArea: "148", addBetMoney: 10 }]]);
  });

  it("marks the latest chip's label over the whole board", () => {
    tap("Kwok23");
    tap("Ssh234");
    const labels = [...$("gamebet-box").querySelectorAll(".betmoney")].map((l) => `${l.parentElement!.id}:${l.className}`);
    expect(labels).toEqual(["lightKwok23:betmoney", "lightSsh234:betmoney this"]);
  });

  it("lists a confirmed bet by its area's name in lower case with a blank text, and its sum", () => {
    // The message names 148 before 65, yet the list below shows 65 (Kwok41) first.
    f.server(Protocol.MemberBetUpdate, {
      areaID: 1, memberID: ME, totalBetMoney: 30.5,
      betArr: [{ betArea: "148", areaBetMoney: 20.5, addBetMoneyArr: [10, 10.5] }, { betArea: "65", areaBetMoney: 10, addBetMoneyArr: [10] }],
    });
    frames();
    const items = [...$("bethistory-box-set-scroll").children].map((item) => [...item.children].map((c) => `${c.className}=${JSON.stringify(c.textContent)}`));
    expect(items).toEqual([
      ['type kwok41=" "', 'money="10"'],
      ['type nga231=" "', 'money="20.5"'],
    ]);
    expect($("thisroomtotalbet-box-value").textContent).toBe("30.5");
  });

  it("takes every winner mark off the status layer at the next round", () => {
    // The marks are set by hand on an area's light and on the square board, which is no area.
    // Clearing the areas' lights alone would leave the second one behind.
    $("lightOdd").classList.add("onopen");
    document.querySelector(".square-board")!.classList.add("onopen");
    stage(0);
    expect(document.querySelectorAll("#gamebet-box .onopen")).toHaveLength(0);
  });
});

describe("the number", () => {
  beforeEach(() => {
    seat();
    stage(2);
  });

  it.each([
    [3, "black3 on", "notype odd"],
    [4, "black4 on", "notype even"],
  ])("dealt %i: its picture 5000 ms after the deal in the chip strip's place, its parity with the result", (n, picture, parity) => {
    f.server(Protocol.DealCard, { cardArea: 1, cardID: n });
    // Stops at 4990 ms, 10 short of the delay. The frames() after the check goes to 5190, by when
    // the picture must show.
    vi.advanceTimersByTime(DELAY - 10);
    expect($("thisopeninfo-box").classList.contains("active")).toBe(false);
    frames();
    expect([$("thisopeninfo-box-opendno").className, $("thisopeninfo-box").classList.contains("active"), $("chips-box").classList.contains("active")]).toEqual([picture, true, false]);
    // The parity hangs on the result, not on the deal, so it is checked after this message.
    f.server(Protocol.RoundResult, { result: n, winBetAreaArr: [] });
    frames(DELAY);
    expect($("thisopeninfo-box-type").className).toBe(parity);
    // The next betting stage wipes the number and gives the place back to the chip strip.
    stage(1);
    expect([$("thisopeninfo-box-opendno").className, $("thisopeninfo-box").classList.contains("active"), $("chips-box").classList.contains("active")]).toEqual(["", false, true]);
  });

  it("draws nothing for a deal of another slot, or of a value that is no number", () => {
    f.server(Protocol.DealCard, { cardArea: 2, cardID: 3 });
    frames(DELAY + 200);
    expect([$("thisopeninfo-box-opendno").className, $("thisopeninfo-box").classList.contains("active")]).toEqual(["", false]);
    // 7 is outside 1 to 4, so the slot gets no picture classes.
    f.server(Protocol.DealCard, { cardArea: 1, cardID: 7 });
    frames(DELAY + 200);
    expect($("thisopeninfo-box-opendno").classList.contains("on")).toBe(false);
  });

  it("never asks for another camera", () => {
    f.server(Protocol.RoundResult, { result: 2, winBetAreaArr: [] });
    frames(DELAY + 200);
    stage(3);
    expect(named("ChangeVideoChannel")).toEqual([]);
  });
});

describe("the payout", () => {
  // Plays a round's end in the order confirmed bets, result, settlement, then waits past the
  // delay. Each bet is a pair of area code and stake.
  function settle(moneyWin: number, moenyWinArr: { betArea: string; value: number }[], bets: [string, number][]) {
    f.posts.length = 0;
    f.server(Protocol.MemberBetUpdate, {
      areaID: 1, memberID: ME, totalBetMoney: 1,
      betArr: bets.map(([betArea, sum]) => ({ betArea, areaBetMoney: sum, addBetMoneyArr: [sum] })),
    });
    // 9 is Nim12 and 65 is Kwok41, while 3 is the code of no area and must light nothing.
    f.server(Protocol.RoundResult, { result: 1, winBetAreaArr: [9, 65, 3] });
    f.server(Protocol.RoundSettlement, { areaID: 1, memberID: ME, totalBetMoney: 1, moneyWin, moenyWinArr });
    frames(DELAY + 400);
  }
  const digits = () => [...$("money-box").children].map((c) => c.className.replace("money ", "")).join(" ");
  const rows = () => [...$("result-box-set-scroll").children].map((r) => [...r.children].map((c) => `${c.className}=${c.textContent}`));

  beforeEach(() => {
    seat();
    stage(2);
  });

  it("writes the win in three decimals, the stake as it is, the odds by the area's kind, and lights the winners that exist", () => {
    // 12.5 becomes 12.500, one picture a character. The wins list 65 first, but the rows come as
    // 9, then 65.
    settle(12.5, [{ betArea: "65", value: 19.5 }, { betArea: "9", value: 1.45 }], [["9", 0.5], ["65", 10]]);
    expect(digits()).toBe("m1 m2 mdot m5 m0 m0");
    expect(rows()).toEqual([
      ["bettype nim12=", "odds=1:1.9", "amount=0.5", "get=1.450"],
      ["bettype kwok41=", "odds=1:0.95", "amount=10", "get=19.500"],
    ]);
    expect($("paicaiinfo-box").classList.contains("active")).toBe(true);
    expect([...document.querySelectorAll("#gamebet-box .onopen")].map((e) => e.id).sort()).toEqual(["lightKwok41", "lightNim12"]);
    expect(named("SoundPlayEffect").filter((c) => (c as { soundID: string }).soundID.startsWith("s_speech"))).toEqual([]);
  });

  it.each([
    [-20, "minus m2 m0 mdot m0 m0 m0"],
    [2500.5, "m2 m5 m0 m0 mdot m5 m0 m0"],
    [1234567.125, "m1 m2 m3 m4 m5 m6 m7 mdot m1 m2 m5"],
  ])("a win of %d shows the pictures %s, never a comma", (win, shown) => {
    // The pictures follow the total win, not the area's value of 0: 2500.5 is written 2500.500 and
    // takes eight pictures, the point included.
    settle(win, [{ betArea: "1", value: 0 }], [["1", 20]]);
    expect(digits()).toBe(shown);
  });
});

describe("the road and the shares", () => {
  const history = (historyData: Record<string, unknown>) => {
    f.server(Protocol.HistoryUpdate, { historyData });
    frames(DELAY + 200);
  };
  const shares = () => ["one", "two", "three", "four"].map((n) => {
    const bar = $(`openfunction-${n}-percentage`);
    return `${bar.textContent}|${bar.style.width}`;
  });
  // Writes a column as its cells from top to bottom. An empty cell gives an empty string, so six
  // cells always make five commas.
  const columns = () => [...$("openinfo-box-history").children].map((col) => [...col.children].map((cell) => cell.firstElementChild?.className.replace("historyitem-icon ", "") ?? "").join(","));

  beforeEach(() => seat());

  // The share is the number's counter over the length of dataArr1: 1 of 8 is 12.5 and shows 13%, 3
  // of 8 is 37.5 and shows 38%. Rounded shares need not add up to 100.
  it.each([
    ["no rounds", [], [0, 0, 0, 0], ["0%|0%", "0%|0%", "0%|0%", "0%|0%"]],
    ["halves rounded up", [1, 2, 3, 3, 3, 4, 4, 4], [1, 1, 3, 3], ["13%|13%", "13%|13%", "38%|38%", "38%|38%"]],
    ["3, 1, 0, 0 of 4", [1, 1, 1, 2], [3, 1, 0, 0], ["75%|75%", "25%|25%", "0%|0%", "0%|0%"]],
    // counters that do not add up to the rounds are shown as they are
    ["counters beside the rounds", [1, 2], [2, 2, 1, 0], ["100%|100%", "100%|100%", "50%|50%", "0%|0%"]],
  ])("writes each number's share with %s", (_case, numbers, counts, shown) => {
    history({ dataArr1: numbers, dataArr2: [], number1Count: counts[0], number2Count: counts[1], number3Count: counts[2], number4Count: counts[3] });
    expect(shares()).toEqual(shown);
  });

  it("opens fan tan's limit sets from the road's limit button", () => {
    // Sets of two games are stored, and the dialog may list just those under 107.
    f.gData.myData.dtBetLimitInfoList = { "107": { "1": { id: 1, sort: 1, data: "10-5000" } }, "104": { "2": { id: 2, sort: 1, data: "5-1000" } } } as never;
    $("set107bid").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    frames();
    expect($("xianhongsetting-dialog").classList.contains("active")).toBe(true);
    expect([...$("PanelLimitList").children].map((b) => `${b.id} ${b.textContent}`)).toEqual(["limitPanel_107_1 10 - 5,000"]);
  });

  it("lays the runs out as the big road, one icon a number, 33 columns of 6", () => {
    history({ dataArr1: [1, 1, 3, 4, 4], dataArr2: [[1, 1], [3], [4, 4]], number1Count: 2, number2Count: 0, number3Count: 1, number4Count: 2 });
    expect(columns().slice(0, 4)).toEqual(["one,one,,,,", "three,,,,,", "four,four,,,,", ",,,,,"]);
    expect(columns()).toHaveLength(33);
  });

  it("drops the oldest runs past 33 columns, and cuts a run too long for the grid from its oldest end", () => {
    // Run i holds the number i % 4 + 1. Of 40 runs the first 7 fall away, so the grid starts at
    // index 7 and ends at index 39, both a 4.
    const runs = Array.from({ length: 40 }, (_, i) => [(i % 4) + 1]);
    history({ dataArr1: runs.flat(), dataArr2: runs, number1Count: 10, number2Count: 10, number3Count: 10, number4Count: 10 });
    // the 33 newest runs: the first shown is run 8, a 4
    expect(columns()[0]).toBe("four,,,,,");
    expect(columns()[32]).toBe("four,,,,,");
    // one run of 45 twos: 6 down, then 32 along the bottom row
    history({ dataArr1: Array(45).fill(2), dataArr2: [Array(45).fill(2)], number1Count: 0, number2Count: 45, number3Count: 0, number4Count: 0 });
    // 6 down and 32 along make 38 icons, so 7 of the 45 rounds find no place.
    expect($("openinfo-box-history").querySelectorAll(".historyitem-icon.two")).toHaveLength(38);
  });
});
