// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImage, type RecordingCanvas } from "../../test/support/squeezeFakes";
import { pageTurn } from "./pageTurn";
import type { Turn } from "./Turn";

// Vitest moves this call above the imports, so the fake class has to be imported inside the
// factory. The cards then draw on a canvas that records its calls in `calls`.
vi.mock("./Canvas", async () => ({ Canvas: (await import("../../test/support/squeezeFakes")).RecordingCanvas }));

let slot: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("Image", FakeImage);
  // The list is shared by the whole class. Emptying it keeps one test's pictures out of the next,
  // which matters where a test expects that none were made.
  FakeImage.made = [];
  document.body.replaceChildren();
  slot = document.createElement("div");
  slot.id = "miCardContainer3";
  document.body.appendChild(slot);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A card at stage scale 0.5, pictures loaded. jsdom puts every box at (0, 0), so a pointer at client
 *  (x, y) is at canvas (2x, 2y). */
function card(): Turn {
  // The non-null assertion holds because the sizes and the code are valid. The pictures must be
  // loaded before a test looks at the canvas, which is blank until then.
  const turn = pageTurn.create(slot, "miCard3", "299", "424", "53", 0.5)!;
  FakeImage.loadAll();
  return turn;
}

function pointer(type: string, target: EventTarget, x: number, y: number, pointerId = 1): void {
  // Only pointer 1 counts as primary. The tests send presses to the canvas but moves and releases
  // to the document, as when a finger leaves the card during a drag.
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, isPrimary: pointerId === 1, bubbles: true, cancelable: true }));
}

/** The picture drawn last on the card's canvas: "finger" while a fold is shown. */
const shown = (turn: Turn) => {
  // `draw_fold` draws the finger after the back, the face and the shadow canvas, so the last draw
  // tells a fold from a resting card. A picture outside `images_dom` gives index -1 and so
  // undefined.
  const draws = (turn.canvas as unknown as RecordingCanvas).calls.filter((c) => c.op === "draw");
  const c = draws[draws.length - 1];
  return c?.op === "draw" ? ["back", "face", "finger"][turn.images_dom.indexOf(c.image as never)] : undefined;
};

describe("pageTurn.create", () => {
  it("puts a face-down card of the given size and id into the slot, with that card's face", () => {
    const turn = card();
    const el = slot.querySelector("canvas")!;
    expect(el.id).toBe("miCard3");
    expect([el.width, el.height]).toEqual([299, 424]);
    expect(turn.transform).toBe(0.5);
    expect(turn.images).toEqual(["./images/pokercard/poker_BACK2.png", "./images/pokercard/poker_53.png", "./images/pokercard/finger.png"]);
    expect(shown(turn)).toBe("back");
  });

  // The first five codes have two digits but name no card; the rest fail the two-digit pattern.
  // The empty picture list shows that the code is checked before a `Turn` is built.
  it.each(["00", "14", "20", "34", "74", "7", "1", "101", "5a", ""])("makes nothing for the code %j", (code) => {
    expect(pageTurn.create(slot, "miCard3", "299", "424", code, 1)).toBeUndefined();
    expect(slot.childElementCount).toBe(0);
    expect(FakeImage.made).toEqual([]);
  });

  it.each(["01", "13", "21", "33", "41", "61", "73"])("makes a card for the code %s", (code) => {
    expect(pageTurn.create(slot, "c", "299", "424", code, 1)?.images[1]).toBe(`./images/pokercard/poker_${code}.png`);
  });

  // "0" passes the digit pattern but is not above 0. The other bad sizes fail the pattern itself,
  // so "29x" is not read as 29.
  it.each([["0", "424"], ["299", "-1"], ["29x", "424"], ["299", ""]])("makes nothing for the size %s x %s", (w, h) => {
    expect(pageTurn.create(slot, "c", w, h, "01", 1)).toBeUndefined();
  });

  it("takes an unscaled stage for a scale of 0", () => {
    expect(pageTurn.create(slot, "c", "299", "424", "01", 0)?.transform).toBe(1);
  });
});

describe("turning by hand", () => {
  // Left side zone of the 299 x 424 card: x 0-99, y 141-282; its limit is half the width, 149.5.
  it("opens the card once the pull passes the zone's limit, and finishes within 500 ms by itself", () => {
    const turn = card();
    const el = turn.canvas.canvas;
    // Client (10, 100) is canvas (20, 200), inside the left zone. The next move reaches canvas x
    // 100, which gives the pull of 80.
    pointer("pointerdown", el, 10, 100);
    expect(turn.mouse_use).toBe(true);
    pointer("pointermove", document, 50, 100); // pull 80: folding
    expect(shown(turn)).toBe("finger");
    pointer("pointermove", document, 85, 140); // a slanted way of 170: a pull of 170 along the zone
    // The drag ends at the limit itself, before any release. From here the timers alone carry the
    // fold to the open face.
    expect(turn.mouse_use).toBe(false);
    vi.advanceTimersByTime(300);
    expect(shown(turn)).toBe("finger");
    vi.advanceTimersByTime(300);
    expect(shown(turn)).toBe("face");
    // the drag is over: later moves and the release change nothing
    const calls = (turn.canvas as unknown as RecordingCanvas).calls.length;
    pointer("pointermove", document, 20, 100);
    pointer("pointerup", document, 20, 100);
    vi.advanceTimersByTime(1000);
    expect((turn.canvas as unknown as RecordingCanvas).calls.length).toBe(calls);
  });

  // The move goes from canvas x 20 to 140, short of the limit. At 100 ms the fold must still be
  // visible, and at 250 ms the run must be over.
  it.each(["pointerup", "pointercancel"])("springs back within 200 ms on %s before the limit", (end) => {
    const turn = card();
    pointer("pointerdown", turn.canvas.canvas, 10, 100);
    pointer("pointermove", document, 70, 100); // pull 120 of 149.5
    pointer(end, document, 70, 100);
    expect(turn.mouse_use).toBe(false);
    vi.advanceTimersByTime(100);
    expect(shown(turn)).toBe("finger");
    vi.advanceTimersByTime(150);
    expect(shown(turn)).toBe("back");
  });

  it("shows the back at once when released without a pull", () => {
    const turn = card();
    pointer("pointerdown", turn.canvas.canvas, 10, 100);
    pointer("pointerup", document, 10, 100);
    // No time is advanced here: without a pull there is no fold to run back.
    expect(shown(turn)).toBe("back");
  });

  it("ignores a press outside every zone and the moves that follow", () => {
    const turn = card();
    // Canvas (150, 212) lies between the side zones in both directions, so no drag starts and the
    // later move has nothing to pull.
    pointer("pointerdown", turn.canvas.canvas, 75, 106); // centre cell
    expect(turn.mouse_use).toBe(false);
    pointer("pointermove", document, 140, 106);
    expect(shown(turn)).toBe("back");
  });

  it("follows only the pointer that pressed", () => {
    const turn = card();
    pointer("pointerdown", turn.canvas.canvas, 10, 100, 1);
    // The second pointer moves to canvas x 200. That would be a pull of 180 and would open the
    // card if it were followed.
    pointer("pointermove", document, 100, 100, 2);
    pointer("pointerup", document, 100, 100, 2);
    expect(turn.mouse_use).toBe(true);
    expect(shown(turn)).toBe("back");
  });

  it("takes no press while the card peels by itself", () => {
    const turn = card();
    turn.rnd_turn({ rnd_index: 3 });
    pointer("pointerdown", turn.canvas.canvas, 10, 100);
    expect(turn.mouse_use).toBe(false);
  });

  it("stops a spring-back when a new drag starts", () => {
    const turn = card();
    pointer("pointerdown", turn.canvas.canvas, 10, 100);
    pointer("pointermove", document, 70, 100);
    pointer("pointerup", document, 70, 100);
    // One frame puts the spring-back under way, so the new press interrupts a running animation
    // and not one that is still waiting to start.
    vi.advanceTimersToNextFrame();
    pointer("pointerdown", turn.canvas.canvas, 10, 100);
    vi.advanceTimersByTime(500);
    // the old run would have ended on the back; the held card still shows its fold
    expect(turn.mouse_use).toBe(true);
    expect(shown(turn)).toBe("finger");
  });
});
