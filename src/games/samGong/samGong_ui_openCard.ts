// Reveal panel of the sam gong table: the twelve cards of the banker and the three players, upright
// ("vcardpicmiddle"), each hand's total judged once its three cards are all there, then the server's hand
// codes with the scores. The first card has no slot, and while it lies the box stays shut. No squeeze
// view: a squeeze start runs only the countdown.
import { gData } from "../../shared/gData";
import type { GroupRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { OPEN_DEAL_AREA_TYPES } from "../../frame/table/cardTableLayout";
import { FIRST_CARD_SLOT } from "../../frame/cards/firstCard";
import { parentChannel } from "../../frame/spine/parentPort";
import { createRevealPanel, type CardSlotSpec } from "../../frame/cards/revealPanel";
import { samGongHandCode, samGongHandRanks, samGongTotalClass, splitSamGongResult } from "../../rules/samGongCodes";

/** Slots 1-3 the banker's, 11-13, 21-23, 31-33 players 1 to 3's; the place in the hand is the units digit. */
export const SAM_GONG_CARD_SLOTS: readonly CardSlotSpec[] = [0, 1, 2, 3].flatMap((hand) =>
  [1, 2, 3].map((place) => ({ slot: hand * 10 + place, column: place, picture: "vcardpicmiddle" })),
);

export const SAM_GONG_TOTAL_IDS = ["zhuang-total", "xian1-total", "xian2-total", "xian3-total"] as const;

/** The total class of a hand on the table, or undefined while one of its three cards is missing. */
export function judgedTotal(table: GroupRecord, hand: number): string | undefined {
  const ranks = samGongHandRanks(table.dtCard, hand);
  return ranks && samGongTotalClass(samGongHandCode(ranks));
}

const reveal = createRevealPanel({
  gameID: GameID.SamGong,
  store: gData,
  port: parentChannel,
  stripId: "mipai-box",
  slotIdPrefix: "CardContainer",
  slots: SAM_GONG_CARD_SLOTS,
  totals: [],
  openDealAreaTypes: OPEN_DEAL_AREA_TYPES,
  squeezeMode: "hand",
  openGate: (table) => !table.dtCard.has(FIRST_CARD_SLOT),
  tipIds: ["btn-pataward", "patawardopen-box", "patawardclose-box"],
  handLabels: {
    ids: SAM_GONG_TOTAL_IDS,
    base: ["samgong-total"],
    lastOf: (slot) => (slot % 10 === 3 ? Math.floor(slot / 10) : undefined),
    judge: judgedTotal,
    fromResult: (table) => splitSamGongResult(table.result)?.map((h) => samGongTotalClass(h.code) ?? ""),
  },
});

const { SetMiCard: _noSqueeze, ConnectDevice: _noPrinter, ...panel } = reveal;

export const samGong_ui_openCard = panel;
