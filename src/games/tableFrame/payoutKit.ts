// The payout panel of a card table: after the settlement, a player who had a bet sees the round's total win
// in digit pictures (animated when it is a win) and one row per bet area; every viewer sees the winning
// areas lit and hears the result. A game hands in its areas, light boxes and speech as data.
import { common } from "../../shared/common";
import { GameStageOpening, GameStageSettling, type GDataStore, type GroupRecord } from "../../shared/gData";
import type { FrameRunner } from "./frameRunner";
import type { ParentPort } from "./parentPort";
import { restartAnimation, stopAnimation } from "./animationRestart";
import { heldAreaOf, heldTableOf } from "./tableState";

/** A bet area of the payout: its code, the class of its row and the box on the table that lights up. */
export interface PayoutArea {
  code: number;
  rowClass: string;
  lightId?: string;
}

export interface PayoutConfig {
  gameID: number;
  store: GDataStore;
  port: ParentPort;
  runner: FrameRunner;
  areas: readonly PayoutArea[];
  /** Rows carry an odds cell ("1:" and the game's odds of the area) after the area's name. */
  oddsCell?: boolean;
  /** The odds cell's text of an area; by default "1:" and the game's odds under the area's code. */
  odds?(table: GroupRecord, code: number, dtOdds: Readonly<Record<string, unknown>> | undefined): string;
  /** Only a table whose `result` is above 0 (a round decoded from it) shows the payout and lights (niu niu). */
  needsResult?: boolean;
  /** The result speech of the table's round, in the order it is asked for. */
  speech(table: GroupRecord): string[];
  isMobile?: () => boolean;
}

const PANEL_ID = "paicaiinfo-box";
const BANNER_ID = "paicai-box";
const MONEY_ID = "money-box";
const ROWS_ID = "result-box-set-scroll";
const CLOSE_ID = "paicairesult-box-btn-close";
const CHIP_COUNT = 9;
const CLOSE_SOUND = "s_effect0004";
const BANNER_ANIMATION = "paicai 1s steps(11) 1";
const chipAnimation = (n: number) => `paicaici${n} 1s steps(12) 1`;
const LIGHT_CLASS = "openstatus";

const DIGIT_CLASSES: Readonly<Record<string, string>> = {
  "0": "m0", "1": "m1", "2": "m2", "3": "m3", "4": "m4", "5": "m5", "6": "m6", "7": "m7", "8": "m8", "9": "m9",
  ".": "mdot", "-": "minus", ",": "comma",
};

/** Money the way the payout writes it: two decimals, groups of three. */
export function payoutText(amount: unknown): string {
  return common.formatNumber(Number(amount), 2, 3);
}

/** The digit-picture classes of an amount, one per character: 2500.75 -> m2 comma m5 m0 m0 mdot m7 m5. */
export function moneyDigitClasses(amount: unknown): string[] {
  return [...payoutText(amount)].map((ch) => DIGIT_CLASSES[ch]).filter((c): c is string => c !== undefined);
}

/** A whole number from a wire value (a number or its decimal text), or undefined. */
function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === "number" ? value : typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** How a game speaks a round: a clip for the second side's score, then one for the winner. */
export interface ResultSpeechSpec {
  /** Score clips: this prefix and `scoreBase` + the score in two digits ("s_speech_bac00" + "17"). */
  scorePrefix: string;
  scoreBase: number;
  /** The scores that have a clip id. */
  scores: readonly [min: number, max: number];
  /** Winner clips by result bit, the first bit set wins. */
  winners: readonly (readonly [bit: number, soundID: string])[];
}

/**
 * The speech ids of a round. Before a result (`result` -1, every bit set) no winner is spoken; a score
 * outside the game's range has no id.
 */
export function resultSpeech(speech: ResultSpeechSpec): (table: Pick<GroupRecord, "playerScore" | "result">) => string[] {
  return (table) => {
    const ids: string[] = [];
    const score = table.playerScore;
    if (Number.isInteger(score) && score >= speech.scores[0] && score <= speech.scores[1]) {
      ids.push(speech.scorePrefix + common.PadLeft(speech.scoreBase + score, 2));
    }
    const result = table.result;
    if (Number.isInteger(result) && result >= 0) {
      const winner = speech.winners.find(([bit]) => (result & bit) !== 0);
      if (winner) ids.push(winner[1]);
    }
    return ids;
  };
}

/** The odds cell's text: "1:" and the odds, empty when the game has none for the area. */
export function oddsText(dtOdds: Readonly<Record<string, unknown>> | undefined, code: number): string {
  const odds = dtOdds?.[String(code)];
  return typeof odds === "number" || (typeof odds === "string" && odds !== "") ? "1:" + odds : "";
}

export function createPayoutPanel(config: PayoutConfig) {
  const { gameID, store, port, runner } = config;
  const isMobile = config.isMobile ?? (() => common.bMobile);
  const byId = (id: string) => document.getElementById(id);
  const chips = () => {
    const panelEl = byId(PANEL_ID);
    return Array.from({ length: CHIP_COUNT }, (_, i) => panelEl?.querySelector<HTMLElement>(`.chips-item.ci${i + 1}`) ?? null);
  };

  function cell(className: string, text?: string): HTMLElement {
    const el = document.createElement("div");
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }

  function rows(table: GroupRecord, dtMoenyWin: Map<number, number>, dtAreaBetMoney: Map<number, number>): HTMLElement[] {
    const dtOdds = store.dtGame.get(gameID)?.dtOdds;
    return [...dtMoenyWin.keys()]
      .sort((a, b) => a - b)
      .map((code) => {
        const area = config.areas.find((a) => a.code === code);
        const row = cell("result-item");
        row.append(cell(area ? "bettype " + area.rowClass : "bettype"));
        if (config.oddsCell) row.append(cell("odds", config.odds ? config.odds(table, code, dtOdds) : oddsText(dtOdds, code)));
        row.append(
          cell("amount", payoutText(dtAreaBetMoney.get(code) ?? 0)),
          cell("get", payoutText(dtMoenyWin.get(code))),
        );
        return row;
      });
  }

  const panel = {
    Init(): void {
      byId(CLOSE_ID)?.addEventListener("click", () => {
        port.post("SoundPlayEffect", { soundID: CLOSE_SOUND });
        byId(PANEL_ID)?.classList.remove("active");
      });
      panel.Reset();
    },

    Reset(): void {
      panel.Close();
    },

    Close(): void {
      byId(PANEL_ID)?.classList.remove("active");
    },

    SetResult(): void {
      const table = heldTableOf(store, gameID);
      const area = heldAreaOf(store, gameID);
      const member = area?.dtMember.get(store.myData.memberID);
      if (!table || !area || !member) return;
      if (table.gameStage !== GameStageOpening && table.gameStage !== GameStageSettling) return;
      if (config.needsResult && !(Number(table.result) > 0)) return;

      if (member.totalBetMoney > 0) {
        const win = Number(member.moneyWin);
        byId(MONEY_ID)?.replaceChildren(...moneyDigitClasses(win).map((c) => cell("money " + c)));
        byId(ROWS_ID)?.replaceChildren(...rows(table, member.dtMoenyWin, member.dtAreaBetMoney));
        const desktop = !isMobile();
        // Stopped, then started again from its beginning, whether the runner takes the two jobs in one frame or two.
        runner.priorityFunArr.push(
          () => {
            stopAnimation(byId(BANNER_ID));
            if (desktop) for (const chip of chips()) stopAnimation(chip);
          },
          () => {
            byId(PANEL_ID)?.classList.add("active");
            if (!(win > 0)) return;
            restartAnimation(byId(BANNER_ID), BANNER_ANIMATION);
            if (desktop) chips().forEach((chip, i) => restartAnimation(chip, chipAnimation(i + 1)));
          },
        );
      }

      for (const entry of table.winBetAreaArr) {
        const code = wholeNumber(entry);
        const lightId = config.areas.find((a) => a.code === code)?.lightId;
        if (lightId) byId(lightId)?.classList.add(LIGHT_CLASS);
      }

      for (const soundID of config.speech(table)) port.post("SoundPlayEffect", { soundID });
    },
  };
  return panel;
}

export type PayoutPanelKit = ReturnType<typeof createPayoutPanel>;
