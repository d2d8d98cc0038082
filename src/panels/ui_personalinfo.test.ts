// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { API_URL, fakeApi, sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { GameID, Protocol } from "../shared/protocol";
import { onlineTimeText, ui_personalinfo } from "./ui_personalinfo";
import { ui_menu } from "./ui_menu";

/**
 * Drives the personal info panel on a table page with a fake clock and a fake API, covering the
 * guest view, the member's figures, the online timer and the head-picture chooser. Every test gets
 * a new page, API and context, and logs in before it opens anything. Requests pile up in
 * api.requests in the order of the openings, and a test answers each by its index, so it decides
 * when and how a reply arrives.
 */
let t: SharedTestContext;
let api: ReturnType<typeof fakeApi>;
/**
 * The fake clock starts here and login happens without moving it, so the online time equals
 * whatever a test adds afterwards.
 */
const LOGIN_AT = new Date(2026, 11, 28, 9, 0, 0).getTime();

const text = (id: string) => document.getElementById(id)!.textContent;
const cls = (id: string) => document.getElementById(id)!.className;
/**
 * Pairs the shown text with the bar's inline width; an empty width means that none was set.
 */
const rate = (part: string) => [text(`todayinfo-box-${part}-value`), document.getElementById(`todayinfo-box-${part}-barpic`)!.style.width];

/**
 * The default sid holds an "&" so that a session id put into the address unescaped would come back
 * cut to "M123". The markup in the name shows up as characters if it is written as text.
 */
function login(memberID: number, sid = "M123&x"): void {
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: GameID.Bac, memberID, userName: "<i>demo</i>", sid, headID: 7 });
}

beforeEach(() => {
  // The clock is faked before Init, so timers the panel starts are counted and advanced by the
  // test.
  vi.useFakeTimers({ now: LOGIN_AT });
  loadBacPage();
  api = fakeApi();
  t = sharedContext();
  ui_personalinfo.Init(t.ctx, ui_menu);
});
afterEach(() => {
  // Closing comes before the real timers return, while the panel's running timer still belongs to
  // the fake clock.
  ui_personalinfo.Close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("a guest", () => {
  it("sends nothing and sees an empty name, the guest badge, 0% everywhere and the online time", () => {
    login(-1001, "ANONYMOUS1");
    // Differs from the 7 sent at login, so the hs12 class below proves that the picture follows
    // the store.
    t.ctx.store.myData.headID = 12;
    // Moves the clock without firing timers: 65000 ms is 1 minute 5 seconds, shown as 00:01:05.
    vi.setSystemTime(LOGIN_AT + 65000);
    document.getElementById("btn-personalinfo")!.click();
    t.drain();
    expect(api.requests).toEqual([]);
    expect([cls("playerdetail-nickname"), text("playerdetail-nickname"), cls("playerdetail-handle")]).toEqual(["playerdetail-nickname guest", "", "handle guest"]);
    expect(cls("personalinfo-headshot")).toBe("headshot hs12");
    expect(rate("bac")).toEqual(["0%", "0%"]);
    expect(rate("fishShrimpCrab")).toEqual(["0%", "0%"]);
    expect([text("starinfo-box-todayBet-value"), text("starinfo-box-historyBet-value")]).toEqual(["", ""]);
    expect(text("starinfo-box-onlineTime-value")).toBe("00:01:05");
    expect(document.getElementById("dialog-background")!.classList.contains("active")).toBe(true);
  });
});

describe("a member", () => {
  beforeEach(() => login(10001));

  it("asks GetMemberInfo with the command and the session id in the address and an empty body", () => {
    ui_personalinfo.Open();
    // searchParams decodes the value, so the full sid here means it was escaped in the address.
    expect(api.requests.map((r) => [r.url.origin + r.url.pathname, r.url.searchParams.get("cmd"), r.url.searchParams.get("sid"), r.body])).toEqual([
      [API_URL + "/api/server/Gateway.php", "GetMemberInfo", "M123&x", ""],
    ]);
  });

  it("shows the rates as numbers, texts with %, not ranked and missing, and the figures as plain text", async () => {
    ui_personalinfo.Open();
    await api.requests[0].answer({
      errorCode: 0,
      result: {
        TodayWirate: { 101: { winrate: 55 }, 102: { winrate: "55%" }, 103: { winrate: 55.5 }, 104: { winrate: "尚未入榜" }, 105: { winrate: "250" } },
        TodayVaildbet: "1,200.50",
        HistoryBet: "<b>9</b>",
      },
    });
    expect([rate("bac"), rate("dgTg"), rate("rou"), rate("sicBo"), rate("samGong")]).toEqual([
      ["55%", "55%"], ["55%", "55%"], ["55.5%", "55.5%"], ["0%", "0%"], ["0%", "0%"],
    ]);
    // a rate out of 0 to 100 is shown as sent but sets no width
    expect(rate("niuNiu")).toEqual(["250%", ""]);
    expect([cls("playerdetail-handle"), text("playerdetail-nickname"), cls("playerdetail-nickname")]).toEqual(["handle general", "<i>demo</i>", "playerdetail-nickname"]);
    expect([text("starinfo-box-todayBet-value"), text("starinfo-box-historyBet-value")]).toEqual(["1,200.50", "<b>9</b>"]);
  });

  it("on a refusal shows the name with the plain badge and zeroed figures; an unreadable reply changes nothing", async () => {
    ui_personalinfo.Open();
    await api.requests[0].answer({ errorCode: 0, result: { TodayWirate: { 101: { winrate: 40 } }, TodayVaildbet: 5, HistoryBet: 6 } });
    ui_personalinfo.Open();
    // Keeps console.error quiet during the unreadable reply; the calls are not checked.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await api.requests[1].answer("<html>busy</html>", true);
    // The values of the first answer survive both the reopening and the bad reply.
    expect([cls("playerdetail-handle"), rate("bac")[0], text("starinfo-box-todayBet-value")]).toEqual(["handle general", "40%", "5"]);
    ui_personalinfo.Open();
    await api.requests[2].answer({ errorCode: 3, result: null });
    // A refusal is readable, so unlike the bad reply it does redraw: rates fall to 0%, the bet
    // goes empty and the badge loses "general", while the name stays.
    expect([cls("playerdetail-handle"), rate("bac")[0], text("starinfo-box-todayBet-value"), text("playerdetail-nickname")]).toEqual(["handle", "0%", "", "<i>demo</i>"]);
  });
});

describe("online time", () => {
  it.each([
    [(100 * 3600 + 2 * 60 + 3) * 1000, "100:02:03"],
    [(123 * 3600 + 4 * 60 + 5) * 1000, "123:04:05"],
    [59999, "00:00:59"],
  ])("%d ms shows %s", (ms, expected) => expect(onlineTimeText(ms)).toBe(expected));

  it("runs one timer at most: open, close, open leaves one; closing stops it", () => {
    login(-1001, "ANONYMOUS1");
    ui_personalinfo.Open();
    ui_personalinfo.Close();
    ui_personalinfo.Open();
    // A second opening without a close in between must not add a timer either.
    ui_personalinfo.Open();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    // Three seconds since login, not since this opening; the two agree because the clock stood
    // still until now.
    expect(text("starinfo-box-onlineTime-value")).toBe("00:00:03");
    ui_personalinfo.Close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the head-picture chooser", () => {
  it("marks the stored head, moves the mark on a pick, drops it on back and posts a saved one", () => {
    login(10001);
    const tap = (id: string) => {
      document.getElementById(id)!.click();
      t.drain();
    };
    // Returns every marked id, so a mark left behind on the old head would show as a second entry.
    const marked = () => [...document.querySelectorAll("#changeheadshot-headshot-box .select")].map((e) => e.id);
    // True means the save button is hidden, which holds until a head is picked.
    const save = () => document.getElementById("changeheadshot-btn-save")!.hidden;
    tap("btn-changeheadshot");
    expect([marked(), save()]).toEqual([["hs7"], true]);
    tap("hs3");
    expect([marked(), save()]).toEqual([["hs3"], false]);
    document.querySelector<HTMLElement>("#changeheadshot-dialog .btn-back")!.click();
    t.drain();
    expect(document.getElementById("changeheadshot-dialog")!.classList.contains("active")).toBe(false);
    tap("btn-changeheadshot");
    // Going back discarded the pick, so the mark returns to the stored head 7.
    expect(marked()).toEqual(["hs7"]);
    tap("hs3");
    tap("changeheadshot-btn-save");
    // A single post: the earlier pick that was dropped with back sent nothing.
    expect(t.posted("UpdateHeadID")).toEqual([{ headID: 3 }]);
    // Saving hides the button again but leaves the chooser open.
    expect([save(), document.getElementById("changeheadshot-dialog")!.classList.contains("active")]).toEqual([true, true]);
  });
});
