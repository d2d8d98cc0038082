// Tip panel of the baccarat table: 10, 50 or 100 from the balance.
import { createTipPanel } from "../../frame/panels/tipPanel";
import { bacPanelContext } from "./bac_panelContext";
import { bac_ui_info } from "./bac_ui_info";
import { bac_ws } from "./bac_ws";

export const bac_ui_tip = createTipPanel({
  ctx: bacPanelContext,
  relay: bac_ws,
  amounts: [10, 50, 100],
  redrawBalance: () => bac_ui_info.SetBalance(),
});
