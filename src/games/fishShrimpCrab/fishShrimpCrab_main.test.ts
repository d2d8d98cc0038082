// @vitest-environment jsdom
// The fish-shrimp-crab frame's bet board on its page: the page's winner marks gone at start, every area's
// light box, stack and shape on the one layout, the areas bounded by this game's own limit groups, the
// stake label's grouping, the latest chip's mark over the whole board, and the confirmed bets' pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBoardFrame } from "../../../test/support/boardFramePage";
import { GameID, Protocol } from "../../shared/protocol";
import { FSC_BET_AREAS } from "./fishShrimpCrab_betAreas";

const FSC = GameID.FishShrimpCrab;
const ME = 10001;

let f: Awaited<ReturnType<typeof load>>;
function load() {
  return loadBoardFrame({
    folder: "iframe_110",
    gameID: FSC,
    search: "?mode=onlyfishshrimpcrab&lang=en&co=kelvo",
    // The game's modules are imported inside this callback and not at the top, so loadBoardFrame
    // decides when they are evaluated. The area list imported above is plain data and can load
    // earlier.
    modules: async () => ({
      TableMain: (await import("./fishShrimpCrab_main")).TableMain,
      tick: (await import("./fishShrimpCrab_ui_tick")).fishShrimpCrab_ui_tick,
    }),
  });
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Writes the chip straight into the store instead of clicking the chip strip, then sends a
 * bubbling click from the area's hit shape. Three frames run before the caller reads any label.
 */
const tap = (name: string, chip: number) => {
  f.gData.dtGame.get(FSC)!.selectChipsNum = chip;
  $("sensorArea" + name).dispatchEvent(new MouseEvent("click", { bubbles: true }));
  f.frames(3);
};
/**
 * Gives the stake text, with "*" added when it carries the latest chip's mark, or an empty string
 * when the area shows no stake.
 */
const label = (name: string) => {
  const l = $("light" + name).querySelector(".betmoney");
  return l ? l.textContent + (l.classList.contains("this") ? "*" : "") : "";
};
const popups = () => f.posts.filter(([m]) => m === "ShowMessage").map(([, c]) => (c as { data: { msgID: number } }).data.msgID);

// The fake clock goes in before the page loads, so nothing in the frame starts on real time.
beforeEach(async () => {
  vi.useFakeTimers({ now: 2_000_000 });
  f = await load();
}, 60000);
afterEach(() => {
  f.tick.Halt();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Login comes first so that the join reply's memberID matches the signed-in member. The limits
 * travel in that join reply, and stage 1 then opens betting.
 */
function seat(limits: Record<string, number>) {
  f.shell("ShowNow");
  f.server(Protocol.AccountLogin, { bOk: 1, memberID: ME, userName: "demo", sid: "s1", balance: 50000, dtBetLimitSelectID: { "110": 1 } });
  f.server(Protocol.JoinTable, { bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: ME, ...limits });
  f.server(Protocol.GameStageChange, { gameStage: 1 });
  f.frames(40);
}

describe("the fish-shrimp-crab board", () => {
  it("starts without the page's winner marks, every area with its light box, stack and shape", () => {
    // The areas add up as 4 even bets, 6 triples, any triple, any colour, 9 colour bets, 6 single
    // faces and 14 sums, which makes 41.
    expect(document.querySelectorAll("#gamebet-box .playerbet-box")).toHaveLength(41);
    expect(document.querySelectorAll("#gamebet-box .onopen")).toHaveLength(0);
    const missing = FSC_BET_AREAS.filter((a) => $("light" + a.name)?.querySelector(".betchips-box")?.id !== "betArea" + a.name || !document.getElementById("sensorArea" + a.name));
    expect(missing.map((a) => a.name)).toEqual([]);
    expect($("betzone-box-game1").classList.contains("active")).toBe(true);
    expect(document.getElementById("btn-changeplaytype")).toBeNull();
  });

  it.each([
    // area, the group whose maximum (100) a chip of 200 passes, while every other group allows 5000
    ["Color1r", "02"],
    ["Big", "02"],
    ["Sum4", "13"],
    ["Sum5", "10"],
    ["Anytriples", "12"],
    ["Anycolor", "06"],
    ["Dice3", "03"],
  ])("a chip on %s is bounded by group %s", (name, group) => {
    const limits: Record<string, number> = {};
    for (let g = 2; g <= 14; g++) Object.assign(limits, { [`minBet${String(g).padStart(2, "0")}`]: 1, [`maxBet${String(g).padStart(2, "0")}`]: 5000 });
    // One group drops to 100 while the rest stay at 5000, so an area tied to the wrong group would
    // accept the chip of 200 and fail the test.
    limits["maxBet" + group] = 100;
    seat(limits);
    tap(name, 200);
    expect([popups(), label(name)]).toEqual([[1007], ""]);
    // A stake equal to the maximum is accepted. The popup list is never emptied, so a single 1007
    // here shows that this tap raised no message.
    tap(name, 100);
    expect([popups(), label(name)]).toEqual([[1007], "100*"]);
  });

  it("labels a stake of 1500 as 1,500 pending and confirmed; the latest chip's mark moves over the whole board", () => {
    seat({ minBet02: 10, maxBet02: 5000, minBet03: 10, maxBet03: 5000, minBet14: 10, maxBet14: 5000 });
    tap("Small", 1000);
    tap("Small", 500);
    tap("Triples2", 50);
    expect([label("Small"), label("Triples2")]).toEqual(["1,500", "50*"]);
    tap("Dice6", 10);
    expect([label("Triples2"), label("Dice6")]).toEqual(["50", "10*"]);
    // Codes follow the order of the area list: Small is 2, Triples2 is 6 and Dice6 is 27. The
    // stakes 1500, 50 and 10 give the total of 1560. Once confirmed, no label keeps the mark.
    f.server(Protocol.MemberBetUpdate, {
      areaID: 1, memberID: ME, totalBetMoney: 1560,
      betArr: [{ betArea: "2", areaBetMoney: 1500, addBetMoneyArr: [1000, 500] }, { betArea: "6", areaBetMoney: 50, addBetMoneyArr: [50] }, { betArea: "27", areaBetMoney: 10, addBetMoneyArr: [10] }],
    });
    f.frames(3);
    expect([label("Small"), label("Triples2"), label("Dice6")]).toEqual(["1,500", "50", "10"]);
    const list = [...$("bethistory-box-set-scroll").children].map((item) => item.firstElementChild!.outerHTML);
    expect(list).toEqual([
      '<div class="type small"></div>',
      '<div class="dice-box"><i class="dice-item d2"></i><i class="dice-item d2"></i><i class="dice-item d2"></i></div>',
      '<div class="dice-box"><i class="dice-item d6"></i></div>',
    ]);
    expect($("thisroomtotalbet-box-value").textContent).toBe("1,560");
  });
});
