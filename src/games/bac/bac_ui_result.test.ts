// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { freshBacFrame } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import { moneyDigitClasses } from "../../frame/panels/payoutPanel";
import { bacResultSpeech } from "./bac_ui_result";

const BAC = GameID.Bac;
const ME = 7;

/**
 * The modules of the frame loaded last. `load` replaces the whole set, so tests must reach them
 * through `m` and not keep their own references.
 */
type Mods = {
  gData: typeof import("../../shared/gData").gData;
  common: typeof import("../../shared/common").common;
  result: typeof import("./bac_ui_result").bac_ui_result;
  tick: typeof import("./bac_ui_tick").bac_ui_tick;
  posts: unknown[][];
};
let m: Mods;

/**
 * The panel is imported after the fresh frame, so it binds to the same store and runner that the
 * test reads. The member id is set before any round is built, as the rounds are stored for that
 * member.
 */
async function load(mobile: boolean): Promise<void> {
  const { common, gData, tick, posts } = await freshBacFrame(mobile);
  const { bac_ui_result } = await import("./bac_ui_result");
  m = { gData, common, result: bac_ui_result, tick, posts };
  gData.myData.memberID = ME;
  bac_ui_result.Init();
}

beforeEach(() => load(false));

function msg(protocol: number, data: Record<string, unknown>): void {
  // Messages go into the store only, with no dispatcher, so nothing is shown until the test calls
  // `SetResult` itself.
  m.gData.SetDataFromServer({ protocol, data: { gameID: BAC, groupID: 1, ...data } }, BAC);
}

/**
 * What a test may vary about a round. Left out, the fields give stage 3, a banker win with player
 * score 4, winning area 1 and no stake.
 */
interface Round {
  stage?: number;
  bets?: [number, number][];
  stake?: number;
  moneyWin?: number;
  wins?: [number, number][];
  result?: number;
  playerScore?: number;
  winBetAreaArr?: unknown[];
}

/** Seated at table 1, a settled round as the store holds it 5000 ms after the settlement. */
function settled(r: Round): void {
  // The messages follow a real round: join, betting stage, bets, the later stage, result,
  // settlement. Starting from an empty map keeps the bets of an earlier round out.
  m.gData.dtGame = new Map();
  msg(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME });
  msg(Protocol.GameStageChange, { gameStage: 1 });
  if (r.bets) msg(Protocol.MemberBetUpdate, { areaID: 1, memberID: ME, betArr: r.bets.map(([betArea, areaBetMoney]) => ({ betArea, areaBetMoney })) });
  msg(Protocol.GameStageChange, { gameStage: r.stage ?? 3 });
  msg(Protocol.RoundResult, { result: r.result ?? 1, playerScore: r.playerScore ?? 4, bankerScore: 6, winBetAreaArr: r.winBetAreaArr ?? [1] });
  // The stake sent here decides whether the viewer counts as a player with a bet; the default of 0
  // means none. The key `moenyWinArr` must keep this spelling, since the rows' win amounts come
  // from it.
  msg(Protocol.RoundSettlement, {
    areaID: 1, memberID: ME, totalBetMoney: r.stake ?? 0, moneyWin: r.moneyWin ?? 0,
    moenyWinArr: (r.wins ?? []).map(([betArea, value]) => ({ betArea, value })),
  });
}

function runPriorityJobs(): void {
  while (m.tick.priorityFunArr.length > 0) m.tick.priorityFunArr.shift()!();
}

const el = (id: string) => document.getElementById(id)!;
const digits = () => [...el("money-box").children].map((c) => c.className);
/**
 * Flattens each row to its class followed by `class|text` for each cell, so one comparison covers
 * the order, the classes and the amounts.
 */
const rows = () => [...el("result-box-set-scroll").children].map((row) => [row.className, ...[...row.children].map((c) => `${c.className}|${c.textContent}`)]);
/**
 * The ids come in page order, not in the order of the message's winning areas.
 */
const lit = () => [...document.querySelectorAll(".openstatus")].map((e) => e.id);
const speech = () => m.posts.filter(([name]) => name === "SoundPlayEffect").map(([, c]) => (c as { soundID: string }).soundID);
const chipAnimations = () => [...el("paicaiinfo-box").querySelectorAll<HTMLElement>(".chips-item")].map((c) => c.style.animation);

describe("digit pictures", () => {
  it.each([
    [2500.75, ["m2", "comma", "m5", "m0", "m0", "mdot", "m7", "m5"]],
    [-50, ["minus", "m5", "m0", "mdot", "m0", "m0"]],
    [0, ["m0", "mdot", "m0", "m0"]],
    [1234567.5, ["m1", "comma", "m2", "m3", "m4", "comma", "m5", "m6", "m7", "mdot", "m5", "m0"]],
    // exact: 0.1 + 0.2 is just above 0.3, 1.005 just below 1.005
    [0.1 + 0.2, ["m0", "mdot", "m3", "m0"]],
    [1.005, ["m1", "mdot", "m0", "m0"]],
    [-0.005, ["minus", "m0", "mdot", "m0", "m1"]],
  ])("%d", (amount, classes) => {
    expect(moneyDigitClasses(amount)).toEqual(classes);
  });
});

describe("the payout of a player with a bet", () => {
  it("writes the win in digit pictures and one row per area in area order, then shows the banner animated", () => {
    // Bets and wins come in mixed order to prove the sorting by area. Area 3 has a win entry but
    // no bet and still gets a row; areas 4, 6 and 7 have neither and get none. The banner takes
    // `moneyWin`, 2485.25, and not the sum of the rows, which is 2275.75.
    settled({ bets: [[2, 100], [1, 2500.5], [5, 10]], stake: 2610.5, moneyWin: 2485.25, wins: [[5, 0], [2, -100], [1, 2375.75], [3, 0]] });
    m.result.SetResult();
    expect(digits()).toEqual(["money m2", "money comma", "money m4", "money m8", "money m5", "money mdot", "money m2", "money m5"]);
    expect(rows()).toEqual([
      ["result-item", "bettype zhuang|", "amount|2,500.50", "get|2,375.75"],
      ["result-item", "bettype xian|", "amount|100.00", "get|-100.00"],
      ["result-item", "bettype he|", "amount|0.00", "get|0.00"],
      ["result-item", "bettype xianpair|", "amount|10.00", "get|0.00"],
    ]);
    // shown only by the second of two priority jobs, the animations restarted from their beginning
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(false);
    expect(m.tick.priorityFunArr).toHaveLength(2);
    // The first job sets the animations to `none` and the second sets them again. Both steps are
    // needed, since a browser does not restart an animation whose value stays the same.
    m.tick.priorityFunArr.shift()!();
    expect([el("paicai-box").style.animation, chipAnimations()[0]]).toEqual(["none", "none"]);
    m.tick.priorityFunArr.shift()!();
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(true);
    expect(el("paicai-box").style.animation).toBe("paicai 1s steps(11) 1");
    expect(chipAnimations()).toEqual(Array.from({ length: 9 }, (_, i) => `paicaici${i + 1} 1s steps(12) 1`));
  });

  // The panel opens for any settled stake. Only a win above 0 gets the animation.
  it.each([
    ["a win of 0", 0, ["money m0", "money mdot", "money m0", "money m0"]],
    ["a loss", -50, ["money minus", "money m5", "money m0", "money mdot", "money m0", "money m0"]],
  ])("%s shows the panel without animation", (_name, moneyWin, expected) => {
    settled({ bets: [[1, 50]], stake: 50, moneyWin, wins: [[1, moneyWin]] });
    m.result.SetResult();
    runPriorityJobs();
    expect(digits()).toEqual(expected);
    expect([el("paicaiinfo-box").classList.contains("active"), el("paicai-box").style.animation]).toEqual([true, "none"]);
  });

  it("on a phone the chips do not move", async () => {
    // Loads the frame again in its phone form, replacing the one made by `beforeEach`.
    await load(true);
    settled({ bets: [[1, 50]], stake: 50, moneyWin: 47.5, wins: [[1, 47.5]] });
    m.result.SetResult();
    runPriorityJobs();
    expect(el("paicai-box").style.animation).toBe("paicai 1s steps(11) 1");
    expect(chipAnimations().every((a) => a === "")).toBe(true);
  });

  it("the close button closes at once with its sound; the next stage's Close too", () => {
    settled({ bets: [[1, 50]], stake: 50, moneyWin: 47.5, wins: [[1, 47.5]] });
    m.result.SetResult();
    runPriorityJobs();
    el("paicairesult-box-btn-close").click();
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(false);
    expect(m.posts.at(-1)).toEqual(["SoundPlayEffect", { soundID: "s_effect0004" }]);
    // The panel is opened again, so the direct `Close` is tested on a visible panel.
    m.result.SetResult();
    runPriorityJobs();
    m.result.Close();
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(false);
  });
});

describe("every viewer", () => {
  it("without a bet: no panel, but the winning areas lit and the result spoken", () => {
    // 1 | 8 is 9: the bit 1 names the banker, and 8 adds no speech. Of the areas, "1" counts
    // although it is a string, 6 and 7 have no light box, and "x" and 99 match no area.
    settled({ result: 1 | 8, playerScore: 7, winBetAreaArr: ["1", 4, 6, 7, "x", 99] });
    m.result.SetResult();
    // With no stake nothing is queued for the panel, while lights and speech happen directly in
    // `SetResult`.
    expect(m.tick.priorityFunArr).toHaveLength(0);
    expect(el("paicaiinfo-box").classList.contains("active")).toBe(false);
    expect(lit()).toEqual(["lightBPair", "lightBanker"]);
    expect(speech()).toEqual(["s_speech_bac0022", "s_speech_bac0014"]);
  });

  it.each([
    ["stage 1", (r: Round) => settled({ ...r, stage: 1 })],
    ["no member record", (r: Round) => {
      // The member record is removed after the settlement, because the settlement itself needs it
      // to store the win.
      settled(r);
      m.gData.dtGame.get(BAC)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.clear();
    }],
    ["no table", (r: Round) => {
      settled(r);
      m.gData.dtGame.get(BAC)!.groupID = -1;
    }],
  ])("%s: nothing at all", (_name, setUp) => {
    // Every case has a stake and a win, so a panel, a light and a speech would follow if the
    // missing condition were ignored.
    setUp({ bets: [[1, 50]], stake: 50, moneyWin: 47.5, wins: [[1, 47.5]] });
    m.result.SetResult();
    expect([m.tick.priorityFunArr.length, lit(), m.posts]).toEqual([0, [], []]);
  });

  // The clip number is 15 plus the score: 0 gives 0015 and 9 gives 0024. A score of -1 is outside
  // 0 to 9 and adds no clip. A result of -1 has every bit set, so a bare bit test would announce
  // the banker; it must name no winner.
  it.each([
    [7, 1, ["s_speech_bac0022", "s_speech_bac0014"]],
    [0, 4, ["s_speech_bac0015", "s_speech_bac0001"]],
    [9, 2 | 16, ["s_speech_bac0024", "s_speech_bac0027"]],
    [3, 1 | 8, ["s_speech_bac0018", "s_speech_bac0014"]],
    [-1, 2, ["s_speech_bac0027"]],
    [5, -1, ["s_speech_bac0020"]],
    [-1, -1, []],
  ])("player score %i, result %i: %j", (playerScore, result, ids) => {
    expect(bacResultSpeech({ playerScore, result })).toEqual(ids);
  });
});
