// @vitest-environment jsdom
// The board tables' panels on the sic bo page: the info panel with its table box and view switch, the stage
// clock in the board layout, the four games' limit rows, and the chip strip's start by game and edition.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import { FAN_TAN_LIMIT_ROWS } from "../fanTan/fanTan_ui_limit";
import { FISH_SHRIMP_CRAB_LIMIT_ROWS } from "../fishShrimpCrab/fishShrimpCrab_ui_limit";
import { ROU_LIMIT_ROWS } from "../rou/rou_ui_limit";
import { SIC_BO_LIMIT_ROWS } from "../sicBo/sicBo_ui_limit";
import { BOARD_STAGE_CLOCK_IDS } from "../../frame/table/boardTable";
import { createChipStrip } from "../../frame/betting/chipStrip";
import { createBoardInfoPanel } from "../../frame/panels/infoPanel";
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { createStageClock } from "../../frame/panels/stageClock";

const SICBO = GameID.SicBo;
const byId = (id: string) => document.getElementById(id)!;
let t: TestContext;

/**
 * Sends a table message with a usual dealer and game number; fields passed in replace the
 * defaults. The game comes from the current context, so it follows a test that swaps t.
 */
function tableInfo(data: Record<string, unknown> = {}) {
  t.server(Protocol.TableInfo, { gameID: t.ctx.gameID, groupID: 1, gameNo: 7, gameNoRound: 21, dealerID: 2401, dealerName: "Rina", dealerImage: "r.png", ...data });
}

beforeEach(() => {
  // A fixed start time makes the countdown deadlines reproducible.
  vi.useFakeTimers({ now: 1_000_000 });
  document.body.innerHTML = framePageBody("iframe_104");
  // Setting the whole class name removes any view class, so "onopen" afterwards can only come from
  // the panel.
  byId("container").className = "container lang-en";
  t = testContext(SICBO);
});
afterEach(() => vi.useRealTimers());

describe("info panel and video view", () => {
  function panel(startView: "video" | "board" = "video", camera = true) {
    // The follow dialog is replaced by a post with a made-up sound name, so its opening can be
    // read from the recorded posts. Language and url index are fixed too; the index is what the
    // signal box shows later.
    const p = createBoardInfoPanel({ ctx: t.ctx, startView, camera, openFollowDealers: () => t.ctx.port.post("SoundPlayEffect", { soundID: "follow dialog" }), lang: () => "en", urlindex: () => "2" });
    p.Init();
    return p;
  }
  const viewPosts = () => t.posts.filter((p) => p.message === "ChangeInterfaceType" || p.message === "ChangeVideoChannel").map((p) => [p.message, p.content]);

  it.each([
    // start view, what start-up posts although the frame is not shown, the button afterwards
    ["video", [["ChangeInterfaceType", { gameID: SICBO, interfaceType: 0 }]], "btn btn-video go-bet", true],
    ["board", [["ChangeInterfaceType", { gameID: SICBO, interfaceType: 1 }]], "btn btn-video vdo", false],
  ] as const)("starts in the %s view and tells the shell so", (view, posted, button, onopen) => {
    panel(view);
    expect(viewPosts()).toEqual(posted);
    expect(byId("btn-video").className).toBe(button);
    expect(byId("container").classList.contains("onopen")).toBe(onopen);
  });

  // The panel starts in the video view. The click goes to the board and posts type 1, HideVideo
  // then changes nothing, the first ShowVideo posts type 0 and the second is silent. Camera asks
  // are not compared with the last one, so both are posted.
  it("switches with the view button, posts each real change once, and every camera ask", () => {
    const p = panel();
    p.OnShow(true);
    t.posts.length = 0;
    byId("btn-video").click();
    expect(byId("container").classList.contains("onopen")).toBe(false);
    expect(byId("btn-video").className).toBe("btn btn-video vdo");
    p.HideVideo();
    p.ShowVideo();
    p.ShowVideo();
    p.SetVideoChannel!(1);
    p.SetVideoChannel!(1);
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
    expect(viewPosts()).toEqual([
      ["ChangeInterfaceType", { gameID: SICBO, interfaceType: 1 }],
      ["ChangeInterfaceType", { gameID: SICBO, interfaceType: 0 }],
      ["ChangeVideoChannel", { gameID: SICBO, videoChannel: 1 }],
      ["ChangeVideoChannel", { gameID: SICBO, videoChannel: 1 }],
    ]);
  });

  // While hidden, the view still changes on the page but is not posted, and showing the frame
  // again doesn't make up for it. Of the camera asks 0, 1 and 0 only the last is sent on return,
  // and a repeated OnShow(true) doesn't send it again.
  it("tells the shell nothing while hidden, and the last camera asked for when shown again", () => {
    const p = panel();
    p.OnShow(true);
    p.SetVideoChannel!(1);
    p.OnShow(false);
    t.posts.length = 0;
    p.HideVideo();
    p.SetVideoChannel!(0);
    p.SetVideoChannel!(1);
    p.SetVideoChannel!(0);
    expect(viewPosts()).toEqual([]);
    expect(byId("container").classList.contains("onopen")).toBe(false);
    p.OnShow(true);
    p.OnShow(true);
    expect(viewPosts()).toEqual([["ChangeVideoChannel", { gameID: SICBO, videoChannel: 0 }]]);
  });

  // The method is missing altogether, not an empty one, so callers have to check for it before
  // they call it.
  it("fan tan has no camera to switch", () => {
    expect(panel("board", false).SetVideoChannel).toBeUndefined();
  });

  it("fills the table box and the header; a guest shows no name; bulletins of the page's language, as text", () => {
    const p = panel();
    seatPlayer(t, { memberID: -1, groupID: 1, login: { userName: "ANONYMOUS1", balance: 1234567.5 } });
    t.server(Protocol.AccountLogin, {
      bOk: 1, gameID: SICBO, memberID: -1, balance: 1234567.5, currencyCode: "KV",
      bulletinArr: [{ language: "en", contents: "<b>Hi</b>" }, { language: "th", contents: "สวัสดี" }, { language: "", contents: "All" }],
    });
    tableInfo();
    p.SetData();
    expect(byId("tabletitle-box").textContent).toBe("7 / 21");
    expect(byId("room-box-value").textContent).toBe("1");
    expect(byId("dealer-box-value").textContent).toBe("Rina");
    expect(byId("userid").classList.contains("guest")).toBe(true);
    expect(byId("userid").textContent).toBe("");
    expect(byId("usermoney").textContent).toBe("KV 1,234,567.50");
    // The Thai bulletin is dropped; the English one and the one without a language are kept, each
    // followed by four spaces. The tags appear as typed, and the check for zero children shows
    // that they were not parsed.
    expect(byId("marquee-content").textContent).toBe("<b>Hi</b>    All    ");
    expect(byId("marquee-content").children).toHaveLength(0);
    expect(document.querySelector(".i-signal.four")!.textContent).toBe("2");
    p.Reset();
    // Reset empties the player's name and money but keeps the game number of the table.
    expect([byId("userid").textContent, byId("usermoney").textContent, byId("tabletitle-box").textContent]).toEqual(["", "", "7 / 21"]);
  });

  it("follows and unfollows the dealer with ',' and ';' in the name kept out of the list", () => {
    const p = panel();
    seatPlayer(t, { groupID: 1 });
    t.server(Protocol.SaveFollowDealers, { memberID: 10001, follow2: "9,a.png,Kai;" });
    tableInfo({ dealerName: "Ri,na;X", dealerID: 2401 });
    p.SetData();
    byId("dealer-box-value").click();
    const followed = t.posted("UpdateFollow2")[0] as { follow2: string };
    // An entry is id, image and name joined by commas and closed by a semicolon, so either sign
    // inside a name would break the list. "Ri,na;X" is therefore stored as "RinaX".
    expect(followed.follow2).toBe("9,a.png,Kai;2401,r.png,RinaX;");
    expect(byId("i-attentionstatus").classList.contains("attended")).toBe(true);
    expect(t.posted("SoundPlayEffect")).toContainEqual({ soundID: "follow dialog" });
    // The name followed the dealer and opened the dialog; this icon takes the dealer off again.
    // Only the entry just added disappears, and Kai's stays.
    byId("i-attentionstatus").click();
    expect((t.posted("UpdateFollow2")[1] as { follow2: string }).follow2).toBe("9,a.png,Kai;");
    expect(byId("i-attentionstatus").classList.contains("attended")).toBe(false);
  });
});

describe("stage clock, board layout", () => {
  function clock(mobile = false) {
    const c = createStageClock({ ctx: t.ctx, ids: BOARD_STAGE_CLOCK_IDS, isMobile: () => mobile, follow: () => undefined, clearTimeOnStop: true, resetKeepsBoxes: true });
    c.Init();
    seatPlayer(t);
    return c;
  }
  const stage = (gameStage: number) => t.server(Protocol.GameStageChange, { gameID: SICBO, groupID: 1, gameStage });
  // The names come in the order of this array, whatever the order on the page, so the expected
  // lists must follow it.
  const shown = () => ["countdown", "opencard", "waiting", "attention"].filter((b) => byId("countdown-box-" + b).classList.contains("active"));
  const number = () => byId("countdown-box-countdown-time");

  it.each([
    [0, ["waiting", "attention"]],
    [2, ["opencard", "attention"]],
    [3, ["opencard", "attention"]],
    [4, []],
  ])("stage %i shows %j", (gameStage, boxes) => {
    const c = clock();
    stage(gameStage);
    c.SetStage();
    expect(shown()).toEqual(boxes);
  });

  // With 30 seconds in total and 12 left, 18 have passed, so the ring's animation starts at
  // -18.00s. After 500 ms there are 11.5 seconds left and the number shows 11, rounded down.
  it("counts down on the number with the ring, ticks the last five seconds, then empties the number", () => {
    const c = clock();
    stage(1);
    c.SetStage();
    const now = Date.now();
    c.SetTime(30000, now + 12000);
    expect(shown()).toEqual(["countdown"]);
    t.drain();
    expect(number().style.animation).toBe("countdown 30s steps(360) -18.00s 1 normal");
    const ticks: string[] = [];
    // Four calls fall into each second, yet each of the last five seconds ticks once, followed by
    // the closing sound. The loop runs one second past the deadline to show that nothing more is
    // posted after the end.
    for (let ms = 0; ms <= 13000; ms += 250) {
      vi.setSystemTime(now + ms);
      const before = t.posts.length;
      c.TimerFunc(Date.now());
      for (const p of t.posts.slice(before)) ticks.push((p.content as { soundID: string }).soundID);
      if (ms === 500) expect(number().textContent).toBe("11");
    }
    expect(ticks).toEqual(["s_effect0007", "s_effect0007", "s_effect0007", "s_effect0007", "s_effect0007", "s_effect0008"]);
    expect(number().textContent).toBe("");
    expect(shown()).toEqual([]);
    expect(c.bShowTime).toBe(false);
  });

  it("a phone gets the number without the ring", () => {
    const c = clock(true);
    stage(1);
    c.SetTime(20000, Date.now() + 20000);
    t.drain();
    expect(number().style.animation).toBe("");
  });

  // SetStage is called again after SetTime so that the boxes of stage 2 are showing when the reset
  // comes; the count must stop while they remain.
  it("a join's reset stops the count but leaves the boxes", () => {
    const c = clock();
    stage(2);
    c.SetStage();
    c.SetTime(20000, Date.now() + 20000);
    c.SetStage();
    c.Reset();
    expect(c.bShowTime).toBe(false);
    expect(shown()).toEqual(["opencard", "attention"]);
  });

  it("does not start in stage 0 or without a table", () => {
    // The clock helper isn't used because it seats the player, and the first SetTime has to come
    // while there is no table. The second one comes with a table in stage 0, and neither may start
    // the count.
    const c = createStageClock({ ctx: t.ctx, ids: BOARD_STAGE_CLOCK_IDS, isMobile: () => false, follow: () => undefined, clearTimeOnStop: true, resetKeepsBoxes: true });
    c.Init();
    c.SetTime(20000, Date.now() + 20000);
    seatPlayer(t);
    stage(0);
    c.SetTime(20000, Date.now() + 20000);
    expect(c.bShowTime).toBe(false);
  });
});

describe("limit dialogs", () => {
  const limits = (g: Record<string, number>) => t.server(Protocol.AccountLogin, { bOk: 1, gameID: t.ctx.gameID, memberID: 10001, ...g });
  const rows = () => [...byId("roomlimit-table-tbody").querySelectorAll("tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));
  // Gives each of the 14 limit groups values of its own: group i gets min + i and max * i. With 10
  // and 5000, group 02 reads 12 and 10,000 and group 08 reads 18 and 40,000, so a row's numbers
  // reveal which group it uses.
  const all = (min: number, max: number) => Object.fromEntries(Array.from({ length: 14 }, (_, i) => i + 1).flatMap((i) => [[`minBet${String(i).padStart(2, "0")}`, min + i], [`maxBet${String(i).padStart(2, "0")}`, max * i]]));

  it.each([
    ["roulette", GameID.Rou, ROU_LIMIT_ROWS, [["", "1:1", "12", "10,000"], ["", "1:2", "13", "15,000"], ["", "1:35", "18", "40,000"]], [0, 1, 6]],
    ["sic bo", GameID.SicBo, SIC_BO_LIMIT_ROWS, [["", "1:1", "12", "10,000"], ["", "1:1~3", "13", "15,000"], ["", "1:150", "24", "70,000"]], [0, 1, 12]],
    ["fish-shrimp-crab", GameID.FishShrimpCrab, FISH_SHRIMP_CRAB_LIMIT_ROWS, [["", "1:24", "22", "60,000"], ["", "1:1", "12", "10,000"], ["", "1:1", "12", "10,000"], ["", "1:50", "23", "65,000"]], [0, 2, 4, 13]],
    ["fan tan", GameID.FanTan, FAN_TAN_LIMIT_ROWS, [["", "1:0.95", "12", "10,000"], ["", "1:0.95", "12", "10,000"], ["", "1:2.85", "13", "15,000"], ["", "1:0.95", "17", "35,000"]], [0, 1, 2, 6]],
  ] as const)("%s: its rows with their odds and limit groups", (_game, gameID, table: readonly LimitRow[], picked, at) => {
    // The context is replaced before the dialog is created, because limits() and the dialog both
    // work on the game of the current context.
    t = testContext(gameID);
    const dialog = createLimitDialog({ ctx: t.ctx, rows: table });
    dialog.Init();
    seatPlayer(t);
    limits(all(10, 5000));
    t.server(Protocol.JoinTable, { bOk: 1, gameID, groupID: 1, areaID: 1, areaType: 0, memberID: 10001, dtOdds: { Odd: 0.95, Even: 0.95, Fan: 2.85, Nim: 0.95, Kwok: 0.95, Nga: 0.95, Ssh: 0.95 } });
    dialog.SetLimit();
    expect(rows()).toHaveLength(table.length);
    expect(at.map((i) => rows()[i])).toEqual(picked);
  });

  it("rebuilds when any shown value changes: a maximum of another group, a fan tan odds; minimum up, maximum as is", () => {
    t = testContext(GameID.FanTan);
    const dialog = createLimitDialog({ ctx: t.ctx, rows: FAN_TAN_LIMIT_ROWS });
    dialog.Init();
    seatPlayer(t);
    t.server(Protocol.JoinTable, { bOk: 1, gameID: GameID.FanTan, groupID: 1, areaID: 1, areaType: 0, memberID: 10001, dtOdds: { Odd: 0.95, Even: 0.95, Fan: 2.85, Nim: 0.95, Kwok: 0.95, Nga: 0.95, Ssh: 0.95 } });
    limits({ minBet01: 1, maxBet01: 100, minBet02: 0.5, maxBet02: 5000.2 });
    dialog.SetLimit();
    // The minimum of 0.5 is rounded up to 1, while the maximum keeps its fraction. The 5,000.2
    // also shows that this row uses group 02, not group 01 with its 100.
    expect(rows()[0]).toEqual(["", "1:0.95", "1", "5,000.2"]);
    // Each update carries a single changed value, and both touch the same row: first the maximum
    // of group 04, then the Nim odds. A dialog that compared only part of what it shows would keep
    // the old text.
    limits({ maxBet04: 777 });
    dialog.SetLimit();
    expect(rows()[3][3]).toBe("777");
    t.server(Protocol.TableInfo, { gameID: GameID.FanTan, groupID: 1, dtOdds: { Nim: 1.9 } });
    dialog.SetLimit();
    expect(rows()[3][1]).toBe("1:1.9");
  });
});

describe("chip strip start", () => {
  // The strip's start and the selected chip are separate results. In the usual edition it shows 1,
  // 10 and 50 with 10 selected; in the two dunmere cases the first chip shown is the selected one.
  it.each([
    ["sic bo, usual edition", true, "kelvo", ["1", "10", "50"], 10],
    ["sic bo, dunmere", true, "dunmere", ["10000", "100000", "200000"], 10000],
    ["fan tan, dunmere", false, "dunmere", ["1000", "10000", "100000"], 1000],
  ] as const)("%s", (_case, dunmereSecond, edition, shown, selected) => {
    const setting = edition === "dunmere" ? "1000,10000,100000,200000,1000000" : "1,10,50,500,5000";
    const strip = createChipStrip({ ctx: t.ctx, edition: () => edition, secondChipEditions: dunmereSecond ? ["dunmere"] : [], ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" } });
    strip.Init();
    // The login brings the edition's chip values, so Reset comes after it. Three of the five
    // values fit on the strip at a time.
    seatPlayer(t, { login: { chipsSetting: setting } });
    strip.Reset();
    expect([...byId("chips-box").querySelectorAll(":scope > .btn")].map((b) => b.getAttribute("name"))).toEqual(shown);
    expect(t.ctx.store.dtGame.get(SICBO)!.selectChipsNum).toBe(selected);
  });
});
