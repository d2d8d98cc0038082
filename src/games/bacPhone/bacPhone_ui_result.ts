// The phone-bet payout box: shown at once on the settlement, for every viewer, with who won and the
// settlement's own amount, and closed 5000 ms later or by the next stage 0 or 2. The result speech is
// baccarat's.
import { common } from "../../shared/common";
import { GameStageOpening, GameStageSettling } from "../../shared/gDataRecords";
import { playSound } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import type { WireData } from "../../frame/spine/replyDispatcher";
import { bacResultSpeech } from "../bac/bac_ui_result";
import { phoneTable } from "./bacPhone_bettor";
import { bacPhonePanelContext } from "./bacPhone_panelContext";

const ctx = bacPhonePanelContext;

/** Who won, by the first result bit set: banker red, player blue, tie green. */
const WINNER_CLASSES: ReadonlyArray<readonly [bit: number, cls: string]> = [[1, "type red"], [2, "type blue"], [4, "type green"]];

/** The amount as the box writes it: digit groups of three, its own decimals ("1,500", "12.5"). */
export function winText(moneyWin: unknown): string {
  return common.formatNumber(typeof moneyWin === "number" ? moneyWin : Number(moneyWin), -1, 3);
}

export const bacPhone_ui_result = {
  Init(): void {
    bacPhone_ui_result.Reset();
  },

  Reset(): void {
    bacPhone_ui_result.Close();
  },

  Close(): void {
    const box = byId("win-box");
    if (box) box.style.display = "none";
  },

  SetResult(d: WireData): void {
    const table = phoneTable(ctx.store);
    if (!table || (table.gameStage !== GameStageOpening && table.gameStage !== GameStageSettling)) return;
    const type = byId("win-box-type");
    if (type) {
      type.replaceChildren();
      const result = table.result;
      const winner = Number.isInteger(result) && result >= 0 ? WINNER_CLASSES.find(([bit]) => (result & bit) !== 0) : undefined;
      if (winner) type.className = winner[1];
    }
    const value = byId("win-box-value");
    if (value) value.textContent = winText(d.moneyWin);
    const box = byId("win-box");
    if (box) box.style.display = "flex";
    for (const soundID of bacResultSpeech(table)) playSound(ctx, soundID);
  },
};
