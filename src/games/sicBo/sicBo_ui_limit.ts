// Limit dialog of the sic bo table, one row per kind of bet. Big, small, odd and even; one die; two dice; the sums 9 to 12; the sums 8 and 13 with the doubles; 7 and 14; 6 and 15; 5 and 16; any triple; three different dice; 4 and 17; a double with another die; a given triple.
import { createLimitDialog, type LimitRow } from "../../frame/betting/limitDialog";
import { sicBoPanelContext } from "./sicBo_panelContext";

export const SIC_BO_LIMIT_ROWS: readonly LimitRow[] = [
  { odds: "1:1", group: "02" },
  { odds: "1:1~3", group: "03" },
  { odds: "1:5", group: "04" },
  { odds: "1:6", group: "05" },
  { odds: "1:8", group: "06" },
  { odds: "1:12", group: "07" },
  { odds: "1:14", group: "08" },
  { odds: "1:18", group: "09" },
  { odds: "1:24", group: "10" },
  { odds: "1:30", group: "11" },
  { odds: "1:50", group: "12" },
  { odds: "1:60", group: "13" },
  { odds: "1:150", group: "14" },
];

export const sicBo_ui_limit = createLimitDialog({ ctx: sicBoPanelContext, rows: SIC_BO_LIMIT_ROWS });
