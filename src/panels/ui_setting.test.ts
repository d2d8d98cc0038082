// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bacPageBody } from "../../test/support/bacPage";
import { sharedContext, type SharedTestContext } from "../../test/support/panelApi";
import { parseChipsSetting, writeChipsSetting } from "../rules/chipCodes";

/**
 * The "!" only quiets the type checker: for an id the page lacks, the next property access throws
 * and fails the test there.
 */
const $ = (id: string) => document.getElementById(id)!;
const active = (id: string) => $(id).classList.contains("active");
/**
 * Codes of the marked chips in page order, not in the order of the taps: "chipsetting-chip05"
 * gives "05".
 */
const marks = () => [...document.querySelectorAll("#chipsetting-setting-box .chip.select")].map((el) => el.id.replace("chipsetting-chip", ""));
const saveShown = () => !$("btn-save-chips").hidden;
const tap = (id: string) => $(id).click();
const chip = (code: string) => tap("chipsetting-chip" + code);
/** The tabs of the bar, the open one marked "*". */
const tabBar = () =>
  [...document.querySelectorAll("#systemsetting-dialog .panel-tabs > li")]
    .filter((li) => !(li.firstElementChild as HTMLElement).hidden)
    .map((li) => li.firstElementChild!.id + (li.classList.contains("active") ? "*" : ""));

/**
 * Replaced by every call of start, so a test reads it only after awaiting that call.
 */
let t: SharedTestContext;

/** The baccarat page with the shared panels started, on a page address and device of the test's choice. */
async function start(opts: { bApp?: boolean; bSidLogin?: boolean; mobile?: boolean; chipsSetting?: string } = {}) {
  // The panel modules keep state at module level. ui_setting.tabs, for one, is only ever filtered
  // shorter by Init, so without fresh modules a phone case would leave the next case without its
  // sound tab.
  vi.resetModules();
  // The page has to stand before the panels start: their Init methods look elements up by id and
  // put handlers on what they find.
  document.body.innerHTML = bacPageBody();
  // Imported after the reset, so that this is the same object the freshly loaded panels read; a
  // static import would give a separate copy.
  const { common } = await import("../shared/common");
  // Set before InitSharedPanels, because ui_setting.Init reads the flag once to decide on the
  // sound tab.
  common.bMobile = opts.mobile ?? false;
  t = sharedContext({ query: { wwwUrl: undefined, co: undefined, bApp: opts.bApp ?? false, bSidLogin: opts.bSidLogin ?? false } });
  t.ctx.store.myData.chipsSetting = opts.chipsSetting ?? "1,10,50,500,5000";
  const { InitSharedPanels } = await import("./sharedPanels");
  InitSharedPanels(t.ctx);
  // Comes from the same fresh set of modules, so a test that sets multiTable on it reaches the
  // object behind the dialog's save button.
  return await import("./ui_setting_chips");
}

describe("chip setting texts", () => {
  // The second row separates a numeric sort from a text sort: as text, "1000000000" would come
  // before "500".
  it.each([
    [[0.5, 1, 5, 10, 20], "05,1,5,10,20"],
    [[1000000000, 1, 500], "1,500,1000000000"],
  ])("writes %j as %s, and reads it back", (values, text) => {
    expect(writeChipsSetting(values)).toBe(text);
    // "05" has to come back as 0.5, where a plain number conversion would give 5. The values are
    // copied first because sort reorders an array in place.
    expect(parseChipsSetting(text)).toEqual([...values].sort((a, b) => a - b));
  });
});

describe("settings dialog", () => {
  // Returns the promise of start, so each test waits until the panels are ready.
  beforeEach(() => start());

  it("opens from the menu entry with one click, dimmed, and closes with its button", () => {
    tap("btn-systemSetting");
    expect([active("systemsetting-dialog"), active("dialog-background")]).toEqual([true, true]);
    tap("systemsetting-dialog-btn-close");
    expect([active("systemsetting-dialog"), active("dialog-background")]).toEqual([false, false]);
    // One sound for the opening tap and one for the closing tap; a handler attached twice would
    // add a third entry.
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }, { soundID: "s_effect0004" }]);
  });

  it("switches tabs and keeps the tab across openings; a tap on the open tab changes nothing", () => {
    // On a desktop ui_setting.Init calls no ShowTab, so this first mark comes from the page's own
    // markup.
    expect(tabBar()).toEqual(["btn-musicsetting*", "btn-chipsetting", "btn-securitysetting"]);
    tap("btn-systemSetting");
    tap("btn-securitysetting");
    expect(tabBar()).toEqual(["btn-musicsetting", "btn-chipsetting", "btn-securitysetting*"]);
    expect([active("passwordsetting-panel"), active("musicsetting-panel")]).toEqual([true, false]);
    // ShowTab returns early for the open tab, so a second tap does not toggle it off.
    tap("btn-securitysetting");
    expect(active("passwordsetting-panel")).toBe(true);
    // Neither Close nor Open calls ShowTab, which is why the password tab is still marked after
    // both.
    tap("systemsetting-dialog-btn-close");
    tap("btn-systemSetting");
    expect(tabBar()).toEqual(["btn-musicsetting", "btn-chipsetting", "btn-securitysetting*"]);
  });

  it("closing empties the password fields; opening highlights the current one", () => {
    tap("btn-systemSetting");
    const old = $("changepassword-dialog-oldPassword") as HTMLInputElement;
    // Setting the value from a script fires no key event, so the filter does not run here.
    old.value = "secret";
    expect(old.classList.contains("active")).toBe(true);
    tap("systemsetting-dialog-btn-close");
    expect(old.value).toBe("");
  });
});

describe("tabs by device and login", () => {
  // The sound tab goes only when the device is mobile and bApp is false, so the phone app keeps
  // it. Removing it also opens the chips tab, as the bar would otherwise have no open tab. With
  // bSidLogin the password entry stays in the list and only its button is hidden, which tabBar
  // leaves out.
  it.each([
    ["desktop", {}, ["btn-musicsetting*", "btn-chipsetting", "btn-securitysetting"]],
    ["phone browser", { mobile: true }, ["btn-chipsetting*", "btn-securitysetting"]],
    ["phone app", { mobile: true, bApp: true }, ["btn-musicsetting*", "btn-chipsetting", "btn-securitysetting"]],
    ["session by address", { bSidLogin: true }, ["btn-musicsetting*", "btn-chipsetting"]],
  ])("%s", async (_name, opts, tabs) => {
    await start(opts);
    expect(tabBar()).toEqual(tabs);
    expect(active("musicsetting-panel")).toBe(tabs[0] === "btn-musicsetting*");
    expect(active("chipsetting-panel")).toBe(tabs[0] === "btn-chipsetting*");
  });

  it("a hidden password tab takes no tap", async () => {
    await start({ bSidLogin: true });
    // click() fires on a hidden button too. Nothing happens because Init drops the tab from the
    // list before it attaches the tap handlers.
    tap("btn-securitysetting");
    expect(active("passwordsetting-panel")).toBe(false);
  });
});

describe("chip choice", () => {
  it("offers the 24 chips in rising order, each with the strip's picture of its value", async () => {
    await start();
    const els = [...document.querySelectorAll<HTMLElement>("#chipsetting-setting-box .chip")];
    expect(els.map((el) => el.id.replace("chipsetting-chip", ""))).toEqual([
      "05", "1", "5", "10", "20", "50", "100", "500", "1000", "5000", "10000", "20000", "50000", "100000", "200000",
      "1000000", "5000000", "10000000", "20000000", "50000000", "100000000", "200000000", "500000000", "1000000000",
    ]);
    // The number after "c" is the chip's position counted from 1. The picture class has names of
    // its own: the chip with code 1000000000 is drawn as chip1000m.
    expect([els[0].className, els[23].className]).toEqual(["chip c1 chips-item chip05", "chip c24 chips-item chip1000m"]);
  });

  it("marks the stored five and hides save; save shows at exactly five marks", async () => {
    await start();
    tap("btn-systemSetting");
    // Five chips are marked, yet save is hidden: SetChips ends by hiding it, and only a tap on a
    // chip counts the marks again.
    expect([marks(), saveShown()]).toEqual([["1", "10", "50", "500", "5000"], false]);
    // The taps below take the count from 5 to 4, 5, 6 and back to 5, and save shows only at 5.
    chip("10");
    expect(saveShown()).toBe(false);
    chip("20");
    expect(saveShown()).toBe(true);
    chip("100");
    expect(saveShown()).toBe(false);
    chip("100");
    expect(saveShown()).toBe(true);
  });

  it("saves the five smallest in rising order: store first, then the shell", async () => {
    await start();
    tap("btn-systemSetting");
    // Unmarks the stored five, taking the count to 0; the next line marks five others in mixed
    // order. The order of taps leaves no trace, since marked() walks the chips by rising value.
    for (const code of ["1", "10", "50", "500", "5000"]) chip(code);
    for (const code of ["20", "5", "1", "05", "10"]) chip(code);
    // Emptied in place, so that the lists below hold only what the save tap posts.
    t.posts.length = 0;
    const storedAtPost: string[] = [];
    const post = t.ctx.port.post;
    // Wraps the port to note what the store holds at the moment of the post. Looking at the store
    // after the tap could not tell which of the two came first.
    t.ctx.port.post = (m, c) => {
      if (m === "UpdateChipsSetting") storedAtPost.push(t.ctx.store.myData.chipsSetting);
      post(m, c);
    };
    tap("btn-save-chips");
    expect(t.posted("UpdateChipsSetting")).toEqual([{ chipsSetting: "05,1,5,10,20" }]);
    expect(storedAtPost).toEqual(["05,1,5,10,20"]);
    expect(t.posted("SoundPlayEffect")).toEqual([{ soundID: "s_effect0004" }]);
    expect(saveShown()).toBe(false);
  });

  it("marks a stored setting out of order and saves it in rising order", async () => {
    await start({ chipsSetting: "500,1,10,5000,50" });
    tap("btn-systemSetting");
    // SetChips looks up each code by itself, so the order in the stored text does not matter; the
    // marks read in page order.
    expect(marks()).toEqual(["1", "10", "50", "500", "5000"]);
    // Down to four marks, then 20 makes five again, so the saved setting has 20 in its place by
    // value and no 5000.
    chip("5000");
    chip("20");
    tap("btn-save-chips");
    expect(t.posted("UpdateChipsSetting")).toEqual([{ chipsSetting: "1,10,20,50,500" }]);
  });

  it("drops unsaved marks at the next opening; entries that name no chip mark nothing", async () => {
    // "7", "abc" and the empty entry lead to ids that no chip has, so only 1 and 5000 get a mark.
    await start({ chipsSetting: "1,7,abc,,5000" });
    tap("btn-systemSetting");
    chip("20");
    tap("systemsetting-dialog-btn-close");
    // Opening runs SetChips, which clears every mark before it reads the store; the unsaved 20 is
    // lost there.
    tap("btn-systemSetting");
    expect(marks()).toEqual(["1", "5000"]);
  });

  it("redraws the multi-table chip strip at once where the page has one", async () => {
    const { ui_setting_chips } = await start();
    const multi = { SetChipsBox: vi.fn() };
    ui_setting_chips.multiTable = multi;
    tap("btn-systemSetting");
    // The button is still hidden after opening, but click() reaches its handler all the same, and
    // the five stored marks are saved unchanged.
    tap("btn-save-chips");
    expect(multi.SetChipsBox).toHaveBeenCalledTimes(1);
  });
});
