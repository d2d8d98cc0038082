// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { createGData, type GDataStore } from "../../shared/gData";
import { GameID, Protocol } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import { chipClass, parseChipsSetting } from "../../rules/chipCodes";
import { createChipStrip, type ChipStripModule } from "./chipStrip";
import type { Job } from "../spine/frameRunner";

const BAC = GameID.Bac;

/**
 * Rebuilt before each test, except `strip`, which a test gets from `start` or creates itself; a
 * test that needs an edition sets it before calling `start`, because `Init` reads it.
 */
let store: GDataStore;
let runner: { priorityFunArr: Job[]; funArr: Job[] };
let posts: Array<[WindowMessageName, unknown]>;
let edition: string | undefined;
let strip: ChipStripModule;

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const input = () => $("#chipcustom-input") as HTMLInputElement;
/** The chip buttons shown, as "value:class", with "*" on the selected one. */
const shownChips = () =>
  [...document.querySelectorAll<HTMLElement>("#chips-box > .btn")].map(
    (b) => `${b.getAttribute("name")}:${b.className.replace("btn btn-", "").replace(" select", "")}${b.classList.contains("select") ? "*" : ""}`,
  );
/**
 * The strip marks this box whenever no chip of the setting counts as selected, so it can be true
 * even when nothing was typed.
 */
const customMarked = () => $(".chipcustom-box").classList.contains("select");
const selected = () => store.dtGame.get(BAC)!.selectChipsNum;
/**
 * Arrows, the custom chip and the edit button only queue their work, so a test must drain the
 * queue before looking at the strip. Chip buttons and the field's own events act without it.
 */
const runTaps = () => {
  while (runner.priorityFunArr.length > 0) runner.priorityFunArr.shift()!();
};

/**
 * The order matters: `Init` draws at once from the setting and the game record, and replaces a
 * selection that is not among the chips, so all three must be in place before it runs.
 */
function start(chipsSetting: string, selection?: number): void {
  store.myData.chipsSetting = chipsSetting;
  store.SetDataFromServer({ protocol: Protocol.JoinTable, data: { bOk: 1, gameID: BAC, groupID: 1, areaID: 1, areaType: 0 } }, BAC);
  if (selection !== undefined) store.dtGame.get(BAC)!.selectChipsNum = selection;
  strip = createChipStrip({
    ctx: { gameID: BAC, store, runner, port: { post: (m, c) => posts.push([m, c]) } },
    edition: () => edition,
    secondChipEditions: ["dunmere"],
    ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
  });
  strip.Init();
}

/**
 * Setting `value` from script fires no event, so the key release is sent by hand. This stores the
 * amount but does not select it; that takes a `change` or a tap on the custom chip.
 */
function type(text: string): void {
  input().value = text;
  input().dispatchEvent(new Event("keyup"));
}

beforeEach(() => {
  // The chip in the markup carries the class `btn`, so the first draw removes it; the arrows lack
  // that class and survive every redraw.
  document.body.innerHTML = `
    <div id="chips-box">
      <a class="btn btn-chip1" name="1"></a>
      <div class="chipcustom-box">
        <div class="btn-chipCustom"><span class="custom-text noset"></span><input id="chipcustom-input"></div>
        <button class="btn-edit"></button>
      </div>
      <button id="chips-btn-prev"></button><button id="chips-btn-next"></button>
    </div>`;
  store = createGData();
  runner = { priorityFunArr: [], funArr: [] };
  posts = [];
  edition = undefined;
});

describe("the chips of the player's setting", () => {
  // "05" stands for the half chip, spaces are ignored, and empty, non-numeric and zero entries are
  // dropped.
  it.each([
    ["05,1,10,50,500", [0.5, 1, 10, 50, 500]],
    ["1,10,50,500,5000", [1, 10, 50, 500, 5000]],
    ["0.5, 20", [0.5, 20]],
    ["", []],
    ["x,5,,0", [5]],
  ])("%j reads as %j", (setting, chips) => {
    expect(parseChipsSetting(setting)).toEqual(chips);
  });

  it.each([
    [0.5, "chip05"],
    [1000, "chip1k"],
    [1000000000, "chip1000m"],
    [25, "chipCustom"],
    [2.5, "chipCustom"],
  ])("the chip %j is drawn as %s", (value, cls) => {
    expect(chipClass(value)).toBe(cls);
  });

  it("shows three at a time, the selected one marked, and the arrows move within the five", () => {
    start("05,1,10,50,500", 10);
    expect(shownChips()).toEqual(["0.5:chip05", "1:chip1", "10:chip10*"]);
    expect(customMarked()).toBe(false);
    // Five chips with three shown allow a start index of at most 2, so the index goes 0, 1, 2 and
    // stays at 2 on the third tap.
    for (let i = 0; i < 3; i++) {
      $("#chips-btn-next").click();
      runTaps();
    }
    expect(shownChips()).toEqual(["10:chip10*", "50:chip50", "500:chip500"]);
    $("#chips-btn-prev").click();
    runTaps();
    expect(shownChips()).toEqual(["1:chip1", "10:chip10*", "50:chip50"]);
    // Three taps forward and one back: the tap that could not move the strip sounds too, since the
    // sound precedes the queued step.
    expect(posts.filter(([m]) => m === "SoundPlayEffect")).toHaveLength(4);
  });

  // The selection is looked for among all five chips before the window is applied, so chip 1 still
  // counts as found and the custom box stays unmarked.
  it("marks neither a chip nor the custom box while the selected chip is scrolled out of view", () => {
    start("1,10,50,500,5000", 1);
    $("#chips-btn-next").click();
    runTaps();
    expect([shownChips(), customMarked(), selected()]).toEqual([["10:chip10", "50:chip50", "500:chip500"], false, 1]);
  });

  // 20 is neither a chip nor the custom amount (-1 until something is typed), so the fallback
  // index decides: 0 gives 1, while a second-chip edition uses 1, giving 10, and also starts its
  // window there.
  it.each([
    [undefined, 1, ["1:chip1*", "10:chip10", "50:chip50"]],
    ["dunmere", 10, ["10:chip10*", "50:chip50", "500:chip500"]],
  ])("edition %s: a selection not in the setting falls back to %j", (co, fallback, chips) => {
    edition = co;
    start("1,10,50,500,5000", 20);
    expect(selected()).toBe(fallback);
    expect(shownChips()).toEqual(chips);
  });

  it("selects a tapped chip at once", () => {
    start("1,10,50,500,5000", 10);
    $('#chips-box > .btn[name="50"]').click();
    expect(runner.priorityFunArr).toHaveLength(0);
    expect([selected(), shownChips()]).toEqual([50, ["1:chip1", "10:chip10", "50:chip50*"]]);
    expect(posts).toEqual([["SoundPlayEffect", { soundID: "s_effect0001" }]]);
  });

  it("falls back to the first chip when a new setting drops the selected one", () => {
    start("1,10,50,500,5000", 500);
    store.myData.chipsSetting = "5,20,100,1000,10000";
    strip.SetChipsBox();
    expect(selected()).toBe(5);
  });

  it("draws a value without a picture of its own as a custom chip", () => {
    start("1,7,10", 7);
    expect(shownChips()).toEqual(["1:chip1", "7:chipCustom*", "10:chip10"]);
  });

  // Without a join there is no game record; the redraw removes the old buttons first and then
  // stops, so even the chip from the markup is gone.
  it("draws nothing before the game's record exists", () => {
    strip = createChipStrip({
      ctx: { gameID: BAC, store, runner, port: { post: () => {} } },
      edition: () => undefined,
      secondChipEditions: [],
      ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
    });
    strip.Init();
    expect(shownChips()).toEqual([]);
  });
});

describe("the custom chip", () => {
  it("keeps only the digits typed, and selects the amount when it is committed", () => {
    start("1,10,50,500,5000", 10);
    // No amount is typed yet, so the tap opens the field instead of selecting, and the -1 is shown
    // as 0.
    $(".btn-chipCustom").click();
    runTaps();
    expect([input().style.display, input().value]).toEqual(["", "0"]);
    type("1a2.5");
    expect(input().value).toBe("125");
    expect([$(".custom-text").textContent, $(".custom-text").classList.contains("noset")]).toEqual(["125", false]);
    input().dispatchEvent(new Event("change"));
    expect([selected(), customMarked(), input().style.display]).toEqual([125, true, "none"]);
    expect(shownChips()).toEqual(["1:chip1", "10:chip10", "50:chip50"]);
  });

  it("without digits has no amount: the label empties and the selection stays", () => {
    start("1,10,50,500,5000", 10);
    type("abc");
    expect([strip.chipCustomValue, $(".custom-text").textContent, $(".custom-text").classList.contains("noset")]).toEqual([0, "", true]);
    // Committing an amount of 0 only hides the field.
    input().dispatchEvent(new Event("change"));
    expect(selected()).toBe(10);
  });

  it("marks the custom box, not the chip, when the custom amount equals a chip of the setting", () => {
    start("1,10,50,500,5000", 1);
    type("10");
    // With 10 already typed, the same tap selects it rather than opening the field.
    $(".btn-chipCustom").click();
    runTaps();
    expect([selected(), customMarked(), shownChips()]).toEqual([10, true, ["1:chip1", "10:chip10", "50:chip50"]]);
    // a tap on the 10 chip keeps it so
    $('#chips-box > .btn[name="10"]').click();
    // Only the number is stored, so a tap on chip 10 and the custom amount 10 look alike, and the
    // custom box wins while both are equal.
    expect([customMarked(), shownChips()]).toEqual([true, ["1:chip1", "10:chip10", "50:chip50"]]);
  });

  it("opens the field from the edit button whatever the amount, and closes it when the field is left", () => {
    start("1,10,50,500,5000", 10);
    type("30");
    // A tap on the custom chip would select 30 here; the edit button skips that test and opens the
    // field with the amount in it.
    $(".btn-edit").click();
    runTaps();
    expect([input().style.display, input().value]).toEqual(["", "30"]);
    input().dispatchEvent(new Event("blur"));
    expect(input().style.display).toBe("none");
  });
});
