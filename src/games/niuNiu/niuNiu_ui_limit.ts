// Limit dialog of the niu niu table: five rows of fixed win and lose odds (the equal bets, then the double
// bets by multiplier); the server's odds are not shown here.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { niuNiuPanelContext } from "./niuNiu_panelContext";

export const NIU_LIMIT_ROWS: readonly LimitRow[] = [
  { odds: ["1:0.95", "1:1"], group: "02" },
  { odds: ["1:0.95", "1:1"], group: "03" },
  { odds: ["1:1.90", "1:2"], group: "03" },
  { odds: ["1:2.85", "1:3"], group: "03" },
  { odds: ["1:4.75", "1:5"], group: "03" },
];

export const niuNiu_ui_limit = createLimitDialog({ ctx: niuNiuPanelContext, rows: NIU_LIMIT_ROWS });
