// Payout panel of the niu niu table: a row per area with its odds by the round's hands, the winning zones
// lit, no speech; nothing before the table's first result.
import { gData } from "../../shared/gData";
import type { GroupRecord } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { niuGroup, NIU_WIN_OFFSET } from "../../rules/niuNiuCodes";
import { parentChannel } from "../../frame/spine/parentPort";
import { createPayoutPanel, type PayoutArea } from "../../frame/panels/payoutPanel";
import { NIU_BET_AREAS } from "./niuNiu_betAreas";
import { niuNiu_ui_tick } from "./niuNiu_ui_tick";

const ROW_CLASSES = ["xian1-tie", "xian1-double", "xian2-tie", "xian2-double", "xian3-tie", "xian3-double"];

export const NIU_PAYOUT_AREAS: readonly PayoutArea[] = NIU_BET_AREAS.map((a, i) => ({
  code: Number(a.code),
  rowClass: ROW_CLASSES[i],
  lightId: "light" + a.name,
}));

/**
 * The odds key and index of an area in a round: with g the group of the area's hand, index 1 when the hand
 * beat the banker; an equal bet reads key 0, a double bet the hand's own code when it won, else the banker's.
 */
export function niuOddsKey(result: number, code: number): { key: number; index: 0 | 1 } {
  const g = niuGroup(result, Math.ceil(code / 2));
  const won = g > NIU_WIN_OFFSET;
  const key = code % 2 === 1 ? 0 : won ? g - NIU_WIN_OFFSET : niuGroup(result, 0);
  return { key, index: won ? 1 : 0 };
}

/** "1:" and the odds of the area's key at its index; empty where `dtOdds` has none. */
export function niuOddsText(table: GroupRecord, code: number, dtOdds: Readonly<Record<string, unknown>> | undefined): string {
  const { key, index } = niuOddsKey(Number(table.result), code);
  const pair = dtOdds?.[String(key)];
  const odds = Array.isArray(pair) ? pair[index] : undefined;
  return typeof odds === "number" || (typeof odds === "string" && odds !== "") ? "1:" + odds : "";
}

export const niuNiu_ui_result = createPayoutPanel({
  gameID: GameID.NiuNiu,
  store: gData,
  port: parentChannel,
  runner: niuNiu_ui_tick,
  areas: NIU_PAYOUT_AREAS,
  oddsCell: true,
  odds: niuOddsText,
  needsResult: true,
  speech: () => [],
});
