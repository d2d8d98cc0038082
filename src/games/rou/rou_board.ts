// The roulette bet board's page elements, made once from the area tables into the page's two layouts: in
// game1 the table grid's light boxes with their chip stacks (the bet panel lays them over the shapes of
// the hit layer "sensorArea1"); in game2 the schematic cells with their chip boxes and the racetrack's 41
// cells. The hit layer itself, the special-bet row, the finals box and the buttons are the page's markup.
// Everything here is our own text; nothing from the server goes into the board.
import { NEIGHBOUR_CELLS, ROU_AREAS, SCHEMATIC_AREAS, SECTOR_CELLS, WHEEL_ORDER, colourOf, type RouletteArea } from "./rou_betAreas";
import { schematicBox, SCHEMATIC_CELL, type Box } from "./rou_boardGeometry";
import { byId } from "../../shared/byId";

export const BOARD_IDS = {
  lights: "betzone-box-game1-lights",
  schematic: "betzone-box-game2-up-betstatus-box",
  racetrack: "betzone-box-game2-middle-racetrack",
} as const;

const px = (n: number) => `${n}px`;

function place(el: HTMLElement, box: Box, unit = { width: 1, height: 1 }): void {
  el.style.left = px(box.x * unit.width);
  el.style.top = px(box.y * unit.height);
  el.style.width = px(box.width * unit.width);
  el.style.height = px(box.height * unit.height);
}

function div(className: string, id?: string, text?: string): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  if (id) el.id = id;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The look of an area's box: its kind, and for a number its colour. */
function lookOf(area: RouletteArea): string {
  return area.kind === "straight" ? `kind-straight ${colourOf(area.numbers[0])}` : `kind-${area.kind}`;
}

function lightBox(area: RouletteArea): HTMLElement {
  const box = div(`playerbet-box ${lookOf(area)}`, "light" + area.name);
  // Numbers are printed on their box; the outside areas take their words from the language sheet.
  box.append(div("zone-label", undefined, area.kind === "straight" ? String(area.numbers[0]) : undefined), div("betchips-box", "betArea" + area.name));
  return box;
}

function schematicCell(area: RouletteArea): HTMLElement {
  const cell = div(`playerbet-box ${lookOf(area)}`, "clickArea" + area.name);
  place(cell, schematicBox(area), SCHEMATIC_CELL);
  if (area.kind === "straight") cell.append(div("zone-label", undefined, String(area.numbers[0])));
  cell.append(div("betchips-box", "betArea2" + area.name));
  return cell;
}

/** The racetrack: the 37 neighbour cells around a stadium in wheel order, the four sectors inside. */
export const RACETRACK = { width: 1000, height: 170, cell: 46 } as const;

function racetrackCells(): HTMLElement[] {
  const { width, height, cell } = RACETRACK;
  const top = 16;
  const bottom = 17;
  const half = height / 2;
  const topStep = (width - 2 * cell) / top;
  const bottomStep = (width - 2 * cell) / bottom;
  // Clockwise from the left end's upper cell: the top row left to right, the right end, the bottom row
  // right to left, the left end's lower cell; the wheel's numbers follow in its order, 0 first.
  const spots: Box[] = [
    { x: 0, y: 0, width: cell, height: half },
    ...Array.from({ length: top }, (_, i) => ({ x: cell + i * topStep, y: 0, width: topStep, height: cell })),
    { x: width - cell, y: 0, width: cell, height: half },
    { x: width - cell, y: half, width: cell, height: half },
    ...Array.from({ length: bottom }, (_, i) => ({ x: width - cell - (i + 1) * bottomStep, y: height - cell, width: bottomStep, height: cell })),
    { x: 0, y: half, width: cell, height: half },
  ];
  const byCentre = new Map(NEIGHBOUR_CELLS.map((c) => [c.centre!, c]));
  const cells = WHEEL_ORDER.map((n, i) => {
    const el = div(`playerbet-box racetrack-cell ${colourOf(n)}`, byCentre.get(n)!.id, String(n));
    place(el, spots[i]);
    return el;
  });
  const inner = { x: cell + 6, y: cell + 6, width: width - 2 * cell - 12, height: height - 2 * cell - 12 };
  let x = inner.x;
  const sectors = SECTOR_CELLS.map((sector, i) => {
    const w = (inner.width * sector.numbers.length) / 37;
    const el = div(`playerbet-box racetrack-sector sector${i + 1}`, sector.id);
    el.append(div("zone-label"));
    place(el, { x: x + 2, y: inner.y, width: w - 4, height: inner.height });
    x += w;
    return el;
  });
  return [...cells, ...sectors];
}

/** Makes the board's cells into the page's layouts, once. */
export function DrawRouletteBoard(): void {
  const lights = byId(BOARD_IDS.lights);
  if (lights && !lights.hasChildNodes()) lights.append(...ROU_AREAS.map(lightBox));
  const schematic = byId(BOARD_IDS.schematic);
  if (schematic && !schematic.hasChildNodes()) schematic.append(...SCHEMATIC_AREAS.map(schematicCell));
  const racetrack = byId(BOARD_IDS.racetrack);
  if (racetrack && !racetrack.hasChildNodes()) racetrack.append(...racetrackCells());
}
