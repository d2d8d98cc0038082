// @vitest-environment jsdom
// A tile's mini road is laid out again only when the list it shows changed: every road message carries
// the whole history, and most repeat what the tile already shows.
import { beforeEach, describe, expect, it } from "vitest";
import type { RoadSlotFill, RoadSlotSpec } from "../roads/roadGrids";
import type { RoadRecord } from "../../shared/gDataRecords";
import { drawRoadSlot } from "./tableListPanel";

/** A history record with only the lists a case names. */
const rec = (lists: Record<string, unknown[]>) => ({ dataArr1: [], dataArr2: [], dataArr3: [], dataArr4: [], dataArr5: [], dataArr6: [], ...lists }) as unknown as RoadRecord;

/**
 * With "replace" the laid-out columns take the slot's own place, so the columns must carry the
 * class "road" themselves; otherwise the next draw would find no slot by ".road" and return at
 * once.
 */
const grid = (fill: RoadSlotFill): RoadSlotSpec => ({
  slot: ".road", fill, list: "dataArr1", layout: "beadPlate", columns: 4, rows: 2,
  columnTag: "div", columnClass: fill === "replace" ? "road" : "col", cellTag: "div", cellClass: "cell",
});

/**
 * Counts renderer calls. Set to 0 just before a draw, it stays 0 when `drawRoadSlot` returns
 * before laying anything out.
 */
let laid = 0;
const render = (cell: HTMLElement | null, _i: number, value: unknown) => {
  laid++;
  // The value goes into the class, which is what `roadOf` compares. 3 and "3" both give "mark3",
  // so only the call count can tell that case apart.
  if (cell) cell.className = "cell mark" + String(value);
  return undefined;
};

function tile(): HTMLElement {
  const t = document.createElement("div");
  t.innerHTML = `<div class="road"></div>`;
  document.body.append(t);
  return t;
}

const roadOf = (t: HTMLElement) => Array.from(t.querySelectorAll(".cell")).map((c) => c.className).join(",");

beforeEach(() => {
  document.body.replaceChildren();
  laid = 0;
});

describe("drawRoadSlot", () => {
  // Each row gives a change made between two draws, the second list, whether it must be laid out
  // again, and the first list, [1, 2, 3] when left out. Emptying the slot forces a redraw because
  // its child count no longer matches the remembered one.
  it.each<[string, (t: HTMLElement) => void, unknown[], boolean, unknown[]?]>([
    ["the same list again, in a new record", () => {}, [1, 2, 3], false],
    ["a new round", () => {}, [1, 2, 3, 1], true],
    ["the same list after the slot was emptied", (t) => t.querySelector(".road")!.replaceChildren(), [1, 2, 3], true],
    ["a value that reads alike but is text", () => {}, [1, 2, "3"], true],
    ["the same runs again, in new lists", () => {}, [[1], [2, 2]], false, [[1], [2, 2]]],
    ["a run that grew by one", () => {}, [[1], [2, 2, 2]], true, [[1], [2, 2]]],
  ])("%s", (_name, meddle, second, redrawn, first = [1, 2, 3]) => {
    const t = tile();
    drawRoadSlot(t, grid("fill"), rec({ dataArr1: first }), render);
    meddle(t);
    laid = 0;
    drawRoadSlot(t, grid("fill"), rec({ dataArr1: second }), render);
    expect(laid > 0).toBe(redrawn);
    // whatever was skipped, the page shows the second list as a fresh tile would
    const fresh = tile();
    drawRoadSlot(fresh, grid("fill"), rec({ dataArr1: second }), render);
    expect(roadOf(t)).toBe(roadOf(fresh));
  });

  it("draws an ask preview and takes it back, though the list is the same", () => {
    const t = tile();
    // Both lists hold the same values, so only the differing `ask` can cause the two redraws.
    const record = rec({ dataArr1: [1, 2], dataArr1BankerAsk: [1, 2] });
    drawRoadSlot(t, grid("fill"), record, render);
    laid = 0;
    drawRoadSlot(t, grid("fill"), record, render, "BankerAsk");
    expect(laid).toBeGreaterThan(0);
    laid = 0;
    drawRoadSlot(t, grid("fill"), record, render);
    expect(laid).toBeGreaterThan(0);
  });

  it("skips a replaced slot's unchanged road, and tiles apart from each other", () => {
    // What was drawn is remembered per tile element, so drawing `a` must not make `b` skip its
    // first draw of the same list.
    const [a, b] = [tile(), tile()];
    drawRoadSlot(a, grid("replace"), rec({ dataArr1: [2] }), render);
    laid = 0;
    drawRoadSlot(a, grid("replace"), rec({ dataArr1: [2] }), render);
    expect(laid).toBe(0);
    drawRoadSlot(b, grid("replace"), rec({ dataArr1: [2] }), render);
    expect(laid).toBeGreaterThan(0);
    expect(roadOf(a)).toBe(roadOf(b));
  });
});
