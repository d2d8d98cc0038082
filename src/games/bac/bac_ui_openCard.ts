// Reveal panel of the baccarat table: the player's three slots and the banker's three along the strip,
// both totals, and at squeeze tables the squeeze and the card-printing calls (the family's reveal panel
// with baccarat's slots).
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { createCardPrinter } from "../../frame/cards/cardPrinter";
import { frameSettings } from "../../frame/spine/frameSettings";
import { CardTableType, OPEN_DEAL_AREA_TYPES } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import { createRevealPanel, type CardSlotSpec } from "../../frame/cards/revealPanel";

/** Slots 1, 3, 5 the player's first, second and third card; 2, 4, 6 the banker's. Third cards lie sideways. */
export const BAC_CARD_SLOTS: readonly CardSlotSpec[] = [1, 2, 3, 4, 5, 6].map((slot) => ({
  slot,
  column: Math.ceil(slot / 2),
  picture: slot >= 5 ? "hcardpicmiddle" : "vcardpicmiddle",
}));

export const bac_ui_openCard = createRevealPanel({
  gameID: GameID.Bac,
  store: gData,
  port: parentChannel,
  stripId: "mipai-box",
  slotIdPrefix: "miCardContainer",
  slots: BAC_CARD_SLOTS,
  totals: [
    { id: "xian-goal", score: (t) => t.playerScore },
    { id: "zhuang-goal", score: (t) => t.bankerScore },
  ],
  openDealAreaTypes: OPEN_DEAL_AREA_TYPES,
  squeezeMode: "peel",
  printing: { printer: createCardPrinter(frameSettings.cardPrinterOrigin), groupType: CardTableType.Squeeze },
  tipIds: ["btn-pataward", "patawardopen-box", "patawardclose-box"],
});
