// Limit dialog of the dragon tiger table: Dragon, Tiger and Tie with their odds and limit groups.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { dgTgPanelContext } from "./dgTg_panelContext";

export const DGTG_LIMIT_ROWS: readonly LimitRow[] = [
  { oddsKey: "1", group: "02" },
  { oddsKey: "2", group: "02" },
  { oddsKey: "3", group: "03" },
];

export const dgTg_ui_limit = createLimitDialog({ ctx: dgTgPanelContext, rows: DGTG_LIMIT_ROWS });
