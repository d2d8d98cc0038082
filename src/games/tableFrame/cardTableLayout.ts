// Where the card tables' pages keep their bet board, bet buttons and stage boxes: the element ids and
// classes that the shared bet panel and stage clock are pointed at, the same on every card-table page.
import type { BetPanelOptions } from "./betPanel";
import type { StageClockIds } from "./stageClock";

export const CARD_TABLE_BET_BOARD = {
  ids: { board: "desktop-box", cancel: "btn-cancel", repeat: "btn-repeat", submit: "btn-submit" },
  zoneSelector: ".betzone-box",
  litClass: "betstatus",
  winClass: "openstatus",
  chipsShow: 5,
} as const satisfies Omit<BetPanelOptions, "ctx" | "surface" | "relay">;

export const CARD_TABLE_STAGE_CLOCK_IDS: StageClockIds = {
  countdown: "countdown-wrapper",
  ring: "countdown",
  time: "countdown-time",
  text: "countdown-text",
  addtime: "addtime-wrapper",
  opencard: "opencard-wrapper",
  waiting: "waiting-wrapper",
  attention: "attention-wrapper",
  followMark: "i-attentionstatus",
};
