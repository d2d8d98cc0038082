// What the card tables' frames share as data: where their pages keep the bet board, bet buttons, stage
// boxes and road boards (the ids the shared panels are pointed at, the same on every card-table page), and
// the parts of their descriptors that are alike (delays, resets, stage jobs, idle animations).
import { Protocol } from "../../shared/protocol";
import type { BetPanelOptions } from "../betting/betPanel";
import type { RoadPanelPage } from "../roads/roadPanel";
import type { StageClockIds } from "../panels/stageClock";
import type { IdleAnimations } from "./tableDescriptor";
import type { PanelJob, ResettableRole } from "./tablePanels";

/** Table variants of the card tables (area and table types share the numbering). */
export const CardTableType = { Ordinary: 0, Squeeze: 4, Fast: 5 } as const;

export { OPEN_DEAL_AREA_TYPES } from "../cards/revealPanel";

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

/** The road boards and their buttons; a game names its own two ask buttons. */
export function cardTableRoadPage(asks: Pick<RoadPanelPage, "redAsk" | "blueAsk">): RoadPanelPage {
  return {
    smallBoard: "cardroad-box-small",
    bigBoard: "cardroad-box-big",
    showSmall: ["btn-opencardroad", "cardroad-box-big-btn-zoom"],
    showBig: ["cardroad-box-small-btn-zoom"],
    close: ["cardroad-box-small-btn-close", "cardroad-box-big-btn-close"],
    color: ["small-btn-changecolor", "big-btn-changecolor"],
    ...asks,
  };
}

/** The delayed draws whose latest timer a join or a leave reply cancels: cards, scores, payout, redraws, squeeze. */
export const CARD_TABLE_KEPT_DELAYS: readonly number[] = [
  Protocol.DealCard, Protocol.RoundResult, Protocol.RoundSettlement, Protocol.ShowCards, Protocol.MiCardStart,
];

export const CARD_TABLE_JOIN_RESETS: readonly ResettableRole[] = [
  "bet", "betTime", "chipsBox", "history", "info", "limit", "messenger", "openCard", "result", "tip", "userList", "changeTable", "menu",
];

/** The jobs after the stage clock's when the own table enters stage 0, 1 or 2. */
export const CARD_TABLE_STAGE_JOBS = {
  0: [["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CloseBetAreaLight"], ["openCard", "Close"], ["result", "Close"], ["userList", "SetUserList"]],
  1: [
    ["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CloseBetAreaLight"], ["bet", "CheckRepeatBtn"],
    ["openCard", "Close"], ["result", "Close"], ["userList", "SetUserList"],
  ],
  2: [["bet", "SetComfirmChips"], ["bet", "CloseBetBtn"], ["openCard", "Close"], ["result", "Close"], ["userList", "SetUserList"]],
} as const satisfies Record<number, readonly PanelJob[]>;

export const CARD_TABLE_IDLE: IdleAnimations = {
  marqueeLength: (chars) => 20 * chars,
  tipMoney: true,
  flipBoxes: { addtime: "addtime-wrapper", opencard: "opencard-wrapper", waiting: "waiting-wrapper", attention: "attention-wrapper" },
};
