// The fan tan reveal, in the chip strip's place: the number the beads left (dealt in slot 1) as the
// picture "black1" to "black4", and with the round's result whether it is odd or even. Shown as dealt at
// ordinary and fast areas, elsewhere with the result. Only slot 1 has a place; only 1 to 4 is a number.
import { gData } from "../../shared/gData";
import type { GroupRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { OPEN_DEAL_AREA_TYPES } from "../../frame/table/cardTableLayout";
import { numberEntry } from "../../rules/roadCodes";
import { parentChannel } from "../../frame/spine/parentPort";
import { createRevealPanel } from "../../frame/cards/revealPanel";

export const FAN_TAN_NUMBER_SLOT = 1;

/** The parity classes of a result, or undefined for a value that is no number. */
export function parityClasses(table: Pick<GroupRecord, "result">): string | undefined {
  const n = numberEntry(table.result, 1, 4);
  return n === undefined ? undefined : n % 2 === 1 ? "notype odd" : "notype even";
}

const reveal = createRevealPanel({
  gameID: GameID.FanTan,
  store: gData,
  port: parentChannel,
  stripId: "thisopeninfo-box",
  swapWith: "chips-box",
  slots: [{ slot: FAN_TAN_NUMBER_SLOT, id: "thisopeninfo-box-opendno", column: 1, picture: "black" }],
  slotClasses: (_slot, code) => {
    const n = numberEntry(code, 1, 4);
    return n === undefined ? undefined : ["black" + n, "on"];
  },
  resultClass: { id: "thisopeninfo-box-type", classes: parityClasses },
  totals: [],
  openDealAreaTypes: OPEN_DEAL_AREA_TYPES,
  squeezeMode: "hand",
});

const { SetMiCard: _noSqueeze, ConnectDevice: _noPrinter, ...panel } = reveal;

export const fanTan_ui_openCard = panel;
