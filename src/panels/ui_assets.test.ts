// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBacPage } from "../../test/support/bacPage";
import { API_URL, fakeApi, sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { apiLog } from "./operatorApi";
import { GameID, Protocol } from "../shared/protocol";
import { ui_assets } from "./ui_assets";

/**
 * Both are rebuilt before each test, so the request numbers used below start at 0 in every test.
 */
let t: SharedTestContext;
let api: ReturnType<typeof fakeApi>;

/**
 * The non-null assertion only quiets the compiler: a selector that matches nothing still gives
 * null, and the test fails where the element is used.
 */
const q = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(sel)!;
/**
 * The panel's tap handlers put their work through queueTap, so the queue is drained right after
 * the click and assertions can follow at once.
 */
const tap = (el: Element) => {
  (el as HTMLElement).click();
  t.drain();
};
/**
 * One array per list child, one text per cell. Nested boxes run together, so the table name
 * "Baccarat 1" and the number "3_41" read as "Baccarat 13_41", and the textless replay button
 * reads as "".
 */
const rows = (sel = ".payoff-panel .set-scroll > *") => [...document.querySelectorAll(sel)].map((r) => [...r.children].map((c) => c.textContent));
/**
 * Picks a range as a player does, by opening the time list and then tapping the entry whose day
 * attribute holds the offset: 0 for today, negative for earlier starts.
 */
const range = (day: number) => {
  tap(q("#assets-btn-time"));
  tap(q(`.time-list .btn-timeselect[day="${day}"]`));
};

/**
 * The gameResult deliberately mixes a double space and a tab, so a split on single spaces would
 * show up in the expected lines.
 */
const BET = { betTime: "2026-12-28 10:00:01", gname: "Baccarat", tableId: 1, event: 3, eventChild: 41, betId: 900, betResult: "Banker", bet: 100, gameResult: "Banker:9  Player:0\tBanker", winLoss: -100 };

beforeEach(() => {
  // Month index 2 is March, so the clock stands at 1 March 2018, 15:30 local time, and a range of
  // a week has to cross into February.
  vi.useFakeTimers({ now: new Date(2018, 2, 1, 15, 30) });
  loadBacPage();
  api = fakeApi();
  t = sharedContext();
  // The session id given at this login is the one expected in the request bodies.
  t.server(Protocol.AccountLogin, { bOk: 1, gameID: GameID.Bac, memberID: 10001, sid: "M77" });
  // The panel is a module-level object and Init leaves the tab and the day alone, so without these
  // two lines a choice made in one test would carry over into the next.
  ui_assets.tableIndex = 0;
  ui_assets.day = 0;
  // Init looks the elements up and attaches the handlers, so it has to come after the page is
  // loaded.
  ui_assets.Init(t.ctx);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("requests", () => {
  // Offset -6 counts today as well: 23 February to 1 March 2018 is seven days. The bodies are
  // compared as whole strings, which pins the order of the fields and the months and days without
  // leading zeros.
  it("asks the bet report of today, then of the week chosen, with the fields in order", () => {
    tap(q("#btn-assets"));
    range(-6);
    expect(api.requests.map((r) => [r.url.href, r.body])).toEqual([
      [API_URL + "/api/server/Gateway.php", "cmd=GetMemberReport&lang=en&sid=M77&startTime=2018-3-1%2000%3A00%3A00&endTime=2018-3-1%2023%3A59%3A59"],
      [API_URL + "/api/server/Gateway.php", "cmd=GetMemberReport&lang=en&sid=M77&startTime=2018-2-23%2000%3A00%3A00&endTime=2018-3-1%2023%3A59%3A59"],
    ]);
    expect([q("#assets-btn-time").className, q("#assets-btn-time").getAttribute("day")]).toEqual(["btn btn-time time-aweek", "-6"]);
    // Exactly one sound is expected: the opening tap plays it, while the two taps that choose a
    // range are silent.
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
  });

  // Three requests come from four actions: Open asks, choosing today again asks again, tapping the
  // tab already shown is ignored, and the other tab asks for the money report.
  it("asks again for the same range, but not for the tab already shown", () => {
    ui_assets.Open();
    range(0);
    tap(q("#assets-dialog .tab1"));
    tap(q("#assets-dialog .tab2"));
    expect(api.requests.map((r) => r.cmd)).toEqual(["GetMemberReport", "GetMemberReport", "GetMemberMoneyReport"]);
    expect([q("#assets-dialog .tab2").classList.contains("active"), q("#assets-dialog .tab1").classList.contains("active")]).toEqual([true, false]);
  });

  it("logs a request without the session id, and never its address", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The switch is shared module state, so it is turned off in a finally block even if Open
    // throws.
    apiLog.bOn = true;
    try {
      ui_assets.Open();
    } finally {
      apiLog.bOn = false;
    }
    const text = log.mock.calls.flat().join(" ");
    expect(text).toContain("GetMemberReport");
    expect(text).not.toContain("M77");
    expect(text).not.toContain(API_URL);
  });
});

describe("the bet list", () => {
  it("draws a row per bet and the total: what each round returned, the result one word per line", async () => {
    ui_assets.Open();
    // The second row returns 0.5 + 95 = 95.50, and the total returns 100.5 - 5 = 95.50 from its
    // own fields, not by adding up the rows.
    await api.requests[0].answer({ errorCode: 0, result: { report: [BET, { ...BET, bet: 0.5, winLoss: 95 }], total: { bet: 100.5, winLoss: -5 } } });
    // The markup is checked here because the joined cell text used below cannot show that name and
    // number sit in separate boxes.
    expect(q(".payoff-item .gamename-box").innerHTML).toBe('<div class="tablename">Baccarat 1</div><div class="tableno">3_41</div>');
    expect(rows()).toEqual([
      ["2026-12-28 10:00:01", "Baccarat 13_41", "900:Banker@100", "Banker:9\nPlayer:0\nBanker", "0.00", ""],
      ["2026-12-28 10:00:01", "Baccarat 13_41", "900:Banker@0.5", "Banker:9\nPlayer:0\nBanker", "95.50", ""],
      ["", "", "100.50", "", "95.50", ""],
    ]);
    expect(q(".payoff-panel").classList.contains("active")).toBe(true);
  });

  // The amount shown is the stake plus winLoss: 100 - 100 gives 0.00, 100 + 95 gives 195.00 and
  // 100 + 0.1 gives 100.10.
  it.each([
    [-100, "0.00"],
    [95, "195.00"],
    [0.1, "100.10"],
  ])("bet 100 with winLoss %d returns %s", async (winLoss, shown) => {
    ui_assets.Open();
    await api.requests[0].answer({ errorCode: 0, result: { report: [{ ...BET, winLoss }] } });
    expect(q(".payoff-panel .payoff-item .gameget-box").textContent).toBe(shown);
    // no total row without a total
    expect(document.querySelectorAll(".payoff-panel .payoff-item")).toHaveLength(1);
  });

  it("opens the round's replay in a new window without a way back", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    ui_assets.Open();
    // The ampersand in the event number must arrive as %26; left bare, it would end the no1
    // parameter early.
    await api.requests[0].answer({ errorCode: 0, result: { report: [{ ...BET, event: "3&x", eventChild: 41 }] } });
    q(".payoff-item .btn-play").click();
    expect(open).toHaveBeenCalledWith(`${location.origin}/replay/?no1=3%26x&no2=41`, "_blank", "noopener");
  });

  it("shows No Data, without a total, for an empty report or a reply without one", async () => {
    ui_assets.Open();
    // A total is sent along with the empty report on purpose: it must not produce a row.
    await api.requests[0].answer({ errorCode: 0, result: { report: [], total: { bet: 0, winLoss: 0 } } });
    // The class is compared because the box itself holds no text.
    const noData = () => [...q(".payoff-panel .set-scroll").children].map((e) => e.className);
    expect(noData()).toEqual(["no-data"]);
    ui_assets.Open();
    await api.requests[1].answer({ errorCode: 0 });
    expect(noData()).toEqual(["no-data"]);
  });

  it("keeps the list on a refusal or an unreadable reply", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ui_assets.Open();
    await api.requests[0].answer({ errorCode: 0, result: { report: [BET] } });
    ui_assets.Open();
    await api.requests[1].answer({ errorCode: 7, result: { report: [] } });
    ui_assets.Open();
    await api.requests[2].answer("<html>", true);
    expect(rows()).toHaveLength(1);
  });
});

describe("the money list", () => {
  it("draws a row per movement, decreases in red and the rest in green", async () => {
    // No Open is needed first, since the tab's own handler sends the request.
    tap(q("#assets-dialog .tab2"));
    await api.requests[0].answer({
      errorCode: 0,
      result: { report: [
        { time: "t1", opCode: "Bet", sn: 5, beforeMoney: 1000.5, money: -20, afterMoney: 980.5 },
        { time: "t2", opCode: "<b>Payout</b>", sn: 6, beforeMoney: 980.5, money: 40, afterMoney: 1020.5 },
      ] },
    });
    // The second opCode contains markup and must come back as literal text, not as an element.
    expect(rows(".quota-panel .set-scroll > *")).toEqual([
      ["t1", "Bet", "5", "1000.50", "-20.00", "980.50"],
      ["t2", "<b>Payout</b>", "6", "980.50", "40.00", "1020.50"],
    ]);
    // The style is read back in rgb() form: #de1818 is 222, 24, 24 and #26de18 is 38, 222, 24.
    const colours = [...document.querySelectorAll<HTMLElement>(".quota-item .affairlimit-box")].map((e) => e.style.color);
    expect(colours).toEqual(["rgb(222, 24, 24)", "rgb(38, 222, 24)"]);
    expect([q(".quota-panel").classList.contains("active"), q(".payoff-panel").classList.contains("active")]).toEqual([true, false]);
  });

  // Request 0 is the bet report from Open and request 1 the money report from the tab. They are
  // answered in reverse order, so the bet reply arrives last and must change neither the lists nor
  // the panel shown.
  it("drops a slow reply of a request made before a tab change", async () => {
    ui_assets.Open();
    tap(q("#assets-dialog .tab2"));
    await api.requests[1].answer({ errorCode: 0, result: { report: [{ time: "t", opCode: "Tip", sn: 1, beforeMoney: 1, money: -1, afterMoney: 0 }] } });
    await api.requests[0].answer({ errorCode: 0, result: { report: [BET] } });
    expect(rows(".quota-panel .set-scroll > *")).toHaveLength(1);
    expect(document.querySelectorAll(".payoff-panel .payoff-item")).toHaveLength(0);
    expect(q(".quota-panel").classList.contains("active")).toBe(true);
  });
});
