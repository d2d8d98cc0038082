// @vitest-environment jsdom
// The sam gong table against its own page: the dispatcher with the game's real panels, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCardTableFrame } from "../../../test/support/cardTableFrame";
import { GameID, Protocol } from "../../shared/protocol";

const SG = GameID.SamGong;
const ME = 7;
/**
 * Server messages that change the picture take effect in these tests 5000 ms after they arrive.
 * The timing tests stop at 4999 ms to show that nothing has happened yet, then step over the
 * boundary.
 */
const VIDEO_DELAY_MS = 5000;
/**
 * Keyed by odds key, and the panels show element 1 of each pair: key 2 reads "1:0.95" and key 64
 * reads "1:3". The keys from 32 up are the pair keys, which a hand's code carries added to its
 * base, as in 66 = 2 + 64.
 */
const ODDS = { 1: [1, 1], 2: [1, 0.95], 3: [1, 20], 31: [1, 50], 32: [1, 1], 64: [1, 3], 96: [1, 5], 128: [1, 25], 160: [1, 35] };
// banker 22 (7 points), player 1 19 + key 32, player 2 31 (three faces), player 3 2 + key 64
const EXAMPLE = 22 + 51 * 200 + 31 * 200 ** 2 + 66 * 200 ** 3;

/**
 * The typeof import forms are types only and vanish at run time, so naming the panels here loads
 * none of them before load() has set up the frame.
 */
type Mods = {
  gData: typeof import("../../shared/gData").gData;
  panels: typeof import("./samGong_main").samGongPanels;
  sr: typeof import("./samGong_sr").samGong_sr;
  tick: typeof import("./samGong_ui_tick").samGong_ui_tick;
  bet: typeof import("./samGong_ui_bet").samGong_ui_bet;
  clock: typeof import("./samGong_ui_betTime").samGong_ui_betTime;
  posts: unknown[][];
  calls: string[];
};
/**
 * Replaced by load(), together with server and runJobs. A test that calls load() again must read m
 * afterwards, because a reference taken earlier belongs to the previous frame.
 */
let m: Mods;
let server: (protocol: number, data: Record<string, unknown>) => void;
let runJobs: () => void;

/** The frame with its real panels, or with the given roles recording their calls instead. */
async function load(recorded: readonly string[] = []): Promise<void> {
  // A role named in recorded is filtered out of the real list, so its calls land in m.calls as
  // text such as "openCard.SetShowCard(undefined,[1,11])" and its panel draws nothing.
  const frame = await loadCardTableFrame({
    folder: "iframe_106",
    gameID: SG,
    real: (["bet", "betTime", "history", "info", "limit", "openCard", "result", "userList"] as const).filter((r) => !recorded.includes(r)),
    modules: async () => ({
      descriptor: (await import("./samGong_main")).samGongDescriptor,
      panels: (await import("./samGong_main")).samGongPanels,
      sr: (await import("./samGong_sr")).samGong_sr,
      tick: (await import("./samGong_ui_tick")).samGong_ui_tick,
    }),
  });
  // The tests call into these two directly (DesktopBoxClick, BtnSubmitClick, timeMillisecondEnd),
  // so they are kept under their own names beside the panels record.
  const { samGong_ui_bet: bet } = await import("./samGong_ui_bet");
  const { samGong_ui_betTime: clock } = await import("./samGong_ui_betTime");
  m = { gData: frame.gData, panels: frame.panels, sr: frame.sr, tick: frame.tick, bet, clock, posts: frame.posts, calls: frame.calls };
  server = frame.server;
  runJobs = frame.runJobs;
  // The login must come after server is assigned, and it makes member 7 the player at this page.
  // The stakes and settlements sent later carry the same memberID.
  server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", balance: 1000, currencyCode: "KV" });
  // These are the four limit groups that the limit dialog's rows refer to. With 10 to 1000 in
  // each, single taps of a 10 chip stay inside the limits.
  for (const g of ["02", "03", "04", "05"] as const) {
    m.gData.myData[`minBet${g}`] = 10;
    m.gData.myData[`maxBet${g}`] = 1000;
  }
  // Each tap on the desktop stakes this chip, which is why the expected amounts are multiples of
  // 10.
  m.gData.dtGame.get(SG)!.selectChipsNum = 10;
}

beforeEach(() => load());

afterEach(() => {
  // Puts the real clock back after each test, so that a fake one does not carry over into the
  // next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});


/**
 * Lets the delayed messages come due, then runs the queued drawing jobs. The order matters: a
 * handler that fires on the clock may queue a redraw, which would stay undrawn if the jobs ran
 * first.
 */
function later(): void {
  vi.advanceTimersByTime(VIDEO_DELAY_MS);
  runJobs();
}

/**
 * Joins table 1 and sets the stage. The posts and calls this causes are emptied in place at the
 * end, so a test sees only what its own steps produce, and the arrays shared with the frame stay
 * the same objects.
 */
function atTable(gameStage: number, areaType = 0): void {
  server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType, groupType: areaType, memberID: ME, balance: 1000, dtOdds: ODDS });
  server(Protocol.GameStageChange, { gameStage });
  runJobs();
  m.posts.length = 0;
  m.calls.length = 0;
}

const el = (id: string) => document.getElementById(id)!;
/**
 * Reduces the posts to the shell to the message numbers of the ShowMessage ones, in the order they
 * were sent.
 */
const messages = () => m.posts.filter((p) => p[0] === "ShowMessage").map((p) => (p[1] as { data: { msgID: number } }).data.msgID);
const tap = (name: string) => m.bet.DesktopBoxClick(el("light" + name));
/**
 * A card's number is its suit times 20 plus its rank: c(7) is 7, c(6, 1) is 26 and c(8, 2) is 48.
 */
const c = (rank: number, suit = 0) => suit * 20 + rank;
/**
 * Slot 0 is the first card, 1 to 3 are the banker's, and 11 to 13, 21 to 23 and 31 to 33 the
 * players'. A card of -1 takes the card in that slot away.
 */
const deal = (slot: number, card: number) => server(Protocol.DealCard, { cardArea: slot, cardID: card });
const table = () => m.gData.dtGame.get(SG)!.dtGroup.get(1)!;

describe("the bet panel", () => {
  it("before the first card: a tap tells the table is shuffling and places nothing, Re-bet does nothing", () => {
    atTable(1);
    tap("Player2win");
    expect(messages()).toEqual([10010]);
    expect(el("betAreaPlayer2win").children).toHaveLength(0);
    m.posts.length = 0;
    // Posts were cleared just above, so the empty list shows that Re-bet does not even send the
    // shuffling message a tap sends.
    m.bet.BtnRepeatClick();
    expect(m.posts).toEqual([]);
  });

  it("a first card of 0 is no first card", () => {
    atTable(1);
    // The slot is dealt to, but with the number 0, and the gate still treats the table as
    // shuffling. Only a real card such as c(7) opens betting in these tests.
    deal(0, 0);
    tap("Player2win");
    expect(messages()).toEqual([10010]);
  });

  it("submit walks the codes upwards whatever the tap order", () => {
    atTable(1);
    deal(0, c(7));
    // In tap order these are areas 16, 2, 1, 16 and 10. They are sent as 1, 2, 10, 16, 16: sorted
    // by number rather than as text, with the two taps on 16 kept as separate entries of 10
    // instead of one of 20.
    for (const name of ["Player3pair", "Player1win", "zhuangpair", "Player3pair", "Player2samgong"]) tap(name);
    m.bet.BtnSubmitClick();
    const sent = m.posts.find((p) => p[0] === "SendToServer") as [string, { protocol: number; data: Record<string, unknown> }];
    expect(sent[1]).toEqual({
      gameID: SG,
      protocol: Protocol.PlaceBet,
      data: {
        gameID: SG, groupID: 1, areaID: 1,
        betArr: [["1", 10], ["2", 10], ["10", 10], ["16", 10], ["16", 10]].map(([betArea, addBetMoney]) => ({ betArea, addBetMoney })),
      },
    });
  });

  it("a seventh chip leaves five shown 5 px apart, the oldest beyond them fading, and the label the whole sum", () => {
    atTable(1);
    deal(0, c(7));
    for (let i = 0; i < 7; i++) tap("Player1lose");
    const chips = [...el("betAreaPlayer1lose").querySelectorAll<HTMLElement>(".chips-item")];
    // Six elements are left after seven taps: one at opacity 0 on its way out, and the five
    // visible ones at 0 to -20 px. The label still counts 7 x 10 = 70, so the stake must not be
    // worked out from the chips on show.
    expect(chips).toHaveLength(6);
    expect(chips[0].style.opacity).toBe("0");
    expect(chips.slice(1).map((chip) => chip.style.top)).toEqual(["0px", "-5px", "-10px", "-15px", "-20px"]);
    expect(el("betAreaPlayer1lose").querySelector(".selfbet.type1")!.textContent).toBe("70");
    expect(el("lightPlayer1lose").classList.contains("betstatus")).toBe(true);
  });

  it("confirmed chips stand 5 px apart with a checked label", () => {
    atTable(1);
    // The two entries of addBetMoneyArr become two chips, 10 and 20, while areaBetMoney is their
    // sum. Area 9 is player 2's tie.
    server(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, totalBetMoney: 30, betArr: [{ betArea: 9, areaBetMoney: 30, addBetMoneyArr: [10, 20] }] });
    runJobs();
    const stack = el("betAreaPlayer2tie");
    expect([...stack.querySelectorAll<HTMLElement>(".chips-item")].map((chip) => chip.style.top)).toEqual(["0px", "-5px"]);
    expect(stack.querySelector(".selfbet.type1 .checked")).not.toBeNull();
  });
});

describe("the player list", () => {
  it("nests the follow button, name and win rate, and fills only the six win and lose boxes", () => {
    atTable(1);
    // Only codes 2 and 12 should show, as player 1's and player 3's win. Code 3 has a box, but its
    // stake of 0 leaves it blank; codes 1, 4, 5 and 6 have no box in the row.
    const stakes = { 2: 200, 3: 0, 4: 50, 5: 20, 6: 10, 1: 40, 12: 30.5 };
    server(Protocol.SitDown, {
      areaID: 1, memberID: 42, userName: "Lin", headID: 3, winRate: 61,
      dtAreaBetMoney: Object.fromEntries(Object.entries(stakes)),
    });
    const member = table().dtArea.get(1)!.dtMember.get(42)!;
    // Written straight into the member's record under numeric codes, so the redraw below has known
    // stakes whatever became of the text keys in the message.
    for (const [code, v] of Object.entries(stakes)) member.dtAreaBetMoney.set(Number(code), v);
    m.panels.userList!.SetUserList();
    const row = el("userList_106_1_1_42");
    expect([...row.children].map((e) => e.className)).toEqual([
      "playerinfo-box", "bettype-box xian1-lose", "bettype-box xian1-win", "bettype-box xian2-lose", "bettype-box xian2-win", "bettype-box xian3-lose", "bettype-box xian3-win",
    ]);
    // The child and next-sibling combinators make this check the order and nesting of the elements
    // as well as the percentage; a wrapper put between them would make the query return null.
    expect(row.querySelector(".playerinfo-box > .btn-follow + .info-box > .id + .winning-box > .title + .percentage-box > .percentage-bar + .percentage-no")!.textContent).toBe("61%");
    expect((row.querySelector(".percentage-bar") as HTMLElement).style.width).toBe("61%");
    expect([...row.querySelectorAll(".bettype-box")].map((b) => b.textContent)).toEqual(["", "200", "", "", "", "30.5"]);
  });
});

describe("the dispatcher's timings", () => {
  it("a squeeze start with 15000 ms starts the countdown with caption 2, 5000 ms later, ending 20000 ms after it came", async () => {
    atTable(2, 4);
    // as the server plays it: the first card is taken away before the deal and the squeeze
    deal(0, c(7));
    // Without this removal the first card would still lie on the table, and the case would not
    // show that the squeeze countdown appears without it. Removal is delayed too, hence the wait
    // before the check on dtCard.
    deal(0, -1);
    later();
    expect(table().dtCard.has(0)).toBe(false);
    // Taken before the message goes out. The end time is the 5000 ms delay plus the 15000 ms of
    // squeeze, so 20000 ms after this moment.
    const came = Date.now();
    server(Protocol.MiCardStart, { miCardMilliSecond: 15000, miCardArr: [] });
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(el("countdown-wrapper").classList.contains("active")).toBe(false);
    vi.advanceTimersByTime(1);
    runJobs();
    expect(el("countdown-wrapper").classList.contains("active")).toBe(true);
    expect(el("countdown-text").className).toBe("countdown-text2");
    expect(m.clock.timeMillisecondEnd).toBe(came + 20000);
  });

  it("a join cancels the latest pending card redraw and squeeze start", async () => {
    // This second load replaces the frame from beforeEach, so that the reveal panel and the clock
    // record their calls instead of drawing.
    await load(["openCard", "betTime"]);
    atTable(2, 4);
    server(Protocol.ShowCards, { cardAreaArr: [1, 11] });
    server(Protocol.MiCardStart, { miCardMilliSecond: 15000, miCardArr: [] });
    // Only 1000 ms pass, so both delayed actions are still pending when the join arrives.
    vi.advanceTimersByTime(1000);
    server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 4, memberID: ME, dtOdds: ODDS });
    // Drops what the join itself called. From here on, a recorded card redraw or clock start could
    // only come from the two messages sent before it.
    m.calls.length = 0;
    later();
    expect(m.calls.filter((call) => call.startsWith("openCard.SetShowCard") || call.startsWith("betTime.SetTime"))).toEqual([]);
  });

  it("a card redraw 5000 ms after a ShowCards leaves out the listed positions", async () => {
    await load(["openCard"]);
    atTable(2);
    server(Protocol.ShowCards, { cardAreaArr: [1, 11] });
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(m.calls).toEqual([]);
    later();
    expect(m.calls).toEqual(["openCard.SetShowCard(undefined,[1,11])"]);
  });

  // Each row is a stage and whether it redraws the list: stages 0 and 1 do, 2 and 3 do not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])("stage %i queues a player list redraw: %s", async (stage, redraws) => {
    await load(["userList"]);
    // Starting from stage 4, which is not among the tested ones, makes each row a real change of
    // stage.
    atTable(4);
    server(Protocol.GameStageChange, { gameStage: stage });
    runJobs();
    expect(m.calls.includes("userList.SetUserList")).toBe(redraws);
    expect(m.posts.some((p) => p[0] === "ChangeInterfaceType" || p[0] === "ChangeVideoChannel")).toBe(false);
  });
});

describe("the cards and the totals", () => {
  const total = (id: string) => el(id).className;

  it("keeps the box shut while the first card lies, and opens it with a card once it is gone", () => {
    // The first card has no slot to be drawn in; it acts only through the gate. Card 1 is
    // therefore drawn with its classes although the box around it stays shut.
    atTable(2);
    deal(0, c(3));
    deal(1, c(5));
    later();
    expect(el("mipai-box").classList.contains("active")).toBe(false);
    expect(el("CardContainer1").className).toBe("smallcard card1 vcardpicmiddle typec5 on");
    deal(0, -1);
    deal(2, c(6, 1));
    later();
    expect(el("mipai-box").classList.contains("active")).toBe(true);
  });

  it("judges a hand on its third card only when all three are there", () => {
    atTable(2);
    // The banker's slot 3 comes before slot 2. Drawing slot 3 asks for a judgement, but the hand
    // has only two cards, so no total appears. Slot 2 then completes the hand, yet only a slot
    // ending in 3 asks for a judgement, so the total still waits.
    deal(1, c(11));
    deal(3, c(8, 2));
    later();
    expect(el("zhuang-total").classList.contains("on")).toBe(false);
    deal(2, c(5, 1));
    later();
    expect(el("zhuang-total").classList.contains("on")).toBe(false);
    // the third card drawn again, now with the hand whole: jack, 5, 8 = 13 points and one face
    server(Protocol.ShowCards, { cardAreaArr: [] });
    later();
    expect(total("zhuang-total")).toBe("samgong-p3 samgong-total on");
  });

  it("shows the server's totals with the scores, and hides them for a result of -1", () => {
    atTable(2);
    // These ranks add up to 6, while the banker's code 22 in the result stands for 7 points. The
    // expected "samgong-7" can therefore only come from the server's result, not from judging the
    // cards.
    [c(1), c(2), c(3)].forEach((card, i) => deal(i + 1, card));
    server(Protocol.RoundResult, { result: EXAMPLE, playerScore: 0, bankerScore: 0, winBetAreaArr: [] });
    later();
    expect(["zhuang-total", "xian1-total", "xian2-total", "xian3-total"].map(total)).toEqual([
      "samgong-7 samgong-total on", "samgong-6 samgong-total on", "samgong-3p samgong-total on", "samgong-p0 samgong-total on",
    ]);
    // Set on the record and drawn with a direct call, so that no message or delay takes part. With
    // no result to split, the labels lose "on".
    table().result = -1;
    m.panels.openCard.SetScore();
    expect(["zhuang-total", "xian3-total"].map((id) => el(id).classList.contains("on"))).toEqual([false, false]);
  });

  it("a card redraw makes the tip controls visible, but a button withheld from the layout stays out", () => {
    atTable(2);
    // The two ways of hiding are kept apart: the redraw clears visibility on the three controls
    // but must leave display alone, or a button deliberately left out of the layout would come
    // back.
    el("btn-pataward").style.display = "none";
    for (const id of ["btn-pataward", "patawardopen-box", "patawardclose-box"]) el(id).style.visibility = "hidden";
    deal(1, c(4));
    later();
    expect(["btn-pataward", "patawardopen-box", "patawardclose-box"].map((id) => el(id).style.visibility)).toEqual(["", "", ""]);
    expect(el("btn-pataward").style.display).toBe("none");
  });
});

describe("the payout", () => {
  it("writes each staked area's odds by its key and lights the winning areas", () => {
    atTable(1);
    // The banker's pair, player 1's pair, player 2's win and pair, and player 3's pair. Player 3's
    // code 66 carries key 64, so its row reads "1:3"; player 1's carries key 32, which reads
    // "1:1". The banker's 22 and player 2's 31 carry no pair key, and their pair rows read "1:1"
    // as well.
    const stakes = [1, 6, 7, 11, 16];
    server(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, totalBetMoney: 50, betArr: stakes.map((a) => ({ betArea: a, areaBetMoney: 10 })) });
    server(Protocol.GameStageChange, { gameStage: 3 });
    server(Protocol.RoundResult, { result: EXAMPLE, playerScore: 0, bankerScore: 0, winBetAreaArr: [3, 6, 7, 10, 13, 16] });
    server(Protocol.RoundSettlement, { areaID: 1, memberID: ME, totalBetMoney: 50, moneyWin: 20, moenyWinArr: stakes.map((a) => ({ betArea: a, value: 10 })) });
    later();
    const rows = [...el("result-box-set-scroll").children].map((r) => [r.children[0].className, r.children[1].textContent]);
    expect(rows).toEqual([
      ["bettype zhuang-pair", "1:1"], ["bettype xian1-pair", "1:1"], ["bettype xian2-win", "1:1"], ["bettype xian2-pair", "1:1"], ["bettype xian3-pair", "1:3"],
    ]);
    // The lights follow winBetAreaArr and not the stakes: areas 3, 10 and 13 light up without a
    // chip on them, while the staked areas 1 and 11 stay dark.
    expect([...el("desktop-box").querySelectorAll(".openstatus")].map((e) => e.id)).toEqual([
      "lightPlayer1lose", "lightPlayer1pair", "lightPlayer2win", "lightPlayer2samgong", "lightPlayer3lose", "lightPlayer3pair",
    ]);
  });

  it("shows nothing and lights nothing before the table's first result (-1)", () => {
    atTable(3);
    server(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, totalBetMoney: 10, betArr: [{ betArea: 2, areaBetMoney: 10 }] });
    server(Protocol.RoundSettlement, { areaID: 1, memberID: ME, totalBetMoney: 10, moneyWin: 0, moenyWinArr: [{ betArea: 2, value: 0 }] });
    // Set by hand because no RoundResult is sent, which leaves the result at -1. Even with a
    // winning area listed and a settlement received, neither the payout box nor the light may
    // appear.
    table().winBetAreaArr = [2];
    later();
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(false);
    expect(el("lightPlayer1win").classList.contains("openstatus")).toBe(false);
  });
});

describe("the strip road and its figures", () => {
  const history = (historyData: Record<string, unknown>) => {
    server(Protocol.HistoryUpdate, { historyData });
    later();
  };
  const text = (id: string) => el(id).textContent;

  it("shows the newest twelve rounds, the oldest kept on top, three marks a cell, and counts all", () => {
    atTable(1);
    // The four hands have the same code, so each of the banker's three comparisons is a tie and
    // the cell differs from its neighbours.
    const tie = 22 + 22 * 200 + 22 * 200 ** 2 + 22 * 200 ** 3;
    // 18 + 1 + 10 + 1 = 30 rounds. The newest twelve start at the tie, which makes it the top
    // cell, while the round count still covers the 30.
    history({ dataArr1: [...Array(18).fill(0), tie, ...Array(10).fill(EXAMPLE), 1] });
    const cells = [...el("cardroadtable-list").querySelectorAll(".cardroad-list")];
    expect(cells).toHaveLength(12);
    expect([...cells[0].children].map((e) => e.className)).toEqual(Array(3).fill("cardroad-item type-tie"));
    expect([...cells[1].children].map((e) => e.className)).toEqual(["cardroad-item type-zhuang", "cardroad-item type-xian", "cardroad-item type-zhuang"]);
    expect(text("openinfo-box-thisno-box-no")).toBe("30");
  });

  // In the first row the 10 player wins are 33% of 3 x 10 comparisons, and the tie's text is 100 -
  // 33 - 60 = 7 while its bar is raised to 15. In the second, each share rounds to 33, so the
  // tie's text takes the spare point and reads 34 although its bar stays at 33. Without counts the
  // texts fall back to 33, 34, 33 and the bars to 0, not 15.
  it.each([
    // counts P, T, B over R rounds -> closed summary, info texts, info bars
    ["10, 2, 18 over 10", { playerCount: 10, tieCount: 2, bankerCount: 18 }, 10, ["33%", "7%", "60%"], ["33%", "7%", "60%"], ["33%", "15%", "60%"]],
    ["1, 1, 1 over 1", { playerCount: 1, tieCount: 1, bankerCount: 1 }, 1, ["33%", "33%", "33%"], ["33%", "34%", "33%"], ["33%", "33%", "33%"]],
    ["halves up: 1, 0, 1 over 4", { playerCount: 1, tieCount: 0, bankerCount: 1 }, 4, ["8%", "0%", "8%"], ["50%", "0%", "50%"], ["50%", "15%", "50%"]],
    ["no counts", {}, 2, ["0%", "0%", "0%"], ["33%", "34%", "33%"], ["0%", "0%", "0%"]],
  ])("%s", (_name, counts: { playerCount?: number; tieCount?: number; bankerCount?: number }, rounds, summary, texts, bars) => {
    atTable(1);
    history({ dataArr1: Array(rounds).fill(EXAMPLE), ...counts });
    const colours = ["blue", "green", "red"];
    expect(colours.map((c) => text(`openinfo-box-${c}-box-percentage`))).toEqual(summary);
    expect(colours.map((c) => text(`openfunction-box-${c}-box-percentage`))).toEqual(texts);
    expect(colours.map((c) => el(`openfunction-box-percentage-${c}-bar`).style.width)).toEqual(bars);
    // A count missing from the record is shown as 0, not left blank.
    expect(colours.map((c) => text(`openfunction-box-${c}-box-ball`))).toEqual([counts.playerCount ?? 0, counts.tieCount ?? 0, counts.bankerCount ?? 0].map(String));
  });
});

describe("the limit dialog and the info panel", () => {
  const rows = () => [...el("roomlimit-table-tbody").children].map((tr) => [...tr.children].map((td) => td.textContent));

  it("writes nine rows of element 1 of each key's odds with their group's limits; a missing key leaves its row", () => {
    atTable(1);
    // The minimum of 9.5 appears as "10" in the tie row, whereas the maximum of 500.5 set next
    // keeps its fraction in the five pair rows.
    m.gData.myData.minBet03 = 9.5;
    m.gData.myData.maxBet05 = 500.5;
    const odds = m.gData.dtGame.get(SG)!.dtOdds as Record<string, unknown>;
    // Key 96 belongs to the seventh row. The row goes blank but keeps its place, so the rows below
    // it still line up with their bet names.
    delete odds["96"];
    m.panels.limit.SetLimit();
    expect(rows()).toEqual([
      ["", "1:1", "10", "1,000"],
      ["", "1:0.95", "10", "1,000"],
      ["", "1:20", "10", "1,000"],
      ["", "1:50", "10", "1,000"],
      ["", "1:1", "10", "500.5"],
      ["", "1:3", "10", "500.5"],
      ["", "", "", ""],
      ["", "1:25", "10", "500.5"],
      ["", "1:35", "10", "500.5"],
    ]);
    odds["96"] = [1, 5];
    // Opening the dialog again has to read the limits and odds afresh: the restored key fills its
    // row and the new minimum shows in the first.
    m.gData.myData.minBet02 = 20;
    m.panels.limit.SetLimit();
    expect(rows()[6]).toEqual(["", "1:5", "10", "500.5"]);
    expect(rows()[0][2]).toBe("20");
  });

  it("a table-limit refresh writes the limit and the room with its sam gong type, and no area totals", () => {
    atTable(1, 5);
    server(Protocol.TableInfo, { singleLimit: 50000, gameNo: 2, gameNoRound: 7, dealerName: "Uma" });
    // The refresh carries a new limit, which replaces the 50000 of TableInfo, and an area total of
    // 2500. The info panel is built with no areas, so that total must not turn up on the desktop.
    server(Protocol.NowBetUpdate, { singleLimit: 60000, nowBetArr: [{ betArea: 2, value: 2500, playerCount: 4 }] });
    runJobs();
    expect(el("taihong-box-title").textContent).toBe("60,000.00");
    expect(el("roominfo-box-areaname-value").className).toBe("value samGong-type5");
    expect(el("roominfo-box-gameno-gamenoround-value").textContent).toBe("2 / 7");
    expect(el("desktop-box").textContent).not.toContain("2,500");
  });
});
