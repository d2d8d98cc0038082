// Limit dialog of the baccarat table: the seven bet areas with their odds and limit groups.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { bacPanelContext } from "./bac_panelContext";

/** Banker, player, tie, banker pair, player pair, big, small. */
export const BAC_LIMIT_ROWS: readonly LimitRow[] = [
  { oddsKey: "1", group: "02" },
  { oddsKey: "2", group: "02" },
  { oddsKey: "3", group: "03" },
  { oddsKey: "4", group: "04" },
  { oddsKey: "5", group: "04" },
  { oddsKey: "6", group: "05" },
  { oddsKey: "7", group: "05" },
];

export const bac_ui_limit = createLimitDialog({ ctx: bacPanelContext, rows: BAC_LIMIT_ROWS });
