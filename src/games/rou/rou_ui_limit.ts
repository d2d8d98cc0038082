// Limit dialog of the roulette table, one row per kind of bet. Even chances, columns and dozens, lines, corners and four numbers, streets and three numbers, splits, straight numbers.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { rouPanelContext } from "./rou_panelContext";

export const ROU_LIMIT_ROWS: readonly LimitRow[] = [
  { odds: "1:1", group: "02" },
  { odds: "1:2", group: "03" },
  { odds: "1:5", group: "04" },
  { odds: "1:8", group: "05" },
  { odds: "1:11", group: "06" },
  { odds: "1:17", group: "07" },
  { odds: "1:35", group: "08" },
];

export const rou_ui_limit = createLimitDialog({ ctx: rouPanelContext, rows: ROU_LIMIT_ROWS });
