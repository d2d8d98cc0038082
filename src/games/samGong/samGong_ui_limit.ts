// Limit dialog of the sam gong table: nine rows, each "1:" and the shown ratio (element 1) of its odds
// key in the game's odds, with the limits of its group: win, lose, tie, sam gong, then the five pair keys.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { SAM_GONG_PAIR_KEYS, SAM_GONG_THREE_FACES } from "../../rules/samGongCodes";
import { samGongPanelContext } from "./samGong_panelContext";

export const SAM_GONG_LIMIT_ROWS: readonly LimitRow[] = [
  { oddsKey: "1", group: "02" },
  { oddsKey: "2", group: "02" },
  { oddsKey: "3", group: "03" },
  { oddsKey: String(SAM_GONG_THREE_FACES), group: "04" },
  ...SAM_GONG_PAIR_KEYS.map((key): LimitRow => ({ oddsKey: String(key), group: "05" })),
];

/** The shown ratio of an odds entry: its element 1. */
export const samGongShownOdds = (entry: unknown): unknown => (Array.isArray(entry) ? entry[1] : undefined);

export const samGong_ui_limit = createLimitDialog({ ctx: samGongPanelContext, rows: SAM_GONG_LIMIT_ROWS, oddsOf: samGongShownOdds });
