// @vitest-environment jsdom
// The board tables' form of the bet panel, on sic bo's two layouts: taps resolved on the hit layers, the
// video view, the stake labels and their "this" mark, stacks, the layout switch, the confirmed-bets list
// and total, submit, repeat and a refused bet.
import { beforeEach, describe, expect, it } from "vitest";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { SIC_BO_BET_AREAS, sicBoBetSurface } from "../sicBo/sicBo_betAreas";
import { SIC_BO_BOARD } from "../sicBo/sicBo_ui_bet";
import type { BetPanelModule } from "../../frame/betting/betPanel";
import { createBoardBetPanel } from "./boardFrame";
import type { Job } from "../../frame/spine/frameRunner";

const SICBO = GameID.SicBo;
const ME = 7001;

let store: GDataStore;
let runner: { priorityFunArr: Job[]; funArr: Job[] };
let posts: Array<[WindowMessageName, unknown]>;
let sent: Array<[number, { betArr: unknown }]>;
let panel: BetPanelModule;

const $ = (id: string) => document.getElementById(id)!;
/**
 * Laying a chip and pressing a button queue their work as priority jobs, so nothing is drawn until
 * the queue is drained. The loop takes jobs from the front until the array is empty, which also
 * runs any job that another job adds meanwhile. The ordinary queue, funArr, is left alone.
 */
const runTaps = () => {
  while (runner.priorityFunArr.length > 0) runner.priorityFunArr.shift()!();
};
const popups = () => posts.filter(([m]) => m === "ShowMessage").map(([, c]) => (c as { data: { msgID: number } }).data.msgID);
const sounds = () => posts.filter(([m]) => m === "SoundPlayEffect").map(([, c]) => (c as { soundID: string }).soundID);
/**
 * Area codes up to 52 belong to the first layout and higher ones to the second: Sum9 with code 31
 * lies on layout 1, Dice123 with code 83 on layout 2.
 */
const layoutOf = (code: number) => (code <= 52 ? 1 : 2);

function boardMarkup(): string {
  const lights = (layout: number) =>
    SIC_BO_BET_AREAS.filter((a) => layoutOf(Number(a.code)) === layout)
      .map((a) => `<div id="light${a.name}" class="playerbet-box"><div id="betArea${a.name}" class="betchips-box"></div></div>`)
      .join("");
  // Layout 1 starts as the active one. The svg layers are left empty here, and the panel's Init
  // fills them with the hit shapes.
  const layout = (n: number) =>
    `<div id="betzone-box-game${n}" class="betzone-box${n === 1 ? " active" : ""}"><div class="betstatus-box">${lights(n)}</div><svg id="sensorArea${n}"></svg></div>`;
  return `<div id="container" class="container">
    <div id="gamebet-box" class="gamebet-box">${layout(1)}${layout(2)}<button id="btn-changeplaytype"></button></div>
    <div id="bethistory-box-set-scroll"></div><div id="thisroomtotalbet-box-value"></div>
    <button id="btn-submit"></button><button id="btn-repeat"></button><button id="btn-cancel"></button></div>`;
}

/**
 * The caller's data is spread last, so it can replace the default game and group.
 * SetDataFromServer only changes the store; the panel redraws when a test calls one of its
 * methods.
 */
function merge(protocol: number, data: Record<string, unknown>): void {
  store.SetDataFromServer({ protocol, data: { gameID: SICBO, groupID: 1, ...data } }, SICBO);
}
const stage = (gameStage: number) => merge(Protocol.GameStageChange, { gameStage });
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));

/** A tap on an area's hit shape (or on any element of a layer) with a chip selected. */
function tap(target: string | Element, chip = 10): void {
  // The chip value is set before the click, so it is in place both for the click handler and for
  // the job drained afterwards. The table must already be in the store, which beforeEach sees to
  // by joining it.
  store.dtGame.get(SICBO)!.selectChipsNum = chip;
  click(typeof target === "string" ? $("sensorArea" + target) : target);
  runTaps();
}
const press = (id: string) => {
  click($(id));
  runTaps();
};

/** A light box as its label (with "this" marked "*") and its chips as "class@top", confirmed ones "!". */
function light(name: string): string[] {
  // An empty array means that the area holds neither a label nor a chip. After a chip's position,
  // "!" marks a confirmed chip and "~" one with opacity 0, the one fading out.
  const box = $("light" + name);
  // The label exists only while there is an amount to show. Without it the first child is the chip
  // box itself, so the class has to be checked before the text is read.
  const label = box.firstElementChild?.classList.contains("betmoney") ? box.firstElementChild : null;
  const chips = [...$("betArea" + name).children].map(
    (c) => `${c.className.replace("chips-item ", "")}@${(c as HTMLElement).style.top}${c.getAttribute("name") === "confirm" ? "!" : ""}${(c as HTMLElement).style.opacity === "0" ? "~" : ""}`,
  );
  return [...(label ? [label.textContent + (label.classList.contains("this") ? "*" : "")] : []), ...chips];
}
const active = () => ["btn-cancel", "btn-repeat", "btn-submit"].filter((id) => $(id).classList.contains("active"));
/** The confirmed-bets list as "picture = amount" rows. */
const confirmedList = () =>
  [...$("bethistory-box-set-scroll").children].map((item) => {
    // A dice picture is a box with one element per die, so its classes are joined with "+", as in
    // "d1+d2". Any other picture is a single element that its own class name identifies.
    const pic = item.firstElementChild!;
    const shown = pic.classList.contains("dice-box") ? [...pic.children].map((d) => d.className.replace("dice-item ", "")).join("+") : pic.className;
    return `${shown} = ${item.querySelector(".money")!.textContent}`;
  });

/**
 * Plays the server's confirmation and then the redraw that follows it. Area sums and the table
 * total are added up from the chips, so the message can't contradict itself: chips of 10, 20, 30
 * and 40 give an area sum of 100.
 */
function confirm(betArr: Array<[string, number[]]>): void {
  merge(Protocol.MemberBetUpdate, {
    areaID: 1,
    memberID: ME,
    totalBetMoney: betArr.reduce((t, [, chips]) => t + chips.reduce((a, b) => a + b, 0), 0),
    betArr: betArr.map(([betArea, chips]) => ({ betArea, areaBetMoney: chips.reduce((a, b) => a + b, 0), addBetMoneyArr: chips })),
  });
  panel.SetComfirmChips();
}

beforeEach(() => {
  document.body.innerHTML = boardMarkup();
  store = createGData();
  runner = { priorityFunArr: [], funArr: [] };
  posts = [];
  sent = [];
  store.SetDataFromServer({ protocol: Protocol.AccountLogin, data: { bOk: 1, gameID: SICBO, memberID: ME, balance: 10000 } }, SICBO);
  const limits: Record<string, number> = {};
  // Limit groups 02 to 14 all get 10 to 2000, under zero-padded names such as minBet02. A test
  // about limits then overrides just the group its area uses.
  for (let g = 2; g <= 14; g++) Object.assign(limits, { [`minBet${String(g).padStart(2, "0")}`]: 10, [`maxBet${String(g).padStart(2, "0")}`]: 2000 });
  Object.assign(store.myData, limits);
  merge(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, memberID: ME });
  stage(1);
  // The panel is created when login, limits, seat and the betting stage are already in the store.
  // The relay is a stub that records each message in sent, so no socket is involved.
  panel = createBoardBetPanel(
    { gameID: SICBO, store, runner, port: { post: (m, c) => posts.push([m, c]) } },
    sicBoBetSurface,
    () => ({ SendToServer: (p, d) => sent.push([p, d as { betArr: unknown }]), Reset() {}, Sleep() {} }),
    SIC_BO_BOARD,
  );
  panel.Init();
  // Drops whatever Init posted, so that sounds() and popups() hold only what the test itself
  // causes.
  posts.length = 0;
});

describe("a tap on the hit layer", () => {
  it.each([
    ["a shape of layout 1", "Big", "Big"],
    ["a shape of layout 2", "Dice665", "Dice665"],
    ["the bare layer", "layer", undefined],
  ])("on %s lays the chip on the area it names, or nothing", (_case, target, laidOn) => {
    tap(target === "layer" ? $("sensorArea1") : target, 50);
    // The tap sound is expected for the bare layer too: it answers the tap, not a chip being laid.
    expect(sounds()).toEqual(["s_effect0001"]);
    expect(popups()).toEqual([]);
    // Searching all areas, not just the expected one, also proves that the chip landed nowhere
    // else.
    const holding = SIC_BO_BET_AREAS.filter((a) => light(a.name).length > 0).map((a) => a.name);
    expect(holding).toEqual(laidOn ? [laidOn] : []);
    if (laidOn) expect([$("light" + laidOn).classList.contains("onbet"), active()]).toEqual([true, ["btn-cancel", "btn-submit"]]);
  });

  it("draws both layers' shapes from the geometry, and puts each light box over its shape", () => {
    expect($("sensorArea1").getAttribute("viewBox")).toBe("0 0 1430 589");
    expect($("sensorArea2").querySelectorAll("rect")).toHaveLength(50);
    // The box position is the shape's geometry as a share of the 1430 by 589 view box. A left of
    // 1146 gives 1146 / 1430 = 80.1399%, a width of 280 gives 19.5804%, and a top of 3 gives 3 /
    // 589 = 0.5093%.
    const big = $("lightBig").style;
    expect([big.left, big.top, big.width]).toEqual(["80.1399%", "0.5093%", "19.5804%"]);
  });

  it.each([
    // stage, balance, video view -> popups, chip laid
    ["shuffling", 0, 10000, false, [10010], false],
    ["dice out", 2, 10000, false, [10011], false],
    ["short of balance", 1, 5, false, [1005], false],
    ["in the video view: the popups still come first", 0, 10000, true, [10010], false],
    ["in the video view, short of balance", 1, 5, true, [1005], false],
    ["in the video view, betting open: dropped without a word", 1, 10000, true, [], false],
    ["betting open on the board", 1, 10000, false, [], true],
  ])("%s: tells %j", (_case, gameStage, balance, video, msgs, laid) => {
    // beforeEach has already opened betting, so this moves the table to the stage of the case. The
    // rows fix the order of the checks: stage and balance are judged first and answered with a
    // popup, and only a tap that passes both is dropped silently in the video view.
    stage(gameStage);
    store.myData.balance = balance;
    $("container").classList.toggle("onopen", video);
    tap("Odd", 10);
    expect(sounds()).toEqual(["s_effect0001"]);
    expect(popups()).toEqual(msgs);
    expect(light("Odd").length > 0).toBe(laid);
  });

  // The first round is submitted and the table cleared, so there is a round to repeat when the
  // video view comes on. The repeat must then be ignored without a popup.
  it("repeat lays nothing in the video view either", () => {
    tap("Big", 100);
    press("btn-submit");
    stage(0);
    stage(1);
    panel.ClearTableChips();
    $("container").classList.add("onopen");
    press("btn-repeat");
    expect([light("Big"), popups()]).toEqual([[], []]);
  });
});

describe("stacks and labels", () => {
  // 400 is no chip value, so it is drawn as chipCustom. Tops run from 10px for the fading chip up
  // to -20px for the newest, ten pixels a step. The fifth chip shifts the stack by one: the first
  // 500 is gone, the second now fades, and the label still counts all five, 1,500 + 10.
  it("keeps three chips, the fourth sliding in while the oldest fades, and labels the sum grouped", () => {
    for (const chip of [500, 500, 100, 400]) tap("Sum9", chip);
    expect(light("Sum9")).toEqual(["1,500*", "chip500@10px~", "chip500@0px", "chip100@-10px", "chipCustom@-20px"]);
    tap("Sum9", 10);
    expect(light("Sum9")).toEqual(["1,510*", "chip500@10px~", "chip100@0px", "chipCustom@-10px", "chip10@-20px"]);
  });

  // Each new chip clears the marks of layout 1 and then marks its own label. That is why Big loses
  // its mark to Dice112, while Dice112 keeps its own through the taps on Dice113, Small and Big.
  it("marks the latest chip's label with 'this', cleared only over layout 1", () => {
    tap("Big", 10);
    tap("Dice112", 10);
    expect([light("Big")[0], light("Dice112")[0]]).toEqual(["10", "10*"]);
    tap("Dice113", 10);
    // the second layout's labels keep their mark
    expect([light("Dice112")[0], light("Dice113")[0]]).toEqual(["10*", "10*"]);
    tap("Small", 20);
    expect([light("Big")[0], light("Small")[0], light("Dice112")[0]]).toEqual(["10", "20*", "10*"]);
    tap("Big", 10);
    expect([light("Big")[0], light("Small")[0]]).toEqual(["20*", "20"]);
  });

  it.each([
    // then one more unit: laid above the minimum, refused beyond the maximum
    ["below the minimum: the minimum, as its own chip", 10, [50, 2000], "50", "chip50@0px", []],
    ["below a minimum that is no chip value", 10, [55, 2000], "55", "chipCustom@0px", []],
    ["exactly to the maximum", 1000, [10, 1000], "1,000", "chip1k@0px", [1007]],
  ])("%s", (_case, chip, [min, max], label, drawn, next) => {
    // The area Even takes its limits from group 02. In the first row a chip of 10 is raised to the
    // minimum of 50, and the extra unit brings 51, which is within the limits. In the last row
    // 1000 + 1 exceeds the maximum of 1000 and brings popup 1007.
    Object.assign(store.myData, { minBet02: min, maxBet02: max });
    tap("Even", chip);
    expect(light("Even")).toEqual([label + "*", drawn]);
    tap("Even", 1);
    expect(popups()).toEqual(next);
  });

  it("sums 0.5 and 2.5 chips exactly, up to the maximum and not a unit beyond", () => {
    // The minimum is set to 0 because a first chip below it would be raised to it, and 0.5 must
    // stay 0.5 here. The five chips add up to 6.5, exactly the maximum, and a further 0.5 would
    // make 7.
    Object.assign(store.myData, { minBet04: 0, maxBet04: 6.5 });
    for (const chip of [0.5, 2.5, 0.5, 2.5, 0.5]) tap("TwoDice12", chip);
    expect(light("TwoDice12")[0]).toBe("6.5*");
    tap("TwoDice12", 0.5);
    expect(popups()).toEqual([1007]);
    press("btn-submit");
    // Each chip is sent as its own entry in the order it was laid, never merged into one amount of
    // 6.5.
    expect(sent[0][1].betArr).toEqual([0.5, 2.5, 0.5, 2.5, 0.5].map((addBetMoney) => ({ betArea: "11", addBetMoney })));
  });
});

describe("the layouts", () => {
  it("switch at once, without a sound or a job, and leave every chip and label where it was", () => {
    tap("Big", 50);
    tap("Dice456", 20);
    const before = [light("Big"), light("Dice456")];
    posts.length = 0;
    // A plain click is used instead of press, because press drains the priority queue and would
    // hide a job that the switch had queued.
    click($("btn-changeplaytype"));
    expect([$("betzone-box-game1").classList.contains("active"), $("betzone-box-game2").classList.contains("active")]).toEqual([false, true]);
    expect([posts, runner.priorityFunArr.length, runner.funArr.length]).toEqual([[], 0, 0]);
    click($("btn-changeplaytype"));
    expect($("betzone-box-game1").classList.contains("active")).toBe(true);
    expect([light("Big"), light("Dice456")]).toEqual(before);
  });
});

describe("submit, the confirmed bets, cancel and repeat", () => {
  // The codes 1, 31 and 83 set the order of the areas, though Sum9 was tapped first. Within code
  // 31 the 20 stays ahead of the 30. The second press sends nothing, since the first left no
  // pending chips.
  it("sends the pending chips area by area in code order, chip by chip in laying order", () => {
    tap("Sum9", 20);
    tap("Dice123", 10);
    tap("Big", 50);
    tap("Sum9", 30);
    press("btn-submit");
    expect(sent).toEqual([
      [
        Protocol.PlaceBet,
        {
          gameID: SICBO, groupID: 1, areaID: 1,
          betArr: [
            { betArea: "1", addBetMoney: 50 },
            { betArea: "31", addBetMoney: 20 },
            { betArea: "31", addBetMoney: 30 },
            { betArea: "83", addBetMoney: 10 },
          ],
        },
      ],
    ]);
    expect(active()).toEqual([]);
    press("btn-submit");
    expect(sent).toHaveLength(1);
  });

  // The confirmation replaces the pending 100 on Big instead of adding to it, so the label reads
  // 10 + 20 + 30 + 40 = 100 and carries no "this" mark. Of the four chips the latest three are
  // drawn, and no fading one below them. The table total is 100 + 100 + 1,500 + 3 = 1,703.
  it("draws the member's confirmed chips, labels, list with pictures and table total", () => {
    tap("Big", 100);
    confirm([["52", [50, 50]], ["1", [10, 20, 30, 40]], ["60", [1500]], ["11", [0.5, 2.5]]]);
    // 30 and 40 are no chip values
    expect(light("Big")).toEqual(["100", "chip20@0px!", "chipCustom@-10px!", "chipCustom@-20px!"]);
    expect(light("AllLeopard")).toEqual(["100", "chip50@0px!", "chip50@-10px!"]);
    // The rows follow the area codes 1, 11, 52 and 60, not the order in which the message lists
    // them.
    expect(confirmedList()).toEqual(["type big = 100", "d1+d2 = 3", "type all-leopard = 100", "d2+d2+d4 = 1,500"]);
    expect($("thisroomtotalbet-box-value").textContent).toBe("1,703");
    expect($("lightBig").classList.contains("onbet")).toBe(true);
    // cancel keeps only what was confirmed; a clear takes it all away, winner marks stay
    tap("Small", 10);
    press("btn-cancel");
    expect([light("Small"), confirmedList()]).toEqual([[], ["type big = 100", "d1+d2 = 3", "type all-leopard = 100", "d2+d2+d4 = 1,500"]]);
    // The winner mark is put on by hand to show who removes it: ClearTableChips leaves it in
    // place, and only Reset takes it off.
    $("lightOdd").classList.add("onopen");
    panel.ClearTableChips();
    expect([light("Big"), confirmedList(), $("thisroomtotalbet-box-value").textContent, $("lightBig").className, $("lightOdd").className]).toEqual([
      [], [], "0", "playerbet-box", "playerbet-box onopen",
    ]);
    panel.Reset();
    expect($("lightOdd").className).toBe("playerbet-box");
  });

  // The 10 on Odd is confirmed, while the 20 and the 30 are submitted but never confirmed.
  // Redrawing the confirmed chips therefore removes those two from the board, yet all three belong
  // to the round that repeat lays in the next game.
  it("after a refused bet only the confirmed chips stay, and the refused ones are still the round to repeat", () => {
    confirm([["3", [10]]]);
    tap("Dice112", 20);
    tap("Sum10", 30);
    press("btn-submit");
    // the dispatcher's answer to a refused PlaceBet
    panel.SetComfirmChips();
    expect([light("Dice112"), light("Sum10"), light("Odd")]).toEqual([[], [], ["10", "chip10@0px!"]]);
    expect(active()).toEqual(["btn-repeat"]);
    // the next round
    stage(0);
    panel.ClearTableChips();
    stage(1);
    panel.ClearTableChips();
    press("btn-repeat");
    // Repeat lays the areas in code order, so Dice112 comes last and gets the mark, which clears
    // the one on Sum10. The chips are pending now, hence no "!" after them.
    expect([light("Odd"), light("Sum10"), light("Dice112")]).toEqual([["10", "chip10@0px"], ["30", "chipCustom@0px"], ["20*", "chip20@0px"]]);
    // a second tap lays the round once more
    press("btn-repeat");
    expect([light("Odd")[0], light("Sum10")[0], light("Dice112")[0]]).toEqual(["20", "60", "40*"]);
  });
});
