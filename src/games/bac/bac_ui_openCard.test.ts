// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bacPageBody } from "../../../test/support/bacPage";
import { FakeImage } from "../../../test/support/squeezeFakes";
import { recordingPanels } from "../../../test/support/tablePanels";
import { GameID, Protocol } from "../../shared/protocol";

// Vitest hoists this call above the imports, so the factory can't use an imported name and loads
// the fake canvas with its own dynamic import.
vi.mock("../../turn2018/Canvas", async () => ({ Canvas: (await import("../../../test/support/squeezeFakes")).RecordingCanvas }));

const BAC = GameID.Bac;
const ME = 7;
/**
 * The tests advance the clock by this much before a server message's work can run. One millisecond
 * less must show no effect.
 */
const VIDEO_DELAY_MS = 5000;
const BODY = bacPageBody();

/**
 * Module instances of the current test. They are typed through `typeof import` because a static
 * import would keep one instance for the whole run, while each test loads its own set.
 */
type Mods = {
  gData: typeof import("../../shared/gData").gData;
  reveal: typeof import("./bac_ui_openCard").bac_ui_openCard;
  sr: typeof import("./bac_sr").bac_sr;
  tick: typeof import("./bac_ui_tick").bac_ui_tick;
  Turn: typeof import("../../turn2018/Turn").Turn;
  pageTurn: typeof import("../../turn2018/pageTurn").pageTurn;
  posts: unknown[][];
  fetch: ReturnType<typeof vi.fn>;
};
let m: Mods;

// The order matters. The registry is reset and the clock, `Image`, `fetch` and page are replaced
// before the modules load, so module state starts fresh and the panel's start time comes from the
// fake clock. `Init` comes last, when the page, the store and the dispatcher are ready.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers({ now: 1_000_000 });
  vi.stubGlobal("Image", FakeImage);
  FakeImage.made = [];
  const fetch = vi.fn(() => Promise.resolve({ text: vi.fn(), json: vi.fn() }));
  vi.stubGlobal("fetch", fetch);
  document.body.innerHTML = BODY;
  const { gData } = await import("../../shared/gData");
  const { parentChannel } = await import("../../frame/spine/parentPort");
  const posts: unknown[][] = [];
  // Posts are recorded as `[name, data]` arrays and go no further. The spy sits on the same
  // `parentChannel` object that is handed to the dispatcher and the reveal panel.
  vi.spyOn(parentChannel, "post").mockImplementation((...a: unknown[]) => void posts.push(a));
  const { bac_ui_openCard } = await import("./bac_ui_openCard");
  const { bac_sr } = await import("./bac_sr");
  const { bac_ui_tick } = await import("./bac_ui_tick");
  const { bacDescriptor } = await import("./bac_main");
  // The squeeze script publishes the component, as the page loads it after the frame's bundle.
  await import("../../pages/turn_all");
  const { Turn } = await import("../../turn2018/Turn");
  const { pageTurn } = await import("../../turn2018/pageTurn");
  // The reveal panel is the real one and the other panels are recording doubles, so a message
  // changes the slots through the real dispatcher.
  const panels = { ...recordingPanels().panels, openCard: bac_ui_openCard };
  bac_sr.Attach({ desc: bacDescriptor, store: gData, runner: bac_ui_tick, port: parentChannel, panels, frame: { showNow: true, singleTable: false, ws: undefined, HideTipButton() {} } });
  m = { gData, reveal: bac_ui_openCard, sr: bac_sr, tick: bac_ui_tick, Turn, pageTurn, posts, fetch };
  gData.myData.memberID = ME;
  bac_ui_openCard.Init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A server message: merged into the store, then handed to the dispatcher, as the frame does. */
function server(protocol: number, data: Record<string, unknown>): void {
  // `data` is spread last, so a caller can override the game or the group.
  const message = { protocol, data: { gameID: BAC, groupID: 1, ...data } };
  m.gData.SetDataFromServer(message, BAC);
  m.sr.SetDataFromServer(message);
}

function runJobs(): void {
  // Priority jobs drain before ordinary ones. Checking the length on each pass also runs jobs that
  // are queued on the same list during the drain. Time does not move here, so a delayed job must
  // first be made due by advancing the clock.
  for (const q of [m.tick.priorityFunArr, m.tick.funArr]) while (q.length > 0) q.shift()!();
}

/** Seated at table 1 of that type, in that stage; with a stake when `bet` is above 0. */
function atTable(type: number, gameStage: number, bet = 0): void {
  // Starting from an empty map drops the cards, stage and stake of an earlier table, so a test may
  // call this helper twice.
  m.gData.dtGame = new Map();
  server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: type, groupType: type, memberID: ME });
  server(Protocol.GameStageChange, { gameStage });
  stake(bet);
  // Work delayed by the join and the stage change is run off here, and the two records are then
  // emptied, so a test sees just its own posts and requests. The clock now stands 5000 ms after
  // `Init`, which the squeeze window tests count in.
  vi.advanceTimersByTime(VIDEO_DELAY_MS);
  runJobs();
  m.posts.length = 0;
  m.fetch.mockClear();
}

function stake(bet: number): void {
  // The stake goes straight into the member record, with no bet message. The table must have been
  // joined first, or the chain of lookups has no record to reach.
  m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.get(ME)!.totalBetMoney = bet;
}

const el = (id: string) => document.getElementById(id)!;
const slot = (n: number) => el("miCardContainer" + n);
/**
 * Takes `[slot, card code]` pairs. The message also queues a squeeze 5000 ms later; tests that
 * call `SetMiCard` themselves leave that job in the queue.
 */
const squeezeCards = (cards: [number, number][]) => server(Protocol.MiCardStart, { miCardMilliSecond: 15000, miCardArr: cards.map(([cardArea, cardID]) => ({ cardArea, cardID })) });

describe("small cards", () => {
  // A code is 20 times the suit plus the rank, with suits in the order c, d, h, s. So 53 = 40 + 13
  // gives `typeh13` and 72 = 60 + 12 gives `types12`. The card class is the slot's column: slot 5
  // is in column 3, slot 4 in column 2.
  it.each([
    [5, 53, "smallcard card3 hcardpicmiddle typeh13 on"],
    [2, 1, "smallcard card1 vcardpicmiddle typec1 on"],
    [4, 72, "smallcard card2 vcardpicmiddle types12 on"],
    [6, 30, "smallcard card3 hcardpicmiddle typed10 on"],
  ])("slot %i with code %i", (n, code, classes) => {
    atTable(0, 2);
    server(Protocol.DealCard, { cardArea: n, cardID: code });
    m.reveal.SetShowCard(n);
    expect(slot(n).className).toBe(classes);
  });

  // 14 lies past rank 13 of the first suit and 80 past the last suit, whose highest code is 73.
  // The slot loses just `on`; its old picture class stays.
  it.each([14, 80, -1, 2.5])("a code that is no card (%s) leaves the slot hidden", (code) => {
    atTable(0, 2);
    slot(1).className = "smallcard card1 vcardpicmiddle typec2 on";
    server(Protocol.DealCard, { cardArea: 1, cardID: code });
    m.reveal.SetShowCard(1);
    expect(slot(1).className).toBe("smallcard card1 vcardpicmiddle typec2");
  });

  // The sound plays in all three cases, but at area type 4 the slot and the strip stay untouched,
  // because there the cards are left for the squeeze or the result.
  it.each([
    [0, 2, true],
    [5, 3, true],
    [4, 2, false],
  ])("a card dealt at area type %i in stage %i shows 5000 ms after its message: %s", (type, stage, shows) => {
    atTable(type, stage);
    server(Protocol.DealCard, { cardArea: 1, cardID: 27 });
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(slot(1).classList.contains("on")).toBe(false);
    expect(m.posts).toEqual([]);
    vi.advanceTimersByTime(1);
    runJobs();
    expect(m.posts).toEqual([["SoundPlayEffect", { soundID: "s_effect0010" }]]);
    expect(slot(1).className).toBe(shows ? "smallcard card1 vcardpicmiddle typed7 on" : "");
    expect(el("mipai-box").classList.contains("active")).toBe(shows);
  });

  it.each([0, 1])("in stage %i a dealt card does nothing", (stage) => {
    atTable(0, 2);
    // The stage and the card are written into the store directly, so no stage or deal handler runs
    // and `SetCard` alone decides.
    m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.gameStage = stage;
    m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.dtCard.set(1, 27);
    m.reveal.SetCard(1);
    expect([slot(1).className, m.posts]).toEqual(["", []]);
  });

  it("the result 5000 ms later turns every slot into a small card and shows both totals; -1 hides one", () => {
    // At area type 4 dealt cards are not shown as they arrive, so the small cards checked below
    // come from the result.
    atTable(4, 2);
    for (const [cardArea, cardID] of [[1, 1], [2, 22], [3, 43], [4, 64]]) server(Protocol.DealCard, { cardArea, cardID });
    // A score of 0 is a real total and must be shown as "0". A check for truthiness would lose it.
    server(Protocol.RoundResult, { result: 1, playerScore: 0, bankerScore: -1 });
    vi.advanceTimersByTime(VIDEO_DELAY_MS);
    runJobs();
    expect([1, 2, 3, 4].map((n) => slot(n).classList.contains("smallcard"))).toEqual([true, true, true, true]);
    expect([el("xian-goal").textContent, el("xian-goal").className, el("zhuang-goal").classList.contains("on")]).toEqual(["0", "xian-goal on", false]);
  });

  it("a redraw listing slots to skip leaves those squeeze cards alone", () => {
    // The stake of 100 lets the squeeze run at once, without the waiting window that holds for
    // viewers without a bet.
    atTable(0, 2, 100);
    for (const [cardArea, cardID] of [[1, 1], [2, 22], [3, 43], [4, 64]]) server(Protocol.DealCard, { cardArea, cardID });
    squeezeCards([[1, 1], [2, 22]]);
    m.reveal.SetMiCard();
    // Slot numbers to skip may come as strings or as numbers, so one of each is passed.
    m.reveal.SetShowCard(undefined, ["1", 2]);
    expect([1, 2].map((n) => slot(n).classList.contains("miCard"))).toEqual([true, true]);
    expect([3, 4].map((n) => slot(n).className)).toEqual(["smallcard card2 vcardpicmiddle typeh3 on", "smallcard card2 vcardpicmiddle types4 on"]);
  });
});

describe("the squeeze", () => {
  // The second picture of a turn is the card's face. The two digits of its file name are the card
  // code, so "43" stands for slot 3's card in these tests.
  const faces = (calls: { images: readonly string[] }[]) => calls.map((t) => t.images[1].replace(/.*poker_(\d\d)\.png$/, "$1"));

  // Records each peel and still performs it, since the later pair depends on the first one really
  // finishing. The replacement is a plain `function` because it needs the `Turn` instance as
  // `this`, both to read its pictures and to call the real method.
  function recordPeels(): { images: readonly string[]; index: number | undefined }[] {
    const peels: { images: readonly string[]; index: number | undefined }[] = [];
    const real = m.Turn.prototype.rnd_turn;
    vi.spyOn(m.Turn.prototype, "rnd_turn").mockImplementation(function (this: InstanceType<typeof m.Turn>, options) {
      peels.push({ images: this.images, index: options?.rnd_index });
      return real.call(this, options);
    });
    return peels;
  }

  const framesUntil = (done: () => boolean) => {
    // The limit of 1000 frames turns a peel that never ends into a failed expectation instead of
    // an endless loop.
    for (let n = 0; n < 1000 && !done(); n++) vi.advanceTimersToNextFrame();
    expect(done()).toBe(true);
  };

  it("MiCardStart 5000 ms later: a viewer without a bet gets peeling cards, the strip shown and the tip controls hidden", () => {
    atTable(4, 2);
    // A viewer without a bet is held back for 20000 ms after the panel's start when two or more
    // cards are squeezed, so the clock is moved past that first.
    vi.advanceTimersByTime(20000);
    el("btn-pataward").style.display = "none";
    const peels = recordPeels();
    // The cards arrive with slot 3 first, but the peels below are expected in slot order: 01, then
    // 43.
    squeezeCards([[3, 43], [1, 1]]);
    vi.advanceTimersByTime(VIDEO_DELAY_MS - 1);
    runJobs();
    expect(slot(1).classList.contains("miCard")).toBe(false);
    vi.advanceTimersByTime(1);
    runJobs();
    expect([slot(1).className, slot(3).className]).toEqual(["miCard on", "miCard on"]);
    expect(el("mipai-box").classList.contains("active")).toBe(true);
    expect(["btn-pataward", "patawardopen-box", "patawardclose-box"].map((id) => el(id).style.visibility)).toEqual(["hidden", "hidden", "hidden"]);
    // nothing peels before every card's pictures are in
    expect(peels).toEqual([]);
    FakeImage.loadAll();
    // Both peels begin only once the pictures of all cards have loaded, whichever card they belong
    // to.
    expect(faces(peels)).toEqual(["01", "43"]);
    expect(peels.every((p) => [1, 3, 4, 6].includes(p.index!))).toBe(true);
    const canvas = slot(1).querySelector("canvas")!;
    // The drawing surface is half the displayed size in each direction: 149 by 212 pixels shown at
    // 298 by 424.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height, canvas.style.left, canvas.style.top]).toEqual([149, 212, "298px", "424px", "0px", "0px"]);
    expect(FakeImage.made).toEqual([]);

    // the next card redraw shows the tip controls again (visibility only: the withheld button stays out)
    m.reveal.SetShowCard();
    expect([el("btn-pataward").style.visibility, el("btn-pataward").style.display]).toEqual(["", "none"]);
  });

  it.each([
    [3, ["01", "22"], ["43"]],
    [4, ["01", "22"], ["43", "64"]],
    [6, ["01", "22"], ["43", "64"]],
  ])("%i cards: the first two peel together, the next two once both have finished", (count, firstPair, next) => {
    atTable(4, 2);
    vi.advanceTimersByTime(20000);
    // A fixed random value makes both peels take index 6, so their length in frames is known.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const peels = recordPeels();
    squeezeCards(([[1, 1], [2, 22], [3, 43], [4, 64], [5, 5], [6, 26]] as [number, number][]).slice(0, count));
    m.reveal.SetMiCard();
    FakeImage.loadAll();
    expect(faces(peels)).toEqual(firstPair);
    expect(peels.map((p) => p.index)).toEqual([6, 6]);
    const turns = () => [...document.querySelectorAll(".miCard canvas")];
    // Every card has its canvas from the start, including those still waiting for their turn to
    // peel.
    expect(turns()).toHaveLength(count);
    // a side peel of the table's card takes 118 frames
    for (let n = 0; n < 117; n++) vi.advanceTimersToNextFrame();
    // After 117 of the 118 frames the first pair is still moving, so no third peel may have begun.
    expect(peels).toHaveLength(2);
    framesUntil(() => peels.length > 2);
    // Cards three and four start in the same frame, so both are already recorded when the wait
    // ends. With three cards the third goes alone, and with six the last two are not part of this
    // step.
    expect(faces(peels.slice(2))).toEqual(next);
  });

  it("one card peels alone; two peel together and nothing follows", () => {
    atTable(4, 2);
    vi.advanceTimersByTime(20000);
    const peels = recordPeels();
    squeezeCards([[5, 13]]);
    m.reveal.SetMiCard();
    FakeImage.loadAll();
    expect(faces(peels)).toEqual(["13"]);
    // The second squeeze has two cards, so it needs the full 20000 ms since the previous one.
    vi.advanceTimersByTime(20000);
    squeezeCards([[5, 13], [6, 33]]);
    m.reveal.SetMiCard();
    FakeImage.loadAll();
    // 400 frames are far more than one peel lasts, so a wrongly started follower would show up in
    // the list.
    for (let n = 0; n < 400; n++) vi.advanceTimersToNextFrame();
    expect(faces(peels)).toEqual(["13", "13", "33"]);
  });

  // One card has a window of 8000 ms, two cards one of 20000 ms. A squeeze exactly at the limit is
  // let through.
  it.each([
    [1, 8000],
    [2, 20000],
  ])("without a bet, a squeeze of %i card(s) within %i ms of the last one changes nothing", (count, gate) => {
    atTable(4, 2);
    const cards = ([[1, 1], [2, 22]] as [number, number][]).slice(0, count);
    // the window runs from the panel's start too
    vi.advanceTimersByTime(gate - 1 - VIDEO_DELAY_MS);
    squeezeCards(cards);
    m.reveal.SetMiCard();
    // A blocked squeeze leaves no trace: no slot class, no strip and no print request.
    expect([slot(1).className, el("mipai-box").className, m.fetch.mock.calls.length]).toEqual(["", "mipai-box", 0]);
    vi.advanceTimersByTime(1);
    m.reveal.SetMiCard();
    expect(slot(1).className).toBe("miCard on");
    vi.advanceTimersByTime(gate - 1);
    m.reveal.SetShowCard();
    m.reveal.SetMiCard();
    // The redraw took `on` from the slot, as no card was dealt to it. Had the second squeeze run,
    // the slot would read `miCard on` again.
    expect(slot(1).className).toBe("miCard");
  });

  it("a viewer with a bet turns the cards by hand on every squeeze, at the stage's scale", () => {
    atTable(4, 2, 50);
    // The two factors differ, so the expected 0.5 shows that the horizontal one is passed on.
    el("container").style.transform = "scale(0.5, 0.42)";
    const create = vi.spyOn(m.pageTurn, "create");
    squeezeCards([[2, 22], [1, 1]]);
    m.reveal.SetMiCard();
    m.reveal.SetMiCard();
    expect(create.mock.calls.map(([parent, ...rest]) => [parent.id, ...rest])).toEqual([
      ["miCardContainer1", "miCard1", "299", "424", "01", 0.5],
      ["miCardContainer2", "miCard2", "299", "424", "22", 0.5],
      ["miCardContainer1", "miCard1", "299", "424", "01", 0.5],
      ["miCardContainer2", "miCard2", "299", "424", "22", 0.5],
    ]);
    // The second squeeze replaces the slot's canvas rather than stacking another with the same id.
    expect(slot(1).querySelectorAll("canvas#miCard1")).toHaveLength(1);
  });

  it.each([
    ["no member record in the area", (mods: Mods) => mods.gData.dtGame.get(BAC)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.clear()],
    ["no table", (mods: Mods) => (mods.gData.dtGame.get(BAC)!.groupID = -1)],
  ])("%s: no squeeze at all", (_name, strip) => {
    // The viewer has a stake, so the waiting window can't be what stops the squeeze.
    atTable(4, 2, 50);
    squeezeCards([[1, 1]]);
    strip(m);
    m.reveal.SetMiCard();
    expect([slot(1).className, el("mipai-box").className]).toEqual(["", "mipai-box"]);
  });

  it("a card whose pictures arrive after its slot was redrawn stays out of the small card", () => {
    atTable(4, 2);
    vi.advanceTimersByTime(20000);
    server(Protocol.DealCard, { cardArea: 1, cardID: 1 });
    squeezeCards([[1, 1]]);
    m.reveal.SetMiCard();
    // This redraw turns the slot into a small card while the squeeze pictures are still loading.
    // Their late arrival must not put a canvas into it.
    m.reveal.SetScore();
    FakeImage.loadAll();
    expect([slot(1).className, slot(1).childElementCount]).toEqual(["smallcard card1 vcardpicmiddle typec1 on", 0]);
  });

  it("a squeeze without cards shows the strip and hides the tip controls, and starts no peel", () => {
    atTable(4, 2);
    vi.advanceTimersByTime(20000);
    // An empty card list still counts as a squeeze for the strip and the tip controls; no picture
    // is requested.
    squeezeCards([]);
    m.reveal.SetMiCard();
    expect([el("mipai-box").classList.contains("active"), el("btn-pataward").style.visibility]).toEqual([true, "hidden"]);
    expect(FakeImage.made).toEqual([]);
  });
});

describe("the card-printing calls", () => {
  const urls = () => m.fetch.mock.calls.map((c) => (c as unknown[])[0]);
  const ORIGIN = "http://127.0.0.1:8642";

  it("connects on entering stage 2 at a squeeze table, and prints each squeezed card once until the next", () => {
    atTable(4, 1);
    server(Protocol.GameStageChange, { gameStage: 2 });
    runJobs();
    expect(urls()).toEqual([`${ORIGIN}/api/ConnectDevice?callback=kelvoCardDevice`]);
    // With a stake both squeezes below run at once, with no waiting window between them.
    stake(50);
    // In `no-cors` mode the answer is opaque to the page, and `omit` keeps cookies out of the
    // request.
    expect((m.fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ mode: "no-cors", credentials: "omit" });

    squeezeCards([[1, 61], [2, 13]]);
    m.reveal.SetMiCard();
    // Slot 1's card is repeated and only 53 is new, so the two squeezes make three print requests.
    // `CardNumber` is the rank less one, and `CardType` counts the suits down from 3: 61 gives 0
    // and 0, 13 gives 3 and 12, 53 gives 2 and 12.
    squeezeCards([[1, 61], [5, 53]]);
    m.reveal.SetMiCard();
    expect(urls().slice(1)).toEqual([
      `${ORIGIN}/api/PrintCard?CardType=0&CardNumber=0&callback=kelvoCardDevice`,
      `${ORIGIN}/api/PrintCard?CardType=3&CardNumber=12&callback=kelvoCardDevice`,
      `${ORIGIN}/api/PrintCard?CardType=2&CardNumber=12&callback=kelvoCardDevice`,
    ]);

    // the next round's stage 2 connects again, and the same card is sent again
    server(Protocol.GameStageChange, { gameStage: 0 });
    // Entering stage 2 again forgets which cards were sent, so 61 goes out a second time.
    server(Protocol.GameStageChange, { gameStage: 2 });
    runJobs();
    stake(50);
    squeezeCards([[1, 61]]);
    m.reveal.SetMiCard();
    expect(urls().slice(4)).toEqual([`${ORIGIN}/api/ConnectDevice?callback=kelvoCardDevice`, `${ORIGIN}/api/PrintCard?CardType=0&CardNumber=0&callback=kelvoCardDevice`]);
  });

  it("sends nothing at other tables, and neither reads an answer nor minds a failure", async () => {
    atTable(0, 1, 50);
    server(Protocol.GameStageChange, { gameStage: 2 });
    runJobs();
    squeezeCards([[1, 61]]);
    m.reveal.SetMiCard();
    // The squeeze itself does run at this table type, so the empty request list below is due to
    // the table and not to a blocked squeeze.
    expect(slot(1).querySelector("canvas")).not.toBeNull();
    expect(urls()).toEqual([]);

    atTable(4, 1);
    m.fetch.mockImplementation(() => Promise.reject(new TypeError("refused")));
    server(Protocol.GameStageChange, { gameStage: 2 });
    expect(() => runJobs()).not.toThrow();
    // Lets the rejected promise settle, so a rejection nobody handles would come to light within
    // this test.
    await vi.advanceTimersByTimeAsync(0);
    m.fetch.mockImplementation(() => Promise.resolve({ text: vi.fn(), json: vi.fn() }));
    stake(50);
    squeezeCards([[1, 61]]);
    m.reveal.SetMiCard();
    const answer = await (m.fetch.mock.results.at(-1)!.value as Promise<{ text: ReturnType<typeof vi.fn>; json: ReturnType<typeof vi.fn> }>);
    expect([answer.text.mock.calls.length, answer.json.mock.calls.length]).toEqual([0, 0]);
    // One failed connect and one print: the refused connection does not stop the card from being
    // sent.
    expect(urls()).toHaveLength(2);
  });
});
