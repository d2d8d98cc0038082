// The baccarat chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createChipStrip } from "../../frame/betting/chipStrip";
import { readTableQuery } from "../../frame/spine/tableQuery";
import { bacPanelContext } from "./bac_panelContext";

export const bac_ui_chipsBox = createChipStrip({
  ctx: bacPanelContext,
  edition: () => readTableQuery(location.search).co,
  secondChipEditions: ["dunmere"],
  ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
});
