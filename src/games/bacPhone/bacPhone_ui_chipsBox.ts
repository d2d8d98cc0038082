// The phone-bet chip strip: the family's strip with six fixed chips, the last one all in, each in its own
// item; taps act at once.
import { createChipStrip } from "../../frame/betting/chipStrip";
import { readTableQuery } from "../../frame/spine/tableQuery";
import { bacPhonePanelContext } from "./bacPhone_panelContext";

/** The all-in chip: its bet is the whole budget left. */
export const ALL_IN_CHIP = 9999999999;

export const BAC_PHONE_CHIPS: readonly number[] = [1000, 10000, 100000, 200000, 1000000, ALL_IN_CHIP];

export const bacPhone_ui_chipsBox = createChipStrip({
  ctx: bacPhonePanelContext,
  edition: () => readTableQuery(location.search).co,
  secondChipEditions: [],
  ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
  fixedChips: BAC_PHONE_CHIPS,
  chipClasses: new Map([[ALL_IN_CHIP, "showhand"]]),
  shown: BAC_PHONE_CHIPS.length,
  itemClass: "chips-item",
  direct: true,
  labelZero: true,
});
