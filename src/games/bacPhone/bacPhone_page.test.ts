// @vitest-environment jsdom
// The phone-bet page's modules over the real page markup and the page's own store: betting out of the
// chips or the balance, the stakes boxes, and the video addresses the frame hands its two video frames.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";

const PHONE = GameID.BacPhone;
/**
 * The page's own player. The stakes test uses ids from 20001 up for other players, so their bets
 * do not mix with this one.
 */
const MEMBER = 10001;

/**
 * Resets the module registry before importing anything, so each test gets a store, panels and
 * channel of its own. Modules of the page must therefore be imported inside a test, after this
 * call; a static import would hold another store than the one `server` fills. The device flag is
 * set before the frame's modules load.
 */
async function freshPage(mobile = true) {
  vi.resetModules();
  document.body.innerHTML = framePageBody("iframe_301", mobile ? "mobile_index.html" : "pc_index.html");
  const { common } = await import("../../shared/common");
  common.bMobile = mobile;
  const { gData } = await import("../../shared/gData");
  const { bacPhoneChannel } = await import("./bacPhone_panelContext");
  // Messages meant for the shell end here, in the order they were posted, instead of leaving the
  // page.
  const posts: Array<[string, unknown]> = [];
  vi.spyOn(bacPhoneChannel, "post").mockImplementation((message, content) => void posts.push([message, content]));
  // Writes straight into the store. The tests call the panels' own redraw methods afterwards, such
  // as `SetBetDataFromServer` or `SetTaiHong`.
  const server = (protocol: number, data: Record<string, unknown>) => gData.SetDataFromServer({ protocol, data }, PHONE);
  return { gData, posts, server };
}

type Page = Awaited<ReturnType<typeof freshPage>>;

/**
 * A member at table 1 in stage 1; a phone bettor when linked and seated in the scene area. `greeted` false:
 * no message describes the scene area before the player is seated in it.
 */
function seat(p: Page, opts: { balance: number; chips: number; phone: boolean; greeted?: boolean }): void {
  // Login comes first: it gives the store's own player the id that the later messages name. Before
  // it that player is member -1.
  p.server(Protocol.AccountLogin, { bOk: 1, gameID: PHONE, memberID: MEMBER, userName: "demo", balance: opts.balance, currencyCode: "KV" });
  // The table's own area, multi area and scene area get three different numbers, 1, 2 and 3, so a
  // request sent to the wrong one shows in its `areaID`.
  p.server(Protocol.JoinTable, { bOk: 1, gameID: PHONE, groupID: 1, areaID: 1, areaType: 0, seatID: -1, sceneAreaID: 3, multiAreaID: 2, gameStage: 1, memberID: MEMBER });
  if (opts.greeted !== false) p.server(Protocol.TableInfo, { gameID: PHONE, groupID: 1, areaID: 3, areaType: 1 });
  // Status 3 alone does not make a phone bettor; `isPhoneBettor` also wants a seat of 0 or more in
  // the scene area, which the next message gives.
  p.server(Protocol.CallStatusUpdate, { gameID: PHONE, memberID: MEMBER, status: opts.phone ? 3 : 0, chips: opts.chips });
  if (opts.phone) p.server(Protocol.SitDown, { gameID: PHONE, groupID: 1, areaID: 3, memberID: MEMBER, seatID: 1, userName: "demo" });
}

/**
 * Bubbles, so that listeners on ancestors hear it too. A missing element is passed over silently
 * and shows only in a later expectation.
 */
const click = (el: Element | null) => el?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const chipButton = (value: number) => document.querySelector(`#chips-box .btn[name="${value}"]`);
/**
 * Undefined when the area has no stack drawn, which differs from a stack of zero.
 */
const sum = (area: string) => document.querySelector(`#light${area} .betmoney`)?.textContent;
const popups = (p: Page) => p.posts.filter(([m]) => m === "ShowMessage").map(([, c]) => (c as { data: { msgID: number } }).data.msgID);

describe("phone-bet betting", () => {
  let p: Page;
  let bet: typeof import("./bacPhone_ui_bet").bacPhone_ui_bet;
  // The panels are imported after `freshPage`, so they share the registry, and with it the store,
  // of `p`.
  beforeEach(async () => {
    p = await freshPage();
    ({ bacPhone_ui_bet: bet } = await import("./bacPhone_ui_bet"));
    const { bacPhone_ui_chipsBox } = await import("./bacPhone_ui_chipsBox");
    bet.Init();
    bacPhone_ui_chipsBox.Init();
  });

  // Returns the same instance that `beforeEach` initialised, since the registry is reset only in
  // `freshPage`.
  async function chips() {
    return (await import("./bacPhone_ui_chipsBox")).bacPhone_ui_chipsBox;
  }

  it("tests a phone bettor's taps against the chips: the fourth 1000 of 3000 is refused, whatever the balance", async () => {
    seat(p, { balance: 100000, chips: 3000, phone: true });
    (await chips()).SetChipsBox();
    click(chipButton(1000));
    // Three taps bring the pending stake to 3000, exactly the chips. The fourth would make 4000,
    // so it is refused with message 1005 and the stack stays at 3,000, although the balance of
    // 100000 would cover it.
    for (let i = 0; i < 4; i++) click(document.getElementById("lightBanker"));
    expect(sum("Banker")).toBe("3,000");
    expect(popups(p)).toEqual([1005]);
  });

  it("stakes all that is left with the all-in chip: 2500 with 1000 pending places 1500", async () => {
    seat(p, { balance: 2500, chips: 0, phone: false });
    (await chips()).SetChipsBox();
    click(chipButton(1000));
    click(document.getElementById("lightBanker"));
    // This value marks the all-in chip and is not itself an amount: the tap on Player stakes the
    // budget less what is pending, 2500 - 1000 = 1500.
    click(chipButton(9999999999));
    click(document.getElementById("lightPlayer"));
    expect(sum("Player")).toBe("1,500");
    // nothing left: all in stakes nothing and says so
    click(document.getElementById("lightTie"));
    expect(sum("Tie")).toBeUndefined();
    // Exactly one message: the first all-in tap went through quietly, and only the one with
    // nothing left to stake was refused.
    expect(popups(p)).toEqual([1005]);
  });

  // Columns: phone bettor, scene area described beforehand, expected protocol, expected area. In
  // the third row the area's record has to come from the `SitDown` message alone, or
  // `isPhoneBettor` would find no seat. In the fourth `stakeAreaOf` still answers, because a table
  // bettor's area is read from the table.
  it.each([
    [true, true, Protocol.PlacePhoneBet, 3],
    [false, true, Protocol.PlaceBet, 2],
    [true, false, Protocol.PlacePhoneBet, 3],
    [false, false, Protocol.PlaceBet, 2],
  ] as const)("submits a phone bettor (%s), scene area greeted (%s), with protocol %d on area %d, and draws the confirmed chips of that area", async (phone, greeted, protocol, areaID) => {
    seat(p, { balance: 5000, chips: 5000, phone, greeted });
    (await chips()).SetChipsBox();
    click(chipButton(1000));
    click(document.getElementById("lightTie"));
    click(document.getElementById("btn-submit"));
    // The request names the bet area as the string "3", while the server's confirmation below
    // carries the number 3; both must lead to the Tie area.
    expect(p.posts.filter(([m]) => m === "SendToServer").map(([, c]) => c)).toEqual([
      { gameID: PHONE, protocol, data: { gameID: PHONE, groupID: 1, areaID, betArr: [{ betArea: "3", addBetMoney: 1000 }] } },
    ]);
    // The confirmation arrives on the same area the bet was sent to. A sum of 1,000 afterwards,
    // not 2,000, shows that the submitted chip is not counted beside its confirmed copy.
    p.server(Protocol.MemberBetUpdate, { gameID: PHONE, groupID: 1, areaID, memberID: MEMBER, betArr: [{ betArea: 3, areaBetMoney: 1000, addBetMoneyArr: [1000] }] });
    bet.SetBetDataFromServer(MEMBER);
    expect(sum("Tie")).toBe("1,000");
    expect(document.getElementById("totalBet")?.textContent).toBe("1,000.00");
  });

  it("repeats the last round within the bettor's budget only", async () => {
    seat(p, { balance: 100000, chips: 1500, phone: true });
    (await chips()).SetChipsBox();
    click(chipButton(1000));
    click(document.getElementById("lightBanker"));
    click(document.getElementById("btn-submit"));
    // Empties the table as a new round does, while the submitted 1000 on Banker stays available to
    // the repeat button.
    bet.ClearTableChips();
    click(document.getElementById("lightBanker"));
    click(document.getElementById("btn-repeat"));
    // 1000 pending and 1000 to repeat exceed the 1500 chips, though the balance holds them
    expect(popups(p)).toEqual([1005]);
    // The refused repeat is not cut down to the 500 still affordable; the pending 1000 stays as it
    // was.
    expect(sum("Banker")).toBe("1,000");
  });
});

describe("the phone-bet info panel", () => {
  // A side's room is the limit less its own stakes plus the other side's. Area 1 holds 100 + 100
  // and area 2 holds 50, so 5000 - 200 + 50 = 4850 and 5000 - 50 + 200 = 5150. The bets on areas 4
  // and 5 leave both figures alone.
  it("reckons the stakes from every player's confirmed bets: banker room 4850, player room 5150", async () => {
    const p = await freshPage();
    const { bacPhone_ui_info } = await import("./bacPhone_ui_info");
    seat(p, { balance: 1000, chips: 0, phone: false });
    p.server(Protocol.TableInfo, { gameID: PHONE, groupID: 1, singleLimit: 5000, gameNo: 4, gameNoRound: 12 });
    // Each call uses another member, so the people counts equal the number of bets. The two bets
    // on area 1 come from the multi area and the scene area, and both must be counted.
    const stake = (memberID: number, areaID: number, betArea: string, amount: number) =>
      p.server(Protocol.MemberBetUpdate, { gameID: PHONE, groupID: 1, areaID, memberID, betArr: [{ betArea, areaBetMoney: amount, addBetMoneyArr: [amount] }] });
    stake(20001, 2, "1", 100);
    stake(20002, 3, "1", 100);
    stake(20003, 2, "2", 50);
    stake(20004, 2, "4", 30);
    stake(20005, 2, "5", 20);
    bacPhone_ui_info.SetTaiHong();
    const text = (id: string) => document.getElementById(id)?.textContent;
    expect([text("zhuang-box-total"), text("xianzhuang-box-total"), text("zhuang-box-people"), text("xianzhuang-box-people")]).toEqual(["4850", "5150", "2", "1"]);
    expect([text("people-count-zhuangdui"), text("betmoney-count-zhuangdui"), text("people-count-xiandui"), text("betmoney-count-xiandui")]).toEqual(["1", "30", "1", "20"]);
    expect(text("roominfo-box")).toBe("4 / 12");
  });

  it("turns the bet style red for a phone bettor and redraws the chips once per change", async () => {
    const p = await freshPage();
    const { bacPhone_ui_info } = await import("./bacPhone_ui_info");
    const { bacPhone_ui_bet } = await import("./bacPhone_ui_bet");
    const redraw = vi.spyOn(bacPhone_ui_bet, "SetComfirmChips");
    seat(p, { balance: 1000, chips: 500, phone: true });
    bacPhone_ui_info.SetBetStyle();
    expect(document.getElementById("bet-style")?.className).toBe("bet-style red diantou");
    // The call status is still 3 here; losing the seat is enough to end being a phone bettor.
    p.server(Protocol.StandUp, { gameID: PHONE, groupID: 1, areaID: 3, memberID: MEMBER, seatID: 1 });
    bacPhone_ui_info.SetBetStyle();
    bacPhone_ui_info.SetBetStyle();
    expect(document.getElementById("bet-style")?.className).toBe("bet-style green limitbet");
    // One redraw for turning red and one for turning green; the repeated call finds the style
    // unchanged and adds none.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe("the phone-bet roads", () => {
  it.each([
    [true, [18, 6], [36, 12]],
    [false, [12, 6], [78, 12]],
  ] as const)("lay the bead plate and the big eye road out by device (phone %s)", async (mobile, zhu, eye) => {
    const p = await freshPage(mobile);
    const { bacPhone_ui_history } = await import("./bacPhone_ui_history");
    bacPhone_ui_history.Init();
    seat(p, { balance: 1000, chips: 0, phone: false });
    // No history has arrived yet, so the sizes measured are those of the empty grids.
    bacPhone_ui_history.SetHistoryData(PHONE, 1);
    // Gives columns, then the cells of the first column only.
    const size = (id: string) => {
      const cols = document.querySelectorAll(`#${id} > .cardroad-list`);
      return [cols.length, cols[0]?.children.length ?? 0];
    };
    expect(size("cardroad-box-zhu")).toEqual(zhu);
    expect(size("cardroad-box-eye")).toEqual(eye);
  });

  it("opens the result popup on a desktop's click on a big-road mark, with the ties behind it, and leaves it open on an empty cell", async () => {
    const p = await freshPage(false);
    const { bacPhone_ui_history } = await import("./bacPhone_ui_history");
    bacPhone_ui_history.Init();
    seat(p, { balance: 1000, chips: 0, phone: false });
    const round = (n: number, result: number) => ({ gameNo: 1, gameNoRound: n, result, resultContent: "p:1,2;b:23,24" });
    // Three rounds make two marks: the tie, result 4, joins the mark of the round before it. A
    // mark's `data-index` lists its positions in `resultObjArr`, so "0,1" opens rounds 1-1 and
    // 1-2.
    p.server(Protocol.HistoryUpdate, {
      gameID: PHONE, groupID: 1,
      historyData: { dataArr1: [1, 4, 2], dataArr2: [[5], [2]], resultObjArr: [round(1, 1), round(2, 4), round(3, 2)], bankerCount: 1 },
    });
    bacPhone_ui_history.SetHistoryData(PHONE, 1);
    const marks = document.querySelectorAll<HTMLElement>("#cardroad-box-big .cardroad-icon");
    expect([...marks].map((m) => [m.className, m.dataset.index])).toEqual([["cardroad-icon type5", "0,1"], ["cardroad-icon type9", "2"]]);
    click(marks[0]);
    const popup = document.querySelector(".bettedRecord")!;
    expect(popup.classList.contains("on")).toBe(true);
    expect([...popup.querySelectorAll(".bettedRecord-list > div > div:first-child")].map((t) => t.textContent)).toEqual(["1-1", "1-2"]);
    // Picks the first cell without a mark while the popup is open.
    click(document.querySelector("#cardroad-box-big .cardroad-item:not(:has(.cardroad-icon))"));
    expect(popup.classList.contains("on")).toBe(true);
    click(popup.querySelector(".btn-closeRoad"));
    expect(popup.classList.contains("on")).toBe(false);
    expect(document.getElementById("bankerCount")?.textContent).toBe("1");
  });
});

describe("the phone-bet menu", () => {
  it("is closed once by the next tap in the page, and a closing by its own button disarms that", async () => {
    await freshPage();
    // Animation frames are collected and run by hand, so the test decides when the menu's closer
    // is armed.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const { bacPhone_ui_menu } = await import("./bacPhone_ui_menu");
    bacPhone_ui_menu.Init();
    const open = () => document.getElementById("menu-box")!.classList.contains("active");
    const page = document.getElementById("main-content");
    click(document.querySelector(".player-pic"));
    // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
    // the next turn.
    frames.splice(0).forEach((f) => f(0));
    expect(open()).toBe(true);
    click(document.getElementById("btn-menuClose"));
    expect(open()).toBe(false);
    click(document.querySelector(".player-pic"));
    expect(open()).toBe(true);
    // before its frame the new opening has no closer yet; the old one is gone
    click(page);
    expect(open()).toBe(true);
    frames.splice(0).forEach((f) => f(0));
    click(page);
    expect(open()).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe("the phone-bet language sheets", () => {
  it("are asked for without the version, once per language", async () => {
    await freshPage();
    const { TableMain } = await import("./bacPhone_main");
    // The second "ko" adds no link, as its sheet is already in the head, yet the container's class
    // follows the last message.
    for (const lang of ["ko", "en", "ko"]) TableMain.OnParentMessage({ message: "SetLang", content: { lang } });
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map((l) => l.getAttribute("href"));
    expect(sheets).toEqual(["./styles/lang-ko.css", "./styles/lang-en.css"]);
    expect(document.getElementById("main-content")?.className).toBe("main-content lang-ko");
  });
});

describe("the phone-bet tip", () => {
  it("pays a phone bettor's tip from the chips, and gives a refused one back", async () => {
    const p = await freshPage();
    const { bacPhone_ui_tip } = await import("./bacPhone_ui_tip");
    bacPhone_ui_tip.Init();
    seat(p, { balance: 1000, chips: 800, phone: true });
    click(document.getElementById("btn-tip"));
    click([...document.querySelectorAll("#tip-box .money-item")].find((el) => el.textContent === "500")!);
    click(document.querySelector("#tip-box .btn-send"));
    const sent = p.posts.filter(([m]) => m === "SendToServer").map(([, c]) => (c as { data: unknown }).data);
    // The tip goes to the table's own area 1, even for a phone bettor seated in scene area 3.
    expect(sent).toEqual([{ gameID: PHONE, groupID: 1, areaID: 1, tipID: 1, tipMoney: 500, tipType: "Chips" }]);
    // The chips drop on sending, before any reply: 800 - 500 = 300. The refusal below adds the 500
    // back.
    expect([p.gData.myData.chips, p.gData.myData.balance]).toEqual([300, 1000]);
    bacPhone_ui_tip.OnTipReply({ gameID: PHONE, groupID: 1, bOk: 0, tipMoney: 500 });
    expect(p.gData.myData.chips).toBe(800);
  });

  // Of these values only "false" hides the box; "0" counts as on.
  it.each([
    ["false", "none"],
    ["true", ""],
    ["0", ""],
  ])("with tip=%s the tip button's box shows %j", async (tip, display) => {
    await freshPage();
    const { TableMain } = await import("./bacPhone_main");
    const { readTableQuery } = await import("../../frame/spine/tableQuery");
    // This mode is not the one `ApplyQuery` reacts to, so only the tip setting takes effect.
    TableMain.query = readTableQuery(`?tip=${tip}&mode=onlybac`);
    TableMain.ApplyQuery();
    expect(document.getElementById("btn-pataward")?.style.display).toBe(display);
  });
});

describe("the phone-bet frame's video frames", () => {
  it("rewrites the table video's port for the zoom and the view, and passes the seat's address unchanged", async () => {
    const p = await freshPage();
    const { TableMain } = await import("./bacPhone_main");
    const { bacPhone_ui_menu } = await import("./bacPhone_ui_menu");
    // Creates the two frames first; before that both fields are null and the forwarded ids would
    // be undefined.
    TableMain.MakeVideoFrames(() => {});
    const forwarded: Array<[string | undefined, unknown, unknown]> = [];
    vi.spyOn(TableMain, "PostToVideo").mockImplementation((frame, message, content) => void forwarded.push([frame?.id, message, content]));
    const start = { rtmpUrl: "rtmp://v/live", wsUrl: "ws://10.0.0.5:37151" };
    bacPhone_ui_menu.zoomType = 2;
    TableMain.OnParentMessage({ message: "VideoPlayerStart", content: start });
    // The zoom stays at 2, so the second address reflects both settings: port 37151 became 37171
    // with the zoom alone and becomes 17952 with the view as well.
    bacPhone_ui_menu.liveType = 3;
    TableMain.OnParentMessage({ message: "VideoPlayerStart", content: start });
    TableMain.OnParentMessage({ message: "SeatVideoPlayerStart", content: { rtmpUrl: "", wsUrl: "ws://10.0.0.5:57151" } });
    // Without a `wsUrl` nothing is forwarded, hence three entries for four messages.
    TableMain.OnParentMessage({ message: "VideoPlayerStart", content: { rtmpUrl: "rtmp://v/live" } });
    expect(forwarded).toEqual([
      ["iframe_video", "VideoPlayerStart", { rtmpUrl: "rtmp://v/live", wsUrl: "ws://10.0.0.5:37171" }],
      ["iframe_video", "VideoPlayerStart", { rtmpUrl: "rtmp://v/live", wsUrl: "ws://10.0.0.5:17952" }],
      ["iframe_seatVideo", "VideoPlayerStart", { rtmpUrl: "", wsUrl: "ws://10.0.0.5:57151" }],
    ]);
    void p;
  });

  it("reports its load only in the animation frame after the table video's page has loaded", async () => {
    await freshPage();
    const { TableMain } = await import("./bacPhone_main");
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    let loadDone = 0;
    TableMain.MakeVideoFrames(() => loadDone++);
    const video = document.getElementById("iframe_video") as HTMLIFrameElement;
    expect(video.getAttribute("src")).toBe("../iframe_videoV2/index.html?bApp=false&bSidLogin=false");
    expect(video.nextElementSibling?.id).toBe("videoMask");
    expect(document.querySelector("#seatvideo > #iframe_seatVideo")).not.toBeNull();
    expect(loadDone).toBe(0);
    // The load event only requests a frame; the report follows when that frame runs.
    video.dispatchEvent(new Event("load"));
    expect(loadDone).toBe(0);
    frames.shift()!(0);
    expect(loadDone).toBe(1);
    vi.unstubAllGlobals();
  });

  it("answers to the old alias names as to the names they stand for", async () => {
    const p = await freshPage();
    const { TableMain } = await import("./bacPhone_main");
    const { bacPhone_ws } = await import("./bacPhone_ws");
    // The frame is not started in this test, so the relay is attached by hand.
    TableMain.ws = bacPhone_ws;
    TableMain.OnParentMessage({ message: "SendToServerBac", content: { protocol: Protocol.LeaveTable } });
    // the store's own player (not yet logged in) is member -1
    TableMain.OnParentMessage({ message: "SetDataFromServerLobbyToBac", gameID: PHONE, content: { protocol: Protocol.CallStatusUpdate, data: { memberID: -1, status: 2 } } });
    // The content carried no game id; the relay added it.
    expect(p.posts).toEqual([["SendToServer", { gameID: PHONE, protocol: Protocol.LeaveTable }]]);
    expect(p.gData.myData.status).toBe(2);
  });
});
