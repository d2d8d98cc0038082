// What the four board tables (roulette, sic bo, fish-shrimp-crab, fan tan) share as data: their page's
// stage boxes, the runner's animations, the join resets, the stage jobs, the view and camera switches that
// follow the live video, and the edition classes. A board game's descriptor is this plus a few values.
import { GameStageBetting, GameStageOpening, GameStageSettling, GameStageWaiting } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import type { WindowMessage } from "../../shared/windowMessage";
import type { StageClockIds } from "../panels/stageClock";
import type { IdleAnimations, TableDescriptor } from "./tableDescriptor";
import type { PanelJob, PanelStep } from "./tablePanels";

export const BOARD_STAGE_CLOCK_IDS = {
  countdown: "countdown-box-countdown",
  // The ring runs on the number itself.
  ring: "countdown-box-countdown-time",
  time: "countdown-box-countdown-time",
  opencard: "countdown-box-opencard",
  waiting: "countdown-box-waiting",
  attention: "countdown-box-attention",
  followMark: "i-attentionstatus",
} as const satisfies StageClockIds;

export const BOARD_IDLE: IdleAnimations = {
  // The 11 stand for the tags of the preformatted block the bulletins are written in.
  marqueeLength: (chars) => 20 * (chars + 11),
  tipMoney: false,
  betAreaLight: "#gamebet-box .playerbet-box.onopen",
  flipBoxes: { opencard: BOARD_STAGE_CLOCK_IDS.opencard, waiting: BOARD_STAGE_CLOCK_IDS.waiting, attention: BOARD_STAGE_CLOCK_IDS.attention },
};

export interface BoardGame {
  gameID: number;
  prefix: string;
  singleTableMode: string;
  welcomeSpeech: string;
  /** The table has a second camera, shown while a round is opened. */
  camera: boolean;
  joinExtraPosts?: readonly WindowMessage[];
  betTimeJobs?: readonly PanelJob[];
}

const CLOSE_REVEAL: readonly PanelJob[] = [["openCard", "Close"], ["result", "Close"]];

export function boardTableDescriptor(game: BoardGame): TableDescriptor {
  const camera = (channel: number): PanelStep[] => (game.camera ? [["info", "SetVideoChannel", channel]] : []);
  return {
    gameID: game.gameID,
    prefix: game.prefix,
    singleTableMode: game.singleTableMode,
    welcomeSpeech: game.welcomeSpeech,
    joinExtraPosts: game.joinExtraPosts,
    betTimeJobs: game.betTimeJobs,
    chat: false,
    keptDelays: [Protocol.DealCard, Protocol.RoundResult, Protocol.RoundSettlement],
    joinResets: ["bet", "betTime", "chipsBox", "history", "info", "limit", "openCard", "result", "changeTable", "menu"],
    stageJobs: {
      [GameStageWaiting]: [["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CloseBetAreaLight"], ...CLOSE_REVEAL],
      [GameStageBetting]: [["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CheckRepeatBtn"], ["bet", "CloseBetAreaLight"], ...CLOSE_REVEAL],
      [GameStageOpening]: [["bet", "SetComfirmChips"], ["bet", "CloseBetBtn"], ...CLOSE_REVEAL],
    },
    // The round is opened on the picture (the second camera where there is one); settled on the bet board.
    stageAtOnce: {
      [GameStageOpening]: [["info", "ShowVideo"], ...camera(1)],
      [GameStageSettling]: [["info", "HideVideo"]],
    },
    resultAtOnce: [...camera(0), ["openCard", "SetScore"]],
    idle: BOARD_IDLE,
    editions: { brevania: [{ id: "money-box", add: ["type2"] }] },
  };
}
