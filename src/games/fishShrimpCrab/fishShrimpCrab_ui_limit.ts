// Limit dialog of the fish-shrimp-crab table, one row per kind of bet. Any triple; a given triple; big, small, odd, even and one colour; one picture; the same group again under its own caption; two colours; three colours; any colour; the sums 9 to 12; 8 and 13; 7 and 14; 6 and 15; 5 and 16; 4 and 17.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";

export const FISH_SHRIMP_CRAB_LIMIT_ROWS: readonly LimitRow[] = [
  { odds: "1:24", group: "12" },
  { odds: "1:150", group: "14" },
  { odds: "1:1", group: "02" },
  { odds: "1:1~3", group: "03" },
  { odds: "1:1", group: "02" },
  { odds: "1:3", group: "04" },
  { odds: "1:20", group: "11" },
  { odds: "1:7", group: "06" },
  { odds: "1:6", group: "05" },
  { odds: "1:8", group: "07" },
  { odds: "1:12", group: "08" },
  { odds: "1:14", group: "09" },
  { odds: "1:18", group: "10" },
  { odds: "1:50", group: "13" },
];

export const fishShrimpCrab_ui_limit = createLimitDialog({ ctx: fishShrimpCrabPanelContext, rows: FISH_SHRIMP_CRAB_LIMIT_ROWS });
