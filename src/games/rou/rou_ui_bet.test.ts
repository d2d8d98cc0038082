// @vitest-environment jsdom
// The roulette bet panel on the roulette page: taps on the grid's hit layer handled in the tap itself with
// their sound only while betting, the pending sum on the latest area and the schematic's mirror, the raise
// to the minimum, repeat's labels, submit with masks above 2^32, the confirmed redraw on both layouts, and
// the one-tap groups (fixed groups, finals, fired bet, racetrack, random seven) through the same steps.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { framePageBody, seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { seededRandom } from "../../../tools/seededRandom";
import { GameID, Protocol } from "../../shared/protocol";
import { betAreaStrToInt } from "./rou_betAreas";
import { createRouBetPanel } from "./rou_ui_bet";

const ROU = GameID.Rou;
const ME = 10001;
const $ = (id: string) => document.getElementById(id)!;
/**
 * The pending book and the bet messages key an area by its mask as decimal text, so Num17 is
 * "131072" (2^17). The masks stay below 2^37, where a number is still exact.
 */
const code = (name: string) => String(betAreaStrToInt.get(name));

let t: TestContext;
let sent: Array<{ protocol: number; data: Record<string, unknown> }>;
let panel: ReturnType<typeof createRouBetPanel>;

/**
 * The two digits are the limit group: 08 holds the straights most tests tap, 02 the outside bets
 * such as Red. A straight takes at most 100 here, so tests that stack more must pass a higher
 * maxBet08.
 */
const LIMITS = { minBet02: 10, maxBet02: 5000, minBet03: 10, maxBet03: 1000, minBet04: 10, maxBet04: 500, minBet05: 10, maxBet05: 500, minBet06: 10, maxBet06: 500, minBet07: 10, maxBet07: 500, minBet08: 10, maxBet08: 100 };

/**
 * Builds page, context and panel afresh. A test calls it again for another balance or other
 * limits, which replaces what beforeEach made. The page must stand before Init, because Init draws
 * the board cells into it and binds them; stage 1 comes last and opens betting.
 */
function setUp(balance = 1000, limits: Record<string, number> = LIMITS) {
  document.body.innerHTML = framePageBody("iframe_103");
  // With "onopen" on the container the table is in the video view, where taps lay nothing, so the
  // class has to go before a test can bet.
  $("container").classList.remove("onopen");
  t = testContext(ROU);
  seatPlayer(t, { memberID: ME, login: { balance, ...limits } });
  sent = [];
  panel = createRouBetPanel(t.ctx, () => ({ SendToServer: (protocol: number, data?: object) => void sent.push({ protocol, data: data as Record<string, unknown> }) }) as never);
  panel.Init();
  stage(1);
}

/**
 * Goes in as a server message, so the panel meets the stage in the store as it would in play.
 */
const stage = (gameStage: number) => t.server(Protocol.GameStageChange, { gameID: ROU, groupID: 1, gameStage });
const chip = (value: number) => (t.ctx.store.dtGame.get(ROU)!.selectChipsNum = value);
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * The sensor shapes exist only once Init has drawn the board; before that the lookup gives null
 * and the click throws.
 */
const tap = (name: string) => click($("sensorArea" + name));
const press = (id: string) => click($(id));
const popups = () => t.posted("ShowMessage").map((c) => (c as { data: { msgID: number } }).data.msgID);
const sounds = () => t.posted("SoundPlayEffect").map((c) => (c as { soundID: string }).soundID);
/**
 * Turning the Map into a plain object loses the order of laying: integer-like keys below 2^32 - 1
 * come first in ascending order. Tests that care about order read the book's Map itself.
 */
const pending = () => Object.fromEntries([...panel.book.myWantBetMoneyArr].map(([c, chips]) => [c, chips]));
/** The pending-sum label of a light box (game1) or schematic cell (game2), when it has one. */
const label = (id: string) => $(id).querySelector(":scope > .betmoney")?.textContent ?? null;
/**
 * Names the boxes in document order, not in the order they were bet.
 */
const game1Labels = () => [...$("betzone-box-game1").querySelectorAll(".betmoney")].map((l) => l.parentElement!.id);
const chipsOf = (id: string) => [...$(id).children].map((c) => c.className);

beforeEach(() => setUp());
afterEach(() => vi.restoreAllMocks());

describe("a tap on the grid", () => {
  // Only stage 1 takes a bet. Stage 0 answers 10010, stages 2 to 4 answer 10011, and a refused tap
  // stays silent.
  it.each([
    [0, [10010], [], false],
    [1, [], ["s_effect0001"], true],
    [2, [10011], [], false],
    [3, [10011], [], false],
    [4, [10011], [], false],
  ])("in stage %d tells %j, sounds %j, lays %s", (gameStage, told, sound, laid) => {
    stage(gameStage);
    chip(10);
    tap("Num17");
    expect([popups(), sounds(), Object.keys(pending()).length > 0]).toEqual([told, sound, laid]);
  });

  it("is drawn in the tap itself, nothing left for the runner", () => {
    chip(10);
    tap("Num17");
    // Both runner queues must be empty while the label and the "onbet" class are already there; a
    // draw put off to a later tick would fail here.
    expect([t.ctx.runner.priorityFunArr.length, t.ctx.runner.funArr.length, label("lightNum17"), $("lightNum17").classList.contains("onbet")]).toEqual([0, 0, "10", true]);
  });

  it("lays nothing in the video view, after the sound; nor on the layer between shapes, nor past the balance", () => {
    $("container").classList.add("onopen");
    chip(10);
    tap("Num17");
    // The sound has played although nothing was laid, and no message explains it: the video view
    // drops the bet silently.
    expect([sounds(), popups(), pending()]).toEqual([["s_effect0001"], [], {}]);
    $("container").classList.remove("onopen");
    // This is the layer element itself, hit when a tap falls between its shapes, so no area
    // belongs to it.
    click($("sensorArea1"));
    expect(pending()).toEqual({});
    setUp(5);
    chip(10);
    tap("Num17");
    expect([popups(), pending()]).toEqual([[1005], {}]);
  });

  // The columns are chip, minimum, maximum, messages and chips laid. A chip of 1 under a minimum
  // of 10 is laid as 10, while a chip of 10 over a maximum of 5 gives 1007 and leaves the area
  // without an entry.
  it.each([
    ["a chip below the minimum is raised to it", 1, 10, 100, [], [10]],
    ["a minimum of 2.5 counts as 3", 1, 2.5, 100, [], [3]],
    ["a chip over the maximum is refused", 10, 10, 5, [1007], []],
  ])("%s", (_case, value, min, max, told, chips) => {
    setUp(1000, { ...LIMITS, minBet08: min, maxBet08: max });
    chip(value);
    tap("Num17");
    expect([popups(), pending()[code("Num17")] ?? []]).toEqual([told, chips]);
  });

  it("labels only the latest area on the grid with its pending sum, and mirrors every numbered area in the schematic", () => {
    chip(10);
    tap("Red");
    tap("Num5");
    tap("Num5");
    // Red was labelled by the first tap and lost its label when Num5 became the latest area.
    expect(game1Labels()).toEqual(["lightNum5"]);
    expect([label("lightNum5"), label("clickAreaNum5"), chipsOf("betArea2Num5")]).toEqual(["20", "20", ["chips-item chip10 set1f"]]);
    // Outside bets have no schematic cell, so mirroring has to cope with an area whose cell is
    // absent.
    expect(document.getElementById("clickAreaRed")).toBeNull();
    // The grid label moves to the corner bet, while the schematic keeps 20 on Num5 and adds 10 for
    // the corner.
    tap("Num4_5_7_8");
    expect([game1Labels(), label("clickAreaNum5"), label("clickAreaNum4_5_7_8")]).toEqual([["lightNum4_5_7_8"], "20", "10"]);
  });

  it("shows the last three chips of a stack on the grid and only the last one in the schematic", () => {
    // The four chips add up to 180, above the usual maximum of 100.
    setUp(1000, { ...LIMITS, maxBet08: 1000 });
    for (const value of [10, 20, 50, 100]) {
      chip(value);
      tap("Num17");
    }
    // All four chips stay in the stack; the first is hidden by its opacity rather than removed.
    expect(chipsOf("betAreaNum17").filter((c) => c.includes("chips-item"))).toHaveLength(4);
    expect($("betAreaNum17").firstElementChild!.getAttribute("style")).toContain("opacity: 0");
    expect(chipsOf("betArea2Num17")).toEqual(["chips-item chip100 set1f"]);
  });
});

describe("submit, repeat and the confirmed chips", () => {
  it("sends masks of 2^32 and above whole, in the walk order, and redraws what the server confirmed on both layouts", () => {
    chip(10);
    // Tapped out of order on purpose: the message must list Num0, Num32, Big, with one entry per
    // chip, so Num0 appears twice. Big covers 19 to 36, which is 2^37 - 2^19 = 137438429184.
    // Bitwise operators work on 32 bits and would turn 2^32 into 0.
    tap("Big");
    tap("Num32");
    tap("Num0");
    tap("Num0");
    press("btn-submit");
    expect(sent).toEqual([{ protocol: Protocol.PlaceBet, data: { gameID: ROU, groupID: 1, areaID: 1, betArr: [
      { betArea: "1", addBetMoney: 10 }, { betArea: "1", addBetMoney: 10 }, { betArea: "4294967296", addBetMoney: 10 }, { betArea: "137438429184", addBetMoney: 10 },
    ] } }]);
    t.server(Protocol.MemberBetUpdate, {
      gameID: ROU, groupID: 1, areaID: 1, memberID: ME, totalBetMoney: 40,
      betArr: [["1", 20, [10, 10]], ["4294967296", 10, [10]], ["137438429184", 10, [10]]].map(([betArea, areaBetMoney, addBetMoneyArr]) => ({ betArea, areaBetMoney, addBetMoneyArr })),
    });
    panel.SetComfirmChips();
    const member = t.ctx.store.dtGame.get(ROU)!.dtGroup.get(1)!.dtArea.get(1)!.dtMember.get(ME)!;
    // The message carries the codes as text, the store keys them as numbers.
    expect([...member.dtAreaBetMoney.keys()]).toEqual([1, 4294967296, 137438429184]);
    // Reads an entry as its numbers joined by "+", or as the class name when it has no number
    // elements, which gives "type big = 10".
    const list = [...$("bethistory-box-set-scroll").children].map((item) => `${[...item.firstElementChild!.querySelectorAll("*")].map((b) => b.textContent).join("+") || item.firstElementChild!.className} = ${item.querySelector(".money")!.textContent}`);
    expect(list).toEqual(["0 = 20", "32 = 10", "type big = 10"]);
    // Confirming removes the pending labels, and the schematic now shows both chips of Num0, where
    // a pending stack shows only its last.
    expect([$("thisroomtotalbet-box-value").textContent, game1Labels(), chipsOf("betAreaNum0"), chipsOf("betArea2Num0"), chipsOf("betArea2Num32")]).toEqual([
      "40", [], ["chips-item chip10", "chips-item chip10"], ["chips-item chip10 set1f", "chips-item chip10 set1f"], ["chips-item chip10 set1f"],
    ]);
  });

  it("repeats the previous round with a label on every area laid, each chip against the limits", () => {
    chip(10);
    tap("Num17");
    tap("Red");
    press("btn-submit");
    stage(2);
    panel.SetComfirmChips();
    stage(1);
    panel.ClearTableChips();
    // The repeated chip of 10 on Num17 now breaks its limit and gives 1007, while Red, in another
    // group, is still laid: one refusal does not stop the rest.
    t.ctx.store.myData.maxBet08 = 5;
    press("btn-repeat");
    expect([popups(), game1Labels(), Object.keys(pending())]).toEqual([[1007], ["lightRed"], [code("Red")]]);
    t.ctx.store.myData.maxBet08 = 100;
    panel.ClearTableChips();
    press("btn-repeat");
    // Repeat labels both areas, unlike taps, which label only the latest.
    expect(game1Labels().sort()).toEqual(["lightNum17", "lightRed"]);
  });
});

describe("one-tap bets", () => {
  // Translates masks back to area names; a code that is no known area throws here.
  const laid = () => Object.entries(pending()).map(([c, chips]) => [[...betAreaStrToInt].find(([, m]) => String(m) === c)![0], chips]);

  // Four red splits at 10 need 40, so a balance of 35 refuses the whole group instead of laying
  // three.
  it.each([
    ["red splits with 35 left: told short, nothing laid", "btn-redall", 35, [1005], []],
    ["red splits with 40: four splits", "btn-redall", 40, [], [["Num9_12", [10]], ["Num16_19", [10]], ["Num18_21", [10]], ["Num27_30", [10]]]],
    ["black splits in the table's order", "btn-blackall", 1000, [], ["Num8_11", "Num10_13", "Num10_11", "Num17_20", "Num26_29", "Num28_31", "Num28_29"].map((n) => [n, [10]])],
  ])("%s", (_case, button, balance, told, areas) => {
    setUp(balance);
    chip(10);
    press(button);
    expect([popups(), sounds(), laid().sort()]).toEqual([told, ["s_effect0001"], [...areas].sort()]);
  });

  it("tests the balance for k chips of the selected value, then each area raised to its minimum on its own", () => {
    // 25 lies between 4 x 1 = 4, which the group test asks for, and 4 x 10 = 40, which the raised
    // chips would cost, so the two checks give different answers.
    setUp(25);
    chip(1);
    press("btn-redall");
    // 4 x 1 fits in 25; the first two splits are raised to 10, the other two no longer fit.
    expect([popups(), laid()]).toEqual([[1005, 1005], [["Num9_12", [10]], ["Num16_19", [10]]]]);
  });

  it("tells a closed stage without a sound and keeps the finals box open; closes it once laid, also in the video view", () => {
    chip(10);
    press("btn-lastbet");
    stage(2);
    press("mantissabet-box-m7");
    expect([popups(), sounds(), $("mantissabet-box").classList.contains("active")]).toEqual([[10011], [], true]);
    stage(1);
    $("container").classList.add("onopen");
    press("mantissabet-box-m7");
    // The video view lays nothing here either, yet the box closes, so it must be opened again
    // below.
    expect([sounds(), laid(), $("mantissabet-box").classList.contains("active")]).toEqual([["s_effect0001"], [], false]);
    $("container").classList.remove("onopen");
    press("btn-lastbet");
    press("mantissabet-box-m7");
    expect([laid(), $("mantissabet-box").classList.contains("active")]).toEqual([[["Num7", [10]], ["Num17", [10]], ["Num27", [10]]], false]);
  });

  it("fires a number's grid neighbours from a schematic cell once armed, and disarms whatever follows", () => {
    chip(10);
    const schematic = $("betzone-box-game2-up-betstatus-box");
    // Not armed yet, so a schematic cell lays nothing.
    click($("clickAreaNum5"));
    expect(laid()).toEqual([]);
    press("btn-friedbet");
    stage(0);
    click($("clickAreaNum5"));
    expect([popups(), schematic.classList.contains("firedbet"), laid()]).toEqual([[10010], false, []]);
    stage(1);
    // A cell of several numbers fires around its first: 13_14_16_17 gives the neighbours of 13,
    // diagonals included, so 15 and 18 stay out. At the grid's edge the set shrinks, as for 36
    // with four numbers.
    for (const [cell, fired] of [["clickAreaNum13_14_16_17", [10, 11, 13, 14, 16, 17]], ["clickAreaNum0_1", [0, 1, 2, 3]], ["clickAreaNum36", [32, 33, 35, 36]]] as const) {
      panel.ClearTableChips();
      // Each shot disarms the button, so every pass arms it again.
      press("btn-friedbet");
      click($(cell));
      expect(laid().map(([n]) => Number(String(n).slice(3))).sort((a, b) => a - b)).toEqual(fired);
    }
  });

  it("lays a racetrack cell's straights in the id's order; a tap between cells does nothing, not even a sound", () => {
    chip(10);
    click($("betzone-box-game2-middle-racetrack"));
    expect([sounds(), popups()]).toEqual([[], []]);
    click($("clickAreaNum0_3_15_26_32"));
    expect(panel.book.myWantBetMoneyArr.size).toBe(5);
    // Read from the Map, which keeps the order of laying: 2^0, 2^3, 2^15, 2^26, 2^32.
    expect([...panel.book.myWantBetMoneyArr.keys()]).toEqual(["1", "8", "32768", "67108864", "4294967296"]);
    panel.ClearTableChips();
    click($("clickAreaNum0_3_12_15_26_32_35"));
    expect(panel.book.myWantBetMoneyArr.size).toBe(7);
  });

  it("draws seven different straights for random seven, each number among them some time", () => {
    // Sixty rounds of 7 x 10 come to 4200, so neither balance nor limit can cut a draw short.
    setUp(100000, { ...LIMITS, maxBet08: 100000 });
    chip(10);
    // A seeded source makes the draws the same on every run; afterEach puts Math.random back.
    vi.spyOn(Math, "random").mockImplementation(seededRandom(27));
    const seen = new Set<string>();
    for (let round = 0; round < 60; round++) {
      panel.ClearTableChips();
      press("btn-randomseven");
      const drawn = [...panel.book.myWantBetMoneyArr.keys()];
      // Map keys are unique, so a number drawn twice would leave fewer than seven.
      expect(drawn).toHaveLength(7);
      for (const c of drawn) seen.add(c);
    }
    // All of 0 to 36 must turn up within 420 draws, which catches a range that misses either end.
    expect(seen.size).toBe(37);
  });
});
