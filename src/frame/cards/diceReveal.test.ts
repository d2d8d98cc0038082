// @vitest-environment jsdom
// The dice tables' reveal: the judging of a throw from the round's result, the deal gate by stage and area
// type, the faces drawn only for 1 to 6, and the box that takes the chip strip's place.
import { beforeEach, describe, expect, it } from "vitest";
import { seatPlayer, testContext, type TestContext } from "../../../test/support/bacPage";
import { GameID, Protocol } from "../../shared/protocol";
import { readDiceResult } from "../../rules/diceCodes";
import { createDiceRevealPanel, diceTypeClasses } from "./diceReveal";

const GAME = GameID.SicBo;
/**
 * The page starts as it looks between rounds: chip strip active, reveal box closed, dice without
 * faces.
 */
const PAGE = `
  <div id="chips-box" class="chips-box active"></div>
  <div id="thisopeninfo-box" class="thisopeninfo-box">
    <div id="thisopeninfo-box-opendice1" class="opendice"></div>
    <div id="thisopeninfo-box-opendice2" class="opendice"></div>
    <div id="thisopeninfo-box-opendice3" class="opendice"></div>
    <div id="thisopeninfo-box-total"></div>
    <div id="thisopeninfo-box-type1" class="type"></div>
    <div id="thisopeninfo-box-type2" class="type"></div>
  </div>`;

/**
 * Both are made anew for each test, so no dice, sounds or classes carry over.
 */
let t: TestContext;
let reveal: ReturnType<typeof createDiceRevealPanel>;

const g = { gameID: GAME, groupID: 1 };
const el = (id: string) => document.getElementById(id)!;
const die = (n: number) => el("thisopeninfo-box-opendice" + n);
/** Each die as its face class, or "-" while hidden. */
const dice = () => [1, 2, 3].map((n) => (die(n).style.display === "none" ? "-" : die(n).className));
/**
 * The reveal box first, then the chip strip. The panel toggles the two against each other, so the
 * pair reads [true, false] or [false, true].
 */
const boxShown = () => [el("thisopeninfo-box").classList.contains("active"), el("chips-box").classList.contains("active")];
const sounds = () => t.posted("SoundPlayEffect").map((c) => (c as { soundID: string }).soundID);

/**
 * Passing through stage 1 starts a new round with no dice held, so a second call within one test
 * also clears the table.
 */
function seated(areaType = 0, stage = 2): void {
  seatPlayer(t, { areaType });
  t.server(Protocol.GameStageChange, { ...g, gameStage: 1 });
  t.server(Protocol.GameStageChange, { ...g, gameStage: stage });
}
/**
 * This only changes the table's record; the die appears on the page when a test calls SetCard,
 * SetShowCard or SetScore.
 */
const deal = (cardArea: number, cardID: unknown) => t.server(Protocol.DealCard, { ...g, cardArea, cardID });

beforeEach(() => {
  document.body.innerHTML = PAGE;
  t = testContext(GAME);
  reveal = createDiceRevealPanel(t.ctx);
  // Init needs no seated table, since it only closes the box; the panel looks the table up at each
  // later call.
  reveal.Init();
});

describe("judging a throw", () => {
  // A triple is settled before size and parity, so 444 with its total of 12 is neither big nor
  // even. Otherwise big begins at 11: 146 adds up to 11 and is big, 235 adds up to 10 and is
  // small.
  it.each([
    // result, total, type1, type2
    [444, "12", "type wei", "type sic"],
    [111, "3", "type wei", "type sic"],
    [666, "18", "type wei", "type sic"],
    [146, "11", "type big", "type odd"],
    [235, "10", "type small", "type even"],
    [123, "6", "type small", "type even"],
    [255, "12", "type big", "type even"],
    [355, "13", "type big", "type odd"],
    [112, "4", "type small", "type even"],
    [665, "17", "type big", "type odd"],
    ["146", "11", "type big", "type odd"],
  ])("%s: total %s, %s, %s", (result, total, type1, type2) => {
    expect(diceTypeClasses(result)).toEqual({ total, type1, type2 });
  });

  // A number of the right length is not enough: 705 and 160 fail because each digit has to be a
  // face from 1 to 6.
  it.each([-1, 0, 7, 99, 705, 160, 12.5, "abc", null])("%s names no three dice: plain types, no total", (result) => {
    expect(diceTypeClasses(result)).toEqual({ total: "", type1: "type", type2: "type" });
  });

  it("reads the first three digits of a longer code", () => {
    expect(readDiceResult(2551)).toEqual([2, 5, 5]);
  });

  it("writes the judging from the result even with no die held, and leaves the box closed", () => {
    seated();
    t.server(Protocol.RoundResult, { ...g, result: 444 });
    reveal.SetScore();
    expect([el("thisopeninfo-box-total").textContent, el("thisopeninfo-box-type1").className, el("thisopeninfo-box-type2").className]).toEqual(["12", "type wei", "type sic"]);
    // SetScore writes the judging from the result alone, but only a held die opens the box. It
    // also bypasses the deal gate, so no sound is posted.
    expect(boxShown()).toEqual([false, true]);
    expect(sounds()).toEqual([]);
  });
});

describe("the deal gate", () => {
  // Two conditions apply in turn: stage 2 or 3 lets the deal be heard, and among the area types
  // tried only 0 and 5 also draw the die at once.
  it.each([
    // area type, stage, sound, die drawn
    [0, 2, true, true],
    [5, 3, true, true],
    [1, 2, true, false],
    [4, 3, true, false],
    [0, 1, false, false],
    [0, 0, false, false],
    [0, 4, false, false],
  ])("area type %i in stage %i: sound %s, die shown %s", (areaType, stage, sound, drawn) => {
    // The die is dealt in stage 2 and the stage under test is set afterwards, so SetCard meets the
    // later stage with a die held.
    seated(areaType, 2);
    deal(2, 5);
    t.server(Protocol.GameStageChange, { ...g, gameStage: stage });
    if (stage < 2) deal(2, 5); // a new round's store has no dice; its own deal
    reveal.SetCard(2);
    expect(sounds()).toEqual(sound ? ["s_effect0010"] : []);
    // An undrawn die reads "opendice" and not "-", because drawDie never ran to hide it.
    expect([dice()[1], boxShown()]).toEqual(drawn ? ["opendice od5", [true, false]] : ["opendice", [false, true]]);
  });

  it("other area types see the dice with the round result", () => {
    seated(1);
    for (const [slot, face] of [[1, 1], [2, 4], [3, 6]]) {
      deal(slot, face);
      reveal.SetCard(slot);
    }
    expect(dice()).toEqual(["opendice", "opendice", "opendice"]);
    t.server(Protocol.RoundResult, { ...g, result: 146 });
    // The result draws all three dice without asking the gate, which is how area type 1 gets to
    // see them; the sounds stay at the three from the deals.
    reveal.SetScore();
    expect(dice()).toEqual(["opendice od1", "opendice od4", "opendice od6"]);
    expect(boxShown()).toEqual([true, false]);
    expect(sounds()).toEqual(["s_effect0010", "s_effect0010", "s_effect0010"]);
  });

  it("without a table or an area record nothing is heard or drawn", () => {
    seated();
    deal(1, 3);
    // First the area record cannot be found, then the table itself. SetScore comes after the
    // second change, since it does not look at the area and would draw the held die while the
    // table is still found.
    t.ctx.store.dtGame.get(GAME)!.areaID = 9;
    reveal.SetCard(1);
    t.ctx.store.dtGame.get(GAME)!.groupID = -1;
    reveal.SetCard(1);
    reveal.SetScore();
    expect([sounds(), dice()]).toEqual([[], ["opendice", "opendice", "opendice"]]);
  });
});

describe("drawing the dice", () => {
  it("draws each die as it is dealt, redraws a changed face, hides an empty slot", () => {
    seated();
    deal(1, 3);
    reveal.SetCard(1);
    // SetCard(1) touches slot 1 alone, so the empty slots are not yet hidden.
    expect(dice()).toEqual(["opendice od3", "opendice", "opendice"]);
    deal(1, 6);
    deal(3, 2);
    reveal.SetShowCard();
    // Without a slot all three are drawn: od3 is removed before od6 is added, and slot 2, holding
    // nothing, is hidden.
    expect(dice()).toEqual(["opendice od6", "-", "opendice od2"]);
    deal(3, -1);
    reveal.SetShowCard(3);
    expect(dice()).toEqual(["opendice od6", "-", "-"]);
  });

  // Neither a face outside 1 to 6 nor a fraction counts as a held die, so the chip strip keeps its
  // place.
  it.each([0, 7, 2.5, -3])("a face of %s is no die: hidden, and alone it opens no box", (face) => {
    seated();
    deal(1, face);
    reveal.SetShowCard();
    expect([dice()[0], boxShown()]).toEqual(["-", [false, true]]);
  });

  it("Close gives the place back to the chip strip and takes the faces, the total and the judging off", () => {
    seated();
    deal(1, 3);
    deal(2, 3);
    t.server(Protocol.RoundResult, { ...g, result: 334 });
    reveal.SetScore();
    reveal.Close();
    // Close removes face classes but leaves the display style alone, so the third die, never dealt
    // and hidden by SetScore, still reads "-".
    expect([boxShown(), dice()]).toEqual([[false, true], ["opendice", "opendice", "-"]]);
    // the next round's first die shows without the judging of the round before
    seated();
    deal(1, 5);
    reveal.SetCard(1);
    // The total of 10 and the small and even classes from 334 would still be showing here if Close
    // had not cleared them, since SetCard writes no judging.
    expect([boxShown(), el("thisopeninfo-box-total").textContent, el("thisopeninfo-box-type1").className, el("thisopeninfo-box-type2").className]).toEqual([[true, false], "", "type", "type"]);
  });
});
