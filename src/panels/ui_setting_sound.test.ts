// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bacPageBody, testContext, type TestContext } from "../../test/support/bacPage";
import type { WindowMessageName } from "../shared/windowMessage";
import { percentText, pointerPercent } from "./ui_setting_sound";

/**
 * The `!` only silences the type checker: an id absent from the page body still gives null and
 * fails at the first property read.
 */
const $ = (id: string) => document.getElementById(id)!;
/** A bar as drawn: its value text, the cover's width and the handle's position in percent. */
const bar = (name: "bgm" | "effect") => [
  $(`rangebar-${name}-value`).textContent,
  parseFloat($(`rangebar-cover-${name}`).style.width),
  parseFloat($(`rangebar-thumb-${name}`).style.left),
];

/** The bars sit at stage x 600 in these tests; jsdom lays nothing out, so the page position is given. */
const BAR_LEFT = 600;

/**
 * Both are replaced by every `start()`, so a test reads them only after its `start()` has been
 * awaited.
 */
let t: TestContext;
let sound: typeof import("./ui_setting_sound").ui_setting_sound;

/**
 * Resetting the modules gives each test its own `bars` and drag state. The body must be in place
 * before `Init`, which looks the elements up once. Replacing the body drops the listeners on the
 * old bars, while those on `document` stay, tied to the earlier module instance and its context.
 */
async function start(opts: { mobile?: boolean; scale?: number } = {}) {
  vi.resetModules();
  document.body.innerHTML = bacPageBody();
  const scale = opts.scale ?? 1;
  if (scale !== 1) $("container").style.transform = `scale(${scale}, ${scale})`;
  for (const name of ["bgm", "effect"]) {
    // A page position is the stage position times the scale, and `Press` divides it back: at 0.5
    // the stub gives 300, which becomes 600 again. Only `left` is supplied because nothing else of
    // the rectangle is read.
    $(`rangebar-box-${name}`).getBoundingClientRect = () => ({ left: BAR_LEFT * scale }) as DOMRect;
  }
  const { common } = await import("../shared/common");
  // Set before `Init`, which chooses touch or mouse events once. `common` is imported after the
  // reset so that it is the same instance the sound module gets.
  common.bMobile = opts.mobile ?? false;
  t = testContext();
  // The static import at the top serves only the two pure functions; the stateful object has to
  // come from the reset registry.
  ({ ui_setting_sound: sound } = await import("./ui_setting_sound"));
  sound.Init(t.ctx);
  return scale;
}

/** Mouse events at stage x positions, on the bar for the press and on the page afterwards. */
function mouse(type: "mousedown" | "mousemove" | "mouseup", stageX: number, scale = 1, target: EventTarget = document): void {
  const e = new MouseEvent(type, { bubbles: true });
  // `pageX` is not among the options a MouseEvent can be built with, so it is defined on the event
  // itself.
  Object.defineProperty(e, "pageX", { value: stageX * scale });
  target.dispatchEvent(e);
}

const names = () => t.posts.map((p) => p.message as WindowMessageName);

describe("pointer to value", () => {
  // The percent is distance / 5 + 1, clamped to 0 to 100 and then rounded up: 4.9 gives 1.98 and
  // so 2, 5 gives exactly 2, 5.1 gives 2.02 and so 3. On the left, -4 gives 0.2 and still counts
  // as 1, while -5 reaches 0.
  it.each([
    // [distance from the left edge in stage px, scale, percent]
    [0, 1, 1],
    [0.2, 1, 2],
    [4.9, 1, 2],
    [5, 1, 2],
    [5.1, 1, 3],
    [245, 1, 50],
    [490, 1, 99],
    [490.5, 1, 100],
    [2000, 1, 100],
    [-4, 1, 1],
    [-5, 1, 0],
    [-300, 1, 0],
    [0, 0.5, 1],
    [490, 0.5, 99],
    [491, 0.5, 100],
    [-5, 0.5, 0],
    [0, 0.4766, 1],
    [245, 0.4766, 50],
  ])("distance %d at scale %d gives %d %", (d, scale, percent) => {
    // Scaling the pointer but not the edge mirrors the parameters: the first is in page pixels,
    // the last in stage pixels.
    expect(pointerPercent((BAR_LEFT + d) * scale, scale, BAR_LEFT)).toBe(percent);
  });

  it.each([
    [0, "00%"],
    [7, "07%"],
    [42, "42%"],
    [100, "100%"],
  ])("%d shows %s", (p, text) => expect(percentText(p)).toBe(text));
});

describe("dragging a bar", () => {
  beforeEach(() => start());

  it("a tap at the left edge sets 1 % and posts once, at the release", () => {
    mouse("mousedown", BAR_LEFT, 1, $("rangebar-box-effect"));
    // A press draws the bar but posts nothing; saving is left to moves and the release.
    expect([bar("effect"), t.posts]).toEqual([["01%", 1, 1], []]);
    mouse("mouseup", BAR_LEFT);
    expect(t.posts).toEqual([
      { message: "SoundBOpenEffect", content: { bOpenEffect: true } },
      { message: "SoundEffectVolume", content: { effectVolume: 0.01 } },
      { message: "SoundPlayEffect", content: { soundID: "s_effect0004" } },
    ]);
    // The drag is over: later moves post nothing.
    mouse("mousemove", BAR_LEFT + 100);
    // The release clears `dragging`, so the move returns before it reads a position.
    expect(t.posts).toHaveLength(3);
  });

  it("dragging the music past the left edge turns it off; back to a positive value turns it on", () => {
    mouse("mousedown", BAR_LEFT + 100, 1, $("rangebar-box-bgm"));
    mouse("mousemove", BAR_LEFT - 20);
    // The press at 100 draws 21 % silently, so these posts all come from the move: -20 / 5 + 1 is
    // -3, clamped to 0, and a volume of 0 closes the music and stops it.
    expect(t.posts).toEqual([
      { message: "SoundBOpenBgm", content: { bOpenBgm: false } },
      { message: "SoundBgmVolume", content: { bgmVolume: 0 } },
      { message: "SoundStopBGM", content: undefined },
    ]);
    expect(bar("bgm")[0]).toBe("00%");
    t.posts.length = 0;
    // 45 / 5 + 1 is 10 %, posted as 0.1. The drag is still open because no release came in
    // between.
    mouse("mousemove", BAR_LEFT + 45);
    expect(names()).toEqual(["SoundBOpenBgm", "SoundBgmVolume", "SoundStartBGM"]);
    expect(t.posted("SoundBgmVolume")).toEqual([{ bgmVolume: 0.1 }]);
  });

  it("a drag that ends far outside the bar applies the value at release", () => {
    mouse("mousedown", BAR_LEFT + 10, 1, $("rangebar-box-effect"));
    mouse("mousemove", BAR_LEFT + 1500);
    // Emptied after the move so that only the release's posts are left to check. The release
    // ignores its own position and saves the volume the last move set, here 301 clamped to 100 %.
    t.posts.length = 0;
    mouse("mouseup", BAR_LEFT + 1500);
    expect(t.posted("SoundEffectVolume")).toEqual([{ effectVolume: 1 }]);
    expect(bar("effect")[0]).toBe("100%");
  });

  it("follows the stage scale", async () => {
    // Runs after the `beforeEach` start and replaces its page, context and module, so `t` below
    // belongs to the scaled page.
    const scale = await start({ scale: 0.5 });
    mouse("mousedown", BAR_LEFT + 245, scale, $("rangebar-box-bgm"));
    mouse("mouseup", BAR_LEFT + 245, scale);
    expect(t.posted("SoundBgmVolume")).toEqual([{ bgmVolume: 0.5 }]);
  });
});

describe("touch on a phone", () => {
  it("presses and drags by the first touch point", async () => {
    await start({ mobile: true });
    const touch = (type: string, x: number | undefined, target: EventTarget = document) => {
      const e = new Event(type, { bubbles: true });
      // The handler recognises a touch by the presence of `touches`, so a plain Event carrying
      // that property is enough. The list is empty at the end of a touch, which works because the
      // release reads no position.
      Object.defineProperty(e, "touches", { value: x === undefined ? [] : [{ pageX: x }] });
      target.dispatchEvent(e);
    };
    touch("touchstart", BAR_LEFT + 45, $("rangebar-box-effect"));
    touch("touchmove", BAR_LEFT + 95);
    touch("touchend", undefined);
    // The start at 45 draws 10 % without posting. The move to 95 posts 20 %, and the release posts
    // the same value again.
    expect(t.posted("SoundEffectVolume")).toEqual([{ effectVolume: 0.2 }, { effectVolume: 0.2 }]);
    // A mouse is no pointer there.
    mouse("mousedown", BAR_LEFT, 1, $("rangebar-box-effect"));
    mouse("mouseup", BAR_LEFT);
    expect(t.posted("SoundEffectVolume")).toHaveLength(2);
  });
});

describe("bars from the store and the audio switch", () => {
  beforeEach(() => start());

  it("draws the stored volumes, nearest whole percent, off as 00%", () => {
    const my = t.ctx.store.myData;
    my.soundBgmVolume = 0.07;
    my.soundEffectVolume = 0.555;
    sound.SetSound();
    // Stored volumes round to the nearest percent, unlike pointer positions, which round up.
    expect([bar("bgm")[0], bar("effect")[0]]).toEqual(["07%", "56%"]);
    my.soundBOpenBgm = false;
    my.soundBOpenEffect = false;
    sound.SetSound();
    // The switch overrides the stored volume, and text, cover and handle all go to zero together.
    expect([bar("bgm"), bar("effect")]).toEqual([["00%", 0, 0], ["00%", 0, 0]]);
  });

  it("switches both sounds off and on, the click last, and the volumes come back", () => {
    const my = t.ctx.store.myData;
    my.soundBgmVolume = 0.3;
    my.soundEffectVolume = 0.8;
    const button = $("btn-audio");
    button.click();
    // No volume message is among these, which is why the earlier volumes can return later.
    expect(t.posts).toEqual([
      { message: "SoundBOpenBgm", content: { bOpenBgm: false } },
      { message: "SoundBOpenEffect", content: { bOpenEffect: false } },
      { message: "SoundStopBGM", content: undefined },
      { message: "SoundPlayEffect", content: { soundID: "s_effect0004" } },
    ]);
    // What the frame does with the shell's re-posts.
    my.soundBOpenBgm = false;
    my.soundBOpenEffect = false;
    // `AudioSwitch` decides by the button's "on" class, not by the store, and does not change the
    // class itself. Without this line the second click would switch off again.
    button.className = "btn btn-audio off";
    sound.SetSound();
    expect([bar("bgm")[0], bar("effect")[0]]).toEqual(["00%", "00%"]);
    t.posts.length = 0;
    button.click();
    expect(names()).toEqual(["SoundBOpenBgm", "SoundBOpenEffect", "SoundStartBGM", "SoundPlayEffect"]);
    expect(t.posted("SoundBOpenBgm")).toEqual([{ bOpenBgm: true }]);
    my.soundBOpenBgm = true;
    my.soundBOpenEffect = true;
    sound.SetSound();
    // The stored 0.3 and 0.8 were never overwritten while the sounds were off.
    expect([bar("bgm")[0], bar("effect")[0]]).toEqual(["30%", "80%"]);
  });
});
