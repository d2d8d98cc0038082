// Where the baccarat page keeps its bet board and stage boxes: the element ids and classes that the
// shared bet panel and stage clock are pointed at.
import type { BetPanelOptions } from "../tableFrame/betPanel";
import type { StageClockIds } from "../tableFrame/stageClock";

export const BAC_BET_PANEL_LAYOUT = {
  ids: { board: "desktop-box", cancel: "btn-cancel", repeat: "btn-repeat", submit: "btn-submit" },
  zoneSelector: ".betzone-box",
  litClass: "betstatus",
  winClass: "openstatus",
  chipsShow: 5,
  commission: { toggle: "btn-freehand", boardClass: "mianyong" },
} as const satisfies Omit<BetPanelOptions, "ctx" | "surface" | "relay">;

export const BAC_STAGE_CLOCK_IDS: StageClockIds = {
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
