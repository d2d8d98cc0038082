// Limit dialog of the fan tan table, one row per kind of bet. Odd, even, fan, nim, kwok, nga and ssh, their odds as the game gives them.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { fanTanPanelContext } from "./fanTan_panelContext";

export const FAN_TAN_LIMIT_ROWS: readonly LimitRow[] = [
  { oddsKey: "Odd", group: "02" },
  { oddsKey: "Even", group: "02" },
  { oddsKey: "Fan", group: "03" },
  { oddsKey: "Nim", group: "04" },
  { oddsKey: "Kwok", group: "05" },
  { oddsKey: "Nga", group: "06" },
  { oddsKey: "Ssh", group: "07" },
];

export const fanTan_ui_limit = createLimitDialog({ ctx: fanTanPanelContext, rows: FAN_TAN_LIMIT_ROWS });
