// Payout panel of the dragon tiger table: rows of four cells with the odds, the winning zones lit, and the
// result speech: the tiger's score (ids 16 to 28 for 1 to 13), then the winner.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createPayoutPanel, resultSpeech, type PayoutArea } from "../../frame/panels/payoutPanel";
import { dgTg_ui_tick } from "./dgTg_ui_tick";
import { SoundID, ScoreSpeechPrefix } from "../../shared/soundIds";

export const DGTG_PAYOUT_AREAS: readonly PayoutArea[] = [
  { code: 1, rowClass: "zhuang", lightId: "lightDragon" },
  { code: 2, rowClass: "xian", lightId: "lightTiger" },
  { code: 3, rowClass: "he", lightId: "lightTie" },
];

/** Dragon wins, else tiger wins, else tie; the score clips are asked for though the sound table has none. */
export const dgTgResultSpeech = resultSpeech({
  scorePrefix: ScoreSpeechPrefix.DgTg,
  scoreBase: 15,
  scores: [1, 13],
  winners: [
    [1, SoundID.DgTgDragonWins],
    [2, SoundID.DgTgTigerWins],
    [4, SoundID.DgTgTie],
  ],
});

export const dgTg_ui_result = createPayoutPanel({
  gameID: GameID.DgTg,
  store: gData,
  port: parentChannel,
  runner: dgTg_ui_tick,
  areas: DGTG_PAYOUT_AREAS,
  oddsCell: true,
  speech: dgTgResultSpeech,
});
