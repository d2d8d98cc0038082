// The dragon tiger chip strip: the family's chip strip; the "dunmere" edition starts at the second chip.
import { createChipStrip } from "../../frame/betting/chipStrip";
import { readTableQuery } from "../../frame/spine/tableQuery";
import { dgTgPanelContext } from "./dgTg_panelContext";

export const dgTg_ui_chipsBox = createChipStrip({
  ctx: dgTgPanelContext,
  edition: () => readTableQuery(location.search).co,
  secondChipEditions: ["dunmere"],
  ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
});
