// The room-limit dialog of a table: per bet area the payout odds and the player's minimum and maximum bet.
// The odds come from the game record, the limits from the player's record (the values of the chosen limit
// set); each game names its rows. The dialog only shows them; the limit set is chosen in the settings.
import { common } from "../../shared/common";
import type { LimitGroup } from "../../shared/gDataRecords";
import { ceilWhole, money, moneyNumber, roundMoney, type Money } from "../../rules/money";
import { byId } from "../../shared/byId";
import { gameRecordOf, onTap, onTapNoFurther, playSound, queueTap, type PanelContext } from "../spine/panelContext";
import { SoundID } from "../../shared/soundIds";

/** A limit amount with "," between groups of three digits; with `decimals` rounded to that many places. */
export function limitAmountText(m: Money, decimals = -1): string {
  return common.formatNumber(moneyNumber(decimals === -1 ? m : roundMoney(m, decimals)), decimals, 3);
}

/** One row: its odds keyed in the game record's `dtOdds`, or a fixed odds text; and its limit group. */
export type LimitRow =
  | {
      /** Key of the row's odds in the game record's `dtOdds`. */
      oddsKey: string;
      /** The limit group whose minimum and maximum the row shows. */
      group: LimitGroup;
    }
  | {
      /**
       * The odds as shown ("1:1~3"), the same at every table of the game; two texts (niu niu: the win
       * and the lose odds) fill two cells.
       */
      odds: string | readonly [win: string, lose: string];
      group: LimitGroup;
    };

export interface LimitDialogConfig {
  ctx: PanelContext;
  rows: readonly LimitRow[];
  /** The shown odds of a `dtOdds` entry; by default the entry as the server gave it. */
  oddsOf?: (entry: unknown) => unknown;
}

const DIALOG = "roomlimit-dialog";
const BODY = "roomlimit-table-tbody";

/** The row's cell texts: name (written by the style sheet), odds (or win and lose odds), minimum, maximum. */
type RowTexts = readonly string[];
const EMPTY_ROW: RowTexts = ["", "", "", ""];

export function createLimitDialog(config: LimitDialogConfig) {
  const { ctx } = config;
  const oddsOf = config.oddsOf ?? ((entry: unknown) => entry);

  function oddsText(row: LimitRow): string | readonly string[] | undefined {
    if ("odds" in row) return row.odds;
    const odds = oddsOf(gameRecordOf(ctx)?.dtOdds[row.oddsKey]);
    // Without its odds a row stays as it was drawn; so it does when the entry is neither a number nor a
    // text (a map entry from the server may be any object, even one that has no text form at all).
    return typeof odds === "number" || typeof odds === "string" ? "1:" + String(odds) : undefined;
  }

  function rowTexts(row: LimitRow, drawn: RowTexts | undefined): RowTexts {
    const odds = oddsText(row);
    if (odds === undefined) return drawn ?? EMPTY_ROW;
    const my = ctx.store.myData;
    // The minimum is rounded up to a whole amount; the maximum is shown as it is, so it never reads
    // higher than what the server accepts.
    const min = limitAmountText(ceilWhole(money(my[`minBet${row.group}`])));
    const max = limitAmountText(money(my[`maxBet${row.group}`]));
    return ["", ...(typeof odds === "string" ? [odds] : odds), min, max];
  }

  const panel = {
    /** The texts of the rows as last drawn. */
    drawnRows: undefined as RowTexts[] | undefined,

    Init(): void {
      const open = () => {
        playSound(ctx, SoundID.Tap);
        queueTap(ctx, () => panel.Open());
      };
      onTapNoFurther(byId("btn-limit"), open);
      for (const button of document.querySelectorAll(".btn-openlimit")) onTapNoFurther(button, open);
      onTap(document.querySelector(`#${DIALOG} .btn-close`), () => {
        playSound(ctx, SoundID.Tap);
        queueTap(ctx, () => panel.Close());
      });
      panel.Reset();
    },
    Reset(): void {
      panel.Close();
    },
    Open(): void {
      byId(DIALOG)?.classList.add("active");
    },
    Close(): void {
      byId(DIALOG)?.classList.remove("active");
    },
    /** Rebuilds the rows when any value they show differs from what was drawn. */
    SetLimit(): void {
      const drawn = panel.drawnRows;
      const next = config.rows.map((row, i) => rowTexts(row, drawn?.[i]));
      if (drawn && next.every((texts, i) => texts.length === drawn[i].length && texts.every((t, j) => t === drawn[i][j]))) return;
      const body = byId(BODY);
      if (!body) return;
      body.replaceChildren(
        ...next.map((texts) => {
          const tr = document.createElement("tr");
          for (const text of texts) {
            const td = document.createElement("td");
            td.textContent = text;
            tr.appendChild(td);
          }
          return tr;
        }),
      );
      panel.drawnRows = next;
    },
  };
  return panel;
}
