// The reveal panel of the dice tables (sic bo, fish-shrimp-crab), in the place of the chip strip: the three
// dice as they are dealt, then the total and the judging of the round's result (big or small and odd or
// even, or a triple). Deals pass the reveal kit's gate; a face is drawn only when it is 1 to 6.
import type { GroupRecord } from "../../shared/gDataRecords";
import { wireNumber } from "../../shared/protocol";
import { dieFace, judgeDice, readDiceResult } from "../../rules/diceCodes";
import { dealPiece, OPEN_DEAL_AREA_TYPES, type DealGate } from "./revealPanel";
import { heldTableOf } from "../table/tableState";
import { byId } from "../../shared/byId";

const CHIPS_ID = "chips-box";
const BOX_ID = "thisopeninfo-box";
const DIE_PREFIX = "thisopeninfo-box-opendice";
const TOTAL_ID = "thisopeninfo-box-total";
const TYPE1_ID = "thisopeninfo-box-type1";
const TYPE2_ID = "thisopeninfo-box-type2";
const SLOTS = [1, 2, 3] as const;
const FACE_CLASSES = ["od1", "od2", "od3", "od4", "od5", "od6"];

/** The classes of the two type elements for a result; plain "type" for a result that names no three dice. */
export function diceTypeClasses(result: unknown): { type1: string; type2: string; total: string } {
  const dice = readDiceResult(result);
  if (!dice) return { type1: "type", type2: "type", total: "" };
  const j = judgeDice(dice);
  if (j.triple) return { type1: "type wei", type2: "type sic", total: String(j.total) };
  return { type1: j.big ? "type big" : "type small", type2: j.odd ? "type odd" : "type even", total: String(j.total) };
}

export function createDiceRevealPanel(gate: DealGate) {
  const table = () => heldTableOf(gate.store, gate.gameID);

  function drawDie(t: GroupRecord, slot: number): void {
    const el = byId(DIE_PREFIX + slot);
    if (!el) return;
    const face = dieFace(t.dtCard.get(slot));
    if (face === undefined) {
      el.style.display = "none";
      return;
    }
    el.classList.remove(...FACE_CLASSES);
    el.classList.add("od" + face);
    el.style.display = "";
  }

  function writeJudging(j: ReturnType<typeof diceTypeClasses>): void {
    const type1 = byId(TYPE1_ID);
    if (type1) type1.className = j.type1;
    const type2 = byId(TYPE2_ID);
    if (type2) type2.className = j.type2;
    const total = byId(TOTAL_ID);
    if (total) total.textContent = j.total;
  }

  function showBox(shown: boolean): void {
    byId(CHIPS_ID)?.classList.toggle("active", !shown);
    byId(BOX_ID)?.classList.toggle("active", shown);
  }

  const panel = {
    Init(): void {
      panel.Reset();
    },

    Reset(): void {
      panel.Close();
    },

    /**
     * The chip strip back in its place; the dice lose their faces, and the total and judging go too: the next
     * round's first die opens the box before its judging, which must not show the round before.
     */
    Close(): void {
      showBox(false);
      for (const slot of SLOTS) byId(DIE_PREFIX + slot)?.classList.remove(...FACE_CLASSES);
      writeJudging(diceTypeClasses(undefined));
    },

    SetCard(cardArea: number): void {
      dealPiece(gate, OPEN_DEAL_AREA_TYPES, () => panel.SetShowCard(cardArea));
    },

    /** Draws one die, or all three, from the table's dealt dice; a die held opens the box. */
    SetShowCard(cardArea?: number): void {
      const t = table();
      if (!t) return;
      const slot = cardArea === undefined ? undefined : wireNumber(cardArea);
      for (const s of SLOTS) if (slot === undefined || slot === s) drawDie(t, s);
      if (SLOTS.some((s) => dieFace(t.dtCard.get(s)) !== undefined)) showBox(true);
    },

    /** All dice, then the total and judging from the result alone (written even when no die is held). */
    SetScore(): void {
      panel.SetShowCard();
      const t = table();
      if (!t) return;
      writeJudging(diceTypeClasses(t.result));
    },
  };
  return panel;
}

export type DiceRevealPanel = ReturnType<typeof createDiceRevealPanel>;
