// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { fakeApi, sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { GameID, Protocol } from "../shared/protocol";
import { HideName, RANK_THROTTLE_MS } from "./rankBoard";
import { ui_menu } from "./ui_menu";
import { ui_rank } from "./ui_rank";
import { ui_rank_bestTip } from "./ui_rank_bestTip";
import { ui_rank_regal } from "./ui_rank_regal";
import { ui_rank_todayBet } from "./ui_rank_todayBet";
import { ui_rank_todayBigWinner } from "./ui_rank_todayBigWinner";
import { ui_rank_todayWinning } from "./ui_rank_todayWinning";

let t: SharedTestContext;
let api: ReturnType<typeof fakeApi>;
/**
 * The boards are module-level objects, so their request times carry over from one test to the
 * next.
 */
const BOARDS = [ui_rank_bestTip, ui_rank_regal, ui_rank_todayBet, ui_rank_todayBigWinner, ui_rank_todayWinning];

const hidden = (id: string) => document.getElementById(id)!.hidden;
/**
 * Builds n entries with falling totals: `entries(2)` gives player1 with head 1 and 2000, then
 * player2 with head 2 and 1000. Fields in `extra` replace those of the same name.
 */
const entries = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ nickname: `player${i + 1}`, headid: i + 1, HistoryTotal: 1000 * (n - i), ...extra }));

// The page is loaded before the panels' `Init`, which looks up its elements. The login makes the
// player a member with the session id "M1", which the win-rate request must carry.
beforeEach(() => {
  loadBacPage();
  api = fakeApi();
  t = sharedContext();
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: GameID.Bac, memberID: 10001, sid: "M1" });
  ui_rank.Init(t.ctx, ui_menu);
  // `ui_rank.Init` wires only the dialog and its tabs, so each board needs its own `Init` here.
  for (const board of BOARDS) board.Init(t.ctx);
});
afterEach(() => {
  // A clock faked in one test must not reach the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The mask keeps the first two and the last two characters around the stars. In a short name they
// overlap: "abc" gives "ab" and "bc", and "a" is shown on both sides. An empty or missing name
// leaves only the stars.
describe("HideName", () => {
  it.each([
    ["ab", "ab***ab"],
    ["abc", "ab***bc"],
    ["abcdefghi", "ab***hi"],
    ["a", "a***a"],
    ["", "***"],
    [undefined, "***"],
  ])("%j gives %j", (name, masked) => expect(HideName(name)).toBe(masked));
});

it("asks each board at the first opening, then only once its own 600000 ms have passed, strictly", () => {
  // One millisecond past the period after the latest request of any board, so every board is due
  // whatever earlier tests have asked.
  const start = Math.max(...BOARDS.map((b) => b.postRequestTime)) + RANK_THROTTLE_MS + 1;
  vi.useFakeTimers({ now: start });
  document.getElementById("btn-ranking")!.click();
  // The tap only queues the opening; draining the queue runs it and so sends the requests.
  t.drain();
  // The order is that of the list in `ui_rank.Open`, not that of `BOARDS`.
  expect(api.requests.map((r) => r.cmd)).toEqual(["GetRichKing", "GetWinnerKing", "GetBetKing", "GetTodayWinrate", "GetTipKing"]);
  // Only the win-rate request carries the session id, since it also returns the player's own
  // rates.
  expect(api.requests.map((r) => r.body)).toEqual([
    "cmd=GetRichKing&lang=en", "cmd=GetWinnerKing&lang=en", "cmd=GetBetKing&lang=en", "cmd=GetTodayWinrate&sid=M1&lang=en", "cmd=GetTipKing&lang=en",
  ]);
  ui_rank.Close();
  vi.setSystemTime(start + 1000);
  ui_rank.Open();
  // Exactly 600000 ms after the first request is still too early, so the count stays at five.
  vi.setSystemTime(start + RANK_THROTTLE_MS);
  ui_rank.Open();
  expect(api.requests).toHaveLength(5);
  // One millisecond later all five boards ask again, which makes ten requests.
  vi.setSystemTime(start + RANK_THROTTLE_MS + 1);
  ui_rank.Open();
  expect(api.requests).toHaveLength(10);
});

it("leaves out a guest's session id", () => {
  t.ctx.store.myData.sid = "ANONYMOUS77";
  // The clock is set well past the period after this board's last request; otherwise `SetPanel`
  // could send nothing and there would be no body to check.
  vi.useFakeTimers({ now: ui_rank_todayWinning.postRequestTime + 2 * RANK_THROTTLE_MS + 5 });
  ui_rank_todayWinning.SetPanel();
  expect(api.of("GetTodayWinrate").map((r) => r.body)).toEqual(["cmd=GetTodayWinrate&lang=en"]);
});

describe("a list board", () => {
  const top = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.className);
  // Each row is read as its class, rank number, masked name and amount; a missing rank attribute
  // reads as null.
  const list = (panel: string) =>
    [...document.querySelectorAll(`#${panel} .gamerank-box .rank-item`)].map((e) => [e.className, e.getAttribute("data-rank"), e.querySelector(".nickname")!.textContent, e.querySelector(".wincount")!.textContent]);

  it("draws two entries as two top items and two list items without a rank number", () => {
    // The reply is handed straight to the board, so drawing is tested without a request. The first
    // total is 1000 * (2 - 0), shown as "2,000.00".
    ui_rank_todayBigWinner.SetResponse({ errorCode: 0, result: { todayallRanking: entries(2) } });
    expect(top("#todaybigwinner-panel .bigwinner-box .rankpic-box > *")).toEqual(["rankpic-item first", "rankpic-item second"]);
    expect(list("todaybigwinner-panel")).toEqual([
      ["rank-item first", null, "pl***r1", "2,000.00"],
      ["rank-item second", null, "pl***r2", "1,000.00"],
    ]);
    expect([hidden("todaybigwinner-panel-null"), hidden("todaybigwinner-panel-box")]).toEqual([true, false]);
  });

  // The top three appear twice, once above and once in the list. Their rows are told apart by
  // class, and only from the fourth row on is there a rank number.
  it("draws five entries as three top items and five list items, the fourth and fifth numbered", () => {
    ui_rank_todayBet.SetResponse({ errorCode: 0, result: { todayallRanking: entries(5) } });
    const items = [...document.querySelectorAll("#todaybet-panel .linechart-box > .linechart-item")];
    expect(items.map((e) => e.className)).toEqual(["linechart-item first", "linechart-item second", "linechart-item third"]);
    // The children must stand in the order of the board's `topChildren`. The first entry has head
    // 1, hence "hs01".
    expect([...items[0].children].map((c) => c.className)).toEqual(["headshot hs01", "nickname", "betamount", "linechart-title"]);
    expect(list("todaybet-panel").map((r) => [r[0], r[1]])).toEqual([
      ["rank-item first", null], ["rank-item second", null], ["rank-item third", null], ["rank-item", "4"], ["rank-item", "5"],
    ]);
  });

  // Head 0 is drawn as head 1, single digits are padded to two, and a value that isn't a number
  // adds no head class.
  it.each([
    [0, "headshot hs01"],
    [7, "headshot hs07"],
    [12, "headshot hs12"],
    ["<x>", "headshot"],
  ])("draws headid %j as %j", (headid, classes) => {
    ui_rank_regal.SetResponse({ errorCode: 0, result: { richRanking: [{ nickname: "abcdefghi", headid, richTotal: 1000000.5 }] } });
    const item = document.querySelector("#regal-panel .rankpic-item")!;
    expect(item.querySelector(".headshot-box > .headshot")!.className).toBe(classes);
    // Amounts get thousands separators and two decimals: 1000000.5 becomes "1,000,000.50".
    expect(document.querySelector("#regal-panel .rank-item .wincount")!.textContent).toBe("1,000,000.50");
  });

  it("puts the tip amount last in a top item", () => {
    ui_rank_bestTip.SetResponse({ errorCode: 0, result: { todayTipking: [{ nickname: "<b>x</b>", headid: 2, HistoryTotal: 20 }] } });
    const item = document.querySelector("#besttip-panel .rankpic-item")!;
    // The name is masked like any other, "<b" and "b>" around the stars, and stays text: the item
    // holds no extra element from it.
    expect([...item.children].map((c) => [c.className, c.textContent])).toEqual([["headshot-box", ""], ["nickname", "<b***b>"], ["rankpic-title", ""], ["tipamount", "20.00"]]);
  });

  it.each([
    ["an empty list", { errorCode: 0, result: { todayallRanking: [] } }],
    ["a refusal", { errorCode: 2, result: { todayallRanking: entries(2) } }],
    ["a missing list", { errorCode: 0, result: {} }],
  ])("shows the notice and hides the box for %s", (_name, reply) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The board is filled first, so the last check proves that the old rows are removed and not
    // merely that none were drawn.
    ui_rank_todayBet.SetResponse({ errorCode: 0, result: { todayallRanking: entries(2) } });
    ui_rank_todayBet.SetResponse(reply);
    expect([hidden("todaybet-panel-null"), hidden("todaybet-panel-box")]).toEqual([false, true]);
    expect(document.querySelectorAll("#todaybet-panel .rank-item")).toHaveLength(0);
  });
});

describe("the win-rate board", () => {
  const own = (end: string) => document.getElementById(`todaywinning-panel-mytodaywinning-box-${end}`)!;

  it("shows each game's own rate and its ranking of wins over rounds", () => {
    // Rates and rankings are keyed by game id. The first game has a numeric rate, the second a
    // text in its place, which must show as "0%".
    ui_rank_todayWinning.SetResponse({
      errorCode: 0,
      result: {
        TodayWirate: { 101: { winrate: 60 }, 102: { winrate: "尚未入榜" } },
        TdallRank: { 101: [{ nickname: "Mira", WinTotal: 12, TotalCount: 20 }], 102: [] },
      },
    });
    expect([own("bac").querySelector(".gamepersentage")!.textContent, own("bac").querySelector<HTMLElement>(".progressbar")!.style.width]).toEqual(["60%", "60%"]);
    expect(own("dgtg").querySelector(".gamepersentage")!.textContent).toBe("0%");
    // The row's text runs together: "Mira" masked as "Mi***ra", then 12 wins over 20 rounds.
    expect([...document.querySelectorAll("#todaywinning-panel-gamerank-box-baccart .rank-item")].map((e) => [e.className, e.textContent])).toEqual([["rank-item first", "Mi***ra12/20"]]);
    expect([hidden("todaywinning-panel-null"), hidden("todaywinning-panel-box")]).toEqual([true, false]);
  });

  it("keeps the notice when no game has a list, and shows it on a refusal", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ui_rank_todayWinning.SetResponse({ errorCode: 0, result: { TodayWirate: {}, TdallRank: {} } });
    expect(hidden("todaywinning-panel-null")).toBe(false);
    // One entry in a single game is enough to show the box, so the refusal after it has something
    // to hide.
    ui_rank_todayWinning.SetResponse({ errorCode: 0, result: { TdallRank: { 110: [{ nickname: "x", WinTotal: 1, TotalCount: 2 }] } } });
    ui_rank_todayWinning.SetResponse({ errorCode: 5 });
    expect([hidden("todaywinning-panel-null"), hidden("todaywinning-panel-box")]).toEqual([false, true]);
  });

  it("a tap on a game's own rate marks its two boxes", () => {
    own("rou").click();
    // The tap takes effect at once; this test drains no queue.
    expect([own("rou").classList.contains("active"), own("bac").classList.contains("active"), own("rou").getAttribute("gameid")]).toEqual([true, false, "103"]);
    // The two boxes of a game use different id endings: "rou" for the own rate and "rouletter" for
    // the ranking, "bac" and "baccart" likewise.
    expect(document.getElementById("todaywinning-panel-gamerank-box-rouletter")!.classList.contains("active")).toBe(true);
    expect(document.getElementById("todaywinning-panel-gamerank-box-baccart")!.classList.contains("active")).toBe(false);
  });
});

it("switches tabs without a request; a tap on the open tab changes nothing", () => {
  document.getElementById("btn-todaybet")!.click();
  t.drain();
  expect(document.getElementById("todaybet-panel")!.classList.contains("active")).toBe(true);
  expect(document.getElementById("regal-panel")!.classList.contains("active")).toBe(false);
  // The mark sits on the button's parent, which is also where the tab's tap handler looks for it.
  expect(document.getElementById("btn-todaybet")!.parentElement!.classList.contains("active")).toBe(true);
  document.getElementById("btn-todaybet")!.click();
  t.drain();
  expect(t.ctx.runner.priorityFunArr).toHaveLength(0);
  // Requests come from opening the dialog; a change of tab only moves the marks.
  expect(api.requests).toHaveLength(0);
});
