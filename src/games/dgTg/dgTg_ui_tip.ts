// Tip panel of the dragon tiger table: 10, 50 or 100 from the balance.
import { createTipPanel } from "../../frame/panels/tipPanel";
import { dgTgPanelContext } from "./dgTg_panelContext";
import { dgTg_ui_info } from "./dgTg_ui_info";
import { dgTg_ws } from "./dgTg_ws";

export const dgTg_ui_tip = createTipPanel({
  ctx: dgTgPanelContext,
  relay: dgTg_ws,
  amounts: [10, 50, 100],
  redrawBalance: () => dgTg_ui_info.SetBalance(),
});
