// The baccarat chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createChipStrip } from "../tableFrame/chipStrip";
import { readTableQuery } from "../tableFrame/tableQuery";
import { bacPanelContext } from "./bac_panelContext";

export const bac_ui_chipsBox = createChipStrip({
  ctx: bacPanelContext,
  edition: () => readTableQuery(location.search).co,
  secondChipEditions: ["dunmere"],
  ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
});
