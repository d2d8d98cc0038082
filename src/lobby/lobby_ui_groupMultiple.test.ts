// @vitest-environment jsdom
// The multi-table view on the real lobby page with fresh modules, fed through the lobby's window messages and
// dispatcher on a fake clock: the tiles and their order, the stage markers, the ask icons and previews, the
// bets of each tile against the limits and the one balance, the delayed cards, lights and results.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../test/support/bacPage";
import { GameID, Protocol } from "../shared/protocol";
import type { WindowMessageName } from "../shared/windowMessage";

/**
 * Drives the whole lobby in jsdom and checks what the view leaves in the page and what the lobby
 * would post to the shell. freshView builds a new lobby, catches its posts in an array and returns
 * helpers that feed server messages in as window events. Those messages pass through lobby_sr,
 * which acts at once, queues a job on the runner or delays it; a test calls drain to run queued
 * jobs and moves the fake clock for delayed ones. The cleanup of the latest lobby sits in the
 * shared teardown variable, which afterEach runs.
 */
type Post = [WindowMessageName, unknown, number | undefined];
/**
 * Fields stay unchecked, so a test can send partial messages or unusual values such as a minimum
 * of 20.5.
 */
type Wire = Record<string, unknown>;

/**
 * The login gives the page this member id, and the bet messages repeat it: lobby_sr draws a
 * MemberBetUpdate only when k.isMine accepts it as the player's own.
 */
const ME = 10001;
/**
 * The area on which the view places its bets. A refusal that names another area, such as 1, must
 * not show a popup here.
 */
const MULTI_AREA = 2;
/**
 * The 02 pair bounds the Banker zone. The snapshot spreads opts.limits after these, so a test can
 * replace one bound and keep the others.
 */
const LIMITS = { minBet02: 10, maxBet02: 1000, minBet03: 10, maxBet03: 500, minBet04: 10, maxBet04: 500 };

/** A baccarat table of the snapshot, betting for a minute unless told otherwise. */
const bacTable = (groupID: number, fields: Wire = {}): Wire => ({
  groupID, groupType: 1, gameStage: 1, timeMillisecond: 60_000, multiAreaID: MULTI_AREA, gameNo: 7, gameNoRound: groupID + 10,
  historyData: {}, ...fields,
});

/**
 * Builds a lobby from nothing and returns it with the multi-table view open. The order matters:
 * modules are reset before the imports, the address, page body and frameLoader stand before any
 * module runs, and the login comes before the snapshot. By default there are two betting tables, 1
 * and 2, and a balance of 5000.
 */
async function freshView(opts: { tables?: Wire[]; limits?: Wire; balance?: number; chips?: string } = {}) {
  // Without the reset, the imports below would return the modules of the previous test, with its
  // store, queues and open view.
  vi.resetModules();
  // replaceState changes the address without a navigation, which jsdom does not carry out.
  history.replaceState(null, "", "/iframe_109/index.html?lang=cn&debug=false");
  document.body.innerHTML = framePageBody("iframe_109");
  (globalThis as { frameLoader?: unknown }).frameLoader = { debug: false, urlindex: "1" };
  const { common } = await import("../shared/common");
  // On a phone the lobby adds a one-time click listener that posts SoundLoad; the first tap of a
  // test would then add a post of its own.
  common.bMobile = false;
  const { gData } = await import("../shared/gData");
  const { parentChannel } = await import("../frame/spine/parentPort");
  const posts: Post[] = [];
  // The spy is set before the lobby starts, so its first posts are caught too. Each entry has
  // three slots, and an argument left out is stored as undefined, which is why expected posts end
  // in undefined.
  vi.spyOn(parentChannel, "post").mockImplementation((m, c, g) => void posts.push([m, c, g]));
  const { lobby_main } = await import("./lobby_main");
  const { lobby_ui_tick } = await import("./lobby_ui_tick");
  const { lobby_ui_lobby } = await import("./lobby_ui_lobby");
  const { lobby_ui_groupMultiple: view } = await import("./lobby_ui_groupMultiple");
  const { frameSettings } = await import("../frame/spine/frameSettings");
  gData.Init();
  const unlisten = lobby_main.Listen();
  lobby_main.Init();
  // Assigned before the first server message, so the timers are stopped even when a later step of
  // the setup throws. A second freshView call replaces it, so a test that builds two lobbies must
  // run the first teardown itself.
  teardown = () => {
    unlisten();
    view.stepper.stop();
    lobby_ui_tick.Halt();
    clearInterval(lobby_ui_lobby.countTimerID);
  };
  // Dispatching is synchronous: the handlers have run when this returns, and only queued or
  // delayed work remains. The outer gameID names the connection, while lobby_sr reads the gameID
  // inside data. In a top window the parent is the window itself, so the source matches a message
  // from the shell.
  const server = (protocol: number, data: Wire, gameID: number = GameID.Lobby) =>
    window.dispatchEvent(new MessageEvent("message", { data: { message: "SetDataFromServer", content: { protocol, data }, gameID }, source: window, origin: location.origin }));
  // A message on the baccarat connection, with the game id both outside and inside the data.
  // Messages about baccarat tables that arrive on the lobby's own connection go through server
  // instead.
  const bac = (protocol: number, data: Wire) => server(protocol, { gameID: GameID.Bac, ...data }, GameID.Bac);
  // Empties the runner without waiting for its frames, priority jobs first. Both lengths are read
  // again after each job, so work queued by a job runs too: if the first of two normal jobs queues
  // a priority one, that one runs before the second.
  const drain = () => {
    while (lobby_ui_tick.priorityFunArr.length + lobby_ui_tick.funArr.length > 0) {
      (lobby_ui_tick.priorityFunArr.length > 0 ? lobby_ui_tick.priorityFunArr : lobby_ui_tick.funArr).shift()!();
    }
  };
  // With the lobby's game id in the data, this takes the branch of lobby_sr that requests the
  // snapshot and shows the lobby page, not the one for a returning baccarat connection.
  server(Protocol.AccountLogin, { bOk: 1, gameID: GameID.Lobby, memberID: ME, userName: "demo", balance: opts.balance ?? 5000, chipsSetting: opts.chips ?? "5,10,20,100,1000" });
  const snapshot = (tables: Wire[]) =>
    server(Protocol.FullSnapshot, { gameArr: [{ gameID: GameID.Lobby, groupArr: [] }, { gameID: GameID.Bac, ...LIMITS, ...opts.limits, groupArr: tables }] });
  snapshot(opts.tables ?? [bacTable(1), bacTable(2)]);
  drain();
  // Emptied in place, because the spy pushes into this same array and the tests hold it too. What
  // the start-up posted is gone, so counts begin with the opening of the view.
  posts.length = 0;
  // Tests call this again for a later opening, since a table that has appeared meanwhile joins the
  // tiles only then.
  const open = () => {
    view.Reset();
    view.ShowPage();
  };
  open();
  // The start of the ids within a tile: table 2's Tie zone is groupMultiple_101_2_lightTie.
  const tile = (groupID: number) => `groupMultiple_101_${groupID}`;
  // The exclamation mark only quiets the type checker; an id absent from the page gives null, and
  // the next property access throws.
  const el = (id: string) => document.getElementById(id)!;
  /** A tap on a zone: its sound, then the job that lays the chip. */
  const tapZone = (groupID: number, name: string, times = 1) => {
    // The clicks all come before the drain, so several taps wait in the queue together and are
    // laid in order.
    for (let i = 0; i < times; i++) el(`${tile(groupID)}_light${name}`).click();
    drain();
  };
  // The value must be among the drawn chips, by default 5, 10, 20, 100 and 1000; otherwise the
  // query gives null and the click throws.
  const selectChip = (value: number) => (document.querySelector(`#multiple-chips-box > [name="${value}"]`) as HTMLElement).click();
  // Message ids of the popups in the order shown, counted since posts was last emptied.
  const popups = () => posts.filter(([m]) => m === "ShowMessage").map(([, c]) => (c as { data: { msgID: number } }).data.msgID);
  const sent = () => posts.filter(([m]) => m === "SendToServer").map(([, c]) => c as { protocol: number; data: Wire });
  // Null while the zone has no stake. The first child holds the amount, and a checked or unchecked
  // mark follows it.
  const label = (groupID: number, name: string) => document.querySelector(`#${tile(groupID)}_light${name} > .selfbet`);
  /** The player's confirmed chips at a table, as the baccarat connection's 23 brings them. */
  const confirmed = (groupID: number, betArr: Array<{ betArea: string; areaBetMoney: number; addBetMoneyArr: number[] }>) =>
    bac(Protocol.MemberBetUpdate, { groupID, areaID: MULTI_AREA, memberID: ME, totalBetMoney: betArr.reduce((s, b) => s + b.areaBetMoney, 0), betArr });
  const ids = () => Array.from(el("multiple-room-list").children).map((e) => e.id);
  return { gData, view, posts, server, bac, drain, open, tile, el, tapZone, selectChip, popups, sent, label, confirmed, ids, snapshot, frameSettings };
}

/**
 * Starts as an empty function, so afterEach can still run when freshView fails before assigning
 * it.
 */
let teardown = () => {};

// The fake clock is in place before a test loads the modules, so the timers they set are fake and
// the start time is the same in each run.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
// The teardown goes first, while the fake timers are still installed, because the interval it
// clears was made by them.
afterEach(() => {
  teardown();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the tiles", () => {
  it("follow table 20 first where it is allowed, pass over type 4, and take a table that opens only at the next opening", async () => {
    // Given out of order on purpose of the check: tables 2, 1 and 5 must come out as 1, 2, 5,
    // while 20 is not yet allowed and 4 has the excluded type.
    const tables = [bacTable(2), bacTable(20), bacTable(1), bacTable(5), bacTable(4, { groupType: 4 })];
    const t = await freshView({ tables });
    expect(t.ids()).toEqual([t.tile(1), t.tile(2), t.tile(5)]);

    // Table 20 is allowed once the player's organization equals the exhibition one. The tiles are
    // already built, so the change shows only after the view opens again.
    t.frameSettings.exhibitionOrganizationID = 77;
    t.gData.myData.organizationLv5ID = 77;
    t.open();
    expect(t.ids()).toEqual([t.tile(20), t.tile(1), t.tile(2), t.tile(5)]);

    // Table 3 was not in the snapshot. It enters the store through these two messages, and the
    // drain that follows shows that its absence is not just a job still waiting.
    t.server(Protocol.TableInfo, { gameID: GameID.Bac, groupID: 3, groupType: 1, gameNo: 7, gameNoRound: 1 });
    t.server(Protocol.GameStageChange, { gameID: GameID.Bac, groupID: 3, gameStage: 1 });
    t.drain();
    expect(t.ids()).not.toContain(t.tile(3));
    t.open();
    expect(t.ids()).toEqual([t.tile(20), t.tile(1), t.tile(2), t.tile(3), t.tile(5)]);
    expect(t.el(`${t.tile(3)}_room-name`).className).toBe("gamename type1");
    expect(t.el(`${t.tile(3)}_room-info`).textContent).toBe("7 / 1");
  });

  // Seconds are cut down, not rounded: 5999 ms shows 5, and the look of the last seconds starts
  // there, while 6000 ms still shows 6 without it. A time already past shows 0 and not a negative
  // number.
  it.each([
    ["6000 ms left", 6000, "6", false],
    ["5999 ms left", 5999, "5", true],
    ["5400 ms left", 5400, "5", true],
    ["none left", -300, "0", true],
  ])("count down with %s", async (_case, left, text, five) => {
    // the first stage step comes a second after the view opens
    const t = await freshView({ tables: [bacTable(1, { timeMillisecond: left + 1000 })] });
    vi.advanceTimersByTime(1000);
    const countdown = t.el(`${t.tile(1)}_countdown`);
    expect([countdown.textContent, countdown.classList.contains("on"), countdown.classList.contains("five")]).toEqual([text, true, five]);
  });

  it("show the markers of each stage, and drop the last seconds' look once the cards are out", async () => {
    const t = await freshView({ tables: [bacTable(1, { timeMillisecond: 3000 })] });
    const marker = (s: string) => t.el(`${t.tile(1)}_${s}`).classList;
    vi.advanceTimersByTime(1000);
    expect(marker("countdown").contains("five")).toBe(true);
    // The markers change at the next one-second step, not with the message, hence the advance
    // before the check.
    t.bac(Protocol.GameStageChange, { groupID: 1, gameStage: 2 });
    vi.advanceTimersByTime(1000);
    expect([marker("countdown").contains("on"), marker("countdown").contains("five"), marker("open").contains("on"), t.el(`${t.tile(1)}_countdown`).textContent]).toEqual([false, false, true, "0"]);
    t.bac(Protocol.GameStageChange, { groupID: 1, gameStage: 0 });
    vi.advanceTimersByTime(1000);
    expect([marker("change").contains("on"), marker("open").contains("on")]).toEqual([true, false]);
  });

  it("freeze their countdowns while the list scrolls, until 500 ms after the last scroll", async () => {
    const t = await freshView({ tables: [bacTable(1, { timeMillisecond: 20_500 })] });
    const countdown = () => t.el(`${t.tile(1)}_countdown`).textContent;
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBe("19");
    const scroll = () => t.el("multiple-room-list").dispatchEvent(new Event("scroll"));
    scroll();
    vi.advanceTimersByTime(700);
    // This scroll at 1.7 s restarts the rest, which now ends at 2.2 s. Had the first scroll alone
    // counted, the rest would have ended at 1.5 s and the step at 2 s would have drawn 18.
    scroll();
    // the step at 2 s falls in the rest
    vi.advanceTimersByTime(400);
    expect(countdown()).toBe("19");
    // the rest ended at 2.2 s: the step at 3 s counts again
    vi.advanceTimersByTime(1000);
    // The countdown follows the clock, not the number of steps drawn: 20,500 less 3000 leaves
    // 17,500 ms, so it goes from 19 to 17.
    expect(countdown()).toBe("17");
  });

  it("show the next marks of the derived roads on the ask buttons, and a preview until the table's next road update", async () => {
    // An ask value picks the icon's type within its road: 2 on road 3 gives type22, and 1 gives
    // type21. A 0, as in playerAsk4, or a missing value, as for road 5, leaves the icon without a
    // class.
    const roads = { dataArr1: [1, 2], dataArr2: [[1], [2]], bankerAsk3: 2, playerAsk3: 1, bankerAsk4: 1, playerAsk4: 0 };
    const t = await freshView({ tables: [bacTable(1, { historyData: roads })] });
    const icon = (id: string) => t.el(`${t.tile(1)}_${id}`).className;
    expect([icon("red-wenlu3"), icon("blue-wenlu3"), icon("red-wenlu4"), icon("blue-wenlu4"), icon("red-wenlu5")]).toEqual([
      "cardroad-icon type22", "cardroad-icon type21", "cardroad-icon type37", "", "",
    ]);
    const bead = () => Array.from(t.el(t.tile(1)).querySelectorAll(".left .cardroad-item")).filter((c) => c.childElementCount > 0);
    expect(bead()).toHaveLength(2);

    // The preview data holds the whole road with the asked mark added: dataArr1 still has two
    // marks and dataArr1BankerAsk three, so the tap must fill a third cell.
    t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData: { ...roads, dataArr1BankerAsk: [1, 2, 1], dataArr3BankerAsk: [[1]] } });
    t.drain();
    t.el(`${t.tile(1)}_zhuangwenlu`).click();
    expect(t.posts.at(-1)).toEqual(["SoundPlayEffect", { soundID: "s_effect0009" }, undefined]);
    expect(bead()).toHaveLength(3);
    expect(bead()[2].classList.contains("historyAsk")).toBe(true);
    // the big eye road on 18 columns, the small road in the half cells
    expect(t.el(t.tile(1)).querySelectorAll(".down .box1 > .cardroad-list")).toHaveLength(18);
    expect(t.el(t.tile(1)).querySelectorAll(".down .box2 .cardroadon-item").length).toBeGreaterThan(0);

    // The real road now has three marks as well, so the count alone cannot tell it from the
    // preview; the missing historyAsk class and the return from 18 to 38 columns do.
    t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData: { ...roads, dataArr1: [1, 2, 2] } });
    t.drain();
    expect(bead()).toHaveLength(3);
    expect(bead().some((c) => c.classList.contains("historyAsk"))).toBe(false);
    expect(t.el(t.tile(1)).querySelectorAll(".down .box1 > .cardroad-list")).toHaveLength(38);
  });

  it("keep a preview tapped after a road update: the update is drawn first", async () => {
    const t = await freshView({ tables: [bacTable(1, { historyData: { dataArr1: [1], bankerCount: 1 } })] });
    const bead = () => Array.from(t.el(t.tile(1)).querySelectorAll(".left .cardroad-item")).filter((c) => c.childElementCount > 0);
    // No drain comes between this message and the tap. If the update were drawn after the preview,
    // it would wipe the asked mark and leave two beads.
    t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData: { dataArr1: [1, 2], bankerCount: 1, playerCount: 1, dataArr1BankerAsk: [1, 2, 1] } });
    t.el(`${t.tile(1)}_zhuangwenlu`).click();
    t.drain();
    expect(bead()).toHaveLength(3);
    expect(bead()[2].classList.contains("historyAsk")).toBe(true);
    // The first snapshot had no player win, so the 1 shows that the update's totals were drawn
    // along with the preview.
    expect(t.el(`${t.tile(1)}_xian-box-total`).textContent).toBe("1");
  });

  // Later updates leave out fields that earlier ones had, such as bankerAsk3, so an icon left over
  // from a skipped or repeated drawing would make the two tiles differ.
  it("end with the same tile whether its road updates are drawn one by one or together", async () => {
    const updates = [
      { dataArr1: [1], dataArr2: [[1]], bankerCount: 1, bankerAsk3: 1 },
      { dataArr1: [1, 2], dataArr2: [[1], [2]], dataArr3: [[2]], bankerCount: 1, playerCount: 1, playerAsk4: 2 },
      { dataArr1: [1, 2, 4], dataArr2: [[1], [2]], dataArr3: [[2]], bankerCount: 1, playerCount: 1, tieCount: 1, bankerAsk5: 2 },
    ];
    const drawn = async (drainEach: boolean) => {
      const t = await freshView({ tables: [bacTable(1)] });
      for (const historyData of updates) {
        t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData });
        if (drainEach) t.drain();
      }
      t.drain();
      const html = t.el(t.tile(1)).outerHTML;
      // The next freshView call overwrites teardown, so this lobby's timers have to be stopped
      // here.
      teardown();
      return html;
    };
    const together = await drawn(false);
    // Guards the comparison below, which two tiles without any drawn road would also pass.
    expect(together).toContain("cardroad-icon");
    expect(together).toBe(await drawn(true));
  });

  it("draw a road update at once, before the runner's next frame, and leave an unchanged one unwritten", async () => {
    const t = await freshView();
    const { lobby_ui_tick } = await import("./lobby_ui_tick");
    // Opening the view may leave jobs in the queue, so the test compares with this length and not
    // with zero.
    const queued = lobby_ui_tick.funArr.length;
    const roads = { dataArr1: [1, 1, 2], dataArr2: [[1, 1], [2]], bankerCount: 2, playerCount: 1, bankerAsk3: 1 };
    t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData: roads });
    expect(lobby_ui_tick.funArr).toHaveLength(queued);
    expect(t.el(`${t.tile(1)}_zhuang-box-total`).textContent).toBe("2");
    expect(t.el(`${t.tile(1)}_red-wenlu3`).className).toBe("cardroad-icon type21");
    const writes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => writes.push(...records));
    watch.observe(t.el(t.tile(1)), { subtree: true, childList: true, attributes: true, characterData: true });
    t.server(Protocol.HistoryUpdate, { gameID: GameID.Bac, groupID: 1, historyData: { ...roads } });
    // Observer callbacks run as microtasks, and nothing is awaited here, so the records are still
    // pending; takeRecords fetches them before the observer is disconnected.
    writes.push(...watch.takeRecords());
    watch.disconnect();
    expect(writes).toEqual([]);
  });
});

describe("the bets of a tile", () => {
  // Lays 5 on Tie and nine chips of 10 on Player, 95 in all, and leaves them unconfirmed. Of a
  // balance of 100 only 5 remains, too little for another 10.
  const pending95 = async (t: Awaited<ReturnType<typeof freshView>>, groupID: number) => {
    t.selectChip(5);
    t.tapZone(groupID, "Tie");
    t.selectChip(10);
    t.tapZone(groupID, "Player", 9);
  };
  // In each case a chip of 10 is tapped on Banker. A minimum of 20.5 lifts it to the next whole
  // amount, 21; 995 plus 10 passes the maximum of 1000 and gives 1007; 95 plus 10 passes the
  // balance of 100 and gives 1005, whichever tile holds the 95. In the last case the 10 would fit
  // a balance of 50, but the 100 it is raised to does not.
  it.each([
    ["the minimum of 20.5 raises a chip of 10 to 21", { limits: { minBet02: 20.5 } }, async () => {}, "Banker", [], "21"],
    ["995 confirmed on banker under a maximum of 1000 refuses 10", {}, async (t: Awaited<ReturnType<typeof freshView>>) => {
      t.confirmed(1, [{ betArea: "1", areaBetMoney: 995, addBetMoneyArr: [995] }]);
      t.drain();
    }, "Banker", [1007], "995"],
    ["95 pending on this tile of a balance of 100", { balance: 100 }, (t: Awaited<ReturnType<typeof freshView>>) => pending95(t, 1), "Banker", [1005], undefined],
    ["95 pending on another tile of a balance of 100", { balance: 100 }, (t: Awaited<ReturnType<typeof freshView>>) => pending95(t, 2), "Banker", [1005], undefined],
    ["limits of 0", { limits: { minBet02: 0, maxBet02: 0 } }, async () => {}, "Banker", [1007], undefined],
    ["the balance is the amount laid after the raise", { balance: 50, limits: { minBet02: 100 } }, async () => {}, "Banker", [1005], undefined],
  ] as const)("%s", async (_case, opts, before, zone, popups, shown) => {
    const t = await freshView(opts);
    await before(t);
    // Drops what the preparation posted. The two sounds counted below are then the choice of the
    // chip and the tap on the zone.
    t.posts.length = 0;
    t.selectChip(10);
    t.tapZone(1, zone);
    expect(t.popups()).toEqual(popups);
    // the chip sounds first, laid or not
    expect(t.posts.filter(([m]) => m === "SoundPlayEffect").length).toBe(2);
    expect(t.label(1, zone)?.firstChild?.textContent).toBe(shown);
  });

  it.each([
    ["waiting", 0, 10010],
    ["opening", 2, 10011],
  ])("refuses a chip while the table is %s", async (_case, gameStage, popup) => {
    const t = await freshView({ tables: [bacTable(1, { gameStage })] });
    t.tapZone(1, "Banker");
    expect(t.popups()).toEqual([popup]);
  });

  it("stacks at most six marks, 10 px apart, the first chip always the last mark", async () => {
    const t = await freshView();
    const stack = () => Array.from(t.el(`${t.tile(1)}_betAreaPlayer`).children) as HTMLElement[];
    // No chip was chosen, so the default of 10 is laid; eight taps in this test make the 80
    // checked at the end.
    t.tapZone(1, "Player");
    // Kept as the element itself: the checks with toBe need the same node to stay at the end of
    // the stack, not a new one that looks alike.
    const first = stack()[0];
    t.tapZone(1, "Player", 4);
    expect(stack().map((m) => m.style.top)).toEqual(["0px", "-10px", "-20px", "-30px", "-40px"]);
    expect(stack().at(-1)).toBe(first);
    // The sixth chip adds the mark at 10px; the seventh and eighth add only to the sum, and the
    // marks stay at six.
    for (let more = 0; more < 3; more++) {
      t.tapZone(1, "Player");
      expect(stack().map((m) => m.style.top)).toEqual(["10px", "0px", "-10px", "-20px", "-30px", "-40px"]);
      expect(stack().at(-1)).toBe(first);
    }
    expect(t.label(1, "Player")!.textContent).toBe("80");
    expect(t.label(1, "Player")!.querySelector(".unchecked")).not.toBeNull();
    expect(first.className).toBe("chips-item chip10 noconfirm");
  });

  it("sends each pending chip in area order on the table's multi area, without commission, and keeps them drawn as pending", async () => {
    const t = await freshView();
    // Laid as Tie 20, Player 10, Tie 5. The message puts Player, area 2, first, then the Tie chips
    // in the order tapped, as two entries and not as one of 25.
    t.selectChip(20);
    t.tapZone(1, "Tie");
    t.selectChip(10);
    t.tapZone(1, "Player");
    t.selectChip(5);
    t.tapZone(1, "Tie");
    t.el(`${t.tile(1)}_confirm`).click();
    // The confirm sound is posted just before the bet, so it is the last post but one.
    expect(t.posts.at(-2)).toEqual(["SoundPlayEffect", { soundID: "s_effect0003" }, undefined]);
    expect(t.sent()).toEqual([{
      gameID: GameID.Bac, protocol: Protocol.PlaceBet,
      data: { gameID: GameID.Bac, groupID: 1, areaID: MULTI_AREA, betArr: [{ betArea: "2", addBetMoney: 10 }, { betArea: "3", addBetMoney: 20 }, { betArea: "3", addBetMoney: 5 }] },
    }]);
    expect(t.el(t.tile(1)).querySelectorAll(".noconfirm")).toHaveLength(3);
    // nothing pending: nothing more is sent
    t.el(`${t.tile(1)}_confirm`).click();
    expect(t.sent()).toHaveLength(1);
    // what was sent still counts against the maximum
    t.selectChip(1000);
    t.tapZone(1, "Player");
    expect(t.popups()).toEqual([1007]);
  });

  it("keeps the confirmed chips, checked, when the player cancels the pending ones", async () => {
    const t = await freshView();
    // Two confirmed chips make the 30. The newer chip lies on top and so comes first in the page,
    // which is why 20 is expected before 10.
    t.confirmed(1, [{ betArea: "1", areaBetMoney: 30, addBetMoneyArr: [10, 20] }]);
    t.drain();
    t.tapZone(1, "Banker");
    t.tapZone(1, "Player");
    t.el(`${t.tile(1)}_cancel`).click();
    const tile = t.el(t.tile(1));
    expect(Array.from(tile.querySelectorAll(".chips-item")).map((m) => m.className)).toEqual(["chips-item chip20 confirm", "chips-item chip10 confirm"]);
    expect(t.label(1, "Banker")!.textContent).toBe("30");
    expect(t.label(1, "Banker")!.querySelector(".checked")).not.toBeNull();
    expect(t.label(1, "Player")).toBeNull();
    expect(t.el(`${t.tile(1)}_lightPlayer`).classList.contains("betstatus")).toBe(false);
    // and the confirmed sum still bounds the area: 30 + 1000 is over the maximum
    t.selectChip(1000);
    t.tapZone(1, "Banker");
    expect(t.popups()).toEqual([1007]);
  });

  it("drops the pending chips and tells the player when the server refuses a bet while the view shows", async () => {
    const t = await freshView();
    t.tapZone(1, "Banker");
    t.el(`${t.tile(1)}_confirm`).click();
    // A bOk of 0 is the refusal, and its msgID is the number the popup must carry.
    t.bac(Protocol.PlaceBet, { groupID: 1, areaID: MULTI_AREA, memberID: ME, bOk: 0, msgID: 1002 });
    t.drain();
    expect(t.popups()).toEqual([1002]);
    expect(t.el(t.tile(1)).querySelectorAll(".chips-item")).toHaveLength(0);
    // the refused chips count no more against the balance or the limits
    t.selectChip(1000);
    t.tapZone(1, "Banker");
    // Exactly the maximum of 1000 is allowed. Had the refused 10 still counted, the sum of 1010
    // would have been turned away.
    expect(t.label(1, "Banker")!.textContent).toBe("1000");

    // a refusal at the table's own seats is the table frame's; none once the view is left
    t.bac(Protocol.PlaceBet, { groupID: 1, areaID: 1, memberID: ME, bOk: 0, msgID: 1002 });
    // After Leave a refusal neither shows a popup nor drops chips: the list of popups stays at one
    // and the pending 1000 stays drawn.
    t.view.Leave();
    t.bac(Protocol.PlaceBet, { groupID: 1, areaID: MULTI_AREA, memberID: ME, bOk: 0, msgID: 1002 });
    t.drain();
    expect(t.popups()).toEqual([1002]);
    expect(t.label(1, "Banker")!.textContent).toBe("1000");
  });

  it.each([
    ["the server never had the bet", [], 5000, undefined],
    ["the server took the bet, its replies lost", [{ betArea: "1", areaBetMoney: 20, addBetMoneyArr: [20] }], 4980, "20"],
  ])("after the baccarat connection logs in again (%s), shows the server's balance and stakes, once", async (_case, betArr, balance, shown) => {
    const t = await freshView();
    // A confirmed stake at another table, to check that the redraw after the login keeps it.
    t.confirmed(2, [{ betArea: "2", areaBetMoney: 10, addBetMoneyArr: [10] }]);
    t.drain();
    t.selectChip(20);
    t.tapZone(1, "Banker");
    t.el(`${t.tile(1)}_confirm`).click();
    t.posts.length = 0;
    // The baccarat game id together with tiles on show takes the first branch of lobby_sr's
    // AccountLogin: draw the balance, redraw the stakes, request a snapshot.
    t.bac(Protocol.AccountLogin, { bOk: 1, memberID: ME, balance });
    t.drain();
    expect(document.getElementById("usermoney")!.textContent).toContain(balance.toLocaleString("en-US"));
    // The pending chip goes before the snapshot arrives, since the redraw shows only what the
    // store has as confirmed.
    expect(t.el(t.tile(1)).querySelectorAll(".noconfirm")).toHaveLength(0);
    // The whole list is compared, so this also proves that the bet is not sent again and the
    // snapshot is requested once.
    expect(t.sent()).toEqual([{ gameID: GameID.Lobby, protocol: Protocol.FullSnapshot, data: { type: -1 } }]);
    const stakes = (bets: typeof betArr) => ({ areaArr: bets.length ? [{ areaID: MULTI_AREA, seatArr: [{ memberID: ME, totalBetMoney: 20, betArr: bets }] }] : [] });
    t.snapshot([bacTable(1, stakes(betArr)), bacTable(2, stakes([{ betArea: "2", areaBetMoney: 10, addBetMoneyArr: [10] }]))]);
    t.drain();
    expect(t.label(1, "Banker")?.textContent).toBe(shown);
    expect(t.label(2, "Player")!.textContent).toBe("10");
    expect(t.el(t.tile(2)).querySelectorAll(".chips-item.confirm")).toHaveLength(1);
    // the tile bets again
    t.tapZone(1, "Banker");
    t.el(`${t.tile(1)}_confirm`).click();
    expect(t.sent().at(-1)?.protocol).toBe(Protocol.PlaceBet);
  });

  // A setting of 05 is drawn as 0.5, and of six chips only the first five are drawn. A selected
  // chip that is not in the row, such as 100, gives way to the first one.
  it.each([
    ["05,1,5,10,20", 100, ["0.5", "1", "5", "10", "20"], "0.5"],
    ["05,1,5,10,20", 10, ["0.5", "1", "5", "10", "20"], "10"],
    ["1000,5000,10000,50000,100000,500000", 5000, ["1000", "5000", "10000", "50000", "100000"], "5000"],
  ])("draws the chip setting %s with %i selected", async (chips, selected, shown, marked) => {
    const t = await freshView({ chips });
    t.gData.dtGame.get(GameID.Lobby)!.selectChipsNum = selected;
    t.view.SetChipsBox();
    const buttons = Array.from(document.querySelectorAll("#multiple-chips-box > .btn"));
    expect(buttons.map((b) => b.getAttribute("name"))).toEqual(shown);
    expect(buttons.filter((b) => b.classList.contains("select")).map((b) => b.getAttribute("name"))).toEqual([marked]);
    // the baccarat table keeps a chip of its own
    expect(t.gData.dtGame.get(GameID.Bac)!.selectChipsNum).toBe(10);
  });
});

describe("cards, scores and results", () => {
  // The cards arrive at 0 and 300 ms, so they are due at 5000 and 5300. The checks at 4999, 5000
  // and 5300 show that the second message neither delays the first card nor brings its own
  // forward.
  it("draws a card 5000 ms after its message, each message's timer its own", async () => {
    const t = await freshView({ tables: [bacTable(1, { gameStage: 2 })] });
    const slot = (n: number) => t.el(`${t.tile(1)}_miCardContainer${n}`);
    t.bac(Protocol.DealCard, { groupID: 1, cardArea: 3, cardID: 45 });
    vi.advanceTimersByTime(300);
    t.bac(Protocol.DealCard, { groupID: 1, cardArea: 6, cardID: 13 });
    vi.advanceTimersByTime(4699);
    t.drain();
    expect(slot(3).className).toBe("");
    vi.advanceTimersByTime(1);
    t.drain();
    expect(slot(3).className).toBe("smallcard card2 vcardpicmiddle typeh5 on");
    expect(slot(6).classList.contains("on")).toBe(false);
    expect(t.el(`${t.tile(1)}_opencard`).classList.contains("on")).toBe(true);
    vi.advanceTimersByTime(300);
    t.drain();
    expect(slot(6).className).toBe("smallcard card3 hcardpicmiddle typec13 on");
  });

  it("lights the winning areas with the totals 5000 ms after the round's result, and clears them with the cards at the next round", async () => {
    const t = await freshView({ tables: [bacTable(1, { gameStage: 2, dtCard: { 1: 1, 2: 9 } })] });
    t.bac(Protocol.RoundResult, { groupID: 1, result: 9, playerScore: 1, bankerScore: 9, winBetAreaArr: ["1", "4"] });
    vi.advanceTimersByTime(4999);
    t.drain();
    // Gives the zone names of the lit areas, the part of the id after _light. Winning areas 1 and
    // 4 are Banker and BPair; sorted, BPair comes first because capitals precede small letters.
    const lit = () => Array.from(t.el(t.tile(1)).querySelectorAll(".openstatus")).map((z) => z.id.split("_light")[1]);
    expect(lit()).toEqual([]);
    vi.advanceTimersByTime(1);
    t.drain();
    expect(lit().sort()).toEqual(["BPair", "Banker"]);
    expect([t.el(`${t.tile(1)}_xian-total`).textContent, t.el(`${t.tile(1)}_zhuang-total`).className]).toEqual(["1", "total on"]);
    // The clearing is queued and not delayed, so a drain is enough and the clock stands still.
    t.bac(Protocol.GameStageChange, { groupID: 1, gameStage: 0 });
    t.drain();
    expect(lit()).toEqual([]);
    expect(t.el(t.tile(1)).querySelectorAll("#" + t.tile(1) + "_opencard .on")).toHaveLength(0);
  });

  // The stake decides whether the box shows: with 50 bet it gives the result and the 45 won, while
  // with 0 it stays hidden and empty although the round has a result.
  it.each([
    ["with a bet: the result and the win", 50, 45, false, ["type red", "value"], "45"],
    ["without a bet: nothing", 0, 0, true, [], ""],
  ])("shows the player's result of the round 5000 ms after the settlement %s", async (_case, totalBetMoney, moneyWin, hidden, classes, value) => {
    const t = await freshView({ tables: [bacTable(1, { gameStage: 3, result: 1 })] });
    t.bac(Protocol.RoundSettlement, { groupID: 1, areaID: MULTI_AREA, memberID: ME, totalBetMoney, moneyWin });
    const result = t.el(`${t.tile(1)}_result`);
    vi.advanceTimersByTime(5000);
    t.drain();
    expect([result.hidden, Array.from(result.children).map((c) => c.className), result.textContent]).toEqual([hidden, classes, value]);
  });
});
