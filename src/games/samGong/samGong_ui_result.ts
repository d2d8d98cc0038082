// Payout panel of the sam gong table: a row per staked area with "1:" and the shown ratio of its odds key
// (the pair areas' key from the round's result), the winning areas lit, no speech; nothing before the
// table's first result.
import { gData } from "../../shared/gData";
import type { GroupRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../../frame/spine/parentPort";
import { createPayoutPanel, type PayoutArea } from "../../frame/panels/payoutPanel";
import { SAM_GONG_FIRST_PAIR_KEY, SAM_GONG_THREE_FACES, splitSamGongResult } from "../../rules/samGongCodes";
import { SAM_GONG_BET_AREAS, samGongArea, type SamGongAreaKind } from "./samGong_betAreas";
import { samGong_ui_tick } from "./samGong_ui_tick";

const ROW_NAMES: Readonly<Record<SamGongAreaKind, string>> = {
  bankerPair: "zhuang-pair", win: "win", lose: "lose", tie: "tie", samgong: "threek", pair: "pair",
};

export const SAM_GONG_PAYOUT_AREAS: readonly PayoutArea[] = SAM_GONG_BET_AREAS.map((a) => {
  const { player, kind } = samGongArea(Number(a.code))!;
  return { code: Number(a.code), rowClass: player === 0 ? ROW_NAMES[kind] : `xian${player}-${ROW_NAMES[kind]}`, lightId: "light" + a.name };
});

const FIXED_KEYS: Readonly<Partial<Record<SamGongAreaKind, number>>> = { win: 1, lose: 2, tie: 3, samgong: SAM_GONG_THREE_FACES };

/** The odds key of an area in a round: fixed by kind, a pair's the pair-odds key of its hand's digit. */
export function samGongOddsKey(result: unknown, code: number): number | undefined {
  const area = samGongArea(code);
  if (!area) return undefined;
  const fixed = FIXED_KEYS[area.kind];
  if (fixed !== undefined) return fixed;
  return splitSamGongResult(result)?.[area.player].pairKey ?? SAM_GONG_FIRST_PAIR_KEY;
}

/** "1:" and element 1 of the area's odds entry; empty where `dtOdds` has none. */
export function samGongOddsText(table: GroupRecord, code: number, dtOdds: Readonly<Record<string, unknown>> | undefined): string {
  const key = samGongOddsKey(table.result, code);
  const entry = key === undefined ? undefined : dtOdds?.[String(key)];
  const odds = Array.isArray(entry) ? entry[1] : undefined;
  return typeof odds === "number" || (typeof odds === "string" && odds !== "") ? "1:" + odds : "";
}

export const samGong_ui_result = createPayoutPanel({
  gameID: GameID.SamGong,
  store: gData,
  port: parentChannel,
  runner: samGong_ui_tick,
  areas: SAM_GONG_PAYOUT_AREAS,
  oddsCell: true,
  odds: samGongOddsText,
  needsResult: true,
  speech: () => [],
});
