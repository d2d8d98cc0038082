// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody } from "../../../test/support/bacPage";
import { FakeImage } from "../../../test/support/squeezeFakes";
import { recordingPanels } from "../../../test/support/tablePanels";
import { GameID, Protocol } from "../../shared/protocol";

// Vitest hoists this call above the imports, so the factory has to load the fake class itself
// instead of using an imported name.
vi.mock("../../turn2018/Canvas", async () => ({ Canvas: (await import("../../../test/support/squeezeFakes")).RecordingCanvas }));

const DGTG = GameID.DgTg;
const ME = 7;
/**
 * Effects of a server message are expected this long after it; the squeeze test below pins the
 * edge, with nothing at 4999 ms and the cards at 5000.
 */
const VIDEO_DELAY_MS = 5000;
const BODY = framePageBody("iframe_102");

type Mods = {
  gData: typeof import("../../shared/gData").gData;
  reveal: typeof import("./dgTg_ui_openCard").dgTg_ui_openCard;
  sr: typeof import("./dgTg_sr").dgTg_sr;
  tick: typeof import("./dgTg_ui_tick").dgTg_ui_tick;
  pageTurn: typeof import("../../turn2018/pageTurn").pageTurn;
  posts: unknown[][];
  fetch: ReturnType<typeof vi.fn>;
};
let m: Mods;

beforeEach(async () => {
  // Drops the cached modules so that the dynamic imports below build a new store, runner and panel
  // for each test; otherwise queued jobs and joined tables would carry over.
  vi.resetModules();
  vi.useFakeTimers({ now: 1_000_000 });
  vi.stubGlobal("Image", FakeImage);
  // The list sits on the class and outlives a test, so it is emptied by hand.
  FakeImage.made = [];
  const fetch = vi.fn(() => Promise.resolve({ text: vi.fn(), json: vi.fn() }));
  vi.stubGlobal("fetch", fetch);
  document.body.innerHTML = BODY;
  const { gData } = await import("../../shared/gData");
  const { parentChannel } = await import("../../frame/spine/parentPort");
  const posts: unknown[][] = [];
  // Records the arguments instead of posting. The spy goes on the channel instance imported after
  // the reset, the same one that is attached below.
  vi.spyOn(parentChannel, "post").mockImplementation((...a: unknown[]) => void posts.push(a));
  const { dgTg_ui_openCard } = await import("./dgTg_ui_openCard");
  const { dgTg_sr } = await import("./dgTg_sr");
  const { dgTg_ui_tick } = await import("./dgTg_ui_tick");
  const { dgTgDescriptor } = await import("./dgTg_main");
  await import("../../pages/turn_all");
  const { pageTurn } = await import("../../turn2018/pageTurn");
  // The panel under test takes the place of the recorded openCard, while the other panels stay
  // recorders.
  const panels = { ...recordingPanels().panels, openCard: dgTg_ui_openCard };
  dgTg_sr.Attach({ desc: dgTgDescriptor, store: gData, runner: dgTg_ui_tick, port: parentChannel, panels, frame: { showNow: true, singleTable: false, ws: undefined, HideTipButton() {} } });
  m = { gData, reveal: dgTg_ui_openCard, sr: dgTg_sr, tick: dgTg_ui_tick, pageTurn, posts, fetch };
  // The store has to know who the viewer is, because atTable puts the stake on this member.
  gData.myData.memberID = ME;
  dgTg_ui_openCard.Init();
});

// Clock, globals and spies are shared by the tests of this file, so each test hands them back.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function server(protocol: number, data: Record<string, unknown>): void {
  const message = { protocol, data: { gameID: DGTG, groupID: 1, ...data } };
  // The store takes the message first, so that dgTg_sr finds the new state when it handles the
  // same message.
  m.gData.SetDataFromServer(message, DGTG);
  m.sr.SetDataFromServer(message);
}

function runJobs(): void {
  // Stands in for the runner's ticks: priority jobs first, then the ordinary ones. Jobs that a job
  // adds to the queue being drained run too, but a priority job added during the second pass waits
  // for the next call.
  for (const q of [m.tick.priorityFunArr, m.tick.funArr]) while (q.length > 0) q.shift()!();
}

/** Seated at table 1 of that type, in that stage, with that stake. */
function atTable(type: number, gameStage: number, bet = 0): void {
  // An empty map forgets earlier tables. The messages that follow must create the game, group,
  // area and member entries, as the stake below is written straight through them.
  m.gData.dtGame = new Map();
  server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: type, groupType: type, memberID: ME });
  server(Protocol.GameStageChange, { gameStage });
  m.gData.dtGame.get(DGTG)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.get(ME)!.totalBetMoney = bet;
  // Lets the delayed work of the join and the stage change finish here, so that a test sees only
  // what its own messages cause.
  vi.advanceTimersByTime(VIDEO_DELAY_MS);
  runJobs();
  // Emptied in place, because the spy keeps pushing to this same array.
  m.posts.length = 0;
}

const slot = (n: number) => document.getElementById("miCardContainer" + n)!;
const squeezeCards = (cards: [number, number][]) => server(Protocol.MiCardStart, { miCardMilliSecond: 10000, miCardArr: cards.map(([cardArea, cardID]) => ({ cardArea, cardID })) });

describe("the dragon's and the tiger's card", () => {
  it.each([
    // slot, code -> classes: both dealt cards take the first place of their half, upright
    [1, 53, "smallcard card1 vcardpic typeh13 on"],
    [2, 50, "smallcard card1 vcardpic typeh10 on"],
    [2, 1, "smallcard card1 vcardpic typec1 on"],
    [1, 72, "smallcard card1 vcardpic types12 on"],
  ])("slot %i with code %i", (n, code, classes) => {
    atTable(0, 2);
    server(Protocol.DealCard, { cardArea: n, cardID: code });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    // The whole class text is compared, so a stray class fails too. Slot 2 also gets card1, as its
    // column is ceil(2 / 2) = 1. Ranks are added to a base for the suit: 53 = 40 + 13 is h13 and
    // 72 = 60 + 12 is s12.
    expect(slot(n).className).toBe(classes);
    expect(document.getElementById("mipai-box")!.classList.contains("active")).toBe(true);
  });

  it.each([0, 14, 80, -3])("a code that is no card (%s) draws nothing", (code) => {
    atTable(0, 2);
    server(Protocol.DealCard, { cardArea: 1, cardID: code });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    expect(slot(1).classList.contains("on")).toBe(false);
    // No type class may be left either, as that would choose a picture even without "on".
    expect(slot(1).className).not.toMatch(/type/);
  });

  it("writes the ranks as the scores: the dragon's is the banker score, the tiger's the player score", () => {
    atTable(0, 2);
    server(Protocol.DealCard, { cardArea: 1, cardID: 13 });
    // Code 45 is 40 + 5, rank 5, which matches the playerScore sent with the result.
    server(Protocol.DealCard, { cardArea: 2, cardID: 45 });
    server(Protocol.RoundResult, { result: 1, bankerScore: 13, playerScore: 5, winBetAreaArr: [1] });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    const goal = (id: string) => [document.getElementById(id)!.textContent, document.getElementById(id)!.classList.contains("on")];
    expect([goal("dragon-goal"), goal("tiger-goal")]).toEqual([["13", true], ["5", true]]);
  });
});

describe("the squeeze", () => {
  it("gives a staked viewer one page-turn card per squeeze card, in slot order, and prints nothing", () => {
    // The spy has no replacement body, so the real create still runs and the canvas checked below
    // is its work.
    const made = vi.spyOn(m.pageTurn, "create");
    atTable(4, 2, 100);
    // Sent with slot 2 first, so the order of the calls shows that the panel goes by slot and not
    // by arrival.
    squeezeCards([[2, 45], [1, 13]]);
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(made).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    runJobs();
    expect(made.mock.calls.map((c) => [c[0].id, ...c.slice(1)])).toEqual([
      ["miCardContainer1", "miCard1", "299", "424", "13", 1],
      ["miCardContainer2", "miCard2", "299", "424", "45", 1],
    ]);
    expect(slot(1).className).toBe("miCard on");
    expect(slot(1).querySelectorAll("canvas")).toHaveLength(1);
    expect(m.fetch).not.toHaveBeenCalled();
    // the tip controls are not touched by a squeeze here
    expect(document.getElementById("btn-pataward")!.style.visibility).toBe("");
  });

  it("gives a viewer without a stake no squeeze card at all, however long it has waited", () => {
    const made = vi.spyOn(m.pageTurn, "create");
    // The minute passes before the join, so a long time on the page is shown not to stand in for a
    // stake.
    vi.advanceTimersByTime(60000);
    atTable(4, 2, 0);
    squeezeCards([[1, 13]]);
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    expect(made).not.toHaveBeenCalled();
    expect(slot(1).querySelector("canvas")).toBeNull();
    // Not even a card picture is requested, so the code 13 leaves no trace in the page.
    expect(FakeImage.made).toHaveLength(0);
  });

  it("a join cancels the latest squeeze and card redraw; their jobs never come", () => {
    atTable(4, 2, 100);
    // Spied on only after atTable, so draws made while sitting down are not counted.
    const draws = { mi: vi.spyOn(m.reveal, "SetMiCard"), show: vi.spyOn(m.reveal, "SetShowCard") };
    squeezeCards([[1, 13]]);
    server(Protocol.ShowCards, { cardAreaArr: [2] });
    // At 1000 ms both jobs are still 4000 ms away. The 5000 ms after the second join run well past
    // that moment, so a job that was merely late would show up.
    vi.advanceTimersByTime(1000);
    server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 4, groupType: 4, memberID: ME });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    expect(draws.mi).not.toHaveBeenCalled();
    expect(draws.show).not.toHaveBeenCalled();
    // the next ones, after the join, are drawn
    squeezeCards([[1, 13]]);
    server(Protocol.ShowCards, { cardAreaArr: [1] });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    // One call each: the cancelled redraw of slot 2 does not come back with the new one, and later
    // draws are not blocked by the join.
    expect([draws.mi.mock.calls.length, draws.show.mock.calls]).toEqual([1, [[undefined, [1]]]]);
  });
});
