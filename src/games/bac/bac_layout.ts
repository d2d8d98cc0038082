// Where the baccarat page keeps its bet board and stage boxes: the card tables' ids, and the commission
// toggle that only baccarat has.
import type { BetPanelOptions } from "../../frame/betting/betPanel";
import { CARD_TABLE_BET_BOARD, CARD_TABLE_STAGE_CLOCK_IDS } from "../../frame/table/cardTableLayout";
import type { StageClockIds } from "../../frame/panels/stageClock";

export const BAC_BET_PANEL_LAYOUT = {
  ...CARD_TABLE_BET_BOARD,
  commission: { toggle: "btn-freehand", boardClass: "mianyong" },
} as const satisfies Omit<BetPanelOptions, "ctx" | "surface" | "relay">;

export const BAC_STAGE_CLOCK_IDS: StageClockIds = CARD_TABLE_STAGE_CLOCK_IDS;
