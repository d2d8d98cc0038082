// The first card of the card tables that turn one before betting (niu niu, sam gong): position 0, dealt in
// stage 1. Betting, Re-bet and the shown countdown wait for it; sam gong's reveal box stays shut while it lies.
import type { GroupRecord } from "../../shared/gDataRecords";
import { decodeCard } from "../../rules/cardCode";

export const FIRST_CARD_SLOT = 0;

/** The table holds its first card (present, and a card: not 0). */
export function FirstCardGate(table: GroupRecord): boolean {
  return decodeCard(table.dtCard.get(FIRST_CARD_SLOT)) !== undefined;
}
