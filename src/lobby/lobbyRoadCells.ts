// The lobby's cell renderers of the mini roads: the lobby's own classes over the shared decoders. Every
// renderer does nothing for a value dropped from the grid (no cell) and leaves a cell empty for a value it
// cannot read.
import { derivedMarks, markClass, type RoadMarkTable } from "../frame/roads/roadGrids";
import { NIU_ROAD_CLASSES } from "../rules/niuNiuCodes";
import { diceEntry, niuNiuEntry, numberEntry, samGongEntry } from "../rules/roadCodes";
import type { SamGongOutcome } from "../rules/samGongCodes";
import { ASK_CELL_CLASS, isAskCell, type RoadCellSetter } from "../shared/historyController";

/** Se die's tiles: its results 0 to 4 are read as they are; the derived roads as baccarat's. */
const SEDIE_RESULT_MARKS: RoadMarkTable = {
  classes: { 0: "typezero", 1: "typeone", 2: "typetwo", 3: "typethree", 4: "typefour" },
};
export const LOBBY_SEDIE_MARKS: readonly RoadMarkTable[] = [SEDIE_RESULT_MARKS, SEDIE_RESULT_MARKS, ...derivedMarks(33)];

type Cell = RoadCellSetter<unknown>;

function add(cell: HTMLElement, className: string, text?: string): HTMLElement {
  const e = document.createElement("div");
  e.className = className;
  if (text !== undefined) e.textContent = text;
  cell.appendChild(e);
  return e;
}

/** One icon per cell by a mark table; `ask` marks the newest value of an ask preview. */
export function iconCell(table: RoadMarkTable, ask = false): Cell {
  return (cell, _i, value, last, first, second) => {
    if (!cell) return;
    if (ask && isAskCell(last, first, second)) cell.classList.add(ASK_CELL_CLASS);
    const type = markClass(table, value);
    if (type) add(cell, "cardroad-icon " + type);
  };
}

/** Roulette: the winning number, coloured by the sheet. */
export const rouletteCell: Cell = (cell, _i, value) => {
  const n = numberEntry(value, 0, 36);
  if (cell && n !== undefined) add(cell, "no-item no" + n);
};

/** Fan tan: the outcome 1 to 4. */
export const fanTanCell: Cell = (cell, _i, value) => {
  const n = numberEntry(value, 1, 4);
  if (cell && n !== undefined) add(cell, "no-item on" + n);
};

/** Sic bo and fish-shrimp-crab: three dice, their sum and the kind. */
export const diceCell: Cell = (cell, _i, value) => {
  const entry = diceEntry(value);
  if (!cell || !entry) return;
  for (const die of entry.dice) add(cell, die === undefined ? "dice-item" : "dice-item d" + die);
  add(cell, "dice-count", entry.sum);
  add(cell, "dicetype " + entry.kind);
};

/** The prefixes of a winning player's hand (`niuwin1` to `niuwin3`); "type" for the banker and a losing player. */
export const NIU_WIN_PREFIXES = ["type", "player1win", "player2win", "player3win"] as const;

/** Niu niu: banker, then players 1 to 3, each hand with its prefix. */
export const niuNiuCell: Cell = (cell, _i, value) => {
  const entry = niuNiuEntry(value);
  if (!cell || !entry) return;
  [entry.banker, ...entry.players].forEach((hand, seat) => {
    const prefix = hand.win ? NIU_WIN_PREFIXES[seat] : NIU_WIN_PREFIXES[0];
    add(cell, hand.hand === undefined ? "cardroad-item" : `cardroad-item ${prefix}-${NIU_ROAD_CLASSES[hand.hand]}`);
  });
};

/** Sam gong outcome classes (`samGongResult1` to `samGongResult3`). */
export const SAM_GONG_CLASSES: Readonly<Record<SamGongOutcome, string>> = {
  banker: "cardroad-item type-zhuang",
  player: "cardroad-item type-xian",
  tie: "cardroad-item type-tie",
};

/** Sam gong: each player's outcome against the banker. */
export const samGongCell: Cell = (cell, _i, value) => {
  const outcomes = samGongEntry(value);
  if (cell && outcomes) for (const o of outcomes) add(cell, SAM_GONG_CLASSES[o]);
};
