// Niu niu's first card (position 0), turned in stage 1: betting, Re-bet and the shown countdown wait for it.
import type { GroupRecord } from "../../shared/gData";
import { decodeCard } from "../tableFrame/cardCode";

export const NIU_FIRST_CARD_SLOT = 0;

export function FirstCardGate(table: GroupRecord): boolean {
  return decodeCard(table.dtCard.get(NIU_FIRST_CARD_SLOT)) !== undefined;
}
