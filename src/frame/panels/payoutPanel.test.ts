// @vitest-environment jsdom
// The board tables' form of the payout panel: rows in the servers' walk order with their odds, the game's
// formats, winning areas marked "onopen" and blinked by the runner, the speech by the table's score, the
// restarted animations, and the stage guard.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import type { BetArea } from "../../rules/betSurface";
import { BOARD_IDLE } from "../table/boardTable";
import { createFrameRunner, type FrameRunner } from "../spine/frameRunner";
import { boardPayoutAreas, createBoardPayoutPanel, moneyDigitClasses, scoreSpeech, type BoardPayoutOptions } from "./payoutPanel";

const GAME = GameID.SicBo;
/**
 * The seated member's ID; settled() uses it for the seat, the bets and the settlement, so all
 * three land on one member.
 */
const ME = 10001;

/** A few areas of a board, with a roulette-sized code above 2^32 and one just below 2^32 - 1. */
const AREAS: readonly BetArea[] = [
  { code: "1", name: "Big" },
  { code: "2", name: "Small" },
  { code: "31", name: "Sum9" },
  { code: "52", name: "AllLeopard" },
  { code: "4294967294", name: "Edge" },
  { code: "4294967296", name: "Num32" },
  { code: "137438953472", name: "Num37" },
];

/**
 * Every area gets a light box inside gamebet-box, its id built as "light" plus the area name.
 * lightOutside has the same class but lies outside that box, so a test can tell marking from
 * blinking.
 */
const PAGE = `
  <div id="gamebet-box">${AREAS.map((a) => `<div id="light${a.name}" class="playerbet-box"></div>`).join("")}</div>
  <div id="lightOutside" class="playerbet-box"></div>
  <div id="paicaiinfo-box">
    <div id="paicai-box"><div id="money-box"></div></div>
    <div class="paicairesult-box"><button id="paicairesult-box-btn-close"></button><div id="result-box-set-scroll"></div></div>
    ${Array.from({ length: 9 }, (_, i) => `<i class="chips-item ci${i + 1}"></i>`).join("")}
  </div>`;

let t: TestContext;
let runner: FrameRunner;

/**
 * Needs the page and context that beforeEach sets up. The options are spread last, so a key given
 * as undefined still replaces the default. The context is copied here, so a runner put into t.ctx
 * later would not reach this panel.
 */
function panel(options: Partial<BoardPayoutOptions> = {}) {
  const p = createBoardPayoutPanel({ ...t.ctx, runner }, { areas: boardPayoutAreas(AREAS), speechPrefix: "s_speech_sicBo00", isMobile: () => false, ...options });
  p.Init();
  return p;
}

interface Round {
  stage?: number;
  /**
   * Not summed from bets: a test that gives both has to keep them in agreement. The first rows
   * test bets 100 + 20.5 + 10 + 5 + 1 and therefore states 136.5.
   */
  stake?: number;
  bets?: [string, number][];
  moneyWin?: number;
  wins?: [string, number][];
  /**
   * Left untyped so that tests can mix numbers, numeric text and codes that match no area.
   */
  winBetAreaArr?: unknown[];
  playerScore?: number;
  dtOdds?: Record<string, unknown>;
}

/** Seated, a round bet, judged and settled, as the store holds it when the delayed payout is drawn. */
function settled(r: Round): void {
  // The messages go out in the order of a round: seat, odds, betting stage, bets, closing stage,
  // result, settlement. Defaults use ??, so an explicit 0 for the stage, the score or the win is
  // kept.
  const g = { gameID: GAME, groupID: 1 };
  seatPlayer(t, { memberID: ME });
  if (r.dtOdds) t.server(Protocol.TableInfo, { ...g, dtOdds: r.dtOdds });
  t.server(Protocol.GameStageChange, { ...g, gameStage: 1 });
  t.server(Protocol.MemberBetUpdate, { ...g, areaID: 1, memberID: ME, betArr: (r.bets ?? []).map(([betArea, areaBetMoney]) => ({ betArea, areaBetMoney })) });
  t.server(Protocol.GameStageChange, { ...g, gameStage: r.stage ?? 3 });
  t.server(Protocol.RoundResult, { ...g, result: 255, playerScore: r.playerScore ?? 12, winBetAreaArr: r.winBetAreaArr ?? [] });
  t.server(Protocol.RoundSettlement, {
    ...g, areaID: 1, memberID: ME, totalBetMoney: r.stake ?? 0, moneyWin: r.moneyWin ?? 0,
    moenyWinArr: (r.wins ?? []).map(([betArea, value]) => ({ betArea, value })),
  });
}

const el = (id: string) => document.getElementById(id)!;
/**
 * Each cell becomes "class|text", so one comparison checks the column order, the styling class and
 * the written value.
 */
const rows = () => [...el("result-box-set-scroll").children].map((row) => [...row.children].map((c) => `${c.className}|${c.textContent}`));
const digits = () => [...el("money-box").children].map((c) => c.className.replace("money ", ""));
/**
 * The ids come in page order, not in the order the winning areas were listed.
 */
const lit = () => [...document.querySelectorAll(".onopen")].map((e) => e.id);
/**
 * Holds every sound posted so far, tap sounds included, which is why the close button's test looks
 * only at the last one.
 */
const speech = () => t.posted("SoundPlayEffect").map((c) => (c as { soundID: string }).soundID);
const shown = () => el("paicaiinfo-box").classList.contains("active");
const banner = () => el("paicai-box").style.animation;

// The page is rebuilt for each test, so no marks or rows carry over. The runner also goes into the
// context, so that t.ctx.runner.priorityFunArr reads the same queue the panel fills.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  t = testContext(GAME);
  runner = createFrameRunner();
  runner.Configure(BOARD_IDLE, { responsiveView() {}, timerFunc() {}, isMobile: () => false });
  t.ctx.runner = runner;
});
// Halting keeps a blinking runner from working on into the next test's page; restoring the mocks
// removes the getComputedStyle spy.
afterEach(() => {
  runner.Halt();
  vi.restoreAllMocks();
});

describe("rows", () => {
  it("come in the servers' walk order: codes below 2^32 - 1 rising, the others as the settlement listed them; each with its odds", () => {
    // The wins are listed out of order on purpose. JavaScript objects walk integer keys up to
    // 4294967294 in rising order and larger ones as inserted, so Num37 stays ahead of Num32. The
    // bets list those two the other way round, which shows that the settlement sets the order.
    settled({
      bets: [["1", 100], ["31", 20.5], ["4294967296", 10], ["137438953472", 5], ["4294967294", 1]],
      stake: 136.5,
      moneyWin: 1234.5,
      wins: [["137438953472", -5], ["31", 123], ["4294967296", 350], ["1", 100], ["4294967294", 0], ["2", 0]],
      dtOdds: { "1": 1, "31": 6, "4294967296": 35, "137438953472": "35" },
    });
    // Rows and digits are checked without draining the jobs: SetResult fills them at once, and
    // only the showing of the panel waits.
    panel().SetResult();
    expect(rows()).toEqual([
      ["bettype Big|", "odds|1:1", "amount|100.00", "get|100.00"],
      ["bettype Small|", "odds|", "amount|0.00", "get|0.00"],
      ["bettype Sum9|", "odds|1:6", "amount|20.50", "get|123.00"],
      ["bettype Edge|", "odds|", "amount|1.00", "get|0.00"],
      ["bettype Num37|", "odds|1:35", "amount|5.00", "get|-5.00"],
      ["bettype Num32|", "odds|1:35", "amount|10.00", "get|350.00"],
    ]);
    // 1234.5 is formatted as 1,234.50, and each character becomes one picture class.
    expect(digits()).toEqual(["m1", "comma", "m2", "m3", "m4", "mdot", "m5", "m0"]);
  });

  it("take the game's odds key, money and stake formats and label class", () => {
    settled({ bets: [["31", 0.5]], stake: 0.5, moneyWin: 2500.5, wins: [["31", 2500.5]], dtOdds: { Sum: 8, "31": 6 } });
    panel({
      areas: boardPayoutAreas(AREAS, (name) => name.toLowerCase()),
      // Area 31 is named Sum9; without its digits the key is "Sum", so the row must show 8 and not
      // the 6 stored under "31".
      oddsKey: (code) => AREAS.find((a) => Number(a.code) === code)!.name.replace(/\d/g, ""),
      moneyText: (n) => n.toFixed(3),
      stakeText: (n) => String(n),
    }).SetResult();
    expect(rows()).toEqual([["bettype sum9|", "odds|1:8", "amount|0.5", "get|2500.500"]]);
    // The digit pictures follow the game's own money format: three decimals and no thousands
    // comma, as moneyText writes none.
    expect(digits()).toEqual(["m2", "m5", "m0", "m0", "mdot", "m5", "m0", "m0"]);
  });

  it.each([NaN, Infinity, -Infinity, "x"])("an amount %s has no digit pictures", (amount) => {
    expect(moneyDigitClasses(amount)).toEqual([]);
  });
});

describe("lights and speech", () => {
  it("a viewer without a stake gets the winning areas marked and blinking and the speech, but no panel", () => {
    // Codes count whether they come as text or as numbers; 99 and "x" match no area and are
    // skipped without stopping the ones after them.
    settled({ winBetAreaArr: ["1", 31, "52", 99, "x", 4294967296], playerScore: 3 });
    const p = panel();
    p.SetResult();
    expect(t.ctx.runner.priorityFunArr).toHaveLength(0);
    expect(shown()).toBe(false);
    expect(lit()).toEqual(["lightBig", "lightSum9", "lightAllLeopard", "lightNum32"]);
    expect(runner.bBetAreaLightRun).toBe(true);
    expect(runner.betAreaLightDomArr.map((e) => e.id)).toEqual(["lightBig", "lightSum9", "lightAllLeopard", "lightNum32"]);
    expect(speech()).toEqual(["s_speech_sicBo0018"]);
  });

  it("a game's light rule names the boxes of each winning area; an area's missing box is passed over", () => {
    settled({ winBetAreaArr: [1, 2] });
    panel({ lights: (area) => (area.code === 1 ? ["lightBig", "lightOutside"] : ["lightNowhere"]) }).SetResult();
    expect(lit()).toEqual(["lightBig", "lightOutside"]);
    // only the bet board's boxes blink
    expect(runner.betAreaLightDomArr.map((e) => e.id)).toEqual(["lightBig"]);
  });

  // The number spoken is the score plus 15, appended to the prefix without padding: -1 gives 14, 3
  // gives 18 and 90 gives 105.
  it.each([
    [-1, "s_speech_sicBo0014"],
    [0, "s_speech_sicBo0015"],
    [3, "s_speech_sicBo0018"],
    [16, "s_speech_sicBo0031"],
    [90, "s_speech_sicBo00105"],
  ])("playerScore %i speaks %s", (playerScore, id) => {
    expect(scoreSpeech("s_speech_sicBo00")({ playerScore })).toEqual([id]);
  });

  it("a game without a speech prefix speaks nothing", () => {
    settled({ winBetAreaArr: [1] });
    // The key has to be passed as undefined; leaving it out would keep the helper's default
    // prefix.
    panel({ speechPrefix: undefined }).SetResult();
    expect([lit(), speech()]).toEqual([["lightBig"], []]);
  });
});

describe("the panel of a player with a stake", () => {
  it("is shown by the second of two priority jobs, a win's banner and coins restarted from their beginning on every payout", () => {
    // One panel serves both rounds, because the restart matters only on elements that have already
    // played their animation.
    const p = panel();
    const stoppedBeforeRead: string[] = [];
    const read = window.getComputedStyle.bind(window);
    // Records the inline animation at the moment the style is read. Reading a computed style makes
    // a browser take in the "none", without which setting the same animation again would not
    // restart it. The real function was bound beforehand, so the spy does not call itself.
    vi.spyOn(window, "getComputedStyle").mockImplementation((e, pseudo) => {
      stoppedBeforeRead.push((e as HTMLElement).style.animation);
      return read(e, pseudo);
    });
    for (let round = 0; round < 2; round++) {
      settled({ bets: [["1", 50]], stake: 50, moneyWin: 50, wins: [["1", 50]] });
      p.SetResult();
      expect(t.ctx.runner.priorityFunArr).toHaveLength(2);
      // Before the jobs run, the first round's panel is still hidden, while the second round finds
      // it open from the first, as nothing closed it in between.
      expect(shown()).toBe(round === 1);
      // the desktop runner may take both jobs in one frame
      t.drain();
      expect([shown(), banner()]).toEqual([true, "paicai 1s steps(11) 1"]);
      expect(el("paicaiinfo-box").querySelector<HTMLElement>(".ci9")!.style.animation).toBe("paicaici9 1s steps(12) 1");
    }
    // each start first showed the browser the element without its animation: banner and nine coins, twice
    expect(stoppedBeforeRead).toEqual(Array(20).fill("none"));
  });

  it.each([
    ["nothing won", 0, ["m0", "mdot", "m0", "m0"]],
    ["a loss", -20.5, ["minus", "m2", "m0", "mdot", "m5", "m0"]],
  ])("%s: shown without animation", (_name, moneyWin, expected) => {
    // A win of 0 still draws 0.00, and a loss of 20.5 puts the minus picture before its digits;
    // both set the banner's animation to "none".
    settled({ bets: [["2", 20.5]], stake: 20.5, moneyWin, wins: [["2", moneyWin]] });
    panel().SetResult();
    t.drain();
    expect([shown(), banner(), digits()]).toEqual([true, "none", expected]);
  });

  it("the close button hides it at once with its sound", () => {
    settled({ bets: [["1", 50]], stake: 50, moneyWin: 50, wins: [["1", 50]] });
    panel().SetResult();
    t.drain();
    // Nothing is drained after the click, so the hiding cannot depend on a queued job.
    el("paicairesult-box-btn-close").click();
    expect([shown(), speech().at(-1)]).toEqual([false, "s_effect0004"]);
  });
});

describe("the stage guard", () => {
  it.each([
    ["stage 1", (r: Round) => settled({ ...r, stage: 1 })],
    ["stage 0", (r: Round) => settled({ ...r, stage: 0 })],
    ["no member record", (r: Round) => {
      // The round is settled in full first and only then loses its member record, so the stage is
      // a valid one and the missing record alone must stop the drawing.
      settled(r);
      t.ctx.store.dtGame.get(GAME)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.clear();
    }],
    ["no table held", (r: Round) => {
      // Only the held table's number is changed; the settled round itself stays in the store.
      settled(r);
      t.ctx.store.dtGame.get(GAME)!.groupID = -1;
    }],
  ])("%s: nothing drawn, lit, blinked or spoken", (_name, setUp) => {
    // The same data at the default stage 3 would fill a row, light Big, speak and queue the panel,
    // so each empty result comes from the guard.
    setUp({ bets: [["1", 50]], stake: 50, moneyWin: 50, wins: [["1", 50]], winBetAreaArr: [1] });
    panel().SetResult();
    expect([t.ctx.runner.priorityFunArr.length, rows(), lit(), runner.bBetAreaLightRun, speech()]).toEqual([0, [], [], false, []]);
  });
});
