// @vitest-environment jsdom
// The niu niu table against its own page: the dispatcher with the game's real panels, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCardTableFrame } from "../../../test/support/cardTableFrame";
import { GameID, Protocol } from "../../shared/protocol";

const NIU = GameID.NiuNiu;
const ME = 7;
/**
 * How long the table holds back what it draws after a server message, so that the page keeps step
 * with the video.
 */
const VIDEO_DELAY_MS = 5000;
/**
 * Each pair holds the full rate and then the rate less 5 percent, for example 5 and 5 × 0.95 =
 * 4.75. The limit dialog prints the reduced rate first.
 */
const ODDS = { 0: [1, 0.95], 1: [1, 0.95], 4: [1, 0.95], 5: [1, 0.95], 9: [2, 1.9], 11: [3, 2.85], 12: [5, 4.75] };

type Mods = {
  gData: typeof import("../../shared/gData").gData;
  common: typeof import("../../shared/common").common;
  panels: typeof import("./niuNiu_main").niuNiuPanels;
  sr: typeof import("./niuNiu_sr").niuNiu_sr;
  tick: typeof import("./niuNiu_ui_tick").niuNiu_ui_tick;
  bet: typeof import("./niuNiu_ui_bet").niuNiu_ui_bet;
  clock: typeof import("./niuNiu_ui_betTime").niuNiu_ui_betTime;
  posts: unknown[][];
};
let m: Mods;
let server: (protocol: number, data: Record<string, unknown>) => void;
let runJobs: () => void;

beforeEach(async () => {
  const frame = await loadCardTableFrame({
    folder: "iframe_105",
    gameID: NIU,
    real: ["bet", "betTime", "history", "info", "limit", "openCard", "result"],
    modules: async () => ({
      descriptor: (await import("./niuNiu_main")).niuNiuDescriptor,
      panels: (await import("./niuNiu_main")).niuNiuPanels,
      sr: (await import("./niuNiu_sr")).niuNiu_sr,
      tick: (await import("./niuNiu_ui_tick")).niuNiu_ui_tick,
    }),
  });
  // Imported after the frame has loaded, so the tests act on the same module instances as the
  // panels on the page.
  const { niuNiu_ui_bet: bet } = await import("./niuNiu_ui_bet");
  const { niuNiu_ui_betTime: clock } = await import("./niuNiu_ui_betTime");
  m = { gData: frame.gData, common: frame.common, panels: frame.panels, sr: frame.sr, tick: frame.tick, bet, clock, posts: frame.posts };
  server = frame.server;
  runJobs = frame.runJobs;
  server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", balance: 1000, currencyCode: "KV" });
  m.gData.myData.minBet02 = 10;
  m.gData.myData.maxBet02 = 1000;
  m.gData.myData.minBet03 = 10;
  m.gData.myData.maxBet03 = 1000;
  // The chip of 5 lies below both minimums of 10 on purpose: the betting test relies on it being
  // raised to 10.
  m.gData.dtGame.get(NIU)!.selectChipsNum = 5;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});


/**
 * The clock has to move before the jobs run, otherwise the delayed ones are not yet due and
 * nothing is drawn.
 */
function later(): void {
  vi.advanceTimersByTime(VIDEO_DELAY_MS);
  runJobs();
}

/**
 * Joins, sets the stage and then drops the posts made so far, so a test sees just its own
 * messages. The array is emptied in place because the frame keeps adding to that same array.
 */
function atTable(gameStage: number, areaType = 0): void {
  server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType, groupType: areaType, memberID: ME, balance: 1000, dtOdds: ODDS });
  server(Protocol.GameStageChange, { gameStage });
  runJobs();
  m.posts.length = 0;
}

const el = (id: string) => document.getElementById(id)!;
const messages = () => m.posts.filter((p) => p[0] === "ShowMessage").map((p) => (p[1] as { data: { msgID: number } }).data.msgID);
const sounds = () => m.posts.filter((p) => p[0] === "SoundPlayEffect").map((p) => (p[1] as { soundID: string }).soundID);
const tap = (name: string) => m.bet.DesktopBoxClick(el("light" + name));
/**
 * Builds a card id as suit × 20 + rank, so c(7) is 7 and c(6, 2) is 46.
 */
const c = (rank: number, suit = 0) => suit * 20 + rank;

describe("betting behind the first card", () => {
  it("before the first card: a tap tells the table is shuffling and places nothing, Re-bet does nothing", () => {
    // No card lies in slot 0, so the first-card gate stays shut although stage 1 is the betting
    // stage.
    atTable(1);
    tap("Player2double");
    expect(messages()).toEqual([10010]);
    expect(el("betAreaPlayer2double").children).toHaveLength(0);
    m.posts.length = 0;
    m.bet.BtnRepeatClick();
    expect(m.posts).toEqual([]);
  });

  it("with the first card: a tap of 5 on a double bet with the pair 03 at 10 / 1000 lays one chip of 10", () => {
    atTable(1);
    // Card area 0 is the first card's slot, and filling it opens the gate. The chip of 5 is then
    // raised to the minimum of 10, and the bet goes out under code 4, which is Player2double.
    server(Protocol.DealCard, { cardArea: 0, cardID: c(7) });
    tap("Player2double");
    expect(messages()).toEqual([]);
    expect(el("betAreaPlayer2double").textContent).toContain("10");
    m.bet.BtnSubmitClick();
    const sent = m.posts.find((p) => p[0] === "SendToServer") as [string, { protocol: number; data: Record<string, unknown> }];
    expect(sent[1].protocol).toBe(Protocol.PlaceBet);
    expect(sent[1].data).toEqual({ gameID: NIU, groupID: 1, areaID: 1, betArr: [{ betArea: "4", addBetMoney: 10 }] });
  });

  it.each([
    [0, 10010],
    [2, 10011],
    [3, 10011],
  ])("stage %i refuses a tap with %i", (stage, msgID) => {
    atTable(stage);
    // The first card is dealt in every case, so the refusal comes from the stage and not from a
    // missing card.
    server(Protocol.DealCard, { cardArea: 0, cardID: c(7) });
    tap("Player1equal");
    expect(messages()).toEqual([msgID]);
  });
});

describe("the countdowns", () => {
  it("a countdown before the first card shows no box and no ring, yet ticks its last seconds", () => {
    atTable(1);
    server(Protocol.BetTimeStart, { betMilliSecond: 8000, timeMillisecond: 8000 });
    runJobs();
    expect(el("countdown-wrapper").classList.contains("active")).toBe(false);
    expect(el("countdown").style.animation).toBe("");
    // The 91 steps of 100 ms cover 9100 ms, which passes the end at 8000. The timer is polled ten
    // times a second, so the exact sound counts also show that no second ticks twice.
    for (let t = 0; t <= 9000; t += 100) {
      vi.advanceTimersByTime(100);
      m.panels.betTime.TimerFunc(Date.now());
    }
    expect(sounds().filter((s) => s === "s_effect0007")).toHaveLength(5);
    expect(sounds().filter((s) => s === "s_effect0008")).toHaveLength(1);
  });

  it("a squeeze start shows its countdown 5000 ms later, ending at the table's end plus 5000", () => {
    atTable(2, 4);
    server(Protocol.DealCard, { cardArea: 0, cardID: c(7) });
    server(Protocol.MiCardStart, { miCardMilliSecond: 8000, miCardArr: [] });
    const end = m.gData.dtGame.get(NIU)!.dtGroup.get(1)!.miCardTimeMillisecondEnd;
    // Stops one millisecond short of the delay, where the box must still be hidden; the next
    // millisecond brings it up. The clock's end moves by the same 5000, so the shown countdown
    // keeps its full 8000 ms.
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(el("countdown-wrapper").classList.contains("active")).toBe(false);
    vi.advanceTimersByTime(1);
    runJobs();
    expect(el("countdown-wrapper").classList.contains("active")).toBe(true);
    expect(el("countdown-text").className).toBe("countdown-text2");
    expect(m.clock.timeMillisecondEnd).toBe(end + VIDEO_DELAY_MS);
  });
});

describe("the info panel and the limit dialog", () => {
  it("draws each zone's players and stake, no remaining room, and the niu niu type of the table", () => {
    atTable(1);
    server(Protocol.TableInfo, { singleLimit: 50000, gameNo: 1, gameNoRound: 3, dealerName: "Ola" });
    // Area 4 is Player2double, so its two boxes are filled while Player1equal, which is not in the
    // message, reads 0.
    server(Protocol.NowBetUpdate, { nowBetArr: [{ betArea: 4, value: 2500.25, playerCount: 4 }] });
    runJobs();
    expect([el("moneyBoxPlayer2double").textContent, el("peopleBoxPlayer2double").textContent, el("moneyBoxPlayer1equal").textContent]).toEqual(["2,500.25", "4", "0"]);
    expect(el("taihong-box-title").textContent).toBe("50,000.00");
    expect(document.getElementById("zhuang-box-total")).toBeNull();
    expect(el("roominfo-box-areaname-value").className).toBe("value niuniu-type0");
  });

  it("writes five fixed rows and rebuilds them when the pair 03 alone changes", () => {
    atTable(1);
    // The minimum of 9.5 is shown as 10, while the maximum of 5000.2 keeps its fraction. The first
    // row uses pair 02 and the other four use pair 03.
    m.gData.myData.minBet02 = 9.5;
    m.gData.myData.maxBet02 = 5000.2;
    m.panels.limit.SetLimit();
    const rows = () => [...el("roomlimit-table-tbody").children].map((tr) => [...tr.children].map((td) => td.textContent));
    expect(rows()).toEqual([
      ["", "1:0.95", "1:1", "10", "5,000.2"],
      ["", "1:0.95", "1:1", "10", "1,000"],
      ["", "1:1.90", "1:2", "10", "1,000"],
      ["", "1:2.85", "1:3", "10", "1,000"],
      ["", "1:4.75", "1:5", "10", "1,000"],
    ]);
    // Pair 02 stays as it was, so a rebuild check that compared that pair alone would leave four
    // rows stale.
    m.gData.myData.minBet03 = 20;
    m.panels.limit.SetLimit();
    expect(rows().map((r) => r[3])).toEqual(["10", "20", "20", "20", "20"]);
  });
});

describe("the cards and the hand labels", () => {
  const deal = (slot: number, card: number) => server(Protocol.DealCard, { cardArea: slot, cardID: card });
  const label = (id: string) => el(id).className;

  it("opens the box only with more than the first card and judges a hand on its fifth card", () => {
    atTable(2);
    deal(0, c(3));
    later();
    expect(el("mipai-box").classList.contains("active")).toBe(false);
    // banker 1, 2, 3, 4, 6: bull 6
    [1, 2, 3, 4].forEach((r, i) => deal(i + 1, c(r, 1)));
    later();
    expect(el("mipai-box").classList.contains("active")).toBe(true);
    expect(el("CardContainer2").className).toBe("smallcard card2 vcardpicmiddle typed2 on");
    expect(label("zhuang-total")).not.toContain("on");
    // With the fifth card the hand can be judged: 1 + 3 + 6 makes 10, and the remaining 2 + 4
    // gives bull 6. Four cards left the label off.
    deal(5, c(6, 2));
    later();
    expect(label("zhuang-total")).toBe("niu-6 niu-total on");
  });

  it("shows the server's verdicts with the scores, over the page's judgement", () => {
    atTable(2);
    // On the page's own count this banker hand is a bull bull, since three tens make 30 and 5 + 5
    // makes 10. The label must still say 3, from the server's score.
    [c(10), c(11), c(12), c(5), c(5)].forEach((card, i) => deal(i + 1, card));
    // The number is read in pairs from the right: banker 04, player 1 26, player 2 03, player 3
    // 31. A pair is the bull count plus 1, with 20 added when the player beat the banker, so 26 is
    // a winning bull 5 and 31 a winning bull bull.
    server(Protocol.RoundResult, { result: 31032604, playerScore: 0, bankerScore: 0, winBetAreaArr: [1, 2, 5, 6] });
    later();
    expect(["zhuang-total", "xian1-total", "xian2-total", "xian3-total"].map(label)).toEqual([
      "niu-3 niu-total on", "niu-5 niu-total on", "niu-2 niu-total on", "niu-niu niu-total on",
    ]);
  });

  it("redraws every hand but the skipped ones, and a first card dealt redraws all", () => {
    atTable(2);
    const table = m.gData.dtGame.get(NIU)!.dtGroup.get(1)!;
    // The cards go straight into the store without a deal message, so nothing is drawn until
    // ShowCards arrives. That message lists slots 31 to 35, which are the ones left out of the
    // redraw.
    for (const s of [1, 11, 21, 31]) table.dtCard.set(s, c(9));
    server(Protocol.ShowCards, { cardAreaArr: [31, 32, 33, 34, 35] });
    later();
    expect([1, 11, 21, 31].map((s) => el("CardContainer" + s).classList.contains("on"))).toEqual([true, true, true, false]);
    deal(0, c(4));
    later();
    expect(el("CardContainer31").classList.contains("on")).toBe(true);
  });
});

describe("the payout", () => {
  it("writes each area's odds by its hand and the banker's, and lights the winners' zones", () => {
    atTable(1);
    server(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, totalBetMoney: 60, betArr: [1, 2, 3, 4].map((a) => ({ betArea: a, areaBetMoney: 15 })) });
    server(Protocol.GameStageChange, { gameStage: 3 });
    // banker 04, player 1 25 (bull 4, beat the banker), player 2 02, player 3 28
    server(Protocol.RoundResult, { result: 28022504, playerScore: 0, bankerScore: 0, winBetAreaArr: [1, 2, 5, 6] });
    // The value returned includes the stake: 15 + 15 × 0.95 = 29.25. The losing areas are listed
    // with 0 and still get a row.
    server(Protocol.RoundSettlement, {
      areaID: 1, memberID: ME, totalBetMoney: 60, moneyWin: 0,
      moenyWinArr: [{ betArea: 1, value: 29.25 }, { betArea: 2, value: 29.25 }, { betArea: 3, value: 0 }, { betArea: 4, value: 0 }],
    });
    later();
    const rows = [...el("result-box-set-scroll").children].map((r) => [r.children[0].className, r.children[1].textContent]);
    expect(rows).toEqual([
      ["bettype xian1-tie", "1:0.95"], ["bettype xian1-double", "1:0.95"], ["bettype xian2-tie", "1:1"], ["bettype xian2-double", "1:1"],
    ]);
    // The lights follow the winning areas and not the member's bets: Player3double lights up with
    // no stake on it.
    expect(["lightPlayer1equal", "lightPlayer1double", "lightPlayer2equal", "lightPlayer3double"].map((id) => el(id).classList.contains("openstatus"))).toEqual([true, true, false, true]);
    expect(sounds().filter((s) => s.startsWith("s_speech"))).toEqual([]);
  });
});

describe("the strip road", () => {
  const history = (historyData: Record<string, unknown>) => {
    server(Protocol.HistoryUpdate, { historyData });
    later();
  };

  it("shows the newest eight rounds, banker first, with win prefixes", () => {
    atTable(1);
    // Nine rounds go in, oldest first, so one of the plain rounds drops out and the last one lands
    // in entry 7. The value 1010101 is 01 four times with its leading zero lost, which means no
    // bull for any hand.
    history({ dataArr1: [...Array(8).fill(1010101), 28022504], player1Count: 1, player3Count: 1 });
    const entries = [...el("cardroadtable-list").querySelectorAll(".cardroad-list")];
    expect(entries).toHaveLength(8);
    expect([...entries[7].children].map((e) => e.className)).toEqual([
      "cardroad-item type-niu-3", "cardroad-item player1win-niu-4", "cardroad-item type-niu-1", "cardroad-item player3win-niu-7",
    ]);
    expect([...entries[0].children].map((e) => e.className)).toEqual(Array(4).fill("cardroad-item type-noniu"));
  });

  it.each([
    ["no rounds", {}, ["0", "0%", "33%", "33%"]],
    ["rounds without a player win", { dataArr1: [1010101, 1010101] }, ["2", "0%", "33%", "33%"]],
    ["wins of players 1 and 3", { dataArr1: [21212121, 1010101, 21010121, 1010101], player1Count: 2, player3Count: 1 }, ["4", "50%", "67%", "67%"]],
  ])("statistics with %s", (_case, data, [rounds, info, side, width]) => {
    atTable(1);
    history(data);
    expect([el("openinfo-box-thisno-box-no").textContent, el("openinfo-box-blue-box-percentage").textContent, el("openfunction-box-blue-box-percentage").textContent, el("openfunction-box-percentage-blue-bar").style.width]).toEqual([rounds, info, side, width]);
  });
});
