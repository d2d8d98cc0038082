// Road grids: the server sends the roads already worked out (bead-plate values, big-road runs); this module only
// places them in a grid of column elements and lets the caller's cell function draw each value. Where a value goes
// is worked out first as a plan over plain data; one builder then makes the elements and calls the cell function.
// Also the drag aid for horizontally scrolling road strips. Nothing here keeps state between calls.

/**
 * Draws one value of a road. `cell` is null for a value that was dropped and is only counted. Returns nothing, or
 * how many further results the value stands for (added to the running index of the values after it).
 */
export type RoadCellSetter<V = number> = (
  cell: HTMLElement | null,
  runningIndex: number,
  value: V,
  last: boolean,
  first: boolean,
  second: boolean,
) => number | void;

/** Style class of the newest cell of an ask-road preview; the setter puts it on the cell (or on its mark). */
export const ASK_CELL_CLASS = "historyAsk";

/** Whether the setter should mark this value as the ask cell: the newest value, drawn as an ask-road preview. */
export function isAskCell(last: boolean, first: boolean, second: boolean): boolean {
  return last && !first && second;
}

export interface RoadSize {
  columns: number;
  rows: number;
}

/** Element kinds and style classes of a road grid ("div" and the panel's classes for every road so far). */
export interface RoadElementKinds {
  columnTag: string;
  columnClass: string;
  cellTag: string;
  cellClass: string;
}

/** Everything a road panel states about one of its grids; panels keep these as data. */
export interface RoadGrid extends RoadSize, RoadElementKinds {}

/**
 * A value handed to the setter without a cell. `runningIndex` counts the values passed over before it, from the
 * start index; the builder adds the extra counts that the setter returns.
 */
export interface RoadDrop<V> {
  value: V;
  runningIndex: number;
}

export interface RoadPlacement<V> extends RoadDrop<V> {
  column: number;
  row: number;
  last: boolean;
}

/** Where the values of one road go, in the order the setter is called: every drop comes before every placement. */
export interface RoadPlan<V> {
  columns: number;
  rows: number;
  dropped: RoadDrop<V>[];
  placements: RoadPlacement<V>[];
}

function gridSize(size: RoadSize): RoadSize {
  const whole = (n: number) => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);
  return { columns: whole(size.columns), rows: whole(size.rows) };
}

/**
 * Bead plate: values oldest first, column by column from the top left. Only the newest columns x rows values are
 * kept; the older ones count in the running index but never reach the setter.
 */
export function planBeadPlate<V>(values: readonly V[] | null | undefined, size: RoadSize, startIndex = 0): RoadPlan<V> {
  const { columns, rows } = gridSize(size);
  const plan: RoadPlan<V> = { columns, rows, dropped: [], placements: [] };
  if (!values || values.length === 0 || columns === 0 || rows === 0) return plan;
  const skipped = Math.max(0, values.length - columns * rows);
  const kept = values.length - skipped;
  for (let i = 0; i < kept; i++) {
    plan.placements.push({
      value: values[skipped + i],
      runningIndex: startIndex + skipped + i,
      column: Math.floor(i / rows),
      row: i % rows,
      last: i === kept - 1,
    });
  }
  return plan;
}

/**
 * Big road: runs oldest first, each down a column of its own, the rest of a run (its tail) turning right along
 * the last row it reached. Runs that do not fit are dropped oldest first and handed to the setter without a cell.
 * A run too long for even an empty grid keeps its newest part; its oldest values are dropped the same way.
 */
export function planBigRoad<V>(
  runs: readonly (readonly V[])[] | null | undefined,
  size: RoadSize,
  startIndex = 0,
): RoadPlan<V> {
  const { columns, rows } = gridSize(size);
  const plan: RoadPlan<V> = { columns, rows, dropped: [], placements: [] };
  if (!runs || runs.length === 0 || columns === 0 || rows === 0) return plan;

  let index = startIndex;
  const drop = (values: readonly V[]) => {
    for (const value of values) plan.dropped.push({ value, runningIndex: index++ });
  };

  let oldest = 0;
  while (runs.length - oldest > columns) drop(runs[oldest++]);

  // The first run of a pass lies on an empty grid from column 0: down the whole column, then along the bottom row.
  const longest = rows + columns - 1;
  for (;;) {
    const remaining = runs.slice(oldest);
    const first = remaining[0];
    if (first.length > longest) {
      const cut = first.length - longest;
      drop(first.slice(0, cut));
      remaining[0] = first.slice(cut);
    }
    const placements = layRuns(remaining, columns, rows, index);
    if (placements) {
      plan.placements = placements;
      return plan;
    }
    drop(remaining[0]);
    oldest++;
  }
}

/** One pass of the big road over a fresh grid; null when the runs do not fit. */
function layRuns<V>(
  runs: readonly (readonly V[])[],
  columns: number,
  rows: number,
  startIndex: number,
): RoadPlacement<V>[] | null {
  const taken = new Uint8Array(columns * rows);
  const placements: RoadPlacement<V>[] = [];
  let index = startIndex;
  let column = 0;
  for (let r = 0; r < runs.length; r++) {
    if (column >= columns) return null;
    const run = runs[r];
    const lastRun = r === runs.length - 1;
    const place = (i: number, c: number, row: number) => {
      taken[c * rows + row] = 1;
      placements.push({ value: run[i], runningIndex: index++, column: c, row, last: lastRun && i === run.length - 1 });
    };

    // Row 0 of a start column is always free: a tail along row 0 moves the next start past its end.
    let i = 0;
    let row = 0;
    while (i < run.length && row < rows && !taken[column * rows + row]) place(i++, column, row++);
    const tailRow = row - 1;
    let tailEnd = column;
    // The tail's cells need no test: later runs start further right and stop above any occupied cell.
    while (i < run.length) {
      tailEnd++;
      if (tailEnd >= columns) return null;
      place(i++, tailEnd, tailRow);
    }
    column = tailRow === 0 && tailEnd > column ? tailEnd + 1 : column + 1;
  }
  return placements;
}

function extraCount(result: number | void): number {
  // Only a positive whole count moves the index; anything else would throw every later index off.
  return typeof result === "number" && Number.isInteger(result) && result > 0 ? result : 0;
}

/**
 * Makes the grid of a plan off the page and has the setter draw every value in layout order. The caller empties
 * its container and puts the returned fragment in it.
 */
export function buildRoadGrid<V>(
  plan: RoadPlan<V>,
  kinds: RoadElementKinds,
  setter: RoadCellSetter<V>,
  first: boolean,
  second: boolean,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const cells: HTMLElement[] = [];
  if (plan.columns > 0) {
    const template = document.createElement(kinds.columnTag);
    if (kinds.columnClass) template.className = kinds.columnClass;
    for (let row = 0; row < plan.rows; row++) {
      const cell = document.createElement(kinds.cellTag);
      if (kinds.cellClass) cell.className = kinds.cellClass;
      template.appendChild(cell);
    }
    for (let column = 0; column < plan.columns; column++) {
      const element = column === 0 ? template : (template.cloneNode(true) as HTMLElement);
      for (const cell of Array.from(element.children)) cells.push(cell as HTMLElement);
      fragment.appendChild(element);
    }
  }

  let extra = 0;
  for (const d of plan.dropped) {
    extra += extraCount(setter(null, d.runningIndex + extra, d.value, false, false, false));
  }
  for (const p of plan.placements) {
    const cell = cells[p.column * plan.rows + p.row];
    extra += extraCount(setter(cell, p.runningIndex + extra, p.value, p.last, first, second));
  }
  return fragment;
}

/** Bead plate for a grid given as data. The values are not changed. */
export function beadPlateGrid<V>(
  values: readonly V[] | null | undefined,
  grid: RoadGrid,
  setter: RoadCellSetter<V>,
  first = false,
  second = false,
  startIndex = 0,
): DocumentFragment {
  return buildRoadGrid(planBeadPlate(values, grid, startIndex), grid, setter, first, second);
}

/** Big road for a grid given as data. The runs are not changed. */
export function bigRoadGrid<V>(
  runs: readonly (readonly V[])[] | null | undefined,
  grid: RoadGrid,
  setter: RoadCellSetter<V>,
  first = false,
  second = false,
  startIndex = 0,
): DocumentFragment {
  return buildRoadGrid(planBigRoad(runs, grid, startIndex), grid, setter, first, second);
}

function scrolledElement(element: HTMLElement, selector: string | undefined): HTMLElement | null {
  return selector ? element.querySelector<HTMLElement>(selector) : element;
}

/**
 * Lets the mouse drag a horizontally scrolling strip: the element itself, or its first descendant matching the
 * selector. The descendant is looked up at every press and move, so the drag keeps working after a redraw.
 */
function mouseControlScroll(element: HTMLElement, selector?: string): void {
  const page = element.ownerDocument;
  element.addEventListener("mousedown", (down: MouseEvent) => {
    const target = scrolledElement(element, selector);
    if (!target) return;
    const startOffset = target.scrollLeft;
    const startX = down.clientX;
    const move = (e: MouseEvent) => {
      const strip = scrolledElement(element, selector);
      if (strip) strip.scrollLeft = startOffset + startX - e.clientX;
    };
    const end = () => {
      page.removeEventListener("mousemove", move);
      page.removeEventListener("mouseup", end);
    };
    page.addEventListener("mousemove", move);
    page.addEventListener("mouseup", end);
  });
}

export const historyController = {
  Init(): void {},

  /** Bead plate: the newest columns x rows values, column by column from the top left. */
  GetHistoryFragment1<V>(
    values: readonly V[] | null | undefined,
    columns: number,
    rows: number,
    columnTag: string,
    columnClass: string,
    cellTag: string,
    cellClass: string,
    first: boolean,
    second: boolean,
    setter: RoadCellSetter<V>,
    startIndex = 0,
  ): DocumentFragment {
    return beadPlateGrid(values, { columns, rows, columnTag, columnClass, cellTag, cellClass }, setter, first, second, startIndex);
  },

  /** Big road: one column per run, tails turning right, the oldest runs dropped when they do not fit. */
  GetHistoryFragment2<V>(
    runs: readonly (readonly V[])[] | null | undefined,
    columns: number,
    rows: number,
    columnTag: string,
    columnClass: string,
    cellTag: string,
    cellClass: string,
    first: boolean,
    second: boolean,
    setter: RoadCellSetter<V>,
    startIndex = 0,
  ): DocumentFragment {
    return bigRoadGrid(runs, { columns, rows, columnTag, columnClass, cellTag, cellClass }, setter, first, second, startIndex);
  },

  mouse_control_scroll: mouseControlScroll,
};
