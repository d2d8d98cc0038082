// Payout panel of the baccarat table (the family's payout panel with baccarat's areas), and the result
// speech: the player's score, then the winner.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createPayoutPanel, resultSpeech, type PayoutArea } from "../../frame/panels/payoutPanel";
import { bac_ui_tick } from "./bac_ui_tick";
import { SoundID, ScoreSpeechPrefix } from "../../shared/soundIds";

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

/** The player's score (the sound table has no score clips, so they stay silent; they are asked for all the
 *  same), then the winner: banker, else player, else tie. */
export const bacResultSpeech = resultSpeech({
  scorePrefix: ScoreSpeechPrefix.Bac,
  scoreBase: 15,
  scores: [0, 9],
  winners: [
    [1, SoundID.BacBankerWins],
    [2, SoundID.BacPlayerWins],
    [4, SoundID.BacTie],
  ],
});

export const bac_ui_result = createPayoutPanel({
  gameID: GameID.Bac,
  store: gData,
  port: parentChannel,
  runner: bac_ui_tick,
  areas: BAC_PAYOUT_AREAS,
  speech: bacResultSpeech,
});
