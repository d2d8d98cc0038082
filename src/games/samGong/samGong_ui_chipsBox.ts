// The sam gong chip strip: the family's chip strip with no edition rule (the first chip comes first in
// every edition).
import { createChipStrip } from "../../frame/betting/chipStrip";
import { readTableQuery } from "../../frame/spine/tableQuery";
import { samGongPanelContext } from "./samGong_panelContext";

export const samGong_ui_chipsBox = createChipStrip({
  ctx: samGongPanelContext,
  edition: () => readTableQuery(location.search).co,
  secondChipEditions: [],
  ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
});
