// Payout panel of the baccarat table (the family's payout panel with baccarat's areas), and the result
// speech: the player's score, then the winner.
import { common } from "../../shared/common";
import { gData, type GroupRecord } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../tableFrame/parentPort";
import { createPayoutPanel, type PayoutArea } from "../tableFrame/payoutKit";
import { bac_ui_tick } from "./bac_ui_tick";

/** The bet areas; the page has no light boxes for big and small. */
export const BAC_PAYOUT_AREAS: readonly PayoutArea[] = [
  { code: 1, rowClass: "zhuang", lightId: "lightBanker" },
  { code: 2, rowClass: "xian", lightId: "lightPlayer" },
  { code: 3, rowClass: "he", lightId: "lightTie" },
  { code: 4, rowClass: "zhuangpair", lightId: "lightBPair" },
  { code: 5, rowClass: "xianpair", lightId: "lightPPair" },
  { code: 6, rowClass: "big" },
  { code: 7, rowClass: "small" },
];

/** Score clips: this prefix and 15 + the player's score in two digits. The sound table has none of them,
 *  so they stay silent; they are asked for all the same. */
const SCORE_SPEECH_PREFIX = "s_speech_bac00";
const SCORE_SPEECH_BASE = 15;
/** Winner clips by result bit: banker, else player, else tie. */
const WINNER_SPEECH: readonly (readonly [bit: number, soundID: string])[] = [
  [1, "s_speech_bac0014"],
  [2, "s_speech_bac0027"],
  [4, "s_speech_bac0001"],
];

export function bacResultSpeech(table: Pick<GroupRecord, "playerScore" | "result">): string[] {
  const ids: string[] = [];
  const score = table.playerScore;
  if (Number.isInteger(score) && score >= 0 && score <= 9) ids.push(SCORE_SPEECH_PREFIX + common.PadLeft(SCORE_SPEECH_BASE + score, 2));
  const result = table.result;
  if (Number.isInteger(result) && result >= 0) {
    const winner = WINNER_SPEECH.find(([bit]) => (result & bit) !== 0);
    if (winner) ids.push(winner[1]);
  }
  return ids;
}

export const bac_ui_result = createPayoutPanel({
  gameID: GameID.Bac,
  store: gData,
  port: parentChannel,
  runner: bac_ui_tick,
  areas: BAC_PAYOUT_AREAS,
  speech: bacResultSpeech,
});
