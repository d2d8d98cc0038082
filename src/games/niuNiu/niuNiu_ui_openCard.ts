// Reveal panel of the niu niu table: the twenty cards of the banker and the three players, upright
// ("vcardpicmiddle"), each hand judged on its fifth card, then the server's verdict with the scores. The
// first card has no slot: dealt, it redraws every slot. No squeeze view: a squeeze start runs only the
// countdown.
import { gData } from "../../shared/gData";
import type { GroupRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { OPEN_DEAL_AREA_TYPES } from "../../frame/table/cardTableLayout";
import { handCodeOf, handRanks, Judge, NIU_LABEL_CLASSES, splitNiuResult } from "../../rules/niuNiuCodes";
import { parentChannel } from "../../frame/spine/parentPort";
import { createRevealPanel, type CardSlotSpec } from "../../frame/cards/revealPanel";
import { FIRST_CARD_SLOT } from "../../frame/cards/firstCard";

/** Slots 1-5 the banker's, 11-15, 21-25, 31-35 players 1 to 3's; the place in the hand is the units digit. */
export const NIU_CARD_SLOTS: readonly CardSlotSpec[] = [0, 1, 2, 3].flatMap((hand) =>
  [1, 2, 3, 4, 5].map((place) => ({ slot: hand * 10 + place, column: place, picture: "vcardpicmiddle" })),
);

export const NIU_LABEL_IDS = ["zhuang-total", "xian1-total", "xian2-total", "xian3-total"] as const;

/** The label class of a hand on the table, or undefined while one of its five cards is missing. */
export function judgedLabel(table: GroupRecord, hand: number): string | undefined {
  const ranks = handRanks(table.dtCard, hand);
  return ranks && NIU_LABEL_CLASSES[handCodeOf(Judge(ranks))];
}

const reveal = createRevealPanel({
  gameID: GameID.NiuNiu,
  store: gData,
  port: parentChannel,
  stripId: "mipai-box",
  slotIdPrefix: "CardContainer",
  slots: NIU_CARD_SLOTS,
  totals: [],
  openDealAreaTypes: OPEN_DEAL_AREA_TYPES,
  squeezeMode: "hand",
  openAbove: 1,
  redrawAllSlot: FIRST_CARD_SLOT,
  handLabels: {
    ids: NIU_LABEL_IDS,
    base: ["niu-total"],
    lastOf: (slot) => (slot % 10 === 5 ? Math.floor(slot / 10) : undefined),
    judge: judgedLabel,
    fromResult: (table) => splitNiuResult(table.result)?.map((h) => NIU_LABEL_CLASSES[h.code] ?? ""),
  },
});

const { SetMiCard: _noSqueeze, ConnectDevice: _noPrinter, ...panel } = reveal;

export const niuNiu_ui_openCard = panel;
