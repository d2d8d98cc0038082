// The roulette reveal: the winning number with its colour, parity, half and dozen, shown in the chip
// strip's place. The number is tested against the outside bets' number sets by its single-number mask
// (2^result, above 2^32 for 32 to 36, so by `BitwiseAND`); roulette deals no pieces, so the card verbs do
// nothing.
import { heldTableOf } from "../../frame/table/tableState";
import type { PanelContext } from "../../frame/spine/panelContext";
import type { RevealPanel } from "../../frame/table/tablePanels";
import { maskHas, numberMask, outsideMask } from "./rou_betAreas";
import { rouPanelContext } from "./rou_panelContext";
import { byId } from "../../shared/byId";

const SETS = {
  red: outsideMask("Red"), black: outsideMask("Black"), odd: outsideMask("Odd"), even: outsideMask("Even"),
  big: outsideMask("Big"), small: outsideMask("Small"),
  first: outsideMask("Dozen1_12"), second: outsideMask("Dozen13_24"), third: outsideMask("Dozen25_36"),
};

/** What the reveal shows for a result: the colour classes, the parity, half and dozen classes, the text. */
export interface RevealLook {
  colour: { red: boolean; black: boolean; green: boolean };
  parity: string;
  half: string;
  dozen: string;
  text: string;
}

export function revealLook(result: unknown): RevealLook {
  const mask = numberMask(result);
  const inSet = (set: number) => maskHas(set, mask);
  const firstOf = (pairs: [number, string][], none: string) => pairs.find(([set]) => inSet(set))?.[1] ?? none;
  return {
    colour: { red: inSet(SETS.red), black: inSet(SETS.black), green: result === 0 },
    parity: firstOf([[SETS.odd, "notype odd"], [SETS.even, "notype even"]], "notype zero"),
    half: firstOf([[SETS.big, "type big"], [SETS.small, "type small"]], "type"),
    dozen: firstOf([[SETS.first, "type first"], [SETS.second, "type second"], [SETS.third, "type third"]], "type"),
    text: String(result),
  };
}

const ID = {
  chips: "chips-box",
  box: "thisopeninfo-box",
  number: "thisopeninfo-box-openno",
  parity: "thisopeninfo-box-notype",
  half: "thisopeninfo-box-type-box-type1",
  dozen: "thisopeninfo-box-type-box-type2",
};

export function createRouReveal(ctx: PanelContext): RevealPanel {
  const panel: RevealPanel = {
    Init: () => panel.Reset(),
    Reset: () => panel.Close(),
    /** The chip strip back; the number keeps its classes until the next reveal. */
    Close(): void {
      byId(ID.chips)?.classList.add("active");
      byId(ID.box)?.classList.remove("active");
    },
    SetCard: () => {},
    SetShowCard: () => {},
    SetScore(): void {
      const table = heldTableOf(ctx.store, ctx.gameID);
      if (!table) return;
      const look = revealLook(table.result);
      const number = byId(ID.number);
      if (number) {
        for (const [cls, on] of Object.entries(look.colour)) number.classList.toggle(cls, on);
        number.textContent = look.text;
      }
      const parity = byId(ID.parity);
      if (parity) parity.className = look.parity;
      const half = byId(ID.half);
      if (half) half.className = look.half;
      const dozen = byId(ID.dozen);
      if (dozen) dozen.className = look.dozen;
      byId(ID.chips)?.classList.remove("active");
      byId(ID.box)?.classList.add("active");
    },
  };
  return panel;
}

export const rou_ui_openCard = createRouReveal(rouPanelContext);
