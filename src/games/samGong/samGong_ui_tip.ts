// Tip panel of the sam gong table: 10, 50 or 100 from the balance.
import { createTipPanel } from "../../frame/panels/tipPanel";
import { samGongPanelContext } from "./samGong_panelContext";
import { samGong_ui_info } from "./samGong_ui_info";
import { samGong_ws } from "./samGong_ws";

export const samGong_ui_tip = createTipPanel({
  ctx: samGongPanelContext,
  relay: samGong_ws,
  amounts: [10, 50, 100],
  redrawBalance: () => samGong_ui_info.SetBalance(),
});
