// Tip panel of the niu niu table: 10, 50 or 100 from the balance.
import { createTipPanel } from "../../frame/panels/tipPanel";
import { niuNiuPanelContext } from "./niuNiu_panelContext";
import { niuNiu_ui_info } from "./niuNiu_ui_info";
import { niu_ws } from "./niu_ws";

export const niuNiu_ui_tip = createTipPanel({
  ctx: niuNiuPanelContext,
  relay: niu_ws,
  amounts: [10, 50, 100],
  redrawBalance: () => niuNiu_ui_info.SetBalance(),
});
