// The player's own box, as the lobby's header and every table's info panel draw it: the head picture,
// the name, the balance and the bulletin marquee. Names and bulletins are plain text.
import { common } from "../shared/common";
import { wholeIn } from "../games/tableFrame/panelContext";

/** "hs01" to "hs12"; undefined for anything that is not one of the twelve pictures (it becomes a class). */
export function headShotClass(headID: unknown): string | undefined {
  const head = wholeIn(headID, 1, 12);
  return head === undefined ? undefined : "hs" + common.PadLeft(head, 2);
}
