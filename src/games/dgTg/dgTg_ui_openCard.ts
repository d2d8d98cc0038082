// Reveal panel of the dragon tiger table: the dragon's card in slot 1 and the tiger's in slot 2, upright
// ("vcardpic"), both ranks as the scores, and at the squeeze table page-turn cards for a viewer with a bet
// only; nothing goes to a card printer.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { OPEN_DEAL_AREA_TYPES } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import { createRevealPanel, type CardSlotSpec } from "../../frame/cards/revealPanel";

/** Slots 1, 3, 5 the dragon's half, 2, 4, 6 the tiger's; only 1 and 2 are dealt, the rest only cleared. */
export const DGTG_CARD_SLOTS: readonly CardSlotSpec[] = [1, 2, 3, 4, 5, 6].map((slot) => ({
  slot,
  column: Math.ceil(slot / 2),
  picture: "vcardpic",
}));

export const dgTg_ui_openCard = createRevealPanel({
  gameID: GameID.DgTg,
  store: gData,
  port: parentChannel,
  stripId: "mipai-box",
  slotIdPrefix: "miCardContainer",
  slots: DGTG_CARD_SLOTS,
  totals: [
    { id: "tiger-goal", score: (t) => t.playerScore },
    { id: "dragon-goal", score: (t) => t.bankerScore },
  ],
  openDealAreaTypes: OPEN_DEAL_AREA_TYPES,
  squeezeMode: "hand",
});
