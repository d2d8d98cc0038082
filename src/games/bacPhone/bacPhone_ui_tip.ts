// The phone-bet tip box: the family's tip machinery with this page's control (a box of amounts and a send
// button), paid from the chips for a phone bettor and from the balance otherwise. A refused tip goes back.
import { createTipPanel } from "../../frame/panels/tipPanel";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { isPhoneBettor } from "./bacPhone_bettor";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ui_info } from "./bacPhone_ui_info";
import { bacPhone_ws } from "./bacPhone_ws";

const ctx = bacPhonePanelContext;

function bindTipBox(gift: (amount: number) => void): void {
  const box = byId("tip-box");
  const amounts = () => [...(box?.querySelectorAll<HTMLElement>(".money-box .money-item") ?? [])];
  onTap(byId("btn-tip"), () => box?.classList.toggle("active"));
  onTap(box?.querySelector(".btn-close"), () => box?.classList.remove("active"));
  for (const item of amounts()) {
    onTap(item, () => {
      for (const other of amounts()) other.classList.toggle("select", other === item);
    });
  }
  onTap(box?.querySelector(".btn-send"), () => {
    const chosen = amounts().find((item) => item.classList.contains("select"));
    const amount = Number(chosen?.textContent ?? "");
    if (!chosen || !Number.isFinite(amount)) return;
    gift(amount);
    box?.classList.remove("active");
  });
}

export const bacPhone_ui_tip = createTipPanel({
  ctx,
  relay: bacPhone_ws,
  amounts: [],
  redrawBalance: () => bacPhone_ui_info.SetBalance(),
  purse: () => (isPhoneBettor(ctx.store) ? "chips" : "balance"),
  bindControl: bindTipBox,
});
