// The payout panel of a table: after the settlement, a player who had a bet sees the round's total win in
// digit pictures (animated when it is a win) and one row per bet area; every viewer sees the winning areas
// lit and hears the result. A game hands in its areas, light boxes, formats and speech as data; the board
// tables (roulette, sic bo, fish-shrimp-crab, fan tan) take its board form.
import { common } from "../../shared/common";
import type { GDataStore } from "../../shared/gData";
import { GameStageOpening, GameStageSettling, type GroupRecord } from "../../shared/gDataRecords";
import { walkOrder, type BetArea } from "../../rules/betSurface";
import type { FrameRunner } from "../spine/frameRunner";
import type { PanelContext } from "../spine/panelContext";
import type { ParentPort } from "../spine/parentPort";
import { restartAnimation, stopAnimation } from "../spine/animationRestart";
import { heldAreaOf, heldTableOf } from "../table/tableState";
import { byId } from "../../shared/byId";
import { SoundID } from "../../shared/soundIds";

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
  /** The key of an area's odds in the game's `dtOdds` (fan tan: the area's kind); by default its code. */
  oddsKey?(code: number): string;
  /** How the win is written, in the digit pictures and the "get" cells; by default `payoutText`. */
  moneyText?(amount: number): string;
  /** How a stake is written in the "amount" cells; by default as the win. */
  stakeText?(amount: number): string;
  /** Only a table whose `result` is above 0 (a round decoded from it) shows the payout and lights (niu niu). */
  needsResult?: boolean;
  /** The class that marks a winning area's light box: "openstatus" at the card tables. */
  lightClass?: string;
  /** The light boxes of a winning area; by default its `lightId`. */
  lights?(area: PayoutArea): readonly string[];
  /** Once the winning areas are marked, the runner blinks the marked boxes of the bet board. */
  blinkLights?: boolean;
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
const BANNER_ANIMATION = "paicai 1s steps(11) 1";
const chipAnimation = (n: number) => `paicaici${n} 1s steps(12) 1`;
const CARD_LIGHT_CLASS = "openstatus";
const BOARD_LIGHT_CLASS = "onopen";

const DIGIT_CLASSES: Readonly<Record<string, string>> = {
  "0": "m0", "1": "m1", "2": "m2", "3": "m3", "4": "m4", "5": "m5", "6": "m6", "7": "m7", "8": "m8", "9": "m9",
  ".": "mdot", "-": "minus", ",": "comma",
};

/** Money the way the payout writes it: two decimals, groups of three. */
export function payoutText(amount: unknown): string {
  return common.formatNumber(Number(amount), 2, 3);
}

/**
 * The digit-picture classes of an amount, one per character: 2500.75 -> m2 comma m5 m0 m0 mdot m7 m5.
 * Only a finite amount has pictures.
 */
export function moneyDigitClasses(amount: unknown, format: (amount: number) => string = payoutText): string[] {
  const n = typeof amount === "number" ? amount : Number(amount);
  if (!Number.isFinite(n)) return [];
  return [...format(n)].map((ch) => DIGIT_CLASSES[ch]).filter((c): c is string => c !== undefined);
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

/** The odds cell's text: "1:" and the odds under the key (by default the area's code), empty when the game has none. */
export function oddsText(dtOdds: Readonly<Record<string, unknown>> | undefined, code: number, key: string = String(code)): string {
  const odds = dtOdds?.[key];
  return typeof odds === "number" || (typeof odds === "string" && odds !== "") ? "1:" + odds : "";
}

/** The rows come in the order the servers walk their maps of areas (`walkOrder`), from the map's own order. */
function rowOrder(codes: Iterable<number>): number[] {
  return walkOrder([...codes].map(String)).map(Number);
}

export function createPayoutPanel(config: PayoutConfig) {
  const { gameID, store, port, runner } = config;
  const isMobile = config.isMobile ?? (() => common.bMobile);
  const moneyText = config.moneyText ?? payoutText;
  const stakeText = config.stakeText ?? moneyText;
  const lightClass = config.lightClass ?? CARD_LIGHT_CLASS;
  const lightsOf = config.lights ?? ((area: PayoutArea) => (area.lightId ? [area.lightId] : []));
  const areaOf = (code: number | undefined) => (code === undefined ? undefined : config.areas.find((a) => a.code === code));
  const oddsOf = (table: GroupRecord, code: number, dtOdds: Readonly<Record<string, unknown>> | undefined) =>
    config.odds ? config.odds(table, code, dtOdds) : oddsText(dtOdds, code, config.oddsKey?.(code));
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
    return rowOrder(dtMoenyWin.keys()).map((code) => {
      const area = areaOf(code);
      const row = cell("result-item");
      row.append(cell(area ? "bettype " + area.rowClass : "bettype"));
      if (config.oddsCell) row.append(cell("odds", oddsOf(table, code, dtOdds)));
      row.append(
        cell("amount", stakeText(dtAreaBetMoney.get(code) ?? 0)),
        cell("get", moneyText(dtMoenyWin.get(code) ?? 0)),
      );
      return row;
    });
  }

  const panel = {
    Init(): void {
      byId(CLOSE_ID)?.addEventListener("click", () => {
        port.post("SoundPlayEffect", { soundID: SoundID.Tap });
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
        byId(MONEY_ID)?.replaceChildren(...moneyDigitClasses(win, moneyText).map((c) => cell("money " + c)));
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

      // Only the game's own areas light up; any other entry names nothing on the page.
      for (const entry of table.winBetAreaArr) {
        const area = areaOf(wholeNumber(entry));
        if (area) for (const id of lightsOf(area)) byId(id)?.classList.add(lightClass);
      }
      if (config.blinkLights) runner.BetAreaLight();

      for (const soundID of config.speech(table)) port.post("SoundPlayEffect", { soundID });
    },
  };
  return panel;
}

// ---------------------------------------------------------------- the board tables' form

/** The rows and lights of board areas: the row's label class is the name (or what `label` makes of it), the light "light" + name. */
export function boardPayoutAreas(areas: readonly BetArea[], label: (name: string) => string = (name) => name): PayoutArea[] {
  return areas.map((a) => ({ code: Number(a.code), rowClass: label(a.name), lightId: "light" + a.name }));
}

/** The result speech of a dice or number table: the prefix and 15 + `playerScore` in two digits, as the server sent it. */
export function scoreSpeech(prefix: string): (table: Pick<GroupRecord, "playerScore">) => string[] {
  return (table) => (Number.isFinite(table.playerScore) ? [prefix + common.PadLeft(15 + table.playerScore, 2)] : []);
}

export interface BoardPayoutOptions {
  areas: readonly PayoutArea[];
  oddsKey?(code: number): string;
  moneyText?(amount: number): string;
  stakeText?(amount: number): string;
  /** The game's light rule; by default the area's "light" box. */
  lights?(area: PayoutArea): readonly string[];
  /** Speech prefix of the result; a game without one speaks nothing. */
  speechPrefix?: string;
  isMobile?: () => boolean;
}

/**
 * The payout panel of a board table: every row with its odds ("1:" and `dtOdds` by the game's key), winning
 * areas marked "onopen" and then blinked by the runner, the result speech by the table's `playerScore`.
 */
export function createBoardPayoutPanel(ctx: Omit<PanelContext, "runner"> & { runner: FrameRunner }, options: BoardPayoutOptions) {
  const { speechPrefix, ...rest } = options;
  return createPayoutPanel({
    gameID: ctx.gameID,
    store: ctx.store,
    port: ctx.port,
    runner: ctx.runner,
    ...rest,
    oddsCell: true,
    lightClass: BOARD_LIGHT_CLASS,
    blinkLights: true,
    speech: speechPrefix === undefined ? () => [] : scoreSpeech(speechPrefix),
  });
}
